// The rules of a purchase's lines: their value, names and units, finding goods by text or code, and the price
// a new line starts at.

import { teksAtau } from "../../core/baca";
import { bulatJauhNol } from "../../core/pembulatan";
import type { DataBeli } from "./data_beli";
import type { ProdukBeli, SatuanBeli } from "./pembelian_induk";
import type { ItemBeli } from "./pembelian_model";

/** The subtotal: each line's value rounded before it is added. */
export function subtotalDari(item: readonly ItemBeli[]): number {
  return item.reduce((n, i) => n + i.jumlah, 0);
}

/** A line's name for messages: a new good's own name, else the product's (and variant's). */
export function namaBaris(data: DataBeli, i: ItemBeli): string {
  if (i.baru !== null) return teksAtau(i.baru.nama, "");
  return data.namaItem(i.produkId, i.varianId);
}

/** The units a line may switch to: the product's buying units, and its own when none has that name. */
export function opsiSatuan(p: ProdukBeli | null, i: ItemBeli): { nama: string; isi: number }[] {
  const opsi: { nama: string; isi: number }[] = p ? p.satuanBeli.map((s) => ({ nama: s.nama, isi: s.isi })) : [];
  if (!opsi.some((s) => s.nama === i.satuan)) opsi.push({ nama: i.satuan, isi: i.isi });
  return opsi;
}

/** Switches a line's unit, keeping its price per base unit (re-rounded, so repeated switches may drift). */
export function gantiSatuanBaris(i: ItemBeli, u: { nama: string; isi: number }): void {
  i.harga = bulatJauhNol((i.harga / (i.isi === 0 ? 1 : i.isi)) * u.isi);
  i.satuan = u.nama;
  i.isi = u.isi;
}

/** Sets a line's pack size, keeping its price per base unit. */
export function aturIsiBaris(i: ItemBeli, v: number): void {
  const isi = v < 1 ? 1 : bulatJauhNol(v);
  i.harga = bulatJauhNol((i.harga / Math.max(i.isi, 1)) * isi);
  i.isi = isi;
}

/** The text search over the shop's goods: "contains" in names and codes, at most 8, in list order. */
export function cocokBarang(data: DataBeli, teks: string): ProdukBeli[] {
  const t = teks.trim().toLowerCase();
  if (t === "") return [];
  const hasil: ProdukBeli[] = [];
  for (const p of data.produk) {
    if (!p.lacakStok) continue;
    const ada =
      p.nama.toLowerCase().includes(t) ||
      p.sku.toLowerCase().includes(t) ||
      (p.barcode ?? "").toLowerCase().includes(t) ||
      p.varian.some((v) => v.sku.toLowerCase().includes(t) || (v.barcode ?? "").toLowerCase().includes(t)) ||
      p.satuanLain.some((s) => s.barcode?.toLowerCase().includes(t));
    if (ada) {
      hasil.push(p);
      if (hasil.length === 8) break;
    }
  }
  return hasil;
}

export type HasilKode =
  | { readonly jenis: "tambah"; readonly produk: ProdukBeli; readonly varianId?: string; readonly satuan?: SatuanBeli }
  | { readonly jenis: "hasil" }
  | { readonly jenis: "katalog" }
  | { readonly jenis: "tidakAda" };

const POLA_BARCODE = /^\d{6,20}$/;

/**
 * What a typed or scanned code finds, in order: a variant's code, an extra unit's barcode, the good's own
 * code, then the text search; else the shared catalogue (a purchase online, 6–20 digits), else nothing.
 */
export function cariKode(data: DataBeli, kode: string, opsi: { modePo: boolean; online: boolean }): HasilKode {
  for (const p of data.produk) {
    if (!p.lacakStok) continue;
    const v = p.varian.find((x) => x.sku === kode || x.barcode === kode);
    if (v) return { jenis: "tambah", produk: p, varianId: v.id };
    const s = p.satuanLain.find((x) => x.barcode === kode);
    if (s) return { jenis: "tambah", produk: p, satuan: s };
    if (p.sku === kode || p.barcode === kode) return { jenis: "tambah", produk: p };
  }
  const cocok = cocokBarang(data, kode);
  if (cocok.length === 1) return { jenis: "tambah", produk: cocok[0] as ProdukBeli };
  if (cocok.length > 1) return { jenis: "hasil" };
  if (!opsi.modePo && opsi.online && POLA_BARCODE.test(kode)) return { jenis: "katalog" };
  return { jenis: "tidakAda" };
}

/** The price per base unit a new line starts from: the supplier's last, the stored last, then the cost. */
export function hargaAwal(
  data: DataBeli,
  p: ProdukBeli,
  opsi: { varianId: string | null; supplierId: string | null; lokasiId: string | null },
): number {
  const b = data.beliTerakhir(p.id, { varianId: opsi.varianId, supplierId: opsi.supplierId });
  if (b) return b.hargaDasar;
  const lama = beliLama(data, p.id, opsi.varianId);
  if (lama !== null) return lama;
  return data.hppDi(p, opsi.lokasiId, opsi.varianId);
}

/** The previous buy price per base unit: the variant's or product's stored one, else the last receipt's. */
export function beliLama(data: DataBeli, produkId: string, varianId: string | null): number | null {
  const p = data.produkDari(produkId);
  let h: number | null = null;
  let selesai = false;
  if (p && varianId !== null) {
    const v = p.varianDari(varianId);
    if (v && v.beliTerakhir !== null) {
      h = v.beliTerakhir;
      selesai = true;
    }
  } else if (p && varianId === null && p.beliTerakhir !== null) {
    h = p.beliTerakhir;
    selesai = true;
  }
  if (!selesai) {
    const b = data.beliTerakhir(produkId, { varianId });
    h = b === null ? null : bulatJauhNol(b.hargaDasar);
  }
  return h === null || h < 1 ? null : h;
}
