/*
 * Checks the printer output at two levels: whole receipts and the test receipt against golden
 * files, and short printouts against byte values written out here. A sample sale passes through
 * `susunStruk` into `keEscPos`, and a logo first becomes dots in `logoRaster`. Decoders that paint
 * their own pixels stand in for real image decoding, so the expected dots can be worked out by
 * hand. The folding, wrapping and column rules are also tested alone, since the receipt encoder
 * builds its lines from them.
 */
import { resolve } from "node:path";
import { bandingEmas } from "../../uji/token_byte";
import { NotaSelesai } from "../rekaman/keranjang";
import {
  _kolom,
  ascii,
  bungkus,
  EscPos,
  keEscPos,
  latin1,
  logoRaster,
  type PikselGambar,
  penggaris,
  perintahLaci,
  type RasterLogo,
  strukUji,
  type UraiGambar,
} from "./escpos";
import { BarisCetak, susunStruk } from "./tata_struk";

const EMAS = resolve(import.meta.dirname, "emas");

/** A logo 2:1, its top half opaque black, its bottom half black but fully transparent. */
const uraiSetengah: UraiGambar = async (_bytes, lebar) => {
  const tinggi = lebar / 2;
  const rgba = new Uint8ClampedArray(lebar * tinggi * 4);
  // Only alpha is written; red, green and blue stay 0, so each pixel is black. At 160 × 80 the
  // first 6400 pixels are opaque and print, while the rest have alpha 0 and come out as white
  // paper.
  for (let i = 0; i < lebar * tinggi; i++) rgba[i * 4 + 3] = i < (lebar * tinggi) / 2 ? 255 : 0;
  return { lebar, tinggi, rgba };
};

async function logoUji(titik: number): Promise<RasterLogo> {
  return (await logoRaster(new Uint8Array([1]), titik, uraiSetengah))!;
}

/** A sale that prints every line kind: logo, large, centred and bold texts, rules and two-column rows. */
function notaUji(): NotaSelesai {
  // The first item's name has 39 characters, too long for 32 columns but not for 48, and the third
  // has letters and a dash outside ASCII. The payments add up to the total: 100000 + 82950 =
  // 182950.
  return new NotaSelesai(
    {
      no: "PST-260305-0007",
      dibuat: "2026-03-05T07:07:00Z",
      kasir: "Bu Sari Dewi",
      pelanggan: "Andi Wijaya",
      item: [
        { nama: "Kopi Susu Gula Aren Ukuran Besar Sekali", qty: 2, harga: 18000, modifier: "Extra shot", diskon: 2000 },
        { nama: "Mie Instan", qty: 1, harga: 120000, satuan: "dus", isi: 40, catatan: "jangan penyok" },
        { nama: "Crème brûlée – spesial", qty: 1.5, harga: 10000 },
      ],
      subtotal: 189000,
      diskonNota: 4000,
      layanan: 0,
      pajak: 0,
      pembulatan: -50,
      total: 182950,
      diterima: 150000,
      bayar: [
        { metode: "Tunai", jumlah: 100000 },
        { metode: "QRIS", jumlah: 82950, referensi: "QR-889" },
      ],
      hemat: 6000,
    },
    false,
  );
}

const KEPALA = {
  nama: "Toko Maju Jaya Sentosa",
  email: null,
  logo: true,
  alamat: "Jl. Braga 1, Bandung",
  telepon: null,
};

async function struk(lebar: number, logo: boolean, laci: boolean): Promise<Uint8Array> {
  const baris = susunStruk(
    notaUji(),
    KEPALA,
    { kaki: "Terima kasih\n\nBarang yang dibeli tidak dapat ditukar" },
    false,
    false,
  );
  // The header is the same with or without a logo; only the raster changes, and a logo line with a
  // null raster draws nothing. The widths 160 and 224 match `titikLogo`.
  return keEscPos(baris, lebar, laci, logo ? await logoUji(lebar === 58 ? 160 : 224) : null);
}

function samaDenganEmas(bytes: Uint8Array, nama: string): void {
  const { didapat, diharap } = bandingEmas(bytes, resolve(EMAS, nama));
  expect(didapat).toBe(diharap);
}

