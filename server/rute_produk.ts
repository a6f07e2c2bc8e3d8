// The catalogue on the stand-in: its one product table, the shared barcode catalogue, each product's reads and
// writes, photos and purchase prices. This module registers the catalogue's routes and keeps the products itself;
// categories and brands are in rute_kategori.ts, the sheet import in rute_produk_impor.ts.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { json } from "./db";
import { isiProdukDemo } from "./demo_produk";
import { fotoDariForm, PNG_KECIL } from "./gambar";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import { bacaIsi, data, galat, halaman, tolak } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { modalTetap, saringModal } from "./modal_produk";
import { batasIsi } from "./penjaga";
import { periksaProduk } from "./periksa_produk";
import {
  alatProduk,
  type BarisProduk,
  beriIdVarian,
  bolehUbah,
  kodeTerpakai,
  type Peta,
  pisahStokAwal,
  produkJson,
  saringIsi,
  TEKS_TANPA_IZIN,
  tanpaStokUbah,
  teksNama,
} from "./produk_alat";
import { perubahanHarga } from "./riwayat_harga";
import { ruteKategori } from "./rute_kategori";
import { ruteImporProduk } from "./rute_produk_impor";
import { GudangStok } from "./stok_alat";

/** The one category table: the catalogue pages and the cash desk's tabs both read it. */
export const SKEMA_KATEGORI = `
CREATE TABLE IF NOT EXISTS kategori (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  induk_id TEXT,
  ikon TEXT,
  warna TEXT,
  urutan INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);
`;

