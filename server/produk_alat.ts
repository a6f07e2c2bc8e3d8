// The catalogue's shared records and helpers: a product row as read and answered, the body keys a write keeps,
// the codes a product answers to, opening stock taken out of a body, and the row reads and writes every product
// route makes. The product, category and import routes each take them from here.

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import type { KunciIzin } from "../src/core/izin";
import { waktuIsoLokal } from "../src/core/waktu";
import { json } from "./db";
import type { BarisPengguna, EnvMasuk, KonteksServer } from "./konteks";
import { KUNCI_ISIAN_PRODUK } from "./produk_kasir";
import { penggunaRekam } from "./rekam";
import { catatLog, type PerubahanLog } from "./toko/log";

export interface BarisProduk {
  id: string;
  isi: string;
  riwayat: number;
  diarsipkan: number | null;
}

export type Peta = Record<string, unknown>;

export const TEKS_TANPA_IZIN = "Anda belum diberi izin mengubah produk. Minta ke pemilik toko.";

export function produkJson(b: BarisProduk, zona: string): Peta {
  return {
    ...json<Peta>(b.isi, {}),
    id: b.id,
    diarsipkan: b.diarsipkan === null ? null : waktuIsoLokal(new Date(b.diarsipkan), zona),
  };
}

export function saringIsi(isi: Peta): Peta {
  return Object.fromEntries(Object.entries(isi).filter(([k]) => KUNCI_ISIAN_PRODUK.has(k)));
}

export function bolehUbah(c: Context<EnvMasuk>, izin: KunciIzin = "produk"): boolean {
  return penggunaRekam(c.var.ks.db, c.var.pengguna).boleh(izin);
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

/** The shared catalogue's entries this stand-in serves: one photo on the server, one on another host. */
/** The product rows' reads and writes the routes share. */
export function alatProduk(ks: KonteksServer) {
  const { db } = ks;
  const ambil = (tokoId: string, id: string) =>
    db.prepare("SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisProduk
      | undefined;

  const simpanIsi = (tokoId: string, id: string, isi: Peta) =>
    db
      .prepare("UPDATE produk SET isi = ?, nama = ? WHERE toko_id = ? AND id = ?")
      .run(JSON.stringify(isi), teksNama(isi.nama), tokoId, id);

  const kodeLain = (tokoId: string, kecuali: string | null) => {
    const hasil = new Set<string>();
    const semua = db.prepare("SELECT id, isi FROM produk WHERE toko_id = ?").all(tokoId) as BarisProduk[];
    for (const b of semua) if (b.id !== kecuali) for (const k of kodeProduk(json<Peta>(b.isi, {}))) hasil.add(k);
    hasil.delete("");
    return hasil;
  };

  const catat = (p: BarisPengguna, subjek: string, jenis: string, judul: string, perubahan: PerubahanLog[]) =>
    catatLog(ks, p, { jenis, judul, subjek, perubahan });

  return { ambil, simpanIsi, kodeLain, catat };
}

export type AlatProduk = ReturnType<typeof alatProduk>;
