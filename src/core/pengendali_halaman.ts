// The base of a page's state holder: it lives while its page is shown, runs one request at a time
// under a busy flag, puts a refusal's field messages on their fields, and says whether the form
// holds unsaved edits. The page only renders its state and calls its actions.
import { ApiException } from "./api";
import type { Persetujuan } from "./pin";
import { Pengendali } from "./wadah";

/** Field key → message. A key "a.b" belongs to field "a" as well. */
export type GalatKolom = Readonly<Record<string, string>>;

/** What every page state carries besides its own fields. */
export interface KeadaanHalaman {
  readonly sibuk: boolean;
  readonly galat: GalatKolom;
  /** The form holds edits not yet saved: leaving the page asks first. */
  readonly adaPerubahan: boolean;
}

export const KEADAAN_HALAMAN_AWAL: KeadaanHalaman = Object.freeze({ sibuk: false, galat: {}, adaPerubahan: false });

/** How a run ended: with a value, refused by the server, or not at all (already busy, or the page closed). */
export type HasilJalan<T> =
  | { readonly jenis: "berhasil"; readonly nilai: T }
  | { readonly jenis: "ditolak"; readonly galat: ApiException }
  | { readonly jenis: "batal" };

const BATAL: HasilJalan<never> = Object.freeze({ jenis: "batal" });

/** The server's answer when a write needs a supervisor's approval first. */
export const KODE_PERLU_PERSETUJUAN = "PERLU_PERSETUJUAN";

export interface OpsiJalan {
  /** Asks for a supervisor's approval when the server demands one; none when the user backed out. */
  readonly persetujuan?: () => Promise<Persetujuan | null>;
  /** An approval already held for the first try. */
  readonly setuju?: Persetujuan | null;
}

/** Whether message key `kunci` belongs to field `kolom` ("transfer.bank" belongs to "transfer"). */
export function milikKolom(kunci: string, kolom: string): boolean {
  return kunci === kolom || kunci.startsWith(`${kolom}.`);
}

/** The messages without those of one field and the keys below it; the same map when there are none. */
export function tanpaGalat(galat: GalatKolom, kolom: string): GalatKolom {
  const kunci = Object.keys(galat).filter((k) => milikKolom(k, kolom));
  if (kunci.length === 0) return galat;
  const hasil = { ...galat };
  for (const k of kunci) delete hasil[k];
  return hasil;
}

/**
 * A page's state holder. Made with its page (`useBuatPengendali`), shown while the page is mounted
 * (`pasang`) and disposed when it closes; its constructor starts nothing, since StrictMode may make
 * one and throw it away. Subclasses add their own fields to `S` and their actions as methods.
 */
export abstract class PengendaliHalaman<S extends KeadaanHalaman> extends Pengendali<S> {
  private readonly _bersihTampil = new Set<() => void>();
  private _dipasang = 0;
  private _pernahDipasang = false;

  /** False once the page has closed; answers that arrive after that change nothing. */
  get terbuka(): boolean {
    return !this.dibuang && (this._dipasang > 0 || !this._pernahDipasang);
  }

  /** The page is shown; the clean-up is for when it closes. Closing and showing again (StrictMode) is allowed. */
  pasang(): () => void {
    if (this.dibuang) return () => {};
    this._dipasang++;
    this._pernahDipasang = true;
    const bersih = this.saatTampil() ?? (() => {});
    this._bersihTampil.add(bersih);
    return () => {
      if (!this._bersihTampil.delete(bersih)) return;
      this._dipasang--;
      bersih();
    };
  }

  override buang(): void {
    const bersih = [...this._bersihTampil];
    this._bersihTampil.clear();
    this._dipasang = 0;
    for (const fn of bersih) fn();
    super.buang();
  }

  /** Runs each time the page is shown (a countdown's ticking); gives what to stop when it closes. */
  protected saatTampil(): (() => void) | undefined {
    return undefined;
  }

  /** Changes some fields of the state. */
  protected perbarui(ganti: Partial<S>): void {
    this.ubah({ ...this.state, ...ganti });
  }

  /** The user edited fields: their messages (and those below them) go, and the dirty flag is recomputed. */
  protected isi(ganti: Partial<S>, ...kolom: string[]): void {
    let galat = this.state.galat;
    for (const k of kolom) galat = tanpaGalat(galat, k);
    const next = { ...this.state, ...ganti, galat };
    this.ubah({ ...next, adaPerubahan: this.hitungPerubahan(next) });
  }

  /** Whether the form holds unsaved edits after an edit; by default every edit counts until the next save. */
  protected hitungPerubahan(_s: S): boolean {
    return true;
  }

  /** The form was saved or loaded afresh: nothing is unsaved. */
  protected tersimpan(ganti: Partial<S> = {}): void {
    this.ubah({ ...this.state, ...ganti, adaPerubahan: false });
  }

  /** Shows a check's messages in place of the current ones; true when there are none. */
  protected tampilkanGalat(galat: GalatKolom): boolean {
    this.perbarui({ galat } as Partial<S>);
    return Object.keys(galat).length === 0;
  }

  /** A refusal's messages as the form shows them; a subclass maps keys its fields name otherwise. */
  protected galatDari(e: ApiException): GalatKolom {
    return e.galatKolom;
  }

  /**
   * Runs one request at a time under the busy flag. A refusal (`ApiException`) puts its field
   * messages on their fields and comes back as "ditolak"; other failures pass on. Once the page has
   * closed the outcome is "batal", and nothing but the busy flag is touched.
   *
   * With `persetujuan`, a refusal demanding a supervisor's approval ("PERLU_PERSETUJUAN") asks for one
   * and runs the work again with it; the work keeps its own idempotency key, so the resend is the same
   * request. Backing out of the approval ends the run as "batal". `setuju` is an approval already held
   * for the first try (then a second demand is an ordinary refusal).
   */
  protected async jalankan<T>(
    kerja: (setuju: Persetujuan | null) => Promise<T>,
    opsi: OpsiJalan = {},
  ): Promise<HasilJalan<T>> {
    if (this.state.sibuk || !this.terbuka) return BATAL;
    this.perbarui({ sibuk: true } as Partial<S>);
    let setuju = opsi.setuju ?? null;
    try {
      for (;;) {
        try {
          const nilai = await kerja(setuju);
          return this.terbuka ? { jenis: "berhasil", nilai } : BATAL;
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (!this.terbuka) return BATAL;
          const minta = opsi.persetujuan;
          if (minta === undefined || setuju !== null || e.kode !== KODE_PERLU_PERSETUJUAN) {
            this.perbarui({ galat: this.galatDari(e) } as Partial<S>);
            return { jenis: "ditolak", galat: e };
          }
          this.perbarui({ sibuk: false } as Partial<S>);
          setuju = await minta();
          if (setuju === null || !this.terbuka) return BATAL;
          this.perbarui({ sibuk: true } as Partial<S>);
        }
      }
    } finally {
      this.perbarui({ sibuk: false } as Partial<S>);
    }
  }
}
