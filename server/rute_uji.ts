/*
 * Adds one POST route, and only when ks.uji is set, that puts an approval from the request body
 * through periksaPersetujuan. Without an approval it answers 403 with a kode; otherwise it returns
 * the approver's id.
 */
import type { Hono } from "hono";
import { bacaIsi, data, GalatApi } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { bacaPersetujuan, periksaPersetujuan } from "./rute_pin";

/** Test switch only: a request that needs a supervisor's approval of a discount, for browser tests. */
export function ruteUji(api: Hono<Env>, ks: KonteksServer): void {
  if (!ks.uji) return;
  api.post("/uji/diskon", butuhMasuk, async (c) => {
    const isi = await bacaIsi(c);
    // JSON can carry any type here, so a nilai that is not a finite number counts as 0.
    const nilai = typeof isi.nilai === "number" && Number.isFinite(isi.nilai) ? isi.nilai : 0;
    const outletId = typeof isi.outletId === "string" ? isi.outletId : "";
    const persetujuan = bacaPersetujuan(isi);
    if (!persetujuan) {
      throw new GalatApi(403, "Perlu persetujuan atasan.", { kode: "PERLU_PERSETUJUAN" });
    }
    const oleh = await periksaPersetujuan(ks, c.var.pengguna, persetujuan, "diskon", nilai, outletId);
    return data(c, { disetujuiOleh: oleh.id });
  });
}
