import type { Hono } from "hono";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { pastikanBolehSiapkan, siapkanPenyiapan, siapkanToko, URAIAN_PENYIAPAN } from "../toko/penyiapan";

/** The first setup of the owner's shop: profile, categories, money accounts and the owner's PIN. */
export function rutePenyiapan(api: Hono<Env>, ks: KonteksServer): void {
  siapkanPenyiapan(ks.db);

  rute(api).post("/penyiapan", SIAPA_SAJA, async (c) => {
    pastikanBolehSiapkan(ks, c.var.pengguna);
    return data(c, await siapkanToko(ks, c.var.pengguna, await bacaIsian(c, URAIAN_PENYIAPAN)));
  });
}
