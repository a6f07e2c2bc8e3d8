/*
 * Runs `semuaHalaman` against an in-memory paged list whose answers are delayed per page, so pages
 * can overlap, arrive out of order or fail. The fake notes every page number asked for and the
 * peak of requests in flight. The tests read those notes after the call, next to the rows
 * returned, to check order, cap and the stop after a failure.
 */
import { describe, expect, it } from "vitest";
import { type Api, HalamanData } from "./api";
import { SEKALIGUS, semuaHalaman } from "./halaman_semua";

/** A paged list of `total` rows whose pages answer after `tunda(halaman)` ms; records what was asked and how many at once. */
function apiHalaman(total: number, tunda: (h: number) => number = () => 0, gagalDi?: number) {
  const diminta: number[] = [];
  let jalan = 0;
  let puncak = 0;
  const api = {
    async daftar(_: string, q: { per: number; halaman: number }) {
      diminta.push(q.halaman);
      jalan++;
      puncak = Math.max(puncak, jalan);
      await new Promise((ok) => setTimeout(ok, tunda(q.halaman)));
      jalan--;
      if (q.halaman === gagalDi) throw new Error(`halaman ${q.halaman} gagal`);
      const awal = (q.halaman - 1) * q.per;
      // With 95 rows at 10 a page, page 10 starts at 90 and gives min(10, 5) = 5 rows; a page past
      // the end gives none.
      const data = Array.from({ length: Math.max(0, Math.min(q.per, total - awal)) }, (_, i) => ({ n: awal + i }));
      return HalamanData.dari({ data, meta: { halaman: q.halaman, total, halamanTerakhir: Math.ceil(total / q.per) } });
    },
  };
  return { api: api as unknown as Api, diminta, puncak: () => puncak };
}

describe("every page of a list", () => {
  it.each([
    ["one page", 7, 50, 7, false],
    ["pages answered out of order keep their order", 95, 50, 95, false],
    ["exactly the cap", 100, 10, 100, false],
    ["past the cap is cut and says so", 130, 10, 100, true],
  ])("%s", async (_, total, maks, harap, adaSisa) => {
    // Pages 1, 2 and 3 wait 5, 10 and 0 ms, so arrival order differs from page order.
    const s = apiHalaman(total, (h) => (h % 3) * 5);
    const h = await semuaHalaman(s.api, "produk", { maks, per: 10 });
    expect(h.baris.map((b) => b.n)).toEqual(Array.from({ length: harap }, (_, i) => i));
    expect(h.adaSisa).toBe(adaSisa);
    expect(s.diminta.length).toBe(Math.min(maks, Math.ceil(total / 10)));
  });

  it("asks a dozen pages at once after the first, never more", async () => {
    const s = apiHalaman(250, () => 5);
    await semuaHalaman(s.api, "produk", { maks: 50, per: 10 });
    expect(s.diminta[0]).toBe(1);
    expect(s.puncak()).toBe(SEKALIGUS);
  });

  it("a failed page fails the list and no further pages are asked", async () => {
    // Page 3 fails after 0 ms while the others take 20 ms, so other requests can still be open
    // when it fails.
    const s = apiHalaman(500, (h) => (h === 3 ? 0 : 20), 3);
    await expect(semuaHalaman(s.api, "produk", { maks: 50, per: 10 })).rejects.toThrow("halaman 3 gagal");
    const saatGagal = s.diminta.length;
    // Longer than the 20 ms answers: a worker that went on asking would have raised the count by
    // now.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(s.diminta.length).toBe(saatGagal);
    // Of fifty: the first page and the ones already on their way when the third failed.
    expect(saatGagal).toBeLessThanOrEqual(1 + SEKALIGUS);
  });
});
