// Loads the stock sheets; a module of its own so the list of files they need stays out of the first download.
import type { LembarStok } from "../features/produk/lembar_stok";

export async function muatLembarStok(): Promise<LembarStok> {
  return (await import("../features/stok/lembar_stok")).lembarStok;
}
