import { describe, expect, it } from "vitest";
import { bangunLabelPdf, type ItemLabel, itemLabel, latin, susunLabel, UKURAN_LABEL } from "./label_harga";
import { Produk } from "./produk_model";

const ukuran = (kode: string) => UKURAN_LABEL.find((u) => u.kode === kode) as (typeof UKURAN_LABEL)[number];
const semua = { barcode: true, harga: true, nama: true, namaToko: null };
const item = (jumlah: number, o: Partial<ItemLabel> = {}): ItemLabel => ({
  nama: "Gula",
  kode: "G1",
  harga: 17500,
  jumlah,
  ...o,
});

type Halaman = { table: { body: unknown[][]; widths: number[] }; pageBreak?: string };
const halaman = async (i: ItemLabel[], kode: string) => (await susunLabel(i, ukuran(kode), semua)).content as Halaman[];
const isiBaris = (h: Halaman) => h.table.body.map((r) => r.filter((s) => (s as { stack?: unknown }).stack).length);

describe("price labels", () => {
  it.each([
    ["a4", 25, [[3, 3, 3, 3, 3, 3, 3, 3], [1]]],
    ["33x15", 4, [[3], [1]]],
    ["50x30", 2, [[1], [1]]],
  ])("%s with %d labels gives its pages", async (kode, n, harap) => {
    const h = await halaman([item(n)], kode);
    expect(h.map(isiBaris)).toEqual(harap);
    expect(h.map((x) => x.pageBreak)).toEqual([undefined, "before"]);
  });

  it("the A4 sheet's three columns fill the 196 mm between its margins", async () => {
    const dok = await susunLabel([item(1)], ukuran("a4"), semua);
    const mm = 72 / 25.4;
    const [h] = dok.content as Halaman[];
    expect(h.table.widths.reduce((a, b) => a + b, 0) / mm).toBeCloseTo(196, 6);
    expect((dok.pageSize as { width: number }).width / mm).toBeCloseTo(210, 6);
    expect(dok.pageMargins).toEqual([7 * mm, 12 * mm, 7 * mm, 12 * mm]);
  });

  it("counts of 2, 0 and 3 print the first twice and the third three times", async () => {
    const h = await halaman([item(2, { nama: "A" }), item(0, { nama: "B" }), item(3, { nama: "C" })], "a4");
    const nama = h[0].table.body
      .flat()
      .flatMap((s) => ((s as { stack?: Array<{ text?: string }> }).stack ?? []).slice(0, 1).map((t) => t.text));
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
    const [sel] = h.table.body[0] as Array<{ stack: Array<Record<string, unknown>> }>;
    expect(sel.stack.map((s) => Object.keys(s).find((k) => k === "text" || k === "svg"))).toEqual([
      "text",
      "text",
      "svg",
      "text",
    ]);
    expect(sel.stack[1].text).toBe("Rp 17.500");
    const [tanpa] = await halaman([item(1, { kode: "" })], "33x15");
    expect((tanpa.table.body[0][0] as { stack: unknown[] }).stack).toHaveLength(2);
  });
});
