/*
 * Checks the small pure helpers behind the HR forms: month stepping, the time picker's start and
 * the limit on typed numbers.
 */
import { describe, expect, it } from "vitest";
import { geserBulan, sebelumBulan } from "../../core/waktu";
import { jamAwal, nilaiIsianAngka } from "./sdm_bersama";

describe("shared pieces", () => {
  it("steps months across a year and stops at the latest; starts the time picker from a loose value", () => {
    // Date months count from 0, so January 2025 less one is 11, December.
    expect(geserBulan(new Date(2025, 0, 20), -1).getMonth()).toBe(11);
    expect(sebelumBulan(new Date(2024, 11, 1), new Date(2025, 0, 5))).toBe(true);
    // The 1st is before the 5th, yet the answer is false: only the months are compared.
    expect(sebelumBulan(new Date(2025, 0, 1), new Date(2025, 0, 5))).toBe(false);
    expect([jamAwal("7:5"), jamAwal(null), jamAwal("x:y")]).toEqual([
      { jam: 7, menit: 5 },
      { jam: 8, menit: 0 },
      { jam: 8, menit: 0 },
    ]);
  });
});

describe("the bounded number field", () => {
  it.each([
    ["above the maximum", "150", 100],
    ["a decimal comma", "12,5", 12.5],
    ["cleared", "", 0],
  ])("%s", (_, t, n) => expect(nilaiIsianAngka(t, 100)).toBe(n));
});
