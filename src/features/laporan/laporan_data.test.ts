/*
 * Runs the report loaders against a test container with a scripted server, then checks both what
 * they return and which requests they sent. The routes answer from the query they receive, so a
 * wrong key or a wrong page size shows up in the result.
 */
import { describe, expect, it } from "vitest";
import { wadahUji } from "../../uji/wadah_uji";
import { kunciLaporan } from "./laporan_bersama";
import { laporanProvider, muatSemua } from "./laporan_data";

describe("one report answer per key", () => {
  it("loads the answer under its key; an answer that is no map gives an empty one", async () => {
    const u = wadahUji({
      masuk: {},
      rute: { "GET laporan/penjualan": (p) => ({ body: p.query.dimensi === "x" ? [1, 2] : { data: { a: 1 } } }) },
    });
    const k = kunciLaporan("laporan/penjualan", { dimensi: "waktu", dari: "2025-01-01" });
    expect(await u.wadah.tunggu(laporanProvider(k))).toEqual({ a: 1 });
    expect(u.server.permintaan.at(-1)?.query).toEqual({ dimensi: "waktu", dari: "2025-01-01" });
    // The route answers the list [1, 2] for "x"; the provider turns a body that is no map into {}
    // instead of failing.
    expect(await u.wadah.tunggu(laporanProvider(kunciLaporan("laporan/penjualan", { dimensi: "x" })))).toEqual({});
    u.buang();
  });
});

describe("muatSemua", () => {
  // Each page is full, 200 rows, so without meta a full page alone must not lead to a second
  // request.
  const server = (halamanTerakhir: number | null) =>
    wadahUji({
      masuk: {},
      rute: {
        "GET daftar": (p) => ({
          body: {
            data: Array.from({ length: 200 }, (_, i) => ({ i, h: p.query.halaman })),
            ...(halamanTerakhir === null ? {} : { meta: { halaman: Number(p.query.halaman), halamanTerakhir } }),
          },
        }),
      },
    });

  it.each([
    ["no meta: one page", null, 1, false],
    ["30 pages give 25, cut", 30, 25, true],
    ["25 pages whole", 25, 25, false],
  ])("%s", async (_n, akhir, halaman, terpotong) => {
    const u = server(akhir);
    const h = await muatSemua(u.api(), "daftar", { cari: "x" });
    // No maks is passed, so the default of 25 applies: 30 pages stop at 25 × 200 = 5,000 rows.
    expect(h.baris.length).toBe(halaman * 200);
    expect(h.terpotong).toBe(terpotong);
    expect(u.server.permintaan.filter((p) => p.jalur === "daftar").map((p) => p.query.per)).toEqual(
      Array(halaman).fill("200"),
    );
    u.buang();
  });
});
