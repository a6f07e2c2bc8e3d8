/*
 * Connects sign-in, the current user and sign-out to the functions that do the work, with sign-in
 * open to those without a session.
 */
import type { Hono } from "hono";
import { keluar, masuk, URAIAN_KELUAR, URAIAN_MASUK } from "../akun/masuk";
import { rute, SIAPA_SAJA, UMUM } from "../hak_rute";
import { bacaIsian, data, dataRahasia } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { penggunaJson } from "../rekam";

export function ruteAuth(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/auth/masuk", UMUM, async (c) =>
    dataRahasia(c, await masuk(c, ks, await bacaIsian(c, URAIAN_MASUK))),
  );

  rute(api).get("/auth/saya", SIAPA_SAJA, (c) => data(c, penggunaJson(ks.db, c.var.pengguna, ks.zona)));

  rute(api).post("/auth/keluar", SIAPA_SAJA, async (c) => {
    const { alasan } = await bacaIsian(c, URAIAN_KELUAR);
    // Takes the session id as well as the user, so the user's other sessions stay. A refusal keeps
    // the answer below from being sent.
    keluar(ks, c.var.pengguna, c.var.sesiId, alasan);
    return data(c, { keluar: true });
  });
}
