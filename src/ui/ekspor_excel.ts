// A workbook of report-style sheets (bold headers, widths from the data, unique sheet names, typed
// cells), saved under a file-safe name with today's date and handed to the share sheet.
import { type LembarEkspor, namaLembarBersih, tulisBukuKerja } from "../core/buku_kerja";
import { simpanDanBagikan } from "../core/files";
import { tanggalApi } from "../core/format";
import type { SelXlsx } from "../platform/xlsx";
import { kabar, kabarGalat } from "./komponen/kabar";

/** The file-name stem: runs of other characters become one "-", none at either end, lower case. */
export function namaBerkasAman(judul: string): string {
  return judul
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
}

export const _namaLembar = namaLembarBersih;

/** A value as its cell: whole and decimal numbers stay numbers, anything else its plain text. */
export function selLaporan(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return String(v);
}

export function buatExcel(lembar: readonly LembarEkspor[]): Promise<Uint8Array> {
  return tulisBukuKerja(lembar, {
    sel: selLaporan,
    kepalaTebal: true,
    lebarOtomatis: true,
    namaUnik: true,
    lewatiBarisKosong: true,
    aktifPertama: true,
  });
}

/** Writes, saves and shares the workbook; failures become an error toast, never an exception. */
export async function eksporExcel(
  masihTampil: () => boolean,
  judul: string,
  lembar: readonly LembarEkspor[],
): Promise<void> {
  try {
    const bytes = await buatExcel(lembar);
    const jumlah = lembar.reduce((n, l) => n + l.baris.length, 0);
    await simpanDanBagikan(bytes, `${namaBerkasAman(judul)}-${tanggalApi(new Date())}.xlsx`, { teks: judul });
    if (masihTampil()) kabar(`${jumlah} baris diekspor ke Excel`, { makna: "info" });
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}
