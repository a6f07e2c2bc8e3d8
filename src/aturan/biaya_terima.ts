// The cost price goods received leave behind: a moving average per base unit, with the invoice discount and
// the shipping spread over the lines by value, bonus goods entering free and stock below zero counting as none.
// The purchase form previews it and the store's receipt writes it, so both read this one rule.

import { bulatJauhNol } from "../core/pembulatan";

/** One received line as the rule needs it. */
export interface BarisTerima {
  /** Quantity in the line's unit. */
  readonly qty: number;
  /** Base units in one line unit. */
  readonly isi: number;
  /** Free goods, in base units. */
  readonly bonus: number;
  /** Price per line unit, whole Rupiah. */
  readonly harga: number;
  /** Stock on hand at the location before the receipt, in base units (0 for a product still to be made). */
  readonly stok: number;
  /** Cost per base unit at the location before the receipt (0 for a product still to be made). */
  readonly hpp: number;
}

/** The cost per base unit of one line before and after the receipt, whole Rupiah. */
export interface RincianTerima {
  readonly hppLama: number;
  readonly hppBaru: number;
  /** What one incoming base unit cost, bonus included (0 when nothing comes in): returned goods are valued at it. */
  readonly hppMasuk: number;
}

/** Each line's cost before and after the receipt, in the lines' order. */
export function biayaTerima(baris: readonly BarisTerima[], diskon: number, ongkir: number): RincianTerima[] {
  const total = baris.reduce((n, b) => n + b.qty * b.harga, 0);
  return baris.map((b) => {
    const nilai = b.qty * b.harga;
    const bagian = total > 0 ? nilai / total : 0;
    const biaya = nilai - diskon * bagian + ongkir * bagian;
    const masuk = b.qty * b.isi + b.bonus;
    const stok = Math.max(0, b.stok);
    const hppBaru = masuk > 0 ? bulatJauhNol((stok * b.hpp + biaya) / (stok + masuk)) : b.hpp;
    return { hppLama: b.hpp, hppBaru, hppMasuk: masuk > 0 ? bulatJauhNol(biaya / masuk) : 0 };
  });
}
