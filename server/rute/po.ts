// Purchase orders: what the shop asked a supplier for, what has arrived of it, and how an order ends.

import type { Hono } from "hono";
import { dokAtau404, HAK_BELI, semuaDok } from "../beli/dok";
import { akhiriPo, BATAL_PO, catatPo, periksaModulPo, poJson, TUTUP_PO, ubahPo } from "../beli/po";
import { rute } from "../hak_rute";
import { bacaIsianTertunda, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

/** The purchase order routes. */
export function rutePo(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  rute(api).get("/po", HAK_BELI, (c) => {
    const p = c.var.pengguna;
    // The module check stands on the list, create and edit routes; reading one order and ending
    // one go without it here.
    periksaModulPo(ks, p);
    return data(c, semuaDok(ks, p.toko_id, "po").map(poJson));
  });

  rute(api).get("/po/:id", HAK_BELI, (c) => {
    const p = c.var.pengguna;
    return data(c, poJson(dokAtau404(ks, p.toko_id, "po", c.req.param("id"), "PO tidak ditemukan.")));
  });

  rute(api).post("/po", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    periksaModulPo(ks, p);
    // The body is awaited before the transaction opens, since the transaction callback is
    // synchronous and cannot wait for it.
    const isi = await bacaIsianTertunda(c);
    // db.transaction returns a function, hence the extra call. If catatPo throws, its writes are
    // rolled back together.
    return data(c, poJson(db.transaction(() => catatPo(ks, p, isi))()), 201);
  });

  rute(api).patch("/po/:id", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    periksaModulPo(ks, p);
    const isi = await bacaIsianTertunda(c);
    return data(c, poJson(db.transaction(() => ubahPo(ks, p, c.req.param("id"), isi))()));
  });

  // Cancelling and closing share one handler and differ only in the path and the akhir value given
  // to akhiriPo.
  for (const [jalur, akhir] of [
    ["/po/:id/batal", BATAL_PO],
    ["/po/:id/tutup", TUTUP_PO],
  ] as const) {
    rute(api).post(jalur, HAK_BELI, async (c) => {
      const p = c.var.pengguna;
      const isi = await bacaIsianTertunda(c);
      return data(c, poJson(db.transaction(() => akhiriPo(ks, p, c.req.param("id"), isi, akhir))()));
    });
  }
}
