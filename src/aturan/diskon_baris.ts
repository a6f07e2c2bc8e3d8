// A sale line's manual discount in Rupiah, as the stand-in stores and the reports recount a line sent before
// the till kept its own amounts.
import { pecahanDari, peta } from "../core/baca";
import { bulatJauhNol } from "../core/pembulatan";

/** A line's discount in Rupiah: a percent of its amount, or the amount given. */
export function diskonBaris(harga: number, qty: number, diskon: unknown): number {
  if (diskon === null || diskon === undefined) return 0;
  const d = peta(diskon);
  const kotor = harga * qty;
  const nilai = pecahanDari(d.nilai);
  return bulatJauhNol(d.tipe === "persen" ? (kotor * nilai) / 100 : nilai);
}
