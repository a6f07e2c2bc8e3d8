// The cost of a good at a location: the one rule the purchase form's preview, the receipt, a sale's fixed cost,
// the reports and the stock value read, so a receipt at one location never moves another location's cost.

import { bulatAtauNull, type PetaJson, peta } from "../core/baca";
import { bulatJauhNol } from "../core/pembulatan";
import { varianTersimpan } from "./varian_tersimpan";

/** Where a cost is read from: a product's or a variant's cost per location and its own cost. */
export interface SumberHpp {
  readonly hppLokasi: (lokasiId: string) => number | null;
  readonly modal: number | null;
}

/**
 * The cost of one base unit at the location (times `isi` for a pack, rounded): for a variant its entry at the
 * location, then its own cost, then the product's own; without one the product's entry there, then its own.
 * None when no cost is known.
 */
export function hppDi(
  produk: SumberHpp,
  lokasiId: string | null,
  varian: SumberHpp | null = null,
  isi = 1,
): number | null {
  const di = (s: SumberHpp) => (lokasiId === null ? null : s.hppLokasi(lokasiId));
  const dasar = varian === null ? (di(produk) ?? produk.modal) : (di(varian) ?? varian.modal ?? produk.modal);
  return dasar === null ? null : bulatJauhNol(dasar * isi);
}

/** A stored product's or variant's record as a cost source. */
export function sumberHppJson(m: PetaJson): SumberHpp {
  const lokasi = peta(m.hppLokasi);
  return {
    hppLokasi: (id) => (Object.hasOwn(lokasi, id) ? bulatAtauNull(lokasi[id]) : null),
    modal: bulatAtauNull(m.modal),
  };
}

const TANPA_HPP: SumberHpp = { hppLokasi: () => null, modal: null };

/** `hppDi` over a stored product record; a variant id the product lacks has no cost of its own. */
export function hppTersimpan(produk: PetaJson, lokasiId: string | null, varianId: unknown, isi = 1): number | null {
  if (typeof varianId !== "string") return hppDi(sumberHppJson(produk), lokasiId, null, isi);
  const v = varianTersimpan(produk, varianId);
  return hppDi(sumberHppJson(produk), lokasiId, v === null ? TANPA_HPP : sumberHppJson(v), isi);
}
