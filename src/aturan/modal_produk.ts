// A product's cost prices: the keys that carry them, and the product without them, for whoever may not see
// profit (the stand-in's answers) and for the device's copies a next user may read.
import { adalahPeta, type PetaJson } from "../core/baca";

/** The cost keys of a product and of each of its variants, and a receipt's costs before and after it ("hpp"). */
export const KUNCI_MODAL = ["modal", "beliTerakhir", "hppLokasi", "hpp"] as const;

/** The record without its own cost keys. */
export function tanpaKunciModal(m: PetaJson): PetaJson {
  const hasil = { ...m };
  for (const k of KUNCI_MODAL) delete hasil[k];
  return hasil;
}

/** The product without its cost prices, its variants' included. */
export function tanpaModal(produk: PetaJson): PetaJson {
  const hasil = tanpaKunciModal(produk);
  if (Array.isArray(produk.varian)) {
    hasil.varian = produk.varian.map((v) => (adalahPeta(v) ? tanpaKunciModal(v) : v));
  }
  return hasil;
}
