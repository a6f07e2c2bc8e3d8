/*
 * Checks that stepped and typed quantities end up between 0 and the maximum, with at most three
 * decimals.
 */
import { describe, expect, it } from "vitest";
import { batasJumlah, langkahBulat } from "./pengatur_bulat";

describe("the round quantity stepper", () => {
  it.each([
    [0, 1, 1, 0.5, 0.5],
    [0.1, -1, 0.25, 5, 0],
    [2, 1, 1, 2, 2],
    [1.2344, 1, 0.0001, 5, 1.235],
  ] as const)("steps %d by %d×%d up to %d to %d", (nilai, arah, langkah, maks, harap) => {
    // Second row: 0.1 - 0.25 = -0.15, raised to 0.
    expect(langkahBulat(nilai, arah, langkah, maks)).toBe(harap);
  });

  it("bounds a typed quantity and cuts it to three decimals", () => {
    expect(batasJumlah(9, 4)).toBe(4);
    expect(batasJumlah(1.23456, 4)).toBe(1.235);
    expect(batasJumlah(-2, 4)).toBe(0);
  });
});
