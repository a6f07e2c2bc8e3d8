import { describe, expect, it } from "vitest";
import { diskonBaris } from "./diskon_baris";

describe("diskonBaris", () => {
  it.each<[string, number, number, unknown, number]>([
    ["no discount", 10_000, 2, undefined, 0],
    ["a null discount, as an older sale stores it", 10_000, 2, null, 0],
    ["a percent of the line's amount", 10_000, 3, { tipe: "persen", nilai: 15 }, 4_500],
    ["a percent whose half Rupiah rounds away from zero", 333, 1, { tipe: "persen", nilai: 50 }, 167],
    ["a percent of a weighed quantity", 12_000, 0.25, { tipe: "persen", nilai: 10 }, 300],
    ["a Rupiah amount as given, whatever the quantity", 5_000, 4, { tipe: "rp", nilai: 2_500 }, 2_500],
    ["an unreadable value as nothing off", 5_000, 1, { tipe: "persen", nilai: "x" }, 0],
  ])("%s", (_, harga, qty, diskon, harap) => {
    expect(diskonBaris(harga, qty, diskon)).toBe(harap);
  });
});
