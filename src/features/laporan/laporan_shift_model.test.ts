/*
 * Checks the shift report from raw shift maps to finished text, with no page drawn. The first
 * group feeds maps to the model for totals, control kinds, outlet filtering and the export; the
 * second passes the same kind of maps, often through angkaShift first, to the functions that write
 * cards, rows and headings. The cases share one shift builder, so most expected sums are multiples
 * of its default amounts.
 */
import { describe, expect, it } from "vitest";
import { WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import { Periode } from "../../ui/komponen/tanggal";
import {
  barisKasir,
  barisKontrol,
  chipKontrol,
  kartuShift,
  kontrolTampil,
  rincianKasir,
  rincianShift,
  rincianTutup,
  selShift,
  shiftTampilHp,
  subJudulShift,
} from "./laporan_shift_angka";
import { angkaShift, catatanTotal, eksporShift, jenisKontrolDari, saringKontrol, sel } from "./laporan_shift_model";

/**
 * Builds one closed shift worth 10.000 in sales, 2 receipts and 5.000 deposited. The overrides are
 * spread last and replace whole values: passing rekap drops both default recap figures instead of
 * merging with them.
 */
const shift = (selisih: number | undefined, lain: Record<string, unknown> = {}) => ({
  status: "tutup",
  kasirNama: "Ani",
  selisih,
  rekap: { penjualan: 10_000, jumlahNota: 2 },
  setoran: { jumlah: 5_000 },
  mulai: "2025-01-15T08:00:00",
  ...lain,
});

describe("the shift report's figures", () => {
  // The closed differences are -20.000 + 0 + 5.000 = -15.000; the open shift's -1.000 stays out of
  // that total but does reach its cashier's sum.
  it("totals the difference over closed shifts only, and sums per cashier with the open ones", () => {
    const S = [shift(-20_000), shift(0), shift(5_000, { kasirNama: "Budi" }), shift(-1_000, { status: "buka" })];
    const a = angkaShift(S);
    expect([sel(a.total), catatanTotal(a)]).toEqual(["Kurang Rp 15.000", "2 dari 3 shift yang ditutup berselisih"]);
    // Sales and receipts count all four shifts (4 × 10.000 and 4 × 2), while deposits count the
    // three closed ones (3 × 5.000).
    expect([a.penjualan, a.setoran, a.nota, a.buka]).toEqual([40_000, 15_000, 8, 1]);
    // Ani's -20.000, 0 and -1.000 make -21.000 with two short shifts, and the lowest sum sorts
    // first.
    expect(a.kasir.map((k) => [k.nama, k.shift, k.selisih, k.kurang])).toEqual([
      ["Ani", 3, -21_000, 2],
      ["Budi", 1, 5_000, 0],
    ]);
    expect(angkaShift([shift(undefined, { kasirNama: undefined })]).kasir[0].nama).toBe("—");
    expect(catatanTotal(angkaShift([]))).toBe("Belum ada shift yang ditutup");
  });

  // The null rows look like control actions but miss a rule: a promo discount, a price change
  // outside the till, and a title whose lower-case "buka" fails the case-sensitive prefix.
  it.each([
    [{ jenis: "void", judul: "Batalkan nota A-1" }, "void"],
    [{ jenis: "diskon", judul: "Diskon manual 10%" }, "diskon"],
    [{ jenis: "diskon", judul: "Diskon promo Lebaran" }, null],
    [{ jenis: "harga", judul: "Ubah harga di kasir: Gula" }, "harga"],
    [{ jenis: "harga", judul: "Ubah harga produk" }, null],
    [{ jenis: "kas", judul: "Buka laci tanpa transaksi" }, "laci"],
    [{ jenis: "kas", judul: "buka laci" }, null],
    [{ jenis: "struk" }, "struk"],
  ])("reads %o as the control kind %s", (e, jenis) => {
    expect(jenisKontrolDari(e)).toBe(jenis);
  });

  it("keeps control actions at the key's outlets or at none", () => {
    const log = [
      { jenis: "void", outletId: "o1" },
      { jenis: "void", outletId: "o2" },
      { jenis: "void" },
      { jenis: "produk", outletId: "o1" },
    ];
    // The key keeps the void at o1 and the one without an outlet. The void at o2 fails on outlet,
    // and the produk entry fails on kind although its outlet matches.
    expect(saringKontrol(log, "o1,o3").length).toBe(2);
    // Without a key no outlet matches, which leaves only the entry that names none.
    expect(saringKontrol(log, undefined)).toEqual([{ jenis: "void" }]);
  });

  it("exports every shift, the control sheet only for log viewers, and says when the list was cut", () => {
    const d = {
      shift: [shift(-500), shift(-100, { status: "buka" })],
      kontrol: [],
      bolehLog: false,
      shiftTerpotong: true,
    };
    const b = eksporShift(d, new Date(2025, 0, 15));
    expect(b.lembar.map((l) => l.nama)).toEqual(["Shift"]);
    expect(b.lembar[0].kolom.slice(0, 3)).toEqual(["Mulai", "Selesai", "Perangkat"]);
    // Index 8 is the difference in the sheet, where start and end take two columns. The open shift
    // gives null there, not its running -100.
    expect(b.lembar[0].baris.map((r) => r[8])).toEqual([-500, null]);
    // The PDF row has a single time column, so the same difference sits at index 7, and its null
    // is written as a dash.
    expect(b.baris[1][7]).toBe("—");
    expect(b.pesanTerpotong).toBe("Hanya 2.000 shift pertama yang masuk berkas. Persempit periode untuk sisanya.");
    expect(eksporShift({ ...d, bolehLog: true, shiftTerpotong: false }).lembar.map((l) => l.nama)).toEqual([
      "Shift",
      "Kontrol kasir",
    ]);
  });
});

describe("what the shift report shows", () => {
  // A fixed day goes into the period, so its name does not depend on when the test runs.
  const hari = Periode.hariIni(new Date(2025, 0, 15));

  it("writes the difference card and the closed shifts' rows", () => {
    // The open shift's 3.000 difference and its deposit are left out, yet its sales count: 3 ×
    // 10.000 sold against 2 × 5.000 deposited.
    const a = angkaShift([shift(-20_000), shift(0), shift(3_000, { status: "buka" })]);
    expect(kartuShift(a, hari)).toEqual({
      label: "Total selisih kas · hari ini",
      nilai: "Kurang Rp 20.000",
      catatan: "1 dari 2 shift yang ditutup berselisih",
    });
    expect(rincianTutup(a).map((b) => `${b.label}: ${b.nilai}`)).toEqual([
      "Shift ditutup: 2 · 1 masih buka",
      "Penjualan: Rp 30.000",
      "Setoran: Rp 10.000",
    ]);
  });

  it.each([
    [
      "a closed shift short",
      shift(-500, { uangSistem: 10_000, uangHitung: 9_500 }),
      "Kurang Rp 500",
      WARNA_BAHAYA,
      "Rp 10.000",
    ],
    ["an even one", shift(0), "Pas", WARNA_BERHASIL, "—"],
    ["an open one", shift(200, { status: "buka", rekap: null }), "Masih buka", "var(--sv-warna-teks-redup)", "—"],
  ])("cells of %s", (_n, s, selisih, warna, seharusnya) => {
    // The open case carries a difference of 200 and no recap, which shows that the open status
    // decides both text and tint before the sign is looked at.
    const c = selShift(s);
    expect([c.selisih, c.warnaSelisih, c.seharusnya]).toEqual([selisih, warna, seharusnya]);
  });

  it("names the outlet in a shift's detail only for several outlets, and its expected cash from the recap", () => {
    const s = shift(-500, {
      perangkat: "HP-1",
      rekap: { penjualan: 1, jumlahNota: 1, seharusnya: 7_000, bukaLaci: 2 },
    });
    // A null outlet leaves the line out, while the empty string below keeps it and prints a dash.
    const satu = rincianShift(s, null);
    expect(satu.judul).toBe("Shift HP-1 · Ani");
    expect(satu.baris.map((b) => b?.label)).not.toContain("Outlet");
    // The shift has no uangSistem, so the detail falls back to the recap's 7.000.
    const rinci = rincianShift(s, "");
    expect(rinci.baris.filter((b) => b !== null).map((b) => `${b.label}: ${b.nilai}`)).toEqual(
      expect.arrayContaining(["Outlet: —", "Uang seharusnya: Rp 7.000", "Buka laci tanpa transaksi: 2 kali"]),
    );
  });

  it.each([
    [3, 1_234, false, "3 shift · 1.234 nota · ketuk untuk rincian shift"],
    [3, 1_234, true, "3 shift · 1.234 nota"],
    [61, 5, true, "60 terbaru dari 61"],
  ])("shift heading of %d shifts", (n, nota, tablet, teks) => {
    // The count of 61 is the first above the tablet's limit of 60, where the heading changes its
    // wording.
    expect(subJudulShift(n, nota, tablet)).toBe(teks);
  });

  it("shows four shifts and five control actions on a phone until all are asked for", () => {
    const S = Array.from({ length: 6 }, () => shift(0));
    // Six shifts less the four shown leave two, and the shift link names that remainder.
    expect([shiftTampilHp(S, false).tampil.length, shiftTampilHp(S, false).lagi]).toEqual([4, "Lihat 2 shift lainnya"]);
    expect([shiftTampilHp(S, true).tampil.length, shiftTampilHp(S, true).lagi]).toEqual([6, null]);
    const log = [
      ...Array.from({ length: 6 }, () => ({ jenis: "void", judul: "Batalkan nota" })),
      { jenis: "struk", judul: "Cetak ulang" },
    ];
    expect(chipKontrol(log).map((c) => c.label)).toEqual([
      "Semua · 7",
      "Batalkan nota · 6",
      "Retur · 0",
      "Diskon manual · 0",
      "Ubah harga · 0",
      "Buka laci · 0",
      "Cetak ulang · 1",
    ]);
    // The control link names the full count of 7, not the 2 still hidden.
    const hp = kontrolTampil(log, null, false, false);
    expect([hp.tampil.length, hp.lagi]).toEqual([5, "Lihat semua 7 aksi"]);
    // A single reprint fits under the phone's limit of five, so no link is needed; the wide layout
    // below has no such limit.
    expect(kontrolTampil(log, "struk", false, false)).toMatchObject({ lagi: null });
    expect(kontrolTampil(log, null, true, false)).toMatchObject({ lagi: null });
    // The entry has no time and no approver, and those parts vanish from the line without leaving
    // stray separators.
    expect(
      barisKontrol({
        jenis: "harga",
        judul: "Ubah harga di kasir",
        penggunaNama: "Ani",
        perubahan: [{ kolom: "harga", sebelum: 1, sesudah: 2 }],
      }),
    ).toEqual({
      jenis: "harga",
      bahaya: true,
      judul: "Ubah harga di kasir",
      sub: "oleh Ani · harga: 1 → 2",
    });
  });

  it("writes a cashier's line and detail", () => {
    // Both shifts fall under one cashier: -500 and -100 make -600, with two short shifts.
    const k = angkaShift([shift(-500), shift(-100)]).kasir[0];
    expect(barisKasir(k, true)).toEqual({
      sub: "2 shift · setoran Rp 10.000 · 2 shift kurang",
      ekstra: "Kurang Rp 600",
      warna: WARNA_BAHAYA,
    });
    expect(barisKasir(k, false).sub).toBe("2 shift · setoran Rp 10.000");
    expect(rincianKasir(k).map((b) => b.nilai)).toEqual(["2", "Rp 20.000", "Rp 10.000", "Kurang Rp 600", "2"]);
  });
});
