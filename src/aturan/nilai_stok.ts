// What a location's stock is worth at cost: the one rule the stock list, the product list and the stock report
// read, so every page gives a location one value and one count of units.

import { bulatJauhNol, bulatRibuan } from "../core/pembulatan";

/** What decides whether a product holds stock of its own. */
export interface JenisStok {
  readonly jasa: boolean;
  readonly lacakStok: boolean;
  readonly paket: boolean;
}

/** One good at one location: a plain product, or one variant of a product, with its cost there (`hppDi`). */
export interface BarangDi {
  readonly stok: number;
  readonly hpp: number | null;
}

export interface NilaiStok {
  /** Goods with stock there. */
  readonly item: number;
  readonly unit: number;
  /** At cost, in whole Rupiah. */
  readonly nilai: number;
}

/** A product's stock is valued when it keeps stock and is no service and no bundle (a bundle's stock is its parts'). */
export function stokDinilai(p: JenisStok): boolean {
  return !p.jasa && p.lacakStok && !p.paket;
}

/** One good's stock at a location at cost: a quantity below 0 counts as none, a good without a cost adds nothing. */
export function nilaiBarangDi(b: BarangDi): number {
  return b.hpp === null ? 0 : bulatJauhNol(Math.max(0, b.stok) * b.hpp);
}

/** The goods with stock there, their units and their value, each good valued on its own. */
export function nilaiStokDi(barang: Iterable<BarangDi>): NilaiStok {
  let item = 0;
  let unit = 0;
  let nilai = 0;
  for (const b of barang) {
    if (b.stok <= 0) continue;
    item += 1;
    unit += b.stok;
    nilai += nilaiBarangDi(b);
  }
  return { item, unit: bulatRibuan(unit), nilai };
}
