// The shop's local time as the app writes and reads it: ISO-8601 texts built from local fields, never `toISOString()`.

import { teksDari } from "./baca";

/** A clock or calendar field in two digits ("07"). */
export function duaAngka(n: number): string {
  return String(n).padStart(2, "0");
}

/** "HH:mm" (or with another separator) of an hour and a minute, both in two digits. */
export function teksJamMenit(jam: number, menit: number, pemisah = ":"): string {
  return `${duaAngka(jam)}${pemisah}${duaAngka(menit)}`;
}

function _tiga(n: number): string {
  return String(n).padStart(3, "0");
}

function _pastikanSah(w: Date): void {
  if (Number.isNaN(w.getTime())) throw new RangeError("waktu tidak sah");
}

/** The wall-clock fields of a moment; `bulan` counts from 1. */
export interface BidangWaktu {
  tahun: number;
  bulan: number;
  hari: number;
  jam: number;
  menit: number;
  detik: number;
  milidetik: number;
}

const _formatZona = new Map<string, Intl.DateTimeFormat>();

function _formatDi(zona: string): Intl.DateTimeFormat {
  let f = _formatZona.get(zona);
  if (f === undefined) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zona,
      calendar: "gregory",
      numberingSystem: "latn",
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    _formatZona.set(zona, f);
  }
  return f;
}

/**
 * Each zone's last whole second read, with its fields: a stored sale stamps its stock moves and ledger lines with
 * one moment, over a hundred times, and a zone's fields change only from one second to the next.
 */
const _detikTerakhir = new Map<string, { detik: number; b: BidangWaktu }>();

/**
 * The wall-clock fields of a moment: in the host's own zone, or, when `zona` names an IANA zone
 * ("Asia/Jakarta"), in that zone whatever the host's zone is.
 */
export function bidangWaktu(w: Date, zona?: string): BidangWaktu {
  _pastikanSah(w);
  if (zona === undefined) {
    return {
      tahun: w.getFullYear(),
      bulan: w.getMonth() + 1,
      hari: w.getDate(),
      jam: w.getHours(),
      menit: w.getMinutes(),
      detik: w.getSeconds(),
      milidetik: w.getMilliseconds(),
    };
  }
  const ms = w.getTime();
  const detik = Math.floor(ms / 1000);
  const milidetik = ms - detik * 1000;
  const ada = _detikTerakhir.get(zona);
  if (ada !== undefined && ada.detik === detik) return { ...ada.b, milidetik };
  const b: Record<string, number> = {};
  // Intl writes these parts as plain Latin digits.
  for (const { type, value } of _formatDi(zona).formatToParts(w)) if (type !== "literal") b[type] = _angka(value);
  const hasil = {
    tahun: b.year,
    bulan: b.month,
    hari: b.day,
    jam: b.hour,
    menit: b.minute,
    detik: b.second,
    milidetik,
  };
  _detikTerakhir.set(zona, { detik, b: hasil });
  return { ...hasil };
}

/** The moment whose wall clock reads `b` when taken as UTC. */
function _sebagaiUtc(b: BidangWaktu): number {
  const w = new Date(0);
  w.setUTCFullYear(b.tahun, b.bulan - 1, b.hari);
  w.setUTCHours(b.jam, b.menit, b.detik, b.milidetik);
  return w.getTime();
}

/** The moment the wall clock of `zona` reads `b`. */
function _dariBidangZona(b: BidangWaktu, zona: string): Date {
  const dinding = _sebagaiUtc(b);
  const geser = (ms: number) => _sebagaiUtc(bidangWaktu(new Date(ms), zona)) - ms;
  // The zone's offset near the guess, taken twice so a guess across a change of offset settles.
  const kira = dinding - geser(dinding);
  return new Date(dinding - geser(kira));
}

/**
 * ISO-8601 of the local date and time with milliseconds, without a zone ("2025-01-15T10:30:05.042"):
 * the host's local time, or the wall clock of `zona` when given.
 */
