import type { Day, Month } from "date-fns";
import { id } from "date-fns/locale";
import { bacaBulat, bacaDesimal, teksAtauKosong } from "./baca";
import { bulatJauhNol } from "./pembulatan";
import { bacaWaktuIso, bidangWaktu, duaAngka, teksJamMenit } from "./waktu";

/** A number that may be missing; non-finite values show as missing too. */
export type AngkaOpsional = number | null | undefined;

const MINUS = "\u2212";
const KOSONG = "\u2014";
const STRIP = "\u2013";
const SEHARI_MS = 24 * 60 * 60 * 1000;

// Month and day names come from the locale data, so "MMM"/"MMMM"/"EEE" read as the locale writes them.
const _bulanPendek = Array.from({ length: 12 }, (_, i) => id.localize.month(i as Month, { width: "abbreviated" }));
const _bulanPanjang = Array.from({ length: 12 }, (_, i) => id.localize.month(i as Month, { width: "wide" }));
const _hariPendek = Array.from({ length: 7 }, (_, i) => id.localize.day(i as Day, { width: "abbreviated" }));
const _hariPanjang = Array.from({ length: 7 }, (_, i) => id.localize.day(i as Day, { width: "wide" }));

/** The weekday's short name ("EEE"). */
export function namaHariPendek(d: Date): string {
  return _hariPendek[d.getDay()];
}

/** The weekday's full name ("EEEE"). */
export function namaHariPanjang(d: Date): string {
  return _hariPanjang[d.getDay()];
}

const _pemformat = new Map<number, Intl.NumberFormat>();

function _formatAngka(desimal: number): Intl.NumberFormat {
  let f = _pemformat.get(desimal);
  if (f === undefined) {
    f = new Intl.NumberFormat("id-ID", { maximumFractionDigits: desimal, minimumFractionDigits: 0, useGrouping: true });
    _pemformat.set(desimal, f);
  }
  return f;
}

// Whole numbers are grouped here, as the locale writes them ("1.234.567"): a page's first number format costs a
// slow phone ~100 ms while the engine loads the locale's number data, which whole Rupiah never need.
function _bulatBerkelompok(n: number): string | null {
  if (!Number.isSafeInteger(n) || n < 0) return null;
  return _kelompokTeks(String(n));
}

function _kelompokTeks(digit: string): string {
  const awal = digit.length % 3 || 3;
  let hasil = digit.slice(0, awal);
  for (let i = awal; i < digit.length; i += 3) hasil += `.${digit.slice(i, i + 3)}`;
  return hasil;
}

// Decimals as the locale writes them ("1.234,5"), rounded half away from zero on the number's shortest form as the
// locale's formatter does, so the start page's "1,2 jt" and "12,5%" do not load the locale's number data either.
// Numbers the engine writes with an exponent go to the formatter.
function _desimalBerkelompok(n: number, desimal: number): string | null {
  const s = String(n);
  if (!(n >= 0) || s.includes("e")) return null;
  const [bulat, pecahan = ""] = s.split(".");
  let digit = bulat + pecahan.slice(0, desimal).padEnd(desimal, "0");
  if (pecahan.length > desimal && pecahan.charCodeAt(desimal) >= 53) {
    digit = (BigInt(digit) + 1n).toString().padStart(desimal + 1, "0");
  }
  const b = digit.slice(0, digit.length - desimal);
  const p = digit.slice(digit.length - desimal).replace(/0+$/, "");
  const teks = _kelompokTeks(b);
  return p === "" ? teks : `${teks},${p}`;
}

function _ada(n: AngkaOpsional): n is number {
  return typeof n === "number" && Number.isFinite(n);
}

function _kelompok(bulat: number): string {
  return _bulatBerkelompok(bulat) ?? _formatAngka(0).format(bulat);
}

function _tahun(d: Date): string {
  return String(d.getFullYear()).padStart(4, "0");
}

// ---------------------------------------------------------------- money and numbers

/** Whole Rupiah: "Rp 12.500"; `tanda` writes a plus before a positive amount, `keluar` shows money going out as a
 * minus amount whatever the sign given. */
export function rupiah(n: AngkaOpsional, opsi: { tanda?: boolean; keluar?: boolean } = {}): string {
  if (!_ada(n)) return KOSONG;
  const bulat = opsi.keluar === true ? -Math.abs(bulatJauhNol(n)) : bulatJauhNol(n);
  const teks = `Rp ${_kelompok(Math.abs(bulat))}`;
  if (bulat < 0) return MINUS + teks;
  if (bulat > 0 && opsi.tanda === true) return `+${teks}`;
  return teks;
}

