/*
 * Checks that tables written as XLSX keep their sheet order and cell types, and that CSV or XLSX
 * product files come back as rows of trimmed texts. ExcelJS stands on the far side of the routine
 * under test: `buka` parses what `buatXlsx` wrote, and `buku` builds sheets for `bacaTabel` to
 * read, so a reading test does not depend on the writer. CSV inputs are plain strings encoded by
 * `utf8`. The tests share no state and can run in any order.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { bukuKerjaBaru } from "../../platform/xlsx";
import { bacaCsv, bacaTabel, buatXlsx, teksSel } from "./excel_bantu";

const utf8 = (t: string) => new TextEncoder().encode(t);

/**
 * The double cast satisfies ExcelJS's declared parameter type and converts nothing; the byte array
 * is passed as it is.
 */
async function buka(bytes: Uint8Array) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  return wb;
}

/**
 * The first inner array lands on sheet row 1, since no header is added; sheets are created in the
 * order listed.
 */
async function buku(lembar: Array<[string, unknown[][]]>): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  for (const [nama, baris] of lembar) wb.addWorksheet(nama).addRows(baris);
  return new Uint8Array((await wb.xlsx.writeBuffer()) as ArrayBuffer);
}

describe("buatXlsx", () => {
  it("writes the sheets in order, the first active, and no blank sheet of its own", async () => {
    const wb = await buka(
      await buatXlsx([
        { namaLembar: "Produk", kepala: ["a"], baris: [] },
        { namaLembar: "Petunjuk", kepala: ["b"], baris: [["x"]] },
      ]),
    );
    expect(wb.worksheets.map((w) => w.name)).toEqual(["Produk", "Petunjuk"]);
    // A workbook that stores no active tab opens on its first sheet, so a missing value counts as
    // 0.
    expect(wb.views[0]?.activeTab ?? 0).toBe(0);
  });

  it("makes the second sheet active when it is listed first", async () => {
    const b = await bukuKerjaBaru();
    b.lembar("Satu");
    b.lembar("Dua");
    b.aktifkan("Dua");
    // The tab index counts from zero, so 1 is "Dua". There is no fallback here: a missing view
    // must fail the test.
    expect((await buka(await b.keBytes())).views[0]?.activeTab).toBe(1);
  });

  it("keeps whole numbers whole, decimals decimal, texts text and none empty", async () => {
    // 24 and 24.0 are the same JavaScript number, so neither may come back as text or as a
    // decimal. "0812" has to stay a string, or its leading zero would be lost.
    const wb = await buka(
      await buatXlsx([{ namaLembar: "Sheet1", kepala: ["h"], baris: [[24, 24.0, 2.5, "0812", null]] }]),
    );
    const ws = wb.getWorksheet("Sheet1");
    const sel = [1, 2, 3, 4, 5].map((i) => ws?.getRow(2).getCell(i));
    expect(sel.map((c) => c?.value)).toEqual([24, 24, 2.5, "0812", null]);
    expect(sel.map((c) => c?.type)).toEqual([
      ExcelJS.ValueType.Number,
      ExcelJS.ValueType.Number,
      ExcelJS.ValueType.Number,
      ExcelJS.ValueType.String,
      ExcelJS.ValueType.Null,
    ]);
    expect(ws?.getRow(1).getCell(1).value).toBe("h");
  });

  it("refuses an empty list", async () => {
    await expect(buatXlsx([])).rejects.toThrow();
  });
});

