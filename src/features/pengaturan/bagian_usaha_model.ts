// The business profile's rules: the form filled from the signed-in shop and compared with it by a
// fingerprint, its checks and save, and the logo uploaded and deleted on its own.

import { emailSah } from "../../aturan/email";
import { ApiException, ruasJalur } from "../../core/api";
import { bacaBulat, type PetaJson, peta } from "../../core/baca";
import type { Outlet, Toko } from "../../core/model";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman, tanpaGalat } from "../../core/pengendali_halaman";
import { type JamMenit, teksJam } from "../../ui/komponen/tanggal";

export const JENIS_USAHA = [
  "Toko kelontong / sembako",
  "Grosir",
  "Minimarket",
  "Warung makan",
  "Toko bangunan",
  "Lainnya",
] as const;

const PEMISAH_SIDIK = "\u0001";

export interface FormUsaha {
  readonly nama: string;
  readonly jenis: string | null;
  readonly telepon: string;
  readonly email: string;
  readonly alamat: string;
}

/** A shop's profile as one text, to tell whether the form still shows it. */
export function sidikToko(t: Toko): string {
  return [t.nama, t.jenisUsaha ?? "", t.telepon ?? "", t.email ?? "", t.alamat ?? ""].join(PEMISAH_SIDIK);
}

export function sidikForm(f: FormUsaha): string {
  return [f.nama.trim(), f.jenis ?? "", f.telepon.trim(), f.email.trim(), f.alamat.trim()].join(PEMISAH_SIDIK);
}

export function formDari(t: Toko): FormUsaha {
  const jenis = t.jenisUsaha ?? "";
  return {
    nama: t.nama,
    jenis: jenis === "" ? null : jenis,
    telepon: t.telepon ?? "",
    email: t.email ?? "",
    alamat: t.alamat ?? "",
  };
}

/** The business-type choices: the six, and a stored type outside them as the last. */
export function pilihanJenisUsaha(jenis: string | null): string[] {
  const daftar: string[] = [...JENIS_USAHA];
  if (jenis !== null && !daftar.includes(jenis)) daftar.push(jenis);
  return daftar;
}

/** The logo placeholder's initials: the first character of each of the first two words; "?" without any. */
export function inisialUsaha(nama: string): string {
  const kata = nama
    .trim()
    .split(/\s+/)
    .filter((k) => k !== "");
  const hasil = kata
    .slice(0, 2)
    .map((k) => [...k][0].toUpperCase())
    .join("");
  return hasil === "" ? "?" : hasil;
}

/** The name the logo is sent under: PNG stays PNG, anything else is sent as JPEG. */
export function namaBerkasLogo(nama: string): string {
  return nama.toLowerCase().endsWith(".png") ? "logo.png" : "logo.jpg";
}

export function periksaUsaha(f: FormUsaha): GalatKolom {
  const g: Record<string, string> = {};
  if (f.nama.trim().length < 2) g.nama = "Nama usaha wajib diisi.";
  const email = f.email.trim();
  if (email !== "" && !emailSah(email)) g.email = "Format email belum benar.";
  return g;
}

function kosong(teks: string): string | null {
  const t = teks.trim();
  return t === "" ? null : t;
}

export function bodyUsaha(f: FormUsaha): PetaJson {
  return {
    nama: f.nama.trim(),
    jenisUsaha: f.jenis,
    telepon: kosong(f.telepon),
    email: kosong(f.email),
    alamat: kosong(f.alamat),
  };
}

/** A refusal's messages as the form shows them: the type's under its choice, none at all under the name. */
export function galatUsahaDari(e: ApiException): GalatKolom {
  const k = e.galatKolom;
  if (Object.keys(k).length === 0) return { nama: e.pesan };
  return Object.hasOwn(k, "jenisUsaha") ? { ...k, jenis: k.jenisUsaha } : k;
}

// ---------------------------------------------------------------- the section's state

export type SumberLogo = "galeri" | "kamera";

export interface LogoTerpilih {
  readonly nama: string;
  readonly bytes: Uint8Array;
}

