// The attendance page's rules: a day's board rows and their chips, the correction note and the summaries, the
// month's totals, and the recap workbook's cells. The server computes every figure; these only sort and add.

import { tanggalIsian } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { Makna } from "../../ui/theme";
import { type Absen, type HasilAbsensi, type JadwalShift, type Karyawan, lamaMenit, RekapHadir } from "./sdm_model";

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
  const teks = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return `Dikoreksi${oleh === undefined ? "" : ` ${oleh}`}: ${teks(k.alasan)} (sebelumnya ${teks(k.sebelum).replaceAll(":", ".")})`;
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
