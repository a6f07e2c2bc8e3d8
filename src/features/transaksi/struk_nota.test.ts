/*
 * Pins how a sale becomes a receipt: which rows appear, in what order and wording, and how the
 * same rows come out as preview, printer bytes, PDF and chat text. The fixtures build a session
 * and a sale from JSON, susunStruk turns them into BarisCetak rows, and those rows go to
 * keBarisPratinjau, escPosStruk or pdfStruk. The chat text takes another path, since pesanStruk
 * reads the sale directly. The rows keep Unicode characters; folding to plain characters is
 * expected only on paper and in the PDF. The expected values are exact strings and bytes, so a
 * change of spacing or wording shows up here.
 */
import { describe, expect, it } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { BarisCetak } from "../../aturan/struk/tata_struk";
import { Outlet, Toko } from "../../core/model";
import { PenulisPdfMemori } from "../../platform/pdf";
import {
  _duaKolom,
  _hidup,
  bungkus,
  escPosStruk,
  keBarisPratinjau,
  lebarStruk,
  pdfStruk,
  pesanStruk,
  susunStruk,
} from "./struk_nota";

/**
 * Only outlet "1" resolves; another id gives null, which is how the tests reach the fallback for
 * an unknown outlet. The struk argument becomes the outlet's receipt settings, and its default {}
 * stands for an outlet that has saved none.
 */
function sesi(struk: unknown = {}, toko: Record<string, unknown> = {}) {
  const outlet = Outlet.dariJson({
    id: "1",
    nama: "Pusat",
    jenis: "outlet",
    alamat: "Jl. Merdeka 1",
    telepon: "0812",
    atur: { struk },
  });
  return {
    lokasiDari: (id: string) => (id === "1" ? outlet : null),
    toko: Toko.dariJson({ id: "t", nama: "Toko Rejeki", email: "a@b.c", ...toko }),
  };
}

/**
 * The defaults agree with each other: 1.5 x 3333 = 4999.5, recorded as 5000, paid from 10000 with
 * 5000 back. The override is spread last and replaces whole fields, nothing is recalculated, so a
 * test that changes total must also set any payment or change it relies on.
 */
const nota = (j: Record<string, unknown> = {}) =>
  Nota.dariJson({
    id: "n",
    no: "K1-0001",
    outletId: "1",
    kasir: "Sari",
    dibuat: "2025-03-05T14:07:00",
    item: [{ nama: "Teh", qty: 1.5, harga: 3333, jumlah: 5000 }],
    subtotal: 5000,
    total: 5000,
    bayar: [{ metode: "Tunai", jumlah: 5000 }],
    diterima: 10000,
    kembali: 5000,
    ...j,
  });

/**
 * Flattens rows to strings so that order and text compare in one go: a two-column row becomes
 * "left|right" and a rule "---". Alignment, bold and size are dropped here, so the renderer tests
 * have to cover them.
 */
const teks = (b: BarisCetak[]) =>
  b.map((x) => (x.jenis === "kolom" ? `${x.teks}|${x.kanan}` : x.jenis === "garis" ? "---" : x.teks));

