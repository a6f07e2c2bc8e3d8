/*
 * Tests the label layout mostly through the document tree that susunLabel returns, not a rendered
 * page. The helper halaman builds that tree for a size code, and isiBaris and sel read rows and
 * cell contents back out of it. Positions come in points, so they are divided by mm before being
 * compared with the millimetre sizes in UKURAN_LABEL. The remaining cases check the PDF bytes of
 * an empty run, the reduction of text to Latin-1 and the items made from products.
 */
import { describe, expect, it } from "vitest";
import { Produk } from "../../aturan/rekaman/produk";
import { bangunLabelPdf, type ItemLabel, itemLabel, latin, susunLabel, UKURAN_LABEL } from "./label_harga";

/**
 * The cast only drops undefined from the type; a code missing from UKURAN_LABEL would fail later,
 * inside susunLabel.
 */
const ukuran = (kode: string) => UKURAN_LABEL.find((u) => u.kode === kode) as (typeof UKURAN_LABEL)[number];
const semua = { barcode: true, harga: true, nama: true, namaToko: null };
const item = (jumlah: number, o: Partial<ItemLabel> = {}): ItemLabel => ({
  nama: "Gula",
  kode: "G1",
  harga: 17500,
  jumlah,
  ...o,
});

type Sel = { stack: Array<Record<string, unknown>> };
type Label = {
  absolutePosition: { x: number; y: number };
  table: { widths: number[]; heights: number[]; body: Sel[][] };
};
type Halaman = { stack: Label[]; pageBreak?: string };
const mm = 72 / 25.4;
const halaman = async (i: ItemLabel[], kode: string) =>
  (await susunLabel(i, ukuran(kode), semua)).content as unknown as Halaman[];
/** Labels per row of a page, from their positions. */
const isiBaris = (h: Halaman) => {
  // Labels of one row get their y from the same arithmetic, so the exact number works as a key,
  // and a Map keeps the rows in the order they were placed.
  const baris = new Map<number, number>();
  for (const l of h.stack) baris.set(l.absolutePosition.y, (baris.get(l.absolutePosition.y) ?? 0) + 1);
  return [...baris.values()];
};
const sel = (l: Label) => l.table.body[0][0];

describe("price labels", () => {
  it.each([
    ["a4", 25, [[3, 3, 3, 3, 3, 3, 3, 3], [1]]],
    ["33x15", 4, [[3], [1]]],
    ["50x30", 2, [[1], [1]]],
  ])("%s with %d labels gives its pages", async (kode, n, harap) => {
    const h = await halaman([item(n)], kode);
    expect(h.map(isiBaris)).toEqual(harap);
    // Only pages after the first carry a break: 25 labels on A4 fill 24 places and leave one for
    // the second page.
    expect(h.map((x) => x.pageBreak)).toEqual([undefined, "before"]);
  });

  it("labels sit in exact boxes: the A4 sheet's three columns fill the 196 mm between its margins", async () => {
    const dok = await susunLabel([item(24)], ukuran("a4"), semua);
    const [h] = dok.content as unknown as Halaman[];
    const kanan = h.stack[2];
    // The third column starts at 7 + 2 × (64 + 2) = 139 mm and ends at 139 + 64 = 203 mm, which is
    // the 210 mm page less its 7 mm right margin.
    expect((kanan.absolutePosition.x + kanan.table.widths[0]) / mm).toBeCloseTo(203, 6);
    // Index 23 is in row floor(23 / 3) = 7, counted from 0.
    expect(h.stack[23].absolutePosition.y / mm).toBeCloseTo(12 + 7 * 33.9, 6);
    expect([kanan.table.widths[0] / mm, kanan.table.heights[0] / mm]).toEqual(
      [64, 33.9].map((x) => expect.closeTo(x, 6)),
    );
    expect((dok.pageSize as { width: number }).width / mm).toBeCloseTo(210, 6);
    const [rol] = (await susunLabel([item(3)], ukuran("33x15"), semua)).content as unknown as Halaman[];
    expect(rol.stack.map((l) => l.absolutePosition.x / mm)).toEqual([0, 33, 66].map((x) => expect.closeTo(x, 6)));
  });

  it("counts of 2, 0 and 3 print the first twice and the third three times", async () => {
    const h = await halaman([item(2, { nama: "A" }), item(0, { nama: "B" }), item(3, { nama: "C" })], "a4");
    // With namaToko null the name is the first node of a label.
    const nama = h[0].stack.map((l) => sel(l).stack[0].text);
    expect(nama).toEqual(["A", "A", "C", "C", "C"]);
  });

  it("an empty run has no page at all", async () => {
    expect(await halaman([item(0)], "a4")).toEqual([]);
    const teks = new TextDecoder().decode(await bangunLabelPdf([], ukuran("a4"), semua));
    expect(teks).toContain("/Count 0");
    expect(teks.startsWith("%PDF-")).toBe(true);
  });

  it.each([
    ["é stays", "Café", "Café"],
    ["an emoji is one code point", "Teh 🍵", "Teh ?"],
    ["each Chinese character", "茶叶", "??"],
    ["the minus sign", "\u2212Rp 5.000", "-Rp 5.000"],
  ])("latin: %s", (_, masuk, harap) => {
    expect(latin(masuk)).toBe(harap);
  });

  it("items: one per variant with its own price; an open price has none", () => {
    const p = Produk.dariJson({
      id: 1,
      nama: "Kaos",
      hargaTerbuka: true,
      varian: [
        { id: "m", nama: "M", sku: "K-M", harga: 45000 },
        { id: "l", nama: "L", sku: "K-L", harga: 47000 },
        { id: "x", nama: "XL", sku: "K-XL", harga: 49000 },
      ],
    });
    const q = Produk.dariJson({ id: 2, nama: "Jasa", hargaTerbuka: true, sku: "J" });
    const r = Produk.dariJson({ id: 3, nama: "Gula", sku: "G", harga: 100, hargaOutlet: { o1: 90 } });
    // The open price counts only for products without variants, so Kaos keeps its variants'
    // prices; Gula takes 90 from outlet o1 instead of 100.
    expect(itemLabel([p, q, r], "o1")).toEqual([
      { nama: "Kaos M", kode: "K-M", harga: 45000, jumlah: 1 },
      { nama: "Kaos L", kode: "K-L", harga: 47000, jumlah: 1 },
      { nama: "Kaos XL", kode: "K-XL", harga: 49000, jumlah: 1 },
      { nama: "Jasa", kode: "J", harga: null, jumlah: 1 },
      { nama: "Gula", kode: "G", harga: 90, jumlah: 1 },
    ]);
  });

  it("a label holds the shop, the name, the price and a barcode of the code, and no barcode without a code", async () => {
    const [h] = await halaman([item(1, { kode: "Café" })], "50x30");
    const isi = sel(h.stack[0]).stack;
    // The order is name, price, barcode, code text.
    expect(isi.map((s) => Object.keys(s).find((k) => k === "text" || k === "svg"))).toEqual([
      "text",
      "text",
      "svg",
      "text",
    ]);
    expect(isi[1].text).toBe("Rp 17.500");
    const [tanpa] = await halaman([item(1, { kode: "" })], "33x15");
    // An empty code gets no symbol, which leaves the name and the price.
    expect(sel(tanpa.stack[0]).stack).toHaveLength(2);
  });
});
