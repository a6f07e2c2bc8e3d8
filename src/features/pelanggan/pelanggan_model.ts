// The customer area's records as the store server sends them: customers, one customer's detail with its
// open credit sales and repayments, point movements, groups, reminders, the list summary, past sales,
// the point rule, money accounts and the open shift.
import {
  bacaTanggal,
  bulatKetat,
  daftarPetaLonggar,
  type PetaJson,
  peta,
  teksAtauKosong,
  teksDari,
  teksIsiAtauNull,
} from "../../core/baca";
import { bacaWaktu } from "../../core/format";

/**
 * The constructor takes its values by position, and many neighbours share a type, so swapping two
 * of them would still compile. A new field has to be placed in the same spot in the constructor,
 * dariJson and dariPengingat. batasKredit tells two cases apart: null is no limit, while 0 is a
 * limit of zero.
 */
export class Pelanggan {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly wa: string | null,
    readonly email: string | null,
    readonly alamat: string | null,
    readonly catatan: string | null,
    readonly grup: string | null,
    readonly member: boolean,
    readonly poin: number,
    readonly batasKredit: number | null,
    readonly kasbon: number,
    readonly titipan: number,
    readonly totalBelanja: number,
    readonly terakhir: Date | null,
    readonly aktif: boolean,
    readonly jatuhTempo: Date | null,
    readonly lewatTempo: number,
  ) {}

  /**
   * Missing texts become empty or null and missing amounts 0, but an amount sent as text throws.
   * Halves round up, so 12.5 points read as 13.
   */
  static dariJson(j: PetaJson): Pelanggan {
    // The two flags lean opposite ways: member needs an exact true, so "ya" is not a member, while
    // aktif is lost only through an exact false, so a missing value or 0 still counts as active.
    return new Pelanggan(
      teksAtauKosong(j.id),
      teksAtauKosong(j.nama),
      teksIsiAtauNull(j.wa),
      teksIsiAtauNull(j.email),
      teksIsiAtauNull(j.alamat),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.grup),
      j.member === true,
      bulatKetat(j.poin),
      j.batasKredit === undefined || j.batasKredit === null ? null : bulatKetat(j.batasKredit),
      bulatKetat(j.kasbon),
      bulatKetat(j.titipan),
      bulatKetat(j.totalBelanja),
      bacaWaktu(j.terakhir),
      j.aktif !== false,
      bacaTanggal(j.jatuhTempo),
      bulatKetat(j.lewatTempo),
    );
  }

  /**
   * Makes a customer out of a reminder so it can be used where a Pelanggan is expected. Contact
   * details, group, points and purchases are not part of a reminder and get null or 0 here, so
   * those values say nothing about the real customer and should not be shown or saved as such.
   */
  static dariPengingat(p: Pengingat): Pelanggan {
    return new Pelanggan(
      p.pelangganId,
      p.nama,
      p.wa,
      null,
      null,
      null,
      null,
      false,
      0,
      null,
      p.kasbon,
      0,
      0,
      null,
      true,
      null,
      0,
    );
  }
}

/**
 * One open credit sale, used both in a customer's detail and in a reminder. lewat is the server's
 * own flag; it is not worked out here from jatuhTempo.
 */
export class BarisPiutang {
  constructor(
    readonly ref: string,
    readonly notaId: string | null,
    readonly tanggal: Date | null,
    readonly nilai: number,
    readonly sisa: number,
    readonly jatuhTempo: Date | null,
    readonly lewat: boolean,
  ) {}

  static dariJson(j: PetaJson): BarisPiutang {
    return new BarisPiutang(
      teksAtauKosong(j.ref),
      teksIsiAtauNull(j.notaId),
      bacaTanggal(j.tanggal),
      bulatKetat(j.nilai),
      bulatKetat(j.sisa),
      bacaTanggal(j.jatuhTempo),
      j.lewat === true,
    );
  }
}

export class Pelunasan {
  constructor(
    readonly id: string,
    readonly jumlah: number,
    readonly akunId: string | null,
    readonly metode: string | null,
    readonly tanggal: Date | null,
    readonly waktu: Date | null,
  ) {}

