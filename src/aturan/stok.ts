// Stock at the cash desk: whether a product's stock counts, how much the outlet holds, what the cart lacks,
// and the local changes of a sale and of goods received.

import { bulatRibuan } from "../core/pembulatan";
import type { ProdukKasir } from "./rekaman/katalog";
import type { Baris } from "./rekaman/keranjang";

/** The catalogue by id, each id to its first product. */
export type IndeksProduk = ReadonlyMap<string, ProdukKasir>;

/** One product or variant the cart needs more of than the outlet holds. */
export interface KurangStok {
  readonly butuh: number;
  readonly produk: ProdukKasir;
  readonly tersedia: number;
  readonly varianId: string | null;
}

function _dilacak(p: ProdukKasir): boolean {
  return !p.jasa && p.lacakStok;
}

/**
 * Whether the product's stock counts: a bundle when any component's does. A component missing from the
 * catalogue counts, so a bundle that lost its only tracked component shows no stock instead of endless stock.
 */
export function lacak(p: ProdukKasir, indeks: IndeksProduk): boolean {
  if (p.isiPaket.length > 0) {
    return p.isiPaket.some((c) => {
      const komponen = indeks.get(c.produkId);
      return komponen === undefined || _dilacak(komponen);
    });
  }
  return _dilacak(p);
}

/** The product's stock at the outlet: whole bundles its components allow, the variants' sum, or its own. */
export function stokDi(p: ProdukKasir, indeks: IndeksProduk, outletId: string): number {
  if (p.isiPaket.length > 0) {
    let paling: number | null = null;
    for (const c of p.isiPaket) {
      const komponen = indeks.get(c.produkId);
      if (komponen === undefined || !_dilacak(komponen) || !(c.qty > 0)) continue;
      const bisa = Math.floor((komponen.stokLokasi[outletId] ?? 0) / c.qty);
      paling = paling === null ? bisa : Math.min(paling, bisa);
    }
    return paling ?? 0;
  }
  if (p.varian.length > 0) {
    let n = 0;
    for (const v of p.varian) n += v.stokLokasi[outletId] ?? 0;
    return n;
  }
  return p.stokLokasi[outletId] ?? 0;
}

/** The recorded stock of a product, or of one of its variants (0 for a variant it does not have). */
export function stokBaris(p: ProdukKasir, varianId: string | null, outletId: string): number {
  if (varianId === null) return p.stokLokasi[outletId] ?? 0;
  return p.varianDari(varianId)?.stokLokasi[outletId] ?? 0;
}

/** What the cart needs beyond the outlet's stock, per product and variant, in order of first appearance. */
export function kurangStok(
  keranjang: readonly Baris[],
  produk: readonly ProdukKasir[],
  outletId: string,
  stokMinus: boolean,
): KurangStok[] {
  if (stokMinus) return [];
  const butuh = new Map<string, { produk: ProdukKasir; qty: number; varianId: string | null }>();
  const tambahButuh = (p: ProdukKasir, varianId: string | null, qty: number) => {
    if (!_dilacak(p)) return;
    const kunci = `${p.id}|${varianId ?? ""}`;
    const ada = butuh.get(kunci);
    if (ada) ada.qty += qty;
    else butuh.set(kunci, { produk: p, qty, varianId });
  };
  let indeks: Map<string, ProdukKasir> | null = null;
  for (const b of keranjang) {
    const dasar = b.qtyDasar;
    if (b.produk.isiPaket.length === 0) {
      tambahButuh(b.produk, b.varianId, dasar);
      continue;
    }
    indeks ??= indeksDari(produk);
    for (const c of b.produk.isiPaket) {
      const komponen = indeks.get(c.produkId);
      if (komponen !== undefined) tambahButuh(komponen, null, c.qty * dasar);
    }
  }
  const hasil: KurangStok[] = [];
  for (const e of butuh.values()) {
    const tersedia = stokBaris(e.produk, e.varianId, outletId);
    if (e.qty > tersedia + 0.0005) hasil.push({ butuh: e.qty, produk: e.produk, tersedia, varianId: e.varianId });
  }
  return hasil;
}

export function indeksDari(produk: readonly ProdukKasir[]): Map<string, ProdukKasir> {
  const m = new Map<string, ProdukKasir>();
  for (const p of produk) if (!m.has(p.id)) m.set(p.id, p);
  return m;
}

/** A stock map with one outlet's value moved by `beda`, kept to thousandths. */
function _geser(stok: Record<string, number>, outletId: string, beda: number): Record<string, number> {
  return { ...stok, [outletId]: bulatRibuan((stok[outletId] ?? 0) + beda) };
}

/** One change of recorded stock that a finished sale makes, in base units (negative: taken out). */
export interface GerakJual {
  readonly produk: ProdukKasir;
  readonly varianId: string | null;
  readonly jumlah: number;
}

/** What a finished sale takes, line by line: bundle components, the variant, or the product; services none. */
export function gerakStokJual(keranjang: readonly Baris[], indeks: IndeksProduk): GerakJual[] {
  const hasil: GerakJual[] = [];
  for (const b of keranjang) {
    const dasar = bulatRibuan(b.qty * b.isi);
    if (b.produk.isiPaket.length > 0) {
      for (const c of b.produk.isiPaket) {
        const komponen = indeks.get(c.produkId);
        if (komponen !== undefined && _dilacak(komponen)) {
          hasil.push({ produk: komponen, varianId: null, jumlah: -(c.qty * dasar) });
        }
      }
      continue;
    }
    if (!_dilacak(b.produk)) continue;
    if (b.varianId !== null) {
      if (b.produk.varianDari(b.varianId) !== null)
        hasil.push({ produk: b.produk, varianId: b.varianId, jumlah: -dasar });
      continue;
    }
    hasil.push({ produk: b.produk, varianId: null, jumlah: -dasar });
  }
  return hasil;
}

/** Lowers the outlet stock of what a finished sale took (`gerakStokJual`). */
export function kurangiStokJual(keranjang: readonly Baris[], indeks: IndeksProduk, outletId: string): void {
  for (const g of gerakStokJual(keranjang, indeks)) {
    const v = g.produk.varianDari(g.varianId);
    if (v !== null) v.stokLokasi = _geser(v.stokLokasi, outletId, g.jumlah);
    else g.produk.stokLokasi = _geser(g.produk.stokLokasi, outletId, g.jumlah);
  }
}

/** Goods received: stock added, the last buy price and, when given, the sell price, on the variant or the product. */
export function terapkanMasuk(
  p: ProdukKasir,
  varianId: string | null,
  outletId: string,
  jumlah: number,
  hargaBeli: number,
  hargaJual: number | null,
): void {
  const v = p.varianDari(varianId);
  const sasaran = v ?? p;
  sasaran.stokLokasi = _geser(sasaran.stokLokasi, outletId, jumlah);
  sasaran.beliTerakhir = hargaBeli;
  if (hargaJual !== null) sasaran.harga = hargaJual;
}
