/*
 * Checks a line's discount when it is missing, a percent or a fixed amount. The percent applies to
 * price times quantity: 15% of 3 × 10,000 is 4,500, and half of 333 is 166.5, rounded to 167.
 */
import { describe, expect, it } from "vitest";
import { diskonBaris } from "./diskon_baris";

describe("diskonBaris", () => {
  it.each<[string, number, number, unknown, number]>([
    ["no discount", 10_000, 2, undefined, 0],
    ["a percent of the line's amount", 10_000, 3, { tipe: "persen", nilai: 15 }, 4_500],
    ["a percent rounded half away from zero", 333, 1, { tipe: "persen", nilai: 50 }, 167],
    ["an amount given, whatever the quantity", 5_000, 4, { tipe: "rp", nilai: 2_500 }, 2_500],
    ["a decimal quantity", 12_000, 0.5, { tipe: "persen", nilai: 10 }, 600],
  ])("%s", (_n, harga, qty, diskon, hasil) => {
    expect(diskonBaris(harga, qty, diskon)).toBe(hasil);
  });
});
