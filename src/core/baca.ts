// The readers of loose values from outside: numbers written as text, and JSON values read the way the
// records' rules say. Lenient readers never fail; those that refuse a value of the wrong kind say so by name.

import { bulatJauhNol } from "./pembulatan";

/** A decoded JSON object. */
export type PetaJson = Record<string, unknown>;

const _polaBulat = /^[+-]?\d+$/;
const _polaCacah = /^\d+$/;
const _polaDesimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const _polaBerpangkat = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

// The texts reaching here already match one of the patterns above, so the engine's conversion only
// turns checked digits into the nearest double and never applies a grammar of its own.
function _nilaiTeksSah(teks: string): number {
  return Number(teks);
}

// ---------------------------------------------------------------- numbers written as text

/**
 * A whole number with an optional sign, or with `tanda: false` in plain digits only, as counts are written;
 * surrounding white space is ignored.
 */
export function bacaBulat(teks: string, opsi: { tanda?: boolean } = {}): number | null {
  const t = teks.trim();
  return (opsi.tanda === false ? _polaCacah : _polaBulat).test(t) ? _nilaiTeksSah(t) : null;
}

/** A decimal number with "." as the decimal point and an optional sign; surrounding white space is ignored. */
export function bacaDesimal(teks: string): number | null {
  const t = teks.trim();
  return _polaDesimal.test(t) ? _nilaiTeksSah(t) : null;
}

/** As `bacaDesimal`, but a result that is not finite is refused and −0 reads as 0. */
export function angkaDariTeks(teks: string): number | null {
  const n = bacaDesimal(teks);
  return n === null || !Number.isFinite(n) ? null : n === 0 ? 0 : n;
}

// ---------------------------------------------------------------- shapes

export function adalahPeta(v: unknown): v is PetaJson {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The value when it is a JSON object, else a new empty one. */
export function peta(v: unknown): PetaJson {
  return adalahPeta(v) ? v : {};
}

/** The value when it is a list, else an empty list. */
export function daftarDari(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list, or empty when absent; another JSON type fails the reading. */
export function daftarKetat(v: unknown, kunci: string): unknown[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`Isian "${kunci}" dari server harus berupa daftar.`);
  return v;
}

/** A list of objects; absent or null gives an empty list, another type fails the reading. */
export function daftarPeta(v: unknown, kunci: string): PetaJson[] {
  return daftarKetat(v, kunci).map(peta);
}

/** As `daftarKetat`, every element in its text form. */
export function daftarTeksKetat(v: unknown, kunci: string): string[] {
  return daftarKetat(v, kunci).map(teksDari);
}

/** One object per item of a list (an item that is no object becomes an empty one); anything else gives an empty list. */
export function daftarPetaLonggar(v: unknown): PetaJson[] {
  return daftarDari(v).map(peta);
}

/** Each key of an object with its value read by `baca`; anything that is no object gives an empty map. */
export function petaAngka(v: unknown, baca: (x: unknown) => number): Map<string, number> {
  const m = new Map<string, number>();
  for (const [k, x] of Object.entries(peta(v))) m.set(k, baca(x));
  return m;
}

/** True for an absent value, the empty text and an empty list: a field a record leaves unfilled. */
export function nilaiKosong(v: unknown): boolean {
  return v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);
}

// ---------------------------------------------------------------- texts

/** The text form of any JSON value, as an id is read: objects as their JSON, an absent value as "null". */
export function teksDari(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined) return "null";
  if (v !== null && typeof v === "object") return JSON.stringify(v);
  return String(v);
}

// The control characters other than tab, LF and CR, the two noncharacters and a half of a pair standing alone.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters being removed
const _TERLARANG_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|\p{Cs}/gu;

/** The text without the characters an XML file cannot hold, so every file written from it opens. */
export function teksLayakXml(t: string): string {
  return t.replace(_TERLARANG_XML, "");
}

/** As `teksDari`, but an absent value (undefined or null) gives the empty text. */
export function teksAtauKosong(v: unknown): string {
  return v === null || v === undefined ? "" : teksDari(v);
}

/** As `teksDari`, but an absent value gives `bawaan`. */
export function teksAtau(v: unknown, bawaan: string): string;
export function teksAtau<T>(v: unknown, bawaan: T): string | T;
export function teksAtau(v: unknown, bawaan: unknown): unknown {
  return v === null || v === undefined ? bawaan : teksDari(v);
}

/** As `teksDari`, but an absent value and the empty text give none. */
export function teksIsiAtauNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = teksDari(v);
  return t === "" ? null : t;
}