describe("susunStruk", () => {
  it("lays the rows out in order, a reprint starting with the copy mark, an outlet that never saved a footer ending with the default one", () => {
    expect(teks(susunStruk(nota(), sesi(), { salinan: true }))).toEqual([
      "*** SALINAN ***",
      "Toko Rejeki",
      "Jl. Merdeka 1",
      "Telp 0812",
      "---",
      "K1-0001",
      "05/03/25 14.07|Sari",
      "---",
      "Teh",
      "  1,5 x 3.333|5.000",
      "---",
      "TOTAL|5.000",
      "Tunai|10.000",
      "Kembali|5.000",
      "---",
      "Terima kasih - Hatur nuhun",
      "Barang yang sudah dibeli tidak dapat ditukar.",
    ]);
    // Without the salinan option the copy mark is absent and the shop name moves up to the first
    // row.
    expect(susunStruk(nota(), sesi())[0].teks).toBe("Toko Rejeki");
  });

  it("reprints a sale of an outlet the session does not know with the default footer", () => {
    const t = teks(susunStruk(nota({ outletId: "hilang" }), sesi(), { salinan: true }));
    expect(t.slice(-2)).toEqual(["Terima kasih - Hatur nuhun", "Barang yang sudah dibeli tidak dapat ditukar."]);
    expect(t).toContain("TOTAL|5.000");
  });

  // The two cases separate absent from wrong: a missing alamat switch counts as on and a missing
  // email switch as off, yet a present "ya" turns the address off because it is not the boolean
  // true.
  it.each([
    ["absent switches take their defaults", {}, { alamat: true, email: false }],
    ["present switches are on only when true", { alamat: "ya", email: true }, { alamat: false, email: true }],
  ])("%s", (_l, struk, harap) => {
    const t = teks(susunStruk(nota(), sesi(struk)));
    expect(t.includes("Jl. Merdeka 1")).toBe(harap.alamat);
    expect(t.includes("a@b.c")).toBe(harap.email);
  });

  // TOTAL is the stored total less the rounding: 10050 - 50 = 10000, followed by +50. The
  // fixture's subtotal stays 5000, so the row can't be coming from there.
  it("prints the total before rounding, then the signed rounding", () => {
    expect(teks(susunStruk(nota({ total: 10050, pembulatan: 50, diterima: null, kembali: 0 }), sesi()))).toEqual(
      expect.arrayContaining(["TOTAL|10.000", "Pembulatan|+50"]),
    );
    expect(teks(susunStruk(nota({ total: 9950, pembulatan: -50 }), sesi()))).toContain("Pembulatan|-50");
  });

  it("shows the amount tendered once over several cash payments, and each other payment as paid", () => {
    const dua = nota({
      total: 30000,
      diterima: 50000,
      bayar: [
        { metode: "Tunai", jumlah: 10000 },
        { metode: "QRIS", jumlah: 10000 },
        { metode: "Tunai", jumlah: 10000 },
      ],
    });
    // The last cash row takes what remains of the tendered cash: 50000 handed over, less the 10000
    // on the first cash row, leaves 40000. The QRIS row between them is untouched.
    expect(teks(susunStruk(dua, sesi())).filter((t) => /^(Tunai|QRIS)\|/.test(t))).toEqual([
      "Tunai|10.000",
      "QRIS|10.000",
      "Tunai|40.000",
    ]);
    // A tendered amount of 0 counts as not recorded, so the cash row falls back to the 2000 paid
    // instead of printing zero.
    const nol = nota({
      diterima: 0,
      bayar: [
        { metode: "Tunai", jumlah: 2000 },
        { metode: "QRIS", jumlah: 3000 },
      ],
    });
    expect(teks(susunStruk(nol, sesi()))).toEqual(expect.arrayContaining(["Tunai|2.000", "QRIS|3.000"]));
    const tempo = nota({ bayar: [{ metode: "Kasbon", jumlah: 5000, referensi: "tempo 7 hari" }], diterima: null });
    expect(teks(susunStruk(tempo, sesi()))).toContain("Kasbon|5.000");
  });

  it("reads the paper width and the footer lines", () => {
    // A fractional width loses its fraction, and an unknown outlet gets 58.
    expect(lebarStruk(sesi({ lebar: 80.9 }), "1")).toBe(80);
    expect(lebarStruk(sesi(), "9")).toBe(58);
    // The footer is trimmed at its outer ends, but the blank line inside it survives as an empty
    // row.
    const t = teks(susunStruk(nota(), sesi({ kaki: " Terima kasih\n\nSampai jumpa " })));
    expect(t.slice(-4)).toEqual(["---", "Terima kasih", "", "Sampai jumpa"]);
    // The string "true" is not the boolean, so the switch reads as off.
    expect(_hidup({ x: "true" }, "x")).toBe(false);
  });
});