  /**
   * The day and the time are read from separate keys and either can be null without the other, so
   * callers have to handle each one.
   */
  static dariJson(j: PetaJson): Pelunasan {
    return new Pelunasan(
      teksAtauKosong(j.id),
      bulatKetat(j.jumlah),
      teksIsiAtauNull(j.akunId),
      teksIsiAtauNull(j.metode),
      bacaTanggal(j.tanggal),
      bacaWaktu(j.waktu),
    );
  }
}

export class RincianPelanggan {
  constructor(
    readonly pelanggan: Pelanggan,
    readonly kali: number,
    readonly total: number,
    readonly rata: number,
    readonly piutang: readonly BarisPiutang[],
    readonly pelunasan: readonly Pelunasan[],
  ) {}

  /**
   * The customer's own fields lie at the top level of the same object, which is why j goes to
   * Pelanggan.dariJson whole, while the purchase figures sit under ringkas.
   */
  static dariJson(j: PetaJson): RincianPelanggan {
    // A missing ringkas reads as an empty map, so the three figures become 0 instead of failing.
    const r = peta(j.ringkas);
    // Rows that are not maps turn into empty rows and are kept. The readers can be passed to map
    // without binding because they name their class and do not use this.
    return new RincianPelanggan(
      Pelanggan.dariJson(j),
      bulatKetat(r.kali),
      bulatKetat(r.total),
      bulatKetat(r.rata),
      daftarPetaLonggar(j.piutang).map(BarisPiutang.dariJson),
      daftarPetaLonggar(j.pelunasan).map(Pelunasan.dariJson),
    );
  }
}

/**
 * saldo is the balance as the server sends it with the movement; it is not added up from jumlah
 * here. jenis stays plain text, so a kind this code does not know still gets through the reader.
 */
export class MutasiPoin {
  constructor(
    readonly id: string,
    readonly jenis: string,
    readonly jumlah: number,
    readonly saldo: number,
    readonly ref: string | null,
    readonly ket: string | null,
    readonly waktu: Date | null,
  ) {}

  static dariJson(j: PetaJson): MutasiPoin {
    return new MutasiPoin(
      teksAtauKosong(j.id),
      teksAtauKosong(j.jenis),
      bulatKetat(j.jumlah),
      bulatKetat(j.saldo),
      teksIsiAtauNull(j.ref),
      teksIsiAtauNull(j.ket),
      bacaWaktu(j.waktu),
    );
  }
}

/**
 * The id can be null, so it cannot serve as a key for every group. The form's picker and the
 * list's filter go by nama instead.
 */
export class GrupPelanggan {
  constructor(
    readonly id: string | null,
    readonly nama: string,
    readonly bawaan: boolean,
    readonly jumlahPelanggan: number,
  ) {}

  static dariJson(j: PetaJson): GrupPelanggan {
    return new GrupPelanggan(
      teksIsiAtauNull(j.id),
      teksAtauKosong(j.nama),
      j.bawaan === true,
      bulatKetat(j.jumlahPelanggan),
    );
  }
}

/**
 * Stands for one customer with everything they owe; ringkasPengingat relies on that when it counts
 * the entries as customers.
 */
export class Pengingat {
  constructor(
    readonly pelangganId: string,
    readonly nama: string,
    readonly wa: string | null,
    readonly kasbon: number,
    readonly lewatTempo: number,
    readonly piutang: readonly BarisPiutang[],
    readonly pesan: string,
  ) {}

  static dariJson(j: PetaJson): Pengingat {
    return new Pengingat(
      teksAtauKosong(j.pelangganId),
      teksAtauKosong(j.nama),
      teksIsiAtauNull(j.wa),
      bulatKetat(j.kasbon),
      bulatKetat(j.lewatTempo),
      daftarPetaLonggar(j.piutang).map(BarisPiutang.dariJson),
      teksAtauKosong(j.pesan),
    );
  }
}

/**
 * The credit figures come from ringkasPengingat. The two customer counts and the repayments of the
 * month come from other reads, so the record can be built only when all of them have answered.
 */
export interface RingkasanPelanggan {
  readonly totalPelanggan: number;
  readonly totalMember: number;
  readonly totalKasbon: number;
  readonly pelangganKasbon: number;
  readonly totalLewatTempo: number;
  readonly pelangganLewatTempo: number;
  readonly dilunasiBulanIni: number;
}

