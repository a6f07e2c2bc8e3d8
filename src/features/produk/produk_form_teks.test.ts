/*
 * Pins down the wording and the choice lists that the product form's pure text functions return.
 * Each case builds a form value or a packaging with only the fields that matter, calls the
 * function and compares the exact string, null or undefined. Nothing is rendered and no state is
 * shared beyond a few constants, so the cases can run in any order. The expected texts use
 * Indonesian number formatting, with a dot for thousands and a comma for decimals.
 */
import { describe, expect, it } from "vitest";
import type { IsiSatuan } from "../../aturan/isian_produk";
import { Kategori, NamaJumlah } from "../../aturan/rekaman/produk";
import { nilai, produk } from "../../uji/isian_produk_uji";
import {
  bantuanHargaJual,
  bantuanIsiKemasan,
  bantuanKode,
  catatanPerOutlet,
  contohBarcodeKemasan,
  labelKemasan,
  namaRujukanLain,
  namaSatuanDasar,
  pilihanKategori,
  teksHargaDipakai,
  teksModalPerSatuan,
  teksStokKini,
} from "./produk_form_teks";

/**
 * Neither searching nor found, which lets bantuanKode get past its first two checks to the ones on
 * the product id and the screen.
 */
const tanpaLookup = { mencariRujukan: false, rujukan: null };

describe("the information section", () => {
  // The order of the checks shows in the second case: a catalogue hit is announced even though the
  // product already has an id, because the lookup is tested before the id.
  it.each([
    ["a lookup under way", { mencariRujukan: true, rujukan: null }, null, false, "Mencari di katalog…"],
    ["a catalogue hit", { mencariRujukan: false, rujukan: { nama: "Teh" } }, "p1", false, "Ditemukan di katalog: Teh"],
    ["an existing product says nothing", tanpaLookup, "p1", true, undefined],
    ["a new product on a phone", tanpaLookup, null, false, "Kosong = dibuatkan otomatis saat disimpan."],
  ] as const)("the code's help line: %s", (_, s, id, tablet, harap) => {
    expect(bantuanKode(s, id, tablet)).toBe(harap);
  });

  it("offers the catalogue's name only when it differs from the typed one", () => {
    expect(namaRujukanLain(nilai({ nama: "Teh" }), { nama: "Teh Celup" })).toBe("Teh Celup");
    // The typed name is trimmed before comparing, so stray spaces alone do not bring up an offer
    // of the same name.
    expect(namaRujukanLain(nilai({ nama: " Teh Celup " }), { nama: "Teh Celup" })).toBeNull();
    expect(namaRujukanLain(nilai(), null)).toBeNull();
  });

  it("lists sub-categories under their parent, and an orphan as a top category", () => {
    // Only the id, name and parent id vary; the other constructor arguments are fixed because the
    // list does not show them.
    const k = (id: string, nama: string, indukId: string | null) => new Kategori(id, nama, indukId, null, null, 0);
    // Category "c" points to a parent that is not in the list. It must still be offered, without a
    // sub line, or products in it could not be shown with their category.
    expect(pilihanKategori([k("a", "Minuman", null), k("b", "Teh", "a"), k("c", "Yatim", "hilang")])).toEqual([
      { nilai: "a", label: "Minuman" },
      { nilai: "b", label: "Teh", sub: "Sub-kategori Minuman" },
      { nilai: "c", label: "Yatim" },
    ]);
  });

  // Eleven of the thirteen built-in units. The other two, galon and lusin, are written out in the
  // expected list, just before the shop's own "ikat".
  const BAWAAN = ["pcs", "pak", "bungkus", "botol", "kaleng", "dus", "kg", "liter", "karung", "tabung", "renceng"];
  it.each([
    [
      "the master's base units and the current unit, packagings left out",
      [
        ["kg", 1],
        ["dus", 12],
      ],
      "ons",
      true,
      ["kg", "ons"],
    ],
    [
      "no base unit in the master: the usual ones and the shop's, once each",
      [],
      "pcs",
      true,
      [...BAWAAN, "galon", "lusin", "ikat"],
    ],
    ["the sub-page never falls back", [], "pcs", false, ["pcs"]],
    ["an empty current unit is left out", [["kg", 1]], "", false, ["kg"]],
  ] as const)("base units: %s", (_, master, satuan, cadangan, harap) => {
    const daftar = master.map(([nama, isi]) => ({ nama, isi }));
    // The shop's "kg" repeats a built-in unit and must not appear twice, while "ikat" is new and
    // goes to the end. Leaving the argument undefined, as the sub-page does, switches the fallback
    // off.
    const toko = cadangan
      ? [NamaJumlah.dariJson({ id: "9", nama: "ikat" }), NamaJumlah.dariJson({ id: "8", nama: "kg" })]
      : undefined;
    // The order is checked as well: master units, then fallback units, then the current unit if
    // not yet listed. In the first case "dus" holds 12 and is dropped, and because "kg" remains
    // the shop's "ikat" is not offered.
    expect(namaSatuanDasar(daftar, satuan, toko)).toEqual(harap);
  });
});

