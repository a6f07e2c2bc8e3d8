/*
 * Draws a finished receipt through the whole path, from `susunStruk` over `pdfStruk` to a picture,
 * for both paper widths. The PNG is written to disk to be looked at, while the assertions use the
 * text and baselines that pdf.js reads from the same PDF.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pngHalamanPdf } from "../../uji/gambar_pdf";
import { PenulisCourier } from "../../uji/penulis_courier";
import { NotaSelesai } from "../rekaman/keranjang";
import { pdfStruk } from "./render_struk";
import { susunStruk } from "./tata_struk";

const HASIL = resolve(import.meta.dirname, "../../../test-results/struk");

const nota = new NotaSelesai(
  {
    no: "PST-261230-0007",
    dibuat: "2026-12-30T18:22:00",
    kasir: "Bu Sari Dewi",
    item: [
      { nama: "Ñandú Crème", qty: 2, harga: 18000 },
      { nama: "Łódź Pierogi", qty: 1, harga: 12000 },
    ],
    subtotal: 48000,
    total: 48000,
    diterima: 50000,
    bayar: [{ metode: "Tunai", jumlah: 50000 }],
  },
  false,
);
const KEPALA = { nama: "Toko Maju", email: null, logo: false, alamat: "Jl. Braga 1, Bandung", telepon: null };

/** The text runs of the first page, each with its baseline and its size, as pdf.js reads them. */
async function barisHalaman(pdf: Uint8Array): Promise<Array<{ teks: string; y: number; tinggi: number }>> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // Courier is not embedded in the PDF, so pdf.js needs its own font files; the address must end
  // with a slash.
  const huruf = `${resolve(import.meta.dirname, "../../../node_modules/pdfjs-dist/standard_fonts")}/`;
  // A copy is passed because pdf.js may take over the buffer it is given.
  const dok = await pdfjs.getDocument({ data: pdf.slice(), standardFontDataUrl: huruf }).promise;
  const isi = await (await dok.getPage(1)).getTextContent();
  return isi.items
    .filter((i) => "str" in i && i.str.trim() !== "")
    .map((i) => {
      // In the text matrix, entry 5 is the baseline's height on the page and entry 3 the font size
      // of upright text.
      const t = i as { str: string; transform: number[]; height: number };
      return { teks: t.str, y: t.transform[5], tinggi: t.transform[3] };
    });
}

describe("the desk's receipt drawn as a picture", () => {
  it.each([58, 80])("at %i mm: letters with marks as they are, lines apart", async (lebar) => {
    const baris = susunStruk(nota, KEPALA, { kaki: "Terima kasih" }, false, false);
    const pdf = await pdfStruk(baris, lebar, null, new PenulisCourier());
    const [png] = await pngHalamanPdf(pdf);
    mkdirSync(HASIL, { recursive: true });
    writeFileSync(resolve(HASIL, `struk-kasir-${lebar}.png`), png);
    const runs = await barisHalaman(pdf);
    const semua = runs.map((r) => r.teks).join("\n");
    expect(semua).toContain("Ñandú Crème");
    // Ł and ź are outside Latin-1 and lose their marks, while ó is inside it and stays.
    expect(semua).toContain("Lódz Pierogi");
    // Each line's baseline sits at least 1.2 of its size below the one above, so a descender never meets a cap.
    const kecil = runs.filter((r) => r.tinggi < 10);
    for (let i = 1; i < kecil.length; i++) {
      // Runs on one baseline belong to the same printed line, such as the two sides of a column
      // row. PDF heights grow upwards, so the earlier line has the larger `y`.
      if (kecil[i].y === kecil[i - 1].y) continue;
      expect(kecil[i - 1].y - kecil[i].y).toBeGreaterThanOrEqual(kecil[i].tinggi * 1.2 - 0.01);
    }
  });
});
