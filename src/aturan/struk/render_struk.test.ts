/*
 * Checks what one list of `BarisCetak` turns into outside the thermal printer: fixed-width text, a
 * PDF and preview lines, plus the chat message built straight from the sale's data. Text lines
 * from `keTeks` feed `dokumenStruk`, and `pdfStruk` joins both steps and hands the document to a
 * writer. Layout is checked on the document object or through `PenulisPdfMemori`, while page size,
 * fonts and images are read from the bytes that `PenulisCourier` produces.
 */
import type { PetaJson } from "../../core/baca";
import { PenulisPdfMemori } from "../../platform/pdf";
import { PenulisCourier } from "../../uji/penulis_courier";
import { NotaSelesai } from "../rekaman/keranjang";
import {
  type BarisTeks,
  dokumenStruk,
  gambarPdf,
  hurufMuat,
  hurufStruk,
  kePratinjau,
  keTeks,
  lebarTeksPdf,
  pdfStruk,
  pesanStruk,
} from "./render_struk";
import { BARIS_GARIS, BARIS_LOGO, BarisCetak } from "./tata_struk";

/**
 * Latin-1 gives one character per byte, so binary parts of the PDF cannot break the pattern
 * searches.
 */
const latin1 = (b: Uint8Array) => new TextDecoder("latin1").decode(b);
/**
 * Reads the first page box found in the PDF, in points; null when the pattern is not there, which
 * makes the width check fail.
 */
const kotakHalaman = (pdf: Uint8Array) => {
  const m = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(latin1(pdf));
  return m ? { lebar: Number(m[1]), tinggi: Number(m[2]) } : null;
};
const PNG_1X1 = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

describe("keTeks", () => {
  const teks = (b: BarisCetak, lebar: number) => keTeks([b], lebar).map((t) => t.teks);

  // Centring pads on the left only, to half of columns plus length, rounded down. "Halo!" on 32
  // columns is padded to trunc(37 / 2) = 18, so 13 blanks; large text has 16 columns, giving
  // trunc(21 / 2) = 10, so 5 blanks. Only an exact 58 or 80 is a common width; 76 falls below 80
  // and takes 32 columns.
  it.each([
    ["a rule is 32 wide at 58 mm", BARIS_GARIS, 58, ["-".repeat(32)]],
    ["a rule is 48 wide at 80 mm", BARIS_GARIS, 80, ["-".repeat(48)]],
    ["any other width counts 32", BARIS_GARIS, 76, ["-".repeat(32)]],
    [
      "a centred piece on 32 columns gets 13 blanks",
      BarisCetak.teks("Halo!", { rata: true }),
      58,
      [`${" ".repeat(13)}Halo!`],
    ],
    [
      "a large centred piece on 16 columns gets 5",
      BarisCetak.teks("Halo!", { rata: true, besar: true }),
      58,
      [`${" ".repeat(5)}Halo!`],
    ],
    [
      "a large line wraps at half the columns",
      BarisCetak.teks("Toko Sumber Rejeki", { besar: true }),
      58,
      ["Toko Sumber", "Rejeki"],
    ],
    ["two columns fill the width", BarisCetak.kolom("TOTAL", "54.100"), 80, [`TOTAL${" ".repeat(37)}54.100`]],
    [
      "text keeps the face's Latin-1 letters and folds the rest before wrapping",
      BarisCetak.teks("Caf\u00e9 \u2013 \u0141\u00f3d\u017a"),
      58,
      ["Café - Lódz"],
    ],
    ["a logo line gives no text", BARIS_LOGO, 80, []],
  ])("%s", (_, baris, lebar, harap) => {
    expect(teks(baris, lebar)).toEqual(harap);
  });

  it("keeps bold and large on every wrapped piece, and a column line is never large", () => {
    // The large name is longer than the 16 columns it gets, so it wraps into two pieces, and both
    // must carry the flags of their source line.
    const b = keTeks(
      [BarisCetak.teks("Warung Sari Jaya Makmur", { tebal: true, besar: true }), BarisCetak.kolom("A", "1", true)],
      58,
    );
    expect(b.map((t) => [t.besar, t.tebal])).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
  });
});

