// The owner's money: what the owner has taken, and taking the drawer's money.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import { periodeKueri, TEKS_TANPA_IZIN } from "../kas/kueri_keuangan";
import { ambilLaci, uangPemilik, uraianAmbilLaci } from "../kas/pemilik";
import type { Env, KonteksServer } from "../konteks";

/** The owner's routes. */
export function rutePemilik(api: Hono<Env>, ks: KonteksServer): void {
  // One guard serves both routes, so reading the figures and taking the money need the same right
  // and refuse with the same text.
  const laba = denganPesan(izin("laba"), TEKS_TANPA_IZIN);
  rute(api).get("/keuangan/pemilik", laba, (c) => {
    const { dari, sampai } = periodeKueri(c);
    return data(c, uangPemilik(ks, c.var.pengguna.toko_id, dari, sampai));
  });

  rute(api).post("/keuangan/pemilik/ambil", laba, async (c) => {
    const p = c.var.pengguna;
    // The readers of the form are built for this user before the body is read.
    const { outletId, sisa } = await bacaIsian(c, uraianAmbilLaci(ks, p), { satuSatu: true });
    // Answers what ambilLaci returns beside the sisa that was asked for.
    return data(c, { jumlah: ambilLaci(ks, p, outletId, sisa), sisa });
  });
}
