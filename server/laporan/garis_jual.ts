// What the reports read of the shop's records beside the sales: a sold line's cost (the one kept with the sale,
// else the catalogue's) and its name over the catalogue, and a customer's name.

import { hppTersimpan } from "../../src/aturan/hpp";
import { varianTersimpan } from "../../src/aturan/varian_tersimpan";
import { daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../src/core/baca";
import type { KonteksServer } from "../konteks";
import { rekamDari } from "../pelanggan/pelanggan";
import { isiTersimpan } from "../stok/gudang";

/** The catalogue's products of the shop by id: those not archived, or with `denganArsip` every one. */
export function katalog(
  ks: KonteksServer,
  tokoId: string,
  opsi: { denganArsip?: boolean } = {},
): Map<string, PetaJson> {
  const arsip = opsi.denganArsip === true ? "" : " AND diarsipkan IS NULL";
  const baris = ks.db.prepare(`SELECT id, isi FROM produk WHERE toko_id = ?${arsip} ORDER BY rowid`).all(tokoId) as {
    id: string;
    isi: string;
  }[];
  return new Map(baris.map((b) => [b.id, isiTersimpan(b)]));
}

/** A sold line's cost: the one kept with the sale, else the catalogue's cost of its unit at the sale's outlet. */
export function modalBaris(l: PetaJson, produk: PetaJson | undefined, lokasiId: string | null = null): number {
  const qty = pecahanDari(l.qty);
  if (typeof l.hpp === "number") return l.hpp * qty;
  if (produk === undefined) return 0;
  const satuan = daftarDari(produk.satuanLain)
    .map(peta)
    .find((s) => typeof l.satuan === "string" && s.nama === l.satuan);
  const isi = satuan === undefined ? 1 : pecahanDari(satuan.isi) || 1;
  return (hppTersimpan(produk, lokasiId, l.varianId) ?? 0) * qty * isi;
}

export function namaBaris(l: PetaJson, produk: PetaJson | undefined): string {
  const varian = varianTersimpan(produk, l.varianId);
  const nama = teksAtauKosong(produk?.nama) || teksAtauKosong(l.nama) || teksAtauKosong(l.produkId);
  return [nama, teksAtauKosong(varian?.nama)].filter((t) => t !== "").join(" ");
}

/** A report's names and costs of sold lines. */
export const BANTU = { modal: modalBaris, nama: namaBaris };

/** A customer's name, or null for none or one the shop does not know. */
export function namaPelanggan(ks: KonteksServer, tokoId: string, id: unknown): string | null {
  if (typeof id !== "string") return null;
  const r = ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { isi: string }
    | undefined;
  return r === undefined ? null : teksAtauKosong(rekamDari(r).nama) || null;
}
