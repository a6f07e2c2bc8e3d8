// The sign-up form's rules: business types, password rules, the per-step checks, the username
// suggested from the owner's name, the request body and which step a server error belongs to; and
// the page's state holder.

import { emailSah } from "../../aturan/email";
import { syaratSandi } from "../../aturan/syarat_sandi";
import type { ApiException } from "../../core/api";
import { sapaan } from "../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { JENIS_USAHA_BAWAAN } from "./jenis_usaha";

export const CONTOH_EMAIL = "budi@contoh.id";

export interface FormulirDaftar {
  namaUsaha: string;
  alamat: string;
  jenisUsaha: string;
  dijagaKaryawan: boolean;
  namaOutlet: string;
  kategoriAwal: boolean;
  namaPemilik: string;
  wa: string;
  email: string;
  username: string;
  sandi: string;
  setuju: boolean;
}

export function formulirDaftarKosong(): FormulirDaftar {
  return {
    namaUsaha: "",
    alamat: "",
    jenisUsaha: JENIS_USAHA_BAWAAN,
    dijagaKaryawan: false,
    namaOutlet: "",
    kategoriAwal: true,
    namaPemilik: "",
    wa: "",
    email: "",
    username: "",
    sandi: "",
    setuju: false,
  };
}

/** The field keys of each step, used to find the step of a server field error. */
export const KUNCI_LANGKAH_DAFTAR: readonly (readonly string[])[] = [
  ["namaUsaha", "jenisUsaha", "dijagaKaryawan", "namaOutlet", "alamat", "kategoriAwal"],
  ["namaPemilik", "wa", "email", "username", "sandi", "setuju"],
];

const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;

/** The client check of one step (1 or 2): a new map of field key → message. */
export function periksaDaftar(langkah: number, f: FormulirDaftar): Record<string, string> {
  const g: Record<string, string> = {};
  if (langkah === 1) {
    if ([...f.namaUsaha.trim()].length < 3) g.namaUsaha = "Nama usaha minimal 3 huruf.";
    if (f.alamat.trim() === "") g.alamat = "Isi alamat toko.";
    return g;
  }
  const email = f.email.trim();
  const username = f.username.trim();
  if ([...f.namaPemilik.trim()].length < 2) g.namaPemilik = "Nama pemilik belum diisi.";
  if (f.wa.replace(/\D/g, "").length < 9) g.wa = "Nomor WhatsApp belum lengkap.";
  if (email === "") g.email = "Email wajib diisi.";
  else if (!emailSah(email)) g.email = `Alamat email belum benar. Contoh: ${CONTOH_EMAIL}`;
  if (!POLA_USERNAME.test(username)) {
    g.username = "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.";
  }
  if (syaratSandi(f.sandi, username).some(([, ok]) => !ok)) {
    g.sandi = "Kata sandi belum memenuhi semua syarat di bawah.";
  }
  if (!f.setuju) g.setuju = "Centang persetujuan dulu untuk melanjutkan.";
  return g;
}

/** The username suggested from the owner's name: its lower-case letters and digits, at most 20. */
export function saranUsername(namaPemilik: string): string {
  return namaPemilik
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "")
    .slice(0, 20);
}

/** The sign-up request body, in the server's key order. */
export function badanDaftar(f: FormulirDaftar): Record<string, unknown> {
  const outlet = f.namaOutlet.trim();
  return {
    namaUsaha: f.namaUsaha.trim(),
    jenisUsaha: f.jenisUsaha,
    namaPemilik: f.namaPemilik.trim(),
    wa: f.wa.trim(),
    email: f.email.trim(),
    username: f.username.trim(),
    sandi: f.sandi,
    namaOutlet: outlet === "" ? null : outlet,
    alamat: f.alamat.trim(),
    kategoriAwal: f.kategoriAwal,
    dijagaKaryawan: f.dijagaKaryawan,
    setuju: f.setuju,
  };
}

/** Whether any of the seven fields that count as unsaved input holds text (the outlet name does not). */
export function adaIsianDaftar(f: FormulirDaftar): boolean {
  return [f.namaUsaha, f.alamat, f.namaPemilik, f.wa, f.email, f.username, f.sandi].some((t) => t !== "");
}

