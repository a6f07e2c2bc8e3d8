/*
 * Loads a small catalogue into a test desk and checks what the cart operations leave behind: line
 * keys, quantities, returned lines and messages. The same desk then answers searches, favourites
 * and totals, while the pricing function is also called directly on an empty cart. Tests that use
 * the desk put a fresh one in `w` before touching it, so one test's cart does not reach the next.
 * Lines are compared by key, since the key decides whether two additions merge.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hitungKeranjang } from "../../aturan/harga/keranjang";
import { AturanPromo, AturHarga } from "../../aturan/rekaman/aturan";
import { DiskonBaris } from "../../aturan/rekaman/keranjang";
import type { KasirUji } from "../../uji/kasir_uji";
import { kasirDimuat, produkJson } from "../../uji/kasir_uji";
import { hargaiPercobaan } from "./kasir_keranjang";

/**
 * Each product stands for one branch of `cariKode`: "ayam" needs the picker because of its
 * modifier, "kopi" has one variant in stock and one without, and "x1" is active but switched off
 * at outlet 1. "sama1" and "sama2" share one code, as sku on the first and barcode on the second.
 * Changing a stock, code or flag here moves the expected rows below.
 */
const KATALOG = {
  produk: [
    produkJson("teh", {
      nama: "Teh",
      sku: "T01",
      barcode: "899",
      satuanLain: [{ nama: "Dus", isi: 12, harga: 100_000, barcode: "DUS1" }],
    }),
    produkJson("ayam", {
      nama: "Ayam",
      modifier: [{ nama: "Level", opsi: [{ nama: "Pedas" }] }],
      satuanLain: [{ nama: "Ekor", isi: 8, harga: 1, barcode: "EKOR" }],
    }),
    produkJson("kopi", {
      nama: "Kopi",
      varian: [
        { id: "b", nama: "Besar", harga: 12_000, sku: "KB", stokLokasi: { "1": 0 } },
        { id: "k", nama: "Kecil", harga: 10_000, barcode: "KK", stokLokasi: { "1": 3 } },
      ],
    }),
    produkJson("beras", { nama: "Beras", desimal: true, satuan: "kg" }),
    produkJson("x1", { nama: "Arsip", barcode: "ARS", aktif: true, aktifLokasi: { "1": false } }),
    produkJson("x2", { nama: "Bukan dijual", barcode: "BD", tidakDijual: true }),
    produkJson("sama1", { nama: "A sama", sku: "SAMA" }),
    produkJson("sama2", { nama: "B sama", barcode: "SAMA" }),
    produkJson("habis", { nama: "Habis", barcode: "HBS", stokLokasi: { "1": 0 } }),
  ],
  toko: { wajibShift: false },
};

let w: KasirUji;
afterEach(() => w.buang());
const produk = (id: string) => w.kasir.produk.find((p) => p.id === id)!;
const garis = () => w.kasir.keranjang.map((b) => [b.kunci, b.qty]);

