/*
 * Times a customer export from raw maps to finished workbook bytes. Rows made once at load are
 * turned into customers, laid out as one sheet and written, all inside the timed function.
 */
import { bench, describe } from "vitest";
import { buatExcel } from "../src/features/laporan/ekspor";
import { lembarPelanggan } from "../src/features/pelanggan/pelanggan_aksi";
import { Pelanggan } from "../src/features/pelanggan/pelanggan_model";

const JUMLAH = 10_000;

// The most the customer export writes: 50 pages of 200, as the server sends them.
const halaman = Array.from({ length: JUMLAH }, (_, i) => ({
  id: `pl-${i}`,
  nama: `Pelanggan ${i}`,
  wa: i % 3 === 0 ? null : `0812${String(i).padStart(8, "0")}`,
  email: i % 5 === 0 ? `p${i}@contoh.id` : null,
  alamat: i % 2 === 0 ? `Jl. Melati ${i}` : null,
  grup: i % 4 === 0 ? "Grosir" : null,
  member: i % 7 === 0,
  poin: i % 300,
  batasKredit: i % 6 === 0 ? null : 1_000_000,
  kasbon: (i % 11) * 25_000,
  jatuhTempo: i % 9 === 0 ? "2026-02-01" : null,
}));

/**
 * Kept outside the bench so the row count and file size print on the first run only, not on all
 * three iterations.
 */
let dicetak = false;

describe("customer export", () => {
  bench(
    `${JUMLAH} customers read, laid out and written to one workbook`,
    async () => {
      // Converting the maps here counts the reading of 10,000 customers in the figure.
      const daftar = halaman.map(Pelanggan.dariJson);
      const bytes = await buatExcel([lembarPelanggan(daftar, false, true)]);
      if (!dicetak) {
        dicetak = true;
        console.log(`pelanggan: ${daftar.length} rows, ${(bytes.byteLength / 1024).toFixed(0)} KB`);
      }
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});
