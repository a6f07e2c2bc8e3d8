// Report exports: sheets of typed values written as one workbook, saved under a file-safe name with
// the period's days and handed to the share sheet; and the A4 report document with its letterhead,
// summary and table.
import { type LembarEkspor, lebarKolom } from "../../core/buku_kerja";
import { tanggalJam } from "../../core/format";
import { type DokumenPdf, HURUF_LAPORAN_PDF, type PenulisPdf, penulisPdf } from "../../platform/pdf";

export type { LembarEkspor } from "../../core/buku_kerja";
export {
  _namaLembar,
  barisCakupan,
  buatExcel,
  type CakupanBuku,
  eksporExcel,
  namaBerkasAman,
  namaBerkasExcel,
  selLaporan,
} from "../../ui/ekspor_excel";
export { lebarKolom };

/** What a report exports: the workbook's sheets and the PDF's columns, rows and summary pairs. */
export interface BahanEkspor {
  readonly judul: string;
  readonly lembar: readonly LembarEkspor[];
  readonly kolom: readonly string[];
  readonly baris: ReadonlyArray<readonly string[]>;
  readonly ringkasan: ReadonlyArray<readonly string[]>;
  /** Said after sharing (before printing) when the rows stopped at a page cap. */
  readonly pesanTerpotong?: string | null;
}

// ---------------------------------------------------------------------------------------------
// The report PDF

/** Relative column widths: the longest text of the column plus 2, within 6 to 40. */
export function lebarPdf(kolom: readonly string[], baris: ReadonlyArray<readonly string[]>): number[] {
  return kolom.map((judul, i) => {
    const terpanjang = baris.reduce((n, b) => Math.max(n, (b[i] ?? "").length), judul.length);
    return Math.min(40, Math.max(6, terpanjang + 2));
  });
}

// pdfmake shares the page by percentages; its "*" columns would all be equal.
function lebarBagian(lebar: readonly number[]): string[] {
  const jumlah = lebar.reduce((n, w) => n + w, 0);
  return lebar.map((w) => `${((w / jumlah) * 100).toFixed(4)}%`);
}

export interface IsiPdfLaporan {
  readonly baris: ReadonlyArray<readonly string[]>;
  readonly judul: string;
  readonly kolom: readonly string[];
  readonly namaToko: string | null;
  readonly ringkasan: ReadonlyArray<readonly string[]>;
  readonly sub: string;
}

/** The document of a report in the given base font (bold from the same family). */
export function dokumenLaporan(isi: IsiPdfLaporan, huruf: string, kini: Date = new Date()): DokumenPdf {
  const konten: DokumenPdf["content"] = [];
  if (isi.namaToko !== null && isi.namaToko !== "") konten.push({ text: isi.namaToko, bold: true, fontSize: 11 });
  konten.push({ text: isi.judul.toUpperCase(), bold: true, fontSize: 15 });
  if (isi.sub !== "") konten.push({ text: isi.sub, fontSize: 10, color: "#424242" });
  konten.push({ text: "", margin: [0, 0, 0, 10] });
  if (isi.ringkasan.length > 0) {
    for (const p of isi.ringkasan) {
      konten.push({
        columns: [
          { text: p[0] ?? "", fontSize: 10 },
          { text: p[1] ?? "", fontSize: 10, bold: true, alignment: "right" as const },
        ],
      });
    }
    konten.push({ text: "", margin: [0, 0, 0, 10] });
  }
  const rata = (i: number): "left" | "right" => (i === 0 ? "left" : "right");
  if (isi.baris.length > 0) {
    const garis = () => 0.4;
    konten.push({
      table: {
        headerRows: 1,
        widths: lebarBagian(lebarPdf(isi.kolom, isi.baris)),
        body: [
          isi.kolom.map((k, i) => ({ text: k, bold: true, fontSize: 9, alignment: rata(i) })),
          ...isi.baris.map((b) => isi.kolom.map((_, i) => ({ text: b[i] ?? "", fontSize: 9, alignment: rata(i) }))),
        ],
      },
      layout: {
        hLineWidth: garis,
        vLineWidth: garis,
        paddingLeft: () => 4,
        paddingRight: () => 4,
        paddingTop: () => 3,
        paddingBottom: () => 3,
      },
    });
  } else {
    konten.push({ text: "Tidak ada data di periode ini.", fontSize: 10 });
  }
  const dicetak = tanggalJam(kini);
  return {
    pageSize: "A4",
    pageOrientation: isi.kolom.length > 7 ? "landscape" : "portrait",
    pageMargins: [28, 28, 28, 28],
    defaultStyle: { font: huruf },
    content: konten,
    footer: (halaman: number, jumlah: number) => ({
      text: `Dicetak ${dicetak} dari Sorvana · halaman ${halaman}/${jumlah}`,
      alignment: "right",
      fontSize: 8,
      color: "#616161",
      margin: [28, 0, 28, 0],
    }),
  };
}

/** The report's PDF: the report font when the writer holds it, else the writer's standard Helvetica. */
export async function buatPdfLaporan(isi: IsiPdfLaporan, penulis: PenulisPdf = penulisPdf()): Promise<Uint8Array> {
  const ada = (await penulis.hurufTersedia?.()) ?? new Set<string>();
  return penulis.tulis(dokumenLaporan(isi, ada.has(HURUF_LAPORAN_PDF) ? HURUF_LAPORAN_PDF : "Helvetica"));
}
