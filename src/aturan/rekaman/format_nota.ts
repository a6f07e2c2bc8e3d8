// The shop's receipt-number format: a prefix of shop text, cash-desk code and date part, then a counter.
// The cash desk numbers with it; the receipt-numbering settings show and preview it.

import { bacaBulat, bulatDari, type PetaJson, peta, teksAtau } from "../../core/baca";
import type { Json } from "./baca";

/** Date part styles; any other stored value (the settings' "Tanpa tanggal" is "") puts no date part. */
export const TANGGAL_HARIAN = "YYMMDD";
export const TANGGAL_BULANAN = "YYMM";

/** A longer minimum would make every number unusably long, so stored values above it count as it. */
export const DIGIT_MAKS = 12;

/** A receipt number split back into its prefix and its counter. */
export interface NomorTerurai {
  readonly awalan: string;
  readonly urut: number;
}

export class FormatNota {
  constructor(
    readonly awalan: string = "INV",
    readonly pemisah: string = "-",
    readonly tanggal: string = TANGGAL_HARIAN,
    readonly digit: number = 4,
  ) {}

  /** Reads the shop rule `formatNota`; a missing or null key takes its default, a stored "" stays "". */
  static dariJson(v: Json): FormatNota {
    const m = peta(v);
    const digit = m.digit === undefined || m.digit === null ? 4 : bulatDari(m.digit);
    return new FormatNota(
      teksAtau(m.awalan, "INV"),
      teksAtau(m.pemisah, "-"),
      teksAtau(m.tanggal, TANGGAL_HARIAN),
      Math.min(Math.max(digit, 0), DIGIT_MAKS),
    );
  }

  keJson(): PetaJson {
    return { awalan: this.awalan, pemisah: this.pemisah, tanggal: this.tanggal, digit: this.digit };
  }

  /** The date part of a receipt date "yyyy-MM-dd": "250306" daily, "2503" monthly, else empty. */
  bagianTanggal(tanggal: string): string {
    if (this.tanggal === TANGGAL_HARIAN) return tanggal.slice(2).replaceAll("-", "");
    if (this.tanggal === TANGGAL_BULANAN) return tanggal.slice(2, 7).replaceAll("-", "");
    return "";
  }

  /** The prefix for a cash-desk code and a receipt date: the non-empty parts joined, one more separator after. */
  susunAwalan(perangkat: string, tanggal: string): string {
    const bagian = [this.awalan, perangkat, this.bagianTanggal(tanggal)].filter((b) => b !== "");
    return `${bagian.join(this.pemisah)}${this.pemisah}`;
  }

  /** The number of a counter under a prefix; a counter longer than `digit` is written whole. */
  nomor(awalan: string, urut: number): string {
    return `${awalan}${String(urut).padStart(this.digit, "0")}`;
  }

  /**
   * The prefix (up to and including the last separator) and the counter (the rest, 0 when it is not plain
   * digits). Without a separator to split at, nothing can be told apart: an empty prefix and counter 0.
   */
  urai(nomor: string): NomorTerurai {
    const i = this.pemisah === "" ? -1 : nomor.lastIndexOf(this.pemisah);
    if (i < 0) return { awalan: "", urut: _urut(nomor) };
    const ujung = i + this.pemisah.length;
    return { awalan: nomor.slice(0, ujung), urut: _urut(nomor.slice(ujung)) };
  }
}

function _urut(teks: string): number {
  const n = teks === "" ? null : bacaBulat(teks, { tanda: false });
  return n !== null && Number.isSafeInteger(n) ? n : 0;
}
