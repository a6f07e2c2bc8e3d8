// Every row of a paged list, page by page up to a cap: the one loop behind the catalogue, purchasing,
// finance and the reports, so a list cut at its cap can say so.
import type { Api, Query } from "./api";
import type { PetaJson } from "./baca";

export interface OpsiSemuaHalaman {
  /** Largest number of pages fetched. */
  readonly maks: number;
  /** Rows per page. */
  readonly per: number;
  readonly query?: Query;
}

export interface SemuaHalaman {
  readonly baris: PetaJson[];
  /** The cap stopped the loop while the server still had pages. */
  readonly adaSisa: boolean;
}

export async function semuaHalaman(api: Api, jalur: string, opsi: OpsiSemuaHalaman): Promise<SemuaHalaman> {
  const baris: PetaJson[] = [];
  for (let h = 1; h <= opsi.maks; h++) {
    const hal = await api.daftar(jalur, { ...opsi.query, per: opsi.per, halaman: h });
    baris.push(...hal.baris);
    if (hal.halaman >= hal.halamanTerakhir) return { baris, adaSisa: false };
  }
  return { baris, adaSisa: true };
}
