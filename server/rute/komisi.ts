// Sales commissions on the stand-in: the shop's rules and each linked employee's commission over a range,
// under the employee module.

import type { Hono } from "hono";
import { ModulToko } from "../../src/core/model";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { siapkanTabelGaji } from "../sdm/gaji_tabel";
import {
  daftarAturanKomisi,
  rekapKomisi,
  rentangKomisi,
  simpanAturanKomisi,
  URAIAN_ATURAN_KOMISI,
} from "../sdm/komisi";
import { butuhModul } from "../sdm/modul";

export function ruteKomisi(api: Hono<Env>, ks: KonteksServer): void {
  siapkanTabelGaji(ks.db);
  const modul = butuhModul(ks, ModulToko.karyawan);

  rute(api).get("/aturan-komisi", izin("laba"), modul, (c) => data(c, daftarAturanKomisi(ks, c.var.pengguna.toko_id)));

  // The whole set at once: what is sent replaces what was stored.
  rute(api).put("/aturan-komisi", izin("laba"), modul, async (c) => {
    const { aturan } = await bacaIsian(c, URAIAN_ATURAN_KOMISI);
    return data(c, simpanAturanKomisi(ks, c.var.pengguna.toko_id, aturan));
  });

  rute(api).get("/komisi", izin("laba"), modul, (c) => {
    const { dari, sampai } = rentangKomisi(c.req.query());
    return data(c, rekapKomisi(ks, c.var.pengguna.toko_id, dari, sampai));
  });
}
