// Purchasing's suppliers: the list, the form's writes, and what each supplier has sold the shop.

import type { Hono } from "hono";
import { HAK_BELI } from "../beli/dok";
import {
  barangSupplier,
  daftarSupplier,
  hapusSupplier,
  namaSupplier,
  supplierBaru,
  supplierJson,
  ubahSupplier,
} from "../beli/supplier";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsianTertunda, data, halaman } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

/** The supplier routes. */
export function ruteSupplier(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // One answer holds them all (the purchasing pages read it whole); the export pages through it.
  rute(api).get("/supplier", HAK_BELI, (c) =>
    halaman(c, daftarSupplier(ks, c.var.pengguna.toko_id), { perBawaan: 10_000, perMaks: 10_000 }),
  );

  // Every supplier may leave goods to be sold: the consignment intake offers them all.
  rute(api).get("/kasir/supplier", denganPesan(izin("kasir", "stok"), "Anda belum diberi izin membuka titipan."), (c) =>
    data(c, namaSupplier(ks, c.var.pengguna.toko_id)),
  );

  rute(api).post("/supplier", HAK_BELI, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const isi = await bacaIsianTertunda(c);
    return data(c, supplierJson(db.transaction(() => supplierBaru(ks, tokoId, isi))()), 201);
  });

  rute(api).patch("/supplier/:id", HAK_BELI, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const isi = await bacaIsianTertunda(c);
    return data(c, supplierJson(db.transaction(() => ubahSupplier(ks, tokoId, c.req.param("id"), isi))()));
  });

  rute(api).delete("/supplier/:id", HAK_BELI, (c) => {
    const id = c.req.param("id");
    hapusSupplier(ks, c.var.pengguna.toko_id, id);
    return data(c, { id });
  });

  rute(api).get("/supplier/:id/barang", HAK_BELI, (c) =>
    data(c, barangSupplier(ks, c.var.pengguna.toko_id, c.req.param("id"))),
  );
}
