// Stored JSON columns in the stand-in are parsed only by their kind's reader; a module that calls the database's
// `json` itself reads a stored document by loose fields, and is a finding here.

/** An import of `json` from the stand-in's database module (`./db`, `../db`). */
const IMPOR_JSON = /import\s*\{[^}]*\bjson\b[^}]*\}\s*from\s*["'](?:\.\.?\/)+db["']/;

/** A call of the bare `json`, with or without its type argument; `c.json(…)` and `res.json()` are not it. */
const PANGGIL_JSON = /(?<![\w.$])json\s*(?:<[^()]*?>)?\s*\(/g;

/** The readers of the stored kinds, and the database module that defines `json`. */
export const PEMBACA_JSON: ReadonlySet<string> = new Set([
  "server/db.ts",
  // users' locations, roles' rights and limits, the shop's rules, a location's settings
  "server/rekam.ts",
  // a sale's and a return's documents, beneath every folder that reads them
  "server/dok_jual.ts",
  // a sale's fate and its returns' records
  "server/jual/buku_nota.ts",
  // a product
  "server/stok/gudang.ts",
  // a stock document: a transfer, a stock take
  "server/stok/dokumen.ts",
  // a cancelled movement or ledger entry
  "server/kas/buku_kas.ts",
  // a money account's outlets
  "server/kas/akun.ts",
  // a closed business day's summary
  "server/kas/hari_outlet.ts",
  // a till shift's counted details
  "server/kas/shift_rekap.ts",
  // a held order
  "server/jual/pesanan.ts",
  // a promotion, the shop's promotion rule
  "server/jual/promo_kasir.ts",
  // a purchasing document
  "server/beli/dok.ts",
  // a consignment settlement
  "server/beli/titipan.ts",
  // the shop's points rule
  "server/pelanggan/aturan_poin.ts",
  // a customer
  "server/pelanggan/pelanggan.ts",
  // an employee
  "server/sdm/karyawan.ts",
  // an attendance day's shift and correction
  "server/sdm/absensi.ts",
  // a payroll period's lines and payment, the shop's insurance rates
  "server/sdm/gaji.ts",
  // a commission period's returns already taken off
  "server/sdm/komisi.ts",
  // an activity log entry's changes
  "server/toko/log_daftar.ts",
]);

/** Per file of server/ outside the readers, the lines that parse a stored column with `json` themselves. */
export function jsonDiluarPembaca(
  berkas: ReadonlyMap<string, string>,
  pembaca: ReadonlySet<string> = PEMBACA_JSON,
): Map<string, number[]> {
  const temuan = new Map<string, number[]>();
  for (const [jalur, teks] of berkas) {
    if (!jalur.startsWith("server/") || /\.test\.tsx?$/.test(jalur) || pembaca.has(jalur)) continue;
    if (!IMPOR_JSON.test(teks)) continue;
    const baris: number[] = [];
    for (const m of teks.matchAll(PANGGIL_JSON)) baris.push(teks.slice(0, m.index).split("\n").length);
    if (baris.length > 0) temuan.set(jalur, baris);
  }
  return temuan;
}

/**
 * Stored columns still parsed outside their kind's reader, per file; the counts only shrink, ending empty. Most are
 * a sale's or a return's document read below the sale's folder, which may not import it, and a day's close, a shift's
 * detail, a customer and a commission's returns whose files also read a sale.
 */
export const JSON_LUAR_DIKENAL: Readonly<Record<string, number>> = {
  "server/pelanggan/grup.ts": 1,
  "server/toko/pengaturan.ts": 1,
};
