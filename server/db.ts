import { createHash } from "node:crypto";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

// Lists and maps are kept as JSON text; ids are text so client-made ids fit the same columns.
// A record whose id a device makes is keyed by shop and id, so one shop's ids never collide with,
// reveal or block another's.
const SKEMA = `
CREATE TABLE IF NOT EXISTS toko (
  id TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  jenis_usaha TEXT,
  telepon TEXT,
  email TEXT,
  alamat TEXT,
  logo TEXT,
  aturan TEXT NOT NULL DEFAULT '{}',
  penyiapan_selesai INTEGER NOT NULL DEFAULT 0,
  -- When the shop registered, in ms; a shop made without a time takes the moment it was stored.
  dibuat INTEGER NOT NULL DEFAULT (CAST(strftime('%s', 'now') AS INTEGER) * 1000)
);

CREATE TABLE IF NOT EXISTS lokasi (
  id TEXT PRIMARY KEY,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  kode TEXT NOT NULL DEFAULT '',
  nama TEXT NOT NULL DEFAULT '',
  jenis TEXT NOT NULL DEFAULT 'outlet' CHECK (jenis IN ('outlet', 'gudang')),
  alamat TEXT,
  telepon TEXT,
  jam_buka TEXT,
  gudang_id TEXT REFERENCES lokasi(id),
  atur TEXT NOT NULL DEFAULT '{}',
  urutan INTEGER NOT NULL DEFAULT 0
);

-- perangkat_id: the "X-Device-Id" of the device holding the code, once one has registered with it.
CREATE TABLE IF NOT EXISTS perangkat_kasir (
  id TEXT PRIMARY KEY,
  lokasi_id TEXT NOT NULL REFERENCES lokasi(id),
  kode TEXT NOT NULL DEFAULT '',
  nama TEXT NOT NULL DEFAULT '',
  model TEXT,
  perangkat_id TEXT
);

CREATE TABLE IF NOT EXISTS peran (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  nama TEXT NOT NULL,
  izin TEXT NOT NULL DEFAULT '[]',
  batas TEXT NOT NULL DEFAULT '{}',
  urutan INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, nama)
);

CREATE TABLE IF NOT EXISTS pengguna (
  id TEXT PRIMARY KEY,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  nama TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  wa TEXT,
  peran TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1,
  foto TEXT,
  outlet TEXT NOT NULL DEFAULT '[]',
  sandi TEXT NOT NULL,
  pin TEXT,
  staf_platform INTEGER NOT NULL DEFAULT 0,
  sysadmin INTEGER NOT NULL DEFAULT 0,
  terakhir_masuk INTEGER
);

-- Only the SHA-256 of a bearer token is kept; the token itself exists only on the device.
CREATE TABLE IF NOT EXISTS sesi (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  perangkat TEXT,
  perangkat_id TEXT,
  agen TEXT,
  dibuat INTEGER NOT NULL,
  dipakai INTEGER NOT NULL
);

-- A cashier's shift; an open one (ditutup NULL) stops its user from signing out, unless
-- boleh_tinggal lets the user leave it open with a reason.
CREATE TABLE IF NOT EXISTS shift (
  id TEXT NOT NULL,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  outlet_id TEXT NOT NULL REFERENCES lokasi(id),
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  dibuka INTEGER NOT NULL,
  ditutup INTEGER,
  boleh_tinggal INTEGER NOT NULL DEFAULT 0,
  alasan_tinggal TEXT,
  perangkat TEXT,
  kas_awal INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);

CREATE TABLE IF NOT EXISTS idempotensi (
  lingkup TEXT NOT NULL,
  metode TEXT NOT NULL,
  jalur TEXT NOT NULL,
  kunci TEXT NOT NULL,
  -- SHA-256 of the key and the request body, so the key reused with another body is told apart.
  sidik TEXT NOT NULL,
  status INTEGER NOT NULL,
  jenis TEXT,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (lingkup, metode, jalur, kunci)
);
`;

// Raised when the demo shop is seeded another way (its books, its year of sales), so a file seeded the old way
// starts again too.
const VERSI_ISI_DEMO = 3;

/**
 * The fingerprint of a database's schema, from every table and index as its statements made them. Kept in a
 * file's user_version, so a demo file made under another schema is started again from the demo shop instead of
 * failing on a missing column.
 */
export function sidikSkema(db: Db): number {
  const baris = db.prepare("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY type, name").all();
  return (
    createHash("sha256").update(JSON.stringify(baris)).update(`isi:${VERSI_ISI_DEMO}`).digest().readUInt32BE(0) &
    0x7fffffff
  );
}

// The core tables' own fingerprint, for a file opened without the area modules' tables.
const SIDIK_INTI = createHash("sha256").update(SKEMA).digest().readUInt32BE(0) & 0x7fffffff;

/**
 * Opens (creating when needed) the stand-in's database at `jalur`; ":memory:" gives a private one. A file whose
 * fingerprint is not `sidik` (the whole schema's, from `sidikSkema`) is removed first and starts empty.
 */
export function bukaDb(jalur: string, sidik = SIDIK_INTI): Db {
  if (jalur !== ":memory:") {
    mkdirSync(dirname(jalur), { recursive: true });
    if (existsSync(jalur) && versiFile(jalur) !== sidik) {
      for (const akhir of ["", "-wal", "-shm"]) rmSync(`${jalur}${akhir}`, { force: true });
    }
  }
  const db = new Database(jalur);
  simpanPernyataan(db);
  if (jalur !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SKEMA);
  db.pragma(`user_version = ${sidik}`);
  return db;
}

/**
 * Keeps each prepared statement by its text: preparing costs more than running, and the stand-in runs the same
 * texts again and again (a year of demo sales, a sale's many lines). A kept statement comes back in its
 * default mode, whatever mode its last user set.
 */
function simpanPernyataan(db: Db): void {
  const siapkan = db.prepare.bind(db);
  const simpanan = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let s = simpanan.get(sql);
    if (s === undefined) {
      s = siapkan(sql);
      // Texts built from varying lists would grow it without end; starting over costs only a prepare each.
      if (simpanan.size >= 2_000) simpanan.clear();
      simpanan.set(sql, s);
    } else if (s.reader) {
      s.raw(false).pluck(false).expand(false);
    }
    return s;
  }) as Db["prepare"];
}

function versiFile(jalur: string): number {
  const db = new Database(jalur, { readonly: true });
  try {
    return db.pragma("user_version", { simple: true }) as number;
  } finally {
    db.close();
  }
}

/** Reads a JSON column; a NULL column gives the fallback. */
export function json<T>(teks: string | null | undefined, cadangan: T): T {
  return teks == null ? cadangan : (JSON.parse(teks) as T);
}

/** A LIKE pattern (with ESCAPE '\') holding `teks` literally: its own wildcards are searched for as themselves. */
export function polaMemuat(teks: string): string {
  return `%${teks.replace(/[\\%_]/g, (k) => `\\${k}`)}%`;
}
