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