describe("the receipt PDF", () => {
  it.each([
    [58, 7.4, 52],
    [80, 7.2, 74],
  ])("%i mm: base %f pt, so the columns fit the %i mm text area", (lebar, huruf, teksMm) => {
    // At 80 mm the text area is 209.76 pt and 48 columns take 28.8 times the font size, so 7.28
    // rounds down to 7.2. At 58 mm 7.6 would fit, but the cap of 7.4 wins.
    expect(hurufStruk(lebar)).toBe(huruf);
    expect(lebarTeksPdf(lebar)).toBeCloseTo((teksMm * 72) / 25.4, 6);
    // 8.2 pt, the size asked for wider paper, would run 48 columns past the 80 mm page.
    expect(hurufMuat(80, 8.2) * 0.6 * 48).toBeLessThanOrEqual(lebarTeksPdf(80));
  });

  it("lays out the page: paper width, 3 mm margins, open height, Courier, large lines twice the base", () => {
    const dok = dokumenStruk(
      [
        { besar: true, tebal: true, teks: "Warung" },
        { besar: false, tebal: false, teks: "" },
      ],
      58,
      null,
    );
    expect(dok.pageSize).toEqual({ width: expect.closeTo(164.41, 2), height: "auto" });
    expect(dok.pageMargins).toEqual(Array(4).fill(expect.closeTo(8.504, 3)));
    expect(dok.defaultStyle).toEqual({ font: "Courier", fontSize: 7.4, lineHeight: 1.55 });
    // The empty line becomes a single blank, since without text it would lose its height. 14.8 is
    // twice the base of 7.4.
    expect(dok.content).toEqual([
      { text: "Warung", bold: true, fontSize: 14.8, preserveLeadingSpaces: true },
      { text: " ", bold: false, fontSize: 7.4, preserveLeadingSpaces: true },
    ]);
  });

  it.each([
    [58, 164.41],
    [80, 226.77],
  ])("at %i mm the real page is %f pt wide, in Courier and Courier-Bold, nothing embedded", async (lebar, pt) => {
    // One bold and one regular line, so that both Courier faces must appear in the font list
    // below.
    const baris = [BarisCetak.teks("Warung", { tebal: true }), BarisCetak.kolom("TOTAL", "5.000")];
    const pdf = await pdfStruk(baris, lebar, null, new PenulisCourier());
    expect(kotakHalaman(pdf)?.lebar).toBeCloseTo(pt, 2);
    const teks = latin1(pdf);
    expect([...new Set(teks.match(/\/BaseFont \/[\w-]+/g))].sort()).toEqual([
      "/BaseFont /Courier",
      "/BaseFont /Courier-Bold",
    ]);
    expect(teks).not.toMatch(/FontFile/);
  });

  it("48 full columns stay one line each inside the 80 mm page", async () => {
    // The page height follows the content, so a full line that wrapped would make its page taller
    // than that of the ten short lines.
    const penuh: BarisTeks[] = Array(10).fill({ besar: false, tebal: false, teks: `${"x".repeat(47)}y` });
    const pendek: BarisTeks[] = Array(10).fill({ besar: false, tebal: false, teks: "x" });
    const tinggi = async (t: BarisTeks[]) =>
      kotakHalaman(await new PenulisCourier().tulis(dokumenStruk(t, 80, null)))?.tinggi;
    expect(await tinggi(penuh)).toBe(await tinggi(pendek));
  });

  it("puts the logo first, centred in a 28 mm high box, only when the lines have a logo line", async () => {
    const memori = new PenulisPdfMemori();
    await pdfStruk([BARIS_LOGO, BarisCetak.teks("A")], 58, PNG_1X1, memori);
    // Logo bytes are passed here too, but no line asks for a logo, so `pdfStruk` must ignore them.
    await pdfStruk([BarisCetak.teks("A")], 58, PNG_1X1, memori);
    const [dengan, tanpa] = memori.dokumen.map((d) => d.content as unknown as PetaJson[]);
    // The box is the 52 mm text width by 28 mm, in points; `fit` scales the picture within it and
    // keeps its proportions.
    expect(dengan[0]).toEqual({
      image: expect.stringMatching(/^data:image\/png;base64,/),
      fit: [expect.closeTo(147.4, 1), expect.closeTo(79.37, 2)],
      alignment: "center",
    });
    expect(tanpa.some((c) => "image" in c)).toBe(false);
  });

  it("a logo that cannot be read leaves the image out and still makes the document", async () => {
    expect(gambarPdf(Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]))).toBeNull();
    // These bytes start with a PNG signature, so `gambarPdf` accepts them and the damage only
    // shows when the document is written. `pdfStruk` then writes it a second time without the
    // image.
    const rusak = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0]);
    const pdf = await pdfStruk([BARIS_LOGO, BarisCetak.teks("A")], 58, rusak, new PenulisCourier());
    expect(latin1(pdf).startsWith("%PDF-")).toBe(true);
    expect(latin1(pdf)).not.toMatch(/\/Subtype \/Image/);
  });
});

