import type { Hono } from "hono";
import { rute, UMUM } from "../hak_rute";
import { data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { infoPlatform } from "../platform/atur";

export function rutePlatform(api: Hono<Env>, ks: KonteksServer): void {
  // Public contact details: the help pages may show them before anyone signs in.
  rute(api).get("/platform/info", UMUM, (c) => data(c, infoPlatform(ks)));
}