describe("keEscPos", () => {
  it.each([
    ["struk_58_logo_laci.escpos", 58, true, true],
    ["struk_58_polos.escpos", 58, false, false],
    ["struk_80_logo.escpos", 80, true, false],
    ["struk_80_laci.escpos", 80, false, true],
  ])("%s equals its golden file", async (nama, lebar, logo, laci) => {
    samaDenganEmas(await struk(lebar, logo, laci), nama);
  });

  it("starts with the drawer pulse when asked, and with the first line otherwise; always ends with feed and cut", async () => {
    const laci = await struk(58, false, true);
    // ESC @ (27 64) comes from the builder's constructor, and the pulse follows before any receipt
    // line.
    expect([...laci.subarray(0, 7)]).toEqual([27, 64, 27, 112, 0, 25, 250]);
    const tanpa = await struk(58, false, false);
    expect([...tanpa.subarray(0, 5)]).toEqual([27, 64, 27, 97, 1]);
    // Three line feeds come before the cut command 29 86 66 0.
    for (const b of [laci, tanpa]) expect([...b.subarray(b.length - 7)]).toEqual([10, 10, 10, 29, 86, 66, 0]);
  });

  it("emits all six mode commands around even a plain text line", () => {
    // After ESC @ come alignment, bold and size, each written even when off, so a line does not
    // depend on the state left by the one before. Then "ab" and a line feed, the same three modes
    // reset in reverse order, and the feed and cut.
    expect([...keEscPos([BarisCetak.teks("ab")], 58, false, null)]).toEqual([
      27, 64, 27, 97, 0, 27, 69, 0, 29, 33, 0, 97, 98, 10, 29, 33, 0, 27, 69, 0, 27, 97, 0, 10, 10, 10, 29, 86, 66, 0,
    ]);
  });

  it("falls back to 32 columns and a 224-dot logo for a width of 76", async () => {
    const p = new EscPos(76);
    expect(p.kolom).toBe(32);
    const raster = await logoUji(224);
    const bytes = keEscPos([new BarisCetak("logo"), new BarisCetak("garis", "-")], 76, false, raster);
    // Bytes 0 to 4 are ESC @ and the centring command. The raster header gives 224 / 8 = 28 bytes
    // per row and 112 rows, each number low byte first.
    expect([...bytes.subarray(5, 13)]).toEqual([29, 118, 48, 0, 28, 0, 112, 0]);
    // Skips the 13 bytes up to the end of the raster header, the 28 × 112 bytes of dots and the 3
    // bytes that return to left alignment.
    const garis = bytes.subarray(13 + 28 * 112 + 3);
    expect(String.fromCharCode(...garis.subarray(0, 33))).toBe(`${"-".repeat(32)}\n`);
  });

  it("wraps a large line at half the columns", () => {
    const bytes = keEscPos([BarisCetak.teks("Toko Sinar Harapan Makmur", { besar: true })], 58, false, null);
    // Drops 11 bytes in front (ESC @ and three modes of 3 bytes) and 16 at the end (three resets,
    // three feeds, the cut). Large text has 32 / 2 = 16 columns: "Toko Sinar Harapan" would take
    // 18, so the line breaks before "Harapan".
    const teks = String.fromCharCode(...bytes.subarray(11, bytes.length - 16));
    expect(teks.split("\n")).toEqual(["Toko Sinar", "Harapan Makmur", ""]);
  });
});

describe("logoRaster", () => {
  it("scales a 320 × 160 logo to 160 × 80 dots, transparent parts white", async () => {
    const diminta: number[] = [];
    const urai: UraiGambar = async (_b, lebar): Promise<PikselGambar> => {
      // Records the width the decoder is asked for. `logoRaster` rounds dots up to a multiple of
      // 8, and 160 is one already.
      diminta.push(lebar);
      const tinggi = Math.round((160 * lebar) / 320);
      const rgba = new Uint8ClampedArray(lebar * tinggi * 4);
      // Left half black and opaque, right half black and transparent.
      for (let y = 0; y < tinggi; y++) for (let x = 0; x < lebar / 2; x++) rgba[(y * lebar + x) * 4 + 3] = 255;
      return { lebar, tinggi, rgba };
    };
    const r = (await logoRaster(new Uint8Array([1]), 160, urai))!;
    expect(diminta).toEqual([160]);
    expect([r.bytesPerBaris, r.tinggi, r.data.length]).toEqual([20, 80, 1600]);
    // The first row has 80 black dots, which fill 10 bytes with 255, then 80 transparent ones,
    // which leave 10 bytes at 0.
    expect([...r.data.subarray(0, 20)]).toEqual([...Array(10).fill(255), ...Array(10).fill(0)]);
    const bytes = keEscPos([new BarisCetak("logo")], 58, false, r);
    expect([...bytes.subarray(2, 13)]).toEqual([27, 97, 1, 29, 118, 48, 0, 20, 0, 80, 0]);
    expect([...bytes.subarray(13 + 1600, 13 + 1603)]).toEqual([27, 97, 0]);
  });

  // A null and a rejected promise end alike, so a bad logo does not stop the receipt; `keEscPos`
  // accepts the null raster.
  it("gives null for an image the decoder cannot read or that fails", async () => {
    expect(await logoRaster(new Uint8Array(), 160, async () => null)).toBeNull();
    expect(
      await logoRaster(new Uint8Array(), 160, async () => {
        throw new Error("rusak");
      }),
    ).toBeNull();
  });

  it("draws nothing for a logo line without a raster", () => {
    // The alignment commands are left out along with the image, so only ESC @, the feeds and the
    // cut remain.
    expect([...keEscPos([new BarisCetak("logo")], 58, false, null)]).toEqual([27, 64, 10, 10, 10, 29, 86, 66, 0]);
  });
});

