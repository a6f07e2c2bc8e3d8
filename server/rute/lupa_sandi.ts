import type { Hono } from "hono";
import { rute, UMUM } from "../hak_rute";
import { bacaIsian, data, Salah } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

/** How long a password-reset link stays valid. */
export const MASA_TAUTAN_MENIT = 60;

/**
 * A password-reset request. The stand-in sends no e-mail; the answer is the same whether or not the
 * account exists, so it tells nobody which accounts there are.
 */
export function ruteLupaSandi(api: Hono<Env>, _ks: KonteksServer): void {
  rute(api).post("/auth/lupa-sandi", UMUM, async (c) => {
    await bacaIsian(c, {
      akun: (v) =>
        (typeof v === "string" ? v.trim() : "") || new Salah("Isi username, email, atau nomor WhatsApp akun Anda."),
    });
    return data(c, { masaMenit: MASA_TAUTAN_MENIT });
  });
}
