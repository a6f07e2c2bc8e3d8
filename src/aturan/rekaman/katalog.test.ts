/*
 * Reads catalogue records from loose JSON and pins their defaults, their conversions, the choice
 * of sellable units and the way they are written back. A product keeps its source map beside the
 * fields read from it. Writing copies that map and lays the current price, stock and buy price
 * over it, so keys without a field of their own survive. Customers are likewise written from their
 * source map plus their current fields.
 */
import { describe, expect, it } from "vitest";
import { GrupModifier, Kategori, PelangganKasir, ProdukKasir } from "./katalog";

describe("ProdukKasir.dariJson", () => {
  it("reads a map with only an id at every default", () => {
    const p = ProdukKasir.dariJson({ id: 7 });
    expect(p).toMatchObject({
      id: "7",
      nama: "",
      sku: "",
      satuan: "pcs",
      harga: 0,
      aktif: true,
      lacakStok: true,
      jasa: false,
      diarsipkan: false,
      beliTerakhir: null,
      barcode: null,
      kategoriId: null,
    });
    expect([p.varian, p.satuanLain, p.grosir, p.modifier, p.isiPaket]).toEqual([[], [], [], [], []]);
    expect(p.hargaGrup).toEqual({});
  });

  // Flags need real booleans: `aktif` turns false only on false, `jasa` turns true only on true,
  // and the texts "false" and "true" change neither. `diarsipkan` goes by presence instead, so
  // even a stored false counts as archived and only null or an absent key does not.
  it.each([
    ["aktif false", { aktif: false }, "aktif", false],
    ["aktif a text", { aktif: "false" }, "aktif", true],
    ["jasa as text", { jasa: "true" }, "jasa", false],
    ["jasa true", { jasa: true }, "jasa", true],
    ["price as text", { harga: "12500" }, "harga", 12500],
    ["half price", { harga: 12499.5 }, "harga", 12500],
    ["unreadable price", { harga: "abc" }, "harga", 0],
    ["archived false", { diarsipkan: false }, "diarsipkan", true],
    ["archived null", { diarsipkan: null }, "diarsipkan", false],
    ["buy price 0", { beliTerakhir: 0 }, "beliTerakhir", null],
  ])("%s", (_, json, field, nilai) => {
    expect(ProdukKasir.dariJson({ id: "p", ...json })[field as keyof ProdukKasir]).toEqual(nilai);
  });

  it("keeps readable group prices and null stock as 0", () => {
    const p = ProdukKasir.dariJson({ hargaGrup: { Grosir: null, Member: "9000" }, stokLokasi: { o1: null } });
    expect(p.hargaGrup).toEqual({ Member: 9000 });
    expect(p.stokLokasi).toEqual({ o1: 0 });
  });

  // An element that is no map is read as an empty one, so the list keeps its length. A missing
  // name becomes the text "null". The unit is still marked as sold, but its content of 0 keeps it
  // out of `kemasanJual`.
  it("reads non-map list elements as entries at their defaults", () => {
    const p = ProdukKasir.dariJson({ grosir: [5], satuanLain: ["x"], varian: [null] });
    expect(p.grosir[0]).toMatchObject({ min: 0, harga: 0 });
    expect(p.satuanLain[0]).toMatchObject({ nama: "null", isi: 0, jual: true });
    expect(p.varian[0]).toMatchObject({ id: "null", harga: 0 });
  });

  // Unlike an id, where 7 becomes "7", a numeric barcode is not converted. The error leaves the
  // constructor, so no product is made at all.
  it("refuses a barcode that is not text", () => {
    expect(() => ProdukKasir.dariJson({ barcode: 123 })).toThrow(TypeError);
  });
});

describe("GrupModifier", () => {
  // A missing or unreadable maximum is read as 0 and then raised to 1, so a group allows at least
  // one option. The name stands in for the id only when the id is absent or null.
  it.each([
    [{ nama: "Level", maks: 0 }, "Level", 1],
    [{ nama: "Level", maks: "x" }, "Level", 1],
    [{ id: 3, nama: "Level", maks: "2" }, "3", 2],
    [{ nama: "Level" }, "Level", 1],
  ])("%j has id %s and allows %d", (json, id, maks) => {
    expect(GrupModifier.dariJson(json)).toMatchObject({ id, maks });
  });

  it("reads options only from a list", () => {
    expect(GrupModifier.dariJson({ opsi: [{ nama: "Pedas", harga: "2000" }] }).opsi[0]).toMatchObject({
      nama: "Pedas",
      harga: 2000,
    });
    expect(GrupModifier.dariJson({ opsi: { nama: "x" } }).opsi).toEqual([]);
  });
});

