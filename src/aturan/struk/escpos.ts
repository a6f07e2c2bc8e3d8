// ESC/POS for 58 and 80 mm thermal printers: the byte builder, the receipt encoder, the logo raster, the
// drawer pulse, the column ruler and the test receipt, and the three text rules every monospaced
// rendering shares (`ascii`, `bungkus`, `_kolom`). Reprints elsewhere pass their own ASCII and column tables.

import { tanggalJam } from "../../core/format";
import type { BarisCetak } from "./tata_struk";

const ESC = 27;
const GS = 29;
const LF = 10;

/** Columns per line for a paper width in mm: 58 → 32, 80 → 48, anything else 32. */
export function kolomKertas(lebar: number): number {
  return lebar === 80 ? 48 : 32;
}

/** The logo's width in dots: 160 on 58 mm paper, 224 on any other. */
export function titikLogo(lebar: number): number {
  return lebar === 58 ? 160 : 224;
}

/** Text reduced to printable ASCII by a replacement table; the output is one byte per character. */
export type UbahAscii = (teks: string) => string;

/** Signs and letters that decomposition leaves whole, as the nearest ASCII. */
export const TABEL_ASCII: Readonly<Record<string, string>> = Object.freeze({
  "\u00A0": " ",
  "\u2013": "-",
  "\u2014": "-",
  "\u00B7": "-",
  "\u2018": "'",
  "\u2019": "'",
  "\u201C": '"',
  "\u201D": '"',
  "\u2212": "-",
  "\u00D7": "x",
  "\u2022": "*",
  "\u2026": "...",
  "\u00C6": "AE",
  "\u00E6": "ae",
  "\u0152": "OE",
  "\u0153": "oe",
  "\u00D8": "O",
  "\u00F8": "o",
  "\u0110": "D",
  "\u0111": "d",
  "\u0141": "L",
  "\u0142": "l",
  "\u0131": "i",
  "\u00DF": "ss",
});

const TANDA_GABUNG = /[\u0300-\u036f]/g;

/** One character as ASCII: the table's, its base letter without marks (Ñ → N, é → e), else "?". */
function hurufAscii(ch: string, boleh: (kode: number) => boolean): string {
  const kode = ch.codePointAt(0) ?? 0;
  if (boleh(kode)) return ch;
  const ganti = TABEL_ASCII[ch];
  if (ganti !== undefined) return ganti;
  const dasar = ch.normalize("NFD").replace(TANDA_GABUNG, "");
  // A mark left on its own (after a character that took none) is dropped, not printed as a letter.
  if (dasar === "") return "";
  return [...dasar].every((c) => boleh(c.codePointAt(0) ?? 0)) ? dasar : "?";
}

const cetakAscii = (kode: number) => kode >= 32 && kode <= 126;

/** The printer's fold, one for every printout: printable ASCII, the rest by `hurufAscii`. */
export const ascii: UbahAscii = (teks) => {
  let hasil = "";
  for (const ch of teks.normalize("NFC")) hasil += hurufAscii(ch, cetakAscii);
  return hasil;
};

// The Latin-1 letters the PDFs' faces carry (Inter's Latin set, the standard faces' WinAnsi); tabs and breaks are not.
const cetakLatin1 = (kode: number) => (kode >= 32 && kode <= 126) || (kode >= 161 && kode <= 255);

/** A PDF's text: Latin-1 letters as they are ("Ñandú Crème"), anything else folded as the printer folds it. */
export const latin1: UbahAscii = (teks) => {
  let hasil = "";
  for (const ch of teks.normalize("NFC")) hasil += hurufAscii(ch, cetakLatin1);
  return hasil;
};

/** Word wrap to `w` columns; a word longer than a line is cut. Always at least one line. */
export function bungkus(teks: string, w: number): string[] {
  const hasil: string[] = [];
  let baris = "";
  for (const kataAsli of teks.split(/\s+/)) {
    let kata = kataAsli;
    while (kata !== "") {
      if (baris === "" ? kata.length <= w : kata.length <= w - 1 - baris.length) {
        baris = baris === "" ? kata : `${baris} ${kata}`;
        kata = "";
      } else if (baris !== "") {
        hasil.push(baris);
        baris = "";
      } else {
        hasil.push(kata.slice(0, w));
        kata = kata.slice(w);
      }
    }
  }
  if (baris !== "" || hasil.length === 0) hasil.push(baris);
  return hasil;
}

