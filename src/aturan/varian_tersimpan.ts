// A variant of a product as the product's record stores it, read one way wherever a stored record is read.

import { daftarDari, type PetaJson, peta } from "../core/baca";

/** The stored product's variant with the id; none for no id, an id it lacks, or a product without variants. */
export function varianTersimpan(produk: PetaJson | null | undefined, varianId: unknown): PetaJson | null {
  if (produk === null || produk === undefined || typeof varianId !== "string") return null;
  for (const v of daftarDari(produk.varian)) if (peta(v).id === varianId) return peta(v);
  return null;
}
