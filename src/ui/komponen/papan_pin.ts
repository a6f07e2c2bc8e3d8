// The rules of the PIN pad, apart from its looks: keys, the delayed check, the wrong-PIN message and
// the lock countdown. Plain TypeScript with its own timers, so every rule runs under fake timers.

import { pesanGalat } from "../../core/api";
import { hitungMundur } from "../../core/format";
import type { HasilPin } from "../../core/pin";
import { Pengendali } from "../../core/wadah";

export const PANJANG_PIN = 6;
export const JEDA_PERIKSA_MS = 120;
export const PESAN_PIN_SALAH = "PIN salah.";

export interface KeadaanPin {
  /** The digits typed, at most 6. */
  readonly pin: string;
  readonly memeriksa: boolean;
  readonly pesan: string | null;
  /** Seconds of lock left; 0 when not locked. */
  readonly sisaDetik: number;
  /** Grows at every wrong PIN: each value is one shake of the dots. */
  readonly goyang: number;
}

export const KEADAAN_PIN_AWAL: KeadaanPin = { pin: "", memeriksa: false, pesan: null, sisaDetik: 0, goyang: 0 };

/** One key ("0"–"9" or "hapus") applied to the pad; ignored while checking or locked. */
export function tekanPin(k: KeadaanPin, tombol: string): KeadaanPin {
  if (k.memeriksa || k.sisaDetik > 0) return k;
  let pin = k.pin;
  if (tombol === "hapus") pin = pin.slice(0, -1);
  else if (tombol.length === 1 && pin.length < PANJANG_PIN) pin += tombol;
  return { ...k, pin, pesan: null };
}

/** The status line under the dots: the message, and while locked the time left. */
export function teksStatusPin(k: KeadaanPin): string | null {
  if (k.pesan === null) return null;
  return k.sisaDetik > 0 ? `${k.pesan} Coba lagi dalam ${hitungMundur(k.sisaDetik)}.` : k.pesan;
}

/** Hardware keys: a single decimal digit acts as that digit, Backspace as "hapus"; anything else is not ours. */
export function tombolDariKey(key: string): string | null {
  if (key === "Backspace") return "hapus";
  return /^[0-9]$/.test(key) ? key : null;
}

export interface KebutuhanPapanPin {
  periksa(pin: string): Promise<HasilPin>;
  berhasil(pin: string, hasil: HasilPin): void;
  /** The error signal (a heavy haptic). */
  galat(): void;
  /**
   * The owner leaves the pad on a right PIN (it opens another page): the pad then keeps showing the check until it
   * is gone, rather than drawing itself cleared a moment before; still there after `JEDA_TINGGAL_MS`, it clears.
   */
  readonly pergiSaatBerhasil?: boolean;
}

/** How long a pad whose owner leaves on success waits for it before clearing for another try. */
export const JEDA_TINGGAL_MS = 1000;

export class PengendaliPapanPin extends Pengendali<KeadaanPin> {
  private _jadwal: ReturnType<typeof setTimeout> | null = null;
  private _detik: ReturnType<typeof setInterval> | null = null;
  // Grows at every reset, so a check that ends after one lands nowhere.
  private _angkatan = 0;

  constructor(private readonly _k: KebutuhanPapanPin) {
    super(KEADAAN_PIN_AWAL);
  }

  tekan(tombol: string): void {
    const sebelum = this.state;
    const k = tekanPin(sebelum, tombol);
    if (k === sebelum) return;
    this.ubah(k);
    if (k.pin.length === PANJANG_PIN && sebelum.pin.length !== PANJANG_PIN) {
      if (this._jadwal !== null) clearTimeout(this._jadwal);
      this._jadwal = setTimeout(() => {
        this._jadwal = null;
        void this._periksa();
      }, JEDA_PERIKSA_MS);
    }
  }

  /** Another user's pad: digits, message and lock are gone, and a check under way no longer counts. */
  reset(): void {
    this._angkatan++;
    this._hentikan();
    this.ubah({ ...KEADAAN_PIN_AWAL, goyang: this.state.goyang });
  }

  override buang(): void {
    this._angkatan++;
    this._hentikan();
    super.buang();
  }

  private async _periksa(): Promise<void> {
    const k = this.state;
    if (this.dibuang || k.memeriksa || k.pin.length !== PANJANG_PIN) return;
    const pin = k.pin;
    const angkatan = this._angkatan;
    this.ubah({ ...k, memeriksa: true });
    let hasil: HasilPin | null = null;
    let gagal: unknown;
    try {
      hasil = await this._k.periksa(pin);
    } catch (e) {
      gagal = e;
    }
    if (this.dibuang || angkatan !== this._angkatan) return;
    if (hasil?.berhasil && this._k.pergiSaatBerhasil) {
      this._jadwal = setTimeout(() => {
        this._jadwal = null;
        this.ubah({ ...this.state, memeriksa: false, pin: "" });
      }, JEDA_TINGGAL_MS);
      this._k.berhasil(pin, hasil);
      return;
    }
    this.ubah({ ...this.state, memeriksa: false, pin: "" });
    if (hasil?.berhasil) {
      this._k.berhasil(pin, hasil);
      return;
    }
    this._k.galat();
    const pesan = hasil ? (hasil.pesan ?? PESAN_PIN_SALAH) : pesanGalat(gagal);
    const sisa = hasil?.terkunci && hasil.sisaDetik !== null && hasil.sisaDetik > 0 ? hasil.sisaDetik : 0;
    this.ubah({ ...this.state, pesan, sisaDetik: sisa, goyang: this.state.goyang + 1 });
    if (sisa > 0) this._mulaiHitung();
    // A fault that is not a checked answer still reaches the error report after it is shown.
    if (!hasil) throw gagal;
  }

  private _mulaiHitung(): void {
    if (this._detik !== null) clearInterval(this._detik);
    this._detik = setInterval(() => {
      if (this.dibuang) {
        this._hentikan();
        return;
      }
      const sisa = this.state.sisaDetik - 1;
      if (sisa < 1) {
        this._hentikan();
        this.ubah({ ...this.state, sisaDetik: 0, pesan: null });
      } else {
        this.ubah({ ...this.state, sisaDetik: sisa });
      }
    }, 1000);
  }

  private _hentikan(): void {
    if (this._jadwal !== null) clearTimeout(this._jadwal);
    if (this._detik !== null) clearInterval(this._detik);
    this._jadwal = null;
    this._detik = null;
  }
}