/**
 * The value when it is a text, else `bawaan` (the empty text when not given): unlike `teksAtauKosong`, a number
 * or another type is never read as text, as a form's fields are read.
 */
export function hanyaTeks(v: unknown): string;
export function hanyaTeks<T>(v: unknown, bawaan: T): string | T;
export function hanyaTeks(v: unknown, bawaan: unknown = ""): unknown {
  return typeof v === "string" ? v : bawaan;
}

/** A text or none; a value of another JSON type is refused, as the record would be read wrongly otherwise. */
export function teksAtauNull(v: unknown, kunci = "nilai"): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new TypeError(`Isian "${kunci}" harus berupa teks.`);
}

/** A required text: a text as it is, a number in its text form; anything else is refused. */
export function teksWajib(v: unknown, kunci: string): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  throw new TypeError(`Isian "${kunci}" tidak ada.`);
}

/** A list of texts: every element in its text form; a value that is not a list gives none. */
export function daftarTeks(v: unknown): string[] {
  return Array.isArray(v) ? v.map(teksDari) : [];
}

// ---------------------------------------------------------------- truth values

/** True only for the JSON value true. */
export function yaJikaBenar(v: unknown): boolean {
  return v === true;
}

/** True unless the value is the JSON value false (absent counts as true). */
export function yaKecualiSalah(v: unknown): boolean {
  return v !== false;
}

// ---------------------------------------------------------------- numbers

/** A finite number unchanged, any other present value read from its text form by `angkaDariTeks`; else none. */
export function angkaAtauNull(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (v === null || v === undefined) return null;
  return angkaDariTeks(teksDari(v));
}

/**
 * A number as a JSON value may carry it, an exponent allowed ("1.5e3", " 2E-2 "): a number unchanged, a text
 * or other plain value by its trimmed text form, a result that is not finite refused; objects and absent values give none.
 */
export function angkaBerpangkatAtauNull(v: unknown): number | null {
  if (typeof v === "number") return v;
  if (v === null || v === undefined || typeof v === "object") return null;
  const teks = String(v).trim();
  if (!_polaBerpangkat.test(teks)) return null;
  const n = _nilaiTeksSah(teks);
  return Number.isFinite(n) ? n : null;
}

/** Whole number or none: as `angkaAtauNull`, the fraction cut off (towards zero). */
export function bulatPotongAtauNull(v: unknown): number | null {
  const n = angkaAtauNull(v);
  return n === null ? null : Math.trunc(n);
}

function _bukanAngka(kunci: string | undefined): TypeError {
  return new TypeError(
    kunci === undefined ? "Angka dari server tidak terbaca." : `Isian "${kunci}" dari server harus berupa angka.`,
  );
}

/** A JSON number, or none when absent; a text or another JSON type fails the reading. */
export function angkaKetatAtauNull(v: unknown, kunci?: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  throw _bukanAngka(kunci);
}

/** As `angkaKetatAtauNull`, rounded with halves away from zero. */
export function bulatKetatAtauNull(v: unknown, kunci?: string): number | null {
  const n = angkaKetatAtauNull(v, kunci);
  return n === null ? null : bulatJauhNol(n);
}

/** As `bulatKetatAtauNull`, 0 when absent. */
export function bulatKetat(v: unknown, kunci?: string): number {
  return bulatKetatAtauNull(v, kunci) ?? 0;
}

/** Decimal number: as `angkaAtauNull`, 0 when absent or unreadable. */
export function pecahanDari(v: unknown): number {
  return angkaAtauNull(v) ?? 0;
}

/** As `pecahanDari`, but an absent value gives none. */
export function pecahanAtauNull(v: unknown): number | null {
  return v === null || v === undefined ? null : pecahanDari(v);
}

/** Whole number or none: as `angkaAtauNull`, rounded with halves away from zero. */
export function bulatAtauNull(v: unknown): number | null {
  const n = angkaAtauNull(v);
  return n === null ? null : bulatJauhNol(n);
}

/** Whole number: as `bulatAtauNull`, 0 when absent or unreadable. */
export function bulatDari(v: unknown): number {
  return bulatAtauNull(v) ?? 0;
}

