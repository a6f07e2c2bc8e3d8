/*
 * Serves a shop's activity log and the choices for filtering it, both behind the same log right
 * and both limited to the signed-in user's own shop.
 */
import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { data, halaman, periksaIsi, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { siapkanLog } from "../toko/log";
import { daftarLog, saringanLog, uraianSaringLog } from "../toko/log_daftar";

const BUKA_LOG = denganPesan(izin("log"), "Anda belum diberi izin membuka log aktivitas.");

export function ruteLog(api: Hono<Env>, ks: KonteksServer): void {
  siapkanLog(ks.db);

  // Newest first; "cari" finds a subject by its exact name or a word of the title.
  rute(api).get("/log", BUKA_LOG, (c) => {
    // The query is checked before the log is read, with rules built on each request from the
    // server's ks.zona.
    const saring = periksaIsi(c.req.query(), uraianSaringLog(ks.zona), tolakSebaris);
    return halaman(c, daftarLog(ks, c.var.pengguna.toko_id, saring), { perBawaan: 30 });
  });

  rute(api).get("/log/saringan", BUKA_LOG, (c) => data(c, saringanLog(ks, c.var.pengguna.toko_id)));
}
