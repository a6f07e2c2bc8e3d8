// The report exports and the stand-in's sales summary: the workbook of 5,000 sales × 13 columns (target
// ≤ 1.5 s), the report PDF of the same rows (measured), and "laporan/penjualan" over a seeded year.
import { bench, describe } from "vitest";
import { semaiPenjualanDemo } from "../server/demo/penjualan_demo";
import { bearer, masuk, serverUji } from "../server/uji/uji_bantu";
import { buatExcel, buatPdfLaporan } from "../src/features/laporan/ekspor";
import { PenulisCourier } from "../src/uji/penulis_courier";

const BARIS = 5_000;
const kolom = [
  "No. nota",
  "Tanggal",
  "Jam",
  "Barang",
  "Pelanggan",
  "Kasir",
  "Status",
  "Metode",
  "Penjualan kotor",
  "Diskon",
  "Total penjualan",
  "Dibayar",
  "Sisa kasbon",
];
/**
 * Cells are matched to kolom by position alone, so a cell added or moved here needs the same
 * change there. The remainders vary the rows: row 0 is "Umum", paid by QRIS, with a discount of
 * 1,000, while row 1 is "Pelanggan 1", paid in cash, with none.
 */
const baris = Array.from({ length: BARIS }, (_, i) => [
  `INV-A1-260101-${String(i).padStart(5, "0")}`,
  "2026-01-01",
  "10.15",
  `Barang ${i % 300} ×2, Barang ${(i + 7) % 300} ×1`,
  i % 4 === 0 ? "Umum" : `Pelanggan ${i % 90}`,
  "Rina",
  "Lunas",
  i % 3 === 0 ? "QRIS" : "Tunai",
  25_000 + i,
  i % 5 === 0 ? 1_000 : 0,
  24_000 + i,
  24_000 + i,
  0,
]);
const kolomPdf = ["No. nota", "Waktu", "Pelanggan", "Kasir", "Status", "Kotor", "Diskon", "Total", "Dibayar", "Sisa"];
/**
 * Picks cells out of baris by index, so reordering kolom and baris shifts these too. Five text
 * cells and five amounts line up with the ten kolomPdf headings; row 0 gives "1 Jan 10.15" and "Rp
 * 25000". The amounts are text here, whereas the workbook gets numbers.
 */
const barisPdf = baris.map((b) =>
  [b[0], `1 Jan ${b[2]}`, b[4], b[5], b[6], ...[8, 9, 10, 11, 12].map((k) => `Rp ${b[k]}`)].map(String),
);

describe(`report workbook of ${BARIS} sales × 13 columns (target ≤ 1.5 s)`, () => {
  bench(
    "buatExcel",
    async () => {
      await buatExcel([{ nama: "Detail penjualan", kolom, baris }]);
    },
    { iterations: 3, time: 0 },
  );
});

describe(`report PDF of ${BARIS} sales × 10 columns (measured)`, () => {
  bench(
    "buatPdfLaporan (pdfmake, Helvetica)",
    async () => {
      // The heap difference includes garbage not yet collected, and a collection during the run
      // can shrink it, so read it as a rough figure.
      const awal = process.memoryUsage().heapUsed;
      await buatPdfLaporan(
        {
          baris: barisPdf,
          judul: "Detail penjualan",
          kolom: kolomPdf,
          namaToko: "Toko Benchmark",
          ringkasan: [],
          sub: "",
        },
        new PenulisCourier(),
      );
      console.log(`buatPdfLaporan: heap +${Math.round((process.memoryUsage().heapUsed - awal) / 1e6)} MB`);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});

/**
 * Seeding and signing in finish at module level before the server benches below are registered, so
 * their cost stays out of the timings. Both groups share this server and token.
 */
const s = serverUji({ uji: true });
await semaiPenjualanDemo(s, 365);
const token = await masuk(s, "pemilik");
const kueri = (dimensi: string) => `/api/mobile/laporan/penjualan?dari=2024-01-15&sampai=2025-01-14&dimensi=${dimensi}`;

describe('stand-in "laporan/penjualan" over a seeded year (2 outlets, ~8 sales a day each, with its purchases, costs and payroll)', () => {
  for (const d of ["waktu", "produk"]) {
    bench(
      `dimensi=${d}`,
      async () => {
        const r = await s.app.request(kueri(d), { headers: bearer(token) });
        // Without this check a quick error answer would be timed as if it were a report.
        if (r.status !== 200) throw new Error(String(r.status));
        await r.json();
      },
      { iterations: 3, time: 0 },
    );
  }
});

describe('stand-in "laporan/laba-rugi", "laporan/stok" and "laporan/dasbor" over the same year', () => {
  for (const jalur of [
    "laporan/laba-rugi?dari=2024-01-15&sampai=2025-01-14",
    "laporan/stok?dari=2024-01-15&sampai=2025-01-14",
    "laporan/dasbor?hari=30",
  ]) {
    // The bench is named by the path before the question mark, such as "laporan/stok".
    bench(
      jalur.split("?")[0],
      async () => {
        const r = await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) });
        if (r.status !== 200) throw new Error(String(r.status));
        await r.json();
      },
      { iterations: 3, time: 0 },
    );
  }
});