/** The first step (from 1) whose keys hold one of the errors; none when no step does. */
export function langkahGalatDaftar(galat: Readonly<Record<string, string>>): number | null {
  const i = KUNCI_LANGKAH_DAFTAR.findIndex((kunci) => kunci.some((k) => Object.hasOwn(galat, k)));
  return i < 0 ? null : i + 1;
}

// ---------------------------------------------------------------- the page's state holder

export interface NilaiDaftar extends KeadaanHalaman {
  readonly langkah: number;
  readonly formulir: FormulirDaftar;
}

export interface KebutuhanDaftar {
  /** Sends the sign-up; the session signs the new owner in. */
  daftar: (badan: Record<string, unknown>) => Promise<SesiMasuk>;
  /** The error haptic. */
  galat: () => void;
  kabar: (pesan: string) => void;
  kabarGalat: (e: ApiException) => void;
  /** Takes the focus off the field being typed in, closing the keyboard. */
  lepasFokus: () => void;
}

/** Choosing these leaves their message in place. */
const PILIHAN_TANPA_HAPUS: ReadonlySet<keyof FormulirDaftar> = new Set(["jenisUsaha", "kategoriAwal"]);

/** The sign-up page's state: two steps, their checks, and the one request. */
export class PengendaliDaftarPage extends PengendaliHalaman<NilaiDaftar> {
  /** Set once the username was typed: the owner's name no longer suggests one. */
  private _usernameDiketik = false;

  constructor(private readonly _k: KebutuhanDaftar) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, langkah: 1, formulir: formulirDaftarKosong() });
  }

  atur<K extends keyof FormulirDaftar>(kunci: K, nilai: FormulirDaftar[K]): void {
    const formulir = { ...this.state.formulir, [kunci]: nilai };
    if (PILIHAN_TANPA_HAPUS.has(kunci)) this.isi({ formulir });
    else this.isi({ formulir }, kunci);
  }

  /** The owner's name typed; gives the username suggested from it, or null once one was typed. */
  ketikPemilik(nama: string): string | null {
    const saran = this._usernameDiketik ? null : saranUsername(nama);
    this.isi(
      { formulir: { ...this.state.formulir, namaPemilik: nama, ...(saran === null ? {} : { username: saran }) } },
      "namaPemilik",
    );
    return saran;
  }

  ketikUsername(username: string): void {
    this._usernameDiketik = true;
    this.atur("username", username);
  }

  keLangkah(langkah: number): void {
    this.perbarui({ langkah });
  }

  /** Step 1 checked, on to step 2; false when the step has errors. */
  lanjut(): boolean {
    if (!this._periksa(1)) return false;
    this.keLangkah(2);
    return true;
  }

  /** Back from step 2 to step 1; false on step 1, where back leaves the page. */
  mundur(): boolean {
    if (this.state.langkah !== 2) return false;
    this.keLangkah(1);
    return true;
  }

  /** Checks step 2 and sends the sign-up; the router moves on when the session changes. */
  async daftar(): Promise<void> {
    if (this.state.sibuk || !this._periksa(2)) return;
    this._k.lepasFokus();
    const h = await this.jalankan(() => this._k.daftar(badanDaftar(this.state.formulir)));
    if (h.jenis === "berhasil") {
      this._k.kabar(`Toko berhasil dibuat. Selamat datang, ${sapaan(h.nilai.pengguna.nama)}`);
    } else if (h.jenis === "ditolak") {
      const ke = langkahGalatDaftar(h.galat.galatKolom);
      if (ke === null) {
        this._k.kabarGalat(h.galat);
        return;
      }
      this.keLangkah(ke);
      this._k.galat();
    }
  }

  protected override hitungPerubahan(s: NilaiDaftar): boolean {
    return adaIsianDaftar(s.formulir);
  }

  private _periksa(langkah: number): boolean {
    if (this.tampilkanGalat(periksaDaftar(langkah, this.state.formulir))) return true;
    this._k.galat();
    return false;
  }
}
