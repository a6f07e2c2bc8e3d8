// The stand-in's bounds on the money and quantities a write may carry, and the refusal text of a value outside
// them. A quantity is whole unless its product sells in decimals, by the cash desk's own rounding.
import { bulatQty } from "../src/aturan/bulat_qty";
import { angka, rupiah } from "../src/core/format";

/** The largest amount of money the stand-in keeps in one field, in whole Rupiah. */
export const MAKS_RUPIAH = 9_999_999_999;
/** The largest quantity of one line or one stock figure. */
export const MAKS_JUMLAH = 1_000_000_000;

export const PESAN_RUPIAH = `Isi rupiah bulat dari Rp 0 sampai ${rupiah(MAKS_RUPIAH)}.`;
export const PESAN_JUMLAH_BULAT = "Jumlah barang ini harus bilangan bulat.";

/** The refusal of a money field, or none: a JSON number in whole Rupiah from 0 to `MAKS_RUPIAH`. */
export function galatRupiah(v: unknown): string | null {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && v <= MAKS_RUPIAH ? null : PESAN_RUPIAH;
}

export interface OpsiJumlah {
  /** The product sells in decimal quantities (kept to thousandths). */
  desimal: boolean;
  /** 0 is refused. */
  positif?: boolean;
  /** A change rather than a figure: below 0 is taken, down to −`MAKS_JUMLAH`. */
  bertanda?: boolean;
}

/** The refusal of a quantity, or none: a finite JSON number within the bounds, as fine as the product allows. */
export function galatJumlah(v: unknown, opsi: OpsiJumlah): string | null {
  if (typeof v !== "number" || !Number.isFinite(v)) return "Jumlah harus berupa angka.";
  if (v < 0 && opsi.bertanda !== true) return "Jumlah tidak boleh kurang dari 0.";
  if (v === 0 && opsi.positif === true) return "Jumlah harus lebih dari 0.";
  if (Math.abs(v) > MAKS_JUMLAH) return `Jumlah paling banyak ${angka(MAKS_JUMLAH)}.`;
  if (bulatQty(opsi, v) !== v) {
    return opsi.desimal ? "Jumlah paling banyak 3 angka di belakang koma." : PESAN_JUMLAH_BULAT;
  }
  return null;
}
