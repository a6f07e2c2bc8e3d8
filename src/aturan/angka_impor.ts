// The numbers of one row of a product file: the import preview judges each row by them and the stand-in
// judges the rows it is sent by the same rule.

/** A number the sheet holds that is no number or below 0; an empty cell passes. */
export const bukanAngkaAtauMinus = (n: number | null) => n !== null && (Number.isNaN(n) || n < 0);

/** A row's numbers, each as `angkaSel` reads a cell: none for an empty cell, NaN for one holding no number. */
export interface AngkaBarisImpor {
  readonly harga: number | null;
  readonly modal: number | null;
  readonly stokMin: number | null;
  /** Per location, in the sheet's order: its name, the opening stock and the opening cost. */
  readonly lokasi: readonly { readonly nama: string; readonly stok: number | null; readonly hpp: number | null }[];
}

/**
 * The reasons a row's numbers fail, in the sheet's order; a price of 0 passes only for a product already marked
 * not sold (`tidakDijual`). The server reads the rows it is sent by the same rule.
 */
export function galatAngkaImpor(a: AngkaBarisImpor, tidakDijual: boolean): string[] {
  const galat: string[] = [];
  const harga = a.harga;
  if (harga === null || Number.isNaN(harga) || harga < 0 || (harga === 0 && !tidakDijual)) {
    galat.push("Harga jual harus angka > 0");
  } else if (!Number.isInteger(harga)) {
    galat.push("Harga jual harus bulat rupiah (tanpa desimal)");
  }
  if (bukanAngkaAtauMinus(a.modal)) galat.push("HPP harus angka ≥ 0");
  if (bukanAngkaAtauMinus(a.stokMin)) galat.push("Stok minimum harus angka ≥ 0");
  for (const l of a.lokasi) {
    if (bukanAngkaAtauMinus(l.stok)) galat.push(`Stok awal ${l.nama} bukan angka ≥ 0`);
    if (bukanAngkaAtauMinus(l.hpp)) galat.push(`HPP awal ${l.nama} bukan angka ≥ 0`);
  }
  return galat;
}
