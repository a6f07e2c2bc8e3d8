/*
 * Checks the table's pure helpers without drawing a table: the least width of the full form, the
 * choice between the two forms, cell texts, the second line of a two-level row and the sort hint.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { barisKedua, bentukTabel, type KolomTabel, lebarMinTabel, petunjukUrut, teksSel } from "./tabel";

type Baris = Record<string, unknown>;
/**
 * The title doubles as the key into the row, so a test row is a plain object keyed by column
 * titles.
 */
const kolom = (judul: string, lain: Partial<KolomTabel<Baris>> = {}): KolomTabel<Baris> => ({
  judul,
  isi: (b) => b[judul],
  ...lain,
});
const enam = ["a", "b", "c", "d", "e", "f"].map((j) => kolom(j));

describe("the table's fitting width", () => {
  // Widths add up as both side paddings, 16 between neighbours and the columns, so six flexible
  // ones need 48 + 80 + 768 = 896. With no columns the gap count stops at 0, not −1.
  it.each([
    ["six flexible columns", enam, 24, 2 * 24 + 5 * 16 + 6 * 128],
    ["a primary column needs 220", [kolom("Nama", { utama: true }), kolom("Qty")], 24, 48 + 16 + 220 + 128],
    [
      "a fixed width counts as given, even on a primary column",
      [kolom("Nama", { utama: true, lebar: 90 })],
      14,
      28 + 90,
    ],
    ["no columns", [], 24, 48],
  ])("%s", (_, k, pad, lebar) => {
    expect(lebarMinTabel(k as KolomTabel<unknown>[], pad)).toBe(lebar);
  });

  it.each([
    ["a tablet 880 wide is below 896", true, 880, "duaTingkat"],
    ["a tablet 900 wide fits", true, 900, "penuh"],
    ["exactly the minimum fits", true, 896, "penuh"],
    ["an unmeasured width counts as unbounded", true, undefined, "penuh"],
    ["a phone never shows the full table", false, 2000, "duaTingkat"],
  ])("%s", (_, tablet, lebar, bentuk) => {
    // The comparison is strict: 896 against a minimum of 896 still gives the full table.
    expect(bentukTabel(tablet, lebar, lebarMinTabel(enam as KolomTabel<unknown>[], 24))).toBe(bentuk);
  });
});

describe("cells and two-level rows", () => {
  it.each([
    ["nothing shows as the dash", null, "—"],
    ["a number the column did not format shows in its plain form", 12500.5, "12500.5"],
    ["a text stays as it is", "Rp 1.000", "Rp 1.000"],
    ["a view is placed as it is", createElement("b", null, "x"), null],
  ])("%s", (_, v, teks) => {
    // A null result means "this is a view", while a null value gives the dash.
    expect(teksSel(v)).toBe(teks);
  });

  it("the second line keeps only non-empty texts of the other columns", () => {
    const k = [
      kolom("Nama", { utama: true }),
      kolom("Kode"),
      kolom("Rak"),
      kolom("Catatan"),
      kolom("Ikon"),
      kolom("Stok", { angka: true }),
    ];
    const b = { Nama: "Teh", Kode: "T01", Rak: "—", Catatan: "", Ikon: createElement("i"), Stok: 4 };
    // Columns are left out by identity, so the set must hold the same objects as k. Rak's dash and
    // Catatan's empty text count as nothing, and Ikon is no string.
    expect(barisKedua(k, b, new Set([k[0], k[5]]))).toBe("Kode T01");
    expect(barisKedua(k, { ...b, Rak: "A2" }, new Set([k[0], k[5]]))).toBe("Kode T01 · Rak A2");
  });

  // False and undefined differ: false is a descending sort, undefined means not sorted by this
  // column.
  it.each([
    [true, "Urutkan menurut Nama (sekarang naik)"],
    [false, "Urutkan menurut Nama (sekarang turun)"],
    [undefined, "Urutkan menurut Nama"],
  ])("sort hint with urutNaik %s", (naik, teks) => {
    expect(petunjukUrut("Nama", naik)).toBe(teks);
  });
});
