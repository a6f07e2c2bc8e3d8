// The shop's promotions as the cash desk evaluates them, with their category names and coupon use counted from
// the sales; the sale and the promotion pages both read them here.

import { AturanPromo, Promo as PromoKasir } from "../../src/aturan/rekaman/aturan";
import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { json } from "../db";
import type { KonteksServer } from "../konteks";

function adaTabel(ks: KonteksServer, nama: string): boolean {
  return ks.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nama) !== undefined;
}

export interface Pemakaian {
  terpakai: number;
  pemakai: string[];
}

/** Each coupon code's uses in the shop's sales that were not voided, with the customers who used it. */
export function pemakaianKupon(ks: KonteksServer, tokoId: string): Map<string, Pemakaian> {
  const hasil = new Map<string, Pemakaian>();
  if (!adaTabel(ks, "transaksi")) return hasil;
  const batal = adaTabel(ks, "transaksi_nasib")
    ? `AND NOT EXISTS (SELECT 1 FROM transaksi_nasib n WHERE n.toko_id = t.toko_id AND n.id = t.id
         AND n.batal IS NOT NULL)`
    : "";
  const baris = ks.db
    .prepare(
      `SELECT upper(json_extract(isi, '$.kupon')) AS kode, json_extract(isi, '$.pelangganId') AS pelanggan
       FROM transaksi t WHERE toko_id = ? AND json_valid(isi) AND json_type(isi, '$.kupon') = 'text' ${batal}`,
    )
    .all(tokoId) as { kode: string; pelanggan: unknown }[];
  for (const b of baris) {
    let p = hasil.get(b.kode);
    if (p === undefined) {
      p = { terpakai: 0, pemakai: [] };
      hasil.set(b.kode, p);
    }
    p.terpakai++;
    const pelanggan = teksAtauKosong(b.pelanggan);
    if (pelanggan !== "" && !p.pemakai.includes(pelanggan)) p.pemakai.push(pelanggan);
  }
  return hasil;
}

export function namaKategori(ks: KonteksServer, tokoId: string): Map<string, string> {
  const baris = adaTabel(ks, "kategori")
    ? (ks.db.prepare("SELECT id, nama FROM kategori WHERE toko_id = ?").all(tokoId) as { id: string; nama: string }[])
    : [];
  return new Map(baris.map((b) => [b.id, b.nama]));
}

/** A stored promotion's document under its row's id: the one place the promotion table's JSON is read. */
function promoDariBaris(b: { id: string; isi: string }): PetaJson {
  return { ...json<PetaJson>(b.isi, {}), id: b.id };
}

/** The shop's stored promotions, by id. */
export function promoTersimpan(ks: KonteksServer, tokoId: string): PetaJson[] {
  const baris = ks.db.prepare("SELECT id, isi FROM kasir_promo WHERE toko_id = ? ORDER BY id").all(tokoId) as {
    id: string;
    isi: string;
  }[];
  return baris.map(promoDariBaris);
}

/** One stored promotion of the shop; none for an unknown id. */
export function promoSatu(ks: KonteksServer, tokoId: string, id: string): PetaJson | null {
  const b = ks.db.prepare("SELECT id, isi FROM kasir_promo WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { id: string; isi: string }
    | undefined;
  return b === undefined ? null : promoDariBaris(b);
}

/** A stored promotion as the server answers it; records kept before category ids keep their stored names. */
export function promoJson(isi: PetaJson, kategori: Map<string, string>, pakai: Map<string, Pemakaian>): PetaJson {
  const ids = Array.isArray(isi.kategoriIds) ? isi.kategoriIds.map(teksAtauKosong) : [];
  const hasil: PetaJson = { ...isi };
  if (ids.length > 0) hasil.kategori = ids.flatMap((id) => (kategori.has(id) ? [kategori.get(id) as string] : []));
  const kupon = isi.kupon;
  if (kupon !== null && typeof kupon === "object" && !Array.isArray(kupon)) {
    const k = kupon as PetaJson;
    const p = pakai.get(teksAtauKosong(k.kode).toUpperCase()) ?? { terpakai: 0, pemakai: [] };
    hasil.kupon = { ...k, terpakai: p.terpakai, pemakai: p.pemakai };
  }
  return hasil;
}

/**
 * The shop's promotions as the cash desk evaluates them. Coupon uses are counted from the sales only when a
 * code is given: without one no coupon promotion can apply.
 */
export function promoKasir(
  ks: KonteksServer,
  tokoId: string,
  opsi: { kupon: string | null; kategori?: Map<string, string> },
): PromoKasir[] {
  if (!adaTabel(ks, "kasir_promo")) return [];
  const kategori = opsi.kategori ?? namaKategori(ks, tokoId);
  const pakai = opsi.kupon === null || opsi.kupon === "" ? new Map<string, Pemakaian>() : pemakaianKupon(ks, tokoId);
  return promoTersimpan(ks, tokoId).map((isi) => PromoKasir.dariJson(promoJson(isi, kategori, pakai)));
}

/** The shop's rule for promotions against special prices and manual discounts. */
export function aturanPromoToko(ks: KonteksServer, tokoId: string): AturanPromo {
  return AturanPromo.dariJson(aturanPromoTersimpan(ks, tokoId));
}

/** The shop's stored promotion rule as kept, {} while the shop has none. */
export function aturanPromoTersimpan(ks: KonteksServer, tokoId: string): PetaJson {
  if (!adaTabel(ks, "kasir_aturan")) return {};
  const b = ks.db.prepare("SELECT promo FROM kasir_aturan WHERE toko_id = ?").get(tokoId) as
    | { promo: string }
    | undefined;
  return json<PetaJson>(b?.promo, {});
}
