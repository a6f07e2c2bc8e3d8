/*
 * Checks the exports from names to delivery: file and sheet names, the workbook's cells, the PDF
 * document, and the share with its toast. Workbooks are written to real bytes and read back, so
 * the expectations hold for what a reader of the file gets. The PDF is mostly checked as the
 * document handed to an in-memory writer, with one pass through a real writer. The export tests
 * run against an in-memory share platform and mocked toasts, both reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pakaiPlatformBagikan } from "../../core/files";
import { BagikanMemori } from "../../platform/bagikan";
import { PenulisPdfMemori } from "../../platform/pdf";
import { bacaBukuKerjaMentah } from "../../platform/xlsx";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { PenulisCourier } from "../../uji/penulis_courier";
import {
  _namaLembar,
  buatExcel,
  buatPdfLaporan,
  type CakupanBuku,
  dokumenLaporan,
  eksporExcel,
  lebarKolom,
  lebarPdf,
  namaBerkasAman,
  namaBerkasExcel,
} from "./ekspor";

// Vitest hoists this above the imports, so the export code under test gets the fake toasts too.
vi.mock("../../ui/komponen/kabar", () => ({ kabar: vi.fn(), kabarGalat: vi.fn() }));

describe("names", () => {
  // Runs of other characters become one hyphen and hyphens at the ends go, so a title made only of
  // signs leaves an empty stem.
  it.each([
    ["Laba rugi (Jan)", "laba-rugi-jan"],
    ["Ringkasan penjualan", "ringkasan-penjualan"],
    ["--Kasbon--", "kasbon"],
    ["***", ""],
  ])("file stem of %s", (judul, hasil) => expect(namaBerkasAman(judul)).toBe(hasil));

  // Excel forbids these signs in a sheet name and allows 31 characters. Each sign turns into a
  // space, hence the two spaces where ": " stood; a name with nothing left falls back to "Lembar".
  it.each([
    ["Laba/rugi: 2025", "Laba rugi  2025"],
    ["", "Lembar"],
    [" [*?] ", "Lembar"],
    ["a".repeat(40), "a".repeat(31)],
  ])("sheet name of %j", (nama, hasil) => expect(_namaLembar(nama)).toBe(hasil));

  it("a column is 8 to 48 wide, from its title and its first 200 rows", () => {
    // The 30 y's sit in row 302, past the 200 rows looked at, so the third column stays at 8. The
    // 60 x's are cut to 48, and "ab" is raised to 8.
    const baris = [["ab", "x".repeat(60), 1500], ...Array(300).fill(["", "", ""]), ["", "", "y".repeat(30)]];
    expect(lebarKolom({ nama: "L", kolom: ["A", "B", "Kolom"], baris })).toEqual([8, 48, 8]);
  });
});

describe("the workbook", () => {
  it("makes repeated names unique, bolds the header and keeps numbers as numbers", async () => {
    const panjang = "b".repeat(40);
    // A suffix must fit within the 31 characters too: the second long name is cut to 28 before "
    // 2" is added.
    const bytes = await buatExcel([
      { nama: "Penjualan", kolom: ["Nama", "Nilai"], baris: [["007", 1500.0], ["x", 0.25], [null, null], []] },
      { nama: "Penjualan", kolom: ["A"], baris: [] },
      { nama: "Penjualan", kolom: ["A"], baris: [] },
      { nama: panjang, kolom: ["A"], baris: [] },
      { nama: panjang, kolom: ["A"], baris: [] },
    ]);
    const buku = await bacaBukuKerjaMentah(bytes);
    expect(buku.map((l) => l.nama)).toEqual([
      "Penjualan",
      "Penjualan 2",
      "Penjualan 3",
      "b".repeat(31),
      `${"b".repeat(28)} 2`,
    ]);
    // "007" stays text and keeps its zeros. The two empty rows at the end come back as a single
    // [].
    expect(buku[0].baris).toEqual([["Nama", "Nilai"], ["007", 1500], ["x", 0.25], []]);
    // The raw reader's rows carry values only, so the fonts are checked by opening the same bytes
    // with ExcelJS.
    const ExcelJS = (await import("exceljs")).default;
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    expect(wb.worksheets[0].getCell("A1").font?.bold).toBe(true);
    expect(wb.worksheets[0].getCell("A2").font?.bold).toBeFalsy();
  });
});

describe("a report's workbook", () => {
  const cakupan = (dari: Date, sampai: Date): CakupanBuku => ({
    judul: "Penjualan per waktu",
    dari,
    sampai,
    lokasi: "Toko Pusat",
  });

  it("names its title, period and outlet above every sheet's table, and carries the period in the file's name", async () => {
    // Date months count from 0: 11 is December, and the 6 below is July.
    const c = cakupan(new Date(2025, 11, 1), new Date(2025, 11, 31));
    const bytes = await buatExcel(
      [
        { nama: "Waktu", kolom: ["Tanggal", "Bersih"], baris: [["Sen, 1 Des", 12_500]] },
        { nama: "Metode", kolom: ["Metode"], baris: [["Tunai"]] },
      ],
      c,
    );
    const [waktu, metode] = await bacaBukuKerjaMentah(bytes);
    const atas = [["Penjualan per waktu"], ["Periode", "1–31 Des 2025"], ["Outlet", "Toko Pusat"], []];
    expect(waktu.baris).toEqual([...atas, ["Tanggal", "Bersih"], ["Sen, 1 Des", 12_500]]);
    // The scope rows are repeated on the second sheet, so each sheet can be read alone.
    expect(metode.baris.slice(0, 5)).toEqual([...atas, ["Metode"]]);
    expect(namaBerkasExcel("Penjualan per waktu", c)).toBe("penjualan-per-waktu-2025-12-01-2025-12-31.xlsx");
    // Without a period the file takes the day given as third argument.
    expect(namaBerkasExcel("Pelanggan", undefined, new Date(2025, 6, 4))).toBe("pelanggan-2025-07-04.xlsx");
  });

  // 29 Des falls in 2025 and 1 Jan in 2026, so each gets its own year. A day already carrying a
  // year and a text that merely ends like a day stay as they are.
  it("gives a day written without its year the year it has when the period crosses one", async () => {
    const bytes = await buatExcel(
      [
        {
          nama: "Waktu",
          kolom: ["Tanggal"],
          baris: [["Sen, 29 Des"], ["Kam, 1 Jan"], ["30 Des 2024"], ["Roti 1 Jan"]],
        },
      ],
      { ...cakupan(new Date(2025, 11, 29), new Date(2026, 0, 4)), lokasi: null },
    );
    const [lembar] = await bacaBukuKerjaMentah(bytes);
    // With lokasi null there is no outlet row, so the blank row comes third, after title and
    // period.
    expect(lembar.baris.slice(2)).toEqual([
      [],
      ["Tanggal"],
      ["Sen, 29 Des 2025"],
      ["Kam, 1 Jan 2026"],
      ["30 Des 2024"],
      ["Roti 1 Jan"],
    ]);
  });
});

describe("sheet twins", () => {
  it("tells names apart ignoring case, as Excel does", async () => {
    const bytes = await buatExcel([
      { nama: "Penjualan", kolom: ["A"], baris: [] },
      { nama: "penjualan", kolom: ["A"], baris: [] },
    ]);
    // The second name gets its number but keeps its own lower case.
    expect((await bacaBukuKerjaMentah(bytes)).map((l) => l.nama)).toEqual(["Penjualan", "penjualan 2"]);
  });
});

describe("the report PDF", () => {
  // The pair "Sendiri" has no value on purpose: the document must fill the missing side with an
  // empty text.
  const isi = (kolom: number, baris: string[][]) => ({
    baris,
    judul: "Penjualan per waktu",
    kolom: Array.from({ length: kolom }, (_, i) => `K${i}`),
    namaToko: "Toko Uji",
    ringkasan: [["Penjualan kotor", "Rp 10"], ["Sendiri"]],
    sub: "1 Jan 2025 · Semua outlet",
  });

  it("lays 7 columns portrait and 8 landscape, widths clamped to 6..40", () => {
    expect(dokumenLaporan(isi(7, []), "Helvetica").pageOrientation).toBe("portrait");
    expect(dokumenLaporan(isi(8, []), "Helvetica").pageOrientation).toBe("landscape");
    // Widths are the longest text plus 2: "No" gives 4, raised to 6, and 60 x's give 62, cut to
    // 40.
    expect(lebarPdf(["No", "Nama"], [["1", "x".repeat(60)]])).toEqual([6, 40]);
  });

  it("without rows says so; its footer counts pages; Helvetica stands in for a missing report face", async () => {
    const penulis = new PenulisPdfMemori();
    await buatPdfLaporan(isi(2, []), penulis);
    const dok = penulis.dokumen[0];
    expect(dok.defaultStyle).toEqual({ font: "Helvetica" });
    const teks = JSON.stringify(dok.content);
    expect(teks).toContain("PENJUALAN PER WAKTU");
    expect(teks).toContain("Tidak ada data di periode ini.");
    // The footer is a function called per page, here for page 1 of 3. The print time comes from
    // the running clock, so only its shape is matched.
    const kaki = (dok.footer as (a: number, b: number) => { text: string })(1, 3).text;
    expect(kaki).toMatch(/^Dicetak \d+ \w+ \d{4}, \d{2}\.\d{2} dari Sorvana · halaman 1\/3$/);
  });

  it("writes real bytes through pdfmake", async () => {
    const pdf = await buatPdfLaporan(isi(3, [["a", "b", "c"]]), new PenulisCourier());
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe("%PDF-");
  });
});

describe("the export", () => {
  let bagikan: BagikanMemori;
  let lepas: () => void;
  // The toast mocks live as long as the module, so their calls are cleared here; otherwise the
  // counts below would include earlier tests.
  beforeEach(() => {
    bagikan = new BagikanMemori();
    lepas = pakaiPlatformBagikan(bagikan);
    vi.mocked(kabar).mockClear();
    vi.mocked(kabarGalat).mockClear();
  });
  afterEach(() => lepas());

  it("shares the file named from the title and today, and counts the rows of every sheet", async () => {
    // Only Date is faked, so real timers still run while the export is awaited.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 6, 4, 10));
    await eksporExcel(() => true, "Laba rugi (Jan)", [
      { nama: "A", kolom: ["x"], baris: Array(10).fill([1]) },
      { nama: "B", kolom: ["x"], baris: Array(5).fill([1]) },
    ]);
    vi.useRealTimers();
    const bagi = bagikan.panggilan.find((p) => p.op === "bagikanBerkas");
    expect(bagi).toMatchObject({ jalur: "tmp/laba-rugi-jan-2025-07-04.xlsx", teks: "Laba rugi (Jan)" });
    // 10 and 5 data rows make 15; the header rows are not counted.
    expect(kabar).toHaveBeenCalledWith("15 baris diekspor ke Excel", { makna: "info" });
  });

  it("shows a failure as a toast and throws nothing; a page already gone hears nothing", async () => {
    bagikan.galat.bagikanBerkas = new Error("Tidak bisa dibagikan");
    await eksporExcel(() => true, "X", [{ nama: "A", kolom: ["x"], baris: [] }]);
    expect(kabarGalat).toHaveBeenCalledTimes(1);
    expect(kabar).not.toHaveBeenCalled();
    // The first argument tells whether the page is still shown. The share fails again here, yet
    // the count stays at 1.
    await eksporExcel(() => false, "X", [{ nama: "A", kolom: ["x"], baris: [] }]);
    expect(kabarGalat).toHaveBeenCalledTimes(1);
  });
});
