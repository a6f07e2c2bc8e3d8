/*
 * Binds the account and session routes to the functions that do the work. The handlers take the
 * user and session id from the request's context, not from the body, so a caller changes only the
 * account behind the token. Bodies are checked by bacaIsian before anything is written.
 */
import type { Hono } from "hono";
import {
  fotoRekan,
  gantiSandi,
  hapusFoto,
  siapkanFotoAkun,
  simpanFoto,
  tolakSandiBaru,
  ubahProfilSendiri,
  uraianProfil,
  uraianSandiBaru,
} from "../akun/akun_sendiri";
import { akhiriSatuSesi, akhiriSesi, daftarSesi } from "../akun/sesi";
import { fotoDariForm } from "../gambar";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";

/** Largest profile photo accepted, in bytes. */
export const BATAS_FOTO = 2 * 1024 * 1024;

/** The signed-in user's own account: profile, password, photo and the sessions of the account. */
export function ruteAkun(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanFotoAkun(db);

  rute(api).patch("/akun/profil", SIAPA_SAJA, async (c) => {
    const saya = c.var.pengguna;
    return data(c, ubahProfilSendiri(ks, saya, await bacaIsian(c, uraianProfil(db, saya.id))));
  });

  rute(api).post("/akun/sandi", SIAPA_SAJA, async (c) => {
    const saya = c.var.pengguna;
    // The username goes into the rules because the new password is checked in relation to it.
    const isi = await bacaIsian(c, uraianSandiBaru(saya.username), { tolakDengan: tolakSandiBaru });
    return data(c, { perangkatLainDikeluarkan: await gantiSandi(ks, saya, c.var.sesiId, isi) });
  });

  // The size limit stands before the handler, so it applies before the form is read.
  rute(api).post("/akun/foto", SIAPA_SAJA, batasIsi(BATAS_FOTO), async (c) =>
    data(c, simpanFoto(ks, c.var.pengguna, await fotoDariForm(c))),
  );

  rute(api).delete("/akun/foto", SIAPA_SAJA, (c) => data(c, hapusFoto(ks, c.var.pengguna)));

  // Colleagues' photos are shown across the shop.
  rute(api).get("/akun/foto/:id", SIAPA_SAJA, (c) => {
    const f = fotoRekan(ks, c.var.pengguna.toko_id, c.req.param("id"));
    return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
  });

  rute(api).get("/auth/sesi", SIAPA_SAJA, (c) => data(c, daftarSesi(db, c.var.pengguna.id, c.var.sesiId)));

  rute(api).delete("/auth/sesi", SIAPA_SAJA, (c) =>
    data(c, { dikeluarkan: akhiriSesi(db, c.var.pengguna.id, c.var.sesiId) }),
  );

  rute(api).delete("/auth/sesi/:id", SIAPA_SAJA, (c) => {
    // An id that isn't the caller's ends in a 404 here, so the fixed count of 1 below is answered
    // only after a session was ended.
    akhiriSatuSesi(db, c.var.pengguna.id, c.req.param("id"));
    return data(c, { dikeluarkan: 1 });
  });
}
