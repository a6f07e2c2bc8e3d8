/*
 * Fixes the rules for reading a product with its small companion records, and the stock, price,
 * search and category rules built on it. Plain maps are turned into products by dariJson, and the
 * tests then ask for stock, prices or texts, mostly at a location called "o". Bundles additionally
 * need a map of products by id, because their stock comes from their components. The expected
 * values mark the borders of a rule, such as a quantity just below a tier or a name of exactly the
 * longest length.
 */
import { describe, expect, it } from "vitest";
import {
  bertanda,
  bulat3,
  hargaBerlaku,
  Kategori,
  kategoriTurunan,
  labelHarga,
  labelStok,
  Modifier,
  NamaJumlah,
  namaStrukOtomatis,
  type PetaJson,
  type PetaProduk,
  Produk,
  pohonKategori,
  SatuanMaster,
  stokKemasan,
  TandaStok,
} from "./produk";

/**
 * The fields in j come last and can replace the id and name, which the bundle cases rely on.
 */
const produk = (j: PetaJson) => Produk.dariJson({ id: "p", nama: "Barang", ...j });
/**
 * Builds the lookup by id that a bundle needs to find its components.
 */
const peta = (...d: Produk[]): PetaProduk => new Map(d.map((p) => [p.id, p]));

describe("reading a product", () => {
  it("a map with only an id takes every default", () => {
    const p = Produk.dariJson({ id: 7 });
    // toMatchObject compares just the fields listed here, so further fields of a product do not
    // break the case.
    expect(p).toMatchObject({
      id: "7",
      nama: "",
      sku: "",
      satuan: "pcs",
      harga: 0,
      modal: null,
      stokMin: 0,
      stokLokasi: {},
      varian: [],
      grosir: [],
      aktif: true,
      jasa: false,
      lacakStok: true,
      isiBeli: 1,
      diarsipkan: null,
    });
  });

  // Halves move away from zero in both directions, so -12.5 gives -13. Unreadable text and null
  // both count as 0.
  it.each([
    ["12.5 rounds away from zero", 12.5, 13],
    ["−12.5 rounds away from zero", -12.5, -13],
    ["a text of a decimal", "12500.4", 12500],
    ["a text with a currency is unreadable", "Rp 5.000", 0],
    ["null", null, 0],
  ])("harga: %s", (_, harga, harap) => {
    expect(produk({ harga }).harga).toBe(harap);
  });

  it("a text that reads as NaN or beyond any number has no whole number, so the reading fails", () => {
    // Unlike "Rp 5.000", which falls back to 0, this text does read as a numeric value, but one
    // that cannot be made whole.
    expect(() => produk({ harga: "NaN" })).toThrow(RangeError);
  });

  // The flags react to one exact value: aktif is lost only with false, and the text "true" does
  // not set jasa. A cost of null stays unknown and differs from 0. The purchase package 2.9 is cut
  // to 2, not rounded to 3.
  it.each([
    [{ aktif: false }, "aktif", false],
    [{ aktif: 0 }, "aktif", true],
    [{ aktif: null }, "aktif", true],
    [{ jasa: "true" }, "jasa", false],
    [{ modal: null }, "modal", null],
    [{ modal: 0 }, "modal", 0],
    [{ modal: "12000" }, "modal", 12000],
    [{ isiBeli: 2.9 }, "isiBeli", 2],
  ] as const)("%j gives %s %j", (j, kunci, harap) => {
    expect(produk(j)[kunci]).toBe(harap);
  });

  it("a value of another type where a text or a purchase package belongs fails the reading", () => {
    // A numeric barcode is refused although a numeric id is turned into text, and isiBeli refuses
    // text that modal would accept.
    expect(() => produk({ barcode: 899 })).toThrow(TypeError);
    expect(() => produk({ varian: [{ id: 1, barcode: true }] })).toThrow(TypeError);
    expect(() => produk({ isiBeli: "2" })).toThrow(TypeError);
    expect(() => Kategori.dariJson({ id: 1, warna: 5 })).toThrow(TypeError);
  });

  it("reads maps, bundles, archive times and keeps the map it came from", () => {
    // Held in a variable because the check on mentah compares identity, not content.
    const j = {
      id: "p",
      stokLokasi: { o1: "3.5", o2: null },
      isiPaket: [{ produkId: 12, qty: "2" }],
      modifier: [{ nama: "Topping" }, 5],
      diarsipkan: "2026-03-01T10:00:00Z",
    };
    const p = Produk.dariJson(j);
    expect(p.stokLokasi).toEqual({ o1: 3.5, o2: 0 });
    expect(p.isiPaket).toEqual([{ produkId: "12", qty: 2 }]);
    // The entry 5 is not a map and becomes an empty one, keeping its place in the list.
    expect(p.modifier).toEqual([{ nama: "Topping" }, {}]);
    expect(p.diarsipkan?.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect(p.mentah).toBe(j);
    // An unreadable archive time gives null, the same value as for a product that was not
    // archived.
    expect(produk({ diarsipkan: "kemarin" }).diarsipkan).toBeNull();
  });

  it("the small records read their defaults", () => {
    expect(Modifier.dariJson({})).toMatchObject({ id: "", nama: "", wajib: false, maks: 1, opsi: [] });
    // The size is shown in brackets unless it is 1, and a label of its own replaces the whole
    // text.
    expect(new SatuanMaster("1", "dus", 1, null).tampil).toBe("dus");
    expect(SatuanMaster.dariJson({ id: 1, nama: "dus" }).isi).toBe(1);
    expect(SatuanMaster.dariJson({ id: 1, nama: "dus", isi: 12 }).tampil).toBe("dus (12)");
    expect(SatuanMaster.dariJson({ id: 1, nama: "dus", isi: 2.5 }).tampil).toBe("dus (2.5)");
    expect(SatuanMaster.dariJson({ id: 1, nama: "dus", isi: 12, label: "Dus besar" }).tampil).toBe("Dus besar");
    expect(NamaJumlah.dariJson({ id: 5, nama: "Umum", jumlahPelanggan: 10 })).toEqual(new NamaJumlah("5", "Umum", 10));
    expect(NamaJumlah.dariJson({})).toEqual(new NamaJumlah("", "", 0));
    expect(bulat3(0.1 + 0.2)).toBe(0.3);
    expect(bulat3(2.0005)).toBe(2.001);
  });
});

describe("stock rules", () => {
  const dus = (isi: number, o: PetaJson = {}) => ({ nama: "dus", isi, ...o });

  // 30 pieces are 2 boxes of 12 with 6 left over, and 5.5 is 2 × 2.5 with 0.5 left. Less than one
  // full box or a negative stock gives null instead of a package text.
  it.each([
    [12, 30, "2 dus + 6 pcs"],
    [12, 24, "2 dus"],
    [12, 11, null],
    [12, -24, null],
    [2.5, 5.5, "2 dus + 0,5 pcs"],
  ])("a box of %d with stock %d reads %j", (isi, stok, harap) => {
    expect(stokKemasan(produk({ satuanLain: [dus(isi)] }), stok)).toBe(harap);
  });

  it("the display package is the default purchase unit, else the largest sold one", () => {
    const p = produk({
      satuanLain: [dus(6), { nama: "pak", isi: 24, jual: false }, { nama: "bal", isi: 12 }],
    });
    // The "pak" of 24 is the largest but is not sold, so the "bal" of 12 is chosen and 24 makes 2
    // of them.
    expect(stokKemasan(p, 24)).toBe("2 bal");
    const q = produk({ satuanLain: [dus(6, { bawaanBeli: true }), { nama: "bal", isi: 12 }] });
    // The purchase default wins over the larger "bal": 12 pieces are 2 boxes of 6.
    expect(stokKemasan(q, 12)).toBe("2 dus");
  });

  it("variants sum to three decimals; a variant id reads that variant", () => {
    const p = produk({
      varian: [
        { id: "a", stokLokasi: { o: 1.1 } },
        { id: "b", stokLokasi: { o: 2.2 } },
      ],
    });
    // Plain addition gives 3.3000000000000003, so this exact comparison holds only with rounding.
    expect(p.stokDi("o")).toBe(3.3);
    expect(p.stokDi("o", { varianId: "b" })).toBe(2.2);
    // An unknown variant counts as 0 and does not fall back to the sum.
    expect(p.stokDi("o", { varianId: "x" })).toBe(0);
  });

  it("a bundle allows the least whole count over its components", () => {
    const a = produk({ id: "a", stokLokasi: { o: 5 } });
    const b = produk({ id: "b", stokLokasi: { o: 10 } });
    const paket = (isi: PetaJson[]) => produk({ id: "k", isiPaket: isi });
    const semua = peta(a, b);
    // Component a allows 5 / 2, cut to 2, and b allows 10, so the lower count of 2 decides.
    expect(
      paket([
        { produkId: "a", qty: 2 },
        { produkId: "b", qty: 1 },
      ]).stokDi("o", { semua }),
    ).toBe(2);
    // A component missing from the map gives 0. So does a component quantity of 0, which would
    // otherwise mean a division by zero, and so does leaving out the map.
    expect(paket([{ produkId: "z", qty: 1 }]).stokDi("o", { semua })).toBe(0);
    expect(paket([{ produkId: "a", qty: 0 }]).stokDi("o", { semua })).toBe(0);
    expect(paket([{ produkId: "a", qty: 1 }]).stokDi("o")).toBe(0);
  });

  it("a bundle that contains itself counts as 0 and the rule ends", () => {
    // Covers a bundle listing itself directly and two bundles listing each other. Following the
    // components without stopping at a repeat would recurse without end.
    const diri = produk({ id: "k", isiPaket: [{ produkId: "k", qty: 1 }] });
    expect(diri.stokDi("o", { semua: peta(diri) })).toBe(0);
    const x = produk({ id: "x", isiPaket: [{ produkId: "y", qty: 1 }] });
    const y = produk({ id: "y", isiPaket: [{ produkId: "x", qty: 1 }] });
    expect(x.stokDi("o", { semua: peta(x, y) })).toBe(0);
  });

  // A stock equal to the minimum already counts as low. In the location case, 4 is compared with
  // the location's own minimum of 3, not with the general 9. An untracked product gets its own
  // sign before the quantity matters, even at -5.
  it.each([
    ["stock equal to the minimum is low", { stokLokasi: { o: 3 }, stokMin: 3 }, TandaStok.menipis],
    ["0 with minimum 0 is out", { stokLokasi: { o: 0 } }, TandaStok.habis],
    ["below zero is minus", { stokLokasi: { o: -1 } }, TandaStok.minus],
    [
      "above the location's own minimum is safe",
      { stokLokasi: { o: 4 }, stokMin: 9, stokMinLokasi: { o: 3 } },
      TandaStok.aman,
    ],
    ["a service is not tracked", { jasa: true, stokLokasi: { o: -5 } }, TandaStok.tidakDilacak],
    ["untracked stock", { lacakStok: false }, TandaStok.tidakDilacak],
  ])("tanda: %s", (_, j, harap) => {
    expect(produk(j).tanda("o")).toBe(harap);
  });

  it("the worst sign over locations wins", () => {
    const p = produk({ stokLokasi: { a: 10, b: 0 } });
    expect(p.tandaTerburuk(["a", "b"])).toBe(TandaStok.habis);
    // Without locations there is nothing to report, so the result is the mildest sign.
    expect(p.tandaTerburuk([])).toBe(TandaStok.aman);
  });

  it("stock texts", () => {
    expect(labelStok(produk({ stokLokasi: { o: 12.5 }, satuan: "kg" }), "o")).toBe("stok 12,5 kg");
    // The expected text holds the typographic minus U+2212, not a hyphen, so the two do not
    // compare equal.
    expect(labelStok(produk({ stokLokasi: { o: -2 } }), "o")).toBe("stok minus \u22122 pcs");
    expect(labelStok(produk({ stokLokasi: { o: 0 } }), "o")).toBe("Stok habis");
    expect(labelStok(produk({ stokLokasi: { o: 1 }, stokMin: 2 }), "o")).toBe("sisa 1 pcs");
  });
});

describe("price and text rules", () => {
  const tier = [
    { min: 12, harga: 8500 },
    { min: 6, harga: 9500 },
  ];
  // At 5 pieces no tier applies. At 6 the tier price of 9500 is above the group's 9000, so the
  // group price stays. At 12 the tier price of 8500 is the lowest.
  it.each([
    [5, 9000, "grup"],
    [6, 9000, "grup"],
    [12, 8500, "grosir"],
  ])("hargaBerlaku for %d pieces gives %d from %s", (qty, harga, dipakai) => {
    const h = hargaBerlaku(tier, "Member", 10000, { Member: 9000 }, {}, null, qty);
    expect([h.harga, h.dipakai]).toEqual([harga, dipakai]);
  });

  it("the candidates come in order base, group, wholesale, and ties keep the earlier one", () => {
    // The outlet's price takes the place of the base price of 10000 as the first candidate. All
    // three candidates cost 8500, so the first one is used.
    const h = hargaBerlaku(tier, "Member", 10000, { Member: 8500 }, { o1: 8500 }, "o1", 12);
    expect(h.kandidat).toEqual([
      { jenis: "outlet", label: "Harga outlet ini", harga: 8500 },
      { jenis: "grup", label: "Grup Member", harga: 8500 },
      { jenis: "grosir", label: "Grosir ≥ 12", harga: 8500 },
    ]);
    expect(h.dipakai).toBe("outlet");
    // The group "Umum" adds no candidate even with a price of 1, leaving the base price alone.
    expect(hargaBerlaku([], "Umum", 10000, { Umum: 1 }, {}, null, 1).kandidat).toHaveLength(1);
    expect(hargaBerlaku([{ min: 2.5, harga: 1 }], null, 10, {}, {}, null, 3).kandidat[1].label).toBe("Grosir ≥ 2.5");
  });

  // The limit is 22 characters. "Kecap Manis Bango" has 17 and adding "Refill" would make 24, so
  // the cut falls before that word. In the last case the leading space counts, leaving 21 letters.
  it.each([
    ["joins a number to its unit", "Gula Pasir 1 kg", "Gula Pasir 1kg"],
    ["keeps exactly 22 characters", "Minyak Goreng Tropical", "Minyak Goreng Tropical"],
    ["cuts after the last word that fits", "Kecap Manis Bango Refill Besar", "Kecap Manis Bango"],
    ["cuts a long first word of the untrimmed name", " Superkalifragilistikekspialidosis", " Superkalifragilistike"],
  ])("namaStrukOtomatis %s", (_, nama, harap) => {
    expect(namaStrukOtomatis(nama)).toBe(harap);
  });

  it("bertanda and labelHarga", () => {
    // Zero has no sign, a positive number gets a plus, and thousands are split by a point with a
    // decimal comma.
    expect([bertanda(0), bertanda(-2), bertanda(1234.5)]).toEqual(["0", "\u22122", "+1.234,5"]);
    // An open price hides the variant prices altogether.
    expect(labelHarga(produk({ hargaTerbuka: true, varian: [{ id: 1, harga: 5 }] }))).toBe("Harga terbuka");
    const v = produk({
      hargaOutlet: { o: 9000 },
      varian: [
        { id: 1, harga: 15000 },
        { id: 2, harga: 12000 },
      ],
    });
    // With variants, the lowest variant price counts and the product's own outlet price of 9000 is
    // ignored. The label says "mulai" here, where the variant prices differ.
    expect(v.hargaDi("o")).toBe(12000);
    expect(labelHarga(v, "o")).toBe("mulai Rp 12.000");
  });

  it("search and scanned codes", () => {
    const p = produk({
      nama: "Teh Botol",
      sku: "TB1",
      varian: [{ id: 1, nama: "Dingin", barcode: "899123" }],
      satuanLain: [{ nama: "dus", isi: 12, barcode: "DUS1" }],
    });
    // "9912" is found inside the variant's barcode and "teh" matches despite the capital letter.
    // The variant's name is not searched, and an empty search matches.
    expect([p.cocok("9912"), p.cocok("dingin"), p.cocok("teh"), p.cocok("")]).toEqual([true, false, true, true]);
    // A package code gives the package size, the product's own code gives 1, and an empty code
    // matches nothing.
    expect([p.isiUntukKode("DUS1"), p.isiUntukKode("TB1"), p.isiUntukKode("")]).toEqual([12, 1, null]);
  });

  it("the category tree has two levels and the children set holds direct children only", () => {
    const k = (id: string, indukId: string | null = null) => new Kategori(id, id, indukId, null, null, 0);
    // C sits under B, which sits under A, so C lies on a third level. It appears neither in the
    // tree nor in the set for A, which does include A itself.
    const daftar = [k("A"), k("B", "A"), k("C", "B")];
    expect(pohonKategori(daftar)).toEqual([{ induk: daftar[0], anak: [daftar[1]] }]);
    expect(kategoriTurunan(daftar, "A")).toEqual(new Set(["A", "B"]));
  });
});
