// The attendance page's rules: a day's board rows and their chips, the correction note and the summaries, the
// month's totals, the recap workbook's cells, and the texts of the clock-in panel, the correction and the shifts.
// The server computes every figure; these only sort, add and word.

import { teksAtauKosong } from "../../core/baca";
import { bulanTahun, tanggalApi, tanggalIsian } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { Makna } from "../../ui/theme";
import { bulanApi, tanggalDari } from "./sdm_data";
import {
  type Absen,
  type HasilAbsensi,
  type JadwalShift,
  jamTitik,
  type Karyawan,
  type KaryawanAbsen,
  lamaMenit,
  RekapHadir,
} from "./sdm_model";

export const NAMA_HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"] as const;

/** "Rabu, 15 Jan 2025". */
export function hariTanggal(d: Date): string {
  return `${NAMA_HARI[d.getDay()]}, ${tanggalIsian(d)}`;
}

export interface BarisHarian {
  readonly karyawan: Karyawan;
  readonly absen: Absen | null;
  readonly shift: JadwalShift | null;
}

/** One row per active employee: the record of the day, and its own shift or else the week's. */
export function barisHarian(
  hasil: HasilAbsensi,
  karyawan: readonly Karyawan[],
  shift: ReadonlyMap<string, JadwalShift>,
  tanggal: Date,
  teksTanggal: string,
): BarisHarian[] {
  const hari = tanggal.getDay();
  return karyawan.map((k) => {
    const absen = hasil.di(k.id, teksTanggal);
    const id = k.jadwal[hari];
    return { karyawan: k, absen, shift: absen?.shift ?? (id === null ? null : (shift.get(id) ?? null)) };
  });
}

export interface Chip {
  readonly teks: string;
  readonly makna: Makna;
  readonly garis?: boolean;
}

const _masuk = (b: BarisHarian) => b.absen?.masuk != null;

export function chipHarian(b: BarisHarian, hariIni: boolean): Chip[] {
  const c: Chip[] = [];
  const a = b.absen;
  if (!_masuk(b)) {
    if (b.shift === null) c.push({ teks: "Libur", makna: "netral" });
    else c.push(hariIni ? { teks: "Belum absen", makna: "netral" } : { teks: "Tidak hadir", makna: "bahaya" });
  }
  if (a !== null && a.telat > 0) c.push({ teks: `Terlambat ${a.telat} menit`, makna: "perhatian" });
  if (a !== null && a.lembur > 0) c.push({ teks: `Lembur ${lamaMenit(a.lembur)}`, makna: "info" });
  if (a?.koreksi != null) c.push({ teks: "Dikoreksi", makna: "netral", garis: true });
  else if (a !== null && a.sumber === "kasir" && _masuk(b)) c.push({ teks: "PIN kasir", makna: "berhasil" });
  return c;
}

export function ketKoreksi(b: BarisHarian, nama: ReadonlyMap<string, string>): string | null {
  const k = b.absen?.koreksi;
  if (k == null) return null;
  const oleh = nama.get(String(k.olehId ?? ""));
  return `Dikoreksi${oleh === undefined ? "" : ` ${oleh}`}: ${teksAtauKosong(k.alasan)} (sebelumnya ${teksAtauKosong(k.sebelum).replaceAll(":", ".")})`;
}

export interface Angka {
  readonly judul: string;
  readonly nilai: string;
  readonly catatan: string;
  readonly makna?: Makna;
}

export function ringkasHarian(baris: readonly BarisHarian[], hariIni: boolean): Angka[] {
  const hadir = baris.filter(_masuk).length;
  const telat = baris.filter((b) => (b.absen?.telat ?? 0) > 0);
  const menit = telat.reduce((s, b) => s + (b.absen?.telat ?? 0), 0);
  const belum = baris.filter((b) => b.shift !== null && !_masuk(b));
  const nama = [...new Set(belum.map((b) => (b.shift as JadwalShift).nama.toLowerCase()))];
  return [
    { judul: "Hadir", nilai: String(hadir), catatan: `dari ${baris.length} orang` },
    {
      judul: "Terlambat",
      nilai: String(telat.length),
      catatan: `${menit} menit`,
      makna: telat.length > 0 ? "perhatian" : undefined,
    },
    {
      judul: hariIni ? "Belum absen" : "Tidak hadir",
      nilai: String(belum.length),
      catatan: nama.length === 0 ? "lengkap" : `shift ${nama.join(", ")}`,
      makna: !hariIni && belum.length > 0 ? "bahaya" : undefined,
    },
  ];
}

