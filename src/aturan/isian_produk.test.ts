/*
 * Checks the two halves of the product form's rules: how `isiDari` turns a stored product into
 * form values, for editing or as a copy, and which messages `validasi` gives for them. The loading
 * tests build a record with `produk` and look at selected fields. The check tests lay small
 * overrides over a base form and a base context, then compare the whole record of messages.
 */
import { describe, expect, it } from "vitest";
import { KONTEKS, nilai, peta, produk, varian } from "../uji/isian_produk_uji";
import { isiDari, type KonteksForm, type NilaiFormProduk, validasi } from "./isian_produk";
import { Modifier, OpsiModifier, type PetaJson } from "./rekaman/produk";

describe("loading a product into the form", () => {
  // `jasa` and `lacakStok` are both true here and `isiBeli` is below 2, so the form must derive
  // these fields rather than copy them.
  const asal = produk({
    nama: "Kaos",
    sku: "KA",
    jasa: true,
    lacakStok: true,
    isiBeli: 1,
    namaStruk: "KAOS",
    foto: "/f/k.jpg",
    satuanLain: [{ nama: "dus", isi: 12, harga: 50000, barcode: "DUS1" }],
    varian: [{ id: "v9", nama: "M", sku: "KA-M", harga: 15000, stokLokasi: { "1": 4 } }],
  });

  it("edit keeps codes and reads the variant stock at the active outlet; a service never tracks stock", () => {
    const n = isiDari(asal, false, "1");
    expect(n).toMatchObject({ nama: "Kaos", sku: "KA", tipe: "jasa", lacakStok: false, beliPerKemasan: false });
    // The stored 1 is no pack size, so the field shows the new product's 12 while `beliPerKemasan`
    // stays false; the 12 is not taken from the dus unit.
    expect(n.isiBeli).toBe(12);
    // An existing variant has no opening stock to enter, hence null; the 4 comes from its
    // `stokLokasi` under outlet "1".
    expect(n.varian[0]).toMatchObject({ kunci: "v0", id: "v9", sku: "KA-M", stokAwal: null, stokSekarang: 4 });
    // `v0` is taken, so the next row added must be number 1 to keep its key unique.
    expect(n.nomorVarian).toBe(1);
  });

  it("a copy empties code, receipt name, photo, ids and barcodes and starts each variant at 0", () => {
    const n = isiDari(asal, true, "1");
    expect(n).toMatchObject({ nama: "Kaos (salinan)", sku: "", namaStruk: "", foto: null });
    expect(n.satuanLain[0].barcode).toBe("");
    // Here the two stock fields swap roles: the copied variant is a new one, so it gets an opening
    // stock and has no current stock to show.
    expect(n.varian[0]).toMatchObject({ id: null, sku: "", stokAwal: 0, stokSekarang: null, nama: "M" });
  });

  // The first row is marked as a service too: bundle contents are tested before `jasa`, so it
  // loads as a bundle.
  it.each([
    [{ isiPaket: [{ produkId: "x", qty: 1 }], jasa: true }, "paket"],
    [{ isiBeli: 6 }, "barang"],
  ])("%j loads as %s", (j, tipe) => {
    const n = isiDari(produk(j), false, null);
    expect(n.tipe).toBe(tipe);
    // Runs only for the row that gives `isiBeli`; 6 is at least 2, so it is kept and switches
    // buying by pack on.
    if ("isiBeli" in j) expect([n.beliPerKemasan, n.isiBeli]).toEqual([true, 6]);
  });
});