describe("susunStruk on the cash desk's layout keeps the reprint's own readings", () => {
  // The change case records 4000 although 10000 - 5000 would be 5000, which proves that the row
  // prints the stored kembali and not a subtraction.
  it.each([
    ["the cashier's full name", { kasir: "Sari Dewi Lestari" }, "05/03/25 14.07|Sari Dewi Lestari"],
    ["a sale without a time shows its date text", { dibuat: null, tanggal: "5 Mar 2025" }, "5 Mar 2025|Sari"],
    [
      "a whole quantity in thousands is grouped",
      { item: [{ nama: "Paku", qty: 1000, harga: 50, jumlah: 50000 }] },
      "  1.000 x 50|50.000",
    ],
    ["the change is the sale's own", { diterima: 10000, kembali: 4000 }, "Kembali|4.000"],
  ])("%s", (_n, j, baris) => {
    expect(teks(susunStruk(nota(j), sesi()))).toContain(baris);
  });

  it("writes a negative amount with the minus sign in the lines and the preview; paper and PDF fold it", async () => {
    const n = nota({
      item: [{ nama: "Tukar gula", qty: 1, harga: -2000, jumlah: -2000 }],
      bayar: [
        { metode: "Tunai", jumlah: 7000 },
        { metode: "Tukar", jumlah: -2000 },
      ],
      diterima: null,
      kembali: 0,
    });
    const baris = susunStruk(n, sesi());
    expect(teks(baris)).toEqual(expect.arrayContaining(["  1 x \u22122.000|\u22122.000", "Tukar|\u22122.000"]));
    // Two matches are expected because both the item row and the Tukar payment carry -2000.
    expect(keBarisPratinjau(baris).filter((p) => p.kanan === "\u22122.000")).toHaveLength(2);
    const cetak = new TextDecoder().decode(escPosStruk(baris, 58));
    expect([cetak.includes("\u2212"), cetak.includes("-2.000")]).toEqual([false, true]);
    const memori = new PenulisPdfMemori();
    await pdfStruk(baris, 58, memori);
    // Courier, a standard PDF face, has no glyph for the minus sign: the PDF prints the hyphen-minus instead.
    const pdf = JSON.stringify(memori.dokumen[0].content);
    expect([pdf.includes("\u2212"), pdf.includes("-2.000")]).toEqual([false, true]);
  });

  // 10000 was handed over for a 5000 sale, yet a stored change of 0 suppresses the row.
  it("prints no change line when the sale records none, whatever was handed over", () => {
    expect(teks(susunStruk(nota({ diterima: 10000, kembali: 0 }), sesi())).some((t) => t.startsWith("Kembali"))).toBe(
      false,
    );
  });
});

describe("pdfStruk", () => {
  it("flows in Courier 8 pt, large lines 12 pt bold, two-column rows with a 4 pt gap, blanks kept", async () => {
    const memori = new PenulisPdfMemori();
    const baris = [
      BarisCetak.teks("Toko – Rejeki", { rata: true, tebal: true, besar: true }),
      BarisCetak.teks("  + gula"),
      BarisCetak.kolom("  1 x 3.000", "3.000", true),
      new BarisCetak("garis", "-"),
    ];
    await pdfStruk(baris, 80, memori);
    const [dok] = memori.dokumen;
    // The page width is the paper in points: 80 / 25.4 x 72 = 226.77. The height is left to the
    // content, as on a roll.
    expect(dok.pageSize).toEqual({ width: expect.closeTo(226.77, 2), height: "auto" });
    expect(dok.defaultStyle).toEqual({ font: "Courier", fontSize: 8, lineHeight: 1.55 });
    expect(dok.content).toEqual([
      { text: "Toko - Rejeki", alignment: "center", preserveLeadingSpaces: true, bold: true, fontSize: 12 },
      { text: "  + gula", alignment: "left", preserveLeadingSpaces: true, bold: false, fontSize: 8 },
      {
        columns: [
          { width: "*", text: "  1 x 3.000", preserveLeadingSpaces: true },
          { width: "auto", text: "3.000" },
        ],
        columnGap: 4,
        bold: true,
        fontSize: 8,
      },
      { text: "-".repeat(48), noWrap: true, bold: false, fontSize: 8 },
    ]);
  });
});

