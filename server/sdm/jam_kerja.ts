// A working day's clock: the times a shift and an attendance are written in, and the minutes late or over.

import { bacaBulat } from "../../src/core/baca";

export const POLA_JAM = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Lateness counts only once it passes these minutes; overtime counts in whole blocks of these. */
export const TOLERANSI_TELAT = 5;
export const BLOK_LEMBUR = 30;
export const NAMA_HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

function _menit(jam: string): number {
  return (bacaBulat(jam.slice(0, 2)) ?? 0) * 60 + (bacaBulat(jam.slice(3, 5)) ?? 0);
}

export interface ShiftJam {
  mulai: string;
  selesai: string;
}

/** Minutes late: all minutes after the start, once they pass the tolerance. */
export function menitTelat(masuk: string | null, shift: ShiftJam | null): number {
  if (masuk === null || shift === null) return 0;
  const m = _menit(masuk) - _menit(shift.mulai);
  return m > TOLERANSI_TELAT ? m : 0;
}

/** Minutes of overtime after the end, in whole blocks; a shift past midnight ends the next day. */
export function menitLembur(pulang: string | null, shift: ShiftJam | null): number {
  if (pulang === null || shift === null) return 0;
  const mulai = _menit(shift.mulai);
  let selesai = _menit(shift.selesai);
  let keluar = _menit(pulang);
  if (selesai <= mulai) {
    selesai += 1440;
    if (keluar < mulai) keluar += 1440;
  }
  const lebih = keluar - selesai;
  return lebih > 0 ? Math.floor(lebih / BLOK_LEMBUR) * BLOK_LEMBUR : 0;
}
