/*
 * Checks the pure text and tone rules behind the shared shift views, without rendering a
 * component. Records are built from small JSON objects through dariJson, so the cases also show
 * how missing fields come out. The expected texts are the Indonesian ones the user reads.
 */
import { describe, expect, it } from "vitest";
import { KasLaci, Shift } from "../../aturan/rekaman/shift";
import { maknaSelisih, statusShift, tulisanKas, urutMetode, waktuShift } from "./shift_bersama";

describe("display rules of the shift pieces", () => {
  it("orders methods: the fixed ones first, then the others as they came, names compared exactly", () => {
    // The lowercase "tunai" is a different method from "Tunai", so it stays behind with Poin's
    // followers in the order of the map.
    const m = new Map([
      ["Poin", 1],
      ["Voucher", 2],
      ["Tunai", 3],
      ["tunai", 4],
      ["QRIS", 5],
    ]);
    expect(urutMetode(m)).toEqual(["Tunai", "QRIS", "Poin", "Voucher", "tunai"]);
  });

  it.each([
    [{ status: "buka", mulai: "2025-03-07T08:05:00" }, "08.05–sekarang"],
    [{ status: "tutup", mulai: "2025-03-07T08:05:00", selesai: "2025-03-07T16:30:00" }, "08.05–16.30"],
    [{ status: "tutup", mulai: "2025-03-07T08:05:00" }, "08.05–"],
  ])("the time span of %j ends %s", (j, akhir) => {
    // Only the end is compared, which leaves the wording of the date in front out of this test.
    expect(waktuShift(Shift.dariJson(j)).endsWith(` · ${akhir}`)).toBe(true);
  });

  it("has no time span without a start", () => {
    expect(waktuShift(Shift.dariJson({}))).toBe("");
  });

  it.each([
    [{ status: "buka", verifikasi: "sesuai" }, "Buka"],
    [{ status: "tutup", verifikasi: "sesuai" }, "Sesuai"],
    [{ status: "tutup", verifikasi: "koreksi" }, "Dikoreksi"],
    [{ status: "tutup" }, "Menunggu verifikasi"],
  ])("status of %j is %s", (j, teks) => {
    expect(statusShift(Shift.dariJson(j)).teks).toBe(teks);
  });

  it("tones a difference: none success, within tolerance attention, outside danger", () => {
    // The sign plays no part: -5000 within tolerance is attention, while 2500 outside it is
    // danger.
    expect([maknaSelisih(0, false), maknaSelisih(-5000, true), maknaSelisih(2500, false)]).toEqual([
      "berhasil",
      "perhatian",
      "bahaya",
    ]);
  });

  it("words a drawer entry with its reason, time, recorder and approver", () => {
    const nama = (id: string | null) => (id === "2" ? "Budi Santoso" : id === "9" ? "Ibu Ratna" : "");
    const keluar = KasLaci.dariJson({
      jenis: "keluar",
      alasan: "Beli perlengkapan",
      waktu: "2025-03-07T09:15:00",
      olehId: "2",
      disetujuiOlehId: "9",
    });
    expect(tulisanKas(keluar, nama).judul).toBe("Kas keluar · beli perlengkapan");
    expect(tulisanKas(keluar, nama).sub).toBe("09.15 · Budi · disetujui Ibu Ratna");
    // Id 7 has no name, so no recorder appears, and a reason equal to the label is not repeated in
    // the title.
    const asing = KasLaci.dariJson({ jenis: "masuk", alasan: "Kas masuk", waktu: "2025-03-07T09:15:00", olehId: "7" });
    expect(tulisanKas(asing, nama)).toEqual({ judul: "Kas masuk", sub: "09.15" });
  });
});
