/*
 * Checks how request bodies are read and refused, from single values up to whole requests. Plain
 * readers and the refusal builders are called directly; a shared description, `skema`, then runs
 * through `periksaIsi` for accepted and refused bodies. The last tests send raw text through a
 * small Hono app, so that parsing, checking and the thrown refusal are exercised together.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import {
  bacaDokumen,
  bacaIsian,
  badanGalat,
  GalatApi,
  isian,
  periksaIsi,
  Salah,
  tanggalSah,
  teksRapi,
  tolak,
  tolakSebaris,
} from "./jawab";

describe("the shared readers of a request body", () => {
  // 2028 is a leap year and 2026 is not, so "2026-02-29" has the right shape but names no real
  // day. The number 20260101 fails for not being text.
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

  const skema = {
    nama: isian.teks({ wajib: "Isi nama.", min: [2, "Nama terlalu pendek."], maks: [5, "Nama terlalu panjang."] }),
    ket: isian.teks({ maks: [3, "Catatan terlalu panjang."], bukanTeks: "Catatan harus teks." }),
    jumlah: isian.bulat("Isi jumlah.", 1, 100, 1),
    tanggal: isian.tanggal("Tanggal tidak sah.", () => "2026-01-01"),
    arah: isian.pilihan(["masuk", "keluar"] as const, "Pilih arah."),
    // Compares with `tanggal` as the body sent it, not as its rule read it: when absent it counts
    // as "", which any text passes, and the default day plays no part. Dates written year first
    // sort correctly as text.
    sampai: (v: unknown, isi: Record<string, unknown>) =>
      typeof v === "string" && v >= String(isi.tanggal ?? "") ? v : new Salah("Sampai sebelum tanggal."),
  };

  it("reads a body by its rules, absent values taking their defaults", () => {
    expect(periksaIsi({ nama: " Ani ", arah: "masuk", sampai: "2026-01-02" }, skema)).toEqual({
      nama: "Ani",
      ket: null,
      jumlah: 1,
      tanggal: "2026-01-01",
      arah: "masuk",
      sampai: "2026-01-02",
    });
  });

  it.each([
    [{ nama: " " }, { nama: "Isi nama." }],
    [
      { nama: "A", ket: 5 },
      { nama: "Nama terlalu pendek.", ket: "Catatan harus teks." },
    ],
    [
      { nama: "Anita S", ket: "abcd", jumlah: 0 },
      { nama: "Nama terlalu panjang.", ket: "Catatan terlalu panjang.", jumlah: "Isi jumlah." },
    ],
    [
      { nama: "Ani", jumlah: 2.5, tanggal: "2026-02-30" },
      { jumlah: "Isi jumlah.", tanggal: "Tanggal tidak sah." },
    ],
    [
      { nama: "Ani", arah: "Masuk", tanggal: "2026-03-01", sampai: "2026-02-01" },
      { arah: "Pilih arah.", sampai: "Sampai sebelum tanggal." },
    ],
  ])("refuses %j with every wrong field's text", (isi, errors) => {
    // Fills in a good `arah` and `sampai`, which have no default, so only the faults a row lists
    // are reported. The row's own values come last and win.
    const lengkap = { arah: "keluar", sampai: "2026-12-31", ...isi };
    // Turns the thrown refusal into a value. If nothing is thrown, `g` is undefined and reading
    // its status fails the test.
    const g = (() => {
      try {
        periksaIsi(lengkap, skema);
      } catch (e) {
        return e;
      }
    })() as GalatApi;
    expect([g.status, g.message, g.opsi]).toEqual([
      422,
      "Ada isian yang belum benar. Periksa lagi.",
      { kode: "VALIDASI_GAGAL", errors },
    ]);
  });

  // The raw body through a one-route app, answered as the app's error handler would.
  async function lewat(baca: (c: never) => Promise<unknown>, badan: string) {
    const app = new Hono();
    app.post("/", async (c) => c.json(await baca(c as never)));
    // The HTTP status is 422 for every error here; the refusal's own status travels in the JSON,
    // which is all the tests read.
    app.onError((e, c) => c.json(e instanceof GalatApi ? { status: e.status, ...e.opsi } : { galat: String(e) }, 422));
    return (await app.request("/", { method: "POST", body: badan })).json();
  }

  it("keeps a document's other values as sent, its described ones as read, and adds no key it left out", async () => {
    // `ket` reads as undefined when absent, the case in which `bacaDokumen` must drop the key.
    const uraian = { nama: isian.teks({ wajib: "Isi nama." }), ket: (v: unknown) => (v === undefined ? v : String(v)) };
    const badan = JSON.stringify({ nama: " Ani ", baris: [{ qty: 1 }], lain: null });
    expect(await lewat((c) => bacaDokumen(c, uraian), badan)).toEqual({ nama: "Ani", baris: [{ qty: 1 }], lain: null });
    // `toEqual` ignores key order, so the names are compared as a list too.
    expect(Object.keys(await lewat((c) => bacaDokumen(c, uraian), badan))).toEqual(["nama", "baris", "lain"]);
    expect(await lewat((c) => bacaIsian(c, uraian), badan)).toEqual({ nama: "Ani" });
  });

  it("answers one refusal at a time for a form that asks so, and refuses a body that is no object", async () => {
    const badan = JSON.stringify({ nama: "A", ket: 5 });
    expect(await lewat((c) => bacaIsian(c, skema, { satuSatu: true }), badan)).toMatchObject({
      status: 422,
      errors: { nama: "Nama terlalu pendek." },
    });
    // "[1]" is valid JSON, so it passes the parser and is refused for being a list.
    expect(await lewat((c) => bacaIsian(c, skema), "[1]")).toMatchObject({ status: 400, kode: "JSON_TIDAK_SAH" });
  });
});
