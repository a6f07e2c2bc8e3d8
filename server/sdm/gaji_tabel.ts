// The payroll tables of the stand-in, apart from its routes so the employee routes can ask whether an
// employee is still tied to a pay slip or an advance.

import type { Db } from "../db";

/**
 * Each statement is IF NOT EXISTS, so running the script again leaves existing tables and their
 * rows alone; by the same rule, a column changed here does not reach a table that already exists.
 * UNIQUE (toko_id, periode) holds a shop to one payroll per month. periode_id carries no foreign
 * key, so deleting a period does not remove its slips by itself.
 */
export const SKEMA_GAJI = `
CREATE TABLE IF NOT EXISTS pengaturan_gaji (toko_id TEXT PRIMARY KEY, bpjs TEXT NOT NULL DEFAULT '{}');
-- One month of one shop; baris: the lines as computed (JSON), dibayar: {akunId, tanggal} once paid.
CREATE TABLE IF NOT EXISTS periode_gaji (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, periode TEXT NOT NULL, status TEXT NOT NULL, baris TEXT NOT NULL,
  dibuat_oleh_id TEXT, disetujui_oleh_id TEXT, dibayar TEXT, dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id), UNIQUE (toko_id, periode));
-- One slip per employee per period, so an employee with a slip is known without reading every period.
CREATE TABLE IF NOT EXISTS slip_gaji (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, periode_id TEXT NOT NULL, karyawan_id TEXT NOT NULL,
  PRIMARY KEY (toko_id, id));
CREATE INDEX IF NOT EXISTS slip_gaji_karyawan ON slip_gaji (toko_id, karyawan_id);
-- sisa falls by each instalment only when a payroll that deducted it is paid.
CREATE TABLE IF NOT EXISTS kasbon_karyawan (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, karyawan_id TEXT NOT NULL, tanggal TEXT NOT NULL,
  jumlah INTEGER NOT NULL, cicilan INTEGER NOT NULL, sisa INTEGER NOT NULL, akun_id TEXT NOT NULL,
  ket TEXT NOT NULL DEFAULT '', oleh_id TEXT, dibuat INTEGER NOT NULL, PRIMARY KEY (toko_id, id));
CREATE INDEX IF NOT EXISTS kasbon_karyawan_orang ON kasbon_karyawan (toko_id, karyawan_id);
-- The shop's commission rules, saved as one set; nilai: a percentage, or Rupiah per unit for tipe "rupiah".
CREATE TABLE IF NOT EXISTS aturan_komisi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, urutan INTEGER NOT NULL, jenis TEXT NOT NULL, produk_id TEXT,
  tipe TEXT NOT NULL, nilai REAL NOT NULL, aktif INTEGER NOT NULL, PRIMARY KEY (toko_id, id));
-- The returns (ids, JSON) a period's commission took, so one made after a month was approved cancels in a later month.
CREATE TABLE IF NOT EXISTS komisi_retur (
  toko_id TEXT NOT NULL, periode_id TEXT NOT NULL, retur TEXT NOT NULL, PRIMARY KEY (toko_id, periode_id));
`;

/**
 * Connections already prepared in this process, held weakly so that being listed here does not
 * keep a Db in memory.
 */
const _siap = new WeakSet<Db>();

export function siapkanTabelGaji(db: Db): void {
  if (_siap.has(db)) return;
  db.exec(SKEMA_GAJI);
  // Marked only after exec has returned; if it throws, the next call tries again.
  _siap.add(db);
}

/** What ties an employee to payroll records: "kasbon", "slip", or none. */
export function keterikatanGaji(db: Db, tokoId: string, karyawanId: string): "kasbon" | "slip" | null {
  // Removing an employee can be the first thing to touch payroll in a database, and the queries
  // below would throw on a missing table.
  siapkanTabelGaji(db);
  // sisa is not looked at, so a fully repaid advance still ties the employee. With both an advance
  // and a slip, the answer is "kasbon".
  if (db.prepare("SELECT 1 FROM kasbon_karyawan WHERE toko_id = ? AND karyawan_id = ?").get(tokoId, karyawanId)) {
    return "kasbon";
  }
  if (db.prepare("SELECT 1 FROM slip_gaji WHERE toko_id = ? AND karyawan_id = ?").get(tokoId, karyawanId)) {
    return "slip";
  }
  return null;
}
