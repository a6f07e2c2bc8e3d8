// The sign-in page's rules: field checks, the texts of a refused sign-in, and the temporary lock
// the server imposes after repeated wrong passwords, which outlives the page through a preference.

import type { ApiException } from "../../core/api";
import { bacaWaktu, hitungMundur, sapaan } from "../../core/format";
import type { Preferensi } from "../../core/pengaturan_lokal";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman, tanpaGalat } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { waktuIsoLokal } from "../../core/waktu";

export const KUNCI_AKUN_TERAKHIR = "masuk.akunTerakhir";
export const KUNCI_KUNCI_SAMPAI = "masuk.kunciSampai";

export const PESAN_AKUN_KOSONG = "Username atau email belum diisi.";
export const PESAN_SANDI_KOSONG = "Kata sandi belum diisi.";
export const PESAN_TERLALU_BANYAK = "Terlalu banyak percobaan salah.";
const PESAN_KREDENSIAL = "Username atau kata sandi salah.";
const KUNCI_BAWAAN_DETIK = 300;
const BATAS_SISA_DETIK = 86_400;

/** Whole seconds left of a lock; a started second counts whole, so a lock in the future is at least 1. */
export function sisaKunci(sampai: number | null, kini: number): number {
  if (sampai === null) return 0;
  const selisih = Math.trunc((sampai - kini) / 1000);
  const detik = Math.min(Math.max(selisih, 0), BATAS_SISA_DETIK);
  return sampai > kini ? detik + 1 : detik;
}

/** The message of a wrong password, with the tries left when the server counts them. */
export function pesanKredensial(gagal: number | null, maks: number | null): string {
  if (gagal !== null && maks !== null) {
    const g = Math.trunc(gagal);
    const m = Math.trunc(maks);
    if (m > g) return `${PESAN_KREDENSIAL} Sisa ${m - g} kali coba.`;
  }
  return PESAN_KREDENSIAL;
}

/** What a refused sign-in does to the page: a lock to start, and the message under one field. */
export interface AkibatGagalMasuk {
  kunciDetik: number | null;
  galatAkun: string | null;
  galatSandi: string | null;
}

export function akibatGagalMasuk(e: ApiException): AkibatGagalMasuk {
  if (e.kode === "TERLALU_BANYAK_PERCOBAAN") {
    const sisa = e.angka("sisaDetik");
    return {
      kunciDetik: sisa === null ? KUNCI_BAWAAN_DETIK : Math.trunc(sisa),
      galatAkun: null,
      galatSandi: PESAN_TERLALU_BANYAK,
    };
  }
  if (e.kode === "KREDENSIAL_SALAH") {
    return { kunciDetik: null, galatAkun: null, galatSandi: pesanKredensial(e.angka("gagal"), e.angka("maks")) };
  }
  const akun = e.kolom("akun");
  if (e.kode !== null && akun !== null) return { kunciDetik: null, galatAkun: akun, galatSandi: null };
  return { kunciDetik: null, galatAkun: null, galatSandi: e.kolom("sandi") ?? e.pesan };
}

/** The error under the password field: while locked, the time left is appended. */
export function teksGalatSandi(galatSandi: string | null, sisa: number): string | null {
  if (sisa < 1) return galatSandi;
  return `${galatSandi ?? PESAN_TERLALU_BANYAK} Coba lagi dalam ${hitungMundur(sisa)}.`;
}

/** The reason shown under the disabled sign-in button while locked. */
export function alasanKunci(sisa: number): string {
  return `Masuk dikunci sementara. Tunggu ${hitungMundur(sisa)}.`;
}

export function salamMasuk(sesi: SesiMasuk): string {
  return `Selamat datang, ${sapaan(sesi.pengguna.nama)}`;
}

// ---------------------------------------------------------------- the page's state holder

/** Field messages sit under "akun" and "sandi". */
export interface NilaiMasuk extends KeadaanHalaman {
  readonly akun: string;
  readonly sandi: string;
  readonly ingat: boolean;
  /** The moment (epoch ms) until which signing in is locked, or none. */
  readonly kunciSampai: number | null;
  /** Whole seconds left of the lock; locked while 1 or more. */
  readonly sisaKunci: number;
}

export interface KebutuhanMasuk {
  masuk: (akun: string, sandi: string, ingat: boolean) => Promise<SesiMasuk>;
  preferensi: Preferensi;
  /** The error haptic. */
  galat: () => void;
  /** Shows a toast. */
  kabar: (pesan: string) => void;
  sekarang?: () => number;
}

