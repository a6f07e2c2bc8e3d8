// The shop-wide rules as stored with the shop: its day change, receipt format and the rest of its settings.

import { type PetaJson, peta } from "../../src/core/baca";
import type { KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";

export function aturanToko(ks: KonteksServer, tokoId: string): PetaJson {
  return peta(tokoJson(ks.db, tokoId)?.aturan);
}
