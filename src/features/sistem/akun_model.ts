// The account page's rules: initials, status pills, the outlets line, the photo's file name, whether the
// user has a PIN, and the PIN, profile and password forms with their checks.

import { syaratSandi } from "../../aturan/syarat_sandi";
import type { ApiException } from "../../core/api";
import { adalahPeta, bulatPotongAtauNull, type PetaJson } from "../../core/baca";
import type { Pengguna, Rekan } from "../../core/model";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import { type PemformatIsian, pemformatSaring } from "../../ui/komponen/isian";

// ---------------------------------------------------------------- who the user is

export { inisialAkun } from "../../core/format";

/** The role, then "Sysadmin" or else "Staf platform". */
export function pilAkun(p: Pengguna): string[] {
  const pil = [p.peran];
  if (p.sysadmin) pil.push("Sysadmin");
  else if (p.stafPlatform) pil.push("Staf platform");
  return pil;
}

export function teksOutletAkun(sesi: SesiMasuk): string {
  if (sesi.pengguna.peran === "Pemilik") return "Semua outlet";
  const teks = sesi.outlet.map((o) => o.nama).join(", ");
  return teks === "" ? "—" : teks;
}

/** A blank value reads as not filled in. */
export function atauBelumDiisi(teks: string | null): string {
  return teks == null || teks === "" ? "Belum diisi" : teks;
}

/** The upload's file name: PNG keeps its kind, everything else goes as JPEG. */
export function namaBerkasFoto(nama: string): string {
  return nama.toLowerCase().endsWith(".png") ? "foto.png" : "foto.jpg";
}

/** False only when the colleague list has answered that this user has no PIN. */
export function punyaPinDari(rekan: KeadaanAsync<readonly Rekan[]>, penggunaId: string): boolean {
  const r = rekan.adaNilai ? rekan.nilai?.find((x) => x.id === penggunaId) : undefined;
  return r?.punyaPin ?? true;
}

export const PESAN_IZIN_FOTO = "Izin kamera/galeri belum diberikan. Izinkan di pengaturan HP, lalu coba lagi.";
export const PESAN_FOTO_GAGAL = "Foto belum bisa diambil. Coba lagi.";

// ---------------------------------------------------------------- input filters

export function saringPin(teks: string): string {
  return teks.replace(/\D/g, "");
}

export const PEMFORMAT_PIN: readonly PemformatIsian[] = [pemformatSaring(saringPin)];

// ---------------------------------------------------------------- forms

/** What every account form needs besides its own request. */
export interface KebutuhanForm {
  /** The heavy error pulse. */
  galat: () => void;
  /** Closes the sheet. */
  tutup: () => void;
  /** A success toast. */
  kabar: (pesan: string) => void;
}

/** A refusal without field messages puts its message under the form's main field. */
function galatAtauUtama(e: ApiException, utama: string): GalatKolom {
  return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { [utama]: e.pesan };
}

abstract class PengendaliFormAkunSaya<S extends KeadaanHalaman> extends PengendaliHalaman<S> {
  protected abstract readonly _utama: string;

  constructor(
    awal: S,
    protected readonly _f: KebutuhanForm,
  ) {
    super(awal);
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatAtauUtama(e, this._utama);
  }

  /** Local checks first; with messages, the pulse and no request. */
  protected periksaDulu(galat: GalatKolom): boolean {
    if (this.tampilkanGalat(galat)) return true;
    this._f.galat();
    return false;
  }

  /**
   * Runs the request; closes with a toast on success, pulses on a refusal while open. `selagiTerbuka` runs on
   * success only while the sheet is still open.
   */
  protected async kirimForm<T>(
    kerja: () => Promise<T>,
    kabar: (nilai: T) => string,
    selagiTerbuka?: () => void,
  ): Promise<boolean> {
    const h = await this.jalankan(kerja);
    if (h.jenis === "ditolak") this._f.galat();
    if (h.jenis !== "berhasil") return false;
    selagiTerbuka?.();
    this._f.tutup();
    this._f.kabar(kabar(h.nilai));
    return true;
  }
}

