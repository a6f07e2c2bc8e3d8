// The category and brand routes.

import type { Hono } from "hono";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { UBAH_PRODUK } from "../stok/hak";
import {
  aturUrutanKategori,
  daftarKategori,
  daftarMerek,
  hapusKategori,
  hapusMerek,
  kategoriAda,
  merekAda,
  tambahKategori,
  tambahMerek,
  ubahKategori,
  ubahMerek,
  uraianKategori,
  uraianMerek,
  uraianUrutan,
} from "../stok/kategori";

/**
 * Each handler takes the shop from the signed-in user and never from the path or body, so an id in
 * the path is looked up within the caller's own shop.
 */
export function ruteKategori(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get("/kategori", SIAPA_SAJA, (c) => data(c, daftarKategori(ks, c.var.pengguna.toko_id)));

  rute(api).post("/kategori", UBAH_PRODUK, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // The field rules get null because the category has no id yet; the patch below passes the id
    // being changed.
    return data(c, tambahKategori(ks, tokoId, await bacaIsian(c, uraianKategori(ks, tokoId, null))), 201);
  });

  rute(api).patch("/kategori/:id", UBAH_PRODUK, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // The result is not used, so this can only stop the request by throwing. It stands before the
    // body is read, so its refusal comes ahead of any field message.
    kategoriAda(ks, tokoId, id);
    return data(c, ubahKategori(ks, tokoId, id, await bacaIsian(c, uraianKategori(ks, tokoId, id))));
  });

  rute(api).get("/merek", SIAPA_SAJA, (c) => data(c, daftarMerek(ks, c.var.pengguna.toko_id)));

  rute(api).post("/merek", UBAH_PRODUK, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const { nama } = await bacaIsian(c, uraianMerek(ks, tokoId, null), { tolakDengan: tolakSebaris });
    return data(c, tambahMerek(ks, tokoId, nama), 201);
  });

  // This shares its path shape with "/kategori/:id" but not its method. A PUT "/kategori/:id"
  // registered above it would take "urutan" for an id.
  rute(api).put("/kategori/urutan", UBAH_PRODUK, async (c) => {
    const { ids } = await bacaIsian(c, uraianUrutan, { tolakDengan: tolakSebaris });
    return data(c, aturUrutanKategori(ks, c.var.pengguna.toko_id, ids));
  });

  rute(api).delete("/kategori/:id", UBAH_PRODUK, (c) =>
    data(c, hapusKategori(ks, c.var.pengguna.toko_id, c.req.param("id"))),
  );

  rute(api).patch("/merek/:id", UBAH_PRODUK, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // As with categories, the id is checked before the body is read.
    merekAda(ks, tokoId, id);
    const { nama } = await bacaIsian(c, uraianMerek(ks, tokoId, id), { tolakDengan: tolakSebaris });
    return data(c, ubahMerek(ks, tokoId, id, nama));
  });

  rute(api).delete("/merek/:id", UBAH_PRODUK, (c) =>
    data(c, hapusMerek(ks, c.var.pengguna.toko_id, c.req.param("id"))),
  );
}
