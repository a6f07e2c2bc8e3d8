/*
 * Checks three rounding functions against tables of inputs. The two whole-number rules share each
 * row of the first table, which shows them parting at negative halves. The thousandths rule is
 * then tested on halves, float noise, the sign of zero and non-finite input.
 */
import { describe, expect, it } from "vitest";
import { bulatJauhNol, bulatRibuan, bulatSetengahNaik } from "./pembulatan";

describe("whole-number rounding: half up against halves away from zero", () => {
  it.each([
    ["a positive half", 2.5, 3, 3],
    ["a negative half", -2.5, -2, -3],
    ["minus one half", -0.5, 0, -1],
    ["a money half", 12499.5, 12500, 12500],
    ["a negative money half", -12499.5, -12499, -12500],
    ["below a half", 2.4, 2, 2],
    ["above a negative half", -2.6, -3, -3],
    ["a whole number", 7, 7, 7],
  ])("%s", (_, x, setengahNaik, jauhNol) => {
    // `toBe` compares with `Object.is`, so the 0 expected for −0.5 also rules out −0: floor(−0.5 +
    // 0.5) is 0.
    expect(bulatSetengahNaik(x)).toBe(setengahNaik);
    expect(bulatJauhNol(x)).toBe(jauhNol);
  });

  // A −0 would print as "−0" wherever a sign is taken from the result.
  it.each([
    ["a small negative", -0.4],
    ["minus zero itself", -0],
    ["a tiny negative", -1e-9],
  ])("%s never gives −0", (_, x) => {
    expect(Object.is(bulatJauhNol(x), 0)).toBe(true);
    expect(Object.is(bulatSetengahNaik(x), 0)).toBe(true);
  });
});

describe("bulatRibuan: thousandths, halves away from zero", () => {
  it.each([
    ["float noise removed", 0.1 + 0.2, 0.3],
    ["a half rounds up", 2.0005, 2.001],
    ["a negative half rounds away from zero", -2.0005, -2.001],
    ["a tiny negative half", -0.0005, -0.001],
    ["a half just above a whole", 1.0005, 1.001],
    ["below a half rounds down", 2.0004, 2],
    ["already three decimals", 1.234, 1.234],
    ["below a half rounds down, three decimals kept", 1.2344, 1.234],
    ["whole numbers stay", 7, 7],
  ])("%s", (_, x, hasil) => {
    // Exact equality, without a tolerance: 0.1 + 0.2 times 1000 rounds to 300, and 300 / 1000 is
    // the same double as the literal 0.3.
    expect(bulatRibuan(x)).toBe(hasil);
  });

  it("a tiny negative gives plain zero", () => {
    expect(Object.is(bulatRibuan(-0.0001), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("fails on %s", (x) => {
    // Without the finiteness check NaN would come back as NaN instead of failing.
    expect(() => bulatRibuan(x)).toThrow(RangeError);
  });
});
