import { describe, expect, it } from "vitest";
import {
  _tandaQty,
  adaModal,
  eksporStok,
  jenisAktif,
  jumlahStok,
  ketMutasi,
  produkBergerak,
  terlaris,
} from "./laporan_stok_model";

const data = {
  persediaan: [
    { nama: "Pusat", jenis: "outlet", item: 2, unit: 5.5, jual: 10_000.4, nilai: 7_000 },
    { nama: "Gudang", jenis: "gudang", item: 1, unit: 1, jual: 2_000 },
  ],
  jenisMutasi: ["Penjualan", "Stok masuk", "Rusak", "Opname"],
  mutasi: [
    { nama: "Gula", satuan: "kg", jenis: { Penjualan: -3, "Stok masuk": 10 }, bersih: 7 },
    { nama: "Kopi", satuan: "pcs", jenis: { Penjualan: -5 }, bersih: -5 },
    { nama: "Teh", satuan: "pcs", jenis: { Penjualan: 0 }, bersih: 0 },
    { nama: "Garam", satuan: "pcs", jenis: { "Stok masuk": 4 }, bersih: 4 },
  ],
};

describe("the stock report's figures", () => {
  it("shows cost when any location has it, and sums with missing values as 0", () => {
    expect(adaModal(data)).toBe(true);
    expect(adaModal({ persediaan: [{ jual: 1 }] })).toBe(false);
    expect(jumlahStok(data)).toEqual({ modal: 7_000, jual: 12_000, unit: 6.5 });
  });

  it("counts only goods that moved and the kinds they moved by; best sellers by sales below 0", () => {
    expect(produkBergerak(data).map((r) => r.nama)).toEqual(["Gula", "Kopi", "Garam"]);
    expect(jenisAktif(data)).toEqual(["Penjualan", "Stok masuk"]);
    expect(terlaris(data).map((r) => r.nama)).toEqual(["Kopi", "Gula"]);
  });

  it.each([
    [undefined, "—"],
    [0, "—"],
    [2.5, "+2,5"],
    [-3, "−3"],
  ])("signs the quantity %s as %s", (n, teks) => {
    expect(_tandaQty(n)).toBe(teks);
  });

  it("words a good's movements", () => {
    expect(ketMutasi(data.mutasi[0])).toBe("Penjualan −3 · Stok masuk +10");
  });

  it("exports six sheets with every row, the cost columns only when cost shows", () => {
    const b = eksporStok(data, null);
    expect(b.lembar.map((l) => l.nama)).toEqual([
      "Persediaan",
      "Mutasi",
      "Stok menipis",
      "Stok mati",
      "Opname",
      "Dalam perjalanan",
    ]);
    expect(b.lembar[0].kolom).toContain("Nilai modal");
    expect(b.lembar[0].baris[1][3]).toBeUndefined();
    expect(b.lembar[1].kolom).toEqual(["Produk", "Penjualan", "Stok masuk", "Rusak", "Opname", "Bersih"]);
    expect(b.lembar[1].baris.length).toBe(4);
    expect(b.lembar[1].baris[2]).toEqual(["Teh", 0, 0, 0, 0, 0]);
    const tanpa = eksporStok({ persediaan: [{ nama: "Pusat", jual: 1 }], stokMati: [{ nama: "X", stok: 1 }] }, null);
    expect(tanpa.lembar[0].kolom).not.toContain("Nilai modal");
    expect(tanpa.lembar[3].kolom).toEqual(["Produk", "Stok", "Satuan"]);
  });
});
