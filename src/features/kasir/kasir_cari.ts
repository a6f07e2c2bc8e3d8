// The till's search over the catalogue: every product's searched fields lower-cased once, when the list
// loads, into one text, so a keystroke is a single scan of it and makes no garbage per product. The same
// pass notes which products a till may sell, so an outlet's first search reads no product records.

import type { ProdukKasir } from "../../aturan/rekaman/katalog";

/** Ends each searched field; a typed text never holds it, so no match spans two fields or two products. */
export const PEMISAH_CARI = "\u0000";

const _teksProduk = new WeakMap<ProdukKasir, string>();

/** A product's searched fields, each ended by the separator: name and SKUs lower-cased, barcodes as they are. */
function _teksCari(p: ProdukKasir): string {
  let t = _teksProduk.get(p);
  if (t === undefined) {
    const bagian = [p.nama.toLowerCase(), p.sku.toLowerCase()];
    if (p.barcode !== null) bagian.push(p.barcode);
    for (const v of p.varian) {
      if (v.sku !== null) bagian.push(v.sku.toLowerCase());
      if (v.barcode !== null) bagian.push(v.barcode);
    }
    for (const s of p.satuanLain) if (s.barcode !== null) bagian.push(s.barcode);
    t = bagian.join(PEMISAH_CARI) + PEMISAH_CARI;
    _teksProduk.set(p, t);
  }
  return t;
}

/** Whether the product may appear at the outlet's till at all. */
export function dijualDi(p: ProdukKasir, outletId: string): boolean {
  return _dijualDasar(p) && p.aktifLokasi[outletId] !== false;
}

function _dijualDasar(p: ProdukKasir): boolean {
  return p.aktif && !p.diarsipkan && !p.tidakDijual;
}

const JUAL_TIDAK = 0;
const JUAL_SEMUA = 1;
const JUAL_PER_OUTLET = 2;

/** Never sold at a till, sold at every outlet, or sold where the outlet's own switch allows it. */
function _jual(p: ProdukKasir): number {
  if (!_dijualDasar(p)) return JUAL_TIDAK;
  for (const _ in p.aktifLokasi) return JUAL_PER_OUTLET;
  return JUAL_SEMUA;
}

interface IndeksCari {
  readonly teks: string;
  /** Where each product's text starts; one more entry, the text's length, closes the last. */
  readonly awal: Int32Array;
  /** Per product, whether a till may sell it: `JUAL_TIDAK`, `JUAL_SEMUA` or `JUAL_PER_OUTLET`. */
  readonly jual: Uint8Array;
}

const _indeks = new WeakMap<readonly ProdukKasir[], IndeksCari>();

/** The list's search text, made once per list; a changed list reuses the texts of its unchanged products. */
export function indeksCari(produk: readonly ProdukKasir[]): IndeksCari {
  let i = _indeks.get(produk);
  if (i === undefined) {
    const awal = new Int32Array(produk.length + 1);
    const jual = new Uint8Array(produk.length);
    const bagian: string[] = [];
    let n = 0;
    for (let j = 0; j < produk.length; j++) {
      awal[j] = n;
      const t = _teksCari(produk[j]);
      bagian.push(t);
      n += t.length;
      jual[j] = _jual(produk[j]);
    }
    awal[produk.length] = n;
    i = { teks: bagian.join(""), awal, jual };
    _indeks.set(produk, i);
  }
  return i;
}

const _dijual = new WeakMap<readonly ProdukKasir[], Map<string, Uint8Array>>();

/** Per list position, 1 where the product may appear at the outlet's till; worked out once per list and outlet. */
export function dijualPer(produk: readonly ProdukKasir[], outletId: string): Uint8Array {
  let perOutlet = _dijual.get(produk);
  if (perOutlet === undefined) {
    perOutlet = new Map();
    _dijual.set(produk, perOutlet);
  }
  let d = perOutlet.get(outletId);
  if (d === undefined) {
    const jual = indeksCari(produk).jual;
    d = new Uint8Array(produk.length);
    for (let j = 0; j < produk.length; j++) {
      const x = jual[j];
      // Only the products with an outlet switch are read again.
      d[j] = x === JUAL_PER_OUTLET ? (produk[j].aktifLokasi[outletId] !== false ? 1 : 0) : x;
    }
    perOutlet.set(outletId, d);
  }
  return d;
}

/** The positions in the list of the products whose searched fields hold `kata` (lower-cased), in list order. */
export function cariPosisi(produk: readonly ProdukKasir[], kata: string): number[] {
  const hasil: number[] = [];
  if (kata === "") return produk.map((_, j) => j);
  if (kata.includes(PEMISAH_CARI)) return hasil;
  const { teks, awal } = indeksCari(produk);
  let j = 0;
  let dari = 0;
  for (;;) {
    const x = teks.indexOf(kata, dari);
    if (x < 0) return hasil;
    while (awal[j + 1] <= x) j++;
    hasil.push(j);
    // One hit is enough: go on from the next product.
    dari = awal[j + 1];
    j++;
  }
}