export function ribuan(n: AngkaOpsional): string {
  if (!_ada(n)) return KOSONG;
  const teks = _kelompok(Math.abs(bulatJauhNol(n)));
  // The sign follows the value as given, so −0.4 shows as −0.
  return n < 0 ? MINUS + teks : teks;
}

export function angka(n: AngkaOpsional, opsi: { desimalMaks?: number } = {}): string {
  if (!_ada(n)) return KOSONG;
  const maks = opsi.desimalMaks ?? 2;
  const desimal = maks > 0 ? Math.min(Math.floor(maks), 100) : 0;
  const mutlak = Math.abs(n);
  const teks =
    _bulatBerkelompok(mutlak) ?? _desimalBerkelompok(mutlak, desimal) ?? _formatAngka(desimal).format(mutlak);
  return n < 0 && teks !== "0" ? MINUS + teks : teks;
}

export function persen(n: AngkaOpsional, opsi: { desimalMaks?: number } = {}): string {
  return `${angka(n, { desimalMaks: opsi.desimalMaks ?? 1 })}%`;
}

/** Beyond this a share or a change in percent says nothing a reader can use (a tiny base), so none is shown. */
export const PERSEN_BERMAKNA_MAKS = 999;

/** Whether a share or change of `n` percent is worth showing: finite and at most 999 % either way. */
export function persenBermakna(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= PERSEN_BERMAKNA_MAKS;
}

export function jumlah(n: AngkaOpsional, satuan = ""): string {
  const teks = angka(n, { desimalMaks: 3 });
  return satuan === "" ? teks : `${teks} ${satuan}`;
}

export function ringkas(n: number): string {
  if (!_ada(n)) return KOSONG;
  const a = Math.abs(n);
  const tanda = n < 0 ? MINUS : "";
  if (a >= 1_000_000_000) return `${tanda}${angka(a / 1_000_000_000, { desimalMaks: 1 })} M`;
  if (a >= 1_000_000) return `${tanda}${angka(a / 1_000_000, { desimalMaks: 1 })} jt`;
  if (a >= 1_000) return `${tanda}${angka(a / 1_000, { desimalMaks: 0 })} rb`;
  return tanda + angka(a, { desimalMaks: 0 });
}

/** Whole Rupiah from typed or pasted text: its digits up to a decimal comma; the cents after it are dropped. */
export function bacaRupiah(teks: string): number | null {
  const koma = teks.indexOf(",");
  const digit = (koma < 0 ? teks : teks.slice(0, koma)).replace(/[^0-9]/g, "");
  return digit === "" ? null : bacaBulat(digit);
}

export function bacaAngka(teks: string): number | null {
  let t = teks.trim().replace(/[ \t]/g, "");
  if (t === "") return null;
  if (t.includes(",")) t = t.replaceAll(".", "").replaceAll(",", ".");
  return bacaDesimal(t);
}

const _satuanTimbang = new Set(["kg", "kilo", "ons", "gram", "gr", "liter", "ml", "meter"]);

export function satuanTimbang(satuan: string | null | undefined): boolean {
  return _satuanTimbang.has((satuan ?? "").trim().toLowerCase());
}

export function refBayar(metode: string, ref: unknown, tempoKasbon: boolean): string | null {
  const teks = teksAtauKosong(ref).trim();
  if (teks === "") return null;
  if (tempoKasbon || metode !== "Kasbon") return teks;
  // Without due dates on credit sales, the server's "tempo …" note means nothing to the customer.
  return teks.toLowerCase().startsWith("tempo") ? null : teks;
}

// ---------------------------------------------------------------- dates and times

/** "yyyy-MM-dd" of a local date; with `zona`, the date the wall clock of that zone shows at the moment. */
export function tanggalApi(d: Date, zona?: string): string {
  if (zona === undefined) return `${_tahun(d)}-${duaAngka(d.getMonth() + 1)}-${duaAngka(d.getDate())}`;
  const b = bidangWaktu(d, zona);
  return `${String(b.tahun).padStart(4, "0")}-${duaAngka(b.bulan)}-${duaAngka(b.hari)}`;
}

export function tanggalIsian(d: Date): string {
  return `${d.getDate()} ${_bulanPendek[d.getMonth()]} ${_tahun(d)}`;
}

export function tanggalLengkap(d: Date): string {
  return `${d.getDate()} ${_bulanPanjang[d.getMonth()]} ${_tahun(d)}`;
}

