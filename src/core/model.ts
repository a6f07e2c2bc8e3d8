import { bacaBulat, bacaDesimal, bacaWaktu, sapaan as sapaanDari } from "./format";

/** A decoded JSON object. */
export type PetaJson = Record<string, unknown>;

// ---------------------------------------------------------------- lenient readers

function _teksBentuk(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined) return "null";
  if (v !== null && typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** The id's text form whatever its JSON type; an absent id reads as "null". */
export function _idTeks(v: unknown): string {
  return _teksBentuk(v);
}

/** The text form, or the empty text when absent or null. */
export function _teksAtauKosong(v: unknown): string {
  return v === null || v === undefined ? "" : _teksBentuk(v);
}

/** A text or none; any other JSON type fails the reading. */
export function _teksOpsional(v: unknown, kunci: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new TypeError(`Isian "${kunci}" dari server harus berupa teks.`);
}

export function _peta(v: unknown): PetaJson {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as PetaJson) : {};
}

export function _teks(v: unknown): string[] {
  return Array.isArray(v) ? v.map(_teksBentuk) : [];
}

/** True unless the value is exactly false. */
export function _nyalaKecualiFalse(v: unknown): boolean {
  return v !== false;
}

/** True only when the value is exactly true. */
export function _nyalaJikaTrue(v: unknown): boolean {
  return v === true;
}

/** A JSON number as it is; anything else read from its trimmed text as a whole, then a decimal number, else 0. */
export function _angkaBatas(v: unknown): number {
  if (typeof v === "number") return v;
  const t = _teksBentuk(v).trim();
  return bacaBulat(t) ?? bacaDesimal(t) ?? 0;
}

function _petaBatas(v: unknown): ReadonlyMap<string, number> {
  return new Map(Object.entries(_peta(v)).map(([k, nilai]) => [k, _angkaBatas(nilai)]));
}

/** A list of objects; absent or null gives an empty list, another type fails the reading. */
function _daftarPeta(v: unknown, kunci: string): PetaJson[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`Isian "${kunci}" dari server harus berupa daftar.`);
  return v.map(_peta);
}

function _dua(n: number): string {
  return String(n).padStart(2, "0");
}

