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

/** With `ukur`, the answer carries where the batch spent its time (the benchmark asks; the app never does). */
export type PesanKv =
  | { jenis: "baca"; kunci: string }
  | { jenis: "daftar"; awalan: string }
  | { jenis: "tulis"; operasi: OperasiTulis[]; ukur?: boolean };

/** A key and its text. */
export type BarisKv = [kunci: string, isi: string];

export type HasilKv =
  | { ok: true; isi?: string | null; baris?: BarisKv[]; rincian?: RincianTulis }
  | { ok: false; nama: string; pesan: string };

/** Calls into the database's files during one step, by method: how many and how long in total. */
export type PanggilanBerkas = Record<string, { kali: number; ms: number }>;

/** One step of a write batch, in milliseconds, with the file calls made inside it. */
export interface TahapTulis {
  ms: number;
  berkas: PanggilanBerkas;
}

/** Where one write batch spent its time in the database thread. */
export interface RincianTulis {
  /** From the message reaching the thread until its answer is posted. */
  layan: number;
  /** Waiting behind earlier messages. */
  antre: number;
  mulai: TahapTulis;
  pernyataan: TahapTulis;
  commit: TahapTulis;
}

/** Counts the calls into the database's files while a step runs. */
export interface MeteranBerkas {
  ukur<T>(kerja: () => T): { hasil: T; tahap: TahapTulis };
}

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

/**
 * The first text after every text that starts with `awalan`: its last character one higher. Code point
 * order is kept by UTF-8, so the range also holds under SQLite's byte-wise comparison.
 */
export function batasAwalan(awalan: string): string {
  const akhir = awalan.charCodeAt(awalan.length - 1);
  if (awalan === "" || (akhir >= 0xd7ff && akhir <= 0xdfff) || akhir === 0xffff) {
    throw new RangeError(`awalan kunci tidak didukung: "${awalan}"`);
  }
  return awalan.slice(0, -1) + String.fromCharCode(akhir + 1);
}

/** The opened table with its statements prepared once. */
export class TabelKv {
  private readonly _pilih: PreparedStatement;
  private readonly _pilihAwalan: PreparedStatement;
  private readonly _simpan: PreparedStatement;
  private readonly _hapus: PreparedStatement;
  private readonly _mulai: PreparedStatement;
  private readonly _commit: PreparedStatement;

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
    this._pilihAwalan = _db.prepare("SELECT kunci, isi FROM simpanan WHERE kunci >= ? AND kunci < ? ORDER BY kunci");
    // An update in place, unlike a replace, leaves the key's index entry and unchanged pages alone: fewer pages to commit.
    this._simpan = _db.prepare(
      "INSERT INTO simpanan (kunci, isi, diubah) VALUES (?, ?, ?) ON CONFLICT (kunci) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah",
    );
    this._hapus = _db.prepare("DELETE FROM simpanan WHERE kunci = ?");
    this._mulai = _db.prepare("BEGIN IMMEDIATE");
    this._commit = _db.prepare("COMMIT");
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

  /** Every key that starts with `awalan`, with its text, in key order. */
  daftar(awalan: string): BarisKv[] {
    const s = this._pilihAwalan;
    try {
      s.bind([awalan, batasAwalan(awalan)]);
      const hasil: BarisKv[] = [];
      while (s.step()) hasil.push([String(s.get(0)), String(s.get(1))]);
      return hasil;
    } finally {
      ulang(s);
    }
  }

  /** Runs the whole batch in one transaction: all of it lands, or none of it. Timed when given a meter. */
  tulis(operasi: readonly OperasiTulis[], meteran: MeteranBerkas = TANPA_UKUR): Omit<RincianTulis, "layan" | "antre"> {
    let mulai: TahapTulis;
    try {
      mulai = meteran.ukur(() => this._mulai.stepReset()).tahap;
    } catch (e) {
      ulang(this._mulai);
      throw e;
    }
    try {
      const pernyataan = meteran.ukur(() => {
        for (const o of operasi) {
          if (o.isi === null) this._hapus.bind([o.kunci]).stepReset();
          else this._simpan.bind([o.kunci, o.isi, o.diubah]).stepReset();
        }
      }).tahap;
      const commit = meteran.ukur(() => this._commit.stepReset()).tahap;
      return { mulai, pernyataan, commit };
    } catch (e) {
      for (const s of [this._hapus, this._simpan, this._commit]) ulang(s);
      try {
        this._db.exec("ROLLBACK");
      } catch {
        // SQLite may already have rolled the transaction back itself.
      }
      throw e;
    }
  }

  /** Answers one message; `meteran` counts file calls when a write asks to be timed. */
  layani(pesan: PesanKv, meteran: MeteranBerkas = METERAN_WAKTU): HasilKv {
    try {
      if (pesan.jenis === "baca") return { ok: true, isi: this.baca(pesan.kunci) };
      if (pesan.jenis === "daftar") return { ok: true, baris: this.daftar(pesan.awalan) };
      if (!pesan.ukur) {
        this.tulis(pesan.operasi);
        return { ok: true };
      }
      return { ok: true, rincian: { layan: 0, antre: 0, ...this.tulis(pesan.operasi, meteran) } };
    } catch (e) {
      return galatKeHasil(e);
    }
  }
}

const TAHAP_KOSONG: TahapTulis = { ms: 0, berkas: {} };

const TANPA_UKUR: MeteranBerkas = {
  ukur: (kerja) => ({ hasil: kerja(), tahap: TAHAP_KOSONG }),
};

/** Times each step without looking at its file calls. */
export const METERAN_WAKTU: MeteranBerkas = {
  ukur(kerja) {
    const awal = performance.now();
    const hasil = kerja();
    return { hasil, tahap: { ms: performance.now() - awal, berkas: {} } };
  },
};

let _modul: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite module once per thread. */
export function muatSqlite(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as (modul?: object) => Promise<Sqlite3Static>;
  if (_modul === undefined) {
    // The store runs on the "opfs-sahpool" VFS; the library also tries its other OPFS VFS, which needs a
    // cross-origin isolated page this app never is, and says so on every start. Only that notice is dropped.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...pesan: unknown[]) => {
        if (!String(pesan[0]).startsWith("Ignoring inability to install OPFS sqlite3_vfs")) console.warn(...pesan);
      },
    };
    _modul = init({ print: () => undefined, printErr: (...pesan: unknown[]) => console.error(...pesan) });
  }
  return _modul;
}
