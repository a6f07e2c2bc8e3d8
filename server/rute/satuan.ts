// The shop's unit master list.

import type { Hono } from "hono";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { UBAH_SATUAN } from "../stok/hak";
import {
  daftarSatuan,
  hapusSatuan,
  OPSI_SATUAN,
  satuanAtau404,
  siapkanTabelSatuan,
  tambahSatuan,
  ubahSatuan,
  uraianSatuan,
} from "../stok/satuan";

// The catalogue's demo products fill the unit list, so this module runs before the catalogue's.
export function ruteSatuan(api: Hono<Env>, ks: KonteksServer): void {
  // Runs while routes are being registered, so the unit table is prepared before a request can
  // reach the handlers below.
  siapkanTabelSatuan(ks.db);

  // Just the exact text "1" turns the filter on; "true" or a missing parameter passes false.
  rute(api).get("/satuan", SIAPA_SAJA, (c) =>
    data(c, daftarSatuan(ks, c.var.pengguna.toko_id, c.req.query("aktif") === "1")),
  );

  rute(api).post("/satuan", UBAH_SATUAN, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // null stands for no existing unit; the edit below passes the stored one instead.
    const isi = await bacaIsian(c, uraianSatuan(ks, tokoId, null), OPSI_SATUAN);
    return data(c, tambahSatuan(ks, tokoId, isi), 201);
  });

  rute(api).patch("/satuan/:id", UBAH_SATUAN, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    // Looked up before the body is read, so an unknown id ends the request first. The same row
    // then serves the field description and the write.
    const lama = satuanAtau404(ks, tokoId, c.req.param("id"));
    const isi = await bacaIsian(c, uraianSatuan(ks, tokoId, lama), OPSI_SATUAN);
    return data(c, ubahSatuan(ks, tokoId, lama, isi));
  });

  rute(api).delete("/satuan/:id", UBAH_SATUAN, (c) =>
    data(c, hapusSatuan(ks, c.var.pengguna.toko_id, c.req.param("id"))),
  );
}
