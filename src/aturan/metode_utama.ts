// The sale's main payment method, which the till writes on its local receipt and the stand-in on the sale record.

const METODE_BUKAN_UTAMA = new Set(["Tukar", "Poin", "Titipan"]);

/** One payment as the rule reads it: the till's `Bayar` and the stand-in's read rows both fit. */
export interface BayarUtama {
  readonly metode: string;
  readonly jumlah: number;
}

/** The main method: the largest payment that is not exchange credit, points or deposit; else the largest. */
export function metodeUtama(bayar: readonly BayarUtama[]): string {
  const urut = (daftar: readonly BayarUtama[]) => [...daftar].sort((a, b) => b.jumlah - a.jumlah);
  const utama = urut(bayar.filter((b) => !METODE_BUKAN_UTAMA.has(b.metode)));
  return (utama[0] ?? urut(bayar)[0])?.metode ?? "Tunai";
}
