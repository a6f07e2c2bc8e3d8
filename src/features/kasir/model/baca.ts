// Lenient readers of the cash desk's JSON: none of them fails on a value of the wrong kind,
// except `teksAtauNull`, which refuses a value that is neither text nor absent.

import { bacaDesimal } from "../../../core/format";
import {
  _idTeks,
  _nyalaJikaTrue,
  _nyalaKecualiFalse,
  _peta,
  _teks,
  _teksAtauKosong,
  _teksOpsional,
} from "../../../core/model";

export type Json = unknown;
export type PetaJson = Record<string, unknown>;

/** A number written as text ("12500", " 12.5 "); no grouping, no decimal comma; a non-finite result is refused. */
export function angkaDariTeks(teks: string): number | null {
  const n = bacaDesimal(teks);
  return n === null || !Number.isFinite(n) ? null : n === 0 ? 0 : n;
}

/** The text form of a JSON value; an absent value (undefined or null) gives the text "null". */
export const teksDari: (v: Json) => string = _idTeks;

/** As `teksDari`, but an absent value gives the empty text. */
export const teksAtauKosong: (v: Json) => string = _teksAtauKosong;

/** As `teksDari`, but an absent value gives `bawaan`. */
export function teksAtau(v: Json, bawaan: string): string {
  return v === null || v === undefined ? bawaan : teksDari(v);
}

/** A text or nothing; a value of another JSON type is refused, as the record would be read wrongly otherwise. */
export function teksAtauNull(v: Json, kunci = "nilai"): string | null {
  return _teksOpsional(v, kunci);
}

/** Whole number from a decimal, halves away from zero (as record readers round). */
export function bulatJauhNol(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** A quantity rounded to thousandths (times 1000, rounded halves away from zero, divided by 1000). */
export function bulatRibuan(x: number): number {
  return bulatJauhNol(x * 1000) / 1000;
}

function angkaLonggar(v: Json): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (v === null || v === undefined) return null;
  return angkaDariTeks(teksDari(v));
}

/** Whole number: a number rounded, other values parsed from their text form and rounded; else 0. */
export function bulatDari(v: Json): number {
  const n = angkaLonggar(v);
  return n === null ? 0 : bulatJauhNol(n);
}

/** Decimal number: a number as it is, other values parsed from their text form; else 0. */
export function pecahanDari(v: Json): number {
  return angkaLonggar(v) ?? 0;
}

/** Whole number or nothing: absent stays nothing, text that is not a number gives nothing. */
export function bulatAtauNull(v: Json): number | null {
  const n = angkaLonggar(v);
  return n === null ? null : bulatJauhNol(n);
}

/** A number unchanged, other values parsed from their text form; nothing when absent or unreadable. */
export function angkaAtauNull(v: Json): number | null {
  return angkaLonggar(v);
}

export const peta: (v: Json) => PetaJson = _peta;

export function daftarDari(v: Json): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** True only for the JSON value true. */
export const yaJikaBenar: (v: Json) => boolean = _nyalaJikaTrue;

/** True unless the value is the JSON value false (absent counts as true). */
export const yaKecualiSalah: (v: Json) => boolean = _nyalaKecualiFalse;

/** Map of whole prices; entries holding null are dropped, unreadable texts give 0. */
export function petaHarga(v: Json): Record<string, number> {
  const hasil: Record<string, number> = {};
  for (const [k, x] of Object.entries(peta(v))) {
    if (x === null || x === undefined) continue;
    hasil[k] = bulatDari(x);
  }
  return hasil;
}

/** Map of decimal stock; no entry is ever dropped, unreadable or absent values give 0. */
export function petaStok(v: Json): Record<string, number> {
  const hasil: Record<string, number> = {};
  for (const [k, x] of Object.entries(peta(v))) hasil[k] = pecahanDari(x);
  return hasil;
}

/** A last purchase price: a whole number of at least 1, else nothing. */
export function hargaBeli(v: Json): number | null {
  const n = bulatAtauNull(v);
  return n === null || n < 1 ? null : n;
}

/** A list of texts: every element in its text form; a value that is not a list gives none. */
export const daftarTeks: (v: Json) => string[] = _teks;
