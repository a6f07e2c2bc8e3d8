// The cash flow route.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { data } from "../jawab";
import { arusKas } from "../kas/arus_kas";
import { outletKueri, periodeKueri, TEKS_TANPA_IZIN } from "../kas/kueri_keuangan";
import type { Env, KonteksServer } from "../konteks";

export function ruteArusKas(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get("/keuangan/arus-kas", denganPesan(izin("laba"), TEKS_TANPA_IZIN), (c) => {
    const p = c.var.pengguna;
    const { dari, sampai } = periodeKueri(c);
    // Without "per" in the query the flow is split by "hari"; another value reaches arusKas as it
    // was sent.
    const per = c.req.query("per") ?? "hari";
    // outletKueri is given the user as well as the request, so the outlet choice can depend on who
    // asks.
    return data(c, arusKas(ks, p.toko_id, { dari, sampai, per, outlet: outletKueri(ks, p, c) }));
  });
}