/**
 * The product itself lives as JSON in isi; nama repeats its name as a column so that lists can
 * search and sort on it, and both must be written together. Each table is created only if absent,
 * so this text can run at every start, but a column added here does not reach a table that already
 * exists.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS produk (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  isi TEXT NOT NULL,
  -- 1 once the product was sold or bought: deleting it then archives it.
  riwayat INTEGER NOT NULL DEFAULT 0,
  diarsipkan INTEGER,
  dibuat INTEGER NOT NULL,
  -- The last change of anything the cash desk reads, kept by the triggers below.
  diubah INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);
-- Products deleted for good: the cash desk's changes-since pull reports them gone.
CREATE TABLE IF NOT EXISTS produk_hapus (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE TABLE IF NOT EXISTS produk_foto (
  toko_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL,
  PRIMARY KEY (toko_id, produk_id)
);
CREATE TABLE IF NOT EXISTS merek (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE TABLE IF NOT EXISTS grup_pelanggan (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
-- One row per good (and variant) and supplier: its last buying price per base unit; purchasing keeps it.
CREATE TABLE IF NOT EXISTS harga_beli (
  toko_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  supplier TEXT NOT NULL,
  harga INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  kali INTEGER NOT NULL DEFAULT 1,
  supplier_id TEXT,
  varian_id TEXT
);
`;

// Every writer of a product row (catalogue, stock, sales, imports, renames) moves its change mark, so a
// changes-since pull never misses one; the time is the server's own clock (`waktu_sekarang`).
const SKEMA_DIUBAH = `
CREATE INDEX IF NOT EXISTS produk_diubah ON produk (toko_id, diubah);
CREATE TRIGGER IF NOT EXISTS produk_dibuat AFTER INSERT ON produk BEGIN
  UPDATE produk SET diubah = waktu_sekarang() WHERE rowid = NEW.rowid;
  DELETE FROM produk_hapus WHERE toko_id = NEW.toko_id AND id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS produk_berubah AFTER UPDATE OF isi, nama, diarsipkan ON produk BEGIN
  UPDATE produk SET diubah = waktu_sekarang() WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER IF NOT EXISTS produk_dibuang AFTER DELETE ON produk BEGIN
  INSERT OR REPLACE INTO produk_hapus (toko_id, id, waktu) VALUES (OLD.toko_id, OLD.id, waktu_sekarang());
END;`;

/** The one product table, its change marks, and the demo catalogue once. */
export function siapkanTabelProduk(ks: KonteksServer): void {
  // The steps below depend on their order: the clock function, then the tables, then the missing
  // column, then the index and triggers that use it, and the demo rows last.
  const { db } = ks;
  // The triggers call this function, and SQLite keeps such functions per connection, not in the
  // file. A connection that writes products without registering it would fail on the first insert,
  // update or delete that fires a trigger.
  db.function("waktu_sekarang", () => ks.sekarang());
  db.exec(SKEMA_KATEGORI);
  db.exec(SKEMA);
  // A file made before the change mark existed gains the column; its rows count as changed long ago.
  const kolom = db.prepare("PRAGMA table_info(produk)").all() as { name: string }[];
  // CREATE TABLE IF NOT EXISTS leaves an older table as it is, so the column is added by hand.
  // Without it the index on (toko_id, diubah) below could not be created.
  if (!kolom.some((k) => k.name === "diubah"))
    db.exec("ALTER TABLE produk ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
  // The update trigger listens to isi, nama and diarsipkan only, so setting diubah inside a
  // trigger does not fire it again. A change to riwayat alone does not move the mark. Inserting a
  // product also clears an earlier deletion record with the same id, so one id is not reported as
  // both present and gone.
  db.exec(SKEMA_DIUBAH);
  // The cash desk once kept its own copy of the products; the one table above replaces it.
  db.exec("DROP TABLE IF EXISTS kasir_produk");
  // Runs after the triggers exist, so product rows inserted here get their change mark like any
  // other.
  isiProdukDemo(db, ks.sekarang());
}

/**
 * The order within an entry is barcode, name, brand, unit, photo, and must match the placeholders
 * of the insert that spreads it. The photo route also reads position 4.
 */
const KATALOG_DEMO = [
  ["8991234500017", "Kopi Bubuk Robusta 200 g", "Tunas Jaya", "bungkus", "katalog/foto/8991234500017.png"],
  [
    "8997654300021",
    "Teh Celup Melati 25 kantong",
    "Daun Emas",
    "kotak",
    "https://foto.katalog-bersama.test/teh-melati.png",
  ],
] as const;

/** The till's catalogue table, with the brand and photo the editor also reads. */
function siapkanKatalog(db: KonteksServer["db"]): void {
  const kolom = new Set(
    (db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  // This function extends the table but does not create it. If it is absent at this point, neither
  // the columns nor the demo entries are added.
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("foto")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN foto TEXT");
  // Base units in the pack the entry names, when it is a pack.
  if (!kolom.has("isi")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN isi INTEGER");
  // OR IGNORE skips a row that clashes with a unique key, so running this at every start does not
  // overwrite an entry already there.
  const isi = db.prepare(
    "INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, foto) VALUES (?, ?, ?, ?, ?)",
  );
  for (const k of KATALOG_DEMO) isi.run(...k);
  // The pack example needs its own insert because it fills isi and leaves foto null: one "dus"
  // stands for 40 base units.
  db.prepare("INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, isi) VALUES (?, ?, ?, ?, ?)").run(
    "8992223300045",
    "Mi Goreng Spesial 1 dus",
    "Rasa Nusa",
    "dus",
    40,
  );
}

/**
 * Registers the product routes and prepares their tables first, since handlers query them
 * directly. The writing routes share one pattern: check the right, load the product within the
 * user's own shop, check the input, store it, then answer from what was stored.
 */
export function ruteProduk(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelProduk(ks);
  siapkanKatalog(db);

  // One entry of the shared catalogue; its empty fields are left out, and a miss is an empty list.
  rute(api).get("/katalog/cari", izin("kasir", "stok", "produk"), (c) => {
    // The barcode must match exactly after trimming. A missing query parameter becomes an empty
    // string and is looked up the same way.
    const b = db
      .prepare("SELECT barcode, nama, merek, satuan, foto, isi FROM katalog_barcode WHERE barcode = ?")
      .get((c.req.query("barcode") ?? "").trim()) as Record<string, string | number | null> | undefined;
    if (!b) return data(c, []);
    // Only null and empty strings are dropped, so a number 0 would stay. The demo pack, inserted
    // without a photo, is answered with no foto key at all.
    return data(c, Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== "")));
  });

  rute(api).get("/katalog/foto/:berkas", SIAPA_SAJA, (c) => {
    // The file name is matched against the demo paths, not looked up on disk: "8991234500017.png"
    // becomes "katalog/foto/8991234500017.png", which is in the list. The entry with a full web
    // address cannot match, because the built path starts with "katalog/foto/". Every hit gets the
    // same small image.
    const ada = KATALOG_DEMO.some((k) => k[4] === `katalog/foto/${c.req.param("berkas")}`);
    return ada
      ? c.body(new Uint8Array(PNG_KECIL), 200, { "Content-Type": "image/png" })
      : galat(c, 404, "Foto tidak ditemukan.");
  });

  const a = alatProduk(ks);
  const { ambil, simpanIsi, kodeLain, catat } = a;

  // The active products (or, with "arsip", the archived ones) by name, in pages; "cari" keeps those whose name
  // holds the text, letter case ignored, or whose code or barcode is it.
  rute(api).get("/produk", SIAPA_SAJA, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const arsip = c.req.query("arsip") === "1";
    const cari = c.req.query("cari")?.trim() ?? "";
    // The count and the page query share this text, so the total belongs to the same filter as the
    // rows. Only fixed fragments are inserted into the SQL; the shop and search text are bound.
    // SQLite's own lower() folds ASCII letters only.
    const saring = `FROM produk WHERE toko_id = ? AND diarsipkan IS ${arsip ? "NOT NULL" : "NULL"}${
      cari === ""
        ? ""
        : ` AND (instr(lower(nama), lower(?)) > 0 OR json_extract(isi, '$.sku') = ? OR json_extract(isi, '$.barcode') = ?)`
    }`;
    // The number of values must follow the filter: one placeholder without a search, four with one
    // (shop, name, code, barcode).
    const arg = cari === "" ? [tokoId] : [tokoId, cari, cari, cari];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(...arg) as { n: number }).n;
    return halaman(c, {
      total,
      // The id breaks ties between equal names. Without it, two products called the same could
      // swap places between pages, and one would be shown twice while the other is missed.
      ambil: (batas, lewat) =>
        (
          db
            .prepare(`SELECT id, isi, riwayat, diarsipkan ${saring} ORDER BY lower(nama), id LIMIT ? OFFSET ?`)
            .all(...arg, batas, lewat) as BarisProduk[]
        ).map((b) => saringModal(db, c.var.pengguna)(produkJson(b, ks.zona))),
    });
  });

  rute(api).get("/produk/:id", SIAPA_SAJA, (c) => {
    const b = ambil(c.var.pengguna.toko_id, c.req.param("id"));
    return b
      ? data(c, saringModal(db, c.var.pengguna)(produkJson(b, ks.zona)))
      : galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
  });

  rute(api).post("/produk", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const masuk = saringIsi(await bacaIsi(c));
    // Both forms are kept: masuk as it was sent and isi with the variant ids. The check receives
    // both, while the code comparison and the stored product use isi.
    const isi = beriIdVarian(masuk);
    // null stands for "no product of its own yet"; the edit route passes the product's id in this
    // place.
    const dipakai = kodeTerpakai(isi, kodeLain(c.var.pengguna.toko_id, null));
    const errors = periksaProduk(ks, c.var.pengguna, { id: null, masuk, hasil: isi }, dipakai);
    if (Object.keys(errors).length > 0) throw tolak(errors);
    const id = `prd-${randomUUID()}`;
    // Opening stock is taken out before the product is stored, because it is booked below as
    // movements. Leaving it in the JSON as well would record the same quantity twice.
    const { isi: tanpaStok, awal } = pisahStokAwal(isi);
    // diubah is left out on purpose of the column list: the insert trigger fills it. The row has
    // to exist before the movements that refer to its id.
    db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
      c.var.pengguna.toko_id,
      id,
      teksNama(isi.nama),
      JSON.stringify(tanpaStok),
      ks.sekarang(),
    );
    // Opening stock enters as movements, so the stock card starts with it.
    const gudang = new GudangStok(ks);
    for (const m of awal) {
      gudang.gerak(c.var.pengguna, { ...m, produkId: id, jenis: "Stok masuk", ref: "Stok awal" });
    }
    // The product is read again, because the movements ran after the insert and the object in hand
    // carries no opening stock.
    return data(
      c,
      saringModal(db, c.var.pengguna)(produkJson(ambil(c.var.pengguna.toko_id, id) as BarisProduk, ks.zona)),
      201,
    );
  });

  rute(api).patch("/produk/:id", izin("produk"), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    const lama = json<Peta>(b.isi, {});
    const terbaca = saringIsi(await bacaIsi(c));
    // A user without the "laba" right has the body passed through modalTetap together with the
    // stored product. The steps after this must use dikirim, not terbaca, or that treatment is
    // lost.
    const dikirim = bolehUbah(c, "laba") ? terbaca : (modalTetap(terbaca, lama) as Peta);
    const { isi: masuk, awal } = tanpaStokUbah(dikirim, lama);
    // The merge is shallow. With {nama: "A", sku: "1"} stored and {nama: "B"} sent, the result is
    // {nama: "B", sku: "1"}; a nested list or object that is sent replaces the stored one whole.
    const baru = { ...lama, ...masuk };
    const dipakai = kodeTerpakai(baru, kodeLain(p.toko_id, b.id));
    // The merged product is checked along with what was sent, so a change that is fine by itself
    // but clashes with a stored field can be refused.
    const errors = periksaProduk(ks, p, { id: b.id, masuk: dikirim, hasil: baru }, dipakai);
    if (Object.keys(errors).length > 0) throw tolak(errors);
    // The product and its opening movements succeed or fail together. The product is saved first,
    // so the movements meet its new content.
    db.transaction(() => {
      simpanIsi(p.toko_id, b.id, baru);
      const gudang = new GudangStok(ks);
      for (const m of awal) gudang.gerak(p, { ...m, produkId: b.id, jenis: "Stok masuk", ref: "Stok awal" });
    })();
    // Falls back to the id when the location no longer has a row, so the price log still names
    // something.
    const namaLokasi = (id: string) =>
      (
        db.prepare("SELECT nama FROM lokasi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
          | { nama: string }
          | undefined
      )?.nama ?? id;
    // The comparison works because the merge built a new object and left lama untouched. An edit
    // that changes no selling price writes no log entry.
    const harga = perubahanHarga(lama, baru, namaLokasi);
    if (harga.length > 0) catat(p, teksNama(baru.nama), "harga", "Harga jual diubah", harga);
    return data(c, saringModal(db, p)(produkJson(ambil(p.toko_id, b.id) as BarisProduk, ks.zona)));
  });

  // A product with history is archived so reports stay whole; one never used is deleted for good.
  rute(api).delete("/produk/:id", izin("produk"), (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    // The name is taken before anything is removed, since the log entry is written afterwards.
    const nama = teksNama(json<Peta>(b.isi, {}).nama);
    // Archiving keeps the row, its photo and its id, and the stored time is what the archive list
    // filters on. The update trigger also moves the change mark. The answer's diarsipkan tells the
    // caller which of the two happened.
    if (b.riwayat === 1) {
      db.prepare("UPDATE produk SET diarsipkan = ? WHERE toko_id = ? AND id = ?").run(ks.sekarang(), p.toko_id, b.id);
      catat(p, nama, "hapus_produk", "Produk diarsipkan", []);
      return data(c, { diarsipkan: true });
    }
    // The delete trigger records the id in produk_hapus, which is how a changes-since pull learns
    // of it. The photo has no foreign key to the product, so it needs its own delete.
    db.prepare("DELETE FROM produk WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
    db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(p.toko_id, b.id);
    catat(p, nama, "hapus_produk", "Produk dihapus", []);
    return data(c, { diarsipkan: false });
  });

  rute(api).post("/produk/:id/pulihkan", izin("produk"), (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    // Clearing the time puts the product back in the active list and moves its change mark. On a
    // product that is not archived the value stays null and the request still succeeds.
    db.prepare("UPDATE produk SET diarsipkan = NULL WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
    return data(c, saringModal(db, p)(produkJson(ambil(p.toko_id, b.id) as BarisProduk, ks.zona)));
  });

  // The size limit, 5 × 1024 × 1024 = 5,242,880 bytes, is placed before the handler so that it
  // applies before the form is read.
  rute(api).post("/produk/:id/foto", izin("produk"), batasIsi(5 * 1024 * 1024), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    const { bytes, jenis } = await fotoDariForm(c);
    // The key is shop and product, so there is at most one photo each and a new upload replaces
    // the old one.
    db.prepare("INSERT OR REPLACE INTO produk_foto (toko_id, produk_id, jenis, isi) VALUES (?, ?, ?, ?)").run(
      p.toko_id,
      b.id,
      jenis,
      Buffer.from(bytes),
    );
    // The time in v gives each upload a new address, so a browser does not go on showing the
    // cached earlier photo. Storing it in the product also fires the update trigger, which the
    // photo table alone would not do.
    const foto = `produk/${encodeURIComponent(b.id)}/foto?v=${ks.sekarang()}`;
    simpanIsi(p.toko_id, b.id, { ...json<Peta>(b.isi, {}), foto });
    return data(c, { foto });
  });

  rute(api).get("/produk/:id/foto", SIAPA_SAJA, (c) => {
    const f = db
      .prepare("SELECT jenis, isi FROM produk_foto WHERE toko_id = ? AND produk_id = ?")
      .get(c.var.pengguna.toko_id, c.req.param("id")) as { jenis: string; isi: Buffer } | undefined;
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
  });

  rute(api).delete("/produk/:id/foto", izin("produk"), (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(p.toko_id, b.id);
    // foto is set to null explicitly because the stored object is spread first; leaving the key
    // out would keep the old address. Deleting when there is no photo gives the same answer.
    simpanIsi(p.toko_id, b.id, { ...json<Peta>(b.isi, {}), foto: null });
    return data(c, { foto: null });
  });

  // The last purchase price at each supplier, of the product itself or of the variant "varianId" names.
  rute(api).get("/produk/:id/harga-beli", izin("laba"), (c) => {
    if (!bolehUbah(c, "laba")) return galat(c, 403, "Anda belum diberi izin melihat harga beli.");
    // IS is used because "= NULL" matches nothing in SQL. With no varianId, or an empty one, null
    // is bound and only the rows of the product itself are returned. Rows of the same date come
    // newest inserted first.
    const supplier = db
      .prepare(
        `SELECT supplier, supplier_id AS supplierId, varian_id AS varianId, harga, tanggal, kali FROM harga_beli
         WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? ORDER BY tanggal DESC, rowid DESC`,
      )
      .all(c.var.pengguna.toko_id, c.req.param("id"), c.req.query("varianId") || null);
    return data(c, { supplier });
  });

  // Both are registered last, when the tables they build on exist. The import gets the same helper
  // object as the routes above.
  ruteKategori(api, ks);
  ruteImporProduk(api, ks, a);
}
