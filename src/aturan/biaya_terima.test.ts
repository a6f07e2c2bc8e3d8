/*
 * Checks the moving-average cost a receipt leaves, with whole Rupiah as the expected results.
 */
import { describe, expect, it } from "vitest";
import { type BarisTerima, biayaTerima } from "./biaya_terima";

const baris = (b: Partial<BarisTerima>): BarisTerima => ({ qty: 1, isi: 1, bonus: 0, harga: 0, stok: 0, hpp: 0, ...b });

describe("biayaTerima", () => {
  it("spreads discount and shipping by value: 2 packs of 12 at 12.000 beside 6.000 of goods, 20 in stock at 900", () => {
    // The packs are worth 24,000 of 30,000, a share of 0.8, so they cost 24,000 − 1,600 + 800 =
    // 23,200. Over 24 units that is 967; with 20 in stock at 900, 41,200 / 44 gives 936.
    const [pak, lain] = biayaTerima(
      [baris({ qty: 2, isi: 12, harga: 12_000, stok: 20, hpp: 900 }), baris({ qty: 1, harga: 6_000 })],
      2_000,
      1_000,
    );
    expect(pak).toEqual({ hppLama: 900, hppBaru: 936, hppMasuk: 967 });
    expect(lain).toEqual({ hppLama: 0, hppBaru: 5_800, hppMasuk: 5_800 });
  });

  it.each([
    ["bonus enters free: 10 at 1.000 with 2 bonus", baris({ qty: 10, harga: 1_000, bonus: 2 }), 0, 833],
    ["stock below zero counts as none", baris({ qty: 4, harga: 500, stok: -6, hpp: 9_000 }), 0, 500],
    ["nothing comes in: the cost stays", baris({ qty: 0, harga: 700, hpp: 650 }), 0, 650],
    ["all prices 0: discount and shipping not spread", baris({ qty: 5, stok: 5, hpp: 100 }), 300, 50],
  ])("%s", (_, b, biaya, hppBaru) => {
    // Equal discount and shipping cancel out, yet with all prices 0 an unguarded share of 0 / 0
    // would still give NaN instead of 50.
    expect(biayaTerima([b], biaya, biaya)[0]?.hppBaru).toBe(hppBaru);
  });
});
