// The one workbook writer: named sheets of a header and data rows written as one XLSX workbook. The
// exports differ only in their options (bold headers, widths from the data, unique sheet names, how
// a value becomes its cell), never in a writer of their own.
import {
  adalahSelWaktu,
  type BukuKerja,
  bukuKerjaBaru,
  PANJANG_NAMA_LEMBAR,
  type PolaWaktu,
  type SelWaktu,
  type SelXlsx,
} from "../platform/xlsx";
import { teksLayakXml } from "./baca";

/** One sheet to write: its wanted name, the column titles and the data rows under them. */
export interface LembarEkspor {
  readonly nama: string;
  readonly kolom: readonly string[];
  readonly baris: ReadonlyArray<readonly unknown[]>;
  /** Rows of this sheet above its column titles (what it is of), after the workbook's own `barisAtas`. */
  readonly atas?: ReadonlyArray<readonly SelXlsx[]>;
}

export interface OpsiBukuKerja {
  /** How one value becomes its cell. */
  readonly sel: (v: unknown) => SelXlsx;
  /** The header row's cells in bold. */
  readonly kepalaTebal?: boolean;
  /** Column widths from the titles and the first rows (`lebarKolom`). */
  readonly lebarOtomatis?: boolean;
  /** Names cleaned of the characters Excel refuses and made unique ("Penjualan 2"); else a repeated name adds to its sheet. */
  readonly namaUnik?: boolean;
  /** A row without entries adds no line. */
  readonly lewatiBarisKosong?: boolean;
  /** The workbook opens on the first sheet written. */
  readonly aktifPertama?: boolean;
  /** Rows written at the top of every sheet, above its column titles (what the sheet reports on). */
  readonly barisAtas?: ReadonlyArray<readonly SelXlsx[]>;
}

export { adalahSelWaktu, type SelWaktu } from "../platform/xlsx";

function waktuSel(pola: PolaWaktu): (d: Date | null | undefined) => SelWaktu | null {
  return (d) => (d === null || d === undefined || Number.isNaN(d.getTime()) ? null : { waktu: d, pola });
}

/** A day as a date cell ("30 Des 2026"); none for no day. */
export const selTanggal = waktuSel("tanggal");
/** A moment as a date cell with its time ("30 Des 2026 18.22"). */
export const selTanggalJam = waktuSel("tanggalJam");
/** A moment's time of day as a time cell ("18.22"). */
export const selJam = waktuSel("jam");

/** The plain cell of one value: numbers stay numbers, dates (`selTanggal`…) stay dates, texts (a barcode's leading zeros) stay texts. */
export function selExcel(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (adalahSelWaktu(v)) return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : String(v);
  if (typeof v === "bigint") return Number(v);
  return String(v);
}

/** A sheet name Excel accepts: its refused characters as spaces, trimmed, "Lembar" when empty, 31 long. */
export function namaLembarBersih(nama: string): string {
  const bersih = teksLayakXml(nama)
    .replace(/[\\/*?:[\]]/g, " ")
    .replace(/^ +| +$/g, "");
  return bersih === "" ? "Lembar" : bersih.slice(0, PANJANG_NAMA_LEMBAR);
}

/** The cleaned name, or its first 28 characters and a counter from 2; Excel tells names apart ignoring case. */
function namaUnik(nama: string, dipakai: Set<string>): string {
  const dasar = namaLembarBersih(nama);
  let hasil = dasar;
  for (let n = 2; dipakai.has(hasil.toLowerCase()); n++) hasil = `${dasar.slice(0, 28)} ${n}`;
  dipakai.add(hasil.toLowerCase());
  return hasil;
}

// What a date cell shows: "30 Des 2026 18.22", "30 Des 2026", "18.22".
const PANJANG_WAKTU: Readonly<Record<PolaWaktu, number>> = { tanggalJam: 17, tanggal: 11, jam: 5 };

function panjangTeks(v: unknown): number {
  if (adalahSelWaktu(v)) return PANJANG_WAKTU[v.pola];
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

// A stored name may hold a character XML forbids; written raw, it leaves a workbook no reader opens. An empty text
// is an empty cell, not a cell holding "".
function selLayak(sel: SelXlsx): SelXlsx {
  if (typeof sel !== "string") return sel;
  const t = teksLayakXml(sel);
  return t === "" ? null : t;
}

/** The sheets, in order, as the bytes of one workbook (a new one unless `buku` is given). */
export async function tulisBukuKerja(
  lembar: readonly LembarEkspor[],
  opsi: OpsiBukuKerja,
  buku?: BukuKerja,
): Promise<Uint8Array> {
  const wb = buku ?? (await bukuKerjaBaru());
  const dipakai = new Set<string>();
  let pertama: string | null = null;
  for (const l of lembar) {
    const nama = opsi.namaUnik === true ? namaUnik(l.nama, dipakai) : teksLayakXml(l.nama);
    pertama ??= nama;
    const ws = wb.lembar(nama);
    for (const b of [...(opsi.barisAtas ?? []), ...(l.atas ?? [])]) ws.tambahBaris(b.map(selLayak));
    ws.tambahBaris(l.kolom.map(selLayak), { tebal: opsi.kepalaTebal === true });
    if (opsi.lebarOtomatis === true) ws.aturLebar(lebarKolom(l));
    for (const b of l.baris) {
      if (opsi.lewatiBarisKosong === true && b.length === 0) continue;
      ws.tambahBaris(b.map((v) => selLayak(opsi.sel(v))));
    }
  }
  if (opsi.aktifPertama === true && pertama !== null) wb.aktifkan(pertama);
  return wb.keBytes();
}

/** A value of a data row: none, a number, or anything else, written as its text. */
export type NilaiExcel = unknown;

/** One sheet to write: its name, the header row and the data rows under it. */
export interface TabelExcel {
  readonly namaLembar: string;
  readonly kepala: readonly string[];
  readonly baris: ReadonlyArray<readonly NilaiExcel[]>;
  /** Rows above the header row: what the sheet is of. */
  readonly atas?: ReadonlyArray<readonly SelXlsx[]>;
}

/** The tables as the sheets of one new workbook, the first one opened first (plain cells, no styles). */
export async function buatXlsx(tabel: readonly TabelExcel[]): Promise<Uint8Array> {
  if (tabel.length === 0) throw new Error("buatXlsx: tidak ada tabel");
  return tulisBukuKerja(
    tabel.map((t) => ({ nama: t.namaLembar, kolom: t.kepala, baris: t.baris, atas: t.atas })),
    { sel: selExcel, aktifPertama: true },
  );
}
