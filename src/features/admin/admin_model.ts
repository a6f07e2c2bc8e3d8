// The platform pages' records and rules: answers read key by key through `petaAdmin`, the test result, the
// catalogue entry and the platform account, and the request bodies the settings pages send.
import { ApiException } from "../../core/api";
import {
  bacaBulat,
  bulatTerpotong,
  daftarPetaLonggar,
  daftarTeks,
  hanyaTeks,
  type PetaJson,
  peta,
  teksAtauAngka,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { bacaWaktu, persen, ribuan, tanggalIsian, tanggalJam } from "../../core/format";
import { Pengendali } from "../../core/wadah";

/** Any JSON value as a map: a map itself, anything else a new empty one (the core's `peta` rule). */
export const petaAdmin: (v: unknown) => PetaJson = peta;

export function teksSumber(sumber: unknown): string {
  return sumber === "database" ? "Diatur dari layar ini" : "Belum diatur — memakai bawaan server";
}

export function waktuAdmin(v: unknown, { kosong = "Belum pernah" }: { kosong?: string } = {}): string {
  const d = bacaWaktu(v);
  return d === null ? kosong : tanggalJam(d);
}

export function tglAdmin(v: unknown): string {
  const d = bacaWaktu(v);
  return d === null ? "—" : tanggalIsian(d);
}

export class HasilUji {
  constructor(
    readonly ok: boolean,
    readonly pesan: string,
    readonly ms: number,
  ) {}

  static dariJson(j: PetaJson): HasilUji {
    return new HasilUji(yaJikaBenar(j.ok), typeof j.pesan === "string" ? j.pesan : "", bulatTerpotong(j.ms));
  }

  static galat(e: ApiException): HasilUji {
    return new HasilUji(false, e.pesan, bulatTerpotong(petaAdmin(e.lain.uji).ms));
  }

  /** The plate's text: the message, and the time ungrouped when the test took any. */
  get teks(): string {
    return this.ms >= 1 ? `${this.pesan} (${this.ms} ms)` : this.pesan;
  }
}

// ---------------------------------------------------------------- tenant shops

export const URUT_TOKO: ReadonlyArray<readonly [string, string]> = [
  ["-dibuat", "Terbaru daftar"],
  ["nama", "Nama A–Z"],
  ["-terakhirAktif", "Terakhir aktif"],
];

/** A list's count line: "1.234 toko", "56 barang". */
export function teksTotal(n: number, benda: string): string {
  return `${ribuan(n)} ${benda}`;
}

/** A shop row's line: the counts as sent and the last activity in lower case. */
export function barisToko(t: PetaJson): string {
  return `${teksDari(t.jumlahOutlet)} outlet · ${teksDari(t.jumlahPengguna)} pengguna · aktif ${waktuAdmin(t.terakhirAktif).toLowerCase()}`;
}

export interface BarisPenggunaToko {
  readonly nama: string;
  /** The name, two blanks the browser keeps, and the username. */
  readonly judul: string;
  /** WhatsApp, e-mail and the last sign-in, one a line. */
  readonly sub: string;
  readonly nonaktif: boolean;
  readonly label: string;
}

export interface BarisOutletToko {
  readonly judul: string;
  readonly sub: string;
  readonly gudang: boolean;
  readonly kanan: string;
}

export interface RincianToko {
  readonly nama: string;
  /** The kind of business and the day it signed up. */
  readonly sub: string;
  readonly judulPengguna: string;
  readonly pengguna: readonly BarisPenggunaToko[];
  readonly judulOutlet: string;
  readonly outlet: readonly BarisOutletToko[];
  /** Phone, e-mail and address; empty when none is known. */
  readonly kontak: string;
}

/** One shop's detail as the page shows it. */
export function rincianToko(data: PetaJson): RincianToko {
  const pengguna = daftarPetaLonggar(data.pengguna).map((p) => {
    const masuk = bacaWaktu(p.terakhirMasuk);
    const baris = [
      teksAtauAngka(p.wa),
      teksAtauAngka(p.email),
      masuk === null ? "Belum pernah masuk" : tanggalJam(masuk),
    ].filter((x) => x !== "");
    const nonaktif = p.aktif === false;
    return {
      nama: teksAtauAngka(p.nama),
      judul: `${teksAtauAngka(p.nama)}\u00a0\u00a0@${teksAtauAngka(p.username)}`,
      sub: baris.join("\n"),
      nonaktif,
      label: `${teksAtauAngka(p.peran)}${nonaktif ? " · nonaktif" : ""}`,
    };
  });
  const outlet = daftarPetaLonggar(data.outlet).map((o) => {
    const gudang = o.jenis === "gudang";
    return {
      judul: `${teksAtauAngka(o.kode)} · ${teksAtauAngka(o.nama)}`,
      sub: teksAtauAngka(o.alamat),
      gudang,
      kanan: gudang ? "Gudang" : `${teksDari(o.perangkat)} perangkat`,
    };
  });
  const jenis = teksAtauAngka(data.jenisUsaha);
  return {
    nama: teksAtauAngka(data.nama),
    sub: [jenis, `daftar ${tglAdmin(data.dibuat)}`].filter((x) => x !== "").join(" · "),
    judulPengguna: `Pengguna (${pengguna.length})`,
    pengguna,
    judulOutlet: `Outlet & gudang (${outlet.length})`,
    outlet,
    kontak: [data.telepon, data.email, data.alamat]
      .map(teksAtauAngka)
      .filter((x) => x !== "")
      .join(" · "),
  };
}

// ---------------------------------------------------------------- the catalogue

export const URUT_KATALOG: ReadonlyArray<readonly [string, string]> = [
  ["-jumlahCari", "Paling sering dicari"],
  ["nama", "Nama A–Z"],
  ["barcode", "Barcode"],
  ["-diubah", "Terakhir diubah"],
];

export class BarangKatalog {
  constructor(
    readonly id: string,
    readonly barcode: string,
    readonly nama: string,
    readonly satuan: string,
    readonly jenis: string | null,
    readonly merek: string | null,
    readonly dicek: boolean,
    readonly jumlahCari: number,
  ) {}

  static dariJson(j: PetaJson): BarangKatalog {
    return new BarangKatalog(
      teksDari(j.id),
      hanyaTeks(j.barcode),
      hanyaTeks(j.nama),
      hanyaTeks(j.satuan),
      hanyaTeks(j.jenis, null),
      hanyaTeks(j.merek, null),
      yaJikaBenar(j.dicek),
      bulatTerpotong(j.jumlahCari),
    );
  }
}

export function barisKatalog(k: BarangKatalog): string {
  return [k.barcode, k.merek ?? "tanpa merek", k.jenis ?? "tanpa jenis", k.satuan].join(" · ");
}

/** A row's right side: how often shops searched it, and whether it was checked. */
export function kananKatalog(k: BarangKatalog): { dicari: string; adaCari: boolean; dicek: string } {
  return {
    dicari: k.jumlahCari === 0 ? "belum dicari" : `${ribuan(k.jumlahCari)}× dicari`,
    adaCari: k.jumlahCari !== 0,
    dicek: k.dicek ? "Sudah dicek" : "Belum dicek",
  };
}

/** The toast after an entry was saved. */
export function kabarKatalog(k: BarangKatalog): string {
  return k.dicek ? "Disimpan & ditandai sudah dicek" : `Perubahan ${k.nama} disimpan`;
}

export interface KartuRingkas {
  readonly judul: string;
  readonly nilai: string | undefined;
  readonly makna?: "berhasil" | "perhatian";
  readonly catatan?: string;
}

/** The catalogue's four summary cards; no figures while none has loaded. */
export function kartuRingkasKatalog(r: RingkasKatalog | undefined): KartuRingkas[] {
  const n = (x: number | undefined) => (x === undefined ? undefined : ribuan(x));
  return [
    { judul: "Total barang", nilai: n(r?.total) },
    { judul: "Sudah dicek", nilai: n(r?.dicek), makna: "berhasil", catatan: r ? subDicek(r, persen) : undefined },
    { judul: "Belum dicek", nilai: n(r?.belum) },
    {
      judul: "Dicari toko, belum dicek",
      nilai: n(r?.dicariBelumDicek),
      makna: "perhatian",
      catatan: r ? `dari ${ribuan(r.pernahDicari)} yang pernah dicari` : undefined,
    },
  ];
}

export function subFormKatalog(k: BarangKatalog, ribuan: (n: number) => string): string {
  return `Barcode ${k.barcode} · dicari toko ${k.jumlahCari === 0 ? "belum pernah" : `${ribuan(k.jumlahCari)} kali`}`;
}

export interface RingkasKatalog {
  readonly total: number;
  readonly dicek: number;
  readonly belum: number;
  readonly pernahDicari: number;
  readonly dicariBelumDicek: number;
  readonly merek: readonly string[];
  readonly jenis: readonly string[];
}

export function bacaRingkas(v: unknown): RingkasKatalog {
  const j = petaAdmin(v);
  return {
    total: bulatTerpotong(j.total),
    dicek: bulatTerpotong(j.dicek),
    belum: bulatTerpotong(j.belum),
    pernahDicari: bulatTerpotong(j.pernahDicari),
    dicariBelumDicek: bulatTerpotong(j.dicariBelumDicek),
    merek: daftarTeks(j.merek),
    jenis: daftarTeks(j.jenis),
  };
}

/** The checked share as "33,3% dari katalog"; none when the catalogue is empty. */
export function subDicek(r: RingkasKatalog, persen: (n: number) => string): string | undefined {
  return r.total === 0 ? undefined : `${persen((r.dicek / r.total) * 100)} dari katalog`;
}

/** The "tanpa" filter after a tap on one of its two chips: the chip that is on turns off; at most one is on. */
export function alihTanpa(sekarang: string, chip: "merek" | "jenis"): string {
  return sekarang === chip ? "" : chip;
}

export function badanKatalog(f: {
  nama: string;
  merek: string;
  jenis: string;
  satuan: string;
  dicek: boolean;
}): PetaJson {
  return {
    nama: f.nama.trim(),
    jenis: kosongNull(f.jenis),
    satuan: f.satuan.trim(),
    merek: kosongNull(f.merek),
    dicek: f.dicek,
  };
}

// ---------------------------------------------------------------- settings bodies

/** The e-mail section's "Aktif sekarang" part, from the saved settings. */
export function teksEmailAktif(email: PetaJson): string {
  return email.mailer === "smtp"
    ? `SMTP ${teksAtauAngka(email.host)}:${teksAtauAngka(email.port)}`
    : "hanya dicatat di log (email tidak terkirim)";
}

/** The e-mail section's line under its heading. */
export function subEmail(email: PetaJson): string {
  return `${teksSumber(email.sumber)}. Aktif sekarang: ${teksEmailAktif(email)}.`;
}

/** The storage card's heading, from what the server has. */
export function judulPenyimpananAktif(atur: PetaJson): string {
  return `Aktif sekarang: ${atur.driver === "s3" ? "S3" : "disk lokal server"}`;
}

/** A text trimmed, or null when nothing is left. */
export function kosongNull(t: string): string | null {
  const s = t.trim();
  return s === "" ? null : s;
}

export type Mailer = "smtp" | "log";
export type Enkripsi = "tls" | "ssl" | "tanpa";

/** A saved encryption as the form offers it; anything it does not know is TLS. */
export function enkripsiDari(v: unknown): Enkripsi {
  return v === "ssl" || v === "tanpa" || v === "tls" ? v : "tls";
}

export const PORT_BAKU: Record<Enkripsi, string> = { tls: "587", ssl: "465", tanpa: "25" };

/** The port after choosing an encryption: it follows the standard port only when empty or at the old one. */
export function portSetelahEnkripsi(port: string, lama: Enkripsi, baru: Enkripsi): string {
  const p = port.trim();
  return p !== "" && p !== PORT_BAKU[lama] ? port : PORT_BAKU[baru];
}

export interface FormEmail {
  mailer: Mailer;
  host: string;
  port: string;
  enkripsi: Enkripsi;
  username: string;
  password: string;
  alamatPengirim: string;
  namaPengirim: string;
  kirimUjiKe: string;
}

/** The e-mail body, always with its nine keys; "log" sends nulls and an empty password. */
export function badanEmail(f: FormEmail): PetaJson {
  const smtp = f.mailer === "smtp";
  const port = bacaBulat(f.port.trim(), { tanda: false });
  return {
    mailer: f.mailer,
    host: smtp ? f.host.trim() : null,
    port: smtp ? port : null,
    enkripsi: smtp ? f.enkripsi : null,
    username: smtp ? kosongNull(f.username) : null,
    password: smtp ? f.password : "",
    alamatPengirim: kosongNull(f.alamatPengirim),
    namaPengirim: kosongNull(f.namaPengirim),
    kirimUjiKe: f.kirimUjiKe.trim(),
  };
}

export interface FormUmum {
  alamatPanel: string;
  namaAplikasi: string;
  emailBantuan: string;
  waBantuan: string;
}

export function badanUmum(f: FormUmum): PetaJson {
  return {
    alamatPanel: f.alamatPanel.trim(),
    namaAplikasi: f.namaAplikasi.trim(),
    emailBantuan: kosongNull(f.emailBantuan),
    waBantuan: kosongNull(f.waBantuan),
  };
}

export interface FormPenyimpanan {
  tempat: "local" | "s3";
  penyedia: "aws" | "minio";
  bucket: string;
  region: string;
  endpoint: string;
  kunciAkses: string;
  rahasia: string;
  pathStyle: boolean;
}

/** "local" sends only its driver; "aws" has no endpoint and no path style; the secret goes as typed. */
export function badanPenyimpanan(f: FormPenyimpanan): PetaJson {
  if (f.tempat === "local") return { driver: "local" };
  const minio = f.penyedia === "minio";
  return {
    driver: "s3",
    bucket: f.bucket.trim(),
    region: kosongNull(f.region),
    endpoint: minio ? kosongNull(f.endpoint) : null,
    pathStyle: minio ? f.pathStyle : false,
    kunciAkses: f.kunciAkses.trim(),
    rahasia: f.rahasia,
  };
}

/** The form as a storage answer fills it. */
export function isiPenyimpanan(j: PetaJson): FormPenyimpanan {
  const endpoint = teksAtauAngka(j.endpoint);
  return {
    tempat: j.driver === "s3" ? "s3" : "local",
    penyedia: endpoint === "" ? "aws" : "minio",
    bucket: teksAtauAngka(j.bucket),
    region: teksAtauAngka(j.region),
    endpoint,
    kunciAkses: teksAtauAngka(j.kunciAkses),
    rahasia: "",
    pathStyle: j.pathStyle === true,
  };
}

/** The status line under "Aktif sekarang: …". */
export function rincianPenyimpanan(j: PetaJson): string {
  const bagian: string[] = [];
  if (j.driver === "s3") {
    bagian.push(`Bucket ${teksAtauAngka(j.bucket)}`);
    const e = teksAtauAngka(j.endpoint);
    if (e !== "") bagian.push(e);
  }
  bagian.push(
    j.sumber === "database"
      ? "diatur dari layar ini (tersimpan di database, terenkripsi)"
      : "belum pernah diatur dari layar ini, memakai bawaan server",
  );
  return bagian.join(" · ");
}

// ---------------------------------------------------------------- platform accounts

export class AkunPlatform {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly username: string,
    readonly peran: string,
    readonly email: string | null,
    readonly toko: string | null,
    readonly terakhirMasuk: string | null,
    readonly aktif: boolean,
    readonly stafPlatform: boolean,
    readonly sysadmin: boolean,
  ) {}

  static dariJson(v: unknown): AkunPlatform {
    const j = petaAdmin(v);
    return new AkunPlatform(
      teksDari(j.id),
      hanyaTeks(j.nama),
      hanyaTeks(j.username),
      hanyaTeks(j.peran),
      hanyaTeks(j.email, null),
      hanyaTeks(j.toko, null),
      hanyaTeks(j.terakhirMasuk, null),
      yaKecualiSalah(j.aktif),
      yaJikaBenar(j.stafPlatform),
      yaJikaBenar(j.sysadmin),
    );
  }
}

