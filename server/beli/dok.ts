// Purchasing's documents as kept: orders, receipts, returns to suppliers and payable payments share one table,
// each kept whole as the app reads it. They are read here only: the row's JSON, and the lines' fields the
// stand-in computes with.

import { angkaJson, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { json } from "../db";
import { denganPesan, izin } from "../hak_rute";
import { type Aturan, GalatApi, Salah, teksRapi } from "../jawab";
import type { KonteksServer } from "../konteks";

export type Peta = Record<string, unknown>;
/** "po" an order, "terima" a receipt (a purchase), "retur" a return to the supplier, "bayar" a payable payment. */
export type JenisDok = "po" | "terima" | "retur" | "bayar";

export const TEKS_TANPA_IZIN = "Anda belum diberi izin mengelola pembelian.";
/** What every purchasing route needs, refused in purchasing's own words. */
export const HAK_BELI = denganPesan(izin("stok"), TEKS_TANPA_IZIN);
export const MAKS_BARIS = 200;
export const MAKS_ISI = 100_000;

export function kunciBarang(produkId: string, varianId: string | null): string {
  return varianId ? `${produkId}|${varianId}` : produkId;
}

/** The one reader of a kept document: its JSON object, {} when the row cannot be read. */
export function dokDari(isi: string): Peta {
  return json<Peta>(isi, {});
}

/** A document's line as the stand-in computes with it; `mentah` is the line as kept and answered. */
export interface BarisDok {
  mentah: PetaJson;
  produkId: string;
  varianId: string | null;
  kunci: string;
  /** In the line's own unit (a box, a piece). */
  qty: number;
  /** Base units per unit, at least 1. */
  isi: number;
  harga: number;
  /** A receipt's base units entered (bonus included). */
  qtyDasar: number;
  /** An order line's units received so far. */
  diterima: number;
}

export function barisDok(d: Peta): BarisDok[] {
  return (Array.isArray(d.item) ? d.item : []).map((x) => {
    const mentah = peta(x);
    const produkId = teksAtauKosong(mentah.produkId);
    const varianId = teksRapi(mentah.varianId);
    return {
      mentah,
      produkId,
      varianId,
      kunci: kunciBarang(produkId, varianId),
      qty: angkaJson(mentah.qty),
      isi: Math.max(1, angkaJson(mentah.isi)),
      harga: angkaJson(mentah.harga),
      qtyDasar: angkaJson(mentah.qtyDasar),
      diterima: angkaJson(mentah.diterima),
    };
  });
}

/** A document's own fields the stand-in reads, as kept; each kind holds those of its own. */
export interface KepalaDok {
  id: string;
  no: string;
  supplierId: string;
  lokasiId: string;
  /** The receipt a return or payment belongs to. */
  penerimaanId: string;
  /** The order a receipt receives. */
  poId: string | null;
  /** A receipt's "tunai" or "hutang". */
  bayar: string;
  /** A return's "potong hutang" or "uang kembali". */
  pengembalian: string;
  /** A receipt's or a return's value. */
  total: number;
  /** A payment's amount. */
  jumlah: number;
}

export function kepalaDok(d: Peta): KepalaDok {
  return {
    id: teksAtauKosong(d.id),
    no: teksAtauKosong(d.no),
    supplierId: teksAtauKosong(d.supplierId),
    lokasiId: teksAtauKosong(d.lokasiId),
    penerimaanId: teksAtauKosong(d.penerimaanId),
    poId: teksRapi(d.poId),
    bayar: teksAtauKosong(d.bayar),
    pengembalian: teksAtauKosong(d.pengembalian),
    total: angkaJson(d.total),
    jumlah: angkaJson(d.jumlah),
  };
}

export const aktif = (d: Peta): boolean => d.status !== "batal";

export function ambilDok(ks: KonteksServer, tokoId: string, jenis: JenisDok, id: string): Peta | null {
  const b = ks.db
    .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND id = ?")
    .get(tokoId, jenis, id) as { isi: string } | undefined;
  return b ? dokDari(b.isi) : null;
}

export function dokAtau404(ks: KonteksServer, tokoId: string, jenis: JenisDok, id: string, pesan: string): Peta {
  const d = ambilDok(ks, tokoId, jenis, id);
  if (!d) throw new GalatApi(404, pesan);
  return d;
}

export function simpanDok(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDok,
  d: Peta,
  induk: string | null,
  baru: boolean,
): void {
  const nilai = [String(d.status), String(d.tanggal), JSON.stringify(d)];
  if (baru) {
    ks.db
      .prepare(
        `INSERT INTO beli_dok (toko_id, jenis, id, no, supplier_id, induk_id, status, tanggal, isi, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tokoId, jenis, d.id, teksAtauKosong(d.no), d.supplierId ?? null, induk, ...nilai, ks.sekarang());
  } else {
    ks.db
      .prepare("UPDATE beli_dok SET status = ?, tanggal = ?, isi = ? WHERE toko_id = ? AND id = ?")
      .run(...nilai, tokoId, d.id);
  }
}

/** Newest first: by date, then by number compared as text. */
export function semuaDok(ks: KonteksServer, tokoId: string, jenis: JenisDok): Peta[] {
  return (
    ks.db
      .prepare(
        "SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? ORDER BY tanggal DESC, no DESC, dibuat DESC, rowid DESC",
      )
      .all(tokoId, jenis) as { isi: string }[]
  ).map((b) => dokDari(b.isi));
}

export function anakDari(ks: KonteksServer, tokoId: string, jenis: JenisDok, indukId: string): Peta[] {
  return (
    ks.db
      .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND induk_id = ? ORDER BY rowid")
      .all(tokoId, jenis, indukId) as { isi: string }[]
  ).map((b) => dokDari(b.isi));
}

/** Every document of the shop with the one it belongs to, in the order made. */
export function semuaDokInduk(ks: KonteksServer, tokoId: string): { jenis: string; induk: string | null; d: Peta }[] {
  return (
    ks.db.prepare("SELECT jenis, induk_id, isi FROM beli_dok WHERE toko_id = ? ORDER BY rowid").all(tokoId) as {
      jenis: string;
      induk_id: string | null;
      isi: string;
    }[]
  ).map((b) => ({ jenis: b.jenis, induk: b.induk_id, d: dokDari(b.isi) }));
}

/** A receipt supplier's standing receipts, oldest first. */
export function terimaSupplier(ks: KonteksServer, tokoId: string, supplierId: string): Peta[] {
  return (
    ks.db
      .prepare(
        "SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = 'terima' AND supplier_id = ? AND status != 'batal' ORDER BY tanggal, no, rowid",
      )
      .all(tokoId, supplierId) as { isi: string }[]
  ).map((b) => dokDari(b.isi));
}

export function nomorBaru(ks: KonteksServer, tokoId: string, jenis: JenisDok, awalan: string): string {
  const n = (
    ks.db.prepare("SELECT COUNT(*) AS n FROM beli_dok WHERE toko_id = ? AND jenis = ?").get(tokoId, jenis) as {
      n: number;
    }
  ).n;
  return `${awalan}-${String(n + 1).padStart(4, "0")}`;
}

/** The reason a document is cancelled or closed with; required (3 letters at least) for a cancel that undoes. */
export function aturanAlasan<W extends boolean>(wajib: W): Aturan<W extends true ? string : string | null> {
  return ((v: unknown) => {
    const alasan = teksRapi(v);
    if (wajib && (alasan === null || alasan.length < 3)) return new Salah("Tulis alasan pembatalan (min. 3 huruf).");
    if (alasan !== null && alasan.length > 200) return new Salah("Alasan paling banyak 200 karakter.");
    return alasan;
  }) as Aturan<W extends true ? string : string | null>;
}

export const URAIAN_BATAL = { alasan: aturanAlasan(true) };

/**
 * A standing document to cancel, with the reason its body gives: unknown is refused first, then a missing
 * reason, then one already cancelled.
 */
export function dokBatal(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDok,
  id: string,
  baca: () => { alasan: string },
  pesan: { tidakAda: string; sudah: string },
): { d: Peta; alasan: string } {
  const d = dokAtau404(ks, tokoId, jenis, id, pesan.tidakAda);
  const { alasan } = baca();
  if (!aktif(d)) throw new GalatApi(409, pesan.sudah, { kode: "SUDAH_BATAL" });
  return { d, alasan };
}

export function simpanBatal(ks: KonteksServer, tokoId: string, jenis: JenisDok, d: Peta, alasan: string): void {
  Object.assign(d, { status: "batal", batalAlasan: alasan });
  simpanDok(ks, tokoId, jenis, d, null, false);
}
