// Categories and brands of the catalogue.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import { bacaIsian, data, galat, Salah, tolakSebaris, type Uraian } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { bolehUbah, type Peta, TEKS_TANPA_IZIN, teksNama } from "./produk_alat";

/**
 * Anything but text becomes null. Since an edit writes all four fields, leaving out the icon or
 * colour clears it.
 */
function teksAtauNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** The category and brand routes. */
export function ruteKategori(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  // In display order, which is also the cash desk's tab order; `urutan` is the place in that order.
  rute(api).get("/kategori", SIAPA_SAJA, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // The product count skips archived goods. Rows with the same `urutan` fall back to the order
    // they were added.
    const baris = db
      .prepare(
        `SELECT k.id, k.nama, k.induk_id AS indukId, k.ikon, k.warna,
           (SELECT COUNT(*) FROM produk p WHERE p.toko_id = k.toko_id AND p.diarsipkan IS NULL
              AND json_extract(p.isi, '$.kategoriId') = k.id) AS jumlahProduk
         FROM kategori k WHERE k.toko_id = ? ORDER BY k.urutan, k.rowid`,
      )
      .all(tokoId) as Peta[];
    // The place sent out is the position in this list, not the stored number, so it runs 1, 2, 3
    // even where stored numbers have gaps or repeat.
    return data(
      c,
      baris.map((k, i) => ({ ...k, urutan: i + 1 })),
    );
  });

  /** A category's name, free among the shop's, and its parent: a top-level category other than itself. */
  const uraianKategori = (tokoId: string, lamaId: string | null) =>
    ({
      // The duplicate check comes first and ignores letter case, so "minuman" is refused beside
      // "Minuman". `IS NOT` also works with null: for a new category it excludes no row, and for
      // an edit it skips the category itself, which may keep its name.
      nama: (v) => {
        const nama = teksNama(v);
        const kembar = db
          .prepare("SELECT id FROM kategori WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
          .get(tokoId, nama, lamaId);
        if (kembar) return new Salah("Nama kategori sudah ada.");
        // Spreading the text counts whole characters, so an emoji made of one code point counts as
        // one and not two.
        return [...nama].length < 2 || [...nama].length > 60 ? new Salah("Nama kategori 2–60 huruf.") : nama;
      },
      // No parent is fine. Otherwise the parent must belong to this shop and have no parent of its
      // own, so a category cannot be hung under a subcategory.
      indukId: (indukId) => {
        if (indukId === null || indukId === undefined) return null;
        const induk =
          typeof indukId === "string"
            ? (db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, indukId) as
                | { induk_id: string | null }
                | undefined)
            : undefined;
        return !induk || induk.induk_id !== null || indukId === lamaId
          ? new Salah("Induk kategori tidak sah.")
          : indukId;
      },
      ikon: teksAtauNull,
      warna: teksAtauNull,
    }) satisfies Uraian;

  rute(api).post("/kategori", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const { nama, indukId, ikon, warna } = await bacaIsian(c, uraianKategori(tokoId, null));
    const id = `kat-${randomUUID()}`;
    // A new category goes to the end: one past the highest place in the shop, or 1 when there are
    // none.
    const urutan = (
      db.prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM kategori WHERE toko_id = ?").get(tokoId) as {
        n: number;
      }
    ).n;
    db.prepare(
      "INSERT INTO kategori (toko_id, id, nama, induk_id, ikon, warna, urutan) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(tokoId, id, nama, indukId, ikon, warna, urutan);
    return data(c, { id, nama, indukId, ikon, warna }, 201);
  });

  rute(api).patch("/kategori/:id", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Kategori tidak ditemukan.");
    }
    // Passing the category's own id lets it keep its name and stops it from becoming its own
    // parent.
    const { nama, indukId, ikon, warna } = await bacaIsian(c, uraianKategori(tokoId, id));
    db.prepare("UPDATE kategori SET nama = ?, induk_id = ?, ikon = ?, warna = ? WHERE toko_id = ? AND id = ?").run(
      nama,
      indukId,
      ikon,
      warna,
      tokoId,
      id,
    );
    return data(c, { id, nama, indukId, ikon, warna });
  });

  // Brands have no display order of their own; they come in the order they were added, with
  // archived goods left out of the count.
  rute(api).get("/merek", SIAPA_SAJA, (c) =>
    data(
      c,
      db
        .prepare(
          `SELECT m.id, m.nama, (SELECT COUNT(*) FROM produk p WHERE p.toko_id = m.toko_id AND p.diarsipkan IS NULL
             AND json_extract(p.isi, '$.merekId') = m.id) AS jumlahProduk
           FROM merek m WHERE m.toko_id = ? ORDER BY m.rowid`,
        )
        .all(c.var.pengguna.toko_id),
    ),
  );

  // `kecuali` is the brand being renamed, or null for a new one, in which case every brand of the
  // shop is compared.
  const merekKembar = (tokoId: string, nama: string, kecuali: string | null) =>
    db
      .prepare("SELECT 1 FROM merek WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
      .get(tokoId, nama, kecuali) !== undefined;

  const uraianMerek = (tokoId: string, kecuali: string | null) => ({
    nama: (v: unknown) => {
      const nama = teksNama(v);
      // Blank is refused before the lookup, so an empty name gets its own message rather than one
      // about duplicates.
      if (nama === "") return new Salah("Nama merek belum diisi.");
      return merekKembar(tokoId, nama, kecuali) ? new Salah("Nama merek sudah ada.") : nama;
    },
  });

  rute(api).post("/merek", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const { nama } = await bacaIsian(c, uraianMerek(c.var.pengguna.toko_id, null), { tolakDengan: tolakSebaris });
    const id = `mrk-${randomUUID()}`;
    db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)").run(c.var.pengguna.toko_id, id, nama);
    // No product can point at an id made a moment ago, so the count is 0 without a query.
    return data(c, { id, nama, jumlahProduk: 0 }, 201);
  });

  // The category order is the cash desk's tab order; ids the shop does not have are ignored.
  rute(api).put("/kategori/urutan", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const { ids } = await bacaIsian(
      c,
      {
        // An empty list passes, since `every` holds for it, and then changes nothing.
        ids: (v) =>
          Array.isArray(v) && v.every((x) => typeof x === "string")
            ? (v as string[])
            : new Salah("Urutan kategori tidak sah."),
      },
      { tolakDengan: tolakSebaris },
    );
    const atur = db.prepare("UPDATE kategori SET urutan = ? WHERE toko_id = ? AND id = ?");
    // The new order is applied whole or not at all. Sending [b, a] sets b to 1 and a to 2; a
    // category left out keeps its old number, and an id sent twice ends at its later position.
    db.transaction(() => {
      ids.forEach((id, i) => {
        atur.run(i + 1, tokoId, id);
      });
    })();
    return data(c, { ids });
  });

  // Its products move to its parent (or lose their category); its children become top categories.
  rute(api).delete("/kategori/:id", izin("produk"), (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // The parent has to be read before the delete, as the products are moved to it.
    const k = db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | { induk_id: string | null }
      | undefined;
    if (!k) return galat(c, 404, "Kategori tidak ditemukan.");
    // Products and children are moved off the category before its row goes, in one transaction, so
    // none is left pointing at a missing id.
    db.transaction(() => {
      // Archived products are moved too. For a top-level category the parent is null, and
      // `json_set` then writes a JSON null, which reads as no category.
      db.prepare(
        "UPDATE produk SET isi = json_set(isi, '$.kategoriId', ?) WHERE toko_id = ? AND json_extract(isi, '$.kategoriId') = ?",
      ).run(k.induk_id, tokoId, id);
      db.prepare("UPDATE kategori SET induk_id = NULL WHERE toko_id = ? AND induk_id = ?").run(tokoId, id);
      db.prepare("DELETE FROM kategori WHERE toko_id = ? AND id = ?").run(tokoId, id);
    })();
    return data(c, { id });
  });

  rute(api).patch("/merek/:id", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM merek WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Merek tidak ditemukan.");
    }
    // The brand's own id is left out of the duplicate check, so changing just the letter case of
    // its name is allowed.
    const { nama } = await bacaIsian(c, uraianMerek(tokoId, id), { tolakDengan: tolakSebaris });
    db.prepare("UPDATE merek SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, tokoId, id);
    return data(c, { id, nama });
  });

  // The brand's products stay, without a brand.
  rute(api).delete("/merek/:id", izin("produk"), (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM merek WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Merek tidak ditemukan.");
    }
    // Clearing the products and deleting the brand go together; archived products are cleared as
    // well.
    db.transaction(() => {
      db.prepare(
        "UPDATE produk SET isi = json_set(isi, '$.merekId', NULL) WHERE toko_id = ? AND json_extract(isi, '$.merekId') = ?",
      ).run(tokoId, id);
      db.prepare("DELETE FROM merek WHERE toko_id = ? AND id = ?").run(tokoId, id);
    })();
    return data(c, { id });
  });
}
