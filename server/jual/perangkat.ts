import { randomUUID } from "node:crypto";
import type { Db } from "../db";

interface BarisPerangkat {
  id: string;
  lokasi_id: string;
  perangkat_id: string | null;
}

/**
 * Registers a cash-desk device (its "X-Device-Id") at an outlet and gives its code. A device that already holds a
 * code at the outlet keeps it, whatever it asks; a new one gets the code it asks for when that is free, else (also
 * when it asks for none) the outlet's next free code (its letter and 1, 2, …). A code is free when no device of the shop holds it: a code the
 * outlet lists that no device has claimed yet, or one the shop does not use. Codes start receipt numbers and name
 * the drawer, so no two devices share one.
 */
export function daftarkanPerangkat(
  db: Db,
  outletId: string,
  diminta: string | null,
  perangkatId: string | null,
): { id: string; kode: string } {
  const milik = db.prepare("SELECT id, kode FROM perangkat_kasir WHERE lokasi_id = ? AND perangkat_id = ? LIMIT 1");
  const sama = db.prepare(
    `SELECT p.id, p.lokasi_id, p.perangkat_id FROM perangkat_kasir p JOIN lokasi l ON l.id = p.lokasi_id
     WHERE l.toko_id = (SELECT toko_id FROM lokasi WHERE id = ?) AND p.kode = ? ORDER BY p.rowid`,
  );
  const ikat = db.prepare("UPDATE perangkat_kasir SET perangkat_id = ? WHERE id = ?");
  const tambah = db.prepare(
    "INSERT INTO perangkat_kasir (id, lokasi_id, kode, nama, model, perangkat_id) VALUES (?, ?, ?, ?, NULL, ?)",
  );

  /** Claims `kode` for the device when it is free; none when another device or outlet has it. */
  const klaim = (kode: string): { id: string; kode: string } | null => {
    const ada = sama.all(outletId, kode) as BarisPerangkat[];
    if (ada.length === 0) {
      const id = `perangkat-${randomUUID()}`;
      tambah.run(id, outletId, kode, `Kasir ${kode}`, perangkatId);
      return { id, kode };
    }
    if (!ada.every((b) => b.lokasi_id === outletId && b.perangkat_id === null)) return null;
    if (perangkatId !== null) ikat.run(perangkatId, ada[0].id);
    return { id: ada[0].id, kode };
  };

  return db.transaction(() => {
    if (perangkatId !== null) {
      const punya = milik.get(outletId, perangkatId) as { id: string; kode: string } | undefined;
      if (punya) return punya;
    }
    const diberi = diminta === null ? null : klaim(diminta);
    if (diberi) return diberi;
    const huruf = (db.prepare("SELECT kode FROM lokasi WHERE id = ?").get(outletId) as { kode: string }).kode;
    for (let n = 1; ; n++) {
      const berikut = klaim(`${huruf}${n}`);
      if (berikut) return berikut;
    }
  })();
}
