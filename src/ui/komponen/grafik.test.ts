/*
 * Checks the arithmetic behind the charts through tables of inputs and results, without rendering
 * anything: axis maximum, label step, bar width, ranking shares and coupon colours.
 */
import { describe, expect, it } from "vitest";
import { batasAtas, isiPeringkat, langkahLabel, lebarBatang, rasioKuota, teksBagian, warnaKuota } from "./grafik";

describe("the axis maximum", () => {
  // For 37,500 the power of ten is 10,000, and 5 is the first factor that reaches it. For 600 even
  // 5 × 100 falls short, so 10 × 100 is used. Negative values are ignored: 12 beside -40,000 gives
  // 20.
  it.each([
    [[37_500], 50_000],
    [[180_000, 20], 200_000],
    [[240_000], 250_000],
    [[0.3], 0.5],
    [[1_000], 1_000],
    [[999], 1_000],
    [[1_001], 2_000],
    [[600], 1_000],
    [[0, 0], 1],
    [[], 1],
    [[-500], 1],
    [[12, -40_000], 20],
  ])("%j gives %d", (nilai, maks) => {
    expect(batasAtas(nilai)).toBeCloseTo(maks, 10);
  });
});

describe("bottom labels and bar widths", () => {
  // Repeats the chart's own modulo test, so 30 points with a step of 5 give six labels.
  const berlabel = (n: number) => Array.from({ length: n }, (_, i) => i).filter((i) => i % langkahLabel(n) === 0);
  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [30, [0, 5, 10, 15, 20, 25]],
    [0, []],
  ])("%i points are labelled at %j", (n, indeks) => {
    expect(berlabel(n)).toEqual(indeks);
  });

  // Unbounded, the first row would be 340 × 0.62 = 210.8 and the third 0.744.
  it.each([
    ["a single point is capped at 34", 400, 1, 34],
    ["a single point on a narrow chart", 100, 1, (100 - 60) * 0.62],
    ["many points never go below 4", 300, 200, 4],
    ["seven days on a phone card", 360, 7, (300 / 7) * 0.62],
    ["an empty chart counts one slot", 100, 0, (100 - 60) * 0.62],
  ])("%s", (_, lebar, n, w) => {
    expect(lebarBatang(lebar, n)).toBeCloseTo(w, 10);
  });
});

describe("rankings and the coupon bar", () => {
  it("bars follow the largest shown entry, shares the sum of all", () => {
    const nilai = [500, 400, 300, 200, 100, 1000, 0, 500];
    const tampil = nilai.slice(0, 5);
    const total = nilai.reduce((a, b) => a + b, 0);
    // The hidden 1000 doesn't shorten these bars, yet it counts in the total of 3000, so 500 is
    // 17%.
    expect(tampil.map((v) => isiPeringkat(v, Math.max(...tampil)))).toEqual([1, 0.8, 0.6, 0.4, 0.2]);
    expect(teksBagian(500, total)).toBe("17%");
    expect(isiPeringkat(-5, 100)).toBe(0);
    expect(isiPeringkat(5, 0)).toBe(0);
  });

  // Both colour limits are inclusive, overuse stays at 1, and a quota of 0 avoids the division.
  it.each([
    [7, 10, 0.7, "primer"],
    [8, 10, 0.8, "perhatian"],
    [10, 10, 1, "bahaya"],
    [14, 10, 1, "bahaya"],
    [3, 0, 0, "primer"],
  ])("%i of %i fills %d in %s", (terpakai, kuota, r, warna) => {
    expect(rasioKuota(terpakai, kuota)).toBe(r);
    expect(warnaKuota(rasioKuota(terpakai, kuota))).toBe(warna);
  });
});
