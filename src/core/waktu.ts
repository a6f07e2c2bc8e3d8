// The shop's local time as the app writes and reads it: ISO-8601 texts built from local fields, never `toISOString()`.

function _dua(n: number): string {
  return String(n).padStart(2, "0");
}

function _tiga(n: number): string {
  return String(n).padStart(3, "0");
}

function _pastikanSah(w: Date): void {
  if (Number.isNaN(w.getTime())) throw new RangeError("waktu tidak sah");
}

/** ISO-8601 of the local date and time with milliseconds, without a zone ("2025-01-15T10:30:05.042"). */
export function waktuIsoLokal(w: Date): string {
  _pastikanSah(w);
  const tanggal = `${String(w.getFullYear()).padStart(4, "0")}-${_dua(w.getMonth() + 1)}-${_dua(w.getDate())}`;
  const jam = `${_dua(w.getHours())}:${_dua(w.getMinutes())}:${_dua(w.getSeconds())}`;
  return `${tanggal}T${jam}.${_tiga(w.getMilliseconds())}`;
}

/** ISO-8601 in UTC with milliseconds and the trailing "Z", built from the UTC fields. */
export function waktuIsoUtc(w: Date): string {
  _pastikanSah(w);
  const tanggal = `${String(w.getUTCFullYear()).padStart(4, "0")}-${_dua(w.getUTCMonth() + 1)}-${_dua(w.getUTCDate())}`;
  const jam = `${_dua(w.getUTCHours())}:${_dua(w.getUTCMinutes())}:${_dua(w.getUTCSeconds())}`;
  return `${tanggal}T${jam}.${_tiga(w.getUTCMilliseconds())}Z`;
}

/** The days of a month (1–12) of a proleptic Gregorian year. */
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
 * ignored; without a zone it is local time, with "Z" or an offset it is converted to local time. Null when
 * the text is not one, or names a day, hour (24 included) or zone that does not exist.
 */
export function bacaWaktuIso(teks: string): Date | null {
  const m = _polaIso.exec(teks.trim());
  if (m === null) return null;
  const [tahun, bulan, hari, jam, menit, detik] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(_angka);
  // Digits beyond milliseconds (servers often send microseconds) are cut off, never rounded into the next second.
  const milidetik = m[7] === undefined ? 0 : _angka(m[7].slice(0, 3).padEnd(3, "0"));
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > hariDalamBulan(tahun, bulan)) return null;
  if (jam > 23 || menit > 59 || detik > 59) return null;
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
