import type { Hono } from "hono";
import { PLATFORM_DEMO } from "./demo";
import { data } from "./jawab";
import type { Env, KonteksServer } from "./konteks";

export function rutePlatform(api: Hono<Env>, _ks: KonteksServer): void {
  // Public contact details: the help pages may show them before anyone signs in.
  api.get("/platform/info", (c) => data(c, PLATFORM_DEMO));
}