// ---------------------------------------------------------------- the month

export function rekapDari(rekap: ReadonlyMap<string, RekapHadir>, k: Karyawan): RekapHadir {
  return rekap.get(k.id) ?? RekapHadir.NOL;
}

export function ringkasBulan(rekap: ReadonlyMap<string, RekapHadir>, karyawan: readonly Karyawan[]): Angka[] {
  let hadir = 0;
  let jadwal = 0;
  let alpa = 0;
  let lembur = 0;
  let orangLembur = 0;
  for (const k of karyawan) {
    const r = rekapDari(rekap, k);
    hadir += r.hadir;
    jadwal += r.jadwal;
    alpa += r.alpa;
    lembur += r.lemburMenit;
    if (r.lemburMenit >= 1) orangLembur++;
  }
  return [
    { judul: "Hadir", nilai: String(hadir), catatan: `dari ${jadwal} hari` },
    { judul: "Tidak hadir", nilai: String(alpa), catatan: "hari", makna: alpa >= 1 ? "bahaya" : undefined },
    { judul: "Lembur", nilai: lamaMenit(lembur), catatan: `${orangLembur} karyawan` },
  ];
}

/** The attendance bar's share, and its label (not clamped: 11 of 10 days is "110 persen"). */
export function bagianHadir(r: RekapHadir): { isi: number; label: string } {
  const bagian = r.jadwal === 0 ? 0 : r.hadir / r.jadwal;
  return { isi: Math.min(1, Math.max(0, bagian)), label: `Kehadiran ${bulatJauhNol(bagian * 100)} persen` };
}

// ---------------------------------------------------------------- the recap workbook

export const KEPALA_REKAP = [
  "Karyawan",
  "Jabatan",
  "Hari jadwal",
  "Hadir",
  "Tidak hadir",
  "Terlambat (kali)",
  "Terlambat (menit)",
  "Lembur (jam)",
] as const;

/** Overtime hours with one decimal: 95 minutes → 1.6, 3 → 0.1 (the half goes up), 2 → 0. */
export function jamLembur(menit: number): number {
  return bulatJauhNol(menit / 6) / 10;
}

export function barisRekap(
  rekap: ReadonlyMap<string, RekapHadir>,
  karyawan: readonly Karyawan[],
): (string | number)[][] {
  return karyawan.map((k) => {
    const r = rekapDari(rekap, k);
    return [k.nama, k.jabatan, r.jadwal, r.hadir, r.alpa, r.telatKali, r.telatMenit, jamLembur(r.lemburMenit)];
  });
}

// ---------------------------------------------------------------- the clock-in panel

/** The panel's title: who clocks in, then in or out by whether the employee is already in. */
export function judulPanelAbsen(k: KaryawanAbsen | null): string {
  return k === null ? "Absen karyawan" : k.masuk === null ? "Absen masuk" : "Absen pulang";
}

/** The list's heading: the outlet, the server's day, and what to do. */
export function kepalaDaftarAbsen(outlet: string | null, hariServer: string | null): string {
  return [outlet, hariServer ? hariTanggal(tanggalDari(hariServer)) : null, "ketuk nama Anda"]
    .filter((x): x is string => x !== null && x !== "")
    .join(" · ");
}

/** A name's line in the list: today's shift, or a day off. */
export function subKaryawanAbsen(e: KaryawanAbsen): string {
  return e.shift === null ? "Libur hari ini" : `${e.shift.nama} ${e.shift.jam}`;
}

/** A name's state on the right: not in yet, or the last clocking. */
export function statusAbsen(e: KaryawanAbsen): { teks: string; masuk: boolean } {
  if (e.masuk === null) return { teks: "Belum masuk", masuk: false };
  return { teks: e.pulang !== null ? `Pulang ${jamTitik(e.pulang)}` : `Masuk ${jamTitik(e.masuk)}`, masuk: true };
}

/** The PIN pad's heading under the name: the position and today's shift. */
export function subPapanAbsen(k: KaryawanAbsen): string {
  return [k.jabatan, k.shift === null ? "Libur hari ini" : k.shift.tulisan].filter((x) => x !== "").join(" · ");
}

