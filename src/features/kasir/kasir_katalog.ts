// The cash desk's own catalogue: applying what the server or the local copy holds, merging the changes of an
// incremental pull, writing the copy back, and the read-only questions the sale screen asks of it.

import { hargaRinci } from "../../aturan/harga/harga_rinci";
import { AturanPoin, AturanPromo, Promo } from "../../aturan/rekaman/aturan";
import { Kategori, PelangganKasir, ProdukKasir } from "../../aturan/rekaman/katalog";
import { Baris } from "../../aturan/rekaman/keranjang";
import { type IndeksProduk, indeksDari, lacak, stokDi } from "../../aturan/stok";
import { adalahPeta, daftarDari, type PetaJson, peta, teksAtauKosong, teksDari } from "../../core/baca";
import { waktuIsoLokal } from "../../core/waktu";
import { cariPosisi, dijualDi, dijualPer, indeksCari, namaRendah, teksCariDaftar } from "./kasir_cari";
import type { KasirKeadaan } from "./kasir_keadaan";

const BATAS_WAKTU_KATALOG_MS = 4_000;

const _indeks = new WeakMap<readonly ProdukKasir[], IndeksProduk>();

/**
 * The catalogue by id, built on its first look-up: only bundles' components, cart lines and a sale's stock ask
 * it, so a catalogue applied with an empty cart and no bundle in view never builds it.
 */
class IndeksMalas implements ReadonlyMap<string, ProdukKasir> {
  private _peta: Map<string, ProdukKasir> | null = null;
  constructor(private readonly produk: readonly ProdukKasir[]) {}
  private get peta(): Map<string, ProdukKasir> {
    this._peta ??= indeksDari(this.produk);
    return this._peta;
  }
  get size(): number {
    return this.peta.size;
  }
  get(id: string): ProdukKasir | undefined {
    return this.peta.get(id);
  }
  has(id: string): boolean {
    return this.peta.has(id);
  }
  forEach(fn: (p: ProdukKasir, id: string, m: ReadonlyMap<string, ProdukKasir>) => void, ini?: unknown): void {
    for (const [id, p] of this.peta) fn.call(ini, p, id, this);
  }
  entries(): MapIterator<[string, ProdukKasir]> {
    return this.peta.entries();
  }
  keys(): MapIterator<string> {
    return this.peta.keys();
  }
  values(): MapIterator<ProdukKasir> {
    return this.peta.values();
  }
  [Symbol.iterator](): MapIterator<[string, ProdukKasir]> {
    return this.peta[Symbol.iterator]();
  }
}

/** The catalogue by id, kept for as long as the list itself is in use. */
export function indeksProduk(produk: readonly ProdukKasir[]): IndeksProduk {
  let i = _indeks.get(produk);
  if (i === undefined) {
    i = new IndeksMalas(produk);
    _indeks.set(produk, i);
  }
  return i;
}

const _namaKategori = new WeakMap<readonly Kategori[], ReadonlyMap<string, string>>();

export function namaKategori(kategori: readonly Kategori[]): ReadonlyMap<string, string> {
  let m = _namaKategori.get(kategori);
  if (m === undefined) {
    m = new Map(kategori.map((c) => [c.id, c.nama]));
    _namaKategori.set(kategori, m);
  }
  return m;
}

/** The records of a list with the received ones laid over them by id: replaced in place, new ones appended. */
export function gabung(lama: readonly unknown[], baru: readonly unknown[]): PetaJson[] {
  const m = new Map<string, PetaJson>();
  for (const x of lama) {
    const r = peta(x);
    m.set(teksDari(r.id), r);
  }
  for (const x of baru) {
    const r = peta(x);
    m.set(teksDari(r.id), r);
  }
  return [...m.values()];
}

/** The last sort's names as received and the order it laid them out in. */
let _urutLalu: { readonly kunci: readonly string[]; readonly posisi: readonly number[] } | null = null;

function _namaSama(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let j = 0; j < a.length; j++) if (a[j] !== b[j]) return false;
  return true;
}