/** The reminders' part of the summary. */
export function ringkasPengingat(
  daftar: readonly Pengingat[],
): Pick<RingkasanPelanggan, "totalKasbon" | "pelangganKasbon" | "totalLewatTempo" | "pelangganLewatTempo"> {
  // Reminders of 100 with 40 overdue and of 50 with none give 150, 2, 40 and 1. The starting 0
  // keeps the sums valid for an empty list, which gives zeros throughout.
  return {
    totalKasbon: daftar.reduce((n, p) => n + p.kasbon, 0),
    pelangganKasbon: daftar.length,
    totalLewatTempo: daftar.reduce((n, p) => n + p.lewatTempo, 0),
    pelangganLewatTempo: daftar.filter((p) => p.lewatTempo >= 1).length,
  };
}

/** One past sale of the customer. */
export class NotaBelanja {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly pelangganId: string | null,
    readonly waktu: Date | null,
    readonly jumlahBarang: number,
    readonly total: number,
    readonly status: string,
  ) {}

  static dariJson(j: PetaJson): NotaBelanja {
    const item = j.item;
    // An absent or null list counts as no lines, but any other value that is not a list is an
    // error, so a malformed sale is not mistaken for an empty one.
    if (item !== undefined && item !== null && !Array.isArray(item)) throw new TypeError('"item" bukan daftar');
    // Only the number of lines is kept, not the lines. Without a readable creation time the sale
    // falls back to its day, so waktu may be exact to the day and no further.
    return new NotaBelanja(
      teksAtauKosong(j.id),
      teksAtauKosong(j.no),
      teksIsiAtauNull(j.pelangganId),
      bacaWaktu(j.dibuat) ?? bacaTanggal(j.tanggal),
      Array.isArray(item) ? item.length : 0,
      bulatKetat(j.total),
      teksAtauKosong(j.status),
    );
  }
}

export class AturanPoin {
  constructor(
    readonly aktif: boolean,
    readonly kelipatan: number,
    readonly nilaiTukar: number,
    readonly minTukar: number,
    readonly hanyaMember: boolean,
  ) {}

  /**
   * Takes an unknown value because the rule may be missing altogether; something that is not a map
   * then gives the defaults: switched on, open to non-members, amounts 0.
   */
  static dariJson(v: unknown): AturanPoin {
    const j = peta(v);
    return new AturanPoin(
      j.aktif !== false,
      bulatKetat(j.kelipatan),
      bulatKetat(j.nilaiTukar),
      bulatKetat(j.minTukar),
      j.hanyaMember === true,
    );
  }

  /**
   * A test fixes the order of these keys as well as their values, so keep the order when adding
   * one.
   */
  keJson(): PetaJson {
    return {
      aktif: this.aktif,
      kelipatan: this.kelipatan,
      nilaiTukar: this.nilaiTukar,
      minTukar: this.minTukar,
      hanyaMember: this.hanyaMember,
    };
  }

  /**
   * Returns a new rule and leaves this one as it was. Because of ?? a given false or 0 is taken
   * over and just the left-out fields keep their value. minTukar is not among the fields that can
   * be changed and is carried along.
   */
  dengan(ubah: Partial<Pick<AturanPoin, "aktif" | "hanyaMember" | "kelipatan" | "nilaiTukar">>): AturanPoin {
    return new AturanPoin(
      ubah.aktif ?? this.aktif,
      ubah.kelipatan ?? this.kelipatan,
      ubah.nilaiTukar ?? this.nilaiTukar,
      this.minTukar,
      ubah.hanyaMember ?? this.hanyaMember,
    );
  }
}

export class AkunTujuan {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly jenis: string,
    readonly outletIds: readonly string[],
  ) {}

  /**
   * The outlet ids are turned into text, since di compares with text and a number 2 would not
   * match "2". Anything that is not a list gives an empty one, which di reads as no restriction.
   */
  static dariJson(j: PetaJson): AkunTujuan {
    return new AkunTujuan(
      teksAtauKosong(j.id),
      teksAtauKosong(j.nama),
      teksAtauKosong(j.jenis),
      Array.isArray(j.outletIds) ? j.outletIds.map(teksDari) : [],
    );
  }

  /**
   * With ["o1", "2"] the account serves "o1" and refuses "o3". An empty list serves every outlet,
   * and a null outlet is accepted by every account.
   */
  di(outletId: string | null): boolean {
    return this.outletIds.length === 0 || outletId === null || this.outletIds.includes(outletId);
  }
}
