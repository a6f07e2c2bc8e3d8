// The shop's clock: its own now (a test may set it per shop), the calendar day of that now, the business day of
// a moment by the shop's day change, and the receipt date of a sale, moved past the days closed for sales.

import { bulatDari, teksAtauKosong } from "../../src/core/baca";
import { tanggalApi, tanggalBisnis } from "../../src/core/format";
import type { KonteksServer } from "../konteks";
import { aturanToko } from "./aturan_toko";

export const jamUji = new WeakMap<KonteksServer, Map<string, number>>();

/** The shop's own now: the server's clock, or the moment a test switch set for that shop alone. */
export function sekarangToko(ks: KonteksServer, tokoId: string): number {
  return jamUji.get(ks)?.get(tokoId) ?? ks.sekarang();
}

/** The calendar date of the shop's own now in the shop's zone, with no day change (attendance keeps calendar days). */
export function tanggalKalender(ks: KonteksServer, tokoId: string): string {
  return tanggalApi(new Date(sekarangToko(ks, tokoId)), ks.zona);
}

/** The shop's business date of a moment, by its cut-over hour. */
export function hariIni(ks: KonteksServer, tokoId: string, saat: Date): string {
  return hariBisnisToko(ks, tokoId)(saat);
}

/** The business day of any moment by the shop's day change, read once for many moments. */
export function hariBisnisToko(ks: KonteksServer, tokoId: string): (saat: Date) => string {
  const ganti = teksAtauKosong(aturanToko(ks, tokoId).jamGantiHari) || "04:00";
  return (saat) => tanggalApi(tanggalBisnis(saat, ganti, ks.zona));
}

function tanggalBerikut(t: string): string {
  const [y, m, d] = t.split("-").map((x) => bulatDari(x));
  return tanggalApi(new Date(y, m - 1, d + 1));
}

/** The first day from `t` that is not closed, for the shop or, when named, by the outlet's own day close. */
function hariTerbuka(ks: KonteksServer, tokoId: string, t: string, outletId: string | null): string {
  const kunci = ks.db.prepare("SELECT 1 FROM kasir_tanggal_kunci WHERE toko_id = ? AND tanggal = ?");
  const tutup = ks.db.prepare("SELECT 1 FROM harian_tutup WHERE toko_id = ? AND outlet_id = ? AND tanggal = ?");
  let hari = t;
  while (kunci.get(tokoId, hari) || (outletId !== null && tutup.get(tokoId, outletId, hari))) {
    hari = tanggalBerikut(hari);
  }
  return hari;
}

/** The receipt date of a sale made at `saat`, moved past closed days, and whether it moved. */
export function tanggalNota(
  ks: KonteksServer,
  tokoId: string,
  saat: Date,
  outletId: string | null = null,
): { tanggal: string; terkunci: boolean } {
  const asli = hariIni(ks, tokoId, saat);
  const tanggal = hariTerbuka(ks, tokoId, asli, outletId);
  return { tanggal, terkunci: tanggal !== asli };
}