describe("cart operations", () => {
  it("merges equal additions, options in any order, and keeps a package unit apart", async () => {
    // The key's parts are product, variant, options and typed price, with a pack name appended
    // behind a fourth bar. A pack therefore never merges with the base unit: "teh|||" and
    // "teh||||Dus" stay two lines.
    w = await kasirDimuat({ katalog: KATALOG });
    const pedas = { grup: "Level", nama: "Pedas", harga: 0 };
    const keju = { grup: "Topping", nama: "Keju", harga: 3000 };
    w.kasir.tambah(produk("teh"));
    w.kasir.tambah(produk("teh"));
    w.kasir.tambah(produk("teh"), { satuan: "Dus" });
    w.kasir.tambah(produk("ayam"), { modifier: [pedas, keju] });
    // The options come in the opposite order from the call above, yet the key lists Level before
    // Topping both times, so this call finds the existing line and raises it to 2.
    w.kasir.tambah(produk("ayam"), { modifier: [keju, pedas] });
    expect(garis()).toEqual([
      ["teh|||", 2],
      ["teh||||Dus", 1],
      ["ayam||Level:Pedas,Topping:Keju|", 2],
    ]);
  });

  it("rounds quantities by the product, and a quantity brought to 0 removes the line", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    // Sold by decimals, so 0.12345 is kept to three places as 0.123. Tea is sold whole, so 2.5
    // below becomes 3. `aturQty` returns a line only when it removed one, hence the null there.
    w.kasir.tambah(produk("beras"), { qty: 0.12345 });
    w.kasir.tambah(produk("teh"));
    expect(w.kasir.aturQty("teh|||", 2.5)).toBeNull();
    expect(garis()).toEqual([
      ["beras|||", 0.123],
      ["teh|||", 3],
    ]);
    // An unknown key must return before `_terbit`, so the state stays the very same object;
    // publishing for nothing would show up as a new one.
    const versi = w.kasir.state;
    expect(w.kasir.aturQty("tidak-ada", 1)).toBeNull();
    expect(w.kasir.state).toBe(versi);
    // 0.4 is above 0 but rounds to 0 for a whole-unit product, so the check after rounding removes
    // the line. The 0 on the next line is turned away by the first check. Both return the removed
    // line, which `kembalikan` needs for an undo.
    expect(w.kasir.aturQty("teh|||", 0.4)?.kunci).toBe("teh|||");
    expect(w.kasir.aturQty("beras|||", 0)?.kunci).toBe("beras|||");
    expect(w.kasir.keranjang).toEqual([]);
  });

  it("sets a product's base-unit line, adding one when only a package line exists", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    w.kasir.tambah(produk("teh"), { satuan: "Dus" });
    // The search for a line to set skips lines with a pack unit, so the Dus line is left alone and
    // a new base line of 3 is added.
    w.kasir.aturQtyProduk(produk("teh"), 3);
    expect(garis()).toEqual([
      ["teh||||Dus", 1],
      ["teh|||", 3],
    ]);
    // One Dus holds 12, so the total in base units is 12 + 3 = 15, while the base-unit count sees
    // only the 3.
    expect([w.kasir.qtyDi("teh"), w.kasir.qtyDasarDi("teh")]).toEqual([15, 3]);
  });

  it("puts a removed line back where it was, once", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    for (const id of ["teh", "ayam", "beras"]) w.kasir.tambah(produk(id));
    const dihapus = w.kasir.hapus("ayam|||")!;
    w.kasir.kembalikan(dihapus, 1);
    // The key is back in the cart already, so this second undo does nothing: no duplicate line,
    // and no move to position 0.
    w.kasir.kembalikan(dihapus, 0);
    expect(w.kasir.keranjang.map((b) => b.produk.id)).toEqual(["teh", "ayam", "beras"]);
    // Position 99 lies past the two lines left, so the line goes to the end instead of failing.
    w.kasir.kembalikan(w.kasir.hapus("teh|||")!, 99);
    expect(w.kasir.keranjang.map((b) => b.produk.id)).toEqual(["ayam", "beras", "teh"]);
  });

  it("edits a line: a discount given with its removal wins, a blank note clears", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    w.kasir.tambah(produk("teh"));
    w.kasir.aturBaris("teh|||", { catatan: "  es  ", hargaUbah: 9000 });
    // Removal is applied first and the new discount after it; the other way round the line would
    // end with no discount.
    w.kasir.aturBaris("teh|||", { hapusDiskon: true, diskon: new DiskonBaris("persen", 10) });
    expect(w.kasir.keranjang[0]).toMatchObject({
      catatan: "es",
      hargaUbah: 9000,
      diskon: { tipe: "persen", nilai: 10 },
    });
    // The key is still "teh|||" because `hargaUbah` is not part of it, unlike the manual price
    // given to `tambah`. Changing or clearing it can therefore never split or merge lines.
    w.kasir.aturBaris("teh|||", { catatan: "   ", hapusHarga: true });
    expect(w.kasir.keranjang[0]).toMatchObject({ kunci: "teh|||", catatan: null, hargaUbah: null });
  });

  it("keeps the note discount at 0 or more and the coupon trimmed in capitals", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    w.kasir.aturDiskon(-500);
    w.kasir.aturKupon("  hemat10 ");
    expect([w.kasir.diskon, w.kasir.kupon]).toEqual([0, "HEMAT10"]);
  });
});