// ---- PIN

export type BuktiPin = "pin" | "sandi";

export interface NilaiFormPin extends KeadaanHalaman {
  readonly bukti: BuktiPin;
  readonly pinLama: string;
  readonly sandi: string;
  readonly pinBaru: string;
  readonly ulang: string;
}

const POLA_PIN = /^\d{6}$/;

export function periksaFormPin(s: NilaiFormPin): GalatKolom {
  const g: Record<string, string> = {};
  if (s.bukti === "pin" && !POLA_PIN.test(s.pinLama)) g.pinLama = "Isi PIN sekarang (6 angka).";
  if (s.bukti === "sandi" && s.sandi === "") g.sandi = "Kata sandi belum diisi.";
  if (!POLA_PIN.test(s.pinBaru)) g.pinBaru = "PIN baru harus 6 angka.";
  else if (s.ulang !== s.pinBaru) g.ulang = "Ulangi PIN baru yang sama.";
  return g;
}

export interface KebutuhanFormPin extends KebutuhanForm {
  /** `PemeriksaPin.ganti` for the signed-in user: new PIN, current PIN or password. */
  ganti: (pinBaru: string, pinLama: string | null, sandi: string | null) => Promise<void>;
  /** Makes the colleague list load again. */
  segarkanRekan: () => void;
}

export class PengendaliFormPin extends PengendaliFormAkunSaya<NilaiFormPin> {
  protected readonly _utama = "pinBaru";

  constructor(
    readonly punyaPin: boolean,
    private readonly _k: KebutuhanFormPin,
  ) {
    super(
      {
        bukti: punyaPin ? "pin" : "sandi",
        pinLama: "",
        sandi: "",
        pinBaru: "",
        ulang: "",
        sibuk: false,
        galat: {},
        adaPerubahan: false,
      },
      _k,
    );
  }

  get judul(): string {
    return this.punyaPin ? "Ganti PIN" : "Pasang PIN";
  }

  pilihBukti(bukti: BuktiPin): void {
    this.perbarui({ bukti });
  }

  ketik(kolom: "pinLama" | "sandi" | "pinBaru" | "ulang", teks: string): void {
    this.isi({ [kolom]: teks } as Partial<NilaiFormPin>, kolom);
  }

  async simpan(): Promise<boolean> {
    const s = this.state;
    if (s.sibuk || !this.periksaDulu(periksaFormPin(s))) return false;
    return this.kirimForm(
      async () => {
        await this._k.ganti(s.pinBaru, s.bukti === "pin" ? s.pinLama : null, s.bukti === "sandi" ? s.sandi : null);
        // The cash desk and the approvals read whether a PIN exists from this list, closed sheet or not.
        this._k.segarkanRekan();
      },
      () => (this.punyaPin ? "PIN diganti" : "PIN dipasang"),
    );
  }
}

// ---- profile

export interface NilaiFormProfil extends KeadaanHalaman {
  readonly nama: string;
  readonly username: string;
  readonly email: string;
}

const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;

export function periksaFormProfil(s: NilaiFormProfil): GalatKolom {
  const g: Record<string, string> = {};
  if (s.nama.trim() === "") g.nama = "Nama belum diisi.";
  if (!POLA_USERNAME.test(s.username.trim())) {
    g.username = "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.";
  }
  return g;
}

export function isiFormProfil(s: NilaiFormProfil): PetaJson {
  const email = s.email.trim();
  return { nama: s.nama.trim(), username: s.username.trim(), email: email === "" ? null : email };
}

export interface KebutuhanFormProfil extends KebutuhanForm {
  /** PATCH "akun/profil"; gives the user as the server saved it. */
  simpan: (isi: PetaJson) => Promise<unknown>;
  /** Puts the saved user into the session. */
  terapkan: (pengguna: PetaJson) => void;
}

