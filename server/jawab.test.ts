import { describe, expect, it } from "vitest";
import { badanGalat, tanggalSah, teksRapi, tolak, tolakSebaris } from "./jawab";

describe("the shared readers of a request body", () => {
  it.each([
    ["2026-02-28", "2026-02-28"],
    ["2028-02-29", "2028-02-29"],
    ["2026-02-29", null],
    ["2026-13-01", null],
    ["2026-1-01", null],
    ["2026-01-01T00:00", null],
    [20260101, null],
    [null, null],
  ])("a date %j reads as %j", (masuk, hasil) => {
    expect(tanggalSah(masuk)).toBe(hasil);
  });

  it.each([
    ["  Kopi  ", "Kopi"],
    ["   ", null],
    [12, null],
    [undefined, null],
  ])("a text %j reads as %j", (masuk, hasil) => {
    expect(teksRapi(masuk)).toBe(hasil);
  });

  it("refuses a form under the general text, or under its first field's text", () => {
    const body = (g: ReturnType<typeof tolak>): Record<string, unknown> => ({
      status: g.status,
      ...badanGalat(g.message, g.opsi),
    });
    const errors = { nama: "Nama wajib diisi.", harga: "Harga tidak sah." };
    expect(body(tolak(errors))).toEqual({
      status: 422,
      message: "Ada isian yang belum benar. Periksa lagi.",
      errors: { nama: ["Nama wajib diisi."], harga: ["Harga tidak sah."] },
      kode: "VALIDASI_GAGAL",
    });
    expect(body(tolakSebaris(errors)).message).toBe("Nama wajib diisi.");
    expect(body(tolak({ id: "Sudah dipakai." }, "Kode sudah dipakai.", "KONFLIK")).kode).toBe("KONFLIK");
  });
});
