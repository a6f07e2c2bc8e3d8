// The role writes: the owner's alone, each change logged.

import type { Hono } from "hono";
import {
  buatPeran,
  hapusPeran,
  pastikanPemilikToko,
  peranUntukDiubah,
  SKEMA_PERAN,
  ubahPeran,
  uraianPeranBaru,
} from "../akun/peran";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

export function rutePeran(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/peran", izin("pengguna"), async (c) => {
    const p = c.var.pengguna;
    // Holding the "pengguna" permission is not enough here; this check comes before the body is
    // read.
    pastikanPemilikToko(p);
    // The name is split off because buatPeran takes it apart from the rules; the answer joins them
    // again.
    const { nama, ...aturan } = await bacaIsian(c, uraianPeranBaru(ks.db, p.toko_id), { tolakDengan: tolakSebaris });
    buatPeran(ks, p, nama, aturan);
    return data(c, { nama, ...aturan }, 201);
  });

  rute(api).put("/peran/:nama", izin("pengguna"), async (c) => {
    const nama = c.req.param("nama");
    // The old role is looked up before the body is read and handed on to ubahPeran along with the
    // new rules. The name comes from the path, so this route does not rename.
    const lama = peranUntukDiubah(ks, c.var.pengguna, nama);
    const aturan = await bacaIsian(c, SKEMA_PERAN, { tolakDengan: tolakSebaris });
    ubahPeran(ks, c.var.pengguna, nama, lama, aturan);
    return data(c, { nama, ...aturan });
  });

  rute(api).delete("/peran/:nama", izin("pengguna"), (c) => {
    const nama = c.req.param("nama");
    hapusPeran(ks, c.var.pengguna, nama);
    return data(c, { nama });
  });
}
