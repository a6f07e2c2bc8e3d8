// The records of a sale in progress: cart lines, held orders, the open shift and payments.

import {
  angkaDariTeks,
  bulatAtauNull,
  bulatDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
} from "../../core/baca";
import { bacaWaktu } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { waktuIsoLokal, waktuIsoUtc } from "../../core/waktu";
import type { Json } from "./baca";
import type { ProdukKasir } from "./katalog";

/** A number without a fractional part is written whole (2, not 2.0); JSON numbers already are. */
function _teksAngka(n: number): string {
  return String(n);
}

/**
 * A line discount as a kind and a number. It stores what was entered and works out no amount
 * itself; dariJson reads back what keJson writes.
 */
export class DiskonBaris {
  constructor(
    readonly tipe: string,
    readonly nilai: number,
  ) {}

  static dariJson(v: Json): DiskonBaris {
    const m = peta(v);
    // A JSON number is taken as it is, while other values go through their text form, so "10"
    // reads as 10. Text that yields no number ends as 0 in the constructor call below.
    const nilai = typeof m.nilai === "number" ? m.nilai : angkaDariTeks(teksDari(m.nilai));
    return new DiskonBaris(teksDari(m.tipe), nilai ?? 0);
  }

  keJson(): PetaJson {
    return { tipe: this.tipe, nilai: this.nilai };
  }
}

/**
 * One chosen option of a line. The group and name enter the line key, while the price is used for
 * tambahanModifier.
 */
export interface ModifierPilih {
  readonly grup: string;
  readonly nama: string;
  readonly harga: number;
}

/** The key that makes equal additions merge into one line. */
export function kunciBaris(
  produkId: string,
  hargaManual: number | null | undefined,
  modifier: readonly ModifierPilih[],
  satuan: string | null | undefined,
  varianId: string | null | undefined,
): string {
  // Sorting makes the order of choosing irrelevant: Topping:Keju picked before Size:L still gives
  // "Size:L,Topping:Keju". The option price plays no part in the key.
  const opsi = modifier
    .map((o) => `${o.grup}:${o.nama}`)
    .sort()
    .join(",");
  // Absent parts stay as empty slots so the others keep their position: product p1 with nothing
  // else gives "p1|||". A manual price of 0 is written "0" and therefore differs from no manual
  // price.
  const bagian = [
    produkId,
    varianId ?? "",
    opsi,
    hargaManual === null || hargaManual === undefined ? "" : _teksAngka(hargaManual),
  ];
  // The unit is added as a fifth part just when one is set, so p1 sold by the "dus" gives
  // "p1||||dus" and stays a separate line from p1 in its base unit.
  if (satuan !== null && satuan !== undefined) bagian.push(satuan);
  return bagian.join("|");
}

/**
 * Input for a Baris. An optional field may be left out or be null; the constructor turns both into
 * null, or into an empty list for the modifiers.
 */
export interface DataBaris {
  kunci: string;
  produk: ProdukKasir;
  qty: number;
  satuan?: string | null;
  varianId?: string | null;
  modifier?: readonly ModifierPilih[];
  hargaManual?: number | null;
  hargaUbah?: number | null;
  diskon?: DiskonBaris | null;
  catatan?: string | null;
}

/** One cart line. */
export class Baris {
  readonly kunci: string;
  readonly produk: ProdukKasir;
  /**
   * Counted in the line's own unit, not in base units. It may change during the sale, and qtyDasar
   * follows because it is computed on each read.
   */
  qty: number;
  readonly satuan: string | null;
  readonly varianId: string | null;
  readonly modifier: readonly ModifierPilih[];
  readonly hargaManual: number | null;
  hargaUbah: number | null;
  diskon: DiskonBaris | null;
  catatan: string | null;

  /**
   * The key is taken as given and not checked against the other fields, so the caller must build
   * it from the same product, variant, options, manual price and unit. The fields that stay
   * writable are not inputs of kunciBaris, so editing them leaves the key valid.
   */
  constructor(d: DataBaris) {
    this.kunci = d.kunci;
    this.produk = d.produk;
    this.qty = d.qty;
    this.satuan = d.satuan ?? null;
    this.varianId = d.varianId ?? null;
    this.modifier = d.modifier ?? [];
    this.hargaManual = d.hargaManual ?? null;
    this.hargaUbah = d.hargaUbah ?? null;
    this.diskon = d.diskon ?? null;
    this.catatan = d.catatan ?? null;
  }

