// The platform pages' readers and records: answers read key by key through `petaAdmin`, the test result, the
// catalogue entry and the platform account, and the request bodies the settings pages send.
import { ApiException } from "../../core/api";
import {
  adalahPeta,
  bacaBulat,
  bulatTerpotong,
  type PetaJson,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { bacaWaktu, tanggalIsian, tanggalJam } from "../../core/format";
import { Pengendali } from "../../core/wadah";

/** Any JSON value as a map: a map itself, anything else a new empty one. */
export function petaAdmin(v: unknown): PetaJson {
  return adalahPeta(v) ? v : {};
}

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

/** A text value as shown in a field: texts as they are, numbers by their text form, anything else empty. */
export function teksIsian(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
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

/** A shop row's line: the counts as sent and the last activity in lower case. */
export function barisToko(t: PetaJson): string {
  return `${teksDari(t.jumlahOutlet)} outlet · ${teksDari(t.jumlahPengguna)} pengguna · aktif ${waktuAdmin(t.terakhirAktif).toLowerCase()}`;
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
    const teks = (v: unknown) => (typeof v === "string" ? v : "");
    const atauNull = (v: unknown) => (typeof v === "string" ? v : null);
    return new BarangKatalog(
      teksDari(j.id),
      teks(j.barcode),
      teks(j.nama),
      teks(j.satuan),
      atauNull(j.jenis),
      atauNull(j.merek),
      yaJikaBenar(j.dicek),
      bulatTerpotong(j.jumlahCari),
    );
  }
}

export function barisKatalog(k: BarangKatalog): string {
  return [k.barcode, k.merek ?? "tanpa merek", k.jenis ?? "tanpa jenis", k.satuan].join(" · ");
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
  const daftar = (x: unknown) => (Array.isArray(x) ? x.map((i) => (typeof i === "string" ? i : teksDari(i))) : []);
  return {
    total: bulatTerpotong(j.total),
    dicek: bulatTerpotong(j.dicek),
    belum: bulatTerpotong(j.belum),
    pernahDicari: bulatTerpotong(j.pernahDicari),
    dicariBelumDicek: bulatTerpotong(j.dicariBelumDicek),
    merek: daftar(j.merek),
    jenis: daftar(j.jenis),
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

/** A text trimmed, or null when nothing is left. */
export function kosongNull(t: string): string | null {
  const s = t.trim();
  return s === "" ? null : s;
}

export type Mailer = "smtp" | "log";
export type Enkripsi = "tls" | "ssl" | "tanpa";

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
  const endpoint = teksIsian(j.endpoint);
  return {
    tempat: j.driver === "s3" ? "s3" : "local",
    penyedia: endpoint === "" ? "aws" : "minio",
    bucket: teksIsian(j.bucket),
    region: teksIsian(j.region),
    endpoint,
    kunciAkses: teksIsian(j.kunciAkses),
    rahasia: "",
    pathStyle: j.pathStyle === true,
  };
}

/** The status line under "Aktif sekarang: …". */
export function rincianPenyimpanan(j: PetaJson): string {
  const bagian: string[] = [];
  if (j.driver === "s3") {
    bagian.push(`Bucket ${teksIsian(j.bucket)}`);
    const e = teksIsian(j.endpoint);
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
    const teks = (x: unknown) => (typeof x === "string" ? x : "");
    const atauNull = (x: unknown) => (typeof x === "string" ? x : null);
    return new AkunPlatform(
      teksDari(j.id),
      teks(j.nama),
      teks(j.username),
      teks(j.peran),
      atauNull(j.email),
      atauNull(j.toko),
      atauNull(j.terakhirMasuk),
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
export class PencariStaf extends Pengendali<KeadaanCariStaf> {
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

  /** Puts a changed account in place of its row, keeping the order. */
  ganti(akun: AkunPlatform): void {
    this.ubah({ ...this.state, hasil: this.state.hasil.map((a) => (a.id === akun.id ? akun : a)) });
  }
}
