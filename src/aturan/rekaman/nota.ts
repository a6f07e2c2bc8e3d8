// A finished sale as the store server sends it, read tolerantly and never written back, with every value
// the transaction screens derive from it.

import {
  adalahPeta,
  bulatDari,
  daftarPeta,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
  teksDari,
  teksIsiAtauNull,
} from "../../core/baca";
import { angka, bacaWaktu, rupiah } from "../../core/format";
import { bulatJauhNol, bulatRibuan } from "../../core/pembulatan";

/**
 * Null or a missing value gives an empty list, and anything else that is not a list throws a
 * TypeError. The readers are passed as bare functions, so a dariJson used here must name its class
 * instead of relying on this. Since map also passes the index, a reader with an optional second
 * parameter would receive that index.
 */
function _daftar<T>(v: unknown, kunci: string, baca: (j: PetaJson) => T): T[] {
  return daftarPeta(v, kunci).map(baca);
}

/**
 * One amount with its method. It serves both for payments of a sale and for the parts in which a
 * return's value was given back.
 */
export class BayarNota {
  constructor(
    readonly metode: string,
    readonly jumlah: number,
    readonly referensi: string | null = null,
  ) {}

  static dariJson(j: PetaJson): BayarNota {
    return new BayarNota(teksAtauKosong(j.metode), bulatDari(j.jumlah), teksIsiAtauNull(j.referensi));
  }
}

export class BarisNota {
  constructor(
    readonly nama: string,
    readonly qty: number,
    readonly satuan: string | null,
    readonly harga: number,
    readonly diskon: number,
    readonly jumlah: number,
    readonly catatan: string | null,
    readonly modifier: string | null,
    readonly promo: string | null,
    readonly potonganPromo: number,
    readonly diretur: number,
    readonly hpp: number | null,
  ) {}

  /**
   * The cost keeps null apart from 0: hppTotal gives up on a line with an unknown cost but simply
   * adds a cost of 0.
   */
  static dariJson(j: PetaJson): BarisNota {
    return new BarisNota(
      teksAtauKosong(j.nama),
      pecahanDari(j.qty),
      teksIsiAtauNull(j.satuan),
      bulatDari(j.harga),
      bulatDari(j.diskon),
      bulatDari(j.jumlah),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.modifier),
      teksIsiAtauNull(j.promo),
      bulatDari(j.potonganPromo),
      pecahanDari(j.diretur),
      j.hpp === null || j.hpp === undefined ? null : bulatDari(j.hpp),
    );
  }

  /** What may still be returned, to three decimals; not clamped, so an over-return shows as negative. */
  get sisaRetur(): number {
    return bulatRibuan(this.qty - this.diretur);
  }
}

export class BatalNota {
  constructor(
    readonly alasan: string,
    readonly olehId: string | null,
    readonly disetujuiOlehId: string | null,
    readonly waktu: Date | null,
  ) {}

  static dariJson(j: PetaJson): BatalNota {
    return new BatalNota(
      teksAtauKosong(j.alasan),
      teksIsiAtauNull(j.olehId),
      teksIsiAtauNull(j.disetujuiOlehId),
      bacaWaktu(j.waktu),
    );
  }
}

export class ItemRetur {
  constructor(
    readonly nama: string,
    readonly qty: number,
    readonly kondisi: string,
  ) {}

  static dariJson(j: PetaJson): ItemRetur {
    // An item without a stated condition counts as "stok".
    return new ItemRetur(teksAtauKosong(j.nama), pecahanDari(j.qty), teksAtau(j.kondisi, "stok"));
  }
}

/**
 * An entry in a sale's list of returns. The same class also carries exchanges and the entry left
 * by a void, told apart by jenis.
 */
