// The key-value table's SQL, shared by the database worker and the in-memory double used in tests,
// so both run the very same statements.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export const NAMA_DB = "sorvana.db";
export const VERSI_SKEMA = 1;
export const BUAT_TABEL =
  "CREATE TABLE IF NOT EXISTS simpanan (kunci TEXT PRIMARY KEY NOT NULL, isi TEXT NOT NULL, diubah INTEGER NOT NULL)";

/** One write of a batch: a null text removes the key. */
export interface OperasiTulis {
  kunci: string;
  isi: string | null;
  diubah: number;
}

export type PesanKv = { jenis: "baca"; kunci: string } | { jenis: "tulis"; operasi: OperasiTulis[] };

export type HasilKv = { ok: true; isi?: string | null } | { ok: false; nama: string; pesan: string };

/** What the worker answers when the database has been opened. */
export interface InfoBuka {
  vfs: string;
  berkas: string;
}

export type PesanKeWorker = { id: number; jenis: "buka" } | ({ id: number } & PesanKv);
export type PesanDariWorker = { id: number } & (HasilKv | { ok: true; info: InfoBuka });

export function galatKeHasil(e: unknown): HasilKv {
  if (e instanceof Error) return { ok: false, nama: e.name, pesan: e.message };
  return { ok: false, nama: "Error", pesan: String(e) };
}

function ulang(s: PreparedStatement): void {
  try {
    s.reset(true);
  } catch {
    // Resetting a failed statement repeats its error (it is reset all the same); the first error is the one reported.
  }
}

/** The opened table with its statements prepared once. */
export class TabelKv {
  private readonly _pilih: PreparedStatement;
  private readonly _simpan: PreparedStatement;
  private readonly _hapus: PreparedStatement;

  constructor(private readonly _db: Database) {
    // One app instance owns the database (a Web Lock at start-up), so exclusive locking is safe and lets WAL run without shared memory.
    _db.exec("PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=NORMAL");
    const versi = Number(_db.selectValue("PRAGMA user_version") ?? 0);
    if (versi === 0) {
      _db.transaction(() => {
        _db.exec(BUAT_TABEL);
        _db.exec(`PRAGMA user_version=${VERSI_SKEMA}`);
      });
    }
    this._pilih = _db.prepare("SELECT isi FROM simpanan WHERE kunci = ? LIMIT 1");
    this._simpan = _db.prepare("INSERT OR REPLACE INTO simpanan (kunci, isi, diubah) VALUES (?, ?, ?)");
    this._hapus = _db.prepare("DELETE FROM simpanan WHERE kunci = ?");
  }

  get db(): Database {
    return this._db;
  }

  baca(kunci: string): string | null {
    const s = this._pilih;
    try {
      s.bind([kunci]);
      if (!s.step()) return null;
      const isi = s.get(0);
      return isi === null || isi === undefined ? null : String(isi);
    } finally {
      ulang(s);
    }
  }

  /** Runs the whole batch in one transaction: all of it lands, or none of it. */
  tulis(operasi: readonly OperasiTulis[]): void {
    this._db.exec("BEGIN IMMEDIATE");
    try {
      for (const o of operasi) {
        if (o.isi === null) this._hapus.bind([o.kunci]).stepReset();
        else this._simpan.bind([o.kunci, o.isi, o.diubah]).stepReset();
      }
      this._db.exec("COMMIT");
    } catch (e) {
      ulang(this._hapus);
      ulang(this._simpan);
      try {
        this._db.exec("ROLLBACK");
      } catch {
        // SQLite may already have rolled the transaction back itself.
      }
      throw e;
    }
  }

  layani(pesan: PesanKv): HasilKv {
    try {
      if (pesan.jenis === "baca") return { ok: true, isi: this.baca(pesan.kunci) };
      this.tulis(pesan.operasi);
      return { ok: true };
    } catch (e) {
      return galatKeHasil(e);
    }
  }
}

let _modul: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite module once per thread. */
export function muatSqlite(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as (modul?: object) => Promise<Sqlite3Static>;
  _modul ??= init({ print: () => undefined, printErr: (...pesan: unknown[]) => console.error(...pesan) });
  return _modul;
}
