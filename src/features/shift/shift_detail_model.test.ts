/*
 * Pins down the choices and wording of the shift detail: who may act, which rows a closed shift
 * gets, how handovers read, and how a sale's chip, subtitle and link count come out. Records are
 * built from small JSON objects through the real `dariJson` parsers, so a field left out of a case
 * also tests what its absence turns into. The results are compared as plain values and exact
 * strings, without rendering, so a changed separator or label fails here.
 */
import { describe, expect, it } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { AkunKasRingkas, bacaJsonUrut, SerahTerima, Shift } from "../../aturan/rekaman/shift";
import { chipNota, jumlahTautan, subNota } from "./nota_shift";
import {
  aksiDetail,
  barisFoto,
  barisHasilHitung,
  barisVerifikasi,
  bolehUbahFoto,
  teksKepalaRekap,
  teksSerahTerima,
} from "./shift_detail_model";

/**
 * A session with just the two members the model reads; `as never` lets the partial user pass the
 * type check. Rights default to none, so a case must list each one it relies on.
 */
const sesi = (id: string, izin: string[] = []) => ({
  pengguna: { id } as never,
  boleh: (k: string) => izin.includes(k),
});
const shift = (j: Record<string, unknown>) => Shift.dariJson(j);
const NAMA: Record<string, string> = { u1: "Andi Pratama", u2: "Sari Wulandari" };
/**
 * Null and unknown ids both give an empty string. The model depends on that to fall back to
 * another name or leave a row out.
 */
const nama = (id: string | null) => (id === null ? "" : (NAMA[id] ?? ""));