  get nama(): string {
    // A variant id the product does not know adds an empty name instead of failing.
    if (this.varianId === null) return this.produk.nama;
    return `${this.produk.nama} ${this.produk.varianDari(this.varianId)?.nama ?? ""}`;
  }

  /** Base units per unit of the line; 1 in the base unit or a unit no longer sold. */
  get isi(): number {
    return this.produk.kemasan(this.satuan)?.isi ?? 1;
  }

  get qtyDasar(): number {
    // Rounding to three decimals removes floating-point residue: 3 units of 0.1 give 0.3 rather
    // than 0.30000000000000004.
    return bulatRibuan(this.qty * this.isi);
  }

  /** The sold unit's name, else the product's base unit. */
  get namaSatuan(): string {
    return this.satuan ?? this.produk.satuan;
  }

  /**
   * The sum of the option prices, not multiplied by the quantity; 0 without options.
   */
  get tambahanModifier(): number {
    let jumlah = 0;
    for (const o of this.modifier) jumlah += o.harga;
    return jumlah;
  }

  keTersimpan(): PetaJson {
    // Only the product's id is saved, so restoring a line needs the catalogue to find the product
    // again. The key is not saved either and has to be rebuilt.
    const m: PetaJson = { produkId: this.produk.id, qty: this.qty, varianId: this.varianId };
    if (this.satuan !== null) m.satuan = this.satuan;
    m.hargaManual = this.hargaManual;
    m.hargaUbah = this.hargaUbah;
    m.diskon = this.diskon === null ? null : this.diskon.keJson();
    // An empty note and no note are saved alike, as null.
    m.catatan = this.catatan === null || this.catatan === "" ? null : this.catatan;
    m.modifier =
      this.modifier.length === 0 ? null : this.modifier.map((o) => ({ grup: o.grup, nama: o.nama, harga: o.harga }));
    return m;
  }
}

function _waktuAtauKini(v: Json, kini: Date): Date {
  return bacaWaktu(v) ?? kini;
}

/**
 * A held order. Its lines stay plain maps rather than Baris objects, so an order can be listed and
 * counted without looking up its products.
 */
export class PesananTersimpan {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly meja: string | null,
    readonly outletId: string,
    readonly perangkat: string,
    readonly pelangganId: string | null,
    readonly tipe: string,
    readonly diskon: number,
    readonly baris: readonly PetaJson[],
    readonly dibuat: Date,
    readonly olehId: string,
  ) {}

  /**
   * The current time is a parameter so that a caller can fix it; it stands in when the stored time
   * cannot be read. Lines that are not a list become an empty list instead of an error.
   */
  static dariJson(v: Json, kini: Date = new Date()): PesananTersimpan {
    const m = peta(v);
    return new PesananTersimpan(
      teksDari(m.id),
      teksAtauKosong(m.label),
      teksAtauNull(m.meja, "meja"),
      teksDari(m.outletId),
      teksAtauKosong(m.perangkat),
      teksAtauNull(m.pelangganId, "pelangganId"),
      teksAtau(m.tipe, "Beli langsung"),
      bulatDari(m.diskon),
      Array.isArray(m.baris) ? m.baris.map((x) => peta(x)) : [],
      _waktuAtauKini(m.dibuat, kini),
      teksAtauKosong(m.olehId),
    );
  }

  /** The items held: the lines' quantities, a quantity that cannot be read counting 0. */
  get jumlahBarang(): number {
    // Quantities are added whatever their unit, so 2 boxes and 3 pieces count as 5.
    let n = 0;
    for (const b of this.baris) n += pecahanDari(b.qty);
    return n;
  }

  /**
   * The id and olehId are left out, so this map alone does not restore the whole order through
   * dariJson.
   */
  keJson(): PetaJson {
    return {
      outletId: this.outletId,
      perangkat: this.perangkat,
      label: this.label,
      meja: this.meja,
      pelangganId: this.pelangganId,
      tipe: this.tipe,
      diskon: this.diskon,
      dibuat: waktuIsoUtc(this.dibuat),
      baris: this.baris,
    };
  }
}

