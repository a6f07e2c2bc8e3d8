import { describe, expect, it } from "vitest";
import { poinBatalRetur, poinKembaliRetur } from "./poin_retur";

describe("the points a return takes back", () => {
  it.each([
    ["a half goes up, not down", 5, 5_000, 10_000, 3],
    ["below a half goes down", 7, 3_000, 10_000, 2],
    ["the whole sale takes back every point", 12, 10_000, 10_000, 12],
    ["a sale of no value takes back none", 5, 0, 0, 0],
    ["a sale that earned none takes back none", 0, 5_000, 10_000, 0],
    ["never more than the sale earned", 5, 12_000, 10_000, 5],
  ])("%s", (_n, poin, nilai, total, harap) => {
    expect(poinBatalRetur(poin, nilai, total)).toBe(harap);
  });
});

describe("the redeemed points a return gives back", () => {
  const jual = { poinDitukar: 120, bayarPoin: 12_000, total: 24_000 };
  it.each([
    [
      "half the value gives back half the points and their Rupiah",
      12_000,
      { poin: 0, rupiah: 0 },
      { poin: 60, rupiah: 6_000 },
    ],
    ["the rest after an earlier half", 12_000, { poin: 60, rupiah: 6_000 }, { poin: 60, rupiah: 6_000 }],
    ["never more than earlier returns left", 12_000, { poin: 100, rupiah: 10_000 }, { poin: 20, rupiah: 2_000 }],
    ["a third of the value gives back a third", 8_000, { poin: 0, rupiah: 0 }, { poin: 40, rupiah: 4_000 }],
  ])("%s", (_n, nilai, sudah, harap) => {
    expect(poinKembaliRetur(jual, nilai, sudah)).toEqual(harap);
  });

  it("gives none back on a sale paid without points or of no value", () => {
    const nol = { poin: 0, rupiah: 0 };
    expect(poinKembaliRetur({ poinDitukar: 0, bayarPoin: 0, total: 10_000 }, 5_000, nol)).toEqual(nol);
    expect(poinKembaliRetur({ poinDitukar: 10, bayarPoin: 1_000, total: 0 }, 0, nol)).toEqual(nol);
  });
});
