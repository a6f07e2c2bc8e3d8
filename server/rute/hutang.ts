// Payables: what the shop still owes on receipts bought on credit, and the payments that settle them.

import type { Hono } from "hono";
import { ambilDok, HAK_BELI, type Peta, semuaDok } from "../beli/dok";
import { batalBayar, bayarHutang, terimaDariBayar } from "../beli/hutang";
import { terimaLengkap } from "../beli/rekap_terima";
import { rute } from "../hak_rute";
import { bacaIsianTertunda, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { saringModal } from "../stok/modal";

/** The payable routes; registered before the receipts, so "/pembelian/bayar-hutang" is not read as an id. */
export function ruteHutang(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  rute(api).get("/pembelian/bayar-hutang", HAK_BELI, (c) => data(c, semuaDok(ks, c.var.pengguna.toko_id, "bayar")));

  rute(api).post("/pembelian/:id/bayar-hutang", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const isi = await bacaIsianTertunda(c);
    const bayar = db.transaction(() => bayarHutang(ks, p, id, isi))();
    const d = terimaLengkap(ks, p.toko_id, ambilDok(ks, p.toko_id, "terima", id) as Peta);
    return data(c, { bayar, pembelian: saringModal(db, p)(d) }, 201);
  });

  rute(api).post("/bayar-hutang/:id/batal", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsianTertunda(c);
    const bayar = db.transaction(() => batalBayar(ks, p, c.req.param("id"), isi))();
    const d = terimaDariBayar(ks, p.toko_id, bayar);
    return data(c, { bayar, pembelian: d === null ? null : saringModal(db, p)(d) });
  });
}
