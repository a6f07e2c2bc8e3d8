/*
 * Runs `hppTersimpan` over one fixture product and compares the cost it returns for different
 * locations, variants and pack contents. The fixture gives each level of the fallback its own
 * number (28,000, 30,000, 31,000, 33,500), so a wrong result shows which entry was read instead.
 */
import { describe, expect, it } from "vitest";
import { hppTersimpan } from "./hpp";

// A product kept at two outlets, one of which has its own cost, and a variant with its own entry at the other.
const kaos = {
  modal: 30_000,
  hppLokasi: { "outlet-1": 28_000 },
  varian: [
    { id: "s", modal: 31_000, hppLokasi: { "outlet-2": 33_500 } },
    { id: "m", modal: null },
  ],
};

describe("hppTersimpan: the cost of a good here", () => {
  it.each([
    ["the outlet's own entry", "outlet-1", null, 1, 28_000],
    ["an outlet without an entry falls back to the product's cost", "outlet-2", null, 1, 30_000],
    ["no location reads the product's cost", null, null, 1, 30_000],
    ["a variant's entry at its outlet", "outlet-2", "s", 1, 33_500],
    ["a variant without an entry there takes its own cost, never the product's entry", "outlet-1", "s", 1, 31_000],
    ["a variant without a cost takes the product's cost", "outlet-1", "m", 1, 30_000],
    ["a variant the product lacks takes the product's cost", "outlet-1", "xl", 1, 30_000],
    ["a pack counts its base units", "outlet-1", null, 12, 336_000],
    ["a pack of a fractional content is rounded", "outlet-2", "s", 0.25, 8_375],
  ])("%s", (_, lokasi, varian, isi, diharap) => {
    // `isi` multiplies the chosen unit cost: 28,000 × 12 gives 336,000.
    expect(hppTersimpan(kaos, lokasi, varian, isi)).toBe(diharap);
  });

  it("knows no cost for a good without one anywhere, and reads a stored entry of 0 as a cost", () => {
    expect(hppTersimpan({ hppLokasi: {} }, "outlet-1", null)).toBeNull();
    // The stored 0 holds because the fallback uses `??`, which passes over null and undefined
    // only; with `||` the result would be the product's 500.
    expect(hppTersimpan({ modal: 500, hppLokasi: { "outlet-1": 0 } }, "outlet-1", null)).toBe(0);
  });
});
