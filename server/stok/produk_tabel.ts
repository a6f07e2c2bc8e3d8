// The catalogue's tables: products with their change marks, photos, categories, brands, customer groups and
// purchase prices, and the shared barcode catalogue's entries this stand-in serves.

import type { Db } from "../db";
import type { KonteksServer } from "../konteks";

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

/** The one product table and its change marks. */
export function siapkanTabelProduk(ks: KonteksServer): void {
  const { db } = ks;
  db.function("waktu_sekarang", () => ks.sekarang());
  db.exec(SKEMA_KATEGORI);
  db.exec(SKEMA);
  // A file made before the change mark existed gains the column; its rows count as changed long ago.
  const kolom = db.prepare("PRAGMA table_info(produk)").all() as { name: string }[];
  if (!kolom.some((k) => k.name === "diubah"))
    db.exec("ALTER TABLE produk ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
  db.exec(SKEMA_DIUBAH);
  // The cash desk once kept its own copy of the products; the one table above replaces it.
  db.exec("DROP TABLE IF EXISTS kasir_produk");
}

export const KATALOG_DEMO = [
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
export function siapkanKatalog(db: Db): void {
  const kolom = new Set(
    (db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("foto")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN foto TEXT");
  // Base units in the pack the entry names, when it is a pack.
  if (!kolom.has("isi")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN isi INTEGER");
  const isi = db.prepare(
    "INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, foto) VALUES (?, ?, ?, ?, ?)",
  );
  for (const k of KATALOG_DEMO) isi.run(...k);
  db.prepare("INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, isi) VALUES (?, ?, ?, ?, ?)").run(
    "8992223300045",
    "Mi Goreng Spesial 1 dus",
    "Rasa Nusa",
    "dus",
    40,
  );
}

/** One entry of the shared catalogue without its empty fields; none for a code it lacks. */
export function cariKatalog(db: Db, barcode: string): Record<string, string | number> | null {
  const b = db
    .prepare("SELECT barcode, nama, merek, satuan, foto, isi FROM katalog_barcode WHERE barcode = ?")
    .get(barcode) as Record<string, string | number | null> | undefined;
  if (!b) return null;
  return Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== "")) as Record<
    string,
    string | number
  >;
}

/** Whether the shared catalogue's photo of that file name is one this stand-in serves. */
export function fotoKatalogAda(berkas: string): boolean {
  return KATALOG_DEMO.some((k) => k[4] === `katalog/foto/${berkas}`);
}
