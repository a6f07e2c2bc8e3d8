// The cart operations: adding, quantities, removing and undoing, editing a line, and turning a typed or
// scanned code into an addition or telling the screen what to do instead. None of them throws.

import { bulatQty } from "../../aturan/bulat_qty";
import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { Baris, type DiskonBaris, kunciBaris } from "../../aturan/rekaman/keranjang";
import { jumlah } from "../../core/format";
import { dijualDi } from "./kasir_katalog";
import type { KasirKeadaan, OpsiTambah } from "./kasir_keadaan";

export type { OpsiTambah };

export function tambah(k: KasirKeadaan, p: ProdukKasir, opsi: OpsiTambah): void {
  const satuan = p.kemasan(opsi.satuan)?.nama ?? null;
  const modifier = opsi.modifier ?? [];
  const hargaManual = opsi.hargaManual ?? null;
  const varianId = opsi.varianId ?? null;
  const qty = opsi.qty ?? 1;
  const kunci = kunciBaris(p.id, hargaManual, modifier, satuan, varianId);
  const ada = k.keranjang.find((b) => b.kunci === kunci);
  if (ada) {
    ada.qty = bulatQty(ada.produk, ada.qty + qty);
  } else {
    const b = new Baris({ kunci, produk: p, qty: bulatQty(p, qty), varianId, modifier, hargaManual, satuan });
    k.keranjang = [...k.keranjang, b];
  }
  k._terbit();
}

export function hapus(k: KasirKeadaan, kunci: string): Baris | null {
  const b = k.keranjang.find((x) => x.kunci === kunci) ?? null;
  k.keranjang = k.keranjang.filter((x) => x.kunci !== kunci);
  k._terbit();
  return b;
}

export function aturQty(k: KasirKeadaan, kunci: string, qty: number): Baris | null {
  const b = k.keranjang.find((x) => x.kunci === kunci);
  if (b === undefined) return null;
  if (qty > 0) {
    const baru = bulatQty(b.produk, qty);
    if (baru > 0) {
      b.qty = baru;
      k._terbit();
      return null;
    }
  }
  return hapus(k, kunci);
}

export function aturQtyProduk(k: KasirKeadaan, p: ProdukKasir, qty: number): Baris | null {
  const b = k.keranjang.find((x) => x.produk.id === p.id && x.satuan === null);
  if (b !== undefined) return aturQty(k, b.kunci, qty);
  if (qty > 0) tambah(k, p, { qty });
  return null;
}

export function kembalikan(k: KasirKeadaan, b: Baris, posisi?: number): void {
  if (k.keranjang.some((x) => x.kunci === b.kunci)) return;
  const baru = [...k.keranjang];
  const i = posisi === undefined || posisi > baru.length ? baru.length : Math.max(0, posisi);
  baru.splice(i, 0, b);
  k.keranjang = baru;
  k._terbit();
}

export interface OpsiBaris {
  catatan?: string | null;
  diskon?: DiskonBaris | null;
  hapusDiskon?: boolean;
  hapusHarga?: boolean;
  hargaUbah?: number | null;
}

export function aturBaris(k: KasirKeadaan, kunci: string, opsi: OpsiBaris): void {
  const b = k.keranjang.find((x) => x.kunci === kunci);
  if (b === undefined) return;
  if (opsi.hapusDiskon === true) b.diskon = null;
  if (opsi.diskon !== undefined && opsi.diskon !== null) b.diskon = opsi.diskon;
  if (opsi.hapusHarga === true) b.hargaUbah = null;
  if (opsi.hargaUbah !== undefined && opsi.hargaUbah !== null) b.hargaUbah = opsi.hargaUbah;
  if (opsi.catatan !== undefined && opsi.catatan !== null) {
    const catatan = opsi.catatan.trim();
    b.catatan = catatan === "" ? null : catatan;
  }
  k._terbit();
}

/** The product's quantity in the cart in base units, over all its lines. */
export function qtyDi(k: KasirKeadaan, produkId: string): number {
  let n = 0;
  for (const b of k.keranjang) if (b.produk.id === produkId) n += b.qtyDasar;
  return n;
}

/** The product's quantity on its base-unit lines. */
export function qtyDasarDi(k: KasirKeadaan, produkId: string): number {
  let n = 0;
  for (const b of k.keranjang) if (b.produk.id === produkId && b.satuan === null) n += b.qty;
  return n;
}

export type HasilKode = "masuk" | "perluPilih" | "habis" | "tidakDikenal";

export interface HasilCari {
  readonly jenis: HasilKode;
  /** What was added, for `masuk` only. */
  readonly pesan: string | null;
  readonly produk: ProdukKasir | null;
  readonly varianId: string | null;
}

function _hasil(
  jenis: HasilKode,
  produk: ProdukKasir | null,
  varianId: string | null = null,
  pesan: string | null = null,
) {
  return { jenis, pesan, produk, varianId };
}

/** A typed or scanned code: added to the cart, or what the screen must do instead. */
export function cariKode(k: KasirKeadaan, kodeMentah: string): HasilCari {
  const kode = kodeMentah.trim();
  if (kode === "") return _hasil("tidakDikenal", null);
  const outletId = k.outletId;
  for (const p of k.produk) {
    if (!dijualDi(p, outletId)) continue;
    if (p.sku === kode || p.barcode === kode) {
      if (!k.bisaDijual(p)) return _hasil("habis", p);
      if (p.perluPilih) return _hasil("perluPilih", p);
      tambah(k, p, {});
      return _hasil("masuk", p, null, `${p.nama} +1`);
    }
    for (const v of p.varian) {
      if (v.sku !== kode && v.barcode !== kode) continue;
      if (p.modifier.length > 0 || p.hargaTerbuka || p.desimal) return _hasil("perluPilih", p, v.id);
      const stokVarian = v.stokLokasi[outletId] ?? 0;
      if (stokVarian <= 0 && !k.stokMinus && !p.jasa && p.lacakStok) return _hasil("habis", p, v.id);
      tambah(k, p, { varianId: v.id });
      return _hasil("masuk", p, v.id, `${p.nama} ${v.nama} +1`);
    }
    for (const s of p.satuanLain) {
      if (s.barcode !== kode) continue;
      if (!k.bisaDijual(p)) return _hasil("habis", p);
      const isi = jumlah(s.isi, p.satuan);
      if (p.kemasan(s.nama) !== null && !p.perluPilih) {
        tambah(k, p, { satuan: s.nama });
        return _hasil("masuk", p, null, `${p.nama} +1 ${s.nama} (${isi})`);
      }
      tambah(k, p, { qty: s.isi });
      return _hasil("masuk", p, null, `1 ${s.nama} ${p.nama} = ${isi}`);
    }
  }
  return _hasil("tidakDikenal", null);
}

/**
 * Prices a one-line cart of the first product on sale that is never kept: the real cart, its summary and the
 * saved copy are left as they were. Run in idle time after the desk is drawn, so the pricing code is ready
 * before the first product tap instead of being made ready inside it. Returns whether there was one to price.
 */
export function hargaiPercobaan(k: KasirKeadaan): boolean {
  const p = k.produk.find((x) => dijualDi(x, k.outletId) && !x.perluPilih);
  if (p === undefined) return false;
  const b = new Baris({
    kunci: kunciBaris(p.id, null, [], null, null),
    produk: p,
    qty: bulatQty(p, 1),
    varianId: null,
    modifier: [],
    hargaManual: null,
    satuan: null,
  });
  k._hargai([b]);
  return true;
}