/** A two-column row: the left text cut to make room, at least one blank before the right text. */
export function _kolom(kiri: string, kanan: string, w: number, ubah: UbahAscii = ascii): string {
  const k = ubah(kanan);
  let l = ubah(kiri);
  const maksKiri = Math.max(1, w - k.length - 1);
  if (l.length > maksKiri) l = l.slice(0, maksKiri);
  return l + " ".repeat(Math.max(1, w - l.length - k.length)) + k;
}

export interface OpsiEscPos {
  /** The ASCII reducer of the printout; the receipt's own table when absent. */
  ascii?: UbahAscii;
  /** Columns per paper width; `kolomKertas` when absent. */
  kolom?: (lebar: number) => number;
}

/** A byte builder for one printout; it starts with ESC @ and every call returns the builder. */
export class EscPos {
  readonly kolom: number;
  private readonly _ascii: UbahAscii;
  private _isi = new Uint8Array(1024);
  private _panjang = 0;

  constructor(
    readonly lebar: number,
    opsi: OpsiEscPos = {},
  ) {
    this.kolom = (opsi.kolom ?? kolomKertas)(lebar);
    this._ascii = opsi.ascii ?? ascii;
    this.tambah(ESC, 64);
  }

  /** Appends raw byte values. */
  tambah(...nilai: number[]): this {
    this._siapkan(nilai.length);
    for (const n of nilai) this._isi[this._panjang++] = n;
    return this;
  }

  /** Appends a block of bytes as they are. */
  tambahBytes(bytes: Uint8Array): this {
    this._siapkan(bytes.length);
    this._isi.set(bytes, this._panjang);
    this._panjang += bytes.length;
    return this;
  }

  baris(teks: string): this {
    const t = this._ascii(teks);
    this._siapkan(t.length + 1);
    for (let i = 0; i < t.length; i++) this._isi[this._panjang++] = t.charCodeAt(i);
    this._isi[this._panjang++] = LF;
    return this;
  }

  baru(): this {
    return this.tambah(LF, LF, LF);
  }

  potong(): this {
    return this.tambah(GS, 86, 66, 0);
  }

  bukaLaci(): this {
    return this.tambah(ESC, 112, 0, 25, 250);
  }

  besar(nyala = true): this {
    return this.tambah(GS, 33, nyala ? 17 : 0);
  }

  tebal(nyala = true): this {
    return this.tambah(ESC, 69, nyala ? 1 : 0);
  }

  rata(n: number): this {
    return this.tambah(ESC, 97, n);
  }

  garis(ch = "-"): this {
    return this.baris(ch.repeat(this.kolom));
  }

  kolomDua(kiri: string, kanan: string): this {
    return this.baris(_kolom(kiri, kanan, this.kolom, this._ascii));
  }

  /** The bytes collected so far, as a copy. */
  byte(): Uint8Array {
    return this._isi.slice(0, this._panjang);
  }

  private _siapkan(tambahan: number): void {
    if (this._panjang + tambahan <= this._isi.length) return;
    let ukuran = this._isi.length * 2;
    while (ukuran < this._panjang + tambahan) ukuran *= 2;
    const baru = new Uint8Array(ukuran);
    baru.set(this._isi.subarray(0, this._panjang));
    this._isi = baru;
  }
}

/** A logo as printer dots: rows top to bottom, most significant bit first, 1 = black. */
export interface RasterLogo {
  readonly data: Uint8Array;
  readonly bytesPerBaris: number;
  readonly tinggi: number;
}

/** Decoded pixels: RGBA, 8 bits per channel, row after row. */
export interface PikselGambar {
  readonly lebar: number;
  readonly tinggi: number;
  readonly rgba: Uint8ClampedArray | Uint8Array;
}

/** Decodes an image and scales it to `lebar` pixels wide, the height following; null when it cannot. */
export type UraiGambar = (bytes: Uint8Array, lebar: number) => Promise<PikselGambar | null>;

/** The logo raster for `titik` dots, laid on white paper; null when the image cannot be used. */
export async function logoRaster(bytes: Uint8Array, titik: number, urai: UraiGambar): Promise<RasterLogo | null> {
  const lebar = Math.ceil(titik / 8) * 8;
  let piksel: PikselGambar | null;
  try {
    piksel = await urai(bytes, lebar);
  } catch {
    return null;
  }
  if (piksel === null || piksel.tinggi < 1) return null;
  return rasterDariPiksel(piksel, lebar);
}

