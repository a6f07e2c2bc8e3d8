// This device's cash-desk code at an outlet: one resolver for the cash desk and the shift pages, so both
// look for the same shift under the same code.

import type { Outlet } from "../../core/model";
import type { Preferensi } from "../../core/pengaturan_lokal";

export function kunciPerangkat(outletId: string): string {
  return `kasir.perangkat.${outletId}`;
}

/**
 * The stored code; else the outlet's first registered device's; else the outlet's code followed by "1". With
 * `terdaftar`, a stored code counts only while one of the outlet's devices has it, and an outlet without devices
 * gives none, for the server to choose.
 */
export function kodePerangkat(pref: Preferensi, outletId: string, outlet: Outlet | null): string;
export function kodePerangkat(
  pref: Preferensi,
  outletId: string,
  outlet: Outlet | null,
  opsi: { terdaftar: true },
): string | null;
export function kodePerangkat(
  pref: Preferensi,
  outletId: string,
  outlet: Outlet | null,
  opsi: { terdaftar?: boolean } = {},
): string | null {
  const tersimpan = pref.teks(kunciPerangkat(outletId));
  const daftar = outlet?.perangkat ?? [];
  const sah = opsi.terdaftar !== true || daftar.some((p) => p.kode === tersimpan);
  if (tersimpan !== null && tersimpan !== "" && sah) return tersimpan;
  const pertama = daftar[0];
  if (pertama !== undefined) return pertama.kode;
  if (opsi.terdaftar === true) return null;
  return outlet === null ? "A1" : `${outlet.kode}1`;
}

/** Keeps the code the server registered this device under. */
export function simpanKodePerangkat(pref: Preferensi, outletId: string, kode: string): void {
  pref.tulis(kunciPerangkat(outletId), kode);
}