describe("who may do what on a shift's detail", () => {
  // Cashier and closer are the same user here; a case that needs them apart overrides
  // `ditutupOlehId`.
  const menunggu = { status: "tutup", verifikasi: "menunggu", kasirId: "u1", ditutupOlehId: "u1" };
  it.each([
    ["its own cashier gets no verification", sesi("u1", ["kasir", "setuju"]), menunggu, false, false],
    ["another user gets it, whatever the rights", sesi("u9"), menunggu, true, false],
    ["the closer gets none", sesi("u2"), { ...menunggu, ditutupOlehId: "u2" }, false, false],
    ["a closed shift without verifikasi does not wait", sesi("u9"), { status: "tutup", kasirId: "u1" }, false, false],
    ["an open shift is closed by a cashier", sesi("u9", ["kasir"]), { status: "buka" }, false, true],
    ["not by a user without kasir", sesi("u9", ["laporan"]), { status: "buka" }, false, false],
  ])("%s", (_, s, j, verifikasi, tutup) => {
    // `toEqual` checks both flags, so a case also fails when the other action appears by mistake.
    expect(aksiDetail(s, shift(j))).toEqual({ verifikasi, tutup });
  });

  it("the photo is the cashier's, the closer's or a supervisor's to change, on a closed shift only", () => {
    // Cashier and closer differ, so each of the two id checks has to pass by itself.
    const tutup = shift({ status: "tutup", kasirId: "u1", ditutupOlehId: "u2" });
    expect([sesi("u1"), sesi("u2"), sesi("u9", ["setuju"]), sesi("u9")].map((s) => bolehUbahFoto(s, tutup))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Being the cashier does not help while the shift is open, because the open state is tested
    // before any id.
    expect(bolehUbahFoto(sesi("u1"), shift({ status: "buka", kasirId: "u1" }))).toBe(false);
    // With `boleh` false an existing photo stays tappable: viewing needs no right, adding does.
    expect(barisFoto(shift({ foto: "/f.jpg" }), false)).toEqual({
      teks: "1 foto · ketuk untuk melihat",
      bisaTekan: true,
    });
    expect(barisFoto(tutup, true).teks).toBe("Belum ada foto · ketuk untuk menambah");
    expect(barisFoto(tutup, false)).toEqual({ teks: "Belum ada foto bukti", bisaTekan: false });
  });
});

describe("a closed shift's count", () => {
  it("lists the counted notes in the server's order, with their worth", () => {
    // The text goes through `bacaJsonUrut` because a plain JavaScript object lists integer-like
    // keys in ascending order, which would put 2000 before 50000. The key "x" is no number, so it
    // counts as 0 but keeps its row.
    const j = bacaJsonUrut('{"status":"tutup","uangSistem":160000,"hitung":{"50000":3,"2000":4,"x":2},"receh":500}');
    const { atas } = barisHasilHitung(Shift.dariJson(j as never), nama, []);
    expect(atas.map((b) => [b.label, b.nilai])).toEqual([
      ["Seharusnya di laci", "Rp 160.000"],
      ["Dihitung kasir", "—"],
      ["  Rp 50.000 × 3", "Rp 150.000"],
      ["  Rp 2.000 × 4", "Rp 8.000"],
      ["  Rp 0 × 2", "Rp 0"],
      ["  Uang receh lain", "Rp 500"],
    ]);
  });

  it.each([
    ["the final difference when none was reported, outside tolerance", { selisih: -5000 }, "Kurang Rp 5.000", "bahaya"],
    ["a match when neither is known", {}, "Rp 0 · pas", "berhasil"],
    [
      "the reported one over the corrected one, within tolerance",
      { selisihLapor: 2000, selisih: 0, dalamToleransi: true, verifikasi: "koreksi" },
      "Lebih Rp 2.000",
      "perhatian",
    ],
  ])("the reported difference takes %s", (_, j, teks, makna) => {
    // The difference is the first row below the rule. In the last case `selisihLapor` 2000 wins
    // over `selisih` 0, so the row reads "Lebih Rp 2.000", and tolerance makes it "perhatian"
    // rather than "bahaya".
    const [baris] = barisHasilHitung(shift({ status: "tutup", ...j }), nama, []).bawah;
    expect([baris.label, baris.nilai, baris.makna]).toEqual(["Selisih laporan kasir", teks, makna]);
  });

  it("names the deposit's account only when found, and the closer by name or else the cashier", () => {
    const akun = [AkunKasRingkas.dariJson({ id: "b1", nama: "BCA Toko" })];
    // Keyed by label, so a row that was left out reads as undefined.
    const bawah = (j: Record<string, unknown>) =>
      Object.fromEntries(
        barisHasilHitung(shift({ status: "tutup", ...j }), nama, akun).bawah.map((b) => [b.label, b.nilai]),
      );
    expect(bawah({}).Setoran).toBe("Tidak ada");
    expect(bawah({ setoran: { akunId: "b1", jumlah: 50000 } }).Setoran).toBe("Rp 50.000 · BCA Toko");
    expect(bawah({ setoran: { akunId: "zz", jumlah: 50000 } }).Setoran).toBe("Rp 50.000");
    // "u9" has no known name, so the lookup gives "" and the row falls through to `kasirNama`.
    expect(bawah({ ditutupOlehId: "u9", kasirNama: "Dewi" })["Ditutup oleh"]).toBe("Dewi");
    expect(bawah({ ditutupOlehId: "u2", disetujuiOlehId: "u9" })).toMatchObject({ "Ditutup oleh": "Sari Wulandari" });
    // An approver without a known name drops the row instead of showing a blank one.
    expect(bawah({ disetujuiOlehId: "u9" }).Disetujui).toBeUndefined();
  });

  it("shows every count in the header line, zeros included", () => {
    const s = shift({ rekap: { jumlahNota: 4 } });
    expect(teksKepalaRekap(s.rekap as never)).toBe("4 nota · 0 nota dibatalkan · laci dibuka 0 kali");
  });

  it("lists the verification rows it knows", () => {
    const s = shift({ uangVerifikasi: 98000, verifikasiOlehId: "u2", verifikasiWaktu: "2025-01-15T21:05:00" });
    expect(barisVerifikasi(s, nama)).toEqual([
      { label: "Uang hasil hitung ulang", nilai: "Rp 98.000" },
      { label: "Oleh", nilai: "Sari Wulandari" },
      { label: "Waktu", nilai: "15 Jan 2025, 21.05" },
    ]);
  });
});

describe("handover lines", () => {
  it.each([
    [{ dariId: "u1", keId: "u2" }, "Andi → Sari"],
    [
      { dariId: "u1", olehId: "u2", tutup: true, disetujuiOlehId: "u2" },
      "Sari menutup kasir milik Andi · disetujui Sari",
    ],
    [{ dariId: "x", keId: "y", waktu: "2025-01-15T09:30:00" }, " →  · 15 Jan 2025, 09.30"],
  ])("%j reads %s", (j, teks) => {
    // Names are shortened to "Andi" and "Sari". Unknown ids leave both sides of the arrow empty,
    // hence the double space before the dot in the last case.
    expect(teksSerahTerima(SerahTerima.dariJson(j), nama)).toBe(teks);
  });
});

describe("a shift's sales", () => {
  // The defaults come first, so a case can override any of them.
  const nota = (j: Record<string, unknown>) => Nota.dariJson({ id: 1, no: "A1-001", total: 10000, ...j });
  it.each([
    [
      "a cancelled sale with returns shows only Dibatalkan",
      { status: "Dibatalkan", retur: [{ jenis: "retur" }] },
      "Dibatalkan",
    ],
    ["a return", { retur: [{ jenis: "retur" }] }, "Retur"],
    ["a void entry is no return", { retur: [{ jenis: "void" }] }, null],
    ["credit without returns", { status: "Kasbon" }, "Kasbon"],
    ["a plain sale", {}, null],
  ])("%s", (_, j, label) => {
    // No chip at all becomes null, which keeps it apart from a chip with a wrong label.
    expect(chipNota(nota(j))?.label ?? null).toBe(label);
  });

  it("joins the time, the customer or Umum, and every method", () => {
    const dua = nota({
      dibuat: "2025-01-15T09:05:00",
      pelanggan: "Bu Rina",
      bayar: [{ metode: "Tunai" }, { metode: "QRIS" }],
    });
    expect(subNota(dua)).toBe("09.05 · Bu Rina · Tunai + QRIS");
    // A missing time is dropped along with its separator, while a missing customer and payment
    // still read as "Umum" and "Tunai".
    expect(subNota(nota({}))).toBe("Umum · Tunai");
  });

  it("the link counts the loaded list, else the shift's receipts, else nothing", () => {
    // The loaded list wins even when it is shorter than the recap: 100 against 150 gives 100. Null
    // stands for a list that is not there yet.
    expect(jumlahTautan(100, shift({ rekap: { jumlahNota: 150 } }))).toBe(100);
    expect(jumlahTautan(null, shift({ rekap: { jumlahNota: 150 } }))).toBe(150);
    expect(jumlahTautan(null, shift({}))).toBeNull();
  });
});
