/*
 * Keeps each shop's units in the `satuan` table and serves the routes that list, add, change and
 * delete them. Products refer to a unit by its name inside their JSON, not by its id, so usage is
 * counted by name and a rename rewrites the products in the same transaction. Request bodies pass
 * through one set of rules, where the field checks come first and the checks against stored data
 * follow. The product table may not exist yet, so each query on it is preceded by a check that it
 * does.
 */
import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import type { KunciIzin } from "../src/core/izin";
import type { Db } from "./db";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import { type Aturan, bacaIsi, data, galat, periksaIsi, Salah, tolakSebaris } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";

// The shop's unit list; the catalogue's demo products fill it, so this module runs before the catalogue's.
const SKEMA = `
CREATE TABLE IF NOT EXISTS satuan (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  isi REAL NOT NULL DEFAULT 1,
  label TEXT,
  aktif INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (toko_id, id)
);`;

/**
 * A row as SQLite returns it: `aktif` is 0 or 1, and a null `label` means the name is shown
 * instead.
 */
interface BarisSatuan {
  id: string;
  nama: string;
  isi: number;
  label: string | null;
  aktif: number;
}

const TEKS_TANPA_IZIN = "Anda belum diberi izin mengubah satuan. Minta ke pemilik toko.";

/**
 * Preparing a query on a missing table throws in SQLite, so the table is looked up in the schema
 * first.
 */
function adaProduk(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'produk'").get() !== undefined;
}

/** How many products (not archived) use a unit, by name; none while the catalogue has no table. */
function jumlahProduk(db: Db, tokoId: string, nama: string): number {
  if (!adaProduk(db)) return 0;
  // NOCASE makes "Pcs" and "pcs" the same unit, matching the uniqueness check on names. It folds
  // ASCII letters only.
  const b = db
    .prepare(
      `SELECT COUNT(*) AS n FROM produk WHERE toko_id = ? AND diarsipkan IS NULL
         AND json_extract(isi, '$.satuan') = ? COLLATE NOCASE`,
    )
    .get(tokoId, nama) as { n: number };
  return b.n;
}

/**
 * The count is a query of its own, so listing the units runs one count for each row.
 */
function satuanJson(db: Db, tokoId: string, b: BarisSatuan) {
  return {
    id: b.id,
    nama: b.nama,
    label: b.label ?? b.nama,
    isi: b.isi,
    aktif: b.aktif === 1,
    jumlahProduk: jumlahProduk(db, tokoId, b.nama),
  };
}

const TEKS_NAMA = "Nama satuan wajib diisi (paling banyak 40 karakter).";
const TEKS_NAMA_DIPAKAI = "Nama satuan sudah dipakai.";

/**
 * The length is measured after trimming: 40 characters pass, 41 give null, and so do blank text
 * and values that are not text.
 */
const namaSah = (v: unknown): string | null => {
  const nama = typeof v === "string" ? v.trim() : "";
  return nama === "" || nama.length > 40 ? null : nama;
};
/**
 * Fractions such as 0.5 are allowed. The finite check also keeps out NaN and Infinity.
 */
const isiSah = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;

/**
 * The unit fields of a body: every one on a new unit, only those sent on a change. The checks that need the
 * stored list (`tambahan`) follow the field rules, so their texts come after them.
 */
function skemaSatuan(
  isi: Record<string, unknown>,
  baru: boolean,
  tambahan: Record<string, Aturan<unknown>>,
): Record<string, Aturan<unknown>> {
  // The test is whether the key is present, not whether it has a value, so a key sent as null is
  // still checked and refused.
  const skema: Record<string, Aturan<unknown>> = {};
  if (baru || "nama" in isi) skema.nama = (v) => namaSah(v) ?? new Salah(TEKS_NAMA);
  // A unit added by name alone holds one base unit.
  if ("isi" in isi) skema.isi = (n) => (isiSah(n) ? n : new Salah("Isi satuan harus lebih dari 0."));
  if ("aktif" in isi) skema.aktif = (v) => (typeof v === "boolean" ? v : new Salah("Tampil harus ya atau tidak."));
  return { ...skema, ...tambahan };
}

/** A refusal under a field's own key from a check that runs after the field rules. */
const salahDi = (kunci: string, pesan: string): Salah => new Salah(pesan, { [kunci]: pesan });