describe("the local checks", () => {
  // The other product in the shop for these checks: it occupies the name "Teh Manis", the code TM1
  // and the variant code VX.
  const lain = produk({
    id: "p9",
    nama: "Teh Manis",
    sku: "TM1",
    varian: [{ id: "x", nama: "a", sku: "VX", harga: 1 }],
  });
  // An extra unit that passes as it stands as long as the form has a price, since its own is null.
  // The rows may share the key "s" because messages are numbered by position.
  const satuan = (g: PetaJson = {}) => ({
    kunci: "s",
    nama: "dus",
    barcode: "",
    isi: 12,
    harga: null,
    satuanId: null,
    beli: true,
    jual: true,
    bawaanBeli: false,
    ...g,
  });

  // Each row gives the form's overrides, the context's overrides and the messages expected.
  // Several list rows break two rules at once to pin the order of the checks: `va2` repeats a name
  // and has no price but reports the name, and `sl4` repeats a unit and uses a taken barcode but
  // reports the unit. `va1` and `va2` clash because "Besar" and "besar " are equal once trimmed
  // and lowercased.
  it.each<[string, Partial<NilaiFormProduk>, Partial<KonteksForm>, Record<string, string>]>([
    ["valid", {}, {}, {}],
    [
      "name and code taken by another product",
      { nama: "teh manis" },
      { peta: peta(lain) },
      { nama: "Sudah ada produk dengan nama ini.", sku: "Barcode ini sudah dipakai produk lain." },
    ],
    ["the product itself does not count", {}, { peta: peta(lain), id: "p9" }, {}],
    [
      "empty name, blank in code, no unit, no price, no cost",
      { nama: " ", sku: "A B", satuan: "", harga: 0, modal: null },
      {},
      {
        nama: "Nama produk belum diisi.",
        sku: "Barcode tidak boleh memuat spasi.",
        satuan: "Isi satuan dasar.",
        harga: "Harga jual harus lebih dari 0.",
        modal: "Isi harga beli (boleh 0 untuk jasa).",
      },
    ],
    ["no cost asked without the right", { modal: null }, { lihatModal: false }, {}],
    [
      "bundle",
      { tipe: "paket", harga: null, isiPaket: [{ kunci: "a", produkId: "p1", qty: 1 }] },
      {},
      { harga: "Isi harga paket.", paket: "Paket berisi minimal 2 produk." },
    ],
    [
      "bundle rows",
      {
        tipe: "paket",
        isiPaket: [
          { kunci: "a", produkId: "p1", qty: 1 },
          { kunci: "b", produkId: "p1", qty: 1 },
        ],
      },
      {},
      { paket: "Produk isi paket dobel — gabungkan jumlahnya." },
    ],
    [
      "variants, first failing check per row",
      {
        varian: [
          varian({ nama: "" }),
          varian({ kunci: "v1", nama: "Besar" }),
          varian({ kunci: "v2", nama: "besar ", harga: null }),
          varian({ kunci: "v3", nama: "S", harga: null }),
          varian({ kunci: "v4", nama: "M", sku: "VX" }),
          varian({ kunci: "v5", nama: "L", sku: "KA" }),
        ],
        nama: "Kaos",
        sku: "KA",
      },
      { peta: peta(lain) },
      {
        va0: "Isi nama varian.",
        va1: "Nama varian tidak boleh sama.",
        va2: "Nama varian tidak boleh sama.",
        va3: "Isi harga jual varian.",
        va4: "SKU varian sudah dipakai.",
        va5: "SKU varian sudah dipakai.",
        varianLabel: "Isi nama pilihan varian (mis. Ukuran).",
      },
    ],
    [
      "modifier groups",
      {
        modifier: [
          new Modifier("a", { nama: "" }),
          new Modifier("b", { nama: "Topping", opsi: [new OpsiModifier(" ")] }),
          new Modifier("c", { nama: "Gula", maks: 3, opsi: [new OpsiModifier("a"), new OpsiModifier("b")] }),
        ],
      },
      {},
      { mo0: "Isi nama grup tambahan.", mo1: "Isi nama setiap pilihan.", mo2: "Maks pilihan 1–2." },
    ],
    [
      "extra units",
      {
        satuanLain: [
          satuan({ nama: "" }),
          satuan({ isi: 1 }),
          satuan({ harga: 0 }),
          satuan({ satuanId: "7" }),
          satuan({ satuanId: "7", barcode: "VX" }),
          satuan({ barcode: "VX" }),
          satuan({ barcode: "KA" }),
        ],
        nama: "Kaos",
        sku: "KA",
      },
      { peta: peta(lain) },
      {
        sl0: "Pilih kemasan.",
        sl1: "Isi minimal 2 pcs.",
        sl2: "Isi harga jual per kemasan.",
        sl3: "Kemasan ini sudah ada.",
        sl4: "Kemasan ini sudah ada.",
        sl5: "Barcode satuan sudah dipakai.",
        sl6: "Barcode satuan sudah dipakai.",
      },
    ],
    [
      "wholesale tiers",
      {
        grosir: [
          { kunci: "a", min: 1, harga: 100 },
          { kunci: "b", min: 5, harga: null },
          { kunci: "c", min: 5, harga: 4000 },
        ],
      },
      {},
      { gr0: "Minimal beli 2.", gr1: "Isi harga grosir.", gr2: "Harga grosir harus di bawah harga jual." },
    ],
  ])("%s", (_, g, k, harap) => {
    // The whole record is compared, so an unexpected extra message fails a row as much as a
    // missing one.
    expect(validasi(nilai(g), { ...KONTEKS, ...k })).toEqual(harap);
  });
});