export class Retur {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly jenis: string,
    readonly dibuat: Date | null,
    readonly item: readonly ItemRetur[],
    readonly nilai: number,
    readonly kembali: readonly BayarNota[],
    readonly alasan: string,
    readonly olehId: string | null,
    readonly disetujuiOlehId: string | null,
    readonly dipakaiNotaId: string | null,
    /** Cash paid beyond the value (or short of it) by rounding the refund to the drawer's cash unit. */
    readonly pembulatan: number = 0,
  ) {}

  /**
   * A missing kind becomes "retur", so such an entry counts as moved goods in returBarang. The
   * lists of items and refunds must be lists or absent, otherwise the reading of the whole sale
   * fails.
   */
  static dariJson(j: PetaJson): Retur {
    return new Retur(
      teksDari(j.id),
      teksAtauKosong(j.no),
      teksAtau(j.jenis, "retur"),
      bacaWaktu(j.dibuat),
      _daftar(j.item, "item", ItemRetur.dariJson),
      bulatDari(j.nilai),
      _daftar(j.kembali, "kembali", BayarNota.dariJson),
      teksAtauKosong(j.alasan),
      teksIsiAtauNull(j.olehId),
      teksIsiAtauNull(j.disetujuiOlehId),
      teksIsiAtauNull(j.dipakaiNotaId),
      bulatDari(j.pembulatan),
    );
  }

  /** Where the value went, in words; entries under Rp 1 are left out. */
  get kalimatKembali(): string {
    return this.kembali
      .filter((k) => k.jumlah >= 1)
      .map((k) => kalimatCaraKembali(k.metode, k.jumlah))
      .join(", ");
  }

  get nilaiTukar(): number {
    // The value given as exchange credit. Several "Tukar" entries are added, and the result is 0
    // when there are none.
    return this.kembali.filter((k) => k.metode === "Tukar").reduce((s, k) => s + k.jumlah, 0);
  }
}

export interface TinjauNota {
  readonly kode: string;
  readonly pesan: string;
}

/**
 * How a return's value is divided. The debt reduction and the overpaid part add up to
 * bagianKasbon, and bagianKasbon plus uangKembali equals the value returned.
 */
export interface BagiRetur {
  readonly bagianKasbon: number;
  readonly potongHutang: number;
  readonly lebihBayar: number;
  readonly uangKembali: number;
}

export class Nota {
  /**
   * The parameters are positional and many neighbours share a type, so swapping two of them still
   * compiles. A new field has to go into the same position here and in dariJson.
   */
  constructor(
    readonly namaPromoNota: string | null,
    readonly potonganPromoNota: number,
    readonly id: string,
    readonly no: string,
    readonly tanggal: string,
    readonly dibuat: Date | null,
    readonly outletId: string,
    readonly perangkat: string | null,
    readonly kasir: string | null,
    readonly pelangganId: string | null,
    readonly pelanggan: string | null,
    readonly tipe: string | null,
    readonly item: readonly BarisNota[],
    readonly subtotal: number,
    readonly diskonNota: number,
    readonly kupon: string | null,
    readonly layanan: number,
    readonly pajak: number,
    readonly pajakTermasuk: boolean,
    readonly labelPajak: string | null,
    readonly pembulatan: number,
    readonly total: number,
    readonly hemat: number,
    readonly poin: number,
    readonly poinDitukar: number,
    readonly potonganPoin: number,
    readonly bayar: readonly BayarNota[],
    readonly diterima: number | null,
    readonly kembali: number,
    readonly metode: string,
    readonly status: string,
    readonly disetujuiOlehId: string | null,
    readonly dicetak: number,
    readonly batal: BatalNota | null,
    readonly retur: readonly Retur[],
    readonly tinjau: readonly TinjauNota[],
    readonly ditinjau: Date | null,
  ) {}

