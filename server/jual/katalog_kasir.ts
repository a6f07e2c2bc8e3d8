// The catalogue's products as the till reads them: every one in pages, or those changed since a time mark,
// each without cost prices unless the user may see profit.

import type { PetaJson } from "../../src/core/baca";
import { bacaWaktuIso, waktuIsoUtc } from "../../src/core/waktu";
import { type SumberHalaman, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { saringModal } from "../stok/modal";
import { type BarisProdukKasir, barisKasirJson } from "../stok/produk_kasir";

/** A changes-since mark as the till sends it ("diubahSejak"), or none for a whole list; an unreadable one is refused. */
export function bacaSejak(teks: string | undefined): number | null {
  if (teks === undefined || teks === "") return null;
  const w = bacaWaktuIso(teks);
  if (w === null) throw tolak({ diubahSejak: "Waktu tidak sah." });
  return w.getTime();
}

/** How a product answer is written for the user asking (without cost prices unless they may see profit). */
type Saring = (produk: PetaJson) => PetaJson;

/** Every product the shop sells, in pages; archived ones are not part of a whole list. */
function produkSemua(ks: KonteksServer, tokoId: string, saring: Saring, outletId: string): SumberHalaman<PetaJson> {
  const dari = "FROM produk WHERE toko_id = ? AND diarsipkan IS NULL";
  return {
    total: (ks.db.prepare(`SELECT COUNT(*) AS n ${dari}`).get(tokoId) as { n: number }).n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT id, isi, diarsipkan ${dari} ORDER BY id LIMIT ? OFFSET ?`)
          .all(tokoId, batas, lewat) as BarisProdukKasir[]
      ).map((b) => saring(barisKasirJson(b, outletId))),
  };
}

/**
 * The products changed since a moment, whoever changed them (the catalogue, a sale, the stock pages): an archived
 * one with the time it went, and one deleted for good as its id with the time it was deleted.
 */
function produkBerubah(
  ks: KonteksServer,
  tokoId: string,
  dari: number,
  saring: Saring,
  outletId: string,
): SumberHalaman<PetaJson> {
  const gabung = `FROM (
      SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND diubah >= ?
      UNION ALL
      SELECT h.id, NULL AS isi, h.waktu AS diarsipkan FROM produk_hapus h
      WHERE h.toko_id = ? AND h.waktu >= ?
        AND NOT EXISTS (SELECT 1 FROM produk x WHERE x.toko_id = h.toko_id AND x.id = h.id))`;
  const arg = [tokoId, dari, tokoId, dari];
  return {
    total: (ks.db.prepare(`SELECT COUNT(*) AS n ${gabung}`).get(...arg) as { n: number }).n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT id, isi, diarsipkan ${gabung} ORDER BY id LIMIT ? OFFSET ?`)
          .all(...arg, batas, lewat) as {
          id: string;
          isi: string | null;
          diarsipkan: number | null;
        }[]
      ).map((b) =>
        b.isi === null
          ? { id: b.id, diarsipkan: waktuIsoUtc(new Date(b.diarsipkan ?? 0)) }
          : saring(barisKasirJson({ ...b, isi: b.isi }, outletId)),
      ),
  };
}

/** The till's products at an outlet: all of them, or those changed since `sejak`; with the server's time. */
export function produkKasir(
  ks: KonteksServer,
  p: BarisPengguna,
  outletId: string,
  sejak: number | null,
): { sumber: SumberHalaman<PetaJson>; waktuServer: string } {
  const waktuServer = waktuIsoUtc(new Date(ks.sekarang()));
  const saring = saringModal(ks.db, p);
  const sumber =
    sejak === null
      ? produkSemua(ks, p.toko_id, saring, outletId)
      : produkBerubah(ks, p.toko_id, sejak, saring, outletId);
  return { sumber, waktuServer };
}
