import type { Hono } from "hono";
import { perhatianToko } from "../../src/aturan/perhatian_toko";
import { bolehAkses } from "../../src/core/akses";
import { type PetaJson, peta } from "../../src/core/baca";
import { Toko } from "../../src/core/model";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { data } from "../jawab";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { outletPengguna, penggunaRekam, tokoJson } from "../rekam";
import { angkaPerhatianToko } from "./laporan";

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

/**
 * The shop's notices from its figures now, at the outlet asked (else every outlet the user has), each only for a
 * user who may open its page. The id carries the texts, so a changed figure reads as a new notice.
 */
function perhatianSekarang(ks: KonteksServer, p: BarisPengguna, outletId: string | null): PetaJson[] {
  const toko = Toko.dariJson(peta(tokoJson(ks.db, p.toko_id)));
  const pengguna = penggunaRekam(ks.db, p);
  const boleh = outletPengguna(ks.db, p);
  const outlet = outletId === null ? boleh : boleh.filter((o) => o === outletId);
  return perhatianToko(angkaPerhatianToko(ks, p.toko_id, outlet, toko.tempoKasbon))
    .filter((n) => bolehAkses(pengguna, n.jalur, toko))
    .map((n) => ({
      id: `${n.jenis}:${n.judul}:${n.isi}`,
      jenis: n.jenis,
      judul: n.judul,
      isi: n.isi,
      ke: n.jalur,
      penting: n.penting,
    }));
}

export function ruteNotifikasi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);

  // The shop's notices as its figures stand, then the user's stored ones and those of the asked outlet, newest first.
  rute(api).get("/notifikasi", SIAPA_SAJA, (c) => {
    const p = c.var.pengguna;
    const outletId = c.req.query("outletId") ?? null;
    const baris = db
      .prepare(
        `SELECT id, jenis, judul, isi, ke, penting FROM notifikasi
         WHERE toko_id = ? AND (pengguna_id IS NULL OR pengguna_id = ?) AND (outlet_id IS NULL OR outlet_id = ?)
         ORDER BY dibuat DESC, id`,
      )
      .all(p.toko_id, p.id, outletId) as BarisNotif[];
    return data(c, [
      ...perhatianSekarang(ks, p, outletId),
      ...baris.map((b) => ({
        id: b.id,
        jenis: b.jenis,
        judul: b.judul,
        isi: b.isi,
        ke: b.ke,
        penting: b.penting === 1,
      })),
    ]);
  });
}