/** The first word of a name, as the PIN prompt addresses the employee. */
export function namaDepan(nama: string): string {
  return nama.trim().split(/\s+/)[0] ?? "";
}

// ---------------------------------------------------------------- the day, the correction and the shifts

/** The day before a "yyyy-MM-dd" day, as the "Kemarin" chip chooses it. */
export function hariKemarin(hariIni: string): string {
  return tanggalApi(new Date(tanggalDari(hariIni).getTime() - 86_400_000));
}

/** The correction sheet's line: the employee, the day and its shift. */
export function subKoreksi(nama: string, tanggal: string, shift: JadwalShift | null): string {
  return [nama, hariTanggal(tanggalDari(tanggal)), ...(shift === null ? [] : [shift.tulisan])].join(" · ");
}

/** The refusal's messages no field of the correction shows, joined for the plate; null when there are none. */
export function galatLainKoreksi(galat: Readonly<Record<string, string>>): string | null {
  const lain = Object.entries(galat)
    .filter(([k]) => !["masuk", "pulang", "alasan"].includes(k))
    .map(([, v]) => v);
  return lain.length === 0 ? null : lain.join(" ");
}

/** A shift card's title and how many employees' weeks use it (none for a shift not saved yet). */
export function kartuShift(
  r: { id: string; nama: string },
  karyawan: readonly Karyawan[],
): { judul: string; petunjukHapus: string; dipakai: string | null } {
  const nama = r.nama.trim();
  const pakai = r.id === "" ? 0 : karyawan.filter((k) => k.jadwal.includes(r.id)).length;
  return {
    judul: nama === "" ? "Shift baru" : `Shift ${nama}`,
    petunjukHapus: nama === "" ? "Hapus shift" : `Hapus shift ${nama}`,
    dipakai: pakai > 0 ? `Dipakai ${pakai} karyawan` : null,
  };
}

/** The phone's "Jadwal shift" row: the shifts' times, or the nudge to make one. */
export function subJadwalShift(shift: readonly JadwalShift[]): string {
  return shift.length === 0 ? "Belum ada shift kerja — buat dulu" : shift.map((x) => x.tulisan).join(" · ");
}

// ---------------------------------------------------------------- the manager's page

/**
 * The day and month the board shows: the chosen ones, else the server's today and its month (the device's until an
 * answer has said the server's).
 */
export function tanggalAbsensi(
  pilihHari: string | null,
  pilihBulan: Date | null,
  hariServer: string | null,
  kini: Date,
): { tanggal: Date; teksTanggal: string; bulan: Date } {
  const hariIni = hariServer !== null ? tanggalDari(hariServer) : kini;
  const tanggal = pilihHari !== null ? tanggalDari(pilihHari) : hariIni;
  const bulan = pilihBulan ?? new Date(hariIni.getFullYear(), hariIni.getMonth(), 1, 12);
  return { tanggal, teksTanggal: tanggalApi(tanggal), bulan };
}

/** "Today" as the server says it in any answer, else the device's. */
export function hariIniAbsensi(
  hariServer: string | null,
  jawaban: readonly (string | undefined)[],
  kini: Date,
): string {
  return hariServer ?? jawaban.find((h) => h !== undefined && h !== "") ?? tanggalApi(kini);
}

export interface ChipHariAbsensi {
  readonly kemarin: string;
  readonly hariIni: boolean;
  readonly kemarinTerpilih: boolean;
  readonly lainTerpilih: boolean;
  /** The third chip: the chosen day once it is neither today nor yesterday. */
  readonly labelLain: string;
}

export function chipHariAbsensi(teksTanggal: string, hariIni: string): ChipHariAbsensi {
  const kemarin = hariKemarin(hariIni);
  const lain = teksTanggal !== hariIni && teksTanggal !== kemarin;
  return {
    kemarin,
    hariIni: teksTanggal === hariIni,
    kemarinTerpilih: teksTanggal === kemarin,
    lainTerpilih: lain,
    labelLain: lain ? tanggalIsian(tanggalDari(teksTanggal)) : "Pilih tanggal",
  };
}

/** The month's recap workbook: its file name and the text shared with it. */
export function berkasRekapAbsensi(bulan: Date): { nama: string; teks: string } {
  return { nama: `rekap-absensi-${bulanApi(bulan)}.xlsx`, teks: `Rekap absensi ${bulanTahun(bulan)}` };
}
