/*
 * Runs `hargaRinci` over a table of product, group, outlet, quantity and options, and compares the
 * whole result: the price, where it came from and the normal price. The two products are built
 * once and shared by the rows, so a row differs only in its arguments. The rows follow the order
 * of the pricing code: package unit, variant, outlet or base, then group and wholesale tier.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../rekaman/katalog";
import { hargaRinci } from "./harga_rinci";

/**
 * The figures make a wrongly applied rule show. `Umum` has a price of 1000, which would win at
 * once if that group were looked up, and the tier from 10 costs more than the tier from 5, so
 * picking the cheapest reached tier would give 9500 instead of 9800 at quantity 12.
 */
const roti = ProdukKasir.dariJson({
  id: "roti",
  harga: 10000,
  hargaOutlet: { o2: 12000 },
  hargaGrup: { Member: 9700, Umum: 1000, Mahal: 11000 },
  grosir: [
    { min: 5, harga: 9500 },
    { min: 10, harga: 9800 },
  ],
  satuanLain: [{ nama: "Dus", isi: 12, harga: 100000 }],
  varian: [],
});
/**
 * Member at 11000 lies between the variant's 10000 and the base 15000, so it shows which of the
 * two a group price is compared with. The tier of 5000 undercuts everything, so it would surface
 * if wholesale reached a variant line.
 */
const kopi = ProdukKasir.dariJson({
  id: "kopi",
  harga: 15000,
  hargaGrup: { Member: 11000, Grosir: 9000 },
  grosir: [{ min: 2, harga: 5000 }],
  varian: [{ id: "v", nama: "Kecil", harga: 10000 }],
});

describe("hargaRinci: candidate order", () => {
  it.each([
    ["base price", roti, null, "o1", 1, {}, { harga: 10000, asal: "dasar", dasar: 10000 }],
    ["outlet price is the normal price there", roti, null, "o2", 1, {}, { harga: 12000, asal: "outlet", dasar: 12000 }],
    [
      "package unit whatever the quantity",
      roti,
      "Member",
      "o2",
      20,
      { satuan: "Dus" },
      { harga: 100000, asal: "satuan", dasar: 100000 },
    ],
    [
      "unit named as the base unit",
      roti,
      null,
      "o1",
      1,
      { satuan: "pcs" },
      { harga: 10000, asal: "dasar", dasar: 10000 },
    ],
    ["Umum never gets a group price", roti, "Umum", "o1", 1, {}, { harga: 10000, asal: "dasar", dasar: 10000 }],
    ["group price only when lower", roti, "Mahal", "o1", 1, {}, { harga: 10000, asal: "dasar", dasar: 10000 }],
    ["group price", roti, "Member", "o1", 1, {}, { harga: 9700, asal: "grup", dasar: 10000 }],
    [
      "largest reached tier only, even when a smaller is cheaper",
      roti,
      null,
      "o1",
      12,
      {},
      { harga: 9800, asal: "grosir", dasar: 10000 },
    ],
    ["smaller tier below the larger one", roti, null, "o1", 7, {}, { harga: 9500, asal: "grosir", dasar: 10000 }],
    ["tier not lower than the group price", roti, "Member", "o1", 12, {}, { harga: 9700, asal: "grup", dasar: 10000 }],
    ["below every tier", roti, null, "o1", 4.999, {}, { harga: 10000, asal: "dasar", dasar: 10000 }],
    ["variant price", kopi, null, "o1", 1, { varianId: "v" }, { harga: 10000, asal: "varian", dasar: 10000 }],
    [
      "group price above the variant stays",
      kopi,
      "Member",
      "o1",
      1,
      { varianId: "v" },
      { harga: 10000, asal: "varian", dasar: 10000 },
    ],
    [
      "group price applies to a variant",
      kopi,
      "Grosir",
      "o1",
      1,
      { varianId: "v" },
      { harga: 9000, asal: "grup", dasar: 10000 },
    ],
    [
      "no wholesale with a variant",
      kopi,
      null,
      "o1",
      5,
      { varianId: "v" },
      { harga: 10000, asal: "varian", dasar: 10000 },
    ],
    ["wholesale without a variant", kopi, null, "o1", 5, {}, { harga: 5000, asal: "grosir", dasar: 15000 }],
  ] as const)("%s", (_, produk, grup, outlet, qty, opsi, harap) => {
    expect(hargaRinci(produk, grup, outlet, qty, opsi)).toEqual(harap);
  });
});
