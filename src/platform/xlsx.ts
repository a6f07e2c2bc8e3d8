// Excel workbooks over ExcelJS, loaded on first use so the library stays out of the first screen's
// JavaScript: sheets looked up or made by name, rows of text, number and date cells appended, a sheet
// deleted, the workbook written as XLSX bytes; and a workbook read back as rows of cell values.

import type { Workbook, Worksheet } from "exceljs";

/** How a date cell shows: the day, the day and its time, or the time of day alone. */
export type PolaWaktu = "tanggal" | "tanggalJam" | "jam";

/** A date cell: a spreadsheet sorts and filters it; it holds the moment's local date and time, the shop's clock. */
export interface SelWaktu {
  readonly waktu: Date;
  readonly pola: PolaWaktu;
}

/** One cell: text, a number (whole numbers stay integers), a date, or empty. */
export type SelXlsx = string | number | SelWaktu | null;

/** The Indonesian number formats of the date cells ("30 Des 2026", "30 Des 2026 18.22", "18.22"). */
export const FORMAT_WAKTU: Readonly<Record<PolaWaktu, string>> = {
  tanggal: "[$-421]d mmm yyyy",
  tanggalJam: "[$-421]d mmm yyyy hh.mm",
  jam: "hh.mm",
};

export function adalahSelWaktu(v: unknown): v is SelWaktu {
  return typeof v === "object" && v !== null && (v as { waktu?: unknown }).waktu instanceof Date;
}

const DETIK_SEHARI = 86_400;

// Excel keeps wall time without a zone and ExcelJS writes a Date's UTC fields, so the local fields go there.
function nilaiWaktu(s: SelWaktu): Date | number {
  const d = s.waktu;
  if (s.pola === "jam") return (d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()) / DETIK_SEHARI;
  const jam = s.pola === "tanggal" ? [0, 0, 0] : [d.getHours(), d.getMinutes(), d.getSeconds()];
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), jam[0], jam[1], jam[2]));
}

export interface LembarKerja {
  readonly nama: string;
  /** Appends one row after the last; `null` leaves its cell empty; `tebal` makes its cells bold. */
  tambahBaris(sel: readonly SelXlsx[], opsi?: { tebal?: boolean }): void;
  /** The widths of the first columns, in Excel's character units. */
  aturLebar(lebar: readonly number[]): void;
}

export interface BukuKerja {
  /** The sheet of that name, made when there is none; the name is cut to Excel's 31 characters. */
  lembar(nama: string): LembarKerja;
  hapusLembar(nama: string): void;
  /** The sheet the workbook opens on. */
  aktifkan(nama: string): void;
  readonly namaLembar: readonly string[];
  /** The workbook as XLSX bytes; empty when the writer gives nothing. */
  keBytes(): Promise<Uint8Array>;
}

/** A sheet read back: its name and its rows, each a list of the cells' values from column A. */
export interface LembarTerbaca {
  readonly nama: string;
  readonly baris: ReadonlyArray<readonly SelXlsx[]>;
}

/** The longest sheet name Excel accepts. */
export const PANJANG_NAMA_LEMBAR = 31;

type ModulExcel = typeof import("exceljs");

let _modul: Promise<ModulExcel> | null = null;

function muatExcel(): Promise<ModulExcel> {
  _modul ??= import("exceljs").then((m) => ((m as { default?: ModulExcel }).default ?? m) as ModulExcel);
  return _modul;
}

class LembarExcel implements LembarKerja {
  constructor(private readonly _ws: Worksheet) {}

  get nama(): string {
    return this._ws.name;
  }

  tambahBaris(sel: readonly SelXlsx[], opsi: { tebal?: boolean } = {}): void {
    // ExcelJS leaves a null cell empty; an undefined one would shift nothing either, but is not ours to send.
    const baris = this._ws.addRow(sel.map((v) => (v === null ? null : adalahSelWaktu(v) ? nilaiWaktu(v) : v)));
    sel.forEach((v, i) => {
      if (adalahSelWaktu(v)) baris.getCell(i + 1).numFmt = FORMAT_WAKTU[v.pola];
    });
    if (opsi.tebal === true) {
      for (let i = 1; i <= sel.length; i++) baris.getCell(i).font = { bold: true };
    }
  }

  aturLebar(lebar: readonly number[]): void {
    lebar.forEach((l, i) => {
      this._ws.getColumn(i + 1).width = l;
    });
  }
}

class BukuExcel implements BukuKerja {
  private readonly _lembar = new Map<string, LembarExcel>();

  constructor(private readonly _wb: Workbook) {}

