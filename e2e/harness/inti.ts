// The REST client as the entry builds it, for browser tests of sign-in, headers and the health check:
// the app's start-up loads and overrides, with a memory store since these pages take no instance lock.
import { muatAwal, timpaanAwal } from "../../src/app/mulai";
import { type Api, apiProvider, simpanTokenMasuk } from "../../src/core/api";
import { SimpananMemori } from "../../src/core/simpanan";
import { Wadah } from "../../src/core/wadah";

let terbuka: Promise<Api> | undefined;

function api(): Promise<Api> {
  terbuka ??= (async () => {
    const muatan = await muatAwal({ simpanan: async () => new SimpananMemori() });
    return new Wadah({ timpa: timpaanAwal(muatan) }).baca(apiProvider);
  })();
  return terbuka;
}

export const intiUji = {
  /** Signs in the way the session does: POST "auth/masuk", then keeps the token. */
  async masuk(akun: string, sandi: string, ingat: boolean): Promise<string> {
    const a = await api();
    const jawab = (await a.post("auth/masuk", { body: { akun, sandi, perangkat: a.identitas.deviceName } })) as {
      token: string;
    };
    await simpanTokenMasuk(a, jawab.token, ingat);
    return jawab.token;
  },
  async token(): Promise<string | null> {
    return (await api()).tokenStore.token;
  },
  async hapusToken(): Promise<void> {
    await (await api()).tokenStore.clear();
  },
  async saya(): Promise<unknown> {
    return (await api()).get("auth/saya");
  },
  async sehat(): Promise<boolean> {
    return (await api()).sehat();
  },
};