/** Sorts the catalogue in place by lower-cased name, as the till lists it, and indexes it for the search. */
export function urutNama(produk: ProdukKasir[]): ProdukKasir[] {
  const teks = teksCariDaftar(produk);
  const kunci = teks.map(namaRendah);
  // The local copy is written in this order, so a list read back from it is sorted already.
  let urut = true;
  for (let j = 1; j < kunci.length && urut; j++) urut = kunci[j - 1] <= kunci[j];
  if (!urut) {
    // The order depends on the names alone: a catalogue received again with the same names in the same order,
    // as the server sends a reload, is laid out as the last one was without sorting again.
    const lalu = _urutLalu;
    let posisi: readonly number[];
    if (lalu !== null && _namaSama(kunci, lalu.kunci)) posisi = lalu.posisi;
    else {
      // Positions sorted by their keys, equal names in the order received, then laid out.
      const baru = Array.from(kunci, (_, j) => j);
      baru.sort((a, b) => {
        const x = kunci[a];
        const y = kunci[b];
        return x < y ? -1 : x > y ? 1 : a - b;
      });
      posisi = baru;
      _urutLalu = { kunci, posisi };
    }
    const produkLama = produk.slice();
    const teksLama = teks.slice();
    for (let j = 0; j < posisi.length; j++) {
      produk[j] = produkLama[posisi[j]];
      teks[j] = teksLama[posisi[j]];
    }
  }
  indeksCari(produk, teks);
  return produk;
}

/** The records of products the till may sell: archived and inactive ones are left out. */
function produkJual(daftar: readonly unknown[]): ProdukKasir[] {
  const hasil: ProdukKasir[] = [];
  for (const x of daftar) {
    const m = peta(x);
    if ((m.diarsipkan === undefined || m.diarsipkan === null) && m.aktif !== false) hasil.push(ProdukKasir.dariJson(m));
  }
  return hasil;
}

/**
 * The catalogue with the received products laid over it by id, as `gabung` lays them: a product the answer did not
 * hold stays the same record, so what is drawn of it is left as it was.
 */
export function gabungProduk(lama: readonly ProdukKasir[], baru: readonly unknown[]): ProdukKasir[] {
  const diterima = new Map<string, unknown>();
  for (const x of baru) diterima.set(teksDari(peta(x).id), x);
  const hasil: ProdukKasir[] = [];
  for (const p of lama) {
    const x = diterima.get(p.id);
    if (x === undefined) hasil.push(p);
    else {
      diterima.delete(p.id);
      hasil.push(...produkJual([x]));
    }
  }
  hasil.push(...produkJual([...diterima.values()]));
  return hasil;
}

/**
 * Applies catalogue data, from the server or the local copy; neither publishes nor saves. `produk`, when given,
 * holds the product records already built, in place of the data's own.
 */
export function terapkan(k: KasirKeadaan, data: PetaJson, outletId: string, produk?: ProdukKasir[]): void {
  k.produk = urutNama(produk ?? produkJual(daftarDari(data.produk)));
  k.kategori = daftarDari(data.kategori)
    .map((x) => Kategori.dariJson(x))
    .sort((a, b) => a.urutan - b.urutan);
  k._promoMentah = daftarDari(data.promo);
  k._aturanPromoMentah = adalahPeta(data.aturanPromo) ? data.aturanPromo : {};
  k._aturanPoinMentah = adalahPeta(data.aturanPoin) ? data.aturanPoin : {};
  k.promo = k._promoMentah.map((x) => Promo.dariJson(x));
  k.aturanPromo = AturanPromo.dariJson(k._aturanPromoMentah);
  k.aturanPoin = AturanPoin.dariJson(k._aturanPoinMentah);
  const atur = peta(data.pengaturan);
  k._aturToko = peta(atur.toko);
  k._aturOutlet = peta(peta(atur.outlet)[outletId]);
  k.pelanggan = daftarDari(data.pelanggan)
    .map(peta)
    .filter((m) => m.aktif !== false)
    .map(PelangganKasir.dariJson);
  k.keranjang = k.keranjang.length === 0 ? [] : ikatUlang(k.keranjang, indeksProduk(k.produk));
  if (k.pelangganDipilih !== null) {
    const id = k.pelangganDipilih.id;
    k.pelangganDipilih = k.pelanggan.find((p) => p.id === id) ?? k.pelangganDipilih;
  }
}

/** Cart lines bound to the current product records; a line whose product is gone is dropped. */
export function ikatUlang(keranjang: readonly Baris[], indeks: IndeksProduk): Baris[] {
  const hasil: Baris[] = [];
  for (const b of keranjang) {
    const p = indeks.get(b.produk.id);
    if (p !== undefined) hasil.push(salinBaris(b, p));
  }
  return hasil;
}

export function salinBaris(b: Baris, produk: ProdukKasir): Baris {
  return new Baris({
    kunci: b.kunci,
    produk,
    qty: b.qty,
    satuan: b.satuan,
    varianId: b.varianId,
    modifier: b.modifier,
    hargaManual: b.hargaManual,
    hargaUbah: b.hargaUbah,
    diskon: b.diskon,
    catatan: b.catatan,
  });
}