describe("cariKode", () => {
  it.each([
    ["blanks", "   ", "tidakDikenal", null, null],
    ["a product's sku", "T01", "masuk", "Teh +1", "teh|||"],
    ["a product's barcode", "899", "masuk", "Teh +1", "teh|||"],
    ["a sold package's barcode", "DUS1", "masuk", "Teh +1 Dus (12 pcs)", "teh||||Dus"],
    [
      "a package of a product that needs the picker adds its content",
      "EKOR",
      "masuk",
      "1 Ekor Ayam = 8 pcs",
      "ayam|||",
    ],
    ["a variant in stock", "KK", "masuk", "Kopi Kecil +1", "kopi|k||"],
    ["a variant out of stock", "KB", "habis", null, null],
    ["an outlet-disabled product", "ARS", "tidakDikenal", null, null],
    ["a product not for sale", "BD", "tidakDikenal", null, null],
    ["a product out of stock", "HBS", "habis", null, null],
    ["the sku of an earlier product beats the barcode of a later one", "SAMA", "masuk", "A sama +1", "sama1|||"],
  ])("%s", async (_, kode, jenis, pesan, kunci) => {
    // A null key in the row means the cart must stay empty: only "masuk" may add. For EKOR the
    // pack cannot be a line of its own while the product needs the picker, so its 8 base units are
    // added instead. SAMA gives "A sama" because all codes of one product are tried before the
    // next product is looked at.
    w = await kasirDimuat({ katalog: KATALOG });
    const h = w.kasir.cariKode(kode);
    expect([h.jenis, h.pesan]).toEqual([jenis, pesan]);
    expect(w.kasir.keranjang.map((b) => b.kunci)).toEqual(kunci === null ? [] : [kunci]);
  });
});

describe("catalogue queries", () => {
  // Product "b" sits in "hijau", whose parent is "sayur", so a filter on the parent must reach it.
  // Both "a" and "b" have a minimum of 5, with 3 and 0 in stock, which separates running low from
  // having run out.
  const katalog = {
    produk: [
      produkJson("a", { nama: "Apel", sku: "APL", kategoriId: "buah", stokMin: 5, stokLokasi: { "1": 3 } }),
      produkJson("b", {
        nama: "Bayam",
        kategoriId: "hijau",
        stokMin: 5,
        stokLokasi: { "1": 0 },
        grosir: [{ min: 10, harga: 9000 }],
      }),
      produkJson("c", { nama: "Cabai", barcode: "abc", kategoriId: "sayur" }),
      produkJson("d", { nama: "Donat", jasa: true }),
    ],
    kategori: [
      { id: "sayur", nama: "Sayur" },
      { id: "hijau", nama: "Hijau", indukId: "sayur" },
      { id: "buah", nama: "Buah" },
    ],
    toko: { wajibShift: false },
  };
  const ids = (x: { id: string }[]) => x.map((p) => p.id);

  it.each([
    ["everything in catalogue order", {}, ["a", "b", "c", "d"]],
    ["a search in capitals finds names and skus", { kata: "APL" }, ["a"]],
    ["a barcode with letters only as stored", { kata: "ABC" }, ["c"]],
    ["a category takes its sub-categories", { kategoriId: "sayur" }, ["b", "c"]],
    ["low stock includes what is at or below zero", { cepat: "menipis" }, ["a", "b"]],
    ["wholesale", { cepat: "grosir" }, ["b"]],
    ["an unknown filter shows nothing", { cepat: "lain" }, []],
  ])("tampil: %s", async (_, opsi, harap) => {
    w = await kasirDimuat({ katalog });
    expect(ids(w.kasir.tampil(opsi))).toEqual(harap);
  });

  // The joined searches guard the borders between fields: "ht0" is the end of "Teh" plus the start
  // of "T01", and "samab" runs from "A sama" into "B sama". DUS1 finds nothing here although
  // `cariKode` accepts it.
  it.each([
    ["a variant's sku", "KB", ["kopi"]],
    ["a barcode", "899", ["teh"]],
    ["a pack's barcode as stored", "DUS1", []],
    ["never a run from the name into the sku", "ht0", []],
    ["never a run from the sku into the barcode", "t01899", []],
    ["never a run from one product into the next", "samab", []],
    ["nothing the outlet does not sell", "arsip", []],
  ])("tampil searches %s", async (_, kata, harap) => {
    w = await kasirDimuat({ katalog: KATALOG });
    expect(ids(w.kasir.tampil({ kata }))).toEqual(harap);
  });

  it("tells low stock from no stock, and follows the favourites", async () => {
    w = await kasirDimuat({ katalog });
    // With nothing left, "b" is not low but unsellable, even though the "menipis" filter above
    // lists it. The service "d" can be sold without any stock.
    expect([produk("a"), produk("b"), produk("d")].map((p) => [w.kasir.menipis(p), w.kasir.bisaDijual(p)])).toEqual([
      [true, true],
      [false, false],
      [false, true],
    ]);
    // One call adds and the next removes. The list is also written to the preferences, as plain
    // product ids.
    w.kasir.ubahFavorit("c");
    expect(ids(w.kasir.tampil({ cepat: "favorit" }))).toEqual(["c"]);
    expect(w.preferensi.json("kasir.favorit")).toEqual(["c"]);
    w.kasir.ubahFavorit("c");
    expect(w.kasir.favorit.size).toBe(0);
  });

  it("shows the cheapest variant on a tile", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    // The dearer variant is listed first, so simply taking the first one would give 12,000.
    expect(w.kasir.hargaTampil(produk("kopi"))).toBe(10_000);
  });

  it("asks the shared barcode catalogue only online, and never fails", async () => {
    w = await kasirDimuat({
      katalog: KATALOG,
      rute: { "GET katalog/cari": { body: { data: [{ nama: " Susu ", satuan: " Kotak " }] } } },
    });
    expect(await w.kasir.infoKatalog(" 123 ")).toEqual({ nama: "Susu", satuan: "kotak" });
    expect(w.server.ke("GET katalog/cari")[0].query).toEqual({ barcode: "123" });
    expect(await w.kasir.infoKatalog("  ")).toBeNull();
    // A server error must come back as null, the same as a blank code, so the caller needs no
    // error handling of its own.
    w.server.jawab("GET katalog/cari", { status: 500, body: { message: "x" } });
    expect(await w.kasir.infoKatalog("123")).toBeNull();
  });
});

