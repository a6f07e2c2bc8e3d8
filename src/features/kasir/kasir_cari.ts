// The till's search over the catalogue: every product's searched fields lower-cased once, when the list
// loads, into one text, so a keystroke is a single scan of it and makes no garbage per product. A list
// loaded again lower-cases only its new and changed products. The same pass notes which products a till
// may sell, so an outlet's first search reads no product records.

import type { ProdukKasir } from "../../aturan/rekaman/katalog";

/** Ends each searched field; a typed text never holds it, so no match spans two fields or two products. */
export const PEMISAH_CARI = "\u0000";

/** A product's searched fields, each ended by the separator: name and SKUs lower-cased together, barcodes as they are. */
function _teksCari(p: ProdukKasir): string {
  let rendah = `${p.nama}${PEMISAH_CARI}${p.sku}${PEMISAH_CARI}`;
  let tetap = p.barcode === null ? "" : p.barcode + PEMISAH_CARI;
  for (const v of p.varian) {
    if (v.sku !== null) rendah += v.sku + PEMISAH_CARI;
    if (v.barcode !== null) tetap += v.barcode + PEMISAH_CARI;
  }
  for (const s of p.satuanLain) if (s.barcode !== null) tetap += s.barcode + PEMISAH_CARI;
  return rendah.toLowerCase() + tetap;
}

/** The lower-cased name a search text starts with, which the till sorts its list by. */
export function namaRendah(teks: string): string {
  return teks.slice(0, teks.indexOf(PEMISAH_CARI));
}

/** Whether two records of a product search alike: the same name, SKUs and barcodes. */
function _dicariSama(p: ProdukKasir, q: ProdukKasir): boolean {
  if (p === q) return true;
  if (p.nama !== q.nama || p.sku !== q.sku || p.barcode !== q.barcode) return false;
  if (p.varian.length !== q.varian.length || p.satuanLain.length !== q.satuanLain.length) return false;
  for (let i = 0; i < p.varian.length; i++) {
    if (p.varian[i].sku !== q.varian[i].sku || p.varian[i].barcode !== q.varian[i].barcode) return false;
  }
  for (let i = 0; i < p.satuanLain.length; i++) if (p.satuanLain[i].barcode !== q.satuanLain[i].barcode) return false;
  return true;
}

/** The last list given its texts, as it was then, so the next one (a reload, a changed product) works out only what changed. */
interface TeksLalu {
  readonly produk: readonly ProdukKasir[];
  readonly teks: readonly string[];
  posisi: Map<string, number> | null;
}

let _lalu: TeksLalu | null = null;

function _teksLalu(lalu: TeksLalu, p: ProdukKasir, j: number): string | undefined {
  let i = j;
  if (lalu.produk[j]?.id !== p.id) {
    lalu.posisi ??= new Map(lalu.produk.map((x, n) => [x.id, n]));
    i = lalu.posisi.get(p.id) ?? -1;
  }
  return i >= 0 && _dicariSama(p, lalu.produk[i]) ? lalu.teks[i] : undefined;
}

/** Each product's search text, in list order; a product that searches as it did in the last list keeps its text. */
export function teksCariDaftar(produk: readonly ProdukKasir[]): string[] {
  const lalu = _lalu;
  const teks: string[] = new Array(produk.length);
  for (let j = 0; j < produk.length; j++) {
    const p = produk[j];
    teks[j] = (lalu === null ? undefined : _teksLalu(lalu, p, j)) ?? _teksCari(p);
  }
  // Copies: the caller may sort both in place, and a reload comes in the order the server sends.
  _lalu = { produk: produk.slice(), teks: teks.slice(), posisi: null };
  return teks;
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

/** The last index's texts and their join, which a list that searches alike throughout takes as it is. */
let _gabunganLalu: { readonly bagian: readonly string[]; readonly teks: string; readonly awal: Int32Array } | null =
  null;

function _semuaSama(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let j = 0; j < a.length; j++) if (a[j] !== b[j]) return false;
  return true;
}

/** The list's search index, made once per list; `teks`, when given, holds each product's text in list order. */
export function indeksCari(produk: readonly ProdukKasir[], teks?: readonly string[]): IndeksCari {
  let i = _indeks.get(produk);
  if (i === undefined) {
    const semua = teks ?? teksCariDaftar(produk);
    const jual = new Uint8Array(produk.length);
    for (let j = 0; j < produk.length; j++) jual[j] = _jual(produk[j]);
    const lalu = _gabunganLalu;
    if (lalu !== null && _semuaSama(semua, lalu.bagian)) i = { teks: lalu.teks, awal: lalu.awal, jual };
    else {
      const awal = new Int32Array(produk.length + 1);
      let n = 0;
      for (let j = 0; j < produk.length; j++) {
        awal[j] = n;
        n += semua[j].length;
      }
      awal[produk.length] = n;
      i = { teks: semua.join(""), awal, jual };
    }
    _gabunganLalu = { bagian: semua, teks: i.teks, awal: i.awal };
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