/** A staff search sends something only from two characters on. */
export const MIN_CARI_STAF = 2;

export function cariStafCukup(teks: string): boolean {
  return teks.trim().length >= MIN_CARI_STAF;
}

/** The confirmation a revocation asks for. */
export function konfirmasiCabut(
  akun: AkunPlatform,
  sendiri: boolean,
  sysadmin: boolean | undefined,
): { judul: string; pesan: string } {
  if (sendiri)
    return { judul: "Cabut hak Anda sendiri?", pesan: "Setelah ini Anda tidak bisa membuka halaman ini lagi." };
  const hakSys = sysadmin === false;
  return {
    judul: `Cabut hak ${hakSys ? "sysadmin" : "staf"} dari ${akun.nama}?`,
    pesan: hakSys
      ? "Akun ini tetap staf Sorvana, tetapi tidak bisa lagi membuka pengaturan platform."
      : "Akun ini tidak bisa lagi mengelola toko pelanggan & katalog.",
  };
}

/** A staff card's muted line: the shop, the e-mail and the last sign-in. */
export function rincianStaf(a: AkunPlatform): string {
  return [a.toko, a.email, waktuAdmin(a.terakhirMasuk, { kosong: "Belum pernah masuk" })]
    .filter((x): x is string => x !== null && x !== "")
    .join(" · ");
}

