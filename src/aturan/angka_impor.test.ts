/*
 * Checks the messages `galatAngkaImpor` gives for the numbers of one import row. Each case changes
 * a few fields of a row that passes and compares the whole list, so a surplus message or a changed
 * order fails too.
 */
import { describe, expect, it } from "vitest";
import { type AngkaBarisImpor, galatAngkaImpor } from "./angka_impor";

/**
 * Must pass by itself, so that a message can only come from the fields a case overrides.
 */
const baris = (a: Partial<AngkaBarisImpor> = {}): AngkaBarisImpor => ({
  harga: 5000,
  modal: null,
  stokMin: null,
  lokasi: [],
  ...a,
});

describe("galatAngkaImpor", () => {
  // The third column is `tidakDijual`: the same price of 0 fails with false and passes with true.
  it.each<[string, Partial<AngkaBarisImpor>, boolean, string[]]>([
    ["whole numbers, empty cells", {}, false, []],
    ["no price", { harga: null }, false, ["Harga jual harus angka > 0"]],
    ["a price of 0 for a product on sale", { harga: 0 }, false, ["Harga jual harus angka > 0"]],
    ["a price of 0 for a product not sold", { harga: 0 }, true, []],
    ["a price with decimals", { harga: 1500.5 }, false, ["Harga jual harus bulat rupiah (tanpa desimal)"]],
    [
      "every other number in the sheet's order",
      {
        modal: -1,
        stokMin: Number.NaN,
        lokasi: [
          { nama: "Pusat", stok: -2, hpp: 0 },
          { nama: "Cabang", stok: 1, hpp: Number.NaN },
        ],
      },
      false,
      [
        "HPP harus angka ≥ 0",
        "Stok minimum harus angka ≥ 0",
        "Stok awal Pusat bukan angka ≥ 0",
        "HPP awal Cabang bukan angka ≥ 0",
      ],
    ],
  ])("%s", (_sebab, a, tidakDijual, harap) => {
    expect(galatAngkaImpor(baris(a), tidakDijual)).toEqual(harap);
  });
});
