import type { Hono } from "hono";
import { daftarToko, uraianDaftarLengkap } from "../akun/daftar";
import { rute, UMUM } from "../hak_rute";
import { bacaIsian, dataRahasia } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

/** Sign-up: a new shop with its first outlet, its owner and a session; the shop's first setup is still to do. */
export function ruteDaftar(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/daftar", UMUM, async (c) =>
    dataRahasia(c, await daftarToko(c, ks, await bacaIsian(c, uraianDaftarLengkap(ks.db))), 201),
  );
}
