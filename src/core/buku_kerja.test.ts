/*
 * Writes workbooks with `buatXlsx` and `buatExcel` and reads the bytes back, so the checks see
 * what a reader of the finished file gets. Texts and sheet names go through the project's own
 * reader; date cells also go through ExcelJS, which exposes their formats and types. The expected
 * dates are wall times, so the date tests hold only where the process runs at UTC+7.
 */
import { describe, expect, it } from "vitest";
import { bacaBukuKerjaMentah } from "../platform/xlsx";
import { buatExcel } from "../ui/ekspor_excel";
import { buatXlsx, lebarKolom, selJam, selTanggal, selTanggalJam } from "./buku_kerja";

describe("the workbook writer", () => {
  it("drops from stored names the characters XML forbids, so the workbook opens", async () => {
    const bytes = await buatXlsx([
      {
        namaLembar: "Pelanggan\u0001",
        kepala: ["Nama\uFFFE"],
        baris: [["Roti\uFFFE Tawar"], ["A\u0001B\u000BC"], ["x\uD800y"], ["baris\nkedua"], [12500]],
      },
    ]);
    const [lembar] = await bacaBukuKerjaMentah(bytes);
    expect(lembar.nama).toBe("Pelanggan");
    expect(lembar.baris).toEqual([["Nama"], ["Roti Tawar"], ["ABC"], ["xy"], ["baris\nkedua"], [12500]]);
  });
});

describe("date cells", () => {
  // 30 Dec 2026, 18:22:05 on the shop's clock: 11:22:05 UTC, and 29 Dec 2026 at 20:00 UTC is already the 30th here.
  const sore = new Date(2026, 11, 30, 18, 22, 5);
  const pagi = new Date(Date.UTC(2026, 11, 29, 20, 0, 0));

  it("are dates with an Indonesian format showing the shop's local day and time, sorting as numbers", async () => {
    const ExcelJS = (await import("exceljs")).default;
    const bytes = await buatXlsx([
      {
        namaLembar: "Waktu",
        kepala: ["Tanggal", "Waktu", "Jam", "Kosong"],
        baris: [
          [selTanggal(sore), selTanggalJam(sore), selJam(sore), selTanggal(null)],
          [selTanggal(pagi), selTanggalJam(pagi), selJam(pagi), selTanggalJam(new Date(Number.NaN))],
        ],
      },
    ]);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    const ws = wb.worksheets[0];
    // ExcelJS counts rows and columns from 1, and row 1 is the header, so the data starts at row
    // 2.
    const sel = (baris: number, kolom: number) => ws.getRow(baris).getCell(kolom);
    // ExcelJS hands a date cell back as its wall time in UTC.
    expect(sel(2, 1).value).toEqual(new Date(Date.UTC(2026, 11, 30)));
    expect(sel(2, 2).value).toEqual(new Date(Date.UTC(2026, 11, 30, 18, 22, 5)));
    // A time of day is the day's fraction, which a reader shows on Excel's day 0.
    expect(sel(2, 3).value).toEqual(new Date(Date.UTC(1899, 11, 30, 18, 22, 5)));
    expect(sel(3, 1).value).toEqual(new Date(Date.UTC(2026, 11, 30)));
    // 20:00 UTC on the 29th plus seven hours is 03:00 on the 30th; a writer using the UTC fields
    // would land on the wrong day.
    expect(sel(3, 2).value).toEqual(new Date(Date.UTC(2026, 11, 30, 3, 0, 0)));
    expect([sel(2, 1).numFmt, sel(2, 2).numFmt, sel(2, 3).numFmt]).toEqual([
      "[$-421]d mmm yyyy",
      "[$-421]d mmm yyyy hh.mm",
      "hh.mm",
    ]);
    expect(sel(2, 1).type).toBe(ExcelJS.ValueType.Date);
    // Null and an invalid date both become an empty cell, since the makers return null for a NaN
    // time.
    expect([sel(2, 4).value, sel(3, 4).value]).toEqual([null, null]);
  });

  it("pass through the report writer too, widths counting what they show", async () => {
    const bytes = await buatExcel([{ nama: "Hari", kolom: ["Hari"], baris: [[selTanggal(sore)]] }], {
      judul: "Ringkasan",
      dari: new Date(2026, 11, 1),
      sampai: new Date(2026, 11, 31),
      lokasi: "Toko Pusat",
    });
    const [lembar] = await bacaBukuKerjaMentah(bytes);
    expect(lembar.baris.at(-1)).toEqual([new Date(Date.UTC(2026, 11, 30))]);
    // A date with its time counts as 17 characters against 1 for the title, and 17 + 3 = 20 lies
    // within 8 to 48.
    expect(lebarKolom({ nama: "x", kolom: ["T"], baris: [[selTanggalJam(sore)]] })).toEqual([20]);
  });
});