// The shop's unit master list.
export function ruteSatuan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const baris = (tokoId: string, id: string) =>
    db.prepare("SELECT id, nama, isi, label, aktif FROM satuan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisSatuan
      | undefined;
  // `IS NOT` is needed for the null case. On a new unit `id IS NOT NULL` holds for every row,
  // whereas `id <> NULL` would match none and let duplicates through. On a change the unit's own
  // row is left out, so "pcs" can become "Pcs".
  const namaDipakai = (tokoId: string, nama: string, kecuali: string | null) =>
    db
      .prepare("SELECT 1 FROM satuan WHERE toko_id = ? AND nama = ? COLLATE NOCASE AND id IS NOT ?")
      .get(tokoId, nama, kecuali) !== undefined;
  // Looks at the user's own permissions again, after the route's check, and lets the handlers
  // answer with a text about units. `satisfies` makes a mistyped permission key a compile error.
  const boleh = (p: BarisPengguna) => penggunaRekam(db, p).boleh("produk" satisfies KunciIzin);

  rute(api).get("/satuan", SIAPA_SAJA, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const hanyaAktif = c.req.query("aktif") === "1";
    // The inserted piece of SQL is one of two fixed strings, never text from the request. Ordering
    // by rowid lists the units in the order they were added.
    const semua = db
      .prepare(
        `SELECT id, nama, isi, label, aktif FROM satuan WHERE toko_id = ? ${hanyaAktif ? "AND aktif = 1" : ""} ORDER BY rowid`,
      )
      .all(tokoId) as BarisSatuan[];
    return data(
      c,
      semua.map((b) => satuanJson(db, tokoId, b)),
    );
  });

  rute(api).post("/satuan", izin("produk"), async (c) => {
    const p = c.var.pengguna;
    if (!boleh(p)) return galat(c, 403, TEKS_TANPA_IZIN);
    const isi = await bacaIsi(c);
    // An unusable name becomes empty here, which switches off the uniqueness check below and
    // leaves the field rule to report the fault.
    const nama = namaSah(isi.nama) ?? "";
    periksaIsi(
      isi,
      skemaSatuan(isi, true, {
        namaUnik: () => (nama !== "" && namaDipakai(p.toko_id, nama, null) ? salahDi("nama", TEKS_NAMA_DIPAKAI) : null),
      }),
      tolakSebaris,
    );
    const id = `sat-${randomUUID()}`;
    // The size is either a checked number or absent by now, and absent means 1. `label` is left
    // out and stays null, so the reply shows the name in its place.
    db.prepare("INSERT INTO satuan (toko_id, id, nama, isi, aktif) VALUES (?, ?, ?, ?, ?)").run(
      p.toko_id,
      id,
      nama,
      typeof isi.isi === "number" ? isi.isi : 1,
      isi.aktif === false ? 0 : 1,
    );
    return data(c, satuanJson(db, p.toko_id, baris(p.toko_id, id) as BarisSatuan), 201);
  });

  rute(api).patch("/satuan/:id", izin("produk"), async (c) => {
    const p = c.var.pengguna;
    if (!boleh(p)) return galat(c, 403, TEKS_TANPA_IZIN);
    const lama = baris(p.toko_id, c.req.param("id"));
    if (!lama) return galat(c, 404, "Satuan tidak ditemukan.");
    const isi = await bacaIsi(c);
    const nama = typeof isi.nama === "string" ? isi.nama.trim() : lama.nama;
    // True when no name was sent or the one sent is valid, so an invalid name gets the field
    // rule's message and not also the one about duplicates.
    const namaBenar = !("nama" in isi) || namaSah(isi.nama) !== null;
    // Counted under the old name, since that is what the products still hold at this point.
    const dipakai = jumlahProduk(db, p.toko_id, lama.nama);
    periksaIsi(
      isi,
      skemaSatuan(isi, false, {
        namaUnik: () =>
          namaBenar && namaDipakai(p.toko_id, nama, lama.id) ? salahDi("nama", TEKS_NAMA_DIPAKAI) : null,
        // Changing the size would alter what existing products mean by the unit. With size 12 and
        // 3 products using it, sending 12 again passes while 24 is refused.
        isiTetap: () =>
          "isi" in isi && isiSah(isi.isi) && isi.isi !== lama.isi && dipakai > 0
            ? salahDi("isi", `Isi tidak bisa diubah: sudah dipakai ${dipakai} produk.`)
            : null,
      }),
      tolakSebaris,
    );
    // Both updates commit together; otherwise products could be left naming a unit that is no
    // longer in the list.
    db.transaction(() => {
      db.prepare("UPDATE satuan SET nama = ?, isi = ?, aktif = ? WHERE toko_id = ? AND id = ?").run(
        nama,
        typeof isi.isi === "number" ? isi.isi : lama.isi,
        typeof isi.aktif === "boolean" ? (isi.aktif ? 1 : 0) : lama.aktif,
        p.toko_id,
        lama.id,
      );
      // A renamed unit renames it on the products that use it.
      if (nama !== lama.nama && adaProduk(db)) {
        // Archived products are renamed too, although the usage count leaves them out. The match
        // uses the old name, again without regard to case.
        db.prepare(
          `UPDATE produk SET isi = json_set(isi, '$.satuan', ?)
           WHERE toko_id = ? AND json_extract(isi, '$.satuan') = ? COLLATE NOCASE`,
        ).run(nama, p.toko_id, lama.nama);
      }
    })();
    return data(c, satuanJson(db, p.toko_id, baris(p.toko_id, lama.id) as BarisSatuan));
  });

  rute(api).delete("/satuan/:id", izin("produk"), (c) => {
    const p = c.var.pengguna;
    if (!boleh(p)) return galat(c, 403, TEKS_TANPA_IZIN);
    const lama = baris(p.toko_id, c.req.param("id"));
    if (!lama) return galat(c, 404, "Satuan tidak ditemukan.");
    const dipakai = jumlahProduk(db, p.toko_id, lama.nama);
    // Archived products do not count, so they alone do not stop a unit from being deleted.
    if (dipakai > 0) {
      return galat(c, 409, `Satuan ${lama.nama} masih dipakai ${dipakai} produk.`, { kode: "MASIH_DIPAKAI" });
    }
    db.prepare("DELETE FROM satuan WHERE toko_id = ? AND id = ?").run(p.toko_id, lama.id);
    return data(c, { id: lama.id });
  });
}