export interface KebutuhanUsaha {
  patchToko: (body: PetaJson) => Promise<unknown>;
  unggahLogo: (bytes: Uint8Array, namaBerkas: string) => Promise<unknown>;
  hapusLogo: () => Promise<unknown>;
  terapkanToko: (toko: PetaJson) => void;
  /** The action sheet's choice, or none when dismissed. */
  tanyaSumber: (adaLogo: boolean) => Promise<SumberLogo | undefined>;
  /** The picture, or none when nothing was picked; a platform failure throws. */
  pilihGambar: (sumber: SumberLogo) => Promise<LogoTerpilih | null>;
  /** Whether a picker failure is a refused camera or gallery permission; other failures pass on. */
  galatPemilih: (e: unknown) => "izin" | "gagal" | null;
  konfirmasiHapusLogo: () => Promise<boolean>;
  kabar: (pesan: string) => void;
  kabarGalat: (pesan: string) => void;
  umpanGalat: () => void;
  onBerubah: (berubah: boolean) => void;
}

export interface KeadaanUsaha extends KeadaanHalaman {
  readonly form: FormUsaha;
  readonly sibukLogo: boolean;
}

const FORM_KOSONG: FormUsaha = { nama: "", jenis: null, telepon: "", email: "", alamat: "" };

export class PengendaliUsaha extends PengendaliHalaman<KeadaanUsaha> {
  private _sidikIsi: string | null = null;
  private _berubahTerakhir = false;
  private _toko: Toko | null = null;

  constructor(private readonly _k: KebutuhanUsaha) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, form: FORM_KOSONG, sibukLogo: false });
  }

  /** The shop of the session: refills the form unless the user holds edits of an older profile. */
  terima(toko: Toko): void {
    this._toko = toko;
    const sidik = sidikToko(toko);
    if (this._sidikIsi === null || (this._sidikIsi !== sidik && !this._berubahTerakhir)) this._isi(toko);
    else this._kabari();
  }

  ubahKolom(kolom: keyof FormUsaha, nilai: string | null): void {
    const galat = tanpaGalat(this.state.galat, kolom === "jenis" ? "jenis" : kolom);
    this.perbarui({ form: { ...this.state.form, [kolom]: nilai }, galat });
    this._kabari();
  }

  batal(): void {
    if (this._toko === null) return;
    this._isi(this._toko);
    this.perbarui({ galat: {} });
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk) return;
    if (!this.tampilkanGalat(periksaUsaha(this.state.form))) {
      this._k.umpanGalat();
      return;
    }
    const hasil = await this.jalankan(async () =>
      this._k.terapkanToko(peta(await this._k.patchToko(bodyUsaha(this.state.form)))),
    );
    if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
      return;
    }
    if (hasil.jenis !== "berhasil") return;
    this._sidikIsi = null;
    this._berubahTerakhir = false;
    this._k.onBerubah(false);
    this._k.kabar("Profil usaha disimpan");
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatUsahaDari(e);
  }

  /** Picks a picture and uploads it as the shop's logo. */
  async gantiLogo(): Promise<void> {
    const adaLogo = this._toko?.logo != null;
    const sumber = await this._k.tanyaSumber(adaLogo);
    if (sumber === undefined || !this.terbuka) return;
    let gambar: LogoTerpilih | null;
    try {
      gambar = await this._k.pilihGambar(sumber);
    } catch (e) {
      const jenis = this._k.galatPemilih(e);
      if (jenis === null) throw e;
      if (this.terbuka) {
        this._k.kabarGalat(
          jenis === "izin"
            ? "Izin kamera/galeri belum diberikan. Izinkan di pengaturan HP, lalu coba lagi."
            : "Gambar belum bisa diambil. Coba lagi.",
        );
      }
      return;
    }
    if (gambar === null || !this.terbuka) return;
    const bytes = gambar.bytes;
    await this._logo(
      () => this._k.unggahLogo(bytes, namaBerkasLogo(gambar.nama)),
      adaLogo ? "Logo usaha diganti" : "Logo usaha diunggah",
    );
  }

  async hapusLogo(): Promise<void> {
    if (!(await this._k.konfirmasiHapusLogo()) || !this.terbuka) return;
    await this._logo(() => this._k.hapusLogo(), "Logo usaha dihapus");
  }

  private async _logo(kirim: () => Promise<unknown>, berhasil: string): Promise<void> {
    this.perbarui({ sibukLogo: true });
    try {
      this._k.terapkanToko(peta(await kirim()));
      if (this.terbuka) this._k.kabar(berhasil);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this._k.kabarGalat(e.kolom("logo") ?? e.pesan);
    } finally {
      if (this.terbuka) this.perbarui({ sibukLogo: false });
    }
  }

  get berubah(): boolean {
    return this._toko !== null && sidikForm(this.state.form) !== sidikToko(this._toko);
  }

  private _isi(toko: Toko): void {
    this._sidikIsi = sidikToko(toko);
    this.perbarui({ form: formDari(toko) });
    this._kabari();
  }

  private _kabari(): void {
    const b = this.berubah;
    if (b !== this._berubahTerakhir) {
      this._berubahTerakhir = b;
      this._k.onBerubah(b);
    }
    if (b !== this.state.adaPerubahan) this.perbarui({ adaPerubahan: b });
  }
}

