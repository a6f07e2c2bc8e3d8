/*
 * Runs the stock rules against small products built in memory, with stock at a single outlet, "o".
 * Carts go through `kurangStok`, and each shortage is compared as name, need and stock on hand.
 * The sale-screen cases index a few products by id and check `lacak` and `stokDi` together,
 * because a stock figure means something only when the product is tracked. Products are shared
 * between cases, which works as long as the functions called here only read them.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "./rekaman/katalog";
import { Baris } from "./rekaman/keranjang";
import { indeksDari, kurangStok, lacak, stokDi } from "./stok";

/**
 * `lain` is spread last, so it replaces a default whole: `stokLokasi: {}` leaves no entry for "o",
 * which the rules read as 0.
 */
const p = (id: string, lain: Record<string, unknown> = {}) =>
  ProdukKasir.dariJson({ id, nama: id.toUpperCase(), stokLokasi: { o: 10 }, ...lain });
const baris = (produk: ProdukKasir, qty: number, lain: Partial<ConstructorParameters<typeof Baris>[0]> = {}) =>
  new Baris({ kunci: `${produk.id}-${Math.random()}`, produk, qty, ...lain });

describe("kurangStok", () => {
  // Three bundles and one loose "a" need 3 × 2 + 1 = 7 against 6, and 3 × 1 = 3 of "b" against 2.
  const a = p("a", { stokLokasi: { o: 6 } });
  const b = p("b", { stokLokasi: { o: 2 } });
  const paket = p("paket", {
    isiPaket: [
      { produkId: "a", qty: 2 },
      { produkId: "b", qty: 1 },
      { produkId: "hilang", qty: 1 },
    ],
  });
  // Two loose and one Dus make 2 + 12 = 14 against 13; either line alone would fit, so the case
  // fails if lines are not summed.
  const gula = p("gula", { stokLokasi: { o: 13 }, satuanLain: [{ nama: "Dus", isi: 12, harga: 1 }] });
  const katalog = [a, b, paket, gula];

  // A need must exceed the stock by more than 0.0005 to be listed. The unknown variant "zz" reads
  // 0, not the product's own 10.
  it.each([
    [
      "two lines of one product, base unit and a package of 12",
      [baris(gula, 2), baris(gula, 1, { satuan: "Dus" })],
      [["GULA", 14, 13]],
    ],
    [
      "bundles expanded, the bundle itself and a missing component never listed",
      [baris(paket, 3), baris(a, 1)],
      [
        ["A", 7, 6],
        ["B", 3, 2],
      ],
    ],
    ["a service", [baris(p("jasa", { jasa: true, stokLokasi: {} }), 5)], []],
    ["an untracked product", [baris(p("u", { lacakStok: false, stokLokasi: {} }), 5)], []],
    [
      "a variant id matching no variant",
      [baris(p("v", { varian: [{ id: "x" }] }), 1, { varianId: "zz" })],
      [["V", 1, 0]],
    ],
    ["need 1.0004 against 1", [baris(p("d", { desimal: true, stokLokasi: { o: 1 } }), 1.0004)], []],
    ["need 1.0006 against 1", [baris(p("d", { desimal: true, stokLokasi: { o: 1 } }), 1.0006)], [["D", 1.001, 1]]],
    ["stock below zero", [baris(p("m", { stokLokasi: { o: -2 } }), 1)], [["M", 1, -2]]],
    [
      "0.3333 of a package of 3 is one base unit",
      [
        baris(p("t", { stokLokasi: { o: 0.9 }, satuanLain: [{ nama: "Pak", isi: 3, harga: 1 }] }), 0.3333, {
          satuan: "Pak",
        }),
      ],
      [["T", 1, 0.9]],
    ],
  ])("%s", (_, keranjang, harap) => {
    expect(kurangStok(keranjang, katalog, "o", false).map((k) => [k.produk.nama, k.butuh, k.tersedia])).toEqual(harap);
  });

  it("is empty when the shop sells below zero", () => {
    expect(kurangStok([baris(b, 99)], katalog, "o", true)).toEqual([]);
  });
});

describe("stock of the sale screen", () => {
  const komponen = p("k", { stokLokasi: { o: 5 } });
  const jasa = p("j", { jasa: true });

  it.each([
    ["a bundle of 2 of a component with stock 5", p("x", { isiPaket: [{ produkId: "k", qty: 2 }] }), true, 2],
    ["a bundle of untracked components", p("x", { isiPaket: [{ produkId: "j", qty: 1 }] }), false, 0],
    [
      "a bundle whose only tracked component is missing",
      p("x", {
        isiPaket: [
          { produkId: "hilang", qty: 1 },
          { produkId: "j", qty: 1 },
        ],
      }),
      true,
      0,
    ],
    ["variants without entries", p("x", { stokLokasi: {}, varian: [{ id: "1" }, { id: "2" }] }), true, 0],
    [
      "variants summed",
      p("x", {
        varian: [
          { id: "1", stokLokasi: { o: 2 } },
          { id: "2", stokLokasi: { o: 1.5 } },
        ],
      }),
      true,
      3.5,
    ],
  ])("%s", (_, produk, dilacak, stok) => {
    // Rows reuse the id "x" and an index keeps the first product of an id, so each row needs its
    // own index.
    const indeks = indeksDari([komponen, jasa, produk]);
    expect([lacak(produk, indeks), stokDi(produk, indeks, "o")]).toEqual([dilacak, stok]);
  });
});