export function waktuIsoLokal(w: Date, zona?: string): string {
  const b = bidangWaktu(w, zona);
  const tanggal = `${String(b.tahun).padStart(4, "0")}-${duaAngka(b.bulan)}-${duaAngka(b.hari)}`;
  const jam = `${duaAngka(b.jam)}:${duaAngka(b.menit)}:${duaAngka(b.detik)}`;
  return `${tanggal}T${jam}.${_tiga(b.milidetik)}`;
}

/** ISO-8601 in UTC with milliseconds and the trailing "Z", built from the UTC fields. */
export function waktuIsoUtc(w: Date): string {
  _pastikanSah(w);
  const tanggal = `${String(w.getUTCFullYear()).padStart(4, "0")}-${duaAngka(w.getUTCMonth() + 1)}-${duaAngka(w.getUTCDate())}`;
  const jam = `${duaAngka(w.getUTCHours())}:${duaAngka(w.getUTCMinutes())}:${duaAngka(w.getUTCSeconds())}`;
  return `${tanggal}T${jam}.${_tiga(w.getUTCMilliseconds())}Z`;
}

/** The days of a month (1–12) of a proleptic Gregorian year. */
/** Whether the month of `d` lies before the month of `akhir`. */
export function sebelumBulan(d: Date, akhir: Date): boolean {
  return d.getFullYear() * 12 + d.getMonth() < akhir.getFullYear() * 12 + akhir.getMonth();
}

export function geserBulan(d: Date, langkah: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + langkah, 1, 12);
}

export function hariDalamBulan(tahun: number, bulan: number): number {
  if (bulan === 2) return tahun % 4 === 0 && (tahun % 100 !== 0 || tahun % 400 === 0) ? 29 : 28;
  return bulan === 4 || bulan === 6 || bulan === 9 || bulan === 11 ? 30 : 31;
}

// A full date, then optionally hours and minutes, seconds, a fraction of 1–9 digits, and a zone.
const _polaIso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// The pattern has checked the digits, so the conversion applies no grammar of its own.
function _angka(digit: string | undefined): number {
  return digit === undefined ? 0 : Number(digit);
}

/** Minutes east of UTC of a zone text ("Z", "+07", "+0700", "-05:30"), or none when its minutes exceed 59. */
function _menitZona(zona: string): number | null {
  if (zona === "Z") return 0;
  const digit = zona.slice(1).replace(":", "");
  const menit = _angka(digit.slice(2, 4) || undefined);
  if (menit > 59) return null;
  return (zona[0] === "-" ? -1 : 1) * (_angka(digit.slice(0, 2)) * 60 + menit);
}

/**
 * Reads an ISO-8601 date, or date and time, as the app's strict grammar allows: surrounding white space is
 * ignored; without a zone it is local time (the wall clock of `zona` when given), with "Z" or an offset it is
 * that moment. Null when the text is not one, or names a day, hour (24 included) or zone that does not exist.
 */
export function bacaWaktuIso(teks: string, zona?: string): Date | null {
  const m = _polaIso.exec(teks.trim());
  if (m === null) return null;
  const [tahun, bulan, hari, jam, menit, detik] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(_angka);
  // Digits beyond milliseconds (servers often send microseconds) are cut off, never rounded into the next second.
  const milidetik = m[7] === undefined ? 0 : _angka(m[7].slice(0, 3).padEnd(3, "0"));
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > hariDalamBulan(tahun, bulan)) return null;
  if (jam > 23 || menit > 59 || detik > 59) return null;
  if (m[8] === undefined && zona !== undefined) {
    return _dariBidangZona({ tahun, bulan, hari, jam, menit, detik, milidetik }, zona);
  }
  if (m[8] === undefined) {
    const w = new Date(2000, 0, 1, jam, menit, detik, milidetik);
    w.setFullYear(tahun, bulan - 1, hari);
    return w;
  }
  const geser = _menitZona(m[8]);
  if (geser === null) return null;
  const w = new Date(0);
  w.setUTCFullYear(tahun, bulan - 1, hari);
  w.setUTCHours(jam, menit - geser, detik, milidetik);
  return w;
}

/** A calendar date, kept as written whatever its time and zone: the first 10 characters as a local date. */
export function tanggalDari(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  const t = teksDari(v);
  if (t === "") return null;
  return bacaWaktuIso(t.length >= 10 ? t.slice(0, 10) : t);
}