// ---------------------------------------------------------------- the location form

const JAM_BUKA_BAWAAN: JamMenit = { jam: 7, menit: 0 };
const JAM_TUTUP_BAWAAN: JamMenit = { jam: 21, menit: 0 };

/** "HH.mm". */
export const titikJam = teksJam;

function jamDari(teks: string | undefined, bawaan: JamMenit): JamMenit {
  const m = /^(\d{1,2})[.:](\d{2})$/.exec((teks ?? "").trim());
  if (m === null) return bawaan;
  return { jam: Math.min(23, bacaBulat(m[1]) ?? 0), menit: Math.min(59, bacaBulat(m[2]) ?? 0) };
}

/** A stored "07.00–21.00" as its opening and closing time; a piece that does not read takes its default. */
export function bacaJamBuka(jamBuka: string | null): { buka: JamMenit; tutup: JamMenit } {
  const bagian = (jamBuka ?? "").split(/[–-]/);
  return { buka: jamDari(bagian[0], JAM_BUKA_BAWAAN), tutup: jamDari(bagian[1], JAM_TUTUP_BAWAAN) };
}

// G stays free for warehouses, whose proposed codes start with it.
const HURUF_OUTLET = "ABCDEFHIJKLMNOPQRSTUVWXYZ";

/** The code proposed for a new location: the first free letter for an outlet, G and a number for a warehouse. */
export function usulKode(lokasi: readonly Outlet[], jenis: string): string {
  if (jenis === "gudang") return `G${lokasi.filter((l) => l.jenis === "gudang").length + 1}`;
  const dipakai = new Set(lokasi.map((l) => l.kode));
  return [...HURUF_OUTLET].find((h) => !dipakai.has(h)) ?? "";
}

export interface PerangkatForm {
  /** Stays with the device through code changes, so its fields keep their identity. */
  readonly kunci: number;
  readonly kode: string;
  readonly nama: string;
  readonly model: string;
}

/** The devices after the location's code changed: those that started with the old code take the new one. */
export function gantiKodePerangkat(perangkat: readonly PerangkatForm[], lama: string, baru: string): PerangkatForm[] {
  if (lama === "") return [...perangkat];
  return perangkat.map((p) => (p.kode.startsWith(lama) ? { ...p, kode: baru + p.kode.slice(lama.length) } : p));
}

/** The next device's code: the prefix and the first number from the count plus one that is free. */
export function kodePerangkatBaru(perangkat: readonly PerangkatForm[], awalan: string): string {
  const dipakai = new Set(perangkat.map((p) => p.kode));
  let n = perangkat.length + 1;
  while (dipakai.has(`${awalan}${n}`)) n++;
  return `${awalan}${n}`;
}

export interface IsiLokasi {
  readonly jenis: "outlet" | "gudang";
  readonly kode: string;
  readonly nama: string;
  readonly alamat: string;
  readonly telepon: string;
  readonly buka: JamMenit;
  readonly tutup: JamMenit;
  readonly gudangId: string | null;
  readonly perangkat: readonly PerangkatForm[];
}

