// The product import route: rows from a sheet, each created or updated by its code, else by its name.

import type { Hono } from "hono";
import { rute } from "../hak_rute";
import { bacaIsian, data, GalatApi } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import { UBAH_PRODUK } from "../stok/hak";
import { gagalkanImporBerikut, imporProduk, periksaImporGagal, uraianImpor } from "../stok/impor";

/** Test switch: the next "produk/impor" batch of this server fails with 500 before anything is written. */
export function pasangUjiProduk(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/produk/impor-gagal", (c) => {
    gagalkanImporBerikut(ks);
    return c.json({ ok: true });
  });
}

const MAKS_ISI_IMPOR = 8 * 1024 * 1024;

export function ruteImporProduk(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/produk/impor", UBAH_PRODUK, batasIsi(MAKS_ISI_IMPOR), async (c) => {
    periksaImporGagal(ks);
    const { baris } = await bacaIsian(c, uraianImpor, {
      maksTeks: MAKS_ISI_IMPOR,
      // The sheet's page shows one line for a batch it cannot read at all.
      tolakDengan: (errors) => new GalatApi(422, errors.baris ?? "", { kode: "VALIDASI_GAGAL" }),
    });
    return data(c, imporProduk(ks, c.var.pengguna, baris));
  });
}
