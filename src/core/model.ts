/*
 * Turns loosely typed JSON objects into read-only records for shops, outlets, devices, users,
 * roles, colleagues and the platform, and answers questions about rules, modules and permissions.
 * The records come from a static dariJson that sends each field through a reading helper, which
 * either falls back to a default or throws a TypeError. Getters and methods work on the stored
 * fields alone and change nothing. Permission checks build on one another: the owner test feeds
 * boleh, and perluSetuju combines boleh with batasIzin.
 */
import {
  adalahPeta,
  bacaBulat,
  bacaDesimal,
  daftarPeta,
  daftarTeks,
  type PetaJson,
  peta,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "./baca";
import { bacaWaktu, sapaan as sapaanDari } from "./format";
import { IZIN_ATASAN } from "./izin";
import { waktuIsoLokal } from "./waktu";

export type { PetaJson };

/** The limit number rule: a JSON number as it is; any other value's trimmed text form as a decimal, else 0. */
function _angkaBatas(v: unknown): number {
  // The text " 150000 " gives 150000, while "banyak", null and true give 0. Falling back to 0 is
  // the strict side: a limit that cannot be read then allows nothing above zero.
  return typeof v === "number" ? v : (bacaDesimal(teksDari(v)) ?? 0);
}

/**
 * Input that is not an object gives an empty map. A Map is used because a lookup finds stored keys
 * only, never names inherited from Object such as "constructor".
 */
function _petaBatas(v: unknown): ReadonlyMap<string, number> {
  return new Map(Object.entries(peta(v)).map(([k, nilai]) => [k, _angkaBatas(nilai)]));
}

// ---------------------------------------------------------------- shop

/** An optional store module and the modules it needs. */
export class ModulToko {
  /**
   * Static fields are set from top to bottom, so a module must stand below the ones it needs;
   * otherwise its butuh list would hold undefined. This order also rules out cycles, which lets
   * the recursion in modulAktif end.
   */
  static readonly karyawan = new ModulToko("karyawan", []);
  static readonly absensi = new ModulToko("absensi", [ModulToko.karyawan]);
  static readonly penggajian = new ModulToko("penggajian", [ModulToko.karyawan]);
  static readonly pph21 = new ModulToko("pph21", [ModulToko.penggajian]);
  static readonly bpjs = new ModulToko("bpjs", [ModulToko.penggajian]);
  static readonly po = new ModulToko("po", []);
  /**
   * Must come after the members it lists, for the same reason. A new module has to be added here
   * by hand.
   */
  static readonly semua: readonly ModulToko[] = [
    ModulToko.karyawan,
    ModulToko.absensi,
    ModulToko.penggajian,
    ModulToko.pph21,
    ModulToko.bpjs,
    ModulToko.po,
  ];

  /**
   * Being private, it keeps the members above as the sole instances, so modules can be compared
   * with ===.
   */
  private constructor(
    /** The key under "modul" in the shop's rules. */
    readonly nama: string,
    readonly butuh: readonly ModulToko[],
  ) {}

  toString(): string {
    return `ModulToko.${this.nama}`;
  }
}

/**
 * A shop with its rules kept as the raw object. The rule getters interpret a value at each read,
 * so a badly typed rule falls back to its default instead of making dariJson fail.
 */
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

  /**
   * Optional texts throw a TypeError on another type, whereas aturan that is not an object becomes
   * an empty one.
   */
  static dariJson(j: PetaJson): Toko {
    return new Toko(
      teksDari(j.id),
      teksAtauKosong(j.nama),
      teksAtauNull(j.jenisUsaha, "jenisUsaha"),
      teksAtauNull(j.telepon, "telepon"),
      teksAtauNull(j.email, "email"),
      teksAtauNull(j.alamat, "alamat"),
      teksAtauNull(j.logo, "logo"),
      peta(j.aturan),
      yaKecualiSalah(j.penyiapanSelesai),
    );
  }

  /**
   * On unless the rule is exactly false; a missing rule or the text "false" leaves it on.
   */
  get wajibShift(): boolean {
    return yaKecualiSalah(this.aturan.wajibShift);
  }

  /**
   * Off unless the rule is exactly true, as with the two getters after it.
   */
  get stokMinus(): boolean {
    return yaJikaBenar(this.aturan.stokMinus);
  }

  get uangPemilik(): boolean {
    return yaJikaBenar(this.aturan.uangPemilik);
  }

  get tempoKasbon(): boolean {
    return yaJikaBenar(this.aturan.tempoKasbon);
  }

  /** The credit limit proposed for a new customer, or none. */
  get batasKasbonBawaan(): number | null {
    const v = this.aturan.batasKasbonBawaan;
    // Numbers are cut toward zero, so 2500.9 becomes 2500; texts must hold a whole number, so
    // "2500.5" gives null.
    const n = typeof v === "number" ? Math.trunc(v) : typeof v === "string" ? bacaBulat(v) : null;
    // Checked after the cut: 0.5 becomes 0 and so counts as no limit, as do negative values.
    return n !== null && n >= 1 ? n : null;
  }

  /**
   * Example: with karyawan stored as false, penggajian is off although its own switch is missing,
   * and pph21 is off because it needs penggajian.
   */
  modulAktif(m: ModulToko): boolean {
    const modul = peta(this.aturan.modul);
    // A stored switch counts only when exactly true. A missing one means on, except for po, which
    // has to be switched on. The own-key test tells a stored null, which is off, from a missing
    // key.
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

  /**
   * Names the class rather than using this, because Outlet.dariJson passes this method to map as a
   * bare function.
   */
  static dariJson(j: PetaJson): PerangkatKasir {
    return new PerangkatKasir(
      teksDari(j.id),
      teksAtauKosong(j.kode),
      teksAtauKosong(j.nama),
      teksAtauNull(j.model, "model"),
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

  /**
   * A missing perangkat gives no devices, but a value that is not a list throws, and so does a bad
   * field within one device.
   */
  static dariJson(j: PetaJson): Outlet {
    return new Outlet(
      teksDari(j.id),
      teksAtauKosong(j.kode),
      teksAtauKosong(j.nama),
      teksAtau(j.jenis, "outlet"),
      teksAtauNull(j.alamat, "alamat"),
      teksAtauNull(j.telepon, "telepon"),
      teksAtauNull(j.jamBuka, "jamBuka"),
      teksAtauNull(j.gudangId, "gudangId"),
      daftarPeta(j.perangkat, "perangkat").map(PerangkatKasir.dariJson),
      peta(j.atur),
    );
  }

  /** True for a selling outlet. */
  get outlet(): boolean {
    // An exact comparison: a jenis with any other text, not just "gudang", is not a selling
    // outlet.
    return this.jenis === "outlet";
  }
}

// ---------------------------------------------------------------- people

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

  /**
   * A bad email, wa or foto makes the whole reading fail. Missing rights give empty collections,
   * so such a user holds no permission unless the role is the owner's.
   */
  static dariJson(j: PetaJson): Pengguna {
    return new Pengguna(
      teksDari(j.id),
      teksAtauKosong(j.tokoId),
      teksAtauKosong(j.nama),
      teksAtauKosong(j.username),
      teksAtauNull(j.email, "email"),
      teksAtauNull(j.wa, "wa"),
      teksAtauKosong(j.peran),
      yaKecualiSalah(j.aktif),
      teksAtauNull(j.foto, "foto"),
      daftarTeks(j.outlet),
      new Set(daftarTeks(j.izin)),
      _petaBatas(j.batas),
      yaJikaBenar(j.stafPlatform),
      yaJikaBenar(j.sysadmin),
      bacaWaktu(j.terakhirMasuk),
    );
  }

  /**
   * The reverse of dariJson, in plain JSON values. The Set and the Map must be converted, since
   * JSON.stringify would write both as {}. The last sign-in is written as local time, and dariJson
   * must be able to read that form back.
   */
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
      terakhirMasuk: this.terakhirMasuk === null ? null : waktuIsoLokal(this.terakhirMasuk),
    };
  }

  /** The shop's owner, who holds every permission without limit. */
  get pemilik(): boolean {
    // The match is exact, including the capital letter; the owner rights below all hang on it.
    return this.peran === "Pemilik";
  }

  boleh(izin: string): boolean {
    return this.pemilik || this.izin.has(izin);
  }

  /** The selling outlets among `lokasi` the user may use: all of them for the owner, else the assigned ones. */
  outletDari(lokasi: readonly Outlet[]): Outlet[] {
    const milik = new Set(this.outlet);
    // Warehouses are left out even for the owner. The order of lokasi is kept, and assigned ids
    // that match no location are ignored.
    return lokasi.filter((l) => l.outlet && (this.pemilik || milik.has(l.id)));
  }

  /** The user's limit for a permission; infinity when there is none. */
  batasIzin(izin: string): number {
    // Comes before the lookup, so a limit stored for an owner has no effect.
    if (this.pemilik) return Number.POSITIVE_INFINITY;
    // ?? replaces only a missing entry, so a stored limit of 0 stays 0.
    return this.batas.get(izin) ?? Number.POSITIVE_INFINITY;
  }

  /** Whether an action measured at `nilai` needs a supervisor's approval. */
  perluSetuju(izin: string, nilai = 0): boolean {
    // A missing permission must be settled first, because batasIzin would report infinity for it
    // and no value would seem to need approval.
    if (!this.boleh(izin)) return true;
    // A value equal to the limit passes: with a limit of 10, 10 needs no approval and 10.5 does.
    return nilai > this.batasIzin(izin);
  }

  /**
   * True when at least one permission in IZIN_ATASAN is held.
   */
  bolehSalahSatu(): boolean {
    return IZIN_ATASAN.some((k) => this.boleh(k));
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

  /**
   * Reads izin and batas by the same rules as Pengguna, so a role and a user treat the same input
   * alike.
   */
  static dariJson(j: PetaJson): AturanPeran {
    return new AturanPeran(new Set(daftarTeks(j.izin)), _petaBatas(j.batas));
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

  /**
   * Missing aktif counts as active, but punyaPin needs an exact true.
   */
  static dariJson(j: PetaJson): Rekan {
    return new Rekan(
      teksDari(j.id),
      teksAtauKosong(j.nama),
      teksAtauKosong(j.username),
      teksAtauKosong(j.peran),
      yaKecualiSalah(j.aktif),
      daftarTeks(j.outlet),
      teksAtauNull(j.foto, "foto"),
      yaJikaBenar(j.punyaPin),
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
    // peta would quietly turn a text or a list into an empty object and hide the fault as missing
    // contacts, so the wrong kind is refused before it. Null and undefined pass and give null
    // contacts.
    if (b !== null && b !== undefined && !adalahPeta(b)) {
      throw new TypeError('Isian "bantuan" dari server harus berupa objek.');
    }
    const bantuan = peta(b);
    return new InfoPlatform(
      teksAtauKosong(j.alamatPanel),
      teksAtauNull(bantuan.email, "email"),
      teksAtauNull(bantuan.wa, "wa"),
    );
  }
}
