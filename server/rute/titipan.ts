// Consignment: goods a consignor leaves at an outlet to be sold at the till, taken back, and settled once
// sold; the rules live in server/beli/titipan.ts.

import type { Hono } from "hono";
import { ambilTitipan, daftarSetoran, penitipDi, SKEMA_TITIPAN, setorTitipan, titipMasuk } from "../beli/titipan";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsianTertunda, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { outletDiminta } from "../toko/lokasi";

/** What every consignment route needs, refused in its own words. */
const HAK_TITIPAN = denganPesan(izin("kasir"), "Anda belum diberi izin mencatat barang titipan.");

export function ruteTitipan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA_TITIPAN);

  rute(api).get("/titipan", HAK_TITIPAN, (c) => {
    const p = c.var.pengguna;
    const outlet = c.req.query("outletId");
    if (outlet === undefined) return data(c, []);
    return data(c, penitipDi(ks, p.toko_id, outletDiminta(ks, p, outlet)));
  });

  rute(api).get("/titipan/setoran", HAK_TITIPAN, (c) => data(c, daftarSetoran(ks, c.var.pengguna.toko_id)));

  for (const [jalur, tulis] of [
    ["/titipan/masuk", titipMasuk],
    ["/titipan/ambil", ambilTitipan],
    ["/titipan/setor", setorTitipan],
  ] as const) {
    rute(api).post(jalur, HAK_TITIPAN, async (c) => {
      const p = c.var.pengguna;
      const isi = await bacaIsianTertunda(c);
      return data(c, db.transaction(() => tulis(ks, p, isi))(), 201);
    });
  }
}
