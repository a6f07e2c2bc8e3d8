// This device's cash-desk code at an outlet: one resolver for the cash desk and the shift pages, so both
// look for the same shift under the same code.

import type { Outlet } from "../../core/model";
import type { Preferensi } from "../../core/pengaturan_lokal";

export function kunciPerangkat(outletId: string): string {
  return `kasir.perangkat.${outletId}`;
}

/** The stored code; else the outlet's first registered device's; else the outlet's code followed by "1". */
export function kodePerangkat(pref: Preferensi, outletId: string, outlet: Outlet | null): string {
  const tersimpan = pref.teks(kunciPerangkat(outletId));
  if (tersimpan !== null && tersimpan !== "") return tersimpan;
  const pertama = outlet?.perangkat[0];
  if (pertama !== undefined) return pertama.kode;
  return outlet === null ? "A1" : `${outlet.kode}1`;
}

/** Keeps the code the server registered this device under. */
export function simpanKodePerangkat(pref: Preferensi, outletId: string, kode: string): void {
  pref.tulis(kunciPerangkat(outletId), kode);
}
