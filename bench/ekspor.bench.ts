/*
 * Measures turning a shop's products and sales into one XLSX workbook. The records are built once
 * at load and shared by every iteration; each iteration derives the sheets from them again through
 * `lembar` and hands those to `susunExcel`, so both row building and file writing are in the time.
 * The first iteration also prints the rows, sheets and size, so the time can be read against the
 * volume produced.
 */
import { bench, describe } from "vitest";
import { type AturanPeran, Outlet, Pengguna, Toko } from "../src/core/model";
import { SesiMasuk } from "../src/core/session";
import { type LembarEkspor, susunExcel, TABEL_EKSPOR } from "../src/features/pengaturan/bagian_toko_ekspor";

const PRODUK = 10_000;
const PENJUALAN = 30_000;

const lokasi = ["o1", "o2", "g1"].map((id, i) =>
  Outlet.dariJson({ id, kode: `K${i}`, nama: `Lokasi ${i}`, jenis: i === 2 ? "gudang" : "outlet" }),
);
const sesi = new SesiMasuk(
  Pengguna.dariJson({ id: 1, username: "pemilik", peran: "Pemilik" }),
  Toko.dariJson({ id: 1, nama: "Toko Benchmark" }),
  lokasi,
  "o1",
  new Map<string, AturanPeran>(),
);

const produk = Array.from({ length: PRODUK }, (_, i) => ({
  id: `p${i}`,
  nama: `Barang ${i}`,
  sku: `899${String(i).padStart(10, "0")}`,
  kategoriId: `k${i % 40}`,
  satuan: "pcs",
  harga: 1_000 + i,
  modal: 800 + i,
  stokLokasi: { o1: i % 50, o2: i % 30, g1: i % 200 },
  stokMin: 5,
  aktif: true,
  bebasPajak: i % 3 === 0,
}));
const transaksi = Array.from({ length: PENJUALAN }, (_, i) => ({
  no: `INV-A1-260101-${String(i).padStart(5, "0")}`,
  dibuat: "2026-01-01T10:00:00",
  outletId: i % 2 === 0 ? "o1" : "o2",
  kasir: "Rina",
  metode: "Tunai",
  status: "selesai",
  total: 25_000,
  item: [
    { nama: "Barang 1", qty: 2, satuan: "pcs", harga: 5_000, diskon: 0, jumlah: 10_000 },
    { nama: "Barang 2", qty: 1.5, satuan: "kg", harga: 10_000, diskon: 0, jumlah: 15_000 },
  ],
}));

/**
 * Covers `k0` to `k39`, the ids `i % 40` gives the products, each under the key prefix
 * `kategori.`.
 */
const nama = new Map(Array.from({ length: 40 }, (_, i) => [`kategori.k${i}`, `Kategori ${i}`] as const));
const rekaman: Record<string, Record<string, unknown>[]> = { produk, transaksi };

function lembar(): LembarEkspor[] {
  // Tables with no records here are left out. `barisBanyak` may give several rows for one record;
  // a single row from `baris` is wrapped in an array, or `flatMap` would spread its cells out as
  // rows.
  return TABEL_EKSPOR.filter((t) => rekaman[t.jalur] !== undefined).map((t) => ({
    nama: t.judul,
    kolom: t.kolom,
    baris: rekaman[t.jalur].flatMap((r) =>
      t.barisBanyak !== undefined ? t.barisBanyak(r, sesi) : [t.baris?.(r, sesi, nama) ?? []],
    ),
  }));
}

let dicetak = false;

describe("full data export", () => {
  bench(
    `${PRODUK} products and ${PENJUALAN} sales to one workbook (rows and XLSX bytes)`,
    async () => {
      const l = lembar();
      const bytes = await susunExcel(l);
      if (!dicetak) {
        dicetak = true;
        const baris = l.reduce((n, x) => n + x.baris.length, 0);
        console.log(`ekspor: ${baris} rows in ${l.length} sheets, ${(bytes.byteLength / 1024 / 1024).toFixed(1)} MB`);
      }
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});
