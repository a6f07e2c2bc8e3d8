// The transfer routes: asked, sent (stock leaves), received (stock arrives) or refused.

import type { Hono } from "hono";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, halaman } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { UBAH_STOK } from "../stok/hak";
import {
  buatTransfer,
  daftarTransfer,
  type LangkahTransfer,
  langkahTransfer,
  tolakTransfer,
  transferAtau404,
  transferJson,
  transferSiap,
  uraianLangkah,
  uraianTransfer,
} from "../stok/transfer";

/**
 * Reading needs the stok right, and every step that changes a transfer needs UBAH_STOK. All
 * lookups by id take the shop's id or the user along with it.
 */
export function ruteTransferStok(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get("/stok/transfer", izin("stok"), (c) => halaman(c, daftarTransfer(ks, c.var.pengguna.toko_id)));

  rute(api).get("/stok/transfer/:id", izin("stok"), (c) =>
    data(c, transferJson(ks, transferAtau404(ks, c.var.pengguna.toko_id, c.req.param("id")))),
  );

  rute(api).post("/stok/transfer", UBAH_STOK, async (c) => {
    // The field rules are built for each request because they depend on the user.
    const isi = await bacaIsian(c, uraianTransfer(ks, c.var.pengguna));
    return data(c, buatTransfer(ks, c.var.pengguna, isi), 201);
  });

  // Both steps run the same way, so one loop registers two routes. satisfies checks the names
  // against LangkahTransfer while as const keeps them as literals for the calls below.
  for (const langkah of ["kirim", "terima"] as const satisfies readonly LangkahTransfer[]) {
    rute(api).post(`/stok/transfer/:id/${langkah}`, UBAH_STOK, async (c) => {
      const p = c.var.pengguna;
      const id = c.req.param("id");
      // Refused before its body is read when the step no longer applies.
      transferSiap(ks, p, id, langkah);
      // Which fields are read depends on the step.
      const isi = await bacaIsian(c, uraianLangkah(langkah));
      return data(c, langkahTransfer(ks, p, id, langkah, isi));
    });
  }

  // Refusing takes no body, so nothing is awaited.
  rute(api).post("/stok/transfer/:id/tolak", UBAH_STOK, (c) =>
    data(c, tolakTransfer(ks, c.var.pengguna, c.req.param("id"))),
  );
}