describe("the price section and the trial", () => {
  it("shows the stored price only while an edited product's price changed", () => {
    const asal = produk({ harga: 5000 });
    // The old price needs three things at once: an id, a stored product and a different price. The
    // two lines after this one each break one or more of them and fall back to the unit.
    expect(bantuanHargaJual(nilai({ harga: 6000, satuan: "pcs" }), "p1", asal)).toBe("dulu Rp 5.000");
    expect(bantuanHargaJual(nilai({ harga: 5000, satuan: "pcs" }), "p1", asal)).toBe("Per pcs");
    expect(bantuanHargaJual(nilai({ harga: 6000, satuan: "kg" }), null, null)).toBe("Per kg");
  });

  it("gives a unit cost only once there is one", () => {
    expect(teksModalPerSatuan(nilai({ modal: 2500, satuan: "pcs" }))).toBe("= Rp 2.500 per pcs");
    // A cost of 0 is treated like no cost at all, so the line stays away in both cases.
    expect([teksModalPerSatuan(nilai({ modal: 0 })), teksModalPerSatuan(nilai({ modal: null }))]).toEqual([null, null]);
  });

  it("multiplies the applying price by a fractional quantity, rounding the total half up", () => {
    // 3333 × 1.5 is 4999.5, which rounds up to 5000; the price and quantity themselves are shown
    // unrounded.
    expect(teksHargaDipakai(3333, 1.5)).toBe("Rp 3.333 × 1,5 = Rp 5.000");
  });
});

describe("packagings and outlets", () => {
  // A complete packaging that is still in the unit master, since satuanId is set. Each case
  // overrides only what it is about.
  const kemasan = (g: Partial<IsiSatuan>): IsiSatuan => ({
    kunci: "b0",
    nama: "Dus",
    barcode: "",
    isi: 12,
    harga: null,
    satuanId: "7",
    beli: true,
    jual: true,
    bawaanBeli: false,
    ...g,
  });

  // A null satuanId adds the "kemasan lama" note but leaves the label alone. Missing contents give
  // a question mark in the label and dots in the barcode hint, and the help line disappears.
  it.each([
    ["a packaging of the master", kemasan({}), ["Dus (12)", "Isi 12 pcs", "scan = 12 pcs"]],
    [
      "one gone from the master",
      kemasan({ satuanId: null }),
      ["Dus (12)", "Isi 12 pcs · kemasan lama", "scan = 12 pcs"],
    ],
    ["no contents yet", kemasan({ isi: null }), ["Dus (?)", undefined, "scan = … pcs"]],
    ["not chosen yet", kemasan({ nama: "", isi: null }), [undefined, undefined, "scan = … pcs"]],
  ])("%s", (_, b, harap) => {
    expect([labelKemasan(b), bantuanIsiKemasan(b, "pcs"), contohBarcodeKemasan(b, "pcs")]).toEqual(harap);
  });

  it("explains an empty minimum only for tracked goods", () => {
    // The minimum of 2.5 is written with a decimal comma and the unit, so the user sees what an
    // emptied field falls back to.
    expect(catatanPerOutlet(nilai({ tipe: "barang", lacakStok: true, stokMin: 2.5, satuan: "kg" }))).toBe(
      "Kosongkan stok minimum untuk ikut bawaan (2,5 kg).",
    );
    expect(catatanPerOutlet(nilai({ tipe: "jasa", lacakStok: false }))).toBe(
      "Atur outlet mana yang menampilkan produk ini di kasir.",
    );
  });

  it("writes an outlet's stock to three decimals, with the unit when there is one", () => {
    // 1.23456 is cut to three decimals by rounding, giving 1,235. With an empty unit no trailing
    // space may remain after the 7.
    expect([teksStokKini(1.23456, "kg"), teksStokKini(7, "")]).toEqual(["Stok kini 1,235 kg", "Stok kini 7"]);
  });
});
