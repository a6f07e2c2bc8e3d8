// Purchasing's documents as the store server sends them, read leniently: orders, receipts, returns and payable
// payments, and the one entry of the documents list that stands for any of the first three.

import {
  bulatTegas,
  daftarPetaLonggar,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksDari,
  teksIsiAtauNull,
  yaJikaBenar,
} from "../../core/baca";
import { tanggalDari } from "../../core/waktu";
import { ItemBeli } from "./pembelian_model";

/** The day a dated record without a readable day falls on. */
function _hariAwal(): Date {
  // Month 0 is January, in local time. Each call makes a new object, so records do not share one
  // mutable date.
  return new Date(2000, 0, 1);
}

// ---------------------------------------------------------------- documents

export class Po {
  /**
   * The arguments are positional and many neighbours are strings, so the compiler will not notice
   * two swapped ones. Change this list and `dariJson` together.
   */
  constructor(
    readonly id: string,
    readonly no: string,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly status: string,
    readonly item: readonly ItemBeli[],
    readonly catatan: string | null,
    readonly olehId: string | null,
    readonly batalAlasan: string | null,
    readonly ditutup: boolean,
    readonly tutupCatatan: string | null,
  ) {}

  /**
   * Uses no `this`, so it can be handed bare to `map`, as the loader does; the other readers here
   * keep to the same rule.
   */
  static dariJson(j: PetaJson): Po {
    return new Po(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksAtau(j.status, "dikirim"),
      daftarPetaLonggar(j.item).map(ItemBeli.dariJson),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.olehId),
      teksIsiAtauNull(j.batalAlasan),
      yaJikaBenar(j.ditutup),
      teksIsiAtauNull(j.tutupCatatan),
    );
  }

  /**
   * Any other status refuses a receipt. An order sent without a status reads as "dikirim" and so
   * can be received.
   */
  get bisaDiterima(): boolean {
    return this.status === "dikirim" || this.status === "sebagian";
  }

  /**
   * Summed from the lines on each call, 0 for an order without lines; unlike a receipt, an order
   * has no total of its own.
   */
  get nilai(): number {
    return this.item.reduce((n, i) => n + i.jumlah, 0);
  }
}

/**
 * A side that was not sent reads as 0, so 0 does not prove that a zero was recorded.
 */
export interface PasanganHpp {
  readonly lama: number;
  readonly baru: number;
}

export class Penerimaan {
  /**
   * `batal` is all that is kept of the status, so other status values cannot be told apart later.
   */
  constructor(
    readonly id: string,
    readonly no: string,
    readonly poId: string | null,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly noFaktur: string | null,
    readonly item: readonly ItemBeli[],
    readonly diskon: number,
    readonly ongkir: number,
    readonly total: number,
    readonly bayar: string,
    readonly akunId: string | null,
    readonly jatuhTempo: Date | null,
    readonly sisaHutang: number,
    readonly catatan: string | null,
    readonly foto: string | null,
    readonly olehId: string | null,
    readonly hpp: ReadonlyMap<string, PasanganHpp>,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  static dariJson(j: PetaJson): Penerimaan {
    const hpp = new Map<string, PasanganHpp>();
    // A missing `hpp` gives an empty map. Keys are kept as sent, even where the value beneath is
    // unusable.
    for (const [k, v] of Object.entries(peta(j.hpp))) {
      const m = peta(v);
      hpp.set(k, { lama: bulatTegas(m.lama), baru: bulatTegas(m.baru) });
    }
    // `total` is taken as sent, not recomputed from lines, `diskon` and `ongkir`. `tanggal` falls
    // back to a fixed day, but `jatuhTempo` stays null, because an invented due date would make a
    // debt look overdue. A missing `bayar` counts as "tunai".
    return new Penerimaan(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksIsiAtauNull(j.poId),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksIsiAtauNull(j.noFaktur),
      daftarPetaLonggar(j.item).map(ItemBeli.dariJson),
      bulatTegas(j.diskon),
      bulatTegas(j.ongkir),
      bulatTegas(j.total),
      teksAtau(j.bayar, "tunai"),
      teksIsiAtauNull(j.akunId),
      tanggalDari(j.jatuhTempo),
      bulatTegas(j.sisaHutang),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.foto),
      teksIsiAtauNull(j.olehId),
      hpp,
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }

  /**
   * One line with something left to return is enough; a cancelled receipt or one without lines
   * gives false.
   */
  get bisaDiretur(): boolean {
    return !this.batal && this.item.some((i) => i.maksRetur > 0);
  }

  /**
   * Compares the exact text, so any other value of `bayar` counts as not cash.
   */
  get tunai(): boolean {
    return this.bayar === "tunai";
  }
}

export class ItemRetur {
  constructor(
    readonly produkId: string,
    readonly varianId: string | null,
    readonly qty: number,
    readonly harga: number,
  ) {}

