// Tries of a secret (a password, a PIN) and the lock after too many wrong ones. A try is taken before the slow
// hash is awaited and counted in the same synchronous step as the check's outcome, so guesses sent together
// are never checked beyond the limit and a late one never clears the lock another set.
import type { GalatApi } from "./jawab";
import type { KonteksServer } from "./konteks";

const SKEMA = `
CREATE TABLE IF NOT EXISTS percobaan (
  jenis TEXT NOT NULL,
  kunci TEXT NOT NULL,
  gagal INTEGER NOT NULL DEFAULT 0,
  kunci_sampai INTEGER,
  PRIMARY KEY (jenis, kunci)
);`;

/** One kind of secret: its name, the wrong tries that lock it, for how long, and the refusal while locked. */
export interface AturanKunci {
  jenis: string;
  maks: number;
  lamaDetik: number;
  terkunci: (sisaDetik: number) => GalatApi;
}

/** A checked secret: right, or wrong with the wrong tries so far and those left before the lock. */
export type HasilPeriksa = { benar: true } | { benar: false; gagal: number; sisa: number };

export class PenjagaKunci {
  /** Checks started and not yet answered, per key: they hold tries no other guess may take. */
  private readonly _berjalan = new Map<string, number>();

  constructor(
    private readonly _ks: KonteksServer,
    readonly aturan: AturanKunci,
  ) {
    _ks.db.exec(SKEMA);
  }

  /**
   * Runs `cocok` as one try of `kunci`'s secret. Throws the lock's refusal while locked, when the tries left are
   * all taken by checks still running, and on the wrong try that locks.
   */
  async periksa(kunci: string, cocok: () => Promise<boolean>): Promise<HasilPeriksa> {
    const { maks, lamaDetik } = this.aturan;
    const jalan = this._berjalan.get(kunci) ?? 0;
    if (this._gagal(kunci) + jalan >= maks) throw this.aturan.terkunci(lamaDetik);
    this._berjalan.set(kunci, jalan + 1);
    let benar: boolean;
    try {
      benar = await cocok();
    } finally {
      const sisa = (this._berjalan.get(kunci) ?? 1) - 1;
      if (sisa > 0) this._berjalan.set(kunci, sisa);
      else this._berjalan.delete(kunci);
    }
    // From here to the answer nothing awaits, so the count and the lock are one step.
    this._gagal(kunci);
    if (benar) {
      this.lepas(kunci);
      return { benar: true };
    }
    const db = this._ks.db;
    const { gagal } = db
      .prepare(
        `INSERT INTO percobaan (jenis, kunci, gagal) VALUES (?, ?, 1)
         ON CONFLICT (jenis, kunci) DO UPDATE SET gagal = gagal + 1 RETURNING gagal`,
      )
      .get(this.aturan.jenis, kunci) as { gagal: number };
    if (gagal >= maks) {
      db.prepare("UPDATE percobaan SET kunci_sampai = ? WHERE jenis = ? AND kunci = ?").run(
        this._ks.sekarang() + lamaDetik * 1000,
        this.aturan.jenis,
        kunci,
      );
      throw this.aturan.terkunci(lamaDetik);
    }
    return { benar: false, gagal, sisa: maks - gagal };
  }

  /** Forgets `kunci`'s wrong tries and lock (after a right try, or the secret was set anew). */
  lepas(kunci: string): void {
    this._ks.db.prepare("DELETE FROM percobaan WHERE jenis = ? AND kunci = ?").run(this.aturan.jenis, kunci);
  }

  /** The wrong tries counted now; throws the refusal while locked, and an ended lock counts as none. */
  private _gagal(kunci: string): number {
    const db = this._ks.db;
    const c = db
      .prepare("SELECT gagal, kunci_sampai FROM percobaan WHERE jenis = ? AND kunci = ?")
      .get(this.aturan.jenis, kunci) as { gagal: number; kunci_sampai: number | null } | undefined;
    if (!c) return 0;
    if (c.kunci_sampai === null) return c.gagal;
    const sekarang = this._ks.sekarang();
    if (c.kunci_sampai > sekarang) throw this.aturan.terkunci(Math.ceil((c.kunci_sampai - sekarang) / 1000));
    this.lepas(kunci);
    return 0;
  }
}

const penjagaPer = new WeakMap<KonteksServer, Map<string, PenjagaKunci>>();

/** The server's one guard for a kind of secret. */
export function penjagaKunci(ks: KonteksServer, aturan: AturanKunci): PenjagaKunci {
  let semua = penjagaPer.get(ks);
  if (!semua) {
    semua = new Map();
    penjagaPer.set(ks, semua);
  }
  let p = semua.get(aturan.jenis);
  if (!p) {
    p = new PenjagaKunci(ks, aturan);
    semua.set(aturan.jenis, p);
  }
  return p;
}