/** The sign-in page's state; the lock's tick runs only while the page is shown. */
export class PengendaliMasukPage extends PengendaliHalaman<NilaiMasuk> {
  private readonly _k: KebutuhanMasuk;
  private readonly _sekarang: () => number;
  private _detak: ReturnType<typeof setInterval> | null = null;

  constructor(k: KebutuhanMasuk) {
    const sekarang = k.sekarang ?? (() => Date.now());
    const tersimpan = bacaWaktu(k.preferensi.teks(KUNCI_KUNCI_SAMPAI))?.getTime() ?? null;
    const kunciSampai = tersimpan !== null && tersimpan > sekarang() ? tersimpan : null;
    super({
      akun: k.preferensi.teks(KUNCI_AKUN_TERAKHIR) ?? "",
      sandi: "",
      ingat: true,
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      kunciSampai,
      sisaKunci: sisaKunci(kunciSampai, sekarang()),
    });
    this._k = k;
    this._sekarang = sekarang;
  }

  get terkunci(): boolean {
    return this.state.sisaKunci >= 1;
  }

  /** The page is shown: resumes a stored lock's countdown. */
  protected override saatTampil(): () => void {
    if (this.state.kunciSampai !== null) this._mulaiKunci(this.state.kunciSampai);
    return () => this._hentikanDetak();
  }

  ketikAkun(akun: string): void {
    this.isi({ akun }, "akun");
  }

  /** While locked, the lock's message stays under the password. */
  ketikSandi(sandi: string): void {
    if (this.terkunci) this.isi({ sandi });
    else this.isi({ sandi }, "sandi");
  }

  balikIngat(): void {
    this.ubah({ ...this.state, ingat: !this.state.ingat });
  }

  /** Signs in; true when it did. The router moves on when the session changes. */
  async masuk(): Promise<boolean> {
    const s = this.state;
    if (s.sibuk || this.terkunci) return false;
    const akun = s.akun.trim();
    const galat: Record<string, string> = {};
    if (akun === "") galat.akun = PESAN_AKUN_KOSONG;
    if (s.sandi === "") galat.sandi = PESAN_SANDI_KOSONG;
    if (!this.tampilkanGalat(galat)) {
      this._k.galat();
      return false;
    }
    const h = await this.jalankan(async () => {
      const sesi = await this._k.masuk(akun, s.sandi, s.ingat);
      this._k.preferensi.tulis(KUNCI_AKUN_TERAKHIR, akun);
      return sesi;
    });
    if (h.jenis === "berhasil") {
      this._k.kabar(salamMasuk(h.nilai));
      return true;
    }
    if (h.jenis === "ditolak") {
      this._k.galat();
      const kunciDetik = akibatGagalMasuk(h.galat).kunciDetik;
      if (kunciDetik !== null) this._mulaiKunci(this._sekarang() + kunciDetik * 1000);
    }
    return false;
  }

  protected override galatDari(e: ApiException): GalatKolom {
    const a = akibatGagalMasuk(e);
    const galat = { ...this.state.galat };
    if (a.galatAkun !== null) galat.akun = a.galatAkun;
    if (a.galatSandi !== null) galat.sandi = a.galatSandi;
    return galat;
  }

  private _mulaiKunci(sampai: number): void {
    this._k.preferensi.tulis(KUNCI_KUNCI_SAMPAI, waktuIsoLokal(new Date(sampai)));
    this.ubah({ ...this.state, kunciSampai: sampai, sisaKunci: sisaKunci(sampai, this._sekarang()) });
    this._hentikanDetak();
    if (!this.terbuka) return;
    this._detak = setInterval(() => this._detik(), 1000);
  }

  private _detik(): void {
    if (!this.terbuka) {
      this._hentikanDetak();
      return;
    }
    const sisa = sisaKunci(this.state.kunciSampai, this._sekarang());
    if (sisa < 1) {
      this._hentikanDetak();
      this._k.preferensi.tulis(KUNCI_KUNCI_SAMPAI, null);
      this.perbarui({ kunciSampai: null, sisaKunci: 0, galat: tanpaGalat(this.state.galat, "sandi") });
      return;
    }
    this.perbarui({ sisaKunci: sisa });
  }

  private _hentikanDetak(): void {
    if (this._detak !== null) clearInterval(this._detak);
    this._detak = null;
  }
}
