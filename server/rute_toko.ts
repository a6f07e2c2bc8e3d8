import type { Hono } from "hono";
import { data, galat } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { lokasiJson, peranJson, tokoJson } from "./rekam";

export function ruteToko(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  api.get("/toko", butuhMasuk, (c) => {
    const toko = tokoJson(db, c.var.pengguna.toko_id);
    return toko ? data(c, toko) : galat(c, 404, "Toko tidak ditemukan.", { kode: "TOKO_TIDAK_DITEMUKAN" });
  });

  // Every location of the shop, outlets and warehouses alike; which ones a user may use is the app's rule.
  api.get("/outlet", butuhMasuk, (c) => data(c, lokasiJson(db, c.var.pengguna.toko_id)));

  api.get("/peran", butuhMasuk, (c) => data(c, { peran: peranJson(db, c.var.pengguna.toko_id) }));
}
