/*
 * Checks the pure rules behind the range calendar with fixed dates: how a month is laid out, how
 * taps build a range, which days and months are within reach, and where the range band is rounded.
 * Today and the first date allowed are passed in as arguments, so no result depends on the clock.
 * Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { tanggalApi } from "../../core/format";
import { bolehBulanBerikut, bolehBulanSebelum, hariBoleh, ketukHari, selBulan, ujungPita } from "./tanggal_rentang";

/**
 * Takes the month as 1 to 12 and gives local midnight, because `Date` counts months from 0:
 * `H(2025, 3, 10)` is 10 March.
 */
const H = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("the range calendar", () => {
  it("lays a month out from Monday in 42 cells", () => {
    const jun = selBulan(H(2025, 6, 1)); // a Sunday, 30 days: all six rows
    expect(jun.length).toBe(42);
    expect(jun.findIndex((d) => d !== null)).toBe(6);
    expect(jun[35]).not.toBeNull();
    const feb = selBulan(H(2021, 2, 1)); // a Monday, 28 days: four rows
    expect(feb[0]?.getDate()).toBe(1);
    expect(feb.slice(28).every((d) => d === null)).toBe(true);
    // The month after March starts on 1 April, later than 10 March; the month after February
    // starts on 1 March, which has already come.
    expect(bolehBulanBerikut(H(2025, 3, 1), H(2025, 3, 10))).toBe(false);
    expect(bolehBulanBerikut(H(2025, 2, 1), H(2025, 3, 10))).toBe(true);
  });

  it.each([
    ["a first tap after the end moves both ends", 0, H(2025, 3, 20), "2025-03-20", "2025-03-20", 1],
    ["a first tap before the end keeps it", 0, H(2025, 3, 2), "2025-03-02", "2025-03-10", 1],
    ["a second tap before the start swaps in", 1, H(2025, 3, 1), "2025-03-01", "2025-03-05", 0],
    ["a second tap after the start ends there", 1, H(2025, 3, 8), "2025-03-05", "2025-03-08", 0],
  ] as const)("calendar: %s", (_n, langkah, d, dari, sampai, lagi) => {
    // Each row starts from 5 to 10 March and differs only in `langkah`, which picks the end that
    // the tap sets.
    const s = ketukHari({ dari: H(2025, 3, 5), sampai: H(2025, 3, 10), langkah }, d);
    expect([tanggalApi(s.dari), tanggalApi(s.sampai), s.langkah]).toEqual([dari, sampai, lagi]);
  });
});

describe("the range calendar's limits", () => {
  it.each([
    ["today", H(2025, 3, 10), undefined, true],
    ["tomorrow", H(2025, 3, 11), undefined, false],
    ["long ago without a limit", H(2001, 1, 1), undefined, true],
    ["the first day allowed", H(2020, 1, 1), H(2020, 1, 1), true],
    ["the day before it", H(2019, 12, 31), H(2020, 1, 1), false],
  ])("a tap on %s", (_n, d, paling, boleh) => {
    expect(hariBoleh(d, H(2025, 3, 10), paling)).toBe(boleh);
  });

  it("shows no month before the first date allowed", () => {
    // The month before January 2020 ends on 31 December 2019, one day too early; the month before
    // February ends on 31 January, so it still holds allowed days.
    expect([
      bolehBulanSebelum(H(2020, 1, 1), H(2020, 1, 1)),
      bolehBulanSebelum(H(2020, 2, 1), H(2020, 1, 1)),
      bolehBulanSebelum(H(2000, 1, 1), undefined),
    ]).toEqual([false, true, true]);
  });

  // 5 to 20 March 2025: the 5th is a Wednesday, the 10th and 17th Mondays, the 9th and 16th Sundays.
  it.each([
    ["the range's first day opens its band", H(2025, 3, 5), true, false],
    ["a day inside a week row is square", H(2025, 3, 6), false, false],
    ["a Sunday closes its week's band", H(2025, 3, 9), false, true],
    ["a Monday opens the next week's band", H(2025, 3, 10), true, false],
    ["the range's last day closes its band", H(2025, 3, 20), false, true],
  ] as const)("range band: %s", (_n, d, kiri, kanan) => {
    expect(ujungPita(d, H(2025, 3, 5), H(2025, 3, 20))).toEqual({ kiri, kanan });
  });

  it("range band: breaks at the month's edges, and a one-day range is round at both ends", () => {
    const dari = H(2025, 1, 29);
    const sampai = H(2025, 2, 4);
    // 31 January 2025 is a Friday and 1 February a Saturday, so only the month's edge can round
    // them here.
    expect(ujungPita(H(2025, 1, 31), dari, sampai)).toEqual({ kiri: false, kanan: true });
    expect(ujungPita(H(2025, 2, 1), dari, sampai)).toEqual({ kiri: true, kanan: false });
    expect(ujungPita(H(2025, 3, 12), H(2025, 3, 12), H(2025, 3, 12))).toEqual({ kiri: true, kanan: true });
  });
});
