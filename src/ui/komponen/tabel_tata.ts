// A table's rows laid out in script as `tabel.css` lays them out: the column widths the grid gives its tracks,
// and each row's height from the lines its cells' texts take. The list is then given each row's height instead
// of drawing the row and reading its height back.

import { barisTeks, type Huruf, keBawah, lebarKotak, lebarPalingLebar } from "../ukur_teks";

/** One column's track: a fixed width, or a share (`flex`) of the room left, never below `min`. */
export interface Lajur {
  readonly lebar?: number;
  readonly flex?: number;
  readonly min?: number;
}

/** The gap between two columns of the full table. */
export const CELAH_KOLOM = 16;

/** A cell's text and the style it is set in. */
export interface SelTeks {
  readonly teks: string;
  readonly huruf: Huruf;
}

/** The full table's row: cells padded 6 px above and below, texts clamped at 4 lines, 44 px at least. */
const PAD_SEL = 6;
const BARIS_SEL_MAKS = 4;
const TINGGI_MIN_PENUH = 44;
/** Each row's bottom line, inside its border box. */
const GARIS = 1;

/** The two-level row: 8 px above and below, 12 px between its parts, 64 px at least; titles clamped at 2 lines. */
const PAD_DUA_TINGKAT = 8;
const CELAH_DUA_TINGKAT = 12;
const TINGGI_MIN_DUA_TINGKAT = 64;
const BARIS_DUA_MAKS = 2;
/** The chevron at the end of a row that opens its detail. */
const PANAH = 18;

/**
 * The widths a grid gives its tracks across `ruang` px, `celah` between them. Fixed tracks take their width; the
 * shares split what is left, and a share smaller than its track's least width holds that track at its least and
 * the rest is split again. A share is laid out in 64ths of a pixel, each track taking what the running total
 * adds, so the tracks fill the room exactly.
 */
export function lebarLajur(lajur: readonly Lajur[], ruang: number, celah = CELAH_KOLOM): number[] {
  const hasil = lajur.map((l) => l.lebar ?? l.min ?? 0);
  const lentur = new Set(lajur.flatMap((l, i) => (l.lebar === undefined ? [i] : [])));
  const bersih = ruang - celah * Math.max(0, lajur.length - 1);
  // With no room past the least widths, no share is given.
  if (bersih - hasil.reduce((j, x) => j + x, 0) <= 0) return hasil;
  for (;;) {
    const tetap = hasil.reduce((j, x, i) => (lentur.has(i) ? j : j + x), 0);
    const jumlahFlex = [...lentur].reduce((j, i) => j + (lajur[i]?.flex ?? 1), 0);
    const fr = (bersih - tetap) / Math.max(1, jumlahFlex);
    const tertahan = [...lentur].filter((i) => fr * (lajur[i]?.flex ?? 1) < hasil[i]);
    if (tertahan.length > 0) {
      for (const i of tertahan) lentur.delete(i);
      continue;
    }
    let total = 0;
    let sebelum = 0;
    for (const i of lentur) {
      total += fr * (lajur[i]?.flex ?? 1);
      const kini = keBawah(total);
      hasil[i] = kini - sebelum;
      sebelum = kini;
    }
    return hasil;
  }
}

/** The lines a text takes at a width, at most `maks`, breaking a word wider than the line. */
function baris(s: SelTeks, lebar: number, maks: number): number {
  return barisTeks(s.teks, s.huruf, lebar, { maks, pecahKata: true });
}

/** A full-table row's height, its bottom line included: its tallest cell, each cell at its column's width. */
export function tinggiBarisPenuh(sel: readonly SelTeks[], lebar: readonly number[]): number {
  let isi = 0;
  sel.forEach((s, j) => {
    isi = Math.max(isi, baris(s, lebar[j] ?? 0, BARIS_SEL_MAKS) * s.huruf.tinggi + 2 * PAD_SEL);
  });
  return Math.max(TINGGI_MIN_PENUH, isi + GARIS);
}

/** What a two-level row shows: its title, the second line (or none), the amount on its end (or none). */
export interface UkurDuaTingkat {
  /** The row's width, and the room at each of its sides. */
  readonly lebar: number;
  readonly sisi: number;
  readonly judul: SelTeks;
  readonly kedua?: SelTeks;
  readonly nilai?: SelTeks;
  readonly panah: boolean;
}

/** A two-level row's height, its bottom line included: the amount and chevron take their own width on one line. */
export function tinggiDuaTingkat(u: UkurDuaTingkat): number {
  let tengah = u.lebar - 2 * u.sisi;
  if (u.panah) tengah -= PANAH + CELAH_DUA_TINGKAT;
  // The amount's exact width is read only when the room it leaves, at its widest, does not settle the lines.
  const nilai = u.nilai;
  const teks = [u.judul, u.kedua].filter((x): x is SelTeks => x !== undefined);
  const kiriDi = (ruang: number) => teks.reduce((j, x) => j + baris(x, ruang, BARIS_DUA_MAKS) * x.huruf.tinggi, 0);
  let kiri: number;
  if (nilai === undefined) kiri = kiriDi(tengah);
  else {
    // One line each, the fewest there can be, holds at any wider room.
    const satu = teks.reduce((j, x) => j + (x.teks.trim() === "" ? 0 : x.huruf.tinggi), 0);
    const atas = lebarPalingLebar(nilai.teks, nilai.huruf);
    const diAtas = atas === null ? null : kiriDi(tengah - atas - CELAH_DUA_TINGKAT);
    kiri =
      diAtas !== null && diAtas <= satu
        ? diAtas
        : kiriDi(tengah - lebarKotak(nilai.teks, nilai.huruf) - CELAH_DUA_TINGKAT);
  }
  const kanan = u.nilai === undefined || u.nilai.teks.trim() === "" ? 0 : u.nilai.huruf.tinggi;
  const isi = Math.max(kiri, kanan, u.panah ? PANAH : 0);
  return Math.max(TINGGI_MIN_DUA_TINGKAT, isi + 2 * PAD_DUA_TINGKAT + GARIS);
}
