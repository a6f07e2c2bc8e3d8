// Transfers between the shop's own accounts, and their cancel.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import { TEKS_TANPA_IZIN } from "../kas/kueri_keuangan";
import { URAIAN_BATAL } from "../kas/pembatalan";
import { batalPindah, catatPindah, uraianPindah } from "../kas/pindah";
import type { Env, KonteksServer } from "../konteks";

/** The transfer routes. */
export function ruteTransfer(api: Hono<Env>, ks: KonteksServer): void {
  const laba = denganPesan(izin("laba"), TEKS_TANPA_IZIN);
  rute(api).post("/keuangan/transfer", laba, async (c) => {
    const p = c.var.pengguna;
    const { dariId: dari, keId: ke, jumlah, ket, tanggal } = await bacaIsian(c, uraianPindah(ks, p));
    const id = catatPindah(ks, p.toko_id, { dari, ke, jumlah, ket, olehId: p.id, tanggal });
    return data(c, { id, dariId: dari.id, keId: ke.id, jumlah }, 201);
  });

  // A transfer is cancelled by its id or by the id of either of its movements.
  rute(api).post("/keuangan/transfer/:id/batal", laba, async (c) => {
    const { alasan } = await bacaIsian(c, URAIAN_BATAL);
    return data(c, { id: batalPindah(ks, c.var.pengguna, c.req.param("id"), alasan), batal: true });
  });
}
