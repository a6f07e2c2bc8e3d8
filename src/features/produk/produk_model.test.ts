/*
 * Checks rounding to three decimals where floating point misleads: noise, halves of either sign, a
 * tiny negative and numbers that are not finite.
 */
import { describe, expect, it } from "vitest";
import { bulat3 } from "./produk_model";

describe("bulat3", () => {
  it.each([
    ["float noise removed", 0.1 + 0.2, 0.3],
    ["a half rounds up", 2.0005, 2.001],
    ["a negative half rounds away from zero", -2.0005, -2.001],
    ["already three decimals", 1.234, 1.234],
    ["below a half rounds down", 1.2344, 1.234],
    ["whole numbers stay", 7, 7],
  ])("%s", (_, x, hasil) => {
    expect(bulat3(x)).toBe(hasil);
  });

  it("a tiny negative gives plain zero", () => {
    // `Object.is` tells −0 from 0, which `===` does not.
    expect(Object.is(bulat3(-0.0001), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("fails on %s", (x) => {
    expect(() => bulat3(x)).toThrow(RangeError);
  });
});
