// The cash desk's side of the one product table: each catalogue product as the till reads it, a product's stored
// record read and written whole, and the history mark that keeps a sold or bought product from being deleted.

import { hppTersimpan } from "../../src/aturan/hpp";
import { ProdukKasir } from "../../src/aturan/rekaman/katalog";
import { type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import type { KonteksServer } from "../konteks";
import { isiTersimpan } from "./gudang";

/** One row of the product table, as far as the till's readers need it. */
export interface BarisProdukKasir {
  id: string;
  isi: string;
  diarsipkan: number | null;
}

/**
 * Every key of a catalogue product as stored, in the order the till's record is written: carried by the till's
 * record, or kept by the back office (costs, shelf, supplier and label fields stay behind at the till).
 */
const KUNCI_KATALOG: Readonly<Record<string, "kasir" | "kantor">> = {
  nama: "kasir",
  sku: "kasir",
  barcode: "kasir",
  kategoriId: "kasir",
  merekId: "kantor",
  satuan: "kasir",
  harga: "kasir",
  modal: "kantor",
  stokMin: "kasir",
  stokLokasi: "kasir",
  aktif: "kasir",
  jasa: "kasir",
  bebasPajak: "kasir",
  hargaTerbuka: "kasir",
  desimal: "kasir",
  tidakDijual: "kasir",
  lacakStok: "kasir",
  foto: "kasir",
  namaStruk: "kantor",
  rak: "kantor",
  deskripsi: "kantor",
  grosir: "kasir",
  satuanLain: "kasir",
  varianLabel: "kasir",
  varian: "kantor",
  hargaGrup: "kasir",
  hargaOutlet: "kasir",
  modifier: "kasir",
  isiPaket: "kasir",
  stokMinLokasi: "kasir",
  aktifLokasi: "kasir",
  hppLokasi: "kantor",
  supplier: "kantor",
  kemasan: "kantor",
  label: "kantor",
  warnaKemasan: "kantor",
  penitipId: "kantor",
  isiBeli: "kantor",
};

/** The keys a product body may set: the photo comes only through its upload. */
export const KUNCI_ISIAN_PRODUK: ReadonlySet<string> = new Set(Object.keys(KUNCI_KATALOG).filter((k) => k !== "foto"));

const KUNCI_KASIR = Object.keys(KUNCI_KATALOG).filter((k) => KUNCI_KATALOG[k] === "kasir");

/**
 * A catalogue product as the cash desk reads it: its own keys, its cost at the till's outlet (the product's own
 * without one) as the last buy price, when it went.
 */
export function produkKasirJson(
  id: string,
  isi: PetaJson,
  diarsipkan: number | null,
  outletId: string | null = null,
): PetaJson {
  const hasil: PetaJson = { id };
  for (const k of KUNCI_KASIR) if (isi[k] !== undefined) hasil[k] = isi[k];
  if (Array.isArray(isi.varian)) {
    hasil.varian = isi.varian.map((x) => {
      const v = peta(x);
      return {
        id: v.id,
        nama: v.nama,
        harga: v.harga,
        sku: v.sku,
        barcode: v.barcode,
        stokLokasi: v.stokLokasi ?? {},
        beliTerakhir: hppTersimpan(isi, outletId, v.id),
      };
    });
  }
  hasil.beliTerakhir = hppTersimpan(isi, outletId, null);
  if (diarsipkan !== null) hasil.diarsipkan = waktuIsoUtc(new Date(diarsipkan));
  return hasil;
}

export function barisKasirJson(b: BarisProdukKasir, outletId: string | null = null): PetaJson {
  return produkKasirJson(b.id, isiTersimpan(b), b.diarsipkan, outletId);
}

/** A product of the shop as the till reads it, archived ones left out. */
export function ambilProduk(ks: KonteksServer, tokoId: string, id: string): ProdukKasir | null {
  const b = ks.db
    .prepare("SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL")
    .get(tokoId, id) as BarisProdukKasir | undefined;
  return b ? ProdukKasir.dariJson(barisKasirJson(b)) : null;
}

/** A product's stored record, archived ones left out; none for an unknown product. */
export function bacaIsiProduk(ks: KonteksServer, tokoId: string, id: string): PetaJson | null {
  const b = ks.db
    .prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL")
    .get(tokoId, id) as { isi: string } | undefined;
  return b ? isiTersimpan(b) : null;
}

export function tulisIsiProduk(ks: KonteksServer, tokoId: string, id: string, isi: PetaJson): void {
  ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(JSON.stringify(isi), tokoId, id);
}

/** Marks the products of sale or purchase lines as having history, so deleting one archives it instead. */
export function tandaiRiwayat(ks: KonteksServer, tokoId: string, baris: readonly unknown[]): void {
  const tandai = ks.db.prepare("UPDATE produk SET riwayat = 1 WHERE toko_id = ? AND id = ? AND riwayat = 0");
  for (const x of baris) {
    const id = teksAtauKosong(peta(x).produkId);
    if (id !== "") tandai.run(tokoId, id);
  }
}
