// Suppliers: a supplier's row as stored and answered, found by id or by name, one typed in by name registered
// once, the supplier form's writes, and what each supplier has sold the shop. Purchasing and consignment both
// read suppliers here.

import { randomUUID } from "node:crypto";
import { teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol } from "../../src/core/pembulatan";
import { type Aturan, GalatApi, type IsianTertunda, isian, Salah } from "../jawab";
import type { KonteksServer } from "../konteks";
import { bacaIsiProduk } from "../stok/produk_kasir";
import { varianDari } from "./barang";
import { aktif, type BarisDok, barisDok, kepalaDok, type Peta, semuaDok } from "./dok";

export interface BarisSupplier {
  id: string;
  nama: string;
  kontak: string | null;
  wa: string | null;
  email: string | null;
  alamat: string | null;
  tempo: number;
  catatan: string | null;
  nonaktif: number;
}

export function supplierJson(b: BarisSupplier): Peta {
  return {
    id: b.id,
    nama: b.nama,
    kontak: b.kontak,
    wa: b.wa,
    email: b.email,
    alamat: b.alamat,
    tempo: b.tempo,
    catatan: b.catatan,
    nonaktif: b.nonaktif === 1,
  };
}

export function supplierDenganId(ks: KonteksServer, tokoId: string, id: string): BarisSupplier | undefined {
  return ks.db.prepare("SELECT * FROM supplier WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisSupplier
    | undefined;
}

/** The supplier of that name, letter case ignored (an active one before an inactive one). */
export function supplierDenganNama(
  ks: KonteksServer,
  tokoId: string,
  nama: string,
  kecuali: string | null = null,
): BarisSupplier | undefined {
  return ks.db
    .prepare(
      "SELECT * FROM supplier WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ? ORDER BY nonaktif, rowid",
    )
    .get(tokoId, nama, kecuali) as BarisSupplier | undefined;
}

/** A supplier typed in by name on a purchase or an intake: the one of that name, else a new one. */
export function daftarkanSupplier(ks: KonteksServer, tokoId: string, nama: string): BarisSupplier {
  const ada = supplierDenganNama(ks, tokoId, nama);
  if (ada) return ada;
  const id = `sup-${randomUUID()}`;
  ks.db
    .prepare("INSERT INTO supplier (toko_id, id, nama, dibuat) VALUES (?, ?, ?, ?)")
    .run(tokoId, id, nama, ks.sekarang());
  return supplierDenganId(ks, tokoId, id) as BarisSupplier;
}

/** Every supplier of the shop, by name. */
export function daftarSupplier(ks: KonteksServer, tokoId: string): Peta[] {
  const baris = ks.db
    .prepare("SELECT * FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id")
    .all(tokoId) as BarisSupplier[];
  return baris.map(supplierJson);
}

/** Every supplier's id and name: any of them may leave goods to be sold. */
export function namaSupplier(ks: KonteksServer, tokoId: string): unknown[] {
  return ks.db.prepare("SELECT id, nama FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id").all(tokoId);
}

/** The supplier form's fields as written, trimmed; a change holds only the fields it sent. */
export interface IsiSupplier {
  nama?: string;
  kontak?: string | null;
  wa?: string | null;
  email?: string | null;
  alamat?: string | null;
  catatan?: string | null;
  tempo?: number;
  nonaktif?: 0 | 1;
}

/**
 * The supplier form's description: a new supplier reads every field but the active flag, a change only the
 * fields it sends (the active flag among them).
 */
function uraianSupplier(ks: KonteksServer, tokoId: string, id: string | null) {
  const sebagian = id !== null;
  const teks = (maks: number) =>
    isian.teks({ maks: [maks, `Paling banyak ${maks} karakter.`], bukanTeks: "Isian ini harus berupa teks." });
  const skema: Record<keyof IsiSupplier, Aturan<unknown>> = {
    nama: isian.sebaris((v) => {
      const nama = teksAtauKosong(v).trim();
      if (nama === "") return new Salah("Isi nama supplier.");
      if (nama.length > 100) return new Salah("Nama supplier paling banyak 100 huruf.");
      return supplierDenganNama(ks, tokoId, nama, id) ? new Salah("Nama supplier ini sudah ada.") : nama;
    }),
    kontak: teks(100),
    wa: teks(30),
    email: teks(120),
    alamat: teks(300),
    catatan: teks(500),
    tempo: isian.bulat("Tempo bayar 0–365 hari.", 0, 365, 0),
    nonaktif: (v) => (typeof v === "boolean" ? (v ? 1 : 0) : new Salah("Isi benar atau salah.")),
  };
  const dikirim = (k: string, isi: Peta) =>
    k === "nonaktif" ? sebagian && Object.hasOwn(isi, k) : !sebagian || Object.hasOwn(isi, k);
  return Object.fromEntries(
    Object.entries(skema).map(([k, aturan]): [string, Aturan<unknown>] => [
      k,
      (v, isi) => (dikirim(k, isi) ? aturan(v, isi) : undefined),
    ]),
  );
}

function bacaSupplier(ks: KonteksServer, tokoId: string, isi: IsianTertunda, id: string | null): IsiSupplier {
  const hasil = isi.periksa(uraianSupplier(ks, tokoId, id));
  return Object.fromEntries(Object.entries(hasil).filter(([, v]) => v !== undefined)) as IsiSupplier;
}

export function supplierBaru(ks: KonteksServer, tokoId: string, isi: IsianTertunda): BarisSupplier {
  const u = bacaSupplier(ks, tokoId, isi, null);
  const id = `sup-${randomUUID()}`;
  ks.db
    .prepare(
      `INSERT INTO supplier (toko_id, id, nama, kontak, wa, email, alamat, tempo, catatan, dibuat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(tokoId, id, u.nama, u.kontak, u.wa, u.email, u.alamat, u.tempo, u.catatan, ks.sekarang());
  return supplierDenganId(ks, tokoId, id) as BarisSupplier;
}

function supplierAtau404(ks: KonteksServer, tokoId: string, id: string): BarisSupplier {
  const s = supplierDenganId(ks, tokoId, id);
  if (!s) throw new GalatApi(404, "Supplier tidak ditemukan.");
  return s;
}

export function ubahSupplier(ks: KonteksServer, tokoId: string, id: string, isi: IsianTertunda): BarisSupplier {
  supplierAtau404(ks, tokoId, id);
  const u = bacaSupplier(ks, tokoId, isi, id);
  const kolom = Object.keys(u) as (keyof IsiSupplier)[];
  if (kolom.length > 0) {
    // The columns are the description's own keys, never the body's.
    ks.db
      .prepare(`UPDATE supplier SET ${kolom.map((k) => `${k} = ?`).join(", ")} WHERE toko_id = ? AND id = ?`)
      .run(...kolom.map((k) => u[k] ?? null), tokoId, id);
  }
  return supplierDenganId(ks, tokoId, id) as BarisSupplier;
}

/** Whether any order, receipt, return or consigned product names the supplier. */
function supplierDipakai(ks: KonteksServer, tokoId: string, id: string): boolean {
  return (
    ks.db.prepare("SELECT 1 FROM beli_dok WHERE toko_id = ? AND supplier_id = ? LIMIT 1").get(tokoId, id) !==
      undefined ||
    ks.db
      .prepare("SELECT 1 FROM produk WHERE toko_id = ? AND json_extract(isi, '$.penitipId') = ? LIMIT 1")
      .get(tokoId, id) !== undefined
  );
}

/** Removes a supplier no document names. */
export function hapusSupplier(ks: KonteksServer, tokoId: string, id: string): void {
  supplierAtau404(ks, tokoId, id);
  if (supplierDipakai(ks, tokoId, id)) {
    throw new GalatApi(409, "Supplier ini sudah punya dokumen pembelian, jadi tidak bisa dihapus.", {
      kode: "SUPPLIER_DIPAKAI",
    });
  }
  ks.db.prepare("DELETE FROM supplier WHERE toko_id = ? AND id = ?").run(tokoId, id);
}

/** What the shop bought at the supplier: the last price of each good, and another supplier's lower last price. */
export function barangSupplier(ks: KonteksServer, tokoId: string, id: string): Peta[] {
  supplierAtau404(ks, tokoId, id);
  // Receipts newest first: the first line met per good is its last purchase.
  const terakhir = new Map<string, Map<string, { d: Peta; i: BarisDok }>>();
  for (const d of semuaDok(ks, tokoId, "terima").filter(aktif)) {
    for (const i of barisDok(d)) {
      const per = terakhir.get(i.kunci) ?? new Map();
      const { supplierId } = kepalaDok(d);
      if (!per.has(supplierId)) per.set(supplierId, { d, i });
      terakhir.set(i.kunci, per);
    }
  }
  const dasar = (i: BarisDok) => i.harga / i.isi;
  const hasil: Peta[] = [];
  for (const per of terakhir.values()) {
    const milik = per.get(id);
    if (!milik) continue;
    const { produkId, varianId } = milik.i;
    const isi = bacaIsiProduk(ks, tokoId, produkId);
    const v = isi === null ? null : varianDari(isi, varianId);
    const nama =
      isi === null ? "Barang dihapus" : `${teksAtauKosong(isi.nama)}${v ? ` — ${teksAtauKosong(v.nama)}` : ""}`;
    let murah: { supplier: string; selisih: number } | null = null;
    for (const [lain, { i }] of per) {
      if (lain === id || dasar(i) >= dasar(milik.i)) continue;
      const selisih = bulatJauhNol((dasar(milik.i) - dasar(i)) * milik.i.isi);
      if (murah === null || selisih > murah.selisih) {
        murah = { supplier: supplierDenganId(ks, tokoId, lain)?.nama ?? "supplier lain", selisih };
      }
    }
    hasil.push({
      produkId,
      varianId,
      nama,
      tanggal: milik.d.tanggal,
      harga: milik.i.mentah.harga,
      satuan: milik.i.mentah.satuan,
      ...(murah === null ? {} : { lebihMurahDi: murah }),
    });
  }
  return hasil;
}