describe("text rules", () => {
  // The fold goes by code point, so an emoji gives one "?" and not two. Some signs grow, as "…"
  // becomes three dots, which is why `keEscPos` folds a text before wrapping it.
  it.each([
    ["é", "e"],
    ["a\u2013b", "a-b"],
    ["\u201Cya\u201D", '"ya"'],
    ["😀", "?"],
    ["a\tb", "a?b"],
    ["a\u00A0b", "a b"],
    ["Android \u00B7 Sorvana", "Android - Sorvana"],
    ["\u2212500", "-500"],
    ["ß", "ss"],
    ["Teh–×…", "Teh-x..."],
    ["a\nb", "a?b"],
    ["“x” ‘y’ • −1\u00A0", "\"x\" 'y' * -1 "],
    // Letters with marks lose them, composed or already decomposed; letters with a stroke come from the table.
    ["Ñandú Crème", "Nandu Creme"],
    ["N\u0303andu\u0301", "Nandu"],
    ["Łódź Øre Đà Nẵng", "Lodz Ore Da Nang"],
    ["日本", "??"],
  ])("ascii(%j) = %j", (masuk, keluar) => expect(ascii(masuk)).toBe(keluar));

  // Codes 161 to 255 pass unchanged, so in "Łódź" the "ó" stays while "Ł" and "ź", both above 255,
  // are folded.
  it.each([
    ["Latin-1 letters stay", "Ñandú Crème · ×", "Ñandú Crème · ×"],
    ["a decomposed letter is composed first", "N\u0303andu\u0301", "Ñandú"],
    ["others fold as the printer folds them", "Łódź – Nẵng…", "Lódz - Nang..."],
    ["breaks, tabs and pictographs are no glyph of the face", "a\tb\n😀", "a?b??"],
  ])("latin1: %s", (_, masuk, keluar) => expect(latin1(masuk)).toBe(keluar));

  // Splitting on white space yields empty pieces at the ends, which add nothing; a text with no
  // words still gives one line, so a blank line keeps its place.
  it.each([
    ["a 40-character word is cut at the columns", "x".repeat(40), 32, ["x".repeat(32), "x".repeat(8)]],
    ["an empty text gives one empty line", "", 32, [""]],
    ["runs of white space separate words", "  satu   dua\ttiga ", 8, ["satu dua", "tiga"]],
    ["a word that fits exactly", "abcd efgh", 4, ["abcd", "efgh"]],
  ])("bungkus: %s", (_, teks, w, diharap) => expect(bungkus(teks, w)).toEqual(diharap));

  // With 32 columns and a right text of 6, the left may take 32 - 6 - 1 = 25. A right text of 31
  // would leave 0, which is raised to 1, so that row is 33 characters long and overruns the paper
  // width.
  it.each([
    ["keeps a left text that fits", "Telur Ayam Negeri 1kg", "29.000", `Telur Ayam Negeri 1kg${" ".repeat(5)}29.000`],
    ["cuts a long left text to leave one blank", "x".repeat(30), "29.000", `${"x".repeat(25)} 29.000`],
    ["a right text too long leaves one left character", "abc", "y".repeat(31), `a ${"y".repeat(31)}`],
  ])("_kolom: %s", (_, kiri, kanan, diharap) => expect(_kolom(kiri, kanan, 32)).toBe(diharap));
});

describe("fixed printouts", () => {
  it("the drawer command alone", () => {
    expect([...perintahLaci(58)]).toEqual([27, 64, 27, 112, 0, 25, 250]);
  });

  it("the ruler is 71 bytes at 58 mm and 103 at 80 mm, ending without a cut", () => {
    const r58 = penggaris(58);
    expect(r58.length).toBe(71);
    expect(penggaris(80).length).toBe(103);
    expect(String.fromCharCode(...r58.subarray(2, 68))).toBe(`12345678901234567890123456789012\n|${"-".repeat(30)}|\n`);
  });

  it("the test receipt names its paper and columns and ends with a cut", () => {
    // A fixed time keeps the golden bytes stable, since `strukUji` otherwise prints the current
    // time. Months count from 0, so 2 is March.
    const kini = new Date(2026, 2, 5, 9, 5);
    samaDenganEmas(strukUji(80, "Warung Sari", kini), "uji_80.escpos");
    const teks = String.fromCharCode(...strukUji(58, "Warung Sari", kini));
    expect(teks).toContain("Kertas 58 mm - 32 kolom\n");
    expect(teks).toContain("Android - Sorvana\n");
    expect(teks).toContain("5 Mar 2026, 09.05\n");
  });

  it("a builder with its own ASCII rule and column table serves another printout", () => {
    // Ten columns replace the 32 of 58 mm paper: "x", eight blanks and "1". The row goes through
    // the builder's own fold as well.
    const p = new EscPos(58, { ascii: (t) => t.replace("…", "..."), kolom: () => 10 }).baris("a…").kolomDua("x", "1");
    expect(String.fromCharCode(...p.byte().subarray(2))).toBe("a...\nx        1\n");
  });
});
