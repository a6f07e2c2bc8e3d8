/*
 * Times one long receipt at both paper widths, 58 and 80 mm: laid out and encoded for the printer,
 * written as a PDF, and the logo raster by itself. The receipt, its header and the PDF writer are
 * shared by all runs, so what is timed is the work on them, not their making.
 */
import { bench, describe } from "vitest";
import { NotaSelesai } from "../src/aturan/rekaman/keranjang";
import { keEscPos, rasterDariPiksel, titikLogo } from "../src/aturan/struk/escpos";
import { pdfStruk } from "../src/aturan/struk/render_struk";
import { susunStruk } from "../src/aturan/struk/tata_struk";
import { PenulisCourier } from "../src/uji/penulis_courier";

// A receipt of 60 items (about 130 printed lines) with the logo, as a busy shop's long sale.
const nota = new NotaSelesai(
  {
    no: "PST-260305-0042",
    dibuat: "2026-03-05T14:07:00",
    kasir: "Bu Sari Dewi",
    item: Array.from({ length: 60 }, (_, i) => ({
      nama: `Barang nomor ${i + 1} ukuran sedang rasa original`,
      qty: (i % 4) + 1,
      harga: 1500 + i * 250,
      diskon: i % 5 === 0 ? 500 : 0,
    })),
    subtotal: 1_000_000,
    total: 1_000_000,
    diterima: 1_000_000,
    bayar: [{ metode: "Tunai", jumlah: 1_000_000 }],
  },
  false,
);
const kepala = { nama: "Toko Maju Jaya", email: null, logo: true, alamat: "Jl. Braga 1, Bandung", telepon: "0812" };

/**
 * Makes a synthetic logo twice as wide as it is high. Each pixel takes four bytes: the fourth is
 * an opaque alpha, the others vary so that the threshold sees dark and light. The first pixel is
 * 0, 7, 14, 255.
 */
function logo(lebar: number) {
  const w = titikLogo(lebar);
  const h = w / 2;
  const rgba = new Uint8ClampedArray(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
  return rasterDariPiksel({ lebar: w, tinggi: h, rgba }, w);
}

const penulis = new PenulisCourier();

describe("struk", () => {
  for (const lebar of [58, 80]) {
    // Made ahead of the bench, so the encoding figure leaves out the logo's pixels; the last bench
    // times those alone.
    const raster = logo(lebar);
    bench(`susunStruk + keEscPos, 60 items with logo, ${lebar} mm`, () => {
      keEscPos(susunStruk(nota, kepala, { kaki: "Terima kasih" }, false, false), lebar, true, raster);
    });
    // The PDF has no logo: the printer's raster is not an image file, and the text lines are the work.
    const baris = susunStruk(nota, kepala, { kaki: "Terima kasih" }, false, false);
    bench(`pdfStruk, 60 items, ${lebar} mm`, async () => {
      await pdfStruk(baris, lebar, null, penulis);
    });
    bench(`logo pixels and threshold, ${titikLogo(lebar)} dots`, () => {
      logo(lebar);
    });
  }
});