/** A JSON number cut toward zero to a whole number; 0 for anything else (counts and durations of admin answers). */
export function bulatTerpotong(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A finite JSON number as it is; anything else, a number written as text included, 0 (the reports' figures). */
export function angkaJson(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** As `angkaJson`, rounded with halves away from zero (the reports' amounts and counts). */
export function bulatJson(v: unknown): number {
  return bulatJauhNol(angkaJson(v));
}

/** A finite JSON number rounded with halves away from zero; any other value gives none (a kept draft's amounts). */
export function bulatAngkaAtauNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? bulatJauhNol(v) : null;
}

/**
 * Whole number, the stricter rule of money read from purchasing and finance answers: a JSON number rounded
 * with halves away from zero, any other value only as the text of a whole number ("12.500" is not one); else 0.
 */
export function bulatTegas(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? bulatJauhNol(v) : 0;
  if (v === null || v === undefined) return 0;
  const n = bacaBulat(teksDari(v));
  return n === null || !Number.isFinite(n) ? 0 : n === 0 ? 0 : n;
}

/** As `bulatTegas`, but an absent value gives none. */
export function bulatTegasAtauNull(v: unknown): number | null {
  return v === null || v === undefined ? null : bulatTegas(v);
}

const _polaTakHingga = /^([+-]?)Infinity$/;

/**
 * A number as given, else its trimmed text read as a decimal with a point and an optional exponent, NaN and
 * Infinity spelled out included; else 0 (the catalogue's lenient reading).
 */
export function angkaLonggar(v: unknown): number {
  if (typeof v === "number") return v;
  const t = (v === null || v === undefined ? "" : teksDari(v)).trim();
  if (_polaBerpangkat.test(t)) return _nilaiTeksSah(t);
  if (t === "NaN") return Number.NaN;
  const m = _polaTakHingga.exec(t);
  if (m) return m[1] === "-" ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  return 0;
}

/** As `angkaLonggar`, but an absent value gives none. */
export function angkaLonggarAtauNull(v: unknown): number | null {
  return v === null || v === undefined ? null : angkaLonggar(v);
}

/** As `bulatTerhingga`, but a value with no whole number gives 0. */
export function bulatLonggar(v: unknown): number {
  const n = angkaLonggar(v);
  return Number.isFinite(n) ? bulatJauhNol(n) : 0;
}

/** As `angkaLonggar`, rounded with halves away from zero; a value with no whole number (NaN, infinite) fails. */
export function bulatTerhingga(v: unknown): number {
  const n = angkaLonggar(v);
  if (!Number.isFinite(n)) throw new RangeError(`Angka tidak bisa dibulatkan: ${teksDari(v)}`);
  return bulatJauhNol(n);
}

// ---------------------------------------------------------------- calendar days

const _polaHari = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A calendar day at local noon, so no zone shift moves it: the first 10 characters of a text as "yyyy-MM-dd",
 * a day that is not on the calendar refused.
 */
export function bacaTanggal(v: unknown): Date | null {
  if (typeof v !== "string" || v.length < 10) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.slice(0, 10));
  if (m === null) return null;
  const [t, b, h] = [m[1], m[2], m[3]].map((x) => bacaBulat(x) ?? 0);
  const d = new Date(t, b - 1, h, 12, 0, 0);
  return d.getFullYear() === t && d.getMonth() === b - 1 && d.getDate() === h ? d : null;
}

/** A stored "yyyy-MM-dd" at local noon, so no time zone moves it; a day past a month's end runs on into the next. */
export function tanggalSiang(t: string): Date | null {
  const m = _polaHari.exec(t);
  if (m === null) return null;
  const [th, bl, hr] = [m[1], m[2], m[3]].map((x) => bacaBulat(x) ?? 0);
  return new Date(th, bl - 1, hr, 12);
}

function _siangTepat(tahun: number, bulan: number, hari: number): Date | null {
  const d = new Date(2000, bulan - 1, hari, 12, 0, 0, 0);
  d.setFullYear(tahun);
  return d.getFullYear() === tahun && d.getMonth() === bulan - 1 && d.getDate() === hari ? d : null;
}

/** A whole "yyyy-MM-dd" text as that day at local noon; any other text, or a day not on the calendar, is null. */
export function bacaHari(teks: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(teks);
  if (m === null) return null;
  const [t, b, h] = [m[1], m[2], m[3]].map((x) => bacaBulat(x, { tanda: false }) ?? 0);
  return _siangTepat(t, b, h);
}

/** A whole "yyyy-MM" text as its 1st at local noon; any other text, or a month past 12, is null. */
export function bacaBulan(teks: string): Date | null {
  const m = /^(\d{4})-(\d{2})$/.exec(teks);
  if (m === null) return null;
  const [t, b] = [m[1], m[2]].map((x) => bacaBulat(x, { tanda: false }) ?? 0);
  return _siangTepat(t, b, 1);
}

// ---------------------------------------------------------------- form fields

/** A text as it is, a finite number by its text form, anything else the empty text: a field filled from an answer. */
export function teksAtauAngka(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}