export class PengendaliFormProfil extends PengendaliFormAkunSaya<NilaiFormProfil> {
  protected readonly _utama = "nama";

  constructor(
    pengguna: Pengguna,
    private readonly _k: KebutuhanFormProfil,
  ) {
    super(
      {
        nama: pengguna.nama,
        username: pengguna.username,
        email: pengguna.email ?? "",
        sibuk: false,
        galat: {},
        adaPerubahan: false,
      },
      _k,
    );
  }

  ketik(kolom: "nama" | "username" | "email", teks: string): void {
    this.isi({ [kolom]: teks } as Partial<NilaiFormProfil>, kolom);
  }

  async simpan(): Promise<boolean> {
    const s = this.state;
    if (s.sibuk || !this.periksaDulu(periksaFormProfil(s))) return false;
    return this.kirimForm(
      async () => {
        const j = await this._k.simpan(isiFormProfil(s));
        // The session follows the saved user even when the sheet was closed meanwhile.
        if (adalahPeta(j)) this._k.terapkan(j);
      },
      () => "Profil disimpan",
    );
  }
}

// ---- password

export interface NilaiFormSandi extends KeadaanHalaman {
  readonly sandiLama: string;
  readonly sandiBaru: string;
}

export function periksaFormSandi(s: NilaiFormSandi, username: string): GalatKolom {
  const g: Record<string, string> = {};
  if (s.sandiLama === "") g.sandiLama = "Kata sandi sekarang belum diisi.";
  if (syaratSandi(s.sandiBaru, username).some(([, ok]) => !ok)) {
    g.sandiBaru = "Kata sandi baru belum memenuhi semua syarat di bawah.";
  }
  if (Object.keys(g).length === 0 && s.sandiLama === s.sandiBaru) {
    g.sandiBaru = "Kata sandi baru harus berbeda dari yang lama.";
  }
  return g;
}

/** How many other devices the server signed out: a whole number, a fraction cut; 0 without one. */
export function jumlahDikeluarkan(jawaban: unknown): number {
  if (!adalahPeta(jawaban)) return 0;
  return bulatPotongAtauNull(jawaban.perangkatLainDikeluarkan) ?? 0;
}

export function kabarSandi(n: number): string {
  return n <= 0 ? "Kata sandi diganti" : `Kata sandi diganti. ${n} perangkat lain dikeluarkan.`;
}

export interface KebutuhanFormSandi extends KebutuhanForm {
  /** POST "akun/sandi"; gives the server's answer. */
  ganti: (isi: PetaJson) => Promise<unknown>;
  /** Makes the signed-in device list load again. */
  segarkanPerangkat: () => void;
}

export class PengendaliFormSandi extends PengendaliFormAkunSaya<NilaiFormSandi> {
  protected readonly _utama = "sandiBaru";

  constructor(
    readonly username: string,
    private readonly _k: KebutuhanFormSandi,
  ) {
    super({ sandiLama: "", sandiBaru: "", sibuk: false, galat: {}, adaPerubahan: false }, _k);
  }

  get syarat(): Array<[string, boolean]> {
    return syaratSandi(this.state.sandiBaru, this.username);
  }

  ketik(kolom: "sandiLama" | "sandiBaru", teks: string): void {
    this.isi({ [kolom]: teks } as Partial<NilaiFormSandi>, kolom);
  }

  async simpan(): Promise<boolean> {
    const s = this.state;
    if (s.sibuk || !this.periksaDulu(periksaFormSandi(s, this.username))) return false;
    // A password changed after the sheet closed leaves the device list as it was.
    return this.kirimForm(
      () => this._k.ganti({ sandiLama: s.sandiLama, sandiBaru: s.sandiBaru }),
      (j) => kabarSandi(jumlahDikeluarkan(j)),
      () => this._k.segarkanPerangkat(),
    );
  }
}
