// An outlet's business day: its shifts and sales summed, and the day's close once every drawer is closed.

import type { Hono } from "hono";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data, halaman } from "../jawab";
import { hariDitutup, hariOutlet, tutupHari, uraianTutupHari } from "../kas/hari_outlet";
import type { Env, KonteksServer } from "../konteks";
import { outletDiminta } from "../toko/lokasi";

export function ruteHarian(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get(
    "/harian",
    denganPesan(izin("kasir", "laporan"), "Anda belum diberi izin melihat penjualan hari ini."),
    (c) => {
      const p = c.var.pengguna;
      // The outlet in the query is resolved for this user before anything is read; the list of
      // closed days goes through the same step.
      const outletId = outletDiminta(ks, p, c.req.query("outletId"));
      // A request without a date passes an empty string, so hariOutlet gets text either way.
      return data(c, hariOutlet(ks, p.toko_id, outletId, c.req.query("tanggal") ?? ""));
    },
  );

  // Closing takes the "laporan" right, so a user with only "kasir" can see the day but not close
  // it. The outlet comes from the body here, through field rules built for this user.
  rute(api).post("/harian/tutup", denganPesan(izin("laporan"), "Anda belum diberi izin menutup hari."), async (c) => {
    const p = c.var.pengguna;
    const { outletId, tanggal } = await bacaIsian(c, uraianTutupHari(ks, p), { satuSatu: true });
    return data(c, tutupHari(ks, p, outletId, tanggal), 201);
  });

  rute(api).get(
    "/harian/tutup",
    denganPesan(izin("laporan"), "Anda belum diberi izin melihat hari yang ditutup."),
    (c) => {
      const p = c.var.pengguna;
      return halaman(c, hariDitutup(ks, p.toko_id, outletDiminta(ks, p, c.req.query("outletId"))));
    },
  );
}
