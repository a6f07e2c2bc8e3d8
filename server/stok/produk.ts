// The catalogue's products: a product row as stored and answered, the body keys a write keeps, the codes a product
// answers to, opening stock taken out of a body, and each product's reads, writes, archive and photo.

import { randomUUID } from "node:crypto";
import type { PetaJson } from "../../src/core/baca";
import { waktuIsoLokal } from "../../src/core/waktu";
import { GalatApi, type SumberHalaman, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { catatLog } from "../toko/log";
import { GudangStok, isiTersimpan } from "./gudang";
import { modalMenurutIzin, saringModal } from "./modal";
import { periksaProduk } from "./periksa_produk";
import { KUNCI_ISIAN_PRODUK } from "./produk_kasir";
import { perubahanHarga } from "./riwayat_harga";

export interface BarisProduk {
  id: string;
  isi: string;
  riwayat: number;
  diarsipkan: number | null;
}

export type Peta = Record<string, unknown>;

export function produkJson(b: BarisProduk, zona: string): Peta {
  return {
    ...isiTersimpan(b),
    id: b.id,
    diarsipkan: b.diarsipkan === null ? null : waktuIsoLokal(new Date(b.diarsipkan), zona),
  };
}

export function saringIsi(isi: Peta): Peta {
  return Object.fromEntries(Object.entries(isi).filter(([k]) => KUNCI_ISIAN_PRODUK.has(k)));
}

export function teksNama(v: unknown): string {
  return typeof v === "string" ? v.trim() : "";
}

const daftarIsi = (v: unknown) => (Array.isArray(v) ? (v as Peta[]) : []);

/** Every code a product answers to: its own, its variants' and its packagings' barcodes. */
function kodeProduk(isi: Peta): string[] {
  return [
    teksNama(isi.sku),
    ...daftarIsi(isi.varian).map((v) => teksNama(v?.sku)),
    ...daftarIsi(isi.satuanLain).map((s) => teksNama(s?.barcode)),
  ];
}

/** The body's codes another product of the shop already uses, under the form's keys. */
export function kodeTerpakai(isi: Peta, lain: Set<string>): Record<string, string> {
  const errors: Record<string, string> = {};
  if (lain.has(teksNama(isi.sku))) errors.sku = "Barcode ini sudah dipakai produk lain.";
  daftarIsi(isi.varian).forEach((v, i) => {
    if (lain.has(teksNama(v?.sku))) errors[`varian.${i}.sku`] = "SKU varian sudah dipakai.";
  });
  daftarIsi(isi.satuanLain).forEach((x, i) => {
    if (lain.has(teksNama(x?.barcode))) errors[`satuanLain.${i}.barcode`] = "Barcode satuan sudah dipakai.";
  });
  return errors;
}

/** New variants get their ids here, as the real server does. */
export function beriIdVarian(isi: Peta): Peta {
  if (!Array.isArray(isi.varian)) return isi;
  const varian = (isi.varian as Peta[]).map((v) =>
    v !== null && typeof v === "object" && (v.id === undefined || v.id === null)
      ? { ...v, id: `var-${randomUUID()}` }
      : v,
  );
  return { ...isi, varian };
}

export type StokAwal = { lokasi: string; varianId: string | null; jumlah: number };

export function stokAwalDari(stok: unknown, varianId: string | null, awal: StokAwal[]): void {
  if (stok === null || typeof stok !== "object" || Array.isArray(stok)) return;
  for (const [lokasi, n] of Object.entries(stok as Peta)) {
    if (typeof n === "number" && Number.isFinite(n) && n > 0) awal.push({ lokasi, varianId, jumlah: n });
  }
}

/** A new product's opening stock, taken out of its body: the product's own and each variant's, per location. */
export function pisahStokAwal(isi: Peta): { isi: Peta; awal: StokAwal[] } {
  const awal: StokAwal[] = [];
  stokAwalDari(isi.stokLokasi, null, awal);
  const varian = daftarIsi(isi.varian).map((v) => {
    stokAwalDari(v?.stokLokasi, teksNama(v?.id), awal);
    return { ...v, stokLokasi: {} };
  });
  return { isi: { ...isi, stokLokasi: {}, ...(Array.isArray(isi.varian) ? { varian } : {}) }, awal };
}

/**
 * An update never sets stock: the product's and its variants' stock stay as stored, and only a variant new in
 * this update brings opening stock, which enters as a movement like a new product's.
 */
export function tanpaStokUbah(masuk: Peta, lama: Peta): { isi: Peta; awal: StokAwal[] } {
  const { stokLokasi: _, ...isi } = masuk;
  const awal: StokAwal[] = [];
  if (!Array.isArray(isi.varian)) return { isi, awal };
  const tersimpan = new Map(daftarIsi(lama.varian).map((v) => [String(v?.id), v?.stokLokasi ?? {}]));
  isi.varian = isi.varian.map((x) => {
    if (x === null || typeof x !== "object" || Array.isArray(x)) return x;
    const v = x as Peta;
    if (v.id !== undefined && v.id !== null) return { ...v, stokLokasi: tersimpan.get(String(v.id)) ?? {} };
    const id = `var-${randomUUID()}`;
    stokAwalDari(v.stokLokasi, id, awal);
    return { ...v, id, stokLokasi: {} };
  });
  return { isi, awal };
}

const PILIH = "SELECT id, isi, riwayat, diarsipkan FROM produk";

export function ambilProduk(ks: KonteksServer, tokoId: string, id: string): BarisProduk | undefined {
  return ks.db.prepare(`${PILIH} WHERE toko_id = ? AND id = ?`).get(tokoId, id) as BarisProduk | undefined;
}

/** The product, or 404 under the catalogue's own code. */
export function produkAtau404(ks: KonteksServer, tokoId: string, id: string): BarisProduk {
  const b = ambilProduk(ks, tokoId, id);
  if (!b) throw new GalatApi(404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
  return b;
}

/** Stores a product's record, its name column with it. */
export function simpanIsiProduk(ks: KonteksServer, tokoId: string, id: string, isi: Peta): void {
  ks.db
    .prepare("UPDATE produk SET isi = ?, nama = ? WHERE toko_id = ? AND id = ?")
    .run(JSON.stringify(isi), teksNama(isi.nama), tokoId, id);
}

/** Every code the shop's other products answer to. */
function kodeLain(ks: KonteksServer, tokoId: string, kecuali: string | null): Set<string> {
  const hasil = new Set<string>();
  const semua = ks.db.prepare("SELECT id, isi FROM produk WHERE toko_id = ?").all(tokoId) as BarisProduk[];
  for (const b of semua) if (b.id !== kecuali) for (const k of kodeProduk(isiTersimpan(b))) hasil.add(k);
  hasil.delete("");
  return hasil;
}

/** The product as this user reads it: without its cost prices unless they may see profit. */
function jawabProduk(ks: KonteksServer, p: BarisPengguna, id: string): PetaJson {
  return saringModal(ks.db, p)(produkJson(ambilProduk(ks, p.toko_id, id) as BarisProduk, ks.zona));
}

export interface SaringProduk {
  /** The archived products in place of the active ones. */
  arsip: boolean;
  /** Kept when the name holds it (letter case ignored) or the code or barcode is it; "" keeps all. */
  cari: string;
}

/** The shop's products by name, a page at a time. */
export function daftarProduk(
  ks: KonteksServer,
  p: BarisPengguna,
  { arsip, cari }: SaringProduk,
): SumberHalaman<PetaJson> {
  const saring = `FROM produk WHERE toko_id = ? AND diarsipkan IS ${arsip ? "NOT NULL" : "NULL"}${
    cari === ""
      ? ""
      : ` AND (instr(lower(nama), lower(?)) > 0 OR json_extract(isi, '$.sku') = ? OR json_extract(isi, '$.barcode') = ?)`
  }`;
  const arg = cari === "" ? [p.toko_id] : [p.toko_id, cari, cari, cari];
  const { n } = ks.db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(...arg) as { n: number };
  const tulis = saringModal(ks.db, p);
  return {
    total: n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT id, isi, riwayat, diarsipkan ${saring} ORDER BY lower(nama), id LIMIT ? OFFSET ?`)
          .all(...arg, batas, lewat) as BarisProduk[]
      ).map((b) => tulis(produkJson(b, ks.zona))),
  };
}

export function bacaProduk(ks: KonteksServer, p: BarisPengguna, id: string): PetaJson {
  return saringModal(ks.db, p)(produkJson(produkAtau404(ks, p.toko_id, id), ks.zona));
}

/** Opening stock enters as movements, so the stock card starts with it. */
function gerakStokAwal(ks: KonteksServer, p: BarisPengguna, produkId: string, awal: readonly StokAwal[]): void {
  const gudang = new GudangStok(ks);
  for (const m of awal) gudang.gerak(p, { ...m, produkId, jenis: "Stok masuk", ref: "Stok awal" });
}

/**
 * A new product from its body's product keys, refused with every field it cannot hold; one made by a user who may
 * not see cost prices takes none.
 */
export function buatProduk(ks: KonteksServer, p: BarisPengguna, terbaca: Peta): PetaJson {
  const masuk = modalMenurutIzin(ks.db, p, terbaca) as Peta;
  const isi = beriIdVarian(masuk);
  const dipakai = kodeTerpakai(isi, kodeLain(ks, p.toko_id, null));
  const errors = periksaProduk(ks, p, { id: null, masuk, hasil: isi }, dipakai);
  if (Object.keys(errors).length > 0) throw tolak(errors);
  const id = `prd-${randomUUID()}`;
  const { isi: tanpaStok, awal } = pisahStokAwal(isi);
  ks.db
    .prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)")
    .run(p.toko_id, id, teksNama(isi.nama), JSON.stringify(tanpaStok), ks.sekarang());
  gerakStokAwal(ks, p, id, awal);
  return jawabProduk(ks, p, id);
}

/**
 * A change of a product by the body's product keys; its stock stays, and a user who may not see cost prices
 * keeps the stored ones. Every selling price it changed is logged.
 */
export function ubahProduk(ks: KonteksServer, p: BarisPengguna, id: string, terbaca: Peta): PetaJson {
  const b = produkAtau404(ks, p.toko_id, id);
  const lama = isiTersimpan(b);
  // Only a user who may see profit sets cost prices: the others' form never held them.
  const dikirim = modalMenurutIzin(ks.db, p, terbaca, lama) as Peta;
  const { isi: masuk, awal } = tanpaStokUbah(dikirim, lama);
  const baru = { ...lama, ...masuk };
  const dipakai = kodeTerpakai(baru, kodeLain(ks, p.toko_id, b.id));
  const errors = periksaProduk(ks, p, { id: b.id, masuk: dikirim, hasil: baru }, dipakai);
  if (Object.keys(errors).length > 0) throw tolak(errors);
  ks.db.transaction(() => {
    simpanIsiProduk(ks, p.toko_id, b.id, baru);
    gerakStokAwal(ks, p, b.id, awal);
  })();
  const namaLokasi = ks.db.prepare("SELECT nama FROM lokasi WHERE toko_id = ? AND id = ?");
  const harga = perubahanHarga(
    lama,
    baru,
    (lokasi) => (namaLokasi.get(p.toko_id, lokasi) as { nama: string } | undefined)?.nama ?? lokasi,
  );
  if (harga.length > 0) {
    catatLog(ks, p, { jenis: "harga", judul: "Harga jual diubah", subjek: teksNama(baru.nama), perubahan: harga });
  }
  return jawabProduk(ks, p, b.id);
}

/** A product with history is archived so reports stay whole; one never used is deleted for good. */
export function hapusProduk(ks: KonteksServer, p: BarisPengguna, id: string): { diarsipkan: boolean } {
  const b = produkAtau404(ks, p.toko_id, id);
  const subjek = teksNama(isiTersimpan(b).nama);
  if (b.riwayat === 1) {
    ks.db.prepare("UPDATE produk SET diarsipkan = ? WHERE toko_id = ? AND id = ?").run(ks.sekarang(), p.toko_id, b.id);
    catatLog(ks, p, { jenis: "hapus_produk", judul: "Produk diarsipkan", subjek, perubahan: [] });
    return { diarsipkan: true };
  }
  ks.db.prepare("DELETE FROM produk WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
  ks.db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(p.toko_id, b.id);
  catatLog(ks, p, { jenis: "hapus_produk", judul: "Produk dihapus", subjek, perubahan: [] });
  return { diarsipkan: false };
}

export function pulihkanProduk(ks: KonteksServer, p: BarisPengguna, id: string): PetaJson {
  const b = produkAtau404(ks, p.toko_id, id);
  ks.db.prepare("UPDATE produk SET diarsipkan = NULL WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
  return jawabProduk(ks, p, b.id);
}

/** Keeps the product's photo, its record naming where it is served (a new address per upload). */
export function simpanFotoProduk(
  ks: KonteksServer,
  tokoId: string,
  id: string,
  foto: { bytes: Uint8Array; jenis: string },
): { foto: string } {
  const b = produkAtau404(ks, tokoId, id);
  ks.db
    .prepare("INSERT OR REPLACE INTO produk_foto (toko_id, produk_id, jenis, isi) VALUES (?, ?, ?, ?)")
    .run(tokoId, b.id, foto.jenis, Buffer.from(foto.bytes));
  const alamat = `produk/${encodeURIComponent(b.id)}/foto?v=${ks.sekarang()}`;
  simpanIsiProduk(ks, tokoId, b.id, { ...isiTersimpan(b), foto: alamat });
  return { foto: alamat };
}

export function fotoProduk(ks: KonteksServer, tokoId: string, id: string): { jenis: string; isi: Buffer } | undefined {
  return ks.db.prepare("SELECT jenis, isi FROM produk_foto WHERE toko_id = ? AND produk_id = ?").get(tokoId, id) as
    | { jenis: string; isi: Buffer }
    | undefined;
}

export function hapusFotoProduk(ks: KonteksServer, tokoId: string, id: string): { foto: null } {
  const b = produkAtau404(ks, tokoId, id);
  ks.db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(tokoId, b.id);
  simpanIsiProduk(ks, tokoId, b.id, { ...isiTersimpan(b), foto: null });
  return { foto: null };
}

/** The last purchase price at each supplier, of the product itself or of one of its variants. */
export function hargaBeliProduk(ks: KonteksServer, tokoId: string, id: string, varianId: string | null) {
  const supplier = ks.db
    .prepare(
      `SELECT supplier, supplier_id AS supplierId, varian_id AS varianId, harga, tanggal, kali FROM harga_beli
       WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? ORDER BY tanggal DESC, rowid DESC`,
    )
    .all(tokoId, id, varianId);
  return { supplier };
}
