// The product import and export over a large catalogue: the row checker against 10,000 products, the export
// of 10,000 products written as a workbook, and reading 5,000 rows back from XLSX and from CSV.
import { bench, describe } from "vitest";
import { Kategori, NamaJumlah, Produk } from "../src/aturan/rekaman/produk";
import { Outlet } from "../src/core/model";
import { bacaTabel, buatXlsx, type TabelExcel } from "../src/features/produk/excel_bantu";
import { kolomTemplat, tabelEkspor } from "../src/features/produk/impor";
import { periksaImpor } from "../src/features/produk/impor_periksa";

const PRODUK = 10_000;
/**
 * The ids match the `stokLokasi` keys of the products below, and index 2 makes `g1` the only
 * warehouse.
 */
const lokasi = ["o1", "o2", "g1"].map((id, i) =>
  Outlet.dariJson({ id, kode: `K${i}`, nama: `Lokasi ${i}`, jenis: i === 2 ? "gudang" : "outlet" }),
);
/**
 * Ids run k0 to k39, so the products' `i % 40` always finds a category; the brands' 20 ids pair
 * with `i % 20` the same way.
 */
const kategori = Array.from({ length: 40 }, (_, i) => new Kategori(`k${i}`, `Kategori ${i}`, null, null, null, 0));
const merek = Array.from({ length: 20 }, (_, i) => new NamaJumlah(`m${i}`, `Merek ${i}`, 0));
const produk = Array.from({ length: PRODUK }, (_, i) =>
  Produk.dariJson({
    id: `p${i}`,
    nama: `Barang ${i}`,
    sku: `899${String(i).padStart(10, "0")}`,
    kategoriId: `k${i % 40}`,
    merekId: `m${i % 20}`,
    satuan: "pcs",
    harga: 1_000 + i,
    modal: 800 + i,
    stokMin: 5,
    stokLokasi: { o1: i % 50, o2: i % 30, g1: i % 200 },
  }),
);

/** The template's header, then `n` rows: every other one an update of a known product, the rest new. */
function tabelImpor(n: number): string[][] {
  // Nine fixed cells, then two per location: 15 cells a row with three locations. The moduli run
  // past the known names: row 40 asks for "Kategori 40" and row 20 for "Merek 20", neither of
  // which exists yet.
  const baris = Array.from({ length: n }, (_, i) => {
    // An even row repeats the SKU and name of product `i`, so it is an update only while `i` is
    // below `PRODUK`.
    const ada = i % 2 === 0;
    return [
      ada ? `899${String(i).padStart(10, "0")}` : `777${String(i).padStart(10, "0")}`,
      ada ? `Barang ${i}` : `Barang baru ${i}`,
      `Kategori ${i % 45}`,
      `Merek ${i % 25}`,
      "pcs",
      String(1_500 + i),
      "1.200",
      "5",
      i % 3 === 0 ? "Ya" : "Tidak",
      ...lokasi.flatMap(() => ["10", "1200"]),
    ];
  });
  return [kolomTemplat(lokasi), ...baris];
}

/**
 * Both tables are built once at load, so the timings below leave out generating them.
 */
const tabel2000 = tabelImpor(2_000);
const tabel10000 = tabelImpor(10_000);

const LIMA_RIBU = 5_000;
/**
 * `slice(1)` drops the header `tabelImpor` puts first, since `kepala` already carries it.
 */
const tabelBaca: TabelExcel = {
  namaLembar: "Produk",
  kepala: kolomTemplat(lokasi),
  baris: tabelImpor(LIMA_RIBU).slice(1),
};
/**
 * Awaited at load because the bench titles below need the byte length.
 */
const xlsx = await buatXlsx([tabelBaca]);
/**
 * Joined without quoting, which works because no generated row cell holds a semicolon, quote or
 * line break.
 */
const csv = new TextEncoder().encode(
  [tabelBaca.kepala, ...tabelBaca.baris].map((b) => (b as string[]).join(";")).join("\r\n"),
);

describe("product import checker against 10,000 products", () => {
  bench("2,000 rows, half updates, new categories and brands", () => {
    periksaImpor(tabel2000, kategori, lokasi, merek, produk);
  });
  bench("10,000 rows, half updates, new categories and brands", () => {
    periksaImpor(tabel10000, kategori, lokasi, merek, produk);
  });
});

describe("product export", () => {
  // `tabelEkspor` runs inside the callback, so the figure covers building the table as well as
  // writing the workbook.
  bench("10,000 products in the template's columns, written as XLSX", async () => {
    await buatXlsx(tabelEkspor(produk, lokasi, kategori, merek));
  });
});

describe("reading 5,000 product rows", () => {
  bench(`XLSX (${Math.round(xlsx.length / 1024)} KB)`, async () => {
    await bacaTabel(xlsx, "produk.xlsx");
  });
  bench(`CSV with ";" (${Math.round(csv.length / 1024)} KB)`, async () => {
    await bacaTabel(csv, "produk.csv");
  });
});
