// The reports' loaded data: one report answer per key, the full read of a paged list, and the shift
// report's shifts with the till's control actions of the activity log.
import { type Api, apiProvider, type Query } from "../../core/api";
import { type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { semuaHalaman } from "../../core/halaman_semua";
import { sesiMasukProvider } from "../../core/session";
import { ikutiData, JENIS_DATA } from "../../core/ubahan";
import { jedaUlangBaku, keluargaAsync, penyediaAsync } from "../../core/wadah";
import { bacaKunci } from "./laporan_bersama";
import { type DataShift, LOG_HALAMAN_MAKS, SHIFT_HALAMAN_MAKS, saringKontrol } from "./laporan_shift_model";

/** One report answer per key, as a map (an answer that is not one gives an empty map); failures retried. */
export const laporanProvider = keluargaAsync(
  "laporan",
  async (ref, kunci: string): Promise<PetaJson> => {
    // A sale, a return, a purchase or a money write changes what a report shows.
    ikutiData(ref, JENIS_DATA.akun, JENIS_DATA.stok, JENIS_DATA.pelanggan, JENIS_DATA.pembelian);
    const { jalur, query } = bacaKunci(kunci);
    return peta(await ref.baca(apiProvider).get(jalur, { query }));
  },
  { ulangi: jedaUlangBaku },
);

/** Watched in place of a report that is not wanted yet: it never loads anything. */
export const tanpaLaporan = penyediaAsync<PetaJson>("tanpaLaporan", () => new Promise<PetaJson>(() => {}));

export const PER_MUAT_SEMUA = 200;

/** Every page of a paged list through the app's one paged read, at most `maks` pages; `terpotong` when pages were left. */
export async function muatSemua(
  api: Api,
  jalur: string,
  param: Query,
  opsi: { maks?: number } = {},
): Promise<{ baris: PetaJson[]; terpotong: boolean; pertama: PetaJson }> {
  const h = await semuaHalaman(api, jalur, { maks: opsi.maks ?? 25, per: PER_MUAT_SEMUA, query: param });
  return { baris: h.baris, terpotong: h.adaSisa, pertama: h.pertama };
}

export const laporanShiftProvider = keluargaAsync(
  "laporanShift",
  async (ref, kunci: string): Promise<DataShift> => {
    ikutiData(ref, JENIS_DATA.akun);
    const { query } = bacaKunci(kunci);
    const api = ref.baca(apiProvider);
    const s = await muatSemua(api, "shift", { rinci: 1, ...query }, { maks: SHIFT_HALAMAN_MAKS });
    const shift = [...s.baris].sort((a, b) => teksAtauKosong(b.mulai).localeCompare(teksAtauKosong(a.mulai)));
    const sesi = ref.baca(sesiMasukProvider);
    const bolehLog = sesi?.boleh("log") ?? false;
    let kontrol: PetaJson[] = [];
    if (bolehLog) {
      const kueri: Record<string, string> = {};
      if (query.dari !== undefined) kueri.dari = query.dari;
      if (query.sampai !== undefined) kueri.sampai = query.sampai;
      const l = await muatSemua(api, "log", kueri, { maks: LOG_HALAMAN_MAKS });
      kontrol = saringKontrol(l.baris, query.outletId);
    }
    return { shift, kontrol, bolehLog, shiftTerpotong: s.terpotong };
  },
  { ulangi: jedaUlangBaku },
);
