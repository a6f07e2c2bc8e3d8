// The cash book: money in and out written by hand (with its photo), listed with the ledger's own rows, and its
// cancel.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import { bacaEntriKas, batalEntriKas, catatEntriKas, daftarKas, fotoKas, kasMilik } from "../kas/kas_buku";
import { TEKS_TANPA_IZIN } from "../kas/kueri_keuangan";
import { URAIAN_BATAL } from "../kas/pembatalan";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";

/** The cash book routes. */
export function ruteKasKeuangan(api: Hono<Env>, ks: KonteksServer): void {
  // One guard serves the four routes, so reading, writing, the photo and the cancel ask for the
  // same right and refuse with the same text.
  const laba = denganPesan(izin("laba"), TEKS_TANPA_IZIN);
  // The body may hold 6 × 1024 × 1024 = 6,291,456 bytes. The limit stands ahead of the handler, so
  // it applies before bacaEntriKas reads the form.
  rute(api).post("/keuangan/kas", laba, batasIsi(6 * 1024 * 1024), async (c) => {
    const p = c.var.pengguna;
    return data(c, catatEntriKas(ks, p, await bacaEntriKas(c, ks, p)), 201);
  });

  // daftarKas builds the whole answer itself, so it goes out through c.json and not wrapped by
  // data.
  rute(api).get("/keuangan/kas", laba, (c) => c.json(daftarKas(ks, c.var.pengguna, c)));

  rute(api).get("/keuangan/kas/:id/foto", laba, (c) => {
    const f = fotoKas(ks, c.var.pengguna, c.req.param("id"));
    // The photo goes out as its raw bytes under its own content type, not as JSON.
    return c.body(f.foto, 200, { "Content-Type": f.jenis });
  });

  rute(api).post("/keuangan/kas/:id/batal", laba, async (c) => {
    const p = c.var.pengguna;
    // The entry is looked up for this user before the reason is read, and the cancel gets that
    // entry rather than an id.
    const k = kasMilik(ks, p, c.req.param("id"));
    const { alasan } = await bacaIsian(c, URAIAN_BATAL);
    return data(c, batalEntriKas(ks, p, k, alasan));
  });
}