  static dariJson(j: PetaJson): Nota {
    // The note-level promo is flattened into two fields. Without a promo map, peta gives an empty
    // one, so the name is null and the deduction 0.
    const promo = peta(j.promoNota);
    return new Nota(
      teksIsiAtauNull(promo.nama),
      bulatDari(promo.potongan),
      teksDari(j.id),
      teksAtauKosong(j.no),
      teksAtauKosong(j.tanggal),
      bacaWaktu(j.dibuat),
      teksAtauKosong(j.outletId),
      teksIsiAtauNull(j.perangkat),
      teksIsiAtauNull(j.kasir),
      teksIsiAtauNull(j.pelangganId),
      teksIsiAtauNull(j.pelanggan),
      teksIsiAtauNull(j.tipe),
      _daftar(j.item, "item", BarisNota.dariJson),
      bulatDari(j.subtotal),
      bulatDari(j.diskonNota),
      teksIsiAtauNull(j.kupon),
      bulatDari(j.layanan),
      bulatDari(j.pajak),
      j.pajakTermasuk === true,
      teksIsiAtauNull(j.labelPajak),
      bulatDari(j.pembulatan),
      bulatDari(j.total),
      bulatDari(j.hemat),
      bulatDari(j.poin),
      bulatDari(j.poinDitukar),
      bulatDari(j.potonganPoin),
      _daftar(j.bayar, "bayar", BayarNota.dariJson),
      j.diterima === null || j.diterima === undefined ? null : bulatDari(j.diterima),
      bulatDari(j.kembali),
      teksAtau(j.metode, "Tunai"),
      teksAtau(j.status, "Lunas"),
      teksIsiAtauNull(j.disetujuiOlehId),
      bulatDari(j.dicetak),
      adalahPeta(j.batal) ? BatalNota.dariJson(j.batal) : null,
      _daftar(j.retur, "retur", Retur.dariJson),
      _daftar(j.tinjau, "tinjau", (t) => ({ kode: teksAtauKosong(t.kode), pesan: teksAtauKosong(t.pesan) })),
      bacaWaktu(teksAtauKosong(j.ditinjau)),
    );
  }

  /** The status shown: a void wins over returns. */
  get statusTampil(): string {
    if (this.status === "Dibatalkan") return "Dibatalkan";
    return this.returBarang.length > 0 ? "Retur" : this.status;
  }

  /** The returns and exchanges that moved goods; the entry a void leaves is not one. */
  get returBarang(): Retur[] {
    // Entries are excluded by the one kind "void", so an entry of an unfamiliar kind still counts
    // as a movement of goods.
    return this.retur.filter((r) => r.jenis !== "void");
  }

  /**
   * Notices without a readable check time keep asking for attention, because an unreadable
   * ditinjau is stored as null.
   */
  get perluDicek(): boolean {
    return this.tinjau.length > 0 && this.ditinjau === null;
  }

  get metodeSemua(): string[] {
    // Repeated methods are kept, one entry per payment. The fallback means the list has at least
    // one method.
    return this.bayar.length === 0 ? [this.metode] : this.bayar.map((b) => b.metode);
  }

  /** The store credit of this sale still open, never below 0. */
  get sisaKasbon(): number {
    const kasbon = this.bayar.filter((b) => b.metode === "Kasbon").reduce((s, b) => s + b.jumlah, 0);
    let dipotong = 0;
    // All entries are searched, including the one a void leaves, because a deduction from the
    // credit counts whatever kind of entry made it.
    for (const r of this.retur) {
      for (const k of r.kembali) if (k.metode === "Potong kasbon") dipotong += k.jumlah;
    }
    return Math.max(0, kasbon - dipotong);
  }

  /**
   * The sum of the line amounts, computed from the lines rather than taken from the subtotal
   * field. It is the divisor in nilaiUnit, so the shares of the lines add up to the whole total.
   */
  get kotor(): number {
    return this.item.reduce((s, b) => s + b.jumlah, 0);
  }

  /** What one unit of line `i` really cost the buyer: note-level changes spread by line amount, unrounded. */
  nilaiUnit(i: number): number {
    const baris = this.item[i];
    const kotor = this.kotor;
    // An index outside the list, a gross of 0 and a quantity of 0 all give 0, which keeps the
    // divisions below away from zero.
    if (baris === undefined || kotor === 0 || baris.qty === 0) return 0;
    // The product can pass 2^53 on large sales, so it is formed exactly before the division.
    const hasilKali = BigInt(baris.jumlah) * BigInt(this.total);
    // Two lines of 30000 for 2 units and 70000 for 1 unit with a total of 90000 give 30000 × 90000
    // / 100000 / 2 = 13500 for a unit of the first. BigInt throws on a fraction, so the line
    // amount and the total must be whole, as they are when dariJson has read them.
    return Number(hasilKali) / kotor / baris.qty;
  }

