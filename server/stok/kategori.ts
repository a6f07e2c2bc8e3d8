// The catalogue's categories (two levels, in the cash desk's tab order) and brands.

import { randomUUID } from "node:crypto";
import { GalatApi, type HasilIsian, Salah, type Uraian } from "../jawab";
import type { KonteksServer } from "../konteks";
import { teksNama } from "./produk";

/**
 * A value that is not a string becomes null instead of refusing the body, so a malformed icon or
 * colour is stored as none.
 */
const teksAtauNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The shop's categories in display order, which is also the cash desk's tab order, each with its product count. */
export function daftarKategori(ks: KonteksServer, tokoId: string) {
  // The category id sits inside the product's JSON, so the count reads it with `json_extract`.
  // Archived products are left out, and a parent's count does not include its children's products.
  // Equal `urutan` values fall back to `rowid`, which keeps the order stable.
  const baris = ks.db
    .prepare(
      `SELECT k.id, k.nama, k.induk_id AS indukId, k.ikon, k.warna,
         (SELECT COUNT(*) FROM produk p WHERE p.toko_id = k.toko_id AND p.diarsipkan IS NULL
            AND json_extract(p.isi, '$.kategoriId') = k.id) AS jumlahProduk
       FROM kategori k WHERE k.toko_id = ? ORDER BY k.urutan, k.rowid`,
    )
    .all(tokoId) as Record<string, unknown>[];
  // `urutan` is the place in that order.
  return baris.map((k, i) => ({ ...k, urutan: i + 1 }));
}

/** A category's name, free among the shop's, and its parent: a top-level category other than itself. */
export function uraianKategori(ks: KonteksServer, tokoId: string, lamaId: string | null) {
  // `lamaId` is null for a new category: `id IS NOT NULL` then holds for each row, so all the
  // shop's names are compared. With an id, the category's own row is skipped, so saving it under
  // its present name is not a duplicate.
  const { db } = ks;
  return {
    nama: (v: unknown) => {
      const nama = teksNama(v);
      const kembar = db
        .prepare("SELECT id FROM kategori WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
        .get(tokoId, nama, lamaId);
      if (kembar) return new Salah("Nama kategori sudah ada.");
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
      // once.
      return [...nama].length < 2 || [...nama].length > 60 ? new Salah("Nama kategori 2–60 huruf.") : nama;
    },
    indukId: (indukId: unknown) => {
      // A body without a parent means a top-level category, not an error.
      if (indukId === null || indukId === undefined) return null;
      const induk =
        typeof indukId === "string"
          ? (db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, indukId) as
              | { induk_id: string | null }
              | undefined)
          : undefined;
      // An id from another shop finds no row and is refused like an unknown one. A parent that has
      // a parent would open a third level: with Kopi under Minuman, Kopi cannot be chosen. The
      // comparison with `lamaId` is needed because a top-level category would otherwise pass as
      // its own parent.
      return !induk || induk.induk_id !== null || indukId === lamaId
        ? new Salah("Induk kategori tidak sah.")
        : (indukId as string);
    },
    ikon: teksAtauNull,
    warna: teksAtauNull,
  } satisfies Uraian;
}

/**
 * Derived from the reader, but the two writes below name their columns by hand, so a field added
 * there must be added to both.
 */
export type IsiKategori = HasilIsian<ReturnType<typeof uraianKategori>>;

export function tambahKategori(ks: KonteksServer, tokoId: string, isi: IsiKategori) {
  const { nama, indukId, ikon, warna } = isi;
  const id = `kat-${randomUUID()}`;
  // The new category goes last: after a highest `urutan` of 7 it gets 8, and in a shop with none
  // `COALESCE` makes it 1.
  const { n } = ks.db
    .prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM kategori WHERE toko_id = ?")
    .get(tokoId) as { n: number };
  ks.db
    .prepare("INSERT INTO kategori (toko_id, id, nama, induk_id, ikon, warna, urutan) VALUES (?, ?, ?, ?, ?, ?, ?)")
    .run(tokoId, id, nama, indukId, ikon, warna, n);
  return { id, nama, indukId, ikon, warna };
}

/**
 * A table name cannot be a bound parameter, so it is written into the SQL text; its type admits
 * just these two names, while the ids stay bound.
 */
function adaDi(ks: KonteksServer, tabel: "kategori" | "merek", tokoId: string, id: string, pesan: string): void {
  if (!ks.db.prepare(`SELECT 1 FROM ${tabel} WHERE toko_id = ? AND id = ?`).get(tokoId, id)) {
    throw new GalatApi(404, pesan);
  }
}

/** The category, or 404. */
export function kategoriAda(ks: KonteksServer, tokoId: string, id: string): void {
  adaDi(ks, "kategori", tokoId, id, "Kategori tidak ditemukan.");
}

/**
 * Overwrites all four fields and leaves `urutan` alone. An id the shop lacks updates no row and
 * raises nothing here; `kategoriAda` is the check that gives the 404.
 */
