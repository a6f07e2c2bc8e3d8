// Report exports to Excel: sheets of typed values written as one workbook, saved under a file-safe name
// with today's date and handed to the share sheet.
import { simpanDanBagikan } from "../../core/files";
import { tanggalApi } from "../../core/format";
import { bukuKerjaBaru, type SelXlsx } from "../../platform/xlsx";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";

/** One Excel sheet: its wanted name, the column titles and the data rows. */
export interface LembarEkspor {
  readonly nama: string;
  readonly kolom: readonly string[];
  readonly baris: ReadonlyArray<readonly unknown[]>;
}

/** The file-name stem: runs of other characters become one "-", none at either end, lower case. */
export function namaBerkasAman(judul: string): string {
  return judul
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
}

const PANJANG_NAMA = 31;

export function _namaLembar(nama: string): string {
  const bersih = nama.replace(/[\\/*?:[\]]/g, " ").replace(/^ +| +$/g, "");
  return bersih === "" ? "Lembar" : bersih.slice(0, PANJANG_NAMA);
}

function namaUnik(nama: string, dipakai: Set<string>): string {
  const dasar = _namaLembar(nama);
  let hasil = dasar;
  for (let n = 2; dipakai.has(hasil); n++) hasil = `${dasar.slice(0, 28)} ${n}`;
  dipakai.add(hasil);
  return hasil;
}

/** A value as its cell: whole and decimal numbers stay numbers, anything else its plain text. */
export function selLaporan(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return String(v);
}

function panjangTeks(v: unknown): number {
  return v === null || v === undefined ? 0 : String(v).length;
}

const BARIS_LEBAR = 200;

/** Column widths from the titles and the first 200 rows: the longest text plus 3, within 8 to 48. */
export function lebarKolom(l: LembarEkspor): number[] {
  const contoh = l.baris.slice(0, BARIS_LEBAR);
  return l.kolom.map((judul, i) => {
    const terpanjang = contoh.reduce((n, b) => Math.max(n, panjangTeks(b[i])), judul.length);
    return Math.min(48, Math.max(8, terpanjang + 3));
  });
}

export async function buatExcel(lembar: readonly LembarEkspor[]): Promise<Uint8Array> {
  const buku = await bukuKerjaBaru();
  const dipakai = new Set<string>();
  let pertama: string | null = null;
  for (const l of lembar) {
    const nama = namaUnik(l.nama, dipakai);
    pertama ??= nama;
    const ws = buku.lembar(nama);
    ws.tambahBaris(l.kolom.map(String), { tebal: true });
    ws.aturLebar(lebarKolom(l));
    for (const b of l.baris) {
      if (b.length === 0) continue;
      ws.tambahBaris(b.map(selLaporan));
    }
  }
  if (pertama !== null) buku.aktifkan(pertama);
  return buku.keBytes();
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
