/*
 * Runs the finder of hand-read bodies over a small in-memory tree of paths and texts, then hands
 * its result to the comparison with known counts. Nothing is read from disk, so the expected line
 * numbers come from the newlines inside the strings.
 */
import { describe, expect, it } from "vitest";
import { bandingIsi, isiDibacaTangan } from "./isi_tangan";

describe("bodies read by hand", () => {
  const berkas = new Map([
    [
      "server/rute_a.ts",
      "const a = await bacaIsian(c, URAIAN);\nconst b = await bacaIsi(c);\nconst j = await c.req.json();",
    ],
    ["server/rute_b.ts", "const d = await bacaDokumen(c, URAIAN_JUAL);\nconst x = bacaIsiProduk(ks, id);"],
    ["server/rute_a.test.ts", "await bacaIsi(c);"],
    ["server/jawab.ts", "const nilai = uraiJson(teks);"],
    ["src/features/x.ts", "bacaIsi(teks);"],
  ]);

  it("finds a raw read in a handler, not a described one, a test, the readers' own module or the app", () => {
    expect([...isiDibacaTangan(berkas)]).toEqual([["server/rute_a.ts", [2, 3]]]);
  });

  it("fails a file past its known count and names a count that can come down", () => {
    const temuan = isiDibacaTangan(berkas);
    // Two found against two known is neither more nor fewer, so both lists stay empty; a file
    // missing from the known counts is allowed 0.
    expect(bandingIsi(temuan, { "server/rute_a.ts": 2 })).toEqual({ baru: [], usang: [] });
    expect(bandingIsi(temuan, {}).baru).toEqual(["server/rute_a.ts: 2 (dikenal 0), baris 2, 3"]);
    expect(bandingIsi(temuan, { "server/rute_a.ts": 3, "server/rute_c.ts": 1 }).usang).toEqual([
      "server/rute_a.ts: 2 (dikenal 3)",
      "server/rute_c.ts: 0 (dikenal 1)",
    ]);
  });
});
