// The points a return takes back from the customer: the sale's points in proportion to the value returned.
// The return form's summary and the server's return record both count them with this one rule.

import { bulatJauhNol } from "../core/pembulatan";

/**
 * The sale's earned `poin` times the returned `nilai` over the sale's `total`, to the nearest whole point
 * (halves away from zero); never more than the sale earned, and 0 for a sale of no value.
 */
export function poinBatalRetur(poin: number, nilai: number, total: number): number {
  if (total === 0 || poin <= 0) return 0;
  return Math.max(0, Math.min(poin, bulatJauhNol((poin * nilai) / total)));
}

/** What of a sale's points payment a return gives back: the points and the Rupiah they paid. */
export interface PoinKembali {
  readonly poin: number;
  readonly rupiah: number;
}

/**
 * The redeemed points a return gives back and the Rupiah they paid: the sale's in proportion to the value
 * returned (halves away from zero), never more than earlier returns left of them.
 */
export function poinKembaliRetur(
  sale: { readonly poinDitukar: number; readonly bayarPoin: number; readonly total: number },
  nilai: number,
  sudah: PoinKembali,
): PoinKembali {
  const sisaPoin = Math.max(0, sale.poinDitukar - sudah.poin);
  const sisaRupiah = Math.max(0, sale.bayarPoin - sudah.rupiah);
  if (sale.total === 0) return { poin: 0, rupiah: 0 };
  return {
    poin: Math.min(sisaPoin, poinBatalRetur(sale.poinDitukar, nilai, sale.total)),
    rupiah: Math.min(sisaRupiah, Math.max(0, bulatJauhNol((sale.bayarPoin * nilai) / sale.total))),
  };
}