describe("bacaTabel", () => {
  // The first kept line picks the delimiter, and a tie goes to the comma: "a,b;c" has one of each
  // and splits into "a" and "b;c". Splitting comes before unquoting, so a quoted "Gula,pasir"
  // becomes two fields that lose one quote each. A CR is deleted rather than turned into a break,
  // which joins "b" and "1" into "b1".
  it.each([
    [
      "two semicolons, no comma",
      "a;b;c\n1;2;3",
      [
        ["a", "b", "c"],
        ["1", "2", "3"],
      ],
    ],
    [
      "one comma and one semicolon split at commas",
      "a,b;c\n1,2",
      [
        ["a", "b;c"],
        ["1", "2"],
      ],
    ],
    [
      "quotes are not interpreted",
      'Nama,Kat\n"Gula,pasir",x',
      [
        ["Nama", "Kat"],
        ["Gula", "pasir", "x"],
      ],
    ],
    [
      "CRLF reads as LF",
      "a,b\r\n1,2\r\n",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    ["a lone CR is no line break", "a,b\r1,2", [["a", "b1", "2"]]],
    [
      "BOM and blank lines dropped",
      "\uFEFFBarcode,Nama\n   \n\n1,2",
      [
        ["Barcode", "Nama"],
        ["1", "2"],
      ],
    ],
    ["U+0085 and NBSP trimmed", "\u0085a\u00A0,b", [["a", "b"]]],
    ["a doubled quote inside stays", '"a""b",c', [['a""b', "c"]]],
    ["an empty file", "", []],
  ])("CSV: %s", (_, teks, hasil) => {
    expect(bacaCsv(utf8(teks))).toEqual(hasil);
  });

  it("chooses CSV by the name's ending, in any case, and a .csv.xlsx as a workbook", async () => {
    expect(await bacaTabel(utf8("a;b"), "DATA.CSV")).toEqual([["a", "b"]]);
    const xlsx = await buku([["Lain", [["x"]]]]);
    expect(await bacaTabel(xlsx, "data.csv.xlsx")).toEqual([["x"]]);
    // The name alone decides the format: semicolon text called .xlsx is rejected by the workbook
    // reader and does not fall back to CSV.
    await expect(bacaTabel(utf8("a;b"), "data.xlsx")).rejects.toThrow();
  });

  // "Produk" is matched exactly and wins from any position; without it the first sheet is read,
  // which is why "Satu" beats "produk".
  it.each([
    [
      "Produk after Petunjuk",
      [
        ["Petunjuk", [["p"]]],
        ["Produk", [["q"]]],
      ],
      [["q"]],
    ],
    ["the only sheet of another name", [["Data", [["d"]]]], [["d"]]],
    [
      "lower-case produk is not Produk",
      [
        ["Satu", [["s"]]],
        ["produk", [["t"]]],
      ],
      [["s"]],
    ],
  ] as Array<[string, Array<[string, unknown[][]]>, string[][]]>)("XLSX sheet choice: %s", async (_, lembar, hasil) => {
    expect(await bacaTabel(await buku(lembar), "f.xlsx")).toEqual(hasil);
  });

  // Row 2 is left unset and must come back as an empty array, because `tabelGagal` finds sheet row
  // n at index n - 1. The number 1.25 turns into "1,25" with a decimal comma, while the text
  // "78.000" keeps its dot.
  it("keeps empty rows, so row numbers are the sheet's, and reads cells as the checker parses them", async () => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet("Produk");
    ws.getCell("A1").value = "judul";
    ws.getCell("A3").value = 78000;
    ws.getCell("B3").value = "78.000";
    ws.getCell("C3").value = 1.25;
    ws.getCell("D3").value = true;
    ws.getCell("E3").value = false;
    ws.getCell("F3").value = "  spasi ";
    const t = await bacaTabel(new Uint8Array((await wb.xlsx.writeBuffer()) as ArrayBuffer), "x.xlsx");
    expect(t).toEqual([["judul"], [], ["78000", "78.000", "1,25", "Ya", "Tidak", "spasi"]]);
  });

  // Months count from zero in Date.UTC, so the first date is 30 December 1899, the day that marks
  // a bare time of day. The other date prints its time part even at midnight.
  it.each([
    [null, ""],
    [-15, "-15"],
    [15000, "15000"],
    [0.1, "0,1"],
    [new Date(Date.UTC(1899, 11, 30, 7, 5, 9)), "07:05:09"],
    [new Date(Date.UTC(2024, 0, 5)), "2024-01-05T00:00:00.000"],
  ])("_teks %s", (v, teks) => {
    expect(teksSel(v)).toBe(teks);
  });
});
