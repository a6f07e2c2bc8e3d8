/*
 * Registers the user management routes, all behind one permission guard. The shop id is taken from
 * the signed-in user rather than from the request. Calls that invite or reset a PIN answer through
 * dataRahasia, the list and plain edits through data.
 */
import type { Hono } from "hono";
import {
  aturAktif,
  aturUlangPin,
  daftarPengguna,
  penggunaUntukDiubah,
  SKEMA_PENGGUNA,
  ubahPengguna,
  undangPengguna,
  undangUlang,
  uraianPengguna,
} from "../akun/pengguna";
import { denganPesan, izin, rute } from "../hak_rute";
import { bacaIsian, data, dataRahasia, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

const KELOLA_PENGGUNA = denganPesan(
  izin("pengguna"),
  "Anda belum diberi izin mengelola pengguna. Minta ke pemilik toko.",
);

export function rutePengguna(api: Hono<Env>, ks: KonteksServer): void {
  // Runs at registration, so the schema is in place before a request reaches these routes.
  ks.db.exec(SKEMA_PENGGUNA);

  rute(api).get("/pengguna", KELOLA_PENGGUNA, (c) => data(c, daftarPengguna(ks, c.var.pengguna.toko_id)));

  rute(api).post("/pengguna", KELOLA_PENGGUNA, async (c) => {
    const p = c.var.pengguna;
    // No user exists yet, hence null where the edit below passes the id of the user being changed.
    const isi = await bacaIsian(c, uraianPengguna(ks.db, p.toko_id, null), { tolakDengan: tolakSebaris });
    return dataRahasia(c, await undangPengguna(ks, p, isi), 201);
  });

  rute(api).patch("/pengguna/:id", KELOLA_PENGGUNA, async (c) => {
    const p = c.var.pengguna;
    // Fetched before the body is read, because the body rules need its id.
    const lama = penggunaUntukDiubah(ks, p, c.req.param("id"));
    const isi = await bacaIsian(c, uraianPengguna(ks.db, p.toko_id, lama.id), { tolakDengan: tolakSebaris });
    return data(c, ubahPengguna(ks, p, lama, isi));
  });

  // Two routes from one body: true gives /aktif, false gives /nonaktif.
  for (const aktif of [true, false]) {
    rute(api).post(`/pengguna/:id/${aktif ? "aktif" : "nonaktif"}`, KELOLA_PENGGUNA, (c) =>
      data(c, aturAktif(ks, c.var.pengguna, c.req.param("id"), aktif)),
    );
  }

  rute(api).post("/pengguna/:id/pin", KELOLA_PENGGUNA, async (c) =>
    dataRahasia(c, await aturUlangPin(ks, c.var.pengguna, c.req.param("id"))),
  );

  rute(api).post("/pengguna/:id/undang-ulang", KELOLA_PENGGUNA, (c) =>
    dataRahasia(c, undangUlang(ks, c.var.pengguna, c.req.param("id"))),
  );
}