export function bulanTahun(d: Date): string {
  return `${_bulanPanjang[d.getMonth()]} ${_tahun(d)}`;
}

function _hariBulan(d: Date): string {
  return `${d.getDate()} ${_bulanPendek[d.getMonth()]}`;
}

export function tanggalPendek(d: Date, opsi: { kini?: Date } = {}): string {
  const kini = opsi.kini ?? new Date();
  return d.getFullYear() === kini.getFullYear() ? _hariBulan(d) : tanggalIsian(d);
}

export function tanggalDaftar(d: Date, opsi: { kini?: Date } = {}): string {
  const kini = opsi.kini ?? new Date();
  return `${_hariPendek[d.getDay()]}, ${tanggalPendek(d, { kini })}`;
}

export function jam(d: Date): string {
  return teksJamMenit(d.getHours(), d.getMinutes(), ".");
}

/** "Senin, 4 Mei 2026 · 09.05": a finished sale's day, date and time. */
export function hariTanggalJam(d: Date): string {
  return `${_hariPanjang[d.getDay()]}, ${tanggalIsian(d)} · ${jam(d)}`;
}

export function tanggalJam(d: Date): string {
  return `${tanggalIsian(d)}, ${jam(d)}`;
}

function _sehari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function relatif(d: Date): string {
  const kini = new Date();
  const selisih = kini.getTime() - d.getTime();
  if (selisih >= 0) {
    if (Math.floor(selisih / 1000) < 60) return "Baru saja";
    const menit = Math.floor(selisih / 60_000);
    if (menit < 60) return `${menit} menit lalu`;
  }
  if (_sehari(d, kini)) return `Hari ini ${jam(d)}`;
  if (_sehari(d, new Date(kini.getTime() - SEHARI_MS))) return `Kemarin ${jam(d)}`;
  return `${tanggalDaftar(d, { kini })} ${jam(d)}`;
}

export function hariRelatif(d: Date, acuan: Date): string {
  if (_sehari(d, acuan)) return "Hari ini";
  if (_sehari(d, new Date(acuan.getTime() - SEHARI_MS))) return "Kemarin";
  return tanggalDaftar(d, { kini: acuan });
}

// A day written as the lists write it: an optional weekday, the date and the month, an optional time of day.
const _POLA_HARI_TANPA_TAHUN = new RegExp(
  `^((?:${_hariPendek.join("|")}), )?(\\d{1,2}) (${_bulanPendek.join("|")})((?: \\d{2}[.:]\\d{2})?)$`,
);

/**
 * A day written without its year ("Sen, 29 Des", "2 Jan 14.05") with the year it has in the period, when the period
 * crosses a year; any other text as it is. Of two years a day could fall in, the later is taken.
 */
export function tahunHariDalamPeriode(teks: string, dari: Date, sampai: Date): string {
  if (dari.getFullYear() === sampai.getFullYear()) return teks;
  const m = _POLA_HARI_TANPA_TAHUN.exec(teks);
  if (m === null) return teks;
  const [, hari = "", tanggal, bulan, jamnya] = m;
  const t = bacaBulat(tanggal) ?? 0;
  const b = _bulanPendek.indexOf(bulan);
  const awal = new Date(dari.getFullYear(), dari.getMonth(), dari.getDate());
  const akhir = new Date(sampai.getFullYear(), sampai.getMonth(), sampai.getDate(), 23, 59, 59);
  for (let y = sampai.getFullYear(); y >= dari.getFullYear(); y--) {
    const d = new Date(y, b, t, 12);
    if (d.getMonth() === b && d >= awal && d <= akhir) return `${hari}${tanggal} ${bulan} ${_tahun(d)}${jamnya}`;
  }
  return teks;
}

export function rentang(mulai: Date, akhir: Date): string {
  if (_sehari(mulai, akhir)) return tanggalIsian(mulai);
  if (mulai.getFullYear() === akhir.getFullYear()) {
    if (mulai.getMonth() === akhir.getMonth()) {
      return `${mulai.getDate()}${STRIP}${akhir.getDate()} ${_bulanPendek[akhir.getMonth()]} ${_tahun(akhir)}`;
    }
    return `${_hariBulan(mulai)} ${STRIP} ${tanggalIsian(akhir)}`;
  }
  return `${tanggalIsian(mulai)} ${STRIP} ${tanggalIsian(akhir)}`;
}

/**
 * The business date of a moment for a shop whose day turns over at `pergantian` ("HH:mm"), at local midnight;
 * with `zona`, the moment is read on the wall clock of that zone.
 */