/** Thresholds scaled pixels into dots; pixels the image lacks count as transparent, so white. */
export function rasterDariPiksel(p: PikselGambar, lebar: number): RasterLogo {
  const c = lebar / 8;
  const data = new Uint8Array(c * p.tinggi);
  for (let y = 0; y < p.tinggi; y++) {
    for (let x = 0; x < Math.min(lebar, p.lebar); x++) {
      const i = (y * p.lebar + x) * 4;
      if (i + 3 >= p.rgba.length) continue;
      const l = (0.299 * p.rgba[i] + 0.587 * p.rgba[i + 1] + 0.114 * p.rgba[i + 2]) / 255;
      const a = p.rgba[i + 3] / 255;
      if (l * 255 * a + (1 - a) * 255 < 128) data[y * c + (x >> 3)] |= 128 >> (x & 7);
    }
  }
  return { data, bytesPerBaris: c, tinggi: p.tinggi };
}

/** The bytes of one receipt; `logo` is the raster drawn at a "logo" line, made by `logoRaster`. */
export function keEscPos(
  baris: readonly BarisCetak[],
  lebar: number,
  bukaLaci: boolean,
  logo: RasterLogo | null,
  opsi: OpsiEscPos = {},
): Uint8Array {
  const p = new EscPos(lebar, opsi);
  const ubah = opsi.ascii ?? ascii;
  if (bukaLaci) p.bukaLaci();
  const w = p.kolom;
  for (const b of baris) {
    switch (b.jenis) {
      case "logo":
        if (logo !== null) {
          const c = logo.bytesPerBaris;
          const h = logo.tinggi;
          p.rata(1).tambah(GS, 118, 48, 0, c & 255, c >> 8, h & 255, h >> 8);
          p.tambahBytes(logo.data).rata(0);
        }
        break;
      case "garis":
        p.baris(b.teks.repeat(w));
        break;
      case "kolom":
        p.tebal(b.tebal).kolomDua(b.teks, b.kanan).tebal(false);
        break;
      case "teks":
        p.rata(b.rata ? 1 : 0)
          .tebal(b.tebal)
          .besar(b.besar);
        for (const potong of bungkus(ubah(b.teks), b.besar ? Math.trunc(w / 2) : w)) p.baris(potong);
        p.besar(false).tebal(false).rata(0);
        break;
    }
  }
  return p.baru().potong().byte();
}

/** The drawer pulse alone. */
export function perintahLaci(lebar: number): Uint8Array {
  return new EscPos(lebar).bukaLaci().byte();
}

/** The column ruler: the last digit of each position, then "|---|", then three feeds; no cut. */
export function penggaris(lebar: number): Uint8Array {
  const p = new EscPos(lebar);
  const w = p.kolom;
  let angka = "";
  for (let i = 1; i <= w; i++) angka += String(i % 10);
  return p
    .baris(angka)
    .baris(`|${"-".repeat(w - 2)}|`)
    .baru()
    .byte();
}

/** The test receipt; `teks` is the caller's line under the app's name (the shop's name). */
export function strukUji(lebar: number, teks: string, kini: Date = new Date()): Uint8Array {
  const p = new EscPos(lebar);
  p.rata(1).tebal(true).besar(true).baris("Sorvana").besar(false).tebal(false);
  p.baris(teks).baris("UJI CETAK STRUK").baris(tanggalJam(kini));
  p.rata(0).garis();
  p.kolomDua("Indomie Goreng x2", "6.600");
  p.kolomDua("Telur Ayam Negeri 1kg", "29.000");
  p.kolomDua("Gula Pasir Gulaku 1 kg", "18.500");
  p.garis();
  p.tebal(true).kolomDua("TOTAL", "Rp 54.100").tebal(false);
  p.kolomDua("Tunai", "60.000").kolomDua("Kembali", "5.900");
  p.garis("=");
  p.rata(1).baris(`Kertas ${lebar} mm - ${p.kolom} kolom`);
  p.baris("Android \u00B7 Sorvana").baris("Terima kasih!");
  return p.baru().potong().byte();
}
