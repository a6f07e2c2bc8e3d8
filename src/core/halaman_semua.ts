// Every row of a paged list up to a cap: the one loop behind the catalogue, purchasing, finance and the
// reports, so a list cut at its cap can say so. The first page tells the count; the rest are asked a few at a
// time, as one after another would cost a round trip each.
import type { Api, Query } from "./api";
import type { PetaJson } from "./baca";
import { beriGiliran } from "./bertahap";

/**
 * Pages asked for at once after the first: enough to keep a slow link full through each round trip, few enough
 * that on that link pages arrive one after another, each read while the next comes in, not all at the end.
 */
export const SEKALIGUS = 4;

export interface OpsiSemuaHalaman {
  /** Largest number of pages fetched. */
  readonly maks: number;
  /** Rows per page. */
  readonly per: number;
  readonly query?: Query;
  /** Each page's rows as they arrive, in any order, so their reading overlaps the wait for the rest. */
  readonly saatHalaman?: (baris: PetaJson[], halaman: number) => void;
}

export interface SemuaHalaman {
  readonly baris: PetaJson[];
  /** The cap stopped the loop while the server still had pages. */
  readonly adaSisa: boolean;
  /** The first page's whole answer: what the server says of every row (a summary) is read with the rows. */
  readonly pertama: PetaJson;
}

export async function semuaHalaman(api: Api, jalur: string, opsi: OpsiSemuaHalaman): Promise<SemuaHalaman> {
  const ambil = (h: number) => api.daftar(jalur, { ...opsi.query, per: opsi.per, halaman: h });
  const pertama = await ambil(1);
  const halaman: PetaJson[][] = [pertama.baris];
  opsi.saatHalaman?.(pertama.baris, 1);
  // The count of the highest page answered so far: a list that grows or shrinks while it loads moves the end.
  let terakhir = pertama.halamanTerakhir;
  let tertinggi = pertama.halaman;
  let berikut = 2;
  const pekerja = async () => {
    let lagi = false;
    while (berikut <= Math.min(terakhir, opsi.maks)) {
      // Each further request is sent in a turn of its own: pages answered together would otherwise send the next
      // ones, each costing a slow phone some milliseconds, with their reading in one long task.
      if (lagi) {
        await beriGiliran();
        if (berikut > Math.min(terakhir, opsi.maks)) break;
      }
      lagi = true;
      const h = berikut++;
      let hal: Awaited<ReturnType<typeof ambil>>;
      try {
        hal = await ambil(h);
      } catch (e) {
        // One failed page fails the whole list: the others stop asking.
        berikut = Number.POSITIVE_INFINITY;
        throw e;
      }
      halaman[h - 1] = hal.baris;
      opsi.saatHalaman?.(hal.baris, h);
      if (h >= tertinggi) {
        tertinggi = h;
        terakhir = hal.halamanTerakhir;
      }
    }
  };
  if (pertama.halaman < terakhir) {
    const kerja: Promise<void>[] = [];
    for (let i = Math.max(0, Math.min(SEKALIGUS, terakhir - 1, opsi.maks - 1)); i > 0; i--) {
      // Each request is sent in a turn of its own, after the first page's reading has begun: sending one costs a
      // slow phone some milliseconds, and all of them with that page's arrival make one long task before its rows.
      await beriGiliran();
      const k = pekerja();
      // Handled at once, so a page failing while the others are still being sent is no unhandled failure; the
      // wait below still fails with it.
      k.catch(() => {});
      kerja.push(k);
    }
    await Promise.all(kerja);
  }
  const baris: PetaJson[] = [];
  for (const b of halaman) if (b) baris.push(...b);
  return { baris, adaSisa: terakhir > opsi.maks, pertama: pertama.mentah };
}
