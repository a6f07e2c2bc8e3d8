// The shop's modules that staff pages run under: a route of a module switched off is refused before its handler.

import type { MiddlewareHandler } from "hono";
import { peta } from "../../src/core/baca";
import { type ModulToko, Toko } from "../../src/core/model";
import { GalatApi } from "../jawab";
import type { EnvMasuk, KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";

/** Whether the shop has the module on. */
export function modulAktif(ks: KonteksServer, tokoId: string, modul: ModulToko): boolean {
  return Toko.dariJson(peta(tokoJson(ks.db, tokoId))).modulAktif(modul);
}

/** A route's handler that refuses while the shop has the module off (after the route's right was checked). */
export function butuhModul(ks: KonteksServer, modul: ModulToko): MiddlewareHandler<EnvMasuk> {
  return async (c, next) => {
    if (!modulAktif(ks, c.var.pengguna.toko_id, modul)) {
      throw new GalatApi(403, "Modul ini sedang dimatikan.", { kode: "MODUL_NONAKTIF" });
    }
    await next();
  };
}