/** A search result's line: the username, the role in its shop, the e-mail, and "nonaktif" when off. */
export function subHasilStaf(a: AkunPlatform): string {
  return [`@${a.username}`, `${a.peran} di ${a.toko ?? "—"}`, a.email, a.aktif ? null : "nonaktif"]
    .filter((x): x is string => x !== null && x !== "")
    .join(" · ");
}

/** The body of a flags change: only the flags asked for. */
export function badanStaf(ubah: { staf?: boolean; sysadmin?: boolean }): Record<string, boolean> {
  const badan: Record<string, boolean> = {};
  if (ubah.staf !== undefined) badan.stafPlatform = ubah.staf;
  if (ubah.sysadmin !== undefined) badan.sysadmin = ubah.sysadmin;
  return badan;
}

export function kabarStaf(a: AkunPlatform): string {
  if (a.sysadmin) return `${a.nama} sekarang sysadmin`;
  if (a.stafPlatform) return `${a.nama} sekarang staf Sorvana`;
  return `Hak platform ${a.nama} dicabut`;
}

// ---------------------------------------------------------------- the staff search

export interface KeadaanCariStaf {
  readonly teks: string;
  readonly hasil: readonly AkunPlatform[];
  readonly mencari: boolean;
  readonly galat: string | null;
}

