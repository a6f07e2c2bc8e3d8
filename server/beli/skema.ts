// Purchasing's tables, and the demo shop's suppliers.

import type { KonteksServer } from "../konteks";

/**
 * Documents of every jenis share one key per shop, so their ids must differ across kinds; prefixes
 * such as po-, beli- and rb- keep them apart. Supplier names have no unique constraint: the check
 * for duplicates is made in the supplier code. IF NOT EXISTS leaves an existing table as it is, so
 * a column added here does not reach a database that already has the table.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS supplier (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  kontak TEXT,
  wa TEXT,
  email TEXT,
  alamat TEXT,
  tempo INTEGER NOT NULL DEFAULT 0,
  catatan TEXT,
  nonaktif INTEGER NOT NULL DEFAULT 0,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
-- jenis: "po", "terima" (a purchase), "retur" (to the supplier), "bayar" (a payable payment); induk_id is the
-- order a receipt receives, or the receipt a return or payment belongs to.
CREATE TABLE IF NOT EXISTS beli_dok (
  toko_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  id TEXT NOT NULL,
  no TEXT NOT NULL,
  supplier_id TEXT,
  induk_id TEXT,
  status TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS beli_dok_jenis ON beli_dok (toko_id, jenis, tanggal);
CREATE INDEX IF NOT EXISTS beli_dok_induk ON beli_dok (toko_id, induk_id);
CREATE TABLE IF NOT EXISTS beli_foto (
  toko_id TEXT NOT NULL,
  dok_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL,
  PRIMARY KEY (toko_id, dok_id)
);`;

/** The demo shop's suppliers, the same two its lists showed before purchasing had its own tables. */
const SUPPLIER_DEMO = [
  { id: "sup-1", nama: "CV Manis Jaya", kontak: "Pak Hadi", wa: "6281400000001", tempo: 14 },
  { id: "sup-2", nama: "Toko Grosir Abadi", kontak: "Bu Lina", wa: "6281400000002", tempo: 0 },
];

/** Makes purchasing's tables and gives the demo shop its suppliers. */
export function pasangTabelBeli(ks: KonteksServer): void {
  // The tables come first, since preparing the insert below fails while supplier does not exist.
  ks.db.exec(SKEMA);
  // OR IGNORE lets this run again: a demo supplier already stored under its id keeps its edited
  // values.
  const isiDemo = ks.db.prepare(
    "INSERT OR IGNORE INTO supplier (toko_id, id, nama, kontak, wa, tempo, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The toko table must exist by now, and a database without the demo shop gets no suppliers.
  if (ks.db.prepare("SELECT 1 FROM toko WHERE id = 'toko-1'").get()) {
    for (const s of SUPPLIER_DEMO) isiDemo.run("toko-1", s.id, s.nama, s.kontak, s.wa, s.tempo, ks.sekarang());
  }
}
