// A working day's clock: the times a shift and an attendance are written in, and the minutes late or over.

import { bacaBulat } from "../../src/core/baca";

export const POLA_JAM = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Lateness counts only once it passes these minutes; overtime counts in whole blocks of these. */
export const TOLERANSI_TELAT = 5;
export const BLOK_LEMBUR = 30;
export const NAMA_HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

/** The value of a digit at `i`, or -1 for any other character. */
function _angka(jam: string, i: number): number {
  const c = jam.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function _menit(jam: string): number {
  // A month's recap reads every day's times: "JJ:MM" in digits is read straight, anything else by the loose reader.
  const j1 = _angka(jam, 0);
  const j2 = _angka(jam, 1);
  const m1 = _angka(jam, 3);
  const m2 = _angka(jam, 4);
  if (j1 >= 0 && j2 >= 0 && m1 >= 0 && m2 >= 0) return (j1 * 10 + j2) * 60 + m1 * 10 + m2;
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
