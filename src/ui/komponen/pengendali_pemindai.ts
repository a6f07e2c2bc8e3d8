// The scanner's rules without the camera or the screen: which codes pass, what is on show, and for how long.
import { pesanGalat } from "../../core/api";
import { Pengendali } from "../../core/wadah";

/** The caller's answer to one code in continuous scanning. */
export interface HasilScan {
  readonly berhasil: boolean;
  readonly pesan: string;
}

export function hasilScan(berhasil: boolean, pesan: string): HasilScan {
  return Object.freeze({ berhasil, pesan });
}

/** The same code again within this time counts as the same sighting. */
export const JEDA_ULANG_MS = 1200;
/** How long a successful answer stays on show. */
export const LAMA_HASIL_MS = 1800;

export interface KeadaanPemindai {
  /** The answer on show, or none. */
  readonly hasil: HasilScan | null;
  /** With a failed answer: the code that failed. */
  readonly kodeGagal: string | null;
  /** A lookup runs: new codes are dropped. */
  readonly sibuk: boolean;
}

export type ModePemindai =
  | { readonly jenis: "satu"; readonly onKode: (kode: string) => void }
  | { readonly jenis: "beruntun"; readonly onPindai: (kode: string) => Promise<HasilScan> };

export interface JamPemindai {
  sekarang(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const jamPeramban: JamPemindai = {
  sekarang: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface BunyiPemindai {
  bip(): void;
  bipGagal(): void;
}

/** The first non-empty raw value of one detection report, or "" when there is none. */
export function kodeDariDeteksi(nilai: ReadonlyArray<string | null | undefined>): string {
  for (const v of nilai) if (v) return v;
  return "";
}

/** The failed answer's line: its message and the code in parentheses. */
export function teksGagal(pesan: string, kode: string | null): string {
  return kode === null ? pesan : `${pesan} (${kode})`;
}

export class PengendaliPemindai extends Pengendali<KeadaanPemindai> {
  private _kodeTerakhir: string | null = null;
  // The start of the epoch, so the very first code always passes.
  private _waktuTerakhir = 0;
  private _timer: unknown = null;
  private _terbuka = true;
  private _selesai = false;

  constructor(
    private readonly _mode: ModePemindai,
    private readonly _bunyi: BunyiPemindai,
    private readonly _jam: JamPemindai = jamPeramban,
  ) {
    super({ hasil: null, kodeGagal: null, sibuk: false });
  }

  get terbuka(): boolean {
    return this._terbuka;
  }

  /** One detection report of the camera. */
  deteksi(nilai: ReadonlyArray<string | null | undefined>): Promise<void> {
    return this.terbaca(kodeDariDeteksi(nilai));
  }

  /** One scanned or typed code. */
  async terbaca(kode: string): Promise<void> {
    if (!this._terbuka || this._selesai) return;
    if (kode === "" || this.state.sibuk) return;
    const kini = this._jam.sekarang();
    if (kode === this._kodeTerakhir && kini - this._waktuTerakhir < JEDA_ULANG_MS) return;
    this._kodeTerakhir = kode;
    this._waktuTerakhir = kini;

    if (this._mode.jenis === "satu") {
      this._selesai = true;
      this._bunyi.bip();
      this._mode.onKode(kode);
      return;
    }

    this.ubah({ ...this.state, sibuk: true });
    let hasil: HasilScan;
    try {
      hasil = await this._mode.onPindai(kode);
    } catch (e) {
      hasil = hasilScan(false, pesanGalat(e));
    }
    if (!this._terbuka) return;
    if (hasil.berhasil) this._bunyi.bip();
    else this._bunyi.bipGagal();
    this._hentikanTimer();
    this.ubah({ hasil, kodeGagal: hasil.berhasil ? null : kode, sibuk: false });
    if (hasil.berhasil) {
      this._timer = this._jam.setTimeout(() => {
        this._timer = null;
        if (this._terbuka) this.ubah({ ...this.state, hasil: null, kodeGagal: null });
      }, LAMA_HASIL_MS);
    }
  }

  /** A typed code: forgets the last one, so a code just scanned can be typed and taken at once. */
  ketik(teks: string | undefined): Promise<void> {
    const kode = (teks ?? "").trim();
    if (kode === "") return Promise.resolve();
    this._kodeTerakhir = null;
    return this.terbaca(kode);
  }

  /** "Lewati": takes the answer from view. */
  lewati(): void {
    this._hentikanTimer();
    this.ubah({ ...this.state, hasil: null, kodeGagal: null });
  }

  /** The scanner closed: timers stop and a lookup still running changes nothing. */
  tutup(): void {
    this._terbuka = false;
    this._hentikanTimer();
    this.buang();
  }

  private _hentikanTimer(): void {
    if (this._timer !== null) this._jam.clearTimeout(this._timer);
    this._timer = null;
  }
}
