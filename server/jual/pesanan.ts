// Orders held at the till: kept whole as the document the till made, listed per outlet, deleted, and two of them
// joined into one. A held order of an outlet the user may not sell at is treated as one that is not there.

import { daftarDari, type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { json } from "../db";
import { GalatApi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna } from "../rekam";

interface BarisPesanan {
  id: string;
  outlet_id: string;
  isi: string;
}

/** A held order's document as kept: the one place the held orders' JSON is read. */
function isiPesanan(b: Pick<BarisPesanan, "isi">): PetaJson {
  return json<PetaJson>(b.isi, {});
}

/** A held order as the till reads it, under its row's id. */
function pesananDariBaris(b: Pick<BarisPesanan, "id" | "isi">): PetaJson {
  return { ...isiPesanan(b), id: b.id };
}

const tidakAda = () => new GalatApi(404, "Pesanan tidak ditemukan.");

/** The held orders of an outlet, the latest first. */
export function daftarPesanan(ks: KonteksServer, tokoId: string, outletId: string): PetaJson[] {
  const baris = ks.db
    .prepare("SELECT id, isi FROM kasir_pesanan WHERE toko_id = ? AND outlet_id = ? ORDER BY rowid DESC")
    .all(tokoId, outletId) as Pick<BarisPesanan, "id" | "isi">[];
  return baris.map(pesananDariBaris);
}

/** Keeps a held order as the till made it, under its id, marked with who held it. */
export function simpanPesanan(
  ks: KonteksServer,
  p: BarisPengguna,
  id: string,
  isi: PetaJson & { outletId: string },
): PetaJson {
  const simpan = { ...isi, olehId: p.id };
  ks.db
    .prepare(
      `INSERT INTO kasir_pesanan (toko_id, id, outlet_id, isi) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, outlet_id = excluded.outlet_id`,
    )
    .run(p.toko_id, id, isi.outletId, JSON.stringify(simpan));
  return { ...simpan, id };
}

/** Whether the shop holds the order at all, and its document when the user may sell at its outlet. */
function pesananDi(ks: KonteksServer, p: BarisPengguna, id: string): { ada: boolean; boleh: PetaJson | null } {
  const b = ks.db
    .prepare("SELECT id, outlet_id, isi FROM kasir_pesanan WHERE toko_id = ? AND id = ?")
    .get(p.toko_id, id) as BarisPesanan | undefined;
  if (b === undefined) return { ada: false, boleh: null };
  return { ada: true, boleh: outletPengguna(ks.db, p).includes(b.outlet_id) ? isiPesanan(b) : null };
}

/** Deletes a held order; one already gone stays a success, since the till may send its delete again. */
export function hapusPesanan(ks: KonteksServer, p: BarisPengguna, id: string): void {
  const { ada, boleh } = pesananDi(ks, p, id);
  if (ada && boleh === null) throw tidakAda();
  ks.db.prepare("DELETE FROM kasir_pesanan WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
}

/** Joins the order `dariId` into `id`: its lines after the other's, their labels joined; `dariId` is gone after. */
export function gabungPesanan(ks: KonteksServer, p: BarisPengguna, id: string, dariId: string): PetaJson {
  const tujuan = pesananDi(ks, p, id).boleh;
  const asal = pesananDi(ks, p, dariId).boleh;
  if (tujuan === null || asal === null || dariId === id) throw tidakAda();
  const gabung = {
    ...tujuan,
    label: `${teksAtauKosong(tujuan.label)} + ${teksAtauKosong(asal.label)}`,
    baris: [...daftarDari(tujuan.baris), ...daftarDari(asal.baris)],
  };
  ks.db
    .prepare("UPDATE kasir_pesanan SET isi = ? WHERE toko_id = ? AND id = ?")
    .run(JSON.stringify(gabung), p.toko_id, id);
  ks.db.prepare("DELETE FROM kasir_pesanan WHERE toko_id = ? AND id = ?").run(p.toko_id, dariId);
  return { ...gabung, id };
}
