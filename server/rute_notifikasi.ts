/*
 * Keeps notifications in their own table and serves a user those meant for them. Registration
 * creates the table, then fills in two demo rows if it is empty, and only then adds the route that
 * reads it.
 */
import type { Hono } from "hono";
import type { Db } from "./db";
import { TOKO_DEMO } from "./demo";
import { rute, SIAPA_SAJA } from "./hak_rute";
import { data } from "./jawab";
import type { Env, KonteksServer } from "./konteks";

const SKEMA = `
CREATE TABLE IF NOT EXISTS notifikasi (
  id TEXT PRIMARY KEY,
  toko_id TEXT NOT NULL,
  outlet_id TEXT,
  pengguna_id TEXT,
  jenis TEXT NOT NULL,
  judul TEXT NOT NULL,
  isi TEXT NOT NULL,
  ke TEXT NOT NULL,
  penting INTEGER NOT NULL DEFAULT 0,
  dibuat INTEGER NOT NULL
);`;

interface BarisNotif {
  id: string;
  jenis: string;
  judul: string;
  isi: string;
  ke: string;
  penting: number;
}

function isiDemoNotif(db: Db, sekarang: number): void {
  const ada = db.prepare("SELECT COUNT(*) AS n FROM notifikasi").get() as { n: number };
  // A single row of any shop is enough to skip the demo rows, so a restart on a kept database does
  // not insert the same primary keys again.
  if (ada.n > 0) return;
  const tambah = db.prepare(
    `INSERT INTO notifikasi (id, toko_id, outlet_id, pengguna_id, jenis, judul, isi, ke, penting, dibuat)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  tambah.run(
    "notif-1",
    TOKO_DEMO,
    "outlet-1",
    "stok",
    "Stok menipis",
    "3 barang hampir habis.",
    "/produk",
    1,
    sekarang,
  );
  // With no outlet this row shows for every outlet, and being a minute older it sorts after the
  // first.
  tambah.run(
    "notif-2",
    TOKO_DEMO,
    null,
    "kasbon",
    "Kasbon jatuh tempo",
    "2 pelanggan jatuh tempo minggu ini.",
    "/pelanggan/kasbon",
    0,
    sekarang - 60_000,
  );
}

export function ruteNotifikasi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  isiDemoNotif(db, ks.sekarang());

  // The user's shop-wide notifications plus those of the asked outlet, newest first.
  rute(api).get("/notifikasi", SIAPA_SAJA, (c) => {
    const p = c.var.pengguna;
    // Without an outletId the value is null, and since "outlet_id = NULL" is never true in SQL,
    // only the rows without an outlet remain.
    const outletId = c.req.query("outletId") ?? null;
    const baris = db
      .prepare(
        `SELECT id, jenis, judul, isi, ke, penting FROM notifikasi
         WHERE toko_id = ? AND (pengguna_id IS NULL OR pengguna_id = ?) AND (outlet_id IS NULL OR outlet_id = ?)
         ORDER BY dibuat DESC, id`,
      )
      .all(p.toko_id, p.id, outletId) as BarisNotif[];
    return data(
      c,
      baris.map((b) => ({ id: b.id, jenis: b.jenis, judul: b.judul, isi: b.isi, ke: b.ke, penting: b.penting === 1 })),
    );
  });
}
