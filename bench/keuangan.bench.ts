// Finance on the stand-in over a year of 50,000 ledger rows on one drawer: page 1 of the account's
// movements with the running balance and its summary (target ≤ 100 ms), the daily cash flow of that year,
// and a 10,000-row CSV written on the device (both measured).
import { bench, describe } from "vitest";
import { bukuKas } from "../server/kas/buku_kas";
import { bearer, masuk, serverUji } from "../server/uji/uji_bantu";
import { bytesCsv } from "../src/features/keuangan/keuangan_data";

const BARIS = 50_000;
const s = serverUji({ uji: true });
/**
 * Signed in once at setup, so the sign-in is not part of the timed requests, which all reuse this
 * token.
 */
const token = await masuk(s, "pemilik");
const buku = bukuKas(s.ks);
const awal = Date.UTC(2025, 0, 1);
const hari = 24 * 60 * 60 * 1000;
const jenis = ["penjualan", "kas keluar", "pembelian", "setoran"] as const;
// The trailing call runs the wrapped function at once, so the rows are in place before the
// benchmarks below are defined.
s.db.transaction(() => {
  for (let i = 0; i < BARIS; i++) {
    // Spreads rows evenly in rising time order: row 25,000 falls 182.5 days in, noon UTC on 2
    // July. As i stays below BARIS, the last row is still in 2025.
    const waktu = awal + Math.floor((i / BARIS) * 365 * hari);
    // One sale, then three outgoing rows: the first four add 25,000 - 5,001 - 5,002 - 5,003 =
    // 9,994, so the running total stays positive.
    const j = jenis[i % jenis.length] as (typeof jenis)[number];
    buku.catat("toko-1", [
      {
        akunId: "akun-kas-1",
        jenis: j,
        jumlah: j === "penjualan" ? 25_000 + (i % 100) : -(5_000 + (i % 50)),
        ref: `nota:b${i}`,
        ket: `Baris ${i}`,
        outletId: "outlet-1",
        shiftId: null,
        olehId: null,
        waktu,
        tanggal: new Date(waktu).toISOString().slice(0, 10),
      },
    ]);
  }
})();

const minta = (jalur: string) => s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) });

describe(`page 1 of an account's movements over ${BARIS} rows (target ≤ 100 ms)`, () => {
  bench("keuangan/akun/<id>/mutasi", async () => {
    const r = await minta("keuangan/akun/akun-kas-1/mutasi?halaman=1&per=30");
    // A failed request stops the run instead of being timed as a quick answer.
    if (r.status !== 200) throw new Error(String(r.status));
    await r.json();
  });
});

describe(`daily cash flow of a year over ${BARIS} rows (measured)`, () => {
  bench("keuangan/arus-kas", async () => {
    // These dates must cover the year seeded from `awal`, or the query would sum fewer rows.
    const r = await minta("keuangan/arus-kas?dari=2025-01-01&sampai=2025-12-31&per=hari");
    if (r.status !== 200) throw new Error(String(r.status));
    await r.json();
  });
});

/**
 * Built outside the benchmark so only `bytesCsv` is timed; the nine cells follow the order of the
 * headings passed there.
 */
const csv = Array.from({ length: 10_000 }, (_, i) => [
  "2025-03-01",
  "Penjualan",
  "",
  `Nota ${i}; tunai`,
  25_000,
  "",
  1_000_000 + i,
  "Sari",
  "",
]);

describe("a 10,000-row movements CSV (measured)", () => {
  bench("bytesCsv", () => {
    bytesCsv(["Tanggal", "Jenis", "Kategori", "Keterangan", "Masuk", "Keluar", "Saldo", "Oleh", "Status"], csv);
  });
});
