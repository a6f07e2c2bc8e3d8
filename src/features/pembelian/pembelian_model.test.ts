/*
 * Pins down how a purchase line is read from JSON and written back in its wire and draft forms,
 * together with the shared number and date readers. The small item helper builds each line from a
 * partial record, so a case names only the fields it is about. Key order is compared as well as
 * values, so reordering the properties in keJson or keDraf fails these tests.
 */
import { describe, expect, it } from "vitest";
import { bulatTegas } from "../../core/baca";
import { tanggalDari } from "../../core/waktu";
import { ItemBeli } from "./pembelian_model";

const item = (j: Record<string, unknown>) => ItemBeli.dariJson(j);

describe("readers", () => {
  // Halves round away from zero, so -2.5 gives -3. Text with a dot is not parsed at all: "12.500"
  // gives 0, neither 12500 nor 13.
  it.each([
    [12500.5, 12501],
    [-2.5, -3],
    ["12500", 12500],
    ["12.500", 0],
    ["12.5", 0],
    [null, 0],
    [true, 0],
  ])("a whole number %j reads as %j", (v, n) => expect(bulatTegas(v)).toBe(n));

  // The expected dates are local midnights (month index 2 is March). The time and its Z are
  // ignored; converting 23:30 UTC would move the day to 6 March in zones east of UTC.
  it.each([
    ["2024-03-05T23:30:00.000Z", new Date(2024, 2, 5)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["05/03/2024", null],
    ["", null],
    [null, null],
  ])("the date %j keeps its calendar day", (v, d) => expect(tanggalDari(v)).toEqual(d));

  it("a line without a unit content holds one", () => {
    expect(item({}).isi).toBe(1);
  });
});

describe("ItemBeli", () => {
  // A content of 0.5 is raised to 1 and 2.6 rounds to 3, while the quantity 2.5 keeps its
  // fraction.
  it.each([
    [
      { isi: 0.5, qty: 2.0 },
      { isi: 1, qty: 2 },
    ],
    [
      { isi: 2.6, qty: 2.5 },
      { isi: 3, qty: 2.5 },
    ],
  ])("keJson sends isi whole and qty as it is: %j", (v, hasil) => {
    expect(item({ produkId: "p", satuan: "x", harga: 1, ...v }).keJson()).toMatchObject(hasil);
  });

  it("keJson of an existing good keeps its key order and its conditions", () => {
    const i = item({
      produkId: "p",
      satuan: "pcs",
      isi: 1,
      qty: 2,
      harga: 100,
      bonus: 1,
      hargaJual: 150,
      jualAwal: 120,
    });
    expect(Object.keys(i.keJson())).toEqual([
      "produkId",
      "varianId",
      "satuan",
      "isi",
      "qty",
      "harga",
      "bonus",
      "hargaJual",
    ]);
    expect(i.keJson({ bonusIkut: false })).toEqual({
      produkId: "p",
      varianId: null,
      satuan: "pcs",
      isi: 1,
      qty: 2,
      harga: 100,
    });
    // The selling price is left out when it equals jualAwal or when the line is a pack; with a
    // null jualAwal, 150 counts as changed and is sent.
    expect("hargaJual" in item({ isi: 1, hargaJual: 150, jualAwal: 150 }).keJson()).toBe(false);
    expect("hargaJual" in item({ isi: 12, hargaJual: 150 }).keJson()).toBe(false);
    expect(item({ isi: 1, hargaJual: 150 }).keJson().hargaJual).toBe(150);
  });

  it("keJson of a new good sends it under baru, without ids", () => {
    const i = item({
      produkId: "n1",
      satuan: "dus",
      isi: 12,
      qty: 1,
      harga: 0,
      baru: { id: "n1", nama: "Teh" },
      hargaJual: 5,
    });
    // The price 5 travels inside baru although isi is 12, a content that would drop it for an
    // existing good.
    const j = i.keJson();
    expect(Object.keys(j)).toEqual(["baru", "satuan", "isi", "qty", "harga", "bonus"]);
    expect(j.baru).toEqual({ id: "n1", nama: "Teh", hargaJual: 5 });
    expect(Object.keys(i.keJson({ bonusIkut: false }))).not.toContain("bonus");
  });

  // Without qtyDasar the base is 2 × 12 + 1 = 25, and 5 already returned leaves 20. Returning more
  // than was received gives 0, not a negative number.
  it.each([
    [{ qtyDasar: 10, diretur: 10 }, 0],
    [{ qty: 2, isi: 12, bonus: 1, diretur: 5 }, 20],
    [{ qtyDasar: 1.00049, diretur: 0 }, 1],
    [{ qtyDasar: 3, diretur: 5 }, 0],
  ])("maksRetur of %j is %j", (v, n) => expect(item(v).maksRetur).toBe(n));

  it("the draft form reads back", () => {
    const i = item({ produkId: "p", varianId: "v", satuan: "dus", isi: 12, qty: 2, harga: 9, bonus: 1, jualAwal: 3 });
    expect(Object.keys(i.keDraf())).toEqual([
      "produkId",
      "varianId",
      "satuan",
      "qty",
      "harga",
      "bonus",
      "isi",
      "baru",
      "hargaJual",
      "jualAwal",
    ]);
    // Equality holds because the fields the draft leaves out, such as qtyDasar and diretur, were
    // not set on this line either and read back as the same defaults.
    expect(ItemBeli.dariJson(i.keDraf())).toEqual(i);
  });
});
