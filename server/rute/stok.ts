// The stock routes: the stock card, adjustments, and (registered from here) transfers and stock takes.

import type { Hono } from "hono";
import { teksAtauKosong } from "../../src/core/baca";
import { bacaPersetujuan } from "../akun/pin";
import { izin, rute, UMUM } from "../hak_rute";
import { bacaIsian, data, GalatApi, halaman, Salah } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { siapkanTabelStok } from "../stok/gudang";
import { UBAH_STOK } from "../stok/hak";
import { kartuStok, sesuaikanStok, tolakPenyesuaianSekali, uraianPenyesuaian } from "../stok/mutasi";
import { ruteOpname, setujuStok } from "./opname";
import { ruteTransferStok } from "./stok_transfer";

/**
 * The stock tables are prepared first, before the routes here and those of transfers and stock
 * takes are registered.
 */
export function ruteStok(api: Hono<Env>, ks: KonteksServer): void {
  siapkanTabelStok(ks.db);
  // Without uji the switch's route does not exist at all.
  if (ks.uji) pasangUjiStok(api, ks);

  rute(api).get("/stok/mutasi", izin("stok"), (c) =>
    halaman(c, kartuStok(ks, c.var.pengguna.toko_id, c.req.query("produkId") ?? null, c.req.query("outletId") ?? null)),
  );

  rute(api).post("/stok/penyesuaian", UBAH_STOK, async (c) => {
    const p = c.var.pengguna;
    // The approval's reader ignores its own value and takes the whole body. The fields are settled
    // here, before setujuStok is called, so a bad quantity is answered as a field error and not
    // with a request for approval.
    const isi = await bacaIsian(c, { ...uraianPenyesuaian(ks, p), persetujuan: (_v, isi) => bacaPersetujuan(isi) });
    return data(c, await sesuaikanStok(ks, p, isi, setujuStok(ks, p, isi.persetujuan)));
  });

  ruteTransferStok(api, ks);
  ruteOpname(api, ks);
}

/** Test switch: a product whose next adjustment is refused once. */
function pasangUjiStok(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/uji/stok/tolak", UMUM, async (c) => {
    const { produkId } = await bacaIsian(
      c,
      {
        // Empty text is falsy, so it becomes the error too.
        produkId: (v) => teksAtauKosong(v) || new Salah("produkId harus diisi."),
      },
      { tolakDengan: (errors) => new GalatApi(422, errors.produkId ?? "") },
    );
    // Armed for one adjustment of this product: the next answers 409, the one after goes through.
    tolakPenyesuaianSekali(ks, produkId);
    return data(c, { produkId });
  });
}