/** Every check of the form at once; `lain` are the shop's other locations. */
export function periksaLokasi(f: IsiLokasi, lain: readonly Outlet[]): GalatKolom {
  const g: Record<string, string> = {};
  const nama = f.nama.trim();
  const kode = f.kode.trim().toUpperCase();
  if (nama.length < 3) g.nama = "Nama wajib diisi.";
  else if (lain.some((l) => l.nama.toLowerCase() === nama.toLowerCase())) g.nama = "Nama sudah dipakai.";
  if (!/^[A-Z][A-Z0-9]?$/.test(kode)) g.kode = "1–2 huruf/angka, diawali huruf.";
  else if (lain.some((l) => l.kode === kode)) g.kode = "Kode sudah dipakai.";
  if (f.alamat.trim().length < 5) g.alamat = "Alamat wajib diisi.";
  if (f.buka.jam * 60 + f.buka.menit >= f.tutup.jam * 60 + f.tutup.menit) {
    g.jam = "Jam tutup harus setelah jam buka.";
  }
  if (f.jenis === "outlet") {
    const kodeLain = new Set(lain.flatMap((l) => l.perangkat.map((p) => p.kode)));
    const kodeForm = f.perangkat.map((p) => p.kode);
    if (f.perangkat.some((p) => p.nama.trim() === "")) g.perangkat = "Isi nama setiap perangkat.";
    else if (new Set(kodeForm).size !== kodeForm.length || kodeForm.some((k) => kodeLain.has(k))) {
      g.perangkat = "Awalan nomor nota perangkat harus unik.";
    }
  }
  return g;
}

export function bodyLokasi(f: IsiLokasi): PetaJson {
  const outlet = f.jenis === "outlet";
  return {
    kode: f.kode.trim().toUpperCase(),
    nama: f.nama.trim(),
    jenis: f.jenis,
    alamat: kosong(f.alamat),
    telepon: kosong(f.telepon),
    jamBuka: `${titikJam(f.buka)}–${titikJam(f.tutup)}`,
    gudangId: outlet ? f.gudangId : null,
    perangkat: outlet ? f.perangkat.map((p) => ({ kode: p.kode, nama: p.nama.trim(), model: kosong(p.model) })) : [],
  };
}

const KUNCI_FORM_LOKASI: Record<string, string> = { jamBuka: "jam", gudangId: "gudang" };

/** A refusal's messages under the form's keys: the part before the first dot, renamed where the form differs. */
export function galatLokasiDari(e: ApiException): GalatKolom {
  const k = Object.entries(e.galatKolom);
  if (k.length === 0) return { umum: e.pesan };
  const g: Record<string, string> = {};
  for (const [kunci, pesan] of k) {
    const dasar = kunci.split(".")[0];
    g[KUNCI_FORM_LOKASI[dasar] ?? dasar] = pesan;
  }
  return g;
}

export interface KeadaanLokasi extends KeadaanHalaman, IsiLokasi {
  readonly menghapus: boolean;
}

export interface KebutuhanLokasi {
  /** The session's locations, read once when the form opens and again when it saves. */
  lokasi: () => readonly Outlet[];
  kirim: (metode: "POST" | "PATCH" | "DELETE", jalur: string, body?: PetaJson) => Promise<unknown>;
  /** Reloads the signed-in shop and its locations, then the settings record. */
  segarkan: () => Promise<void>;
  pilihJam: (awal: JamMenit, judul: string) => Promise<JamMenit | undefined>;
  konfirmasiHapus: (judul: string, labelYa: string) => Promise<boolean>;
  tutup: () => void;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
}

const PESAN_HAPUS_LOKASI =
  "Hanya bisa dihapus bila belum pernah dipakai (belum ada shift, transaksi, atau stok). Perangkat kasirnya ikut terhapus.";

export { PESAN_HAPUS_LOKASI };

export class PengendaliFormLokasi extends PengendaliHalaman<KeadaanLokasi> {
  private _kodeTerakhir = "";
  private _kunciBerikut = 0;