/** The device's open shift as the cash desk keeps it. */
export class ShiftKasir {
  constructor(
    readonly id: string,
    readonly outletId: string,
    readonly perangkat: string,
    readonly kasirId: string,
    readonly kasirNama: string,
    readonly mulai: Date,
    readonly kasAwal: number,
    readonly antre: boolean,
  ) {}

  /**
   * An unreadable start time becomes the given current time, so mulai is a Date in every case.
   */
  static dariJson(v: Json, kini: Date = new Date()): ShiftKasir {
    const m = peta(v);
    return new ShiftKasir(
      teksDari(m.id),
      teksDari(m.outletId),
      teksAtauKosong(m.perangkat),
      teksAtauKosong(m.kasirId),
      teksAtauKosong(m.kasirNama),
      _waktuAtauKini(m.mulai, kini),
      bulatDari(m.kasAwal),
      yaJikaBenar(m.antre),
    );
  }

  /**
   * Unlike a held order, the id is included, so the map can be read back by dariJson. The start is
   * written as local time, not UTC.
   */
  keJson(): PetaJson {
    return {
      id: this.id,
      outletId: this.outletId,
      perangkat: this.perangkat,
      kasirId: this.kasirId,
      kasirNama: this.kasirNama,
      mulai: waktuIsoLokal(this.mulai),
      kasAwal: this.kasAwal,
      antre: this.antre,
    };
  }
}

/** One payment taken for the cart before the sale is finished. */
export class Bayar {
  constructor(
    readonly metode: string,
    readonly jumlah: number,
    readonly referensi: string | null = null,
  ) {}

  static dariJson(v: Json): Bayar {
    const m = peta(v);
    return new Bayar(teksAtauKosong(m.metode), bulatDari(m.jumlah), teksAtauNull(m.referensi, "referensi"));
  }

  keJson(): PetaJson {
    return { metode: this.metode, jumlah: this.jumlah, referensi: this.referensi };
  }
}

/**
 * A missing value or one that is not a list gives an empty list. Entries that are not maps keep
 * their place, so the length is unchanged.
 */
function _daftarPeta(v: Json): PetaJson[] {
  return Array.isArray(v) ? v.map((x) => peta(x)) : [];
}

/** A finished sale: the local receipt map and whether the server has answered for it yet. */
export class NotaSelesai {
  /**
   * The getters read the map anew on each access and cache nothing, so a change inside the map
   * shows at once.
   */
  constructor(
    readonly data: PetaJson,
    public belumTerkirim: boolean,
  ) {}

  get id(): string {
    return teksAtauKosong(this.data.id);
  }

  get no(): string {
    return teksAtauKosong(this.data.no);
  }

  get total(): number {
    return bulatDari(this.data.total);
  }

  get poin(): number {
    return bulatDari(this.data.poin);
  }

  get dicetak(): number {
    return bulatDari(this.data.dicetak);
  }

  get metode(): string {
    return teksAtau(this.data.metode, "Tunai");
  }

  /** The methods paid with, in order of first use, joined with " + "; the main method without payments. */
  get metodeTeks(): string {
    // A Set keeps the order of first insertion, so Tunai, QRIS, Tunai becomes "Tunai + QRIS".
    const metode = [...new Set(this.bayar.map((b) => teksAtauKosong(b.metode)))];
    return metode.length === 0 ? this.metode : metode.join(" + ");
  }

  get bayar(): PetaJson[] {
    return _daftarPeta(this.data.bayar);
  }

  get item(): PetaJson[] {
    return _daftarPeta(this.data.item);
  }

  get tinjau(): PetaJson[] {
    return _daftarPeta(this.data.tinjau);
  }

  /**
   * Just a real string counts; a number is not converted to text but gives null.
   */
  get pelanggan(): string | null {
    return typeof this.data.pelanggan === "string" ? this.data.pelanggan : null;
  }

  get pelangganId(): string | null {
    return typeof this.data.pelangganId === "string" ? this.data.pelangganId : null;
  }

  get diterima(): number | null {
    return bulatAtauNull(this.data.diterima);
  }

  get kembali(): number | null {
    return bulatAtauNull(this.data.kembali);
  }

  /** The cash part of the payments. */
  get tunai(): number {
    let n = 0;
    // The method must match "Tunai" exactly. A receipt without listed payments gives 0 here even
    // though metode falls back to "Tunai".
    for (const b of this.bayar) if (b.metode === "Tunai") n += bulatDari(b.jumlah);
    return n;
  }
}
