// Customer groups and the shop's point rule.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { bacaAturanPoin, simpanAturanPoin, URAIAN_ATURAN_POIN } from "../pelanggan/aturan_poin";
import { daftarGrup, hapusGrup, tambahGrup, ubahGrup, uraianGrup, wajibGrup } from "../pelanggan/grup";

/**
 * Shared by the add, rename and delete routes, so a user without the "pengaturan" right gets the
 * same refusal sentence from each of them. Reading the list takes wider rights and goes without
 * this message.
 */
const ATUR_GRUP = denganPesan(izin("pengaturan"), "Anda belum diberi izin mengatur grup pelanggan.");

export function ruteGrup(api: Hono<Env>, ks: KonteksServer): void {
  // The catalogue's group prices read the same list.
  rute(api).get("/grup-pelanggan", izin("kasir", "laporan", "produk", "pengaturan"), (c) =>
    data(c, daftarGrup(ks, c.var.pengguna.toko_id)),
  );

  rute(api).post("/grup-pelanggan", ATUR_GRUP, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const { nama } = await bacaIsian(c, uraianGrup(ks, tokoId, null));
    return data(c, tambahGrup(ks, tokoId, nama), 201);
  });

  rute(api).patch("/grup-pelanggan/:id", ATUR_GRUP, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // The group is looked up in the user's own shop before the body is read. Its id then goes to
    // the field rules, where adding a group passes null because it has none yet.
    const g = wajibGrup(ks, tokoId, c.req.param("id"));
    const { nama } = await bacaIsian(c, uraianGrup(ks, tokoId, g.id));
    return data(c, ubahGrup(ks, tokoId, g, nama));
  });

  rute(api).delete("/grup-pelanggan/:id", ATUR_GRUP, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // The lookup runs first and hands its result to the delete, so hapusGrup works on a group of
    // this shop rather than on the raw id from the path.
    return data(c, hapusGrup(ks, tokoId, wajibGrup(ks, tokoId, c.req.param("id"))));
  });
}

export function ruteAturanPoin(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get("/aturan-poin", izin("kasir", "laporan", "pengaturan"), (c) =>
    data(c, bacaAturanPoin(ks, c.var.pengguna.toko_id)),
  );

  // Writing the rule takes "pengaturan" alone, while the read above also admits "kasir" and
  // "laporan".
  rute(api).put(
    "/aturan-poin",
    denganPesan(izin("pengaturan"), "Anda belum diberi izin mengubah aturan poin."),
    async (c) => data(c, simpanAturanPoin(ks, c.var.pengguna.toko_id, await bacaIsian(c, URAIAN_ATURAN_POIN))),
  );
}