describe("the bill's total", () => {
  const KOSONG = {
    aturanPromo: AturanPromo.awal(),
    baris: [],
    grup: null,
    namaKategori: new Map<string, string>(),
    outletId: "1",
    pelangganId: null,
    promo: [],
  };
  it.each([
    ["no tax nor service", {}],
    [
      "tax on top and taxed service",
      { pajak: { jenis: "ppn", persen: 11 }, layanan: { aktif: true, persen: 5, kenaPajak: true } },
    ],
    ["tax included", { pajak: { jenis: "ppn", persen: 11, termasuk: true } }],
  ])("an empty cart prices to 0 with %s and a bill discount, which the desk shows unpriced", async (_n, atur) => {
    // A discount of 5,000 on nothing must not push the total to -5,000. This backs the desk's own
    // 0 for an empty cart under every tax setting tried.
    for (const diskonNota of [0, 5_000])
      expect(hitungKeranjang({ ...KOSONG, atur: AturHarga.dariJson(atur), diskonNota }).nota.total).toBe(0);
  });

  it("is the priced total once the cart has lines", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    w.kasir.aturDiskon(1_000);
    expect(w.kasir.totalNota).toBe(0);
    w.kasir.tambah(produk("teh"));
    w.kasir.tambah(produk("teh"));
    expect(w.kasir.totalNota).toBe(w.kasir.ringkasan.nota.total);
    expect(w.kasir.totalNota).toBeGreaterThan(0);
  });
});

describe("the pricing tried ahead of the first tap", () => {
  it("leaves the cart, its summary and its listeners as they were, empty or not", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    const kasir = w.kasir;
    let terbit = 0;
    const lepas = w.kasir.dengar(() => terbit++);
    expect(hargaiPercobaan(kasir)).toBe(true);
    expect(w.kasir.keranjang).toEqual([]);
    // The trial line goes straight to `_hargai` and its result is dropped, so no summary may be
    // left behind for the real cart.
    expect(kasir._ringkasan).toBeNull();
    w.kasir.tambah(produk("kopi"), { varianId: "k" });
    const keranjang = w.kasir.keranjang;
    const ringkasan = w.kasir.ringkasan;
    // Adding the coffee published a change, so the count starts again to measure the trial alone.
    // The checks after it use `toBe`: even an equal but rebuilt cart or summary would fail.
    terbit = 0;
    expect(hargaiPercobaan(kasir)).toBe(true);
    expect(w.kasir.keranjang).toBe(keranjang);
    expect(w.kasir.ringkasan).toBe(ringkasan);
    expect(terbit).toBe(0);
    lepas();
  });
});
