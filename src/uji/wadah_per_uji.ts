// Shared by the unit tests: a signed-in container over the fake server per test, disposed after each test.
import { afterEach } from "vitest";
import type { Penjawab } from "./fetch_palsu";
import { type OpsiWadahUji, type WadahUji, wadahUji } from "./wadah_uji";

export function pakaiWadahUji(): (rute?: Record<string, Penjawab>, opsi?: OpsiWadahUji) => Promise<WadahUji> {
  const dibuat: WadahUji[] = [];
  afterEach(() => {
    for (const w of dibuat.splice(0)) w.buang();
  });
  return async (rute = {}, opsi = {}) => {
    const w = wadahUji({ masuk: {}, ...opsi, rute });
    dibuat.push(w);
    await w.pulihkan();
    return w;
  };
}
