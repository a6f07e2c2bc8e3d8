// Returns to the supplier: goods sent back from a receipt, refunded or taken off its payable, and their cancel.

import type { Hono } from "hono";
import { ambilDok, dokAtau404, HAK_BELI, type Peta, semuaDok } from "../beli/dok";
import { terimaLengkap } from "../beli/rekap_terima";
import { batalRetur, catatRetur } from "../beli/retur";
import { rute } from "../hak_rute";
import { bacaIsianTertunda, data, halaman } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { saringModal } from "../stok/modal";

/** The routes of returns to the supplier. */
export function ruteReturBeli(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  rute(api).get("/retur-beli", HAK_BELI, (c) =>
    halaman(c, semuaDok(ks, c.var.pengguna.toko_id, "retur"), { perBawaan: 200 }),
  );

  rute(api).get("/retur-beli/:id", HAK_BELI, (c) =>
    data(c, dokAtau404(ks, c.var.pengguna.toko_id, "retur", c.req.param("id"), "Retur tidak ditemukan.")),
  );

  rute(api).post("/pembelian/:id/retur", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const isi = await bacaIsianTertunda(c);
    // The body is awaited first because the transaction takes a synchronous function. The trailing
    // call runs it at once, and a throw inside catatRetur rolls back its writes through this
    // handle.
    const retur = db.transaction(() => catatRetur(ks, p, id, isi))();
    // Read again after the commit, so the answer shows the receipt as the return left it. Of the
    // two parts answered, the receipt goes through the filter built for this user.
    const pembelian = saringModal(db, p)(terimaLengkap(ks, p.toko_id, ambilDok(ks, p.toko_id, "terima", id) as Peta));
    return data(c, { retur, pembelian }, 201);
  });

  rute(api).post("/retur-beli/:id/batal", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsianTertunda(c);
    // The cancel runs whole or not at all; its result leaves the transaction and becomes the
    // answer.
    return data(c, db.transaction(() => batalRetur(ks, p, c.req.param("id"), isi))());
  });
}
