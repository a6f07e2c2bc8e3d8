// The money of a list of payments by method: the till's payments and the stand-in's stored rows alike.

import { bulatDari } from "../core/baca";

/** One payment as the sum reads it: a till's `Bayar` or a stored row. */
export interface BayarDijumlah {
  readonly metode?: unknown;
  readonly jumlah?: unknown;
}

/** The sum of the payments of one method, or of every payment when no method is named. */
export function jumlahMetode(bayar: readonly BayarDijumlah[], metode?: string): number {
  let n = 0;
  for (const b of bayar) if (metode === undefined || b.metode === metode) n += bulatDari(b.jumlah);
  return n;
}