export function ubahKategori(ks: KonteksServer, tokoId: string, id: string, isi: IsiKategori) {
  const { nama, indukId, ikon, warna } = isi;
  ks.db
    .prepare("UPDATE kategori SET nama = ?, induk_id = ?, ikon = ?, warna = ? WHERE toko_id = ? AND id = ?")
    .run(nama, indukId, ikon, warna, tokoId, id);
  return { id, nama, indukId, ikon, warna };
}

/**
 * One element that is not a string refuses the whole list; an empty list passes and changes
 * nothing.
 */
export const uraianUrutan = {
  ids: (v: unknown) =>
    Array.isArray(v) && v.every((x) => typeof x === "string")
      ? (v as string[])
      : new Salah("Urutan kategori tidak sah."),
} satisfies Uraian;

/** Sets the category order, the cash desk's tab order; ids the shop does not have are ignored. */
export function aturUrutanKategori(ks: KonteksServer, tokoId: string, ids: readonly string[]) {
  const atur = ks.db.prepare("UPDATE kategori SET urutan = ? WHERE toko_id = ? AND id = ?");
  // Places count from 1, and one transaction keeps the old order if an update fails. A category
  // left out of `ids` keeps its old `urutan`: sending b, a gives them 1 and 2, and a c that
  // already held 2 ties with a, which `daftarKategori` settles by `rowid`. An id sent twice ends
  // at its later place.
  ks.db.transaction(() => {
    ids.forEach((id, i) => {
      atur.run(i + 1, tokoId, id);
    });
  })();
  return { ids };
}

/** Deletes a category: its products move to its parent (or lose their category); its children become top ones. */
export function hapusKategori(ks: KonteksServer, tokoId: string, id: string) {
  const { db } = ks;
  // The parent is read before the delete, since the products below are moved to it.
  const k = db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { induk_id: string | null }
    | undefined;
  if (!k) throw new GalatApi(404, "Kategori tidak ditemukan.");
  db.transaction(() => {
    // Archived products move too, as nothing filters them out. A null parent is stored as JSON
    // null, which matches no category id in later lookups.
    db.prepare(
      "UPDATE produk SET isi = json_set(isi, '$.kategoriId', ?) WHERE toko_id = ? AND json_extract(isi, '$.kategoriId') = ?",
    ).run(k.induk_id, tokoId, id);
    // Without this the children would keep the id of a parent that is gone.
    db.prepare("UPDATE kategori SET induk_id = NULL WHERE toko_id = ? AND induk_id = ?").run(tokoId, id);
    db.prepare("DELETE FROM kategori WHERE toko_id = ? AND id = ?").run(tokoId, id);
  })();
  return { id };
}

/** The shop's brands in the order they were added, each with its product count. */
export function daftarMerek(ks: KonteksServer, tokoId: string) {
  return ks.db
    .prepare(
      `SELECT m.id, m.nama, (SELECT COUNT(*) FROM produk p WHERE p.toko_id = m.toko_id AND p.diarsipkan IS NULL
         AND json_extract(p.isi, '$.merekId') = m.id) AS jumlahProduk
       FROM merek m WHERE m.toko_id = ? ORDER BY m.rowid`,
    )
    .all(tokoId);
}

/** A brand's name, written and free among the shop's (letter case ignored). */
export function uraianMerek(ks: KonteksServer, tokoId: string, kecuali: string | null) {
  return {
    nama: (v: unknown) => {
      const nama = teksNama(v);
      if (nama === "") return new Salah("Nama merek belum diisi.");
      // With `kecuali` null all the shop's brands are compared; with an id, that brand's own row
      // is passed over.
      const kembar = ks.db
        .prepare("SELECT 1 FROM merek WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
        .get(tokoId, nama, kecuali);
      return kembar !== undefined ? new Salah("Nama merek sudah ada.") : nama;
    },
  } satisfies Uraian;
}

export function tambahMerek(ks: KonteksServer, tokoId: string, nama: string) {
  const id = `mrk-${randomUUID()}`;
  ks.db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)").run(tokoId, id, nama);
  // No product can hold an id generated just now, so the count needs no query.
  return { id, nama, jumlahProduk: 0 };
}

/** The brand, or 404. */
export function merekAda(ks: KonteksServer, tokoId: string, id: string): void {
  adaDi(ks, "merek", tokoId, id, "Merek tidak ditemukan.");
}

/**
 * Products refer to the brand by id, so a new name needs no change to them.
 */
export function ubahMerek(ks: KonteksServer, tokoId: string, id: string, nama: string) {
  ks.db.prepare("UPDATE merek SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, tokoId, id);
  return { id, nama };
}

/** Deletes a brand; its products stay, without a brand. */
export function hapusMerek(ks: KonteksServer, tokoId: string, id: string) {
  // Throws before the transaction opens, so an unknown brand leaves the products untouched.
  merekAda(ks, tokoId, id);
  ks.db.transaction(() => {
    ks.db
      .prepare(
        "UPDATE produk SET isi = json_set(isi, '$.merekId', NULL) WHERE toko_id = ? AND json_extract(isi, '$.merekId') = ?",
      )
      .run(tokoId, id);
    ks.db.prepare("DELETE FROM merek WHERE toko_id = ? AND id = ?").run(tokoId, id);
  })();
  return { id };
}
