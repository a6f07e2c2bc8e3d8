// Lenient readers of the cash desk's JSON: none of them fails on a value of the wrong kind,
// except `teksAtauNull`, which refuses a value that is neither text nor absent.

export type Json = unknown;
export type PetaJson = Record<string, unknown>;

const POLA_ANGKA = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

const PANGKAT_SEPULUH: number[] = [];
for (let i = 0, p = 1; i <= 22; i++, p *= 10) PANGKAT_SEPULUH.push(p);

function pangkatSepuluh(n: number): number {
  return n <= 22 ? PANGKAT_SEPULUH[n] : 10 ** n;
}

/**
 * A number written as text: optional blanks, a sign, digits with an optional "." fraction and an optional exponent.
 * No thousands separators, no decimal comma, no hex, no "NaN" or "Infinity"; a result that is not finite is refused.
 */
export function angkaDariTeks(teks: string): number | null {
  const m = POLA_ANGKA.exec(teks.trim());
  if (m === null) return null;
  const bulatan = m[2];
  const pecahan = m[3] ?? "";
  if (bulatan === "" && pecahan === "") return null;
  const digit = (bulatan + pecahan).replace(/^0+(?=\d)/, "");
  let mantisa = 0;
  for (let i = 0; i < digit.length; i++) mantisa = mantisa * 10 + (digit.charCodeAt(i) - 48);
  if (mantisa === 0) return 0;
  let eksponen = -pecahan.length;
  if (m[4] !== undefined) {
    const e = m[4];
    let nilaiE = 0;
    for (let i = e[0] === "+" || e[0] === "-" ? 1 : 0; i < e.length; i++) nilaiE = nilaiE * 10 + (e.charCodeAt(i) - 48);
    eksponen += e[0] === "-" ? -nilaiE : nilaiE;
  }
  // One multiplication or division by an exact power of ten rounds once, as a parser would.
  let hasil = eksponen >= 0 ? mantisa * pangkatSepuluh(eksponen) : mantisa / pangkatSepuluh(-eksponen);
  if (m[1] === "-") hasil = -hasil;
  if (!Number.isFinite(hasil)) return null;
  return hasil === 0 ? 0 : hasil;
}

/** The text form of a JSON value; an absent value (undefined or null) gives the text "null". */
export function teksDari(v: Json): string {
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "null";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** As `teksDari`, but an absent value gives the empty text. */
export function teksAtauKosong(v: Json): string {
  return v === null || v === undefined ? "" : teksDari(v);
}

/** As `teksDari`, but an absent value gives `bawaan`. */
export function teksAtau(v: Json, bawaan: string): string {
  return v === null || v === undefined ? bawaan : teksDari(v);
}

/** A text or nothing; a value of another JSON type is refused, as the record would be read wrongly otherwise. */
export function teksAtauNull(v: Json, kunci = "nilai"): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new TypeError(`"${kunci}" harus teks, bukan ${Array.isArray(v) ? "daftar" : typeof v}`);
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

export function peta(v: Json): PetaJson {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as PetaJson) : {};
}

export function daftarDari(v: Json): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** True only for the JSON value true. */
export function yaJikaBenar(v: Json): boolean {
  return v === true;
}

/** True unless the value is the JSON value false (absent counts as true). */
export function yaKecualiSalah(v: Json): boolean {
  return v !== false;
}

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
export function daftarTeks(v: Json): string[] {
  return daftarDari(v).map(teksDari);
}
