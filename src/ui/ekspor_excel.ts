// A workbook of report-style sheets (bold headers, widths from the data, unique sheet names, typed
// cells), saved under a file-safe name with its period's days (else today's) and handed to the share sheet.
import { type LembarEkspor, namaLembarBersih, tulisBukuKerja } from "../core/buku_kerja";
import { simpanDanBagikan } from "../core/files";
import { rentang, tahunHariDalamPeriode, tanggalApi } from "../core/format";
import { adalahSelWaktu, type SelXlsx } from "../platform/xlsx";
import { kabar, kabarGalat } from "./komponen/kabar";

/** The file-name stem: runs of other characters become one "-", none at either end, lower case. */
export function namaBerkasAman(judul: string): string {
  return judul
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
}

export const _namaLembar = namaLembarBersih;

/** A value as its cell: whole and decimal numbers stay numbers, date cells stay dates, anything else its plain text. */
export function selLaporan(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (adalahSelWaktu(v)) return v;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return String(v);
}

/** What a report's workbook is of: its title, its period and its outlet (none when the report names none). */
export interface CakupanBuku {
  readonly judul: string;
  readonly dari: Date;
  readonly sampai: Date;
  readonly lokasi: string | null;
}

/** The rows above each sheet's table: the title, the period, the outlet, then a blank row. */
export function barisCakupan(c: CakupanBuku): string[][] {
  return [[c.judul], ["Periode", rentang(c.dari, c.sampai)], ...(c.lokasi === null ? [] : [["Outlet", c.lokasi]]), []];
}

/** The file's name: the title's stem, then the period's days, or today's for a workbook of no period. */
export function namaBerkasExcel(judul: string, cakupan?: CakupanBuku, kini: Date = new Date()): string {
  const hari = cakupan === undefined ? tanggalApi(kini) : `${tanggalApi(cakupan.dari)}-${tanggalApi(cakupan.sampai)}`;
  return `${namaBerkasAman(judul)}-${hari}.xlsx`;
}

/** The workbook; with a period, each sheet names it above its table and a day written without its year gets it. */
export function buatExcel(lembar: readonly LembarEkspor[], cakupan?: CakupanBuku): Promise<Uint8Array> {
  const sel =
    cakupan === undefined
      ? selLaporan
      : (v: unknown) => selLaporan(typeof v === "string" ? tahunHariDalamPeriode(v, cakupan.dari, cakupan.sampai) : v);
  return tulisBukuKerja(lembar, {
    sel,
    kepalaTebal: true,
    lebarOtomatis: true,
    namaUnik: true,
    lewatiBarisKosong: true,
    aktifPertama: true,
    barisAtas: cakupan === undefined ? undefined : barisCakupan(cakupan),
  });
}

/** Writes, saves and shares the workbook; failures become an error toast, never an exception. */
export async function eksporExcel(
  masihTampil: () => boolean,
  judul: string,
  lembar: readonly LembarEkspor[],
  cakupan?: CakupanBuku,
): Promise<void> {
  try {
    const bytes = await buatExcel(lembar, cakupan);
    const jumlah = lembar.reduce((n, l) => n + l.baris.length, 0);
    await simpanDanBagikan(bytes, namaBerkasExcel(judul, cakupan), { teks: judul });
    if (masihTampil()) kabar(`${jumlah} baris diekspor ke Excel`, { makna: "info" });
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}
