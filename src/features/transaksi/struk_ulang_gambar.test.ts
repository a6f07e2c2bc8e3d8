/*
 * Draws a reprinted receipt of one made-up sale as a roll PDF at both paper widths, then turns it
 * into an image. The checks cover the font, the page count and the image width; the image itself
 * is kept on disk to be looked at.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { pngHalamanPdf } from "../../uji/gambar_pdf";
import { PenulisCourier } from "../../uji/penulis_courier";
import { sesiMasuk } from "../../uji/sesi_uji";
import { pdfStruk, susunStruk } from "./struk_nota";

/**
 * Three levels up from this folder is the folder that holds src.
 */
const HASIL = resolve(import.meta.dirname, "../../../test-results/transaksi");

const sesi = sesiMasuk({
  toko: { nama: "Warung Sari Rasa" },
  lokasi: [
    {
      id: 1,
      nama: "Pusat",
      jenis: "outlet",
      alamat: "Jl. Braga 1, Bandung",
      telepon: "022-1234",
      atur: { struk: { judul: "Cabang Braga", kaki: "Terima kasih\nBarang yang sudah dibeli tidak dapat ditukar" } },
    },
  ],
});

/**
 * The amounts agree with each other: 36000 + 5000 = 41000, less 2000 on the line, 1000 on the sale
 * and 50 of rounding gives 37950, which 20000 + 17950 pays. The second line is 1.5 × 3333 =
 * 4999.5, rounded up to 5000.
 */
const nota = Nota.dariJson({
  id: "n1",
  no: "PST-250305-0007",
  dibuat: "2025-03-05T14:07:00",
  outletId: "1",
  kasir: "Bu Sari Dewi",
  pelanggan: "Andi – pelanggan tetap",
  item: [
    {
      nama: "Kopi Susu Gula Aren Ukuran Besar",
      modifier: "Extra shot",
      qty: 2,
      harga: 18000,
      jumlah: 36000,
      diskon: 2000,
    },
    { nama: "Crème brûlée", qty: 1.5, harga: 3333, jumlah: 5000, catatan: "tanpa gula" },
  ],
  subtotal: 41000,
  diskonNota: 1000,
  pembulatan: -50,
  total: 37950,
  bayar: [
    { metode: "Tunai", jumlah: 20000 },
    { metode: "QRIS", jumlah: 17950, referensi: "QR-889" },
  ],
  diterima: 20000,
});

describe("reprinted roll receipts drawn", () => {
  it.each([58, 80])("at %i mm: one page as wide as the paper", async (lebar) => {
    const pdf = await pdfStruk(susunStruk(nota, sesi, { salinan: true }), lebar, new PenulisCourier());
    // Latin-1 turns each byte into one character, so the patterns can search the binary file.
    const isi = Buffer.from(pdf).toString("latin1");
    expect(isi).toMatch(/\/BaseFont \/Courier/);
    expect(isi).not.toMatch(/\/FontFile/);
    const [png, ...lain] = await pngHalamanPdf(pdf);
    expect(lain).toHaveLength(0);
    // Drawn at twice the PDF's points: the paper's millimetres × 72 / 25.4 × 2.
    expect(Buffer.from(png).readUInt32BE(16)).toBe(Math.ceil(((lebar * 72) / 25.4) * 2));
    mkdirSync(HASIL, { recursive: true });
    writeFileSync(resolve(HASIL, `struk-ulang-${lebar}.png`), png);
  });
});