describe("kePratinjau", () => {
  it("maps each line kind to the preview's own and drops the logo", () => {
    const p = kePratinjau([
      BARIS_LOGO,
      BarisCetak.teks("Warung", { rata: true, tebal: true, besar: true }),
      BARIS_GARIS,
      BarisCetak.kolom("TOTAL", "5.000", true),
    ]);
    // Four lines go in and three come out: the logo has no preview line, and the rule carries no
    // text of its own.
    expect(p.map((b) => [b.garis, b.kiri, b.kanan, b.tebal, b.tengah, b.besar])).toEqual([
      [false, "Warung", null, true, true, true],
      [true, "", null, false, false, false],
      [false, "TOTAL", "5.000", true, false, false],
    ]);
  });
});

describe("pesanStruk", () => {
  // The defaults come before the spread, so a case can replace the number or the total.
  const pesan = (d: PetaJson) =>
    pesanStruk(new NotaSelesai({ no: "A1-0007", total: 10000, ...d }, false), "Warung Sari");

  it("writes the shop, number, items, total, payment and thanks, one per line", () => {
    // The price 14999.6 is rounded to 15.000, while the discount of 0.4 rounds to 0 and gets no
    // part in the text. `potonganPromo` is not shown in this message.
    const teks = pesan({
      item: [
        { nama: "Teh", qty: 2, harga: 5000, diskon: 1000, potonganPromo: 500 },
        { nama: "Gula", qty: 1.25, harga: 14999.6, diskon: 0.4, satuan: "dus", isi: 12 },
      ],
      total: 27800,
      bayar: [{ metode: "Tunai", jumlah: 30000 }],
      kembali: 2200,
    });
    expect(teks.split("\n")).toEqual([
      "*Warung Sari*",
      "Struk A1-0007",
      "\u2022 Teh 2 \u00D7 Rp 5.000 (diskon Rp 1.000)",
      "\u2022 Gula 1,25 dus isi 12 \u00D7 Rp 15.000",
      "*Total Rp 27.800*",
      "Bayar: Tunai \u00B7 kembali Rp 2.200",
      "",
      "Terima kasih - Hatur nuhun",
    ]);
  });

  it.each([
    [
      "two methods joined, no change part at 0",
      { bayar: [{ metode: "Tunai" }, { metode: "QRIS" }, { metode: "Tunai" }], kembali: 0 },
      "Bayar: Tunai + QRIS",
    ],
    ["no payment list: the main method", { metode: "Transfer" }, "Bayar: Transfer"],
    ["nothing at all: cash", {}, "Bayar: Tunai"],
  ])("%s", (_, d, baris) => {
    // Without items the payment is the fourth line, after shop, number and total. The repeated
    // "Tunai" in the first case must be named once.
    expect(pesan(d).split("\n")[3]).toBe(baris);
  });
});