  /**
   * Divides the value of a return between the open credit of this sale and money handed back. For
   * 50000 with 30000 credit open and a customer debt of 10000, the credit part is 30000, of which
   * 10000 reduces the debt and 20000 is overpaid, and 20000 is given back.
   */
  bagiRetur(nilai: number, saldoHutang: number | null, tukar: boolean): BagiRetur {
    // An exchange leaves the credit untouched, so the full value ends up in uangKembali.
    const bagianKasbon = tukar ? 0 : Math.min(nilai, this.sisaKasbon);
    // Without a customer or a known balance, the whole credit part is taken as debt reduction.
    // Otherwise the current debt is the limit, and a negative balance counts as 0, which makes the
    // whole credit part overpaid.
    const potongHutang =
      this.pelangganId === null || saldoHutang === null
        ? bagianKasbon
        : Math.min(bagianKasbon, Math.max(0, saldoHutang));
    return {
      bagianKasbon,
      potongHutang,
      lebihBayar: bagianKasbon - potongHutang,
      uangKembali: nilai - bagianKasbon,
    };
  }

  /**
   * Null means the cost is unknown: a sale without lines, or one with a single line lacking its
   * cost, has no total rather than a partial one.
   */
  get hppTotal(): number | null {
    if (this.item.length === 0) return null;
    let total = 0;
    for (const b of this.item) {
      if (b.hpp === null) return null;
      // Each line is rounded before it is added, so the total is a whole number: 1.5 × 1001 =
      // 1501.5 counts as 1502.
      total += bulatJauhNol(b.qty * b.hpp);
    }
    return total;
  }

  get labaKotor(): number | null {
    const hpp = this.hppTotal;
    // Cash rounding and tax are taken out of the total first. A total of 10000 with rounding -50,
    // tax 1000 and cost 2502 leaves 6548. Subtracting the negative rounding adds the 50 back.
    return hpp === null ? null : this.total - this.pembulatan - this.pajak - hpp;
  }
}

/**
 * A count of sales with their combined value, the pair kept for each status group in
 * RingkasanNota.
 */
export interface PasanganNota {
  readonly jumlah: number;
  readonly nilai: number;
}

export interface KasirRingkasan {
  readonly id: string;
  readonly nama: string;
}

export class RingkasanNota {
  constructor(
    readonly sah: PasanganNota,
    readonly lunas: PasanganNota,
    readonly kasbon: PasanganNota,
    readonly retur: PasanganNota,
    readonly dibatalkan: PasanganNota,
    readonly kasir: readonly KasirRingkasan[],
    readonly perangkat: readonly string[],
  ) {}

  static dariJson(j: PetaJson): RingkasanNota {
    // An absent group gives an empty map and therefore 0 for both numbers, so the summary has no
    // null pairs.
    const pasangan = (v: unknown): PasanganNota => {
      const p = peta(v);
      return { jumlah: bulatDari(p.jumlah), nilai: bulatDari(p.nilai) };
    };
    // The devices are plain texts, not maps, so _daftar cannot read them. The check is done here
    // by hand to refuse a wrong type with a TypeError while letting null through as an empty list.
    const perangkat = j.perangkat;
    if (perangkat !== null && perangkat !== undefined && !Array.isArray(perangkat)) {
      throw new TypeError(`Isian "perangkat" dari server harus berupa daftar.`);
    }
    return new RingkasanNota(
      pasangan(j.sah),
      pasangan(j.Lunas),
      pasangan(j.Kasbon),
      pasangan(j.Retur),
      pasangan(j.Dibatalkan),
      _daftar(j.kasir, "kasir", (k) => ({ id: teksDari(k.id), nama: teksAtauKosong(k.nama) })),
      Array.isArray(perangkat) ? perangkat.map(teksDari) : [],
    );
  }
}

/** Where one part of a return's value went, in words. */
export function kalimatCaraKembali(cara: string, jumlah: number): string {
  const uang = rupiah(jumlah);
  // The cases must match the method texts exactly. Any other method is named in the default
  // sentence, so "Transfer" reads "kembali lewat Transfer" without a case of its own.
  switch (cara) {
    case "Potong kasbon":
      return `${uang} memotong hutang`;
    case "Titipan":
      return `${uang} jadi titipan`;
    case "Tunai":
      return `${uang} kembali tunai`;
    case "Tukar":
      return `${uang} jadi nilai tukar`;
    case "Poin terpakai":
      return `${uang} mengganti poin yang sudah terpakai`;
    default:
      return `${uang} kembali lewat ${cara}`;
  }
}

/** A quantity for display, at most three decimals. */
export function tulisJumlah(n: number): string {
  return angka(n, { desimalMaks: 3 });
}
