// The promotion pages' side of the shop's promotions: a promotion read from its body by the app's own record and
// checked against the shop's others, stored, deleted, and the shop's rule for promotions kept.

import { randomUUID } from "node:crypto";
import { Promo, periksaPromo } from "../../src/aturan/rekaman/promo";
import type { PetaJson } from "../../src/core/baca";
import { GalatApi, isian, Salah, tolak, type Uraian } from "../jawab";
import type { KonteksServer } from "../konteks";
import { namaKategori, pemakaianKupon, promoJson, promoSatu, promoTersimpan } from "./promo_kasir";

const JENIS = new Set(["diskon", "bxgy", "paket"]);
const TARGET = new Set(["produk", "kategori", "nota"]);
const NAMA_MAKS = 120;

/** A promotion's body is the record itself, read by the record's own reader under its id. */
export function uraianPromo(id: string) {
  return {
    promo: (_v: unknown, isi: Record<string, unknown>) => {
      let p: Promo;
      try {
        p = Promo.dariJson({ ...isi, id });
      } catch (e) {
        return new Salah(e instanceof Error ? e.message : String(e));
      }
      if (!JENIS.has(p.jenis)) return new Salah("", { jenis: "Jenis promo tidak dikenal." });
      if (p.jenis === "diskon" && !TARGET.has(p.target)) {
        return new Salah("", { target: "Sasaran diskon tidak dikenal." });
      }
      if (p.nama.trim().length > NAMA_MAKS) {
        return new Salah("", { nama: `Nama promo paling panjang ${NAMA_MAKS} huruf.` });
      }
      return p;
    },
  } satisfies Uraian;
}

/** The shop's rule for promotions against special prices and manual discounts, as its page sends it. */
export const URAIAN_ATURAN_PROMO = {
  vsHargaKhusus: isian.pilihan(["terbaik", "promo", "hargaKhusus"], "Pilih aturan promo bertemu harga khusus."),
  diskonManual: isian.pilihan(["boleh", "tidak"], "Pilih aturan diskon manual."),
} satisfies Uraian;

/** A new promotion's id. */
export function idPromoBaru(): string {
  return `promo-${randomUUID()}`;
}

/** The shop's promotions as the pages read them. */
export function daftarPromo(ks: KonteksServer, tokoId: string): PetaJson[] {
  const kategori = namaKategori(ks, tokoId);
  const pakai = pemakaianKupon(ks, tokoId);
  return promoTersimpan(ks, tokoId).map((isi) => promoJson(isi, kategori, pakai));
}

/** The stored promotion a change or a delete names, or the refusal. */
export function promoAda(ks: KonteksServer, tokoId: string, id: string): PetaJson {
  const isi = promoSatu(ks, tokoId, id);
  if (isi === null) throw new GalatApi(404, "Promo tidak ditemukan.", { kode: "PROMO_TIDAK_DITEMUKAN" });
  return isi;
}

/**
 * Stores a promotion read from its body once it holds against the shop's others (overlapping periods, a coupon
 * code taken), and gives it as the pages read it.
 */
export function simpanPromo(ks: KonteksServer, tokoId: string, id: string, p: Promo, baru: boolean): PetaJson {
  const semua = promoTersimpan(ks, tokoId).map((isi) => Promo.dariJson(isi));
  const galat = periksaPromo(p, semua, p.kupon !== null);
  if (Object.keys(galat).length > 0) throw tolak({ ...galat });
  const isi: PetaJson = { ...p.keJson(), kategori: [...p.kategori], id };
  const teks = JSON.stringify(isi);
  if (baru) ks.db.prepare("INSERT INTO kasir_promo (toko_id, id, isi) VALUES (?, ?, ?)").run(tokoId, id, teks);
  else ks.db.prepare("UPDATE kasir_promo SET isi = ? WHERE toko_id = ? AND id = ?").run(teks, tokoId, id);
  return promoJson(JSON.parse(teks) as PetaJson, namaKategori(ks, tokoId), pemakaianKupon(ks, tokoId));
}

export function hapusPromo(ks: KonteksServer, tokoId: string, id: string): void {
  promoAda(ks, tokoId, id);
  ks.db.prepare("DELETE FROM kasir_promo WHERE toko_id = ? AND id = ?").run(tokoId, id);
}

/** Keeps the shop's promotion rule, beside its point rule in the same row. */
export function simpanAturanPromo(ks: KonteksServer, tokoId: string, aturan: PetaJson): PetaJson {
  const teks = JSON.stringify(aturan);
  ks.db
    .prepare(
      `INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, ?, '{}')
       ON CONFLICT (toko_id) DO UPDATE SET promo = excluded.promo`,
    )
    .run(tokoId, teks);
  return JSON.parse(teks) as PetaJson;
}
