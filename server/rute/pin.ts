/*
 * Puts the PIN check, the change of one's own PIN and the colleague list on the API. They need no
 * particular permission, and each handler passes on the signed-in user or that user's shop id.
 */
import type { Hono } from "hono";
import { daftarRekan, periksaPin, URAIAN_PERIKSA_PIN, URAIAN_UBAH_PIN, ubahPinSendiri } from "../akun/pin";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

export function rutePin(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/pin/periksa", SIAPA_SAJA, async (c) =>
    data(c, await periksaPin(ks, c.var.pengguna, await bacaIsian(c, URAIAN_PERIKSA_PIN))),
  );

  rute(api).post("/akun/pin", SIAPA_SAJA, async (c) => {
    await ubahPinSendiri(ks, c.var.pengguna, await bacaIsian(c, URAIAN_UBAH_PIN));
    // Answers only that a PIN now exists, never the PIN.
    return data(c, { punyaPin: true });
  });

  rute(api).get("/rekan", SIAPA_SAJA, (c) => data(c, daftarRekan(ks, c.var.pengguna.toko_id)));
}
