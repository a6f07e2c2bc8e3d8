import { describe, expect, it } from "vitest";
import { angkaShift, catatanTotal, eksporShift, jenisKontrolDari, saringKontrol, sel } from "./laporan_shift_model";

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
  it("totals the difference over closed shifts only, and sums per cashier with the open ones", () => {
    const S = [shift(-20_000), shift(0), shift(5_000, { kasirNama: "Budi" }), shift(-1_000, { status: "buka" })];
    const a = angkaShift(S);
    expect([sel(a.total), catatanTotal(a)]).toEqual(["Kurang Rp 15.000", "2 dari 3 shift yang ditutup berselisih"]);
    expect([a.penjualan, a.setoran, a.nota, a.buka]).toEqual([40_000, 15_000, 8, 1]);
    expect(a.kasir.map((k) => [k.nama, k.shift, k.selisih, k.kurang])).toEqual([
      ["Ani", 3, -21_000, 2],
      ["Budi", 1, 5_000, 0],
    ]);
    expect(angkaShift([shift(undefined, { kasirNama: undefined })]).kasir[0].nama).toBe("—");
    expect(catatanTotal(angkaShift([]))).toBe("Belum ada shift yang ditutup");
  });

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
    expect(saringKontrol(log, "o1,o3").length).toBe(2);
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
    expect(b.lembar[0].baris.map((r) => r[7])).toEqual([-500, null]);
    expect(b.baris[1][7]).toBe("—");
    expect(b.pesanTerpotong).toBe("Hanya 2.000 shift pertama yang masuk berkas. Persempit periode untuk sisanya.");
    expect(eksporShift({ ...d, bolehLog: true, shiftTerpotong: false }).lembar.map((l) => l.nama)).toEqual([
      "Shift",
      "Kontrol kasir",
    ]);
  });
});