/** ISO-8601 text of the local wall time, without a zone. */
function _isoLokal(d: Date): string {
  const tahun = String(d.getFullYear()).padStart(4, "0");
  const tanggal = `${tahun}-${_dua(d.getMonth() + 1)}-${_dua(d.getDate())}`;
  const waktu = `${_dua(d.getHours())}:${_dua(d.getMinutes())}:${_dua(d.getSeconds())}`;
  return `${tanggal}T${waktu}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

// ---------------------------------------------------------------- shop

/** An optional store module and the modules it needs. */
export class ModulToko {
  static readonly karyawan = new ModulToko("karyawan", []);
  static readonly absensi = new ModulToko("absensi", [ModulToko.karyawan]);
  static readonly penggajian = new ModulToko("penggajian", [ModulToko.karyawan]);
  static readonly pph21 = new ModulToko("pph21", [ModulToko.penggajian]);
  static readonly bpjs = new ModulToko("bpjs", [ModulToko.penggajian]);
  static readonly po = new ModulToko("po", []);
  static readonly semua: readonly ModulToko[] = [
    ModulToko.karyawan,
    ModulToko.absensi,
    ModulToko.penggajian,
    ModulToko.pph21,
    ModulToko.bpjs,
    ModulToko.po,
  ];

  private constructor(
    /** The key under "modul" in the shop's rules. */
    readonly nama: string,
    readonly butuh: readonly ModulToko[],
  ) {}

  toString(): string {
    return `ModulToko.${this.nama}`;
  }
}

export class Toko {
  private constructor(
    readonly id: string,
    readonly nama: string,
    readonly jenisUsaha: string | null,
    readonly telepon: string | null,
    readonly email: string | null,
    readonly alamat: string | null,
    readonly logo: string | null,
    readonly aturan: Readonly<PetaJson>,
    readonly penyiapanSelesai: boolean,
  ) {}

  static dariJson(j: PetaJson): Toko {
    return new Toko(
      _idTeks(j.id),
      _teksAtauKosong(j.nama),
      _teksOpsional(j.jenisUsaha, "jenisUsaha"),
      _teksOpsional(j.telepon, "telepon"),
      _teksOpsional(j.email, "email"),
      _teksOpsional(j.alamat, "alamat"),
      _teksOpsional(j.logo, "logo"),
      _peta(j.aturan),
      _nyalaKecualiFalse(j.penyiapanSelesai),
    );
  }

  get wajibShift(): boolean {
    return _nyalaKecualiFalse(this.aturan.wajibShift);
  }

  get stokMinus(): boolean {
    return _nyalaJikaTrue(this.aturan.stokMinus);
  }

  get uangPemilik(): boolean {
    return _nyalaJikaTrue(this.aturan.uangPemilik);
  }

  get tempoKasbon(): boolean {
    return _nyalaJikaTrue(this.aturan.tempoKasbon);
  }

  /** The credit limit proposed for a new customer, or none. */
  get batasKasbonBawaan(): number | null {
    const v = this.aturan.batasKasbonBawaan;
    const n = typeof v === "number" ? Math.trunc(v) : typeof v === "string" ? bacaBulat(v) : null;
    return n !== null && n >= 1 ? n : null;
  }

  modulAktif(m: ModulToko): boolean {
    const modul = _peta(this.aturan.modul);
    const nyala = Object.hasOwn(modul, m.nama) ? modul[m.nama] === true : m !== ModulToko.po;
    return nyala && m.butuh.every((b) => this.modulAktif(b));
  }
}

// ---------------------------------------------------------------- locations

export class PerangkatKasir {
  private constructor(
    readonly id: string,
    readonly kode: string,
    readonly nama: string,
    readonly model: string | null,
  ) {}

  static dariJson(j: PetaJson): PerangkatKasir {
    return new PerangkatKasir(
      _idTeks(j.id),
      _teksAtauKosong(j.kode),
      _teksAtauKosong(j.nama),
      _teksOpsional(j.model, "model"),
    );
  }
}

/** One location of the shop: a selling outlet or a warehouse ("gudang"). */
export class Outlet {
  private constructor(
    readonly id: string,
    readonly kode: string,
    readonly nama: string,
    readonly jenis: string,
    readonly alamat: string | null,
    readonly telepon: string | null,
    readonly jamBuka: string | null,
    readonly gudangId: string | null,
    readonly perangkat: readonly PerangkatKasir[],
    readonly atur: Readonly<PetaJson>,
  ) {}

  static dariJson(j: PetaJson): Outlet {
    return new Outlet(
      _idTeks(j.id),
      _teksAtauKosong(j.kode),
      _teksAtauKosong(j.nama),
      j.jenis === null || j.jenis === undefined ? "outlet" : _teksBentuk(j.jenis),
      _teksOpsional(j.alamat, "alamat"),
      _teksOpsional(j.telepon, "telepon"),
      _teksOpsional(j.jamBuka, "jamBuka"),
      _teksOpsional(j.gudangId, "gudangId"),
      _daftarPeta(j.perangkat, "perangkat").map(PerangkatKasir.dariJson),
      _peta(j.atur),
    );
  }

  /** True for a selling outlet. */
  get outlet(): boolean {
    return this.jenis === "outlet";
  }
}

// ---------------------------------------------------------------- people

const _kunciAtasan = ["pengguna", "laba", "setuju"];

export class Pengguna {
  private constructor(
    readonly id: string,
    readonly tokoId: string,
    readonly nama: string,
    readonly username: string,
    readonly email: string | null,
    readonly wa: string | null,
    readonly peran: string,
    readonly aktif: boolean,
    readonly foto: string | null,
    readonly outlet: readonly string[],
    readonly izin: ReadonlySet<string>,
    readonly batas: ReadonlyMap<string, number>,
    readonly stafPlatform: boolean,
    readonly sysadmin: boolean,
    readonly terakhirMasuk: Date | null,
  ) {}

  static dariJson(j: PetaJson): Pengguna {
    return new Pengguna(
      _idTeks(j.id),
      _teksAtauKosong(j.tokoId),
      _teksAtauKosong(j.nama),
      _teksAtauKosong(j.username),
      _teksOpsional(j.email, "email"),
      _teksOpsional(j.wa, "wa"),
      _teksAtauKosong(j.peran),
      _nyalaKecualiFalse(j.aktif),
      _teksOpsional(j.foto, "foto"),
      _teks(j.outlet),
      new Set(_teks(j.izin)),
      _petaBatas(j.batas),
      _nyalaJikaTrue(j.stafPlatform),
      _nyalaJikaTrue(j.sysadmin),
      bacaWaktu(j.terakhirMasuk),
    );
  }

  keJson(): PetaJson {
    return {
      id: this.id,
      tokoId: this.tokoId,
      nama: this.nama,
      username: this.username,
      email: this.email,
      wa: this.wa,
      peran: this.peran,
      aktif: this.aktif,
      foto: this.foto,
      outlet: [...this.outlet],
      izin: [...this.izin],
      batas: Object.fromEntries(this.batas),
      stafPlatform: this.stafPlatform,
      sysadmin: this.sysadmin,
      terakhirMasuk: this.terakhirMasuk === null ? null : _isoLokal(this.terakhirMasuk),
    };
  }

  /** The shop's owner, who holds every permission without limit. */
  get pemilik(): boolean {
    return this.peran === "Pemilik";
  }

  boleh(izin: string): boolean {
    return this.pemilik || this.izin.has(izin);
  }

  /** The user's limit for a permission; infinity when there is none. */
  batasIzin(izin: string): number {
    if (this.pemilik) return Number.POSITIVE_INFINITY;
    return this.batas.get(izin) ?? Number.POSITIVE_INFINITY;
  }

  /** Whether an action measured at `nilai` needs a supervisor's approval. */
  perluSetuju(izin: string, nilai = 0): boolean {
    if (!this.boleh(izin)) return true;
    return nilai > this.batasIzin(izin);
  }

  bolehSalahSatu(): boolean {
    return _kunciAtasan.some((k) => this.boleh(k));
  }

  get sapaan(): string {
    return sapaanDari(this.nama);
  }
}

/** The permissions and limits of one role. */
export class AturanPeran {
  private constructor(
    readonly izin: ReadonlySet<string>,
    readonly batas: ReadonlyMap<string, number>,
  ) {}

  static dariJson(j: PetaJson): AturanPeran {
    return new AturanPeran(new Set(_teks(j.izin)), _petaBatas(j.batas));
  }
}

/** A colleague offered as a supervisor for approvals. */
export class Rekan {
  private constructor(
    readonly id: string,
    readonly nama: string,
    readonly username: string,
    readonly peran: string,
    readonly aktif: boolean,
    readonly outlet: readonly string[],
    readonly foto: string | null,
    readonly punyaPin: boolean,
  ) {}

  static dariJson(j: PetaJson): Rekan {
    return new Rekan(
      _idTeks(j.id),
      _teksAtauKosong(j.nama),
      _teksAtauKosong(j.username),
      _teksAtauKosong(j.peran),
      _nyalaKecualiFalse(j.aktif),
      _teks(j.outlet),
      _teksOpsional(j.foto, "foto"),
      _nyalaJikaTrue(j.punyaPin),
    );
  }
}

// ---------------------------------------------------------------- platform

/** The platform's web panel address and support contacts. */
export class InfoPlatform {
  private constructor(
    readonly alamatPanel: string,
    readonly email: string | null,
    readonly wa: string | null,
  ) {}

  static dariJson(j: PetaJson): InfoPlatform {
    const b = j.bantuan;
    if (b !== null && b !== undefined && (typeof b !== "object" || Array.isArray(b))) {
      throw new TypeError('Isian "bantuan" dari server harus berupa objek.');
    }
    const bantuan = _peta(b);
    return new InfoPlatform(
      _teksAtauKosong(j.alamatPanel),
      _teksOpsional(bantuan.email, "email"),
      _teksOpsional(bantuan.wa, "wa"),
    );
  }
}
