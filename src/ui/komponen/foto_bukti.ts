// Photos of receipts and documents (an invoice, goods going back, a cash entry): at most 1200 × 1200, quality 80, PNG kept as PNG.
import { izinGambarDitolak } from "../../core/gambar";
import type { Wadah } from "../../core/wadah";
import { GalatPilihGambar } from "../../platform/pilih_gambar";
import { ambilFotoDengan, type FotoDiambil, type KebutuhanAmbilFoto, kebutuhanAmbilFoto } from "./ambil_foto";

export type { FotoDiambil };

export const BATAS_FOTO_BELI = { lebarMaks: 1200, tinggiMaks: 1200, mutu: 80 } as const;

/** The file name of a picked photo: the stem, ".png" for a PNG file, else ".jpg". */
export function namaFotoBeli(nama: string, batang: string): string {
  return `${batang}${nama.toLowerCase().endsWith(".png") ? ".png" : ".jpg"}`;
}

export function pesanFotoGagal(e: unknown): string | null {
  if (!(e instanceof GalatPilihGambar)) return null;
  return izinGambarDitolak(e)
    ? "Izin kamera/galeri belum diberikan. Izinkan di pengaturan HP, lalu coba lagi."
    : "Foto belum bisa diambil. Coba lagi.";
}

export function ambilFotoBeliDengan(k: KebutuhanAmbilFoto, batang: string): Promise<FotoDiambil | null> {
  return ambilFotoDengan(k, {
    batas: BATAS_FOTO_BELI,
    nama: (g) => namaFotoBeli(g.nama, batang),
    pesanGagal: pesanFotoGagal,
  });
}

/** Asks camera or gallery under a title and gives the photo named after `batang`, or none. */
export function ambilFoto(
  wadah: Wadah,
  opsi: { judul?: string; batang?: string; masihTampil?: () => boolean } = {},
): Promise<FotoDiambil | null> {
  const k = kebutuhanAmbilFoto(wadah, opsi.judul ?? "Foto faktur", { masihTampil: opsi.masihTampil });
  return ambilFotoBeliDengan(k, opsi.batang ?? "faktur");
}