export function tanggalBisnis(saat: Date, pergantian: string, zona?: string): Date {
  const bagian = pergantian.split(":");
  const jamGanti = bacaBulat(bagian[0]) ?? 4;
  const menitGanti = bagian.length > 1 ? (bacaBulat(bagian[1]) ?? 0) : 0;
  const kini = bidangWaktu(saat, zona);
  const sebelumGanti = kini.jam * 60 + kini.menit < jamGanti * 60 + menitGanti;
  const hari = sebelumGanti ? bidangWaktu(new Date(saat.getTime() - SEHARI_MS), zona) : kini;
  return new Date(hari.tahun, hari.bulan - 1, hari.hari);
}

/**
 * A local date-time from a JSON value: an ISO-8601 text without a zone is read as local time,
 * one with "Z" or an offset is converted to local time.
 */
export function bacaWaktu(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  return typeof v === "string" ? bacaWaktuIso(v) : null;
}

/** As `bacaWaktu`, but a missing or unreadable value gives (a copy of) `kini`. */
export function waktuAtauKini(v: unknown, kini: Date = new Date()): Date {
  return bacaWaktu(v) ?? new Date(kini.getTime());
}

/** As `bacaWaktu`, but only a text with a time of day ("yyyy-MM-ddTHH:mm…"); a bare day or empty text gives none. */
export function bacaWaktuBerjam(v: unknown): Date | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(t) ? bacaWaktu(t) : null;
}

/** A spoken length of a duration given in milliseconds; the sign is ignored. */
export function lama(milidetik: number): string {
  const m = Math.abs(Math.trunc(milidetik / 60_000));
  if (!(m >= 1)) return "kurang dari 1 menit";
  const hari = Math.floor(m / 1440);
  const jamKe = Math.floor((m % 1440) / 60);
  const menit = m % 60;
  const bagian: string[] = [];
  if (hari > 0) bagian.push(`${hari} hari`);
  if (jamKe > 0) bagian.push(`${jamKe} jam`);
  if (menit > 0 && hari === 0) bagian.push(`${menit} menit`);
  return bagian.join(" ");
}

export function hitungMundur(detik: number): string {
  const s = detik > 0 ? Math.floor(detik) : 0;
  return `${duaAngka(Math.floor(s / 60))}.${duaAngka(s % 60)}`;
}

export function salamWaktu(): string {
  const kini = new Date();
  const t = kini.getHours() * 60 + kini.getMinutes();
  if (t >= 240 && t < 600) return "Selamat pagi";
  if (t >= 600 && t < 900) return "Selamat siang";
  if (t >= 900 && t < 1110) return "Selamat sore";
  return "Selamat malam";
}

// ---------------------------------------------------------------- names and phone numbers

const _sebutan = new Set(["pak", "bu", "bapak", "ibu", "kang", "teh", "mang", "bi", "neng", "a"]);

export function sapaan(nama: string): string {
  const kata = nama.trim().split(/\s+/);
  const pertama = kata[0] ?? "";
  if (pertama === "") return "";
  return _sebutan.has(pertama.toLowerCase()) ? kata.slice(0, 3).join(" ") : pertama;
}

export function inisial(nama: string): string {
  const hasil = nama
    .replace(/[^A-Za-z0-9 ]/g, "")
    .split(" ")
    .filter((k) => k !== "")
    .slice(0, 2)
    .map((k) => k[0].toUpperCase())
    .join("");
  return hasil === "" ? "?" : hasil;
}

/** Two letters of a one-word name, else the first letters of the first two words, upper case; `kosong` when blank. */
export function inisialAkun(nama: string, kosong = "?"): string {
  const kata = nama
    .trim()
    .split(/\s+/)
    .filter((k) => k !== "");
  if (kata.length === 0) return kosong;
  const teks = kata.length === 1 ? [...kata[0]].slice(0, 2).join("") : [...kata[0]][0] + [...kata[1]][0];
  return teks.toUpperCase();
}

export function nomorWa(nomor: string): string {
  const digit = nomor.replace(/\D/g, "");
  return digit.startsWith("0") ? `62${digit.slice(1)}` : digit;
}

export function rapiTelepon(nomor: string | null | undefined): string {
  const digit = (nomor ?? "").replace(/\D/g, "");
  if (digit.length < 10) return digit;
  return `${digit.slice(0, 4)}-${digit.slice(4, 8)}-${digit.slice(8)}`;
}