describe("sale units", () => {
  const satuan = [
    { nama: "Pak", isi: 6, harga: 50000 },
    { nama: "Dus", isi: 12, harga: 95000 },
    { nama: "Kecil", isi: 3, harga: 28000, jual: false },
    { nama: "Nol", isi: 0, harga: 1 },
  ];

  it("sells the sold units with content above 0, smallest first", () => {
    // Dus is put before Pak so that the expected order can come only from sorting by content, 6
    // before 12.
    const p = ProdukKasir.dariJson({
      satuan: "pcs",
      satuanLain: [satuan[1], ...satuan.slice(0, 1), ...satuan.slice(2)],
    });
    expect(p.kemasanJual.map((s) => s.nama)).toEqual(["Pak", "Dus"]);
    expect(p.kemasan("Dus")?.harga).toBe(95000);
    // Kecil is excluded by `jual: false` and Nol by its content of 0. The base unit "pcs" returns
    // null before the list is searched.
    expect(p.kemasan("Kecil")).toBeNull();
    expect(p.kemasan("Nol")).toBeNull();
    expect(p.kemasan("pcs")).toBeNull();
    expect(p.kemasan(null)).toBeNull();
  });

  it("sells a product with variants in no extra unit", () => {
    const p = ProdukKasir.dariJson({ satuanLain: satuan, varian: [{ id: "v1" }] });
    expect(p.kemasanJual).toEqual([]);
  });
});

describe("ProdukKasir.keJson", () => {
  it("writes back what reads to the same product, with the changed price, stock and buy price", () => {
    const json = {
      id: "p1",
      nama: "Teh",
      harga: "5000",
      lain: { x: 1 },
      beliTerakhir: 0,
      varian: [
        { id: "v", nama: "Besar", harga: 7000, stokLokasi: { o1: 2 } },
        { id: "v", nama: "Ganda", harga: 9000, stokLokasi: { o1: 9 }, beliTerakhir: 4000 },
      ],
    };
    // Reading copies each stock map, so the change to `o1` below touches the variant and not the
    // source JSON.
    const p = ProdukKasir.dariJson(json);
    p.harga = 5500;
    p.varian[0].stokLokasi.o1 = 1;
    const ditulis = p.keJson();
    // Overwriting a key keeps its position, while `stokLokasi`, absent from the source, is
    // appended last.
    expect(Object.keys(ditulis)).toEqual(["id", "nama", "harga", "lain", "beliTerakhir", "varian", "stokLokasi"]);
    // A stored 0 is below the lowest valid buy price, so it was read as null and is written as
    // null.
    expect(ditulis.beliTerakhir).toBeNull();
    // Both variants of the same id take the first one's values.
    expect(ditulis.varian).toEqual([
      { id: "v", nama: "Besar", harga: 7000, stokLokasi: { o1: 1 }, beliTerakhir: null },
      { id: "v", nama: "Ganda", harga: 7000, stokLokasi: { o1: 1 }, beliTerakhir: null },
    ]);
    const lagi = ProdukKasir.dariJson(ditulis);
    expect(lagi.harga).toBe(5500);
    expect(lagi.nama).toBe("Teh");
    expect(lagi.mentah.lain).toEqual({ x: 1 });
    expect(lagi.varian.map((v) => v.stokLokasi.o1)).toEqual([1, 1]);
  });
});

describe("Kategori and PelangganKasir", () => {
  // A category's missing name gives "null", whereas a product's missing name gives an empty text,
  // because the two use different readers.
  it("reads a category with an absent name as the text null", () => {
    expect(Kategori.dariJson({ id: 4, urutan: "2" })).toMatchObject({
      id: "4",
      nama: "null",
      indukId: null,
      urutan: 2,
    });
  });

  it("puts a customer without a group in Umum and writes it", () => {
    const c = PelangganKasir.dariJson({ id: 1, nama: "Sari", kasbon: "15000", extra: true });
    expect(c).toMatchObject({ grup: "Umum", kasbon: 15000, aktif: true, belumTersalin: false, batasKredit: null });
    const j = c.keJson();
    expect(j.grup).toBe("Umum");
    expect(j.extra).toBe(true);
    // The source map had no `belumTersalin` key, so it appears in the output only once the field
    // is set to true.
    expect("belumTersalin" in j).toBe(false);
    c.belumTersalin = true;
    expect(c.keJson().belumTersalin).toBe(true);
  });
});
