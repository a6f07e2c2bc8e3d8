/*
 * Checks the arithmetic that multiplies a system factor by a chosen one and clamps the product,
 * then the stylesheet text that carries the scale to the text styles, all without a document.
 */
import { describe, expect, it } from "vitest";
import { UkuranHuruf } from "../core/pengaturan_lokal";
import { cssSkalaTeks, SKALA_MAKS, SKALA_MIN, skalaTeks } from "./skala_teks";

describe("the text scale", () => {
  it.each([
    ["a large system scale with the largest size stops at the top", 2.0, UkuranHuruf.lebihBesar, 1.3],
    ["a small system scale with the small size is raised to the floor", 0.8, UkuranHuruf.kecil, 0.85],
    ["an unknown system scale with the normal size", null, UkuranHuruf.biasa, 1.0],
    ["no system scaling with the large size", 1.0, UkuranHuruf.besar, 1.15],
    ["a system scale that multiplies inside the range", 1.1, UkuranHuruf.kecil, 0.99],
    ["an unreadable system scale counts as none", Number.NaN, UkuranHuruf.besar, 1.15],
    ["a zero system scale counts as none", 0, UkuranHuruf.kecil, 0.9],
  ] as const)("%s", (_, sistem, huruf, hasil) => {
    // Compared to ten decimals because a float product such as 1.1 × 0.9 need not equal 0.99
    // exactly. The floor case is 0.8 × 0.9 = 0.72, raised to 0.85.
    expect(skalaTeks(sistem, huruf.skala)).toBeCloseTo(hasil, 10);
  });

  it("never leaves the range for any size", () => {
    for (const sistem of [0.5, 0.85, 1, 1.3, 3]) {
      for (const u of Object.values(UkuranHuruf)) {
        const s = skalaTeks(sistem, u.skala);
        expect(s).toBeGreaterThanOrEqual(SKALA_MIN);
        expect(s).toBeLessThanOrEqual(SKALA_MAKS);
      }
    }
  });

  it("scales the phone and the tablet sizes of every text style", () => {
    const css = cssSkalaTeks();
    // The sheet holds one media query, so the split gives the phone rules and then the tablet
    // rules; a second query would push later rules into a piece that is not read here.
    const [hp, tablet] = css.split("@media");
    expect(hp).toContain("--sv-teks-isi-ukuran: calc(12.5px * var(--sv-skala-teks, 1));");
    expect(tablet).toContain("--sv-teks-isi-ukuran: calc(15px * var(--sv-skala-teks, 1));");
    expect(tablet).toContain("--sv-teks-uang-raksasa-tinggi: calc(48px * var(--sv-skala-teks, 1));");
  });
});
