/*
 * Pins how cart lines are keyed, named, counted and stored, and how held orders, shifts and
 * finished sales are read from loose maps. The line tests share two products, one with a variant
 * and one without. Orders and shifts take a fixed time as their fallback, so the expected dates do
 * not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "./katalog";
import { Baris, DiskonBaris, kunciBaris, NotaSelesai, PesananTersimpan, ShiftKasir } from "./keranjang";

/**
 * Having a variant means this product sells no extra unit, even though Dus is listed. The product
 * below has the same Dus and no variant, so there Dus is sellable.
 */
const teh = ProdukKasir.dariJson({
  id: "p7",
  nama: "Teh",
  satuanLain: [{ nama: "Dus", isi: 12, harga: 50000 }],
  varian: [{ id: "b", nama: "Besar" }],
});
const gula = ProdukKasir.dariJson({ id: "g", nama: "Gula", satuanLain: [{ nama: "Dus", isi: 12, harga: 50000 }] });

describe("kunciBaris", () => {
  const pedas = { grup: "Level", nama: "Pedas", harga: 0 };
  const keju = { grup: "Topping", nama: "Keju", harga: 3000 };

  // The key joins product, variant, options and typed price with bars, leaving empty places for
  // missing values, so "p7|||" is a bare product. A unit adds a fifth place only when there is
  // one. Options appear as group and name, without their price.
  it.each([
    ["options and unit", ["p7", null, [keju, pedas], "Dus", null], "p7||Level:Pedas,Topping:Keju||Dus"],
    ["the base unit with nothing chosen", ["p7", null, [], null, null], "p7|||"],
    ["a typed price and a variant", ["p7", 15000, [], null, "b"], "p7|b||15000"],
  ] as const)("%s", (_, args, kunci) => {
    expect(kunciBaris(args[0], args[1], [...args[2]], args[3], args[4])).toBe(kunci);
  });

  it("is the same whatever the order the options were chosen in", () => {
    expect(kunciBaris("p7", null, [pedas, keju], null, null)).toBe(kunciBaris("p7", null, [keju, pedas], null, null));
  });
});

describe("Baris", () => {
  // An unknown variant id still adds the space before its empty name, giving "Teh ", while null
  // adds nothing.
  it.each([
    ["b", "Teh Besar"],
    ["hilang", "Teh "],
    [null, "Teh"],
  ])("with variant %s is named %j", (varianId, nama) => {
    expect(new Baris({ kunci: "k", produk: teh, qty: 1, varianId }).nama).toBe(nama);
  });

  // With 12 pieces in a Dus, 1.5 gives 18. Karung is not among the sold units, so the quantity
  // stays 1.5. The product 0.3333 × 12 is 3.9996 and is expected as 4, so the result is rounded.
  it("counts base units through the sold unit, 1 for a unit no longer sold", () => {
    expect(new Baris({ kunci: "k", produk: gula, qty: 1.5, satuan: "Dus" }).qtyDasar).toBe(18);
    expect(new Baris({ kunci: "k", produk: gula, qty: 1.5, satuan: "Karung" }).qtyDasar).toBe(1.5);
    expect(new Baris({ kunci: "k", produk: gula, qty: 0.3333, satuan: "Dus" }).qtyDasar).toBe(4);
  });

  it("writes a plain line without a unit and with null modifiers", () => {
    const b = new Baris({ kunci: "g|||", produk: gula, qty: 2, catatan: "" });
    expect(b.keTersimpan()).toEqual({
      produkId: "g",
      qty: 2,
      varianId: null,
      hargaManual: null,
      hargaUbah: null,
      diskon: null,
      catatan: null,
      modifier: null,
    });
  });

  it("writes a full line in key order", () => {
    const b = new Baris({
      kunci: "k",
      produk: gula,
      qty: 1.5,
      satuan: "Dus",
      modifier: [{ grup: "A", nama: "B", harga: 500 }],
      hargaUbah: 40000,
      diskon: new DiskonBaris("persen", 10),
      catatan: "bungkus",
    });
    const j = b.keTersimpan();
    // Key order is compared through Object.keys because toEqual ignores the order of properties.
    expect(Object.keys(j)).toEqual([
      "produkId",
      "qty",
      "varianId",
      "satuan",
      "hargaManual",
      "hargaUbah",
      "diskon",
      "catatan",
      "modifier",
    ]);
    expect(j.diskon).toEqual({ tipe: "persen", nilai: 10 });
    // The surcharge is the option price for one unit, not multiplied by the quantity of 1.5.
    expect(b.tambahanModifier).toBe(500);
  });
});

describe("DiskonBaris.dariJson", () => {
  // A decimal point in text is understood, but "10,5" with a comma is unreadable and gives 0, not
  // 10.
  it.each([
    [{ tipe: "persen", nilai: 10 }, 10],
    [{ tipe: "rp", nilai: "10.5" }, 10.5],
    [{ tipe: "rp", nilai: "10,5" }, 0],
    [{ tipe: "rp" }, 0],
  ])("%j reads nilai %d", (json, nilai) => expect(DiskonBaris.dariJson(json).nilai).toBe(nilai));
});

describe("held orders and the shift", () => {
  // Months count from 0 in this constructor, so 2 is March, and the time is local.
  const kini = new Date(2026, 2, 4, 9, 30);

  it("reads a held order without a type or creation time", () => {
    const p = PesananTersimpan.dariJson({ id: 5, outletId: "o1", baris: [{ produkId: "g" }, 3] }, kini);
    expect(p).toMatchObject({ id: "5", tipe: "Beli langsung", dibuat: kini, label: "", meja: null, diskon: 0 });
    // The element 3 is no map and becomes an empty one, so the order keeps its number of lines.
    expect(p.baris).toEqual([{ produkId: "g" }, {}]);
  });

  it("writes a held order in UTC, without id and olehId", () => {
    const p = PesananTersimpan.dariJson({ id: "x", outletId: "o1", dibuat: "2026-03-04T09:30:00", olehId: "u" });
    const j = p.keJson();
    expect(Object.keys(j)).toEqual([
      "outletId",
      "perangkat",
      "label",
      "meja",
      "pelangganId",
      "tipe",
      "diskon",
      "dibuat",
      "baris",
    ]);
    // The stored time has no offset and is expected back seven hours earlier in UTC, so 09:30 is
    // taken as local time at UTC+7.
    expect(j.dibuat).toBe("2026-03-04T02:30:00.000Z");
  });

  it("reads a shift without a start as now and a text antre as false", () => {
    const s = ShiftKasir.dariJson({ id: 1, outletId: 2, antre: "true", kasAwal: "100000" }, kini);
    expect(s).toMatchObject({ id: "1", outletId: "2", mulai: kini, antre: false, kasAwal: 100000 });
    expect(s.keJson()).toEqual({
      id: "1",
      outletId: "2",
      perangkat: "",
      kasirId: "",
      kasirNama: "",
      mulai: "2026-03-04T09:30:00.000",
      kasAwal: 100000,
      antre: false,
    });
    // Unlike a held order, a shift writes its start without a zone mark, so reading it back must
    // use the same local time to reach the same instant.
    expect(ShiftKasir.dariJson(s.keJson()).mulai.getTime()).toBe(kini.getTime());
  });

  it("gives a finished sale the id of its map", () => {
    expect(new NotaSelesai({ id: 12 }, true).id).toBe("12");
    // A missing sale id gives an empty text, not the "null" that a catalogue record's missing id
    // becomes.
    expect(new NotaSelesai({}, true).id).toBe("");
  });
});