  lembar(nama: string): LembarKerja {
    const pendek = nama.slice(0, PANJANG_NAMA_LEMBAR);
    let l = this._lembar.get(pendek);
    if (l === undefined) {
      l = new LembarExcel(this._wb.getWorksheet(pendek) ?? this._wb.addWorksheet(pendek));
      this._lembar.set(pendek, l);
    }
    return l;
  }

  hapusLembar(nama: string): void {
    const ws = this._wb.getWorksheet(nama.slice(0, PANJANG_NAMA_LEMBAR));
    if (ws !== undefined) this._wb.removeWorksheet(ws.id);
    this._lembar.delete(nama.slice(0, PANJANG_NAMA_LEMBAR));
  }

  aktifkan(nama: string): void {
    const i = this._wb.worksheets.findIndex((w) => w.name === nama.slice(0, PANJANG_NAMA_LEMBAR));
    if (i < 0) return;
    this._wb.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: i, visibility: "visible" }];
  }

  get namaLembar(): readonly string[] {
    return this._wb.worksheets.map((w) => w.name);
  }

  async keBytes(): Promise<Uint8Array> {
    const hasil = await this._wb.xlsx.writeBuffer();
    return hasil ? new Uint8Array(hasil as ArrayBuffer) : new Uint8Array();
  }
}

/** A new, empty workbook. */
export async function bukuKerjaBaru(): Promise<BukuKerja> {
  const ExcelJS = await muatExcel();
  const wb = new ExcelJS.Workbook();
  wb.creator = "Sorvana";
  return new BukuExcel(wb);
}

// Excel keeps a date as wall time without a zone; ExcelJS hands it over as that wall time in UTC.
function teksTanggalSel(d: Date): string {
  const dua = (n: number) => String(n).padStart(2, "0");
  const tanggal = `${d.getUTCFullYear()}-${dua(d.getUTCMonth() + 1)}-${dua(d.getUTCDate())}`;
  const jam = d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
  return jam === 0 ? tanggal : `${tanggal} ${dua(d.getUTCHours())}:${dua(d.getUTCMinutes())}:${dua(d.getUTCSeconds())}`;
}

function nilaiSel(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" || typeof v === "string") return v;
  if (typeof v === "boolean") return v ? "TRUE" : "FALSE";
  if (v instanceof Date) return teksTanggalSel(v);
  if (typeof v === "object") {
    const o = v as { text?: unknown; result?: unknown; richText?: Array<{ text: string }> };
    if (Array.isArray(o.richText)) return o.richText.map((r) => r.text).join("");
    if (o.result !== undefined) return nilaiSel(o.result);
    if (typeof o.text === "string") return o.text;
  }
  return String(v);
}

/** A cell as read, keeping its kind: truth values, dates and times stay what they are. */
export type SelMentah = string | number | boolean | Date | null;

/** A formula gives its result; rich text, links and error values give their text. */
function nilaiMentah(v: unknown): SelMentah {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" || typeof v === "string" || typeof v === "boolean" || v instanceof Date) return v;
  if (typeof v === "object") {
    const o = v as { text?: unknown; result?: unknown; error?: unknown; formula?: unknown; richText?: unknown };
    if (Array.isArray(o.richText)) return (o.richText as Array<{ text: string }>).map((r) => r.text).join("");
    if (o.result !== undefined) return nilaiMentah(o.result);
    if (typeof o.text === "string") return o.text;
    if (typeof o.error === "string") return o.error;
    if (typeof o.formula === "string") return o.formula;
  }
  return String(v);
}

async function bacaLembar<T>(
  bytes: Uint8Array,
  sel: (v: unknown) => T,
): Promise<Array<{ nama: string; baris: T[][] }>> {
  const ExcelJS = await muatExcel();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  return wb.worksheets.map((ws) => {
    const baris: T[][] = [];
    ws.eachRow({ includeEmpty: true }, (row, n) => {
      const nilai = row.values as unknown[];
      // A row's values start at column 1 and leave holes for empty cells.
      baris[n - 1] = Array.from({ length: Math.max(0, nilai.length - 1) }, (_, i) => sel(nilai[i + 1]));
    });
    return { nama: ws.name, baris: Array.from(baris, (b) => b ?? []) };
  });
}

/** Every sheet of an XLSX file, in order, with its rows of values. */
export function bacaBukuKerja(bytes: Uint8Array): Promise<LembarTerbaca[]> {
  return bacaLembar(bytes, nilaiSel);
}

/** Every sheet of an XLSX file, in order, every row from the first (empty ones too), cells of their own kind. */
export function bacaBukuKerjaMentah(bytes: Uint8Array): Promise<Array<{ nama: string; baris: SelMentah[][] }>> {
  return bacaLembar(bytes, nilaiMentah);
}