  constructor(
    readonly lokasi: Outlet | null,
    jenis: string,
    private readonly _k: KebutuhanLokasi,
  ) {
    const semua = _k.lokasi();
    const apa = lokasi?.jenis === "gudang" || (lokasi === null && jenis === "gudang") ? "gudang" : "outlet";
    const jam = bacaJamBuka(lokasi?.jamBuka ?? null);
    let kunci = 0;
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      menghapus: false,
      jenis: apa,
      kode: lokasi?.kode ?? usulKode(semua, apa),
      nama: lokasi?.nama ?? "",
      alamat: lokasi?.alamat ?? "",
      telepon: lokasi?.telepon ?? "",
      buka: jam.buka,
      tutup: jam.tutup,
      gudangId:
        lokasi !== null
          ? lokasi.gudangId
          : apa === "outlet"
            ? (semua.find((l) => l.jenis === "gudang")?.id ?? null)
            : null,
      perangkat: (lokasi?.perangkat ?? []).map((p) => ({
        kunci: kunci++,
        kode: p.kode,
        nama: p.nama,
        model: p.model ?? "",
      })),
    });
    this._kunciBerikut = kunci;
  }

  get outlet(): boolean {
    return this.state.jenis === "outlet";
  }

  /** "Outlet" or "Gudang". */
  get Jenis(): string {
    return this.outlet ? "Outlet" : "Gudang";
  }

  /** A field changed: the form counts as changed and the field's message goes. */
  ubahIsian(kolom: "nama" | "alamat" | "telepon", nilai: string): void {
    this._diubah({ [kolom]: nilai } as Partial<KeadaanLokasi>, kolom);
  }

  /** The code changed: devices that carried the old code take the new one. */
  ubahKode(baru: string): void {
    const lama = this._kodeTerakhir !== "" ? this._kodeTerakhir : (this.lokasi?.kode ?? this.state.kode);
    this._kodeTerakhir = baru;
    this._diubah({ kode: baru, perangkat: gantiKodePerangkat(this.state.perangkat, lama, baru) }, "kode");
  }

  async pilihJam(buka: boolean): Promise<void> {
    const j = await this._k.pilihJam(buka ? this.state.buka : this.state.tutup, buka ? "Jam buka" : "Jam tutup");
    if (j === undefined || !this.terbuka) return;
    this._diubah(buka ? { buka: j } : { tutup: j }, "jam");
  }

  pilihGudang(id: string | null): void {
    this._diubah({ gudangId: id }, "gudang");
  }

  tambahPerangkat(): void {
    const kode = kodePerangkatBaru(this.state.perangkat, this.state.kode);
    const baru = { kunci: this._kunciBerikut++, kode, nama: "", model: "" };
    this._diubah({ perangkat: [...this.state.perangkat, baru] });
  }

  cabutPerangkat(kunci: number): void {
    this._diubah({ perangkat: this.state.perangkat.filter((p) => p.kunci !== kunci) });
  }

  ubahPerangkat(kunci: number, kolom: "nama" | "model", nilai: string): void {
    const perangkat = this.state.perangkat.map((p) => (p.kunci === kunci ? { ...p, [kolom]: nilai } : p));
    this._diubah({ perangkat }, "perangkat");
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk || this.state.menghapus) return;
    const lain = this._k.lokasi().filter((l) => l.id !== this.lokasi?.id);
    if (!this.tampilkanGalat(periksaLokasi(this.state, lain))) {
      this._k.umpanGalat();
      return;
    }
    const body = bodyLokasi(this.state);
    const lokasi = this.lokasi;
    const hasil = await this.jalankan(async () => {
      await (lokasi === null
        ? this._k.kirim("POST", "outlet", body)
        : this._k.kirim("PATCH", `outlet/${ruasJalur(lokasi.id)}`, body));
      await this._k.segarkan();
    });
    if (hasil.jenis === "ditolak") this._k.umpanGalat();
    if (hasil.jenis !== "berhasil") return;
    this._k.tutup();
    this._k.kabar(`${this.Jenis} ${body.nama} ${lokasi === null ? "ditambahkan" : "tersimpan"}`);
  }

  async hapus(): Promise<void> {
    const lokasi = this.lokasi;
    if (lokasi === null || this.state.sibuk || this.state.menghapus) return;
    const apa = this.state.jenis;
    if (!(await this._k.konfirmasiHapus(`Hapus ${apa} ${lokasi.nama}?`, `Ya, hapus ${apa}`)) || !this.terbuka) return;
    this.perbarui({ menghapus: true });
    try {
      await this._k.kirim("DELETE", `outlet/${ruasJalur(lokasi.id)}`);
      await this._k.segarkan();
      if (!this.terbuka) return;
      this._k.tutup();
      this._k.kabar(`${this.Jenis} ${lokasi.nama} dihapus`);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return;
      this._k.umpanGalat();
      this.perbarui({ galat: { umum: e.pesan } });
    } finally {
      if (this.terbuka) this.perbarui({ menghapus: false });
    }
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatLokasiDari(e);
  }

  private _diubah(ganti: Partial<KeadaanLokasi>, kolom?: string): void {
    this.isi(ganti, ...(kolom === undefined ? [] : [kolom]));
  }
}
