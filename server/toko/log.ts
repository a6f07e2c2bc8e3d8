import type { Db } from "../db";
import type { BarisPengguna, KonteksServer } from "../konteks";

// The shop's one activity log: users, roles, approvals and product changes all write here, and nothing
// ever changes or removes an entry. No password, PIN or link is ever part of an entry.
const SKEMA = `
CREATE TABLE IF NOT EXISTS log_aktivitas (
  toko_id TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  pengguna_id TEXT,
  pengguna_nama TEXT NOT NULL,
  pengguna_peran TEXT,
  outlet_id TEXT,
  jenis TEXT NOT NULL,
  judul TEXT NOT NULL,
  subjek TEXT,
  perubahan TEXT NOT NULL DEFAULT '[]',
  disetujui_oleh_nama TEXT,
  disetujui_oleh_peran TEXT
);
CREATE INDEX IF NOT EXISTS log_aktivitas_waktu ON log_aktivitas (toko_id, waktu);`;

/** One before/after pair of an entry, worded for people; an absent side is null. */
export interface PerubahanLog {
  kolom: string;
  sebelum: string | null;
  sesudah: string | null;
}

export interface EntriBaru {
  jenis: string;
  judul: string;
  /** What the entry is about, found by an exact search (a product's name). */
  subjek?: string | null;
  outletId?: string | null;
  perubahan?: readonly PerubahanLog[];
  disetujuiOleh?: Pick<BarisPengguna, "nama" | "peran"> | null;
}

const _siap = new WeakSet<Db>();

export function siapkanLog(db: Db): void {
  if (_siap.has(db)) return;
  db.exec(SKEMA);
  _siap.add(db);
}

/** Writes one entry for `oleh` at the server's clock (or `waktu`). */
export function catatLog(
  ks: Pick<KonteksServer, "db" | "sekarang">,
  oleh: Pick<BarisPengguna, "id" | "toko_id" | "nama" | "peran">,
  e: EntriBaru,
  waktu: number = ks.sekarang(),
): void {
  siapkanLog(ks.db);
  ks.db
    .prepare(
      `INSERT INTO log_aktivitas (toko_id, waktu, pengguna_id, pengguna_nama, pengguna_peran, outlet_id, jenis, judul,
         subjek, perubahan, disetujui_oleh_nama, disetujui_oleh_peran) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      oleh.toko_id,
      waktu,
      oleh.id,
      oleh.nama,
      oleh.peran,
      e.outletId ?? null,
      e.jenis,
      e.judul,
      e.subjek ?? null,
      JSON.stringify(e.perubahan ?? []),
      e.disetujuiOleh?.nama ?? null,
      e.disetujuiOleh?.peran ?? null,
    );
}
