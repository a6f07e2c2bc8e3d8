// The receipt's renderings besides ESC/POS: monospaced text lines, a one-page PDF as wide as the paper,
// the on-screen preview's lines, and the short chat message made straight from the sale.

import type { Content } from "pdfmake/interfaces";
import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  teksAtau,
  teksAtauKosong,
} from "../../core/baca";
import { rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { type DokumenPdf, type PenulisPdf, penulisPdf } from "../../platform/pdf";
import type { NotaSelesai } from "../rekaman/keranjang";
import { BarisStruk } from "./baris_struk";
import { _kolom, bungkus, kolomKertas, latin1, type OpsiEscPos } from "./escpos";
import { _qty, type BarisCetak, satuanItem } from "./tata_struk";

/** One monospaced line: already fitted to the paper's columns. */
export interface BarisTeks {
  readonly besar: boolean;
  readonly tebal: boolean;
  readonly teks: string;
}

/** The receipt as text lines with the thermal printer's columns, its letters as the PDF's face carries them. */
export function keTeks(baris: readonly BarisCetak[], lebar: number, opsi: OpsiEscPos = {}): BarisTeks[] {
  const w = (opsi.kolom ?? kolomKertas)(lebar);
  const ubah = opsi.ascii ?? latin1;
  const hasil: BarisTeks[] = [];
  for (const b of baris) {
    switch (b.jenis) {
      case "logo":
        break;
      case "garis":
        hasil.push({ besar: false, tebal: false, teks: b.teks.repeat(w) });
        break;
      case "kolom":
        hasil.push({ besar: false, tebal: b.tebal, teks: _kolom(b.teks, b.kanan, w, ubah) });
        break;
      case "teks": {
        const c = b.besar ? Math.trunc(w / 2) : w;
        for (const potong of bungkus(ubah(b.teks), c)) {
          const teks = b.rata ? potong.padStart(Math.trunc((c + potong.length) / 2)) : potong;
          hasil.push({ besar: b.besar, tebal: b.tebal, teks });
        }
        break;
      }
    }
  }
  return hasil;
}

/** Points per millimetre. */
export const MM = 72 / 25.4;
const TEPI_MM = 3;
const TINGGI_LOGO_MM = 28;
// Every Courier glyph advances 600/1000 of the font size.
const LEBAR_COURIER = 0.6;
// Courier's own line is 0.786 of its size, so a mark above a capital meets the line above; this spaces lines 1.22 apart.
export const JARAK_BARIS_STRUK = 1.55;

/** The text area's width in points for a paper width in mm. */
export function lebarTeksPdf(lebar: number): number {
  return (lebar - 2 * TEPI_MM) * MM;
}

/**
 * The largest font size up to `maks`, in tenths of a point, at which the paper's columns of Courier fit
 * the text area (8.2 pt would push 48 columns past an 80 mm page).
 */
export function hurufMuat(lebar: number, maks: number): number {
  const muat = Math.floor((lebarTeksPdf(lebar) / (kolomKertas(lebar) * LEBAR_COURIER)) * 10) / 10;
  return Math.min(maks, muat);
}

/** The receipt's base font size: 7.4 pt on 58 mm paper, else up to 8.2 pt as far as the columns fit. */
export function hurufStruk(lebar: number): number {
  return hurufMuat(lebar, lebar === 58 ? 7.4 : 8.2);
}

/** A page as wide as the paper and as long as its content, like a paper roll, in Courier. */
export function halamanStrukPdf(lebar: number, ukuranHuruf: number, judul: string): DokumenPdf {
  const tepi = TEPI_MM * MM;
  return {
    info: { title: judul, creator: "Sorvana", producer: "Sorvana" },
    pageSize: { width: lebar * MM, height: "auto" },
    pageMargins: [tepi, tepi, tepi, tepi],
    defaultStyle: { font: "Courier", fontSize: ukuranHuruf, lineHeight: JARAK_BARIS_STRUK },
    content: [],
  };
}

/** The image as pdfmake takes it; null for bytes that are neither PNG nor JPEG. */
export function gambarPdf(bytes: Uint8Array): string | null {
  const png = bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!png && !jpeg) return null;
  let teks = "";
  for (let i = 0; i < bytes.length; i += 0x8000) teks += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/${png ? "png" : "jpeg"};base64,${btoa(teks)}`;
}

/** The receipt's PDF document: the logo when given, then every text line in order. */
export function dokumenStruk(teks: readonly BarisTeks[], lebar: number, gambar: string | null): DokumenPdf {
  const dasar = hurufStruk(lebar);
  const dok = halamanStrukPdf(lebar, dasar, "Struk");
  const isi: Content[] = [];
  if (gambar !== null) {
    isi.push({ image: gambar, fit: [lebarTeksPdf(lebar), TINGGI_LOGO_MM * MM], alignment: "center" });
  }
  for (const t of teks) {
    isi.push({
      // An empty line keeps its height.
      text: t.teks === "" ? " " : t.teks,
      bold: t.tebal,
      fontSize: t.besar ? dasar * 2 : dasar,
      preserveLeadingSpaces: true,
    });
  }
  return { ...dok, content: isi };
}

/** The style of one line of the flowing PDF: Courier 8 pt, 12 pt when large, bold when bold or large. */
export function gayaPdfAlir(b: BarisCetak): { readonly bold: boolean; readonly fontSize: number } {
  return { bold: b.tebal || b.besar, fontSize: b.besar ? 12 : 8 };
}

/**
 * The receipt as a flowing PDF: texts wrap freely and centre by alignment, a two-column line keeps its right
 * text whole beside a 4 pt gap, and the rule is the paper's columns of "-" on one line.
 */
export function dokumenStrukAlir(
  baris: readonly BarisCetak[],
  lebar: number,
  gambar: string | null,
  opsi: OpsiEscPos = {},
): DokumenPdf {
  const ubah = opsi.ascii ?? latin1;
  const isi: Content[] = [];
  if (gambar !== null) {
    isi.push({ image: gambar, fit: [lebarTeksPdf(lebar), TINGGI_LOGO_MM * MM], alignment: "center" });
  }
  for (const b of baris) {
    if (b.jenis === "garis") {
      isi.push({ text: b.teks.repeat((opsi.kolom ?? kolomKertas)(lebar)), noWrap: true, ...gayaPdfAlir(b) });
    } else if (b.jenis === "kolom") {
      isi.push({
        columns: [
          { width: "*", text: ubah(b.teks), preserveLeadingSpaces: true },
          { width: "auto", text: ubah(b.kanan) },
        ],
        columnGap: 4,
        ...gayaPdfAlir(b),
      });
    } else if (b.jenis === "teks") {
      const teks = ubah(b.teks);
      isi.push({
        text: teks === "" ? " " : teks,
        alignment: b.rata ? "center" : "left",
        preserveLeadingSpaces: true,
        ...gayaPdfAlir(b),
      });
    }
  }
  return { ...halamanStrukPdf(lebar, 8, "Struk"), content: isi };
}

/** How a caller's receipt PDF differs: the fold and column rule, and the flowing layout instead of fixed columns. */
export interface OpsiPdf extends OpsiEscPos {
  readonly alir?: boolean;
}

/** The receipt as PDF bytes; a logo that cannot be read is left out, never failing the document. */
export async function pdfStruk(
  baris: readonly BarisCetak[],
  lebar: number,
  logo: Uint8Array | null,
  penulis: PenulisPdf = penulisPdf(),
  opsi: OpsiPdf = {},
): Promise<Uint8Array> {
  const dokumen = (gambar: string | null) =>
    opsi.alir ? dokumenStrukAlir(baris, lebar, gambar, opsi) : dokumenStruk(keTeks(baris, lebar, opsi), lebar, gambar);
  const gambar = logo !== null && baris.some((b) => b.jenis === "logo") ? gambarPdf(logo) : null;
  if (gambar === null) return penulis.tulis(dokumen(null));
  try {
    return await penulis.tulis(dokumen(gambar));
  } catch {
    return penulis.tulis(dokumen(null));
  }
}

/** The lines of the on-screen preview; it shows no logo. */
export function kePratinjau(baris: readonly BarisCetak[]): BarisStruk[] {
  const hasil: BarisStruk[] = [];
  for (const b of baris) {
    if (b.jenis === "garis") hasil.push(BarisStruk.pemisah);
    else if (b.jenis === "kolom") hasil.push(new BarisStruk(b.teks, { kanan: b.kanan, tebal: b.tebal }));
    else if (b.jenis === "teks") hasil.push(new BarisStruk(b.teks, { tebal: b.tebal, tengah: b.rata, besar: b.besar }));
  }
  return hasil;
}

/** The sale's payment methods: the distinct ones of its payments, else its main method. */
export function metodeTeks(d: PetaJson): string {
  const metode = daftarDari(d.bayar)
    .filter(adalahPeta)
    .map((b) => teksAtauKosong(b.metode));
  return metode.length > 0 ? [...new Set(metode)].join(" + ") : teksAtau(d.metode, "Tunai");
}

/** How one caller's chat text differs: its payment wording, quantity form, whether pack units show, its last line. */
export interface OpsiPesan {
  readonly metode?: (d: PetaJson) => string;
  /** A quantity as written; `_qty` when absent. */
  readonly qty?: (q: number) => string;
  readonly satuan?: boolean;
  readonly penutup?: string;
}

function _barisItemPesan(item: PetaJson, opsi: OpsiPesan): string {
  const harga = rupiah(bulatJauhNol(pecahanDari(item.harga)));
  const diskon = bulatJauhNol(pecahanDari(item.diskon));
  const potongan = diskon >= 1 ? ` (diskon ${rupiah(diskon)})` : "";
  const isi = (opsi.satuan ?? true) ? satuanItem(item) : "";
  const qty = (opsi.qty ?? _qty)(pecahanDari(item.qty));
  return `\u2022 ${teksAtauKosong(item.nama)} ${qty}${isi} \u00D7 ${harga}${potongan}`;
}

/** The chat message of a sale's record, in the keys every sale record shares. */
export function pesanStrukDari(d: PetaJson, namaToko: string, opsi: OpsiPesan = {}): string {
  const kembali = bulatDari(d.kembali);
  const metode = (opsi.metode ?? metodeTeks)(d);
  return [
    `*${namaToko}*`,
    `Struk ${teksAtauKosong(d.no)}`,
    ...daftarDari(d.item)
      .filter(adalahPeta)
      .map((i) => _barisItemPesan(i, opsi)),
    `*Total ${rupiah(bulatDari(d.total))}*`,
    `Bayar: ${metode}${kembali >= 1 ? ` \u00B7 kembali ${rupiah(kembali)}` : ""}`,
    "",
    opsi.penutup ?? "Terima kasih - Hatur nuhun",
  ].join("\n");
}

/** The chat message of a sale. */
export function pesanStruk(nota: NotaSelesai, namaToko: string): string {
  return pesanStrukDari(nota.data, namaToko);
}
