/*
 * Checks rounding to whole numbers and to thousandths: 1.2345 is 1234.5 thousandths, which rounds
 * up to 1.235.
 */
import { describe, expect, it } from "vitest";
import { bulatQty } from "./bulat_qty";

describe("bulatQty", () => {
  it.each([
    [false, 2.5, 3],
    [false, 2.4, 2],
    [false, 7, 7],
    [true, 1.2345, 1.235],
    [true, 0.0004, 0],
    [true, 1.25, 1.25],
  ])("desimal %s: %d becomes %d", (desimal, qty, harap) => {
    expect(bulatQty({ desimal }, qty)).toBe(harap);
  });
});
