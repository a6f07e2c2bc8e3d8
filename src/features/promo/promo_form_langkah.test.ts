/*
 * Checks the form's pure helpers without rendering anything: how typed counts and stored times are
 * read, and which products the picker lists. The inputs lean on edge cases such as empty text,
 * stray letters and more matches than the cap allows.
 */
import { describe, expect, it } from "vitest";
import { BATAS_BARIS_PILIH, bacaCacah, barisPilihProduk, jamAwal } from "./promo_form_langkah";
import { ProdukPromo } from "./promo_model";

describe("the form's small readers", () => {
  it.each<[string, number | null]>([
    ["1.5", 15],
    ["2a", 2],
    ["", null],
    ["abc", null],
    ["007", 7],
  ])("a count typed as %j keeps its digits only", (teks, n) => {
    expect(bacaCacah(teks)).toBe(n);
  });

  it.each<[string | null, number, { jam: number; menit: number }]>([
    [null, 14, { jam: 14, menit: 0 }],
    [null, 16, { jam: 16, menit: 0 }],
    ["09:30", 14, { jam: 9, menit: 30 }],
    ["x:15", 16, { jam: 16, menit: 15 }],
  ])("the time picker starts %j at the default hour %i", (t, bawaan, hasil) => {
    expect(jamAwal(t, bawaan)).toEqual(hasil);
  });
});

describe("the multi-product picker's rows", () => {
  // The 75 coffees exceed the cap of 60, and the two other products come after them.
  const produk = [
    ...Array.from({ length: 75 }, (_, i) => ProdukPromo.dariJson({ id: `k${i}`, nama: `Kopi ${i}` }, new Map())),
    ProdukPromo.dariJson({ id: "t", nama: "Kopi titipan", tidakDijual: true }, new Map()),
    ProdukPromo.dariJson({ id: "r", nama: "Roti" }, new Map()),
  ];

  it("shows at most 60 matches, ignoring case, and never a product not for sale", () => {
    const baris = barisPilihProduk(produk, " KOPI ");
    expect(baris).toHaveLength(BATAS_BARIS_PILIH);
    expect(baris.some((p) => p.id === "t")).toBe(false);
    expect(barisPilihProduk(produk, "roti").map((p) => p.id)).toEqual(["r"]);
    // This search matches just the product not for sale, so the empty result comes from the sale
    // filter rather than the cap.
    expect(barisPilihProduk(produk, "titipan")).toEqual([]);
  });
});
