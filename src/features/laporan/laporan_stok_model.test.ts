/*
 * Pins the stock report's figures and texts by calling the model's pure functions with plain
 * objects, so no page is rendered and no server is asked. One shared fixture feeds most cases, and
 * its gaps and zeros are deliberate inputs: they show which absent values count as 0, which rows
 * drop out and which columns vanish. The first group covers totals, filters and the export; the
 * second covers the wording of cards, rows and headings. Expected texts use a decimal comma, dots
 * for thousands and the long minus sign "−", so a plain hyphen fails.
 */
import { describe, expect, it } from "vitest";
import {
  _tandaQty,
  adaModal,
  barisLaris,
  eksporStok,
  habis,
  jenisAktif,
  jumlahStok,
  kakiLokasi,
  kartuStok,
  ketMutasi,
  mutasiTampilHp,
  produkBergerak,
  rincianLokasi,
  rincianMutasi,
  ruteTransfer,
  selLokasi,
  subMutasi,
  subOpname,
  subStokMati,
  terlaris,
} from "./laporan_stok_model";

/**
 * Gudang has no cost and Teh moved by 0, while no good has a quantity for Rusak or Opname.
 * Changing these gaps alters what several cases below prove.
 */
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
    // Cost is 7,000 + 0 because Gudang has none, and 10,000.4 counts as 10,000 before the sum,
    // giving 12,000. Units keep their fraction: 5.5 + 1.
    expect(jumlahStok(data)).toEqual({ modal: 7_000, jual: 12_000, unit: 6.5 });
  });

  it("counts only goods that moved and the kinds they moved by; best sellers by sales below 0", () => {
    expect(produkBergerak(data).map((r) => r.nama)).toEqual(["Gula", "Kopi", "Garam"]);
    expect(jenisAktif(data)).toEqual(["Penjualan", "Stok masuk"]);
    // Sales are negative, so ascending order puts −5 before −3. Garam only came in and is left
    // out.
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
    // Column 3 is the cost. The export passes Gudang's absent cost on as undefined, not as 0.
    expect(b.lembar[0].baris[1][3]).toBeUndefined();
    expect(b.lembar[1].kolom).toEqual(["Produk", "Penjualan", "Stok masuk", "Rusak", "Opname", "Bersih"]);
    expect(b.lembar[1].baris.length).toBe(4);
    // The movements sheet keeps goods that did not move and fills absent kinds with 0, unlike the
    // page's list.
    expect(b.lembar[1].baris[2]).toEqual(["Teh", 0, 0, 0, 0, 0]);
    const tanpa = eksporStok({ persediaan: [{ nama: "Pusat", jual: 1 }], stokMati: [{ nama: "X", stok: 1 }] }, null);
    expect(tanpa.lembar[0].kolom).not.toContain("Nilai modal");
    expect(tanpa.lembar[3].kolom).toEqual(["Produk", "Stok", "Satuan"]);
  });
});

describe("what the stock report shows", () => {
  it.each([
    [
      "with cost rights",
      data,
      "Nilai persediaan (modal) · saat ini",
      "Rp 7.000",
      ["Nilai jual persediaan: Rp 12.000", "Menipis / habis: 0 barang"],
    ],
    [
      "without them",
      { persediaan: [{ jual: 5_000, unit: 2 }], jumlahMenipis: 2, jumlahStokMati: 3 },
      "Nilai jual persediaan · saat ini",
      "Rp 5.000",
      ["Menipis / habis: 2 barang", "Stok mati: 3 barang"],
    ],
  ])("stock card %s", (_n, d, label, nilai, stat) => {
    const k = kartuStok(d);
    expect([k.label, k.nilai, k.stat.map((s) => `${s.label}: ${s.nilai}`)]).toEqual([label, nilai, stat]);
  });

  it("writes a location's line, detail and the table's footers", () => {
    const l = data.persediaan[0];
    expect(selLokasi(l, true)).toMatchObject({
      sub: "2 jenis · 5,5 unit · 0 menipis",
      kanan: "Rp 7.000",
      kananBawah: "jual Rp 10.000",
    });
    expect(selLokasi(l, false)).toMatchObject({ kanan: "Rp 10.000", kananBawah: undefined });
    expect(rincianLokasi(l, false).map((b) => b.label)).toEqual([
      "Jenis barang",
      "Unit",
      "Nilai jual",
      "Menipis / habis",
    ]);
    expect(kakiLokasi(data)).toEqual({ jual: "Rp 12.000", modal: "Rp 7.000" });
  });

  it("writes a good's movements with its unit, and the best sellers against the first", () => {
    // The null entry between the kinds and the net line is printed here as "—".
    expect(rincianMutasi(data, data.mutasi[0]).map((b) => (b === null ? "—" : `${b.label}: ${b.nilai}`))).toEqual([
      "Penjualan: −3 kg",
      "Stok masuk: +10 kg",
      "—",
      "Bersih: +7 kg",
    ]);
    expect(barisLaris(data)).toEqual([
      { nama: "Kopi", nilai: 5, maks: 5, teks: "5 pcs" },
      { nama: "Gula", nilai: 3, maks: 5, teks: "3 kg" },
    ]);
  });

  // The phone count ignores the tablet flag, so 50 goods on a tablet still give 4 beside a heading
  // that says 40.
  it.each([
    [0, false, false, null, 0, null],
    [10, false, false, "4 dari 10 produk · ketuk untuk rincian per jenis mutasi", 4, "Lihat semua 10 produk"],
    [50, false, true, "40 dari 50 produk · ketuk untuk rincian per jenis mutasi", 40, null],
    [50, true, false, "40 dari 50 produk", 4, "Lihat semua 40 produk"],
    [3, true, false, "3 produk", 3, null],
  ])("%d moving goods (tablet %s, all %s)", (n, tablet, semua, sub, jumlah, lagi) => {
    expect(subMutasi(n, tablet, semua)).toBe(sub);
    expect(mutasiTampilHp(n, semua)).toEqual({ jumlah, lagi });
  });

  it("marks out of stock, names the dead stock's cut and writes a stock take's line", () => {
    expect([habis({ stok: 0, tanda: "habis" }), habis({ stok: 0 }), habis({ stok: 1, tanda: "habis" })]).toEqual([
      true,
      false,
      false,
    ]);
    // The cut is named because 16 rows exceed 15, while the 20 comes from the separate count
    // field.
    const mati = { jumlahStokMati: 20, stokMati: Array.from({ length: 16 }, () => ({})) };
    expect([subStokMati(mati, false), subStokMati({ jumlahStokMati: 2 }, true)]).toEqual([
      "20 barang · tidak terjual di periode ini · 15 nilai terbesar",
      "2 barang",
    ]);
    expect(subOpname({ lokasi: "Pusat", selesai: "2025-01-02", nilai: -1_500 })).toBe(
      "Pusat · disetujui 2025-01-02 · nilai −Rp 1.500",
    );
    expect([subOpname({ lokasi: "Pusat" }), ruteTransfer({ dari: "Gudang", ke: "Pusat" })]).toEqual([
      "Pusat",
      "Gudang → Pusat",
    ]);
  });
});