describe("renderers", () => {
  const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, "0")).join(" ");
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0).toString(16).padStart(2, "0")).join(" ");
  const baris = [
    BarisCetak.teks("Toko", { rata: true, tebal: true, besar: true }),
    BarisCetak.kolom("A", "B"),
    new BarisCetak("garis", "-"),
  ];

  it.each([
    [58, 32],
    [80, 48],
  ])("encodes the golden bytes at %d mm", (mm, w) => {
    // The large line's styles are switched on before its text and reset in reverse order after it,
    // so they can't leak into the next row. The column row pads with w - 2 spaces because "A" and
    // "B" take one place each.
    const harap = [
      "1b 40",
      "1b 61 01 1b 45 01 1d 21 11",
      `${ascii("Toko")} 0a`,
      "1d 21 00 1b 45 00 1b 61 00",
      `1b 45 00 ${ascii(`A${" ".repeat(w - 2)}B`)} 0a 1b 45 00`,
      `${ascii("-".repeat(w))} 0a`,
      "0a 0a 0a 1d 56 42 00",
    ].join(" ");
    expect(hex(escPosStruk(baris, mm))).toBe(harap);
  });

  it("wraps and lays two columns exactly, a long right text overflowing", () => {
    expect(bungkus("x".repeat(40), 32).map((t) => t.length)).toEqual([32, 8]);
    // Blank text still yields one empty line, which keeps the spacing rows.
    expect(bungkus("   ", 32)).toEqual([""]);
    const panjang = _duaKolom("Kiri", "y".repeat(31), 32);
    // The right text is never cut. With 31 of 32 places taken the left keeps one letter and a
    // space, giving 33 characters; a right text of 40 gives 42.
    expect(panjang).toBe(`K ${"y".repeat(31)}`);
    expect(_duaKolom("Kiri", "y".repeat(40), 32)).toHaveLength(42);
  });

  it("writes a whole quantity in thousands grouped in the chat text, as on the reprint", () => {
    const n = nota({ item: [{ nama: "Paku", qty: 1000, harga: 50, jumlah: 50000 }] });
    // Index 2 is the first item, after the shop name and the receipt number.
    expect(pesanStruk(n, "Toko Rejeki").split("\n")[2]).toBe("• Paku 1.000 × Rp 50");
    expect(teks(susunStruk(n, sesi()))).toContain("  1.000 x 50|50.000");
  });

  it("keeps the preview unfolded, and the chat text in Unicode with its bold marks", () => {
    const p = keBarisPratinjau([BarisCetak.teks("  + gula – sedikit")]);
    expect(p[0].kiri).toBe("  + gula – sedikit");
    const n = nota({
      bayar: [
        { metode: "Tunai", jumlah: 3000 },
        { metode: "QRIS", jumlah: 2000 },
      ],
      item: [{ nama: "Teh", qty: 1.5, harga: 3333, diskon: 100, jumlah: 4900 }],
    });
    // The two payment methods are joined without their amounts, and only the total and the change
    // are given in rupiah after the items. The total stays 5000 although the item now sums to
    // 4900, because it is read from the sale.
    expect(pesanStruk(n, "Toko Rejeki")).toBe(
      [
        "*Toko Rejeki*",
        "Struk K1-0001",
        "• Teh 1,5 × Rp 3.333 (diskon Rp 100)",
        "*Total Rp 5.000*",
        "Bayar: Tunai + QRIS · kembali Rp 5.000",
        "",
        "Terima kasih",
      ].join("\n"),
    );
  });
});