  /**
   * `qty` may be a fraction such as 1.5, while `harga` is brought to a whole number.
   */
  static dariJson(j: PetaJson): ItemRetur {
    return new ItemRetur(teksDari(j.produkId), teksIsiAtauNull(j.varianId), pecahanDari(j.qty), bulatTegas(j.harga));
  }
}

export class ReturBeli {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly penerimaanId: string,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly item: readonly ItemRetur[],
    readonly alasan: string,
    readonly foto: string | null,
    readonly pengembalian: string,
    readonly akunId: string | null,
    readonly total: number,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  /**
   * A return without `pengembalian` reads as "potong hutang", so `potongHutang` is true for it. A
   * missing `alasan` becomes an empty text, whereas a missing `batalAlasan` becomes null.
   */
  static dariJson(j: PetaJson): ReturBeli {
    return new ReturBeli(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksDari(j.penerimaanId),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      daftarPetaLonggar(j.item).map(ItemRetur.dariJson),
      teksAtau(j.alasan, ""),
      teksIsiAtauNull(j.foto),
      teksAtau(j.pengembalian, "potong hutang"),
      teksIsiAtauNull(j.akunId),
      bulatTegas(j.total),
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }

  /**
   * The text must stay the same as the default in `dariJson`, or returns sent without the field
   * would count as money back.
   */
  get potongHutang(): boolean {
    return this.pengembalian === "potong hutang";
  }
}

export class BayarHutang {
  constructor(
    readonly id: string,
    readonly penerimaanId: string,
    readonly jumlah: number,
    readonly akunId: string,
    readonly tanggal: Date,
    readonly olehId: string | null,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  /**
   * Unlike on receipts and returns, a missing `akunId` is an empty text here, so a null check does
   * not find it.
   */
  static dariJson(j: PetaJson): BayarHutang {
    return new BayarHutang(
      teksDari(j.id),
      teksDari(j.penerimaanId),
      bulatTegas(j.jumlah),
      teksAtau(j.akunId, ""),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksIsiAtauNull(j.olehId),
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }
}

export type JenisDokumen = "po" | "terima" | "retur";

/** One entry of the documents list: an order, a receipt or a return. */
export class Dokumen {
  /**
   * Private, so entries come only from the three factories below, which pair each tag with its own
   * record type. The casts in the getters rely on that pairing.
   */
  private constructor(
    readonly jenis: JenisDokumen,
    readonly rekaman: Po | Penerimaan | ReturBeli,
  ) {}

  static po(p: Po): Dokumen {
    return new Dokumen("po", p);
  }
  static terima(p: Penerimaan): Dokumen {
    return new Dokumen("terima", p);
  }
  static retur(r: ReturBeli): Dokumen {
    return new Dokumen("retur", r);
  }

  /**
   * Null for the other kinds, so a caller can branch on the result. The cast is needed because
   * checking `jenis` does not narrow the separate field `rekaman`.
   */
  get asPo(): Po | null {
    return this.jenis === "po" ? (this.rekaman as Po) : null;
  }
  get asTerima(): Penerimaan | null {
    return this.jenis === "terima" ? (this.rekaman as Penerimaan) : null;
  }
  get asRetur(): ReturBeli | null {
    return this.jenis === "retur" ? (this.rekaman as ReturBeli) : null;
  }

  /**
   * All three record types have this field under the same name, so no branch on the kind is
   * needed; the same holds for the next three getters.
   */
  get id(): string {
    return this.rekaman.id;
  }
  get no(): string {
    return this.rekaman.no;
  }
  get supplierId(): string {
    return this.rekaman.supplierId;
  }
  get tanggal(): Date {
    return this.rekaman.tanggal;
  }
  /**
   * An order has no `batal` field, so its status text decides. One that was closed (`ditutup`)
   * does not count as cancelled by that alone.
   */
  get batal(): boolean {
    const po = this.asPo;
    return po !== null ? po.status === "batal" : (this.rekaman as Penerimaan | ReturBeli).batal;
  }
  /**
   * An order's value is the sum of its lines, while a receipt or a return gives the total the
   * server sent.
   */
  get nilai(): number {
    const po = this.asPo;
    return po !== null ? po.nilai : (this.rekaman as Penerimaan | ReturBeli).total;
  }
}

export interface BeliTerakhir {
  readonly hargaDasar: number;
  readonly tanggal: Date;
  readonly satuan: string;
  readonly harga: number;
}
