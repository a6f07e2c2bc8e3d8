// The two workbook routines of the catalogue's files: named tables written as the sheets of one XLSX
// workbook, and the first table of a product file (XLSX or CSV) read back as rows of texts.
import { bacaBukuKerjaMentah, type SelMentah } from "../../platform/xlsx";

/** The read file: rows of texts in the file's order. */
export type TabelTeks = string[][];

// White_Space and the byte-order mark; the engine's trim knows all but U+0085.
const _POLA_TEPI = /^[\s\u0085]+|[\s\u0085]+$/g;

export function rapikan(teks: string): string {
  return teks.replace(_POLA_TEPI, "");
}

export { buatXlsx, type NilaiExcel, selExcel, type TabelExcel } from "../../core/buku_kerja";

const dua = (n: number) => String(n).padStart(2, "0");

/** The text of one XLSX cell, as the import checker reads numbers and truth values back. */
export function teksSel(v: SelMentah): string {
  if (v === null) return "";
  if (typeof v === "boolean") return v ? "Ya" : "Tidak";
  if (typeof v === "string") return v;
  if (typeof v === "number") {
    if (Number.isInteger(v)) return Math.abs(v) < 1e21 ? String(v) : BigInt(v).toString();
    return String(v).replace(".", ",");
  }
  // The reader hands a cell's wall time over as UTC; a time of day sits on Excel's day zero.
  const jam = `${dua(v.getUTCHours())}:${dua(v.getUTCMinutes())}:${dua(v.getUTCSeconds())}`;
  if (v.getUTCFullYear() === 1899 && v.getUTCMonth() === 11 && v.getUTCDate() === 30) return jam;
  const tahun = String(v.getUTCFullYear()).padStart(4, "0");
  const ms = String(v.getUTCMilliseconds()).padStart(3, "0");
  return `${tahun}-${dua(v.getUTCMonth() + 1)}-${dua(v.getUTCDate())}T${jam}.${ms}`;
}

/** A CSV read naively: no quoting, the delimiter from the first kept line, every field trimmed and unquoted. */
export function bacaCsv(bytes: Uint8Array): TabelTeks {
  const teks = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
  const baris = teks
    .replace(/\r/g, "")
    .split("\n")
    .filter((b) => rapikan(b) !== "");
  const pertama = baris[0] ?? "";
  const hitung = (c: string) => pertama.split(c).length - 1;
  const pemisah = hitung(";") > hitung(",") ? ";" : ",";
  return baris.map((b) =>
    b.split(pemisah).map((f) => {
      let t = rapikan(f);
      if (t.startsWith('"')) t = t.slice(1);
      if (t.endsWith('"')) t = t.slice(0, -1);
      return t;
    }),
  );
}

/** The first table of a product file: a CSV by its name, else the workbook's sheet "Produk" or its first. */
export async function bacaTabel(bytes: Uint8Array, namaBerkas: string): Promise<TabelTeks> {
  if (namaBerkas.toLowerCase().endsWith(".csv")) return bacaCsv(bytes);
  const lembar = await bacaBukuKerjaMentah(bytes);
  if (lembar.length === 0) return [];
  const l = lembar.find((x) => x.nama === "Produk") ?? lembar[0];
  return l.baris.map((b) => b.map((v) => rapikan(teksSel(v))));
}
