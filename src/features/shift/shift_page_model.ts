// What the shift page decides from the session and this device's drawer: its main action, the notices.

import type { RekapShift, ShiftIni } from "../../aturan/rekaman/shift";
import { rupiah, sapaan, tanggalDaftar } from "../../core/format";
import type { SesiMasuk } from "../../core/session";

type Sesi = Pick<SesiMasuk, "pengguna" | "boleh">;

/** How long an open shift has run, or since when once that is a day or more (or in the future). */
export function lamaBerjalan(mulai: Date, kini: Date = new Date()): string {
  const ms = kini.getTime() - mulai.getTime();
  if (ms < 0 || ms >= 24 * 3_600_000) return `sejak ${tanggalDaftar(mulai)}`;
  const menit = Math.floor(ms / 60_000);
  if (menit < 60) return `sudah berjalan ${menit} menit`;
  return `sudah berjalan ${Math.floor(menit / 60)} jam ${menit % 60} menit`;
}

/** The short address of a shift's cashier, "Kasir" without a name. */
export function sapaanKasir(kasirNama: string | null): string {
  return sapaan(kasirNama ?? "Kasir");
}

/** The main action's label, or none when the page offers none. */
export function labelUtama(sesi: Sesi | null, ini: ShiftIni | null): string | null {
  if (sesi === null || !sesi.boleh("kasir") || ini === null) return null;
  const shift = ini.shift;
  if (shift === null) return ini.perangkat === null ? null : "Buka kasir";
  if (shift.kasirId === sesi.pengguna.id) return "Tutup kasir";
  return `Tutup kasir ${sapaanKasir(shift.kasirNama)}`;
}

/** The one line of the card for a drawer not yet opened. */
export function teksBelumBuka(perangkat: string | null, bolehKasir: boolean): string {
  if (perangkat === null) return "Outlet ini belum punya perangkat kasir.";
  return bolehKasir
    ? `Perangkat kasir ${perangkat}. Isi uang kas awal untuk mulai berjualan.`
    : `Perangkat kasir ${perangkat}. Kasir membuka shift sebelum berjualan.`;
}

/** The plate's text when someone else holds the open shift. */
export function teksPemegang(kasirNama: string | null, bolehSetuju: boolean): string {
  if (bolehSetuju) {
    return "Sebagai atasan, Anda boleh mencatat kas dan menutup kasir ini. Hasil hitung tercatat atas nama Anda.";
  }
  const s = sapaanKasir(kasirNama);
  return `Uang di laci tanggung jawab ${s}. Untuk memakai perangkat ini: tutup kasirnya (serah terima, perlu PIN pemilik atau manajer), atau ${s} masuk dengan akunnya sendiri.`;
}

export const INFO_TANPA_REKAP =
  "Angka penjualan dan uang seharusnya hanya terlihat oleh pemilik atau manajer. Hitung uang di laci saat menutup kasir.";

/** " · bersih <x>" once the shift paid out a return: the takings its methods add up to. */
export function teksBersih(r: Pick<RekapShift, "retur" | "bersih">): string {
  return r.retur >= 1 ? ` · bersih ${rupiah(r.bersih)}` : "";
}

/** "<n> nota · penjualan <x>" with the cancelled count only when there is one. */
export function teksNota(jumlahNota: number, batal: number, awal: string): string {
  return `${jumlahNota} nota${awal}${batal >= 1 ? ` · ${batal} dibatalkan` : ""}`;
}
