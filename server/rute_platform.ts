import type { Hono } from "hono";
import { infoPlatform } from "./admin_alat";
import { data } from "./jawab";
import type { Env, KonteksServer } from "./konteks";

export function rutePlatform(api: Hono<Env>, ks: KonteksServer): void {
  // Public contact details: the help pages may show them before anyone signs in.
  api.get("/platform/info", (c) => data(c, infoPlatform(ks)));
}
