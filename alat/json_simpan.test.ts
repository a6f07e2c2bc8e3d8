/*
 * Gives the finder of stored-column parsing an in-memory tree and a reader set of its own, so the
 * expectations do not depend on the real list of readers.
 */
import { describe, expect, it } from "vitest";
import { jsonDiluarPembaca } from "./json_simpan";

describe("stored columns parsed outside their kind's reader", () => {
  const berkas = new Map([
    [
      "server/laporan/a.ts",
      'import { type Db, json } from "../db";\nconst isi = json<PetaJson>(b.isi, {});\nreturn c.json({ ok: true });\nconst d = json<Record<string, number>>(b.batas, {});',
    ],
    ["server/rute/b.ts", 'import { json } from "../db";\nreturn c.json(x);\nconst r = await res.json();'],
    ["server/c.ts", "export function json(b: Baris) {}\nconst j = json(b);"],
    ["server/pembaca.ts", 'import { json } from "./db";\nreturn json(b.isi, {});'],
    ["server/laporan/a.test.ts", 'import { json } from "../db";\njson(b.isi, {});'],
  ]);

  it("finds a bare call in a module that takes `json` from the database, not an answer, a method, a reader or a test", () => {
    expect([...jsonDiluarPembaca(berkas, new Set(["server/pembaca.ts"]))]).toEqual([["server/laporan/a.ts", [2, 4]]]);
  });
});