/** The staff page's account search: nothing sent under two characters, and only the latest search counts. */
export class PengendaliCariStaf extends Pengendali<KeadaanCariStaf> {
  private _urutan = 0;

  constructor(private readonly _cari: (teks: string) => Promise<AkunPlatform[]>) {
    super({ teks: "", hasil: [], mencari: false, galat: null });
  }

  async cari(masukan: string): Promise<void> {
    const teks = masukan.trim();
    const urutan = ++this._urutan;
    const cukup = cariStafCukup(teks);
    this.ubah({ teks, hasil: cukup ? this.state.hasil : [], mencari: cukup, galat: null });
    if (!cukup) return;
    const terbaru = () => urutan === this._urutan;
    try {
      const hasil = await this._cari(teks);
      if (terbaru()) this.ubah({ ...this.state, hasil });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (terbaru()) this.ubah({ ...this.state, galat: e.kolom("cari") ?? e.pesan });
    } finally {
      if (terbaru()) this.ubah({ ...this.state, mencari: false });
    }
  }

  /** A search long enough came back empty and without a failure: "Tidak ada akun yang cocok." */
  get tidakAdaHasil(): boolean {
    const s = this.state;
    return cariStafCukup(s.teks) && s.hasil.length === 0 && !s.mencari && s.galat === null;
  }

  /** Puts a changed account in place of its row, keeping the order. */
  ganti(akun: AkunPlatform): void {
    this.ubah({ ...this.state, hasil: this.state.hasil.map((a) => (a.id === akun.id ? akun : a)) });
  }
}
