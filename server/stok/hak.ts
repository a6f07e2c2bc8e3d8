// The rights the stock and catalogue writes declare, refused in their pages' own words.

import { denganPesan, izin } from "../hak_rute";

/** Every stock write: adjustments, transfers and stock takes. */
export const UBAH_STOK = denganPesan(izin("stok"), "Anda belum diberi izin mengelola stok.");

/** Every catalogue write: products, their photos, categories, brands and the sheet import. */
export const UBAH_PRODUK = denganPesan(
  izin("produk"),
  "Anda belum diberi izin mengubah produk. Minta ke pemilik toko.",
);

/** The unit list's writes. */
export const UBAH_SATUAN = denganPesan(
  izin("produk"),
  "Anda belum diberi izin mengubah satuan. Minta ke pemilik toko.",
);

/** A product's purchase prices, which only those who may see profit read. */
export const LIHAT_HARGA_BELI = denganPesan(izin("laba"), "Anda belum diberi izin melihat harga beli.");

/**
 * The product list: the cash desk and its stock-in, the stock and purchasing pages, the catalogue and promotions,
 * the commission rules' product picker, and the settings page's data export.
 */
export const BACA_PRODUK = izin("kasir", "stok", "produk", "laba", "pengaturan");

/** One product in full: its own page and form, and the name a commission rule shows. */
export const BACA_SATU_PRODUK = izin("produk", "laba");
