/*
 * Checks how the product list is narrowed, ordered and counted, using products built in memory,
 * with no server and no screen. The filter cases go through saringProduk at outlet "o" and compare
 * ids, so one assertion covers both which products pass and their order. The counting cases call
 * hitungProduk and hitungTanda directly with an empty product map. The last case covers the
 * settings object that the filter reads.
 */
import { describe, expect, it } from "vitest";
import { Kategori, type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { hitungProduk, hitungTanda, SaringProduk, saringProduk } from "./produk_saring";

/**
 * The id doubles as the name unless j brings its own nama, since j is spread last.
 */
const P = (id: string, j: PetaJson = {}) => Produk.dariJson({ id, nama: id, ...j });
/**
 * A chain of three levels, C under B under A, so that a direct child can be told from a
 * grandchild.
 */
const kat = [
  new Kategori("A", "A", null, null, null, 0),
  new Kategori("B", "B", "A", null, null, 0),
  new Kategori("C", "C", "B", null, null, 0),
];
/**
 * Passing undefined for s takes the default settings, which lets a case vary only the chip or the
 * query.
 */
const saring = (produk: Produk[], s = new SaringProduk(), chip = "semua", kata = "") =>
  saringProduk(produk, kata, kat, "o", new Map(produk.map((p) => [p.id, p])), s, chip).map((p) => p.id);

describe("the product list filter", () => {
  // Durian separates the two prices: "harga" sorts it by its 20000 at the outlet, while margin
  // uses the base price, (8000 - 9000) / 8000 = -0.125.
  const daftar = [
    P("apel", { harga: 10000, modal: 4000, stokLokasi: { o: 5 } }),
    P("Bayam", { harga: 5000, stokLokasi: { o: 1 } }),
    P("cabai", { harga: 0, modal: 100, stokLokasi: { o: 9 } }),
    P("Durian", { harga: 8000, modal: 9000, stokLokasi: { o: -2 }, hargaOutlet: { o: 20000 } }),
  ];

  it.each([
    ["nama", ["apel", "Bayam", "cabai", "Durian"]],
    ["nama-z", ["Durian", "cabai", "Bayam", "apel"]],
    ["harga", ["cabai", "Bayam", "apel", "Durian"]],
    ["harga-z", ["Durian", "apel", "Bayam", "cabai"]],
    ["stok", ["Durian", "Bayam", "apel", "cabai"]],
    ["stok-z", ["cabai", "apel", "Bayam", "Durian"]],
    // No cost is margin 1; a price of 0 is margin 0, above a price below its cost.
    ["margin", ["Bayam", "apel", "cabai", "Durian"]],
    ["tak-dikenal", ["apel", "Bayam", "cabai", "Durian"]],
  ])("sorts by %s", (urut, harap) => {
    // The input is reversed because a list already in name order is returned without sorting,
    // which would leave the name cases proving little.
    expect(saring([...daftar].reverse(), new SaringProduk().salin({ urut }))).toEqual(harap);
  });

  it("names compare by code units, so an accented letter sorts after z", () => {
    expect(saring([P("éclair"), P("zaitun"), P("Eceng")])).toEqual(["Eceng", "zaitun", "éclair"]);
  });

  it("a list in order by name already keeps its own order, equal names too, in a new list", () => {
    // By raw code units "Apel" comes before "apel", so a2 staying second shows that the lowercased
    // names are compared and that ties keep their order.
    const d = [P("a1", { nama: "apel" }), P("a2", { nama: "Apel" }), P("b", { nama: "bayam" })];
    const hasil = saringProduk(d, "", kat, "o", new Map(), new SaringProduk(), "semua");
    expect(hasil.map((p) => p.id)).toEqual(["a1", "a2", "b"]);
    // The other orders sort in place, so handing back the caller's own array would let a later
    // sort reorder it.
    expect(hasil).not.toBe(d);
  });

  it("counts the signs at the outlet, the products shown at the till and each category's products in one pass", () => {
    const d = [
      P("nol", { stokLokasi: { o: 0 }, kategoriId: "A" }),
      P("lima", { stokLokasi: { o: 5 }, stokMin: 5, kategoriId: "A", aktif: false }),
      P("enam", { stokLokasi: { o: 6 }, kategoriId: "B" }),
      P("jasa", { jasa: true }),
    ];
    const h = hitungProduk(d, "o", new Map());
    // lima is low because 5 is not above its minimum of 5, and it counts although it is inactive;
    // the three active ones are nol, enam and jasa.
    expect([h.menipis, h.habis, h.aktif]).toEqual([1, 1, 3]);
    expect([...h.perKategori]).toEqual([
      ["A", 2],
      ["B", 1],
    ]);
  });

  it("a parent category shows its direct children but not their children", () => {
    const d = [P("a", { kategoriId: "A" }), P("b", { kategoriId: "B" }), P("c", { kategoriId: "C" }), P("x")];
    // x has no category, so it drops out as soon as one is chosen.
    expect(saring(d, new SaringProduk("A"))).toEqual(["a", "b"]);
    expect(saring(d, new SaringProduk("B"))).toEqual(["b", "c"]);
  });

  it("stock chips: out passes 0 and minus, low passes only above 0 up to the minimum, never a service", () => {
    const d = [
      P("nol", { stokLokasi: { o: 0 } }),
      P("minus", { stokLokasi: { o: -2 } }),
      P("lima", { stokLokasi: { o: 5 }, stokMin: 5 }),
      P("enam", { stokLokasi: { o: 6 }, stokMin: 5 }),
      P("jasa", { jasa: true }),
    ];
    expect(saring(d, undefined, "habis")).toEqual(["minus", "nol"]);
    expect(saring(d, undefined, "menipis")).toEqual(["lima"]);
    // An unknown chip passes nothing, whereas an unknown order falls back to the name.
    expect(saring(d, undefined, "lain")).toEqual([]);
    expect(hitungTanda(d, "o", new Map())).toEqual({ menipis: 1, habis: 2 });
  });

  it("a query of spaces filters nothing; brand, kind and status filter", () => {
    const d = [P("a", { merekId: "m", aktif: false }), P("b", { jasa: true }), P("c", { varian: [{ id: 1 }] })];
    expect(saring(d, undefined, "semua", "   ")).toEqual(["a", "b", "c"]);
    expect(saring(d, new SaringProduk(null, "m"))).toEqual(["a"]);
    // c is given no kind in its JSON; having variants is what makes it one.
    expect(saring(d, new SaringProduk(null, null, null, "varian"))).toEqual(["c"]);
    expect(saring(d, new SaringProduk(null, null, "nonaktif"))).toEqual(["a"]);
    expect(saring(d, new SaringProduk(null, null, "aktif"))).toEqual(["b", "c"]);
  });

  it("counts its settings and copies with clears", () => {
    expect(new SaringProduk().jumlah).toBe(0);
    const s = new SaringProduk().salin({ merek: "m", jenis: "jasa", urut: "harga" });
    // Brand, kind and an order other than "nama" count one each.
    expect(s.jumlah).toBe(3);
    expect(s.salin({ merek: null, urut: "" })).toEqual(new SaringProduk(null, null, null, "jasa", "harga"));
  });
});