/** The catalogue copy, in the shape `terapkan` reads. */
export function dataLokal(k: KasirKeadaan): PetaJson {
  const outlet: PetaJson = {};
  if (k._outletMuat !== null) outlet[k._outletMuat] = k._aturOutlet;
  return {
    produk: k.produk.map((p) => p.keJson()),
    pelanggan: k.pelanggan.map((p) => p.keJson()),
    kategori: k.kategori.map((c) => ({ id: c.id, nama: c.nama, indukId: c.indukId, urutan: c.urutan })),
    promo: k._promoMentah,
    aturanPromo: k._aturanPromoMentah,
    aturanPoin: k._aturanPoinMentah,
    pengaturan: { toko: k._aturToko, outlet },
    sinkron: Object.fromEntries(k._sinkron),
    penuh: k._penuh === null ? null : waktuIsoLokal(k._penuh),
  };
}

// ---------------------------------------------------------------- questions of the sale screen

export interface TampilOpsi {
  /** "semua", "favorit", "grosir" or "menipis"; any other shows nothing. */
  cepat?: string;
  kata?: string;
  kategoriId?: string | null;
}

/** A category and every category below it, at any depth. */
export function turunan(k: KasirKeadaan, id: string): Set<string> {
  const hasil = new Set<string>();
  const anak = new Map<string, string[]>();
  for (const c of k.kategori) {
    if (c.indukId === null) continue;
    const daftar = anak.get(c.indukId);
    if (daftar) daftar.push(c.id);
    else anak.set(c.indukId, [c.id]);
  }
  const antre = [id];
  while (antre.length > 0) {
    const x = antre.pop()!;
    if (hasil.has(x)) continue;
    hasil.add(x);
    antre.push(...(anak.get(x) ?? []));
  }
  return hasil;
}

export { dijualDi };

/** The sellable products for a quick filter, a search and a category, in catalogue order. */
export function tampil(k: KasirKeadaan, opsi: TampilOpsi): ProdukKasir[] {
  const cepat = opsi.cepat ?? "semua";
  if (!["semua", "favorit", "grosir", "menipis"].includes(cepat)) return [];
  const kata = (opsi.kata ?? "").trim().toLowerCase();
  const boleh = opsi.kategoriId == null ? null : turunan(k, opsi.kategoriId);
  const outletId = k.outletId;
  const produk = k.produk;
  const dijual = dijualPer(produk, outletId);
  const indeks = indeksProduk(produk);
  const hasil: ProdukKasir[] = [];
  // Only the products the search found are looked at.
  for (const i of cariPosisi(produk, kata)) {
    if (dijual[i] === 0) continue;
    const p = produk[i];
    if (boleh !== null && (p.kategoriId === null || !boleh.has(p.kategoriId))) continue;
    if (cepat === "favorit" && !k.favorit.has(p.id)) continue;
    if (cepat === "grosir" && p.grosir.length === 0) continue;
    if (cepat === "menipis" && !(lacak(p, indeks) && stokDi(p, indeks, outletId) <= p.batasMin(outletId))) continue;
    hasil.push(p);
  }
  return hasil;
}

/** The tile price: the cheapest variant, else the price that applies to one unit for the customer's group. */
export function hargaTampil(p: ProdukKasir, grup: string | null, outletId: string): number {
  if (p.varian.length > 0) return Math.min(...p.varian.map((v) => v.harga));
  return hargaRinci(p, grup, outletId, 1).harga;
}

export interface InfoKatalog {
  readonly nama: string;
  readonly satuan: string | null;
}

/** The shared barcode catalogue's name for a code; never fails, none offline or on any trouble. */
export async function infoKatalog(k: KasirKeadaan, barcode: string): Promise<InfoKatalog | null> {
  const kode = barcode.trim();
  if (kode === "" || !k.online) return null;
  try {
    const j = await k.k.api().get("katalog/cari", {
      query: { barcode: kode },
      sinyal: AbortSignal.timeout(BATAS_WAKTU_KATALOG_MS),
    });
    const m = Array.isArray(j) ? peta(j[0]) : peta(j);
    const nama = teksAtauKosong(m.nama).trim();
    const satuan = teksAtauKosong(m.satuan).trim().toLowerCase();
    return nama === "" ? null : { nama, satuan: satuan === "" ? null : satuan };
  } catch {
    return null;
  }
}
