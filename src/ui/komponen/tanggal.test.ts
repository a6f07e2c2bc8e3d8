/*
 * Pins down how `Periode` turns a moment into whole local dates, and how `chipPeriode` labels and
 * marks the choices. Each preset gets a fixed moment instead of the clock, so results don't depend
 * on the day the tests run. Ranges are checked through their server strings and day count, then by
 * equality, protection from outside changes and display text.
 */
import { describe, expect, it } from "vitest";
import { chipPeriode, JENIS_PERIODE, Periode } from "./tanggal";

const hari = (p: Periode) => [p.dariApi, p.sampaiApi, p.hari];

describe("Periode", () => {
  // Months count from 0, so 2 is March. An afternoon time shows that the hours are dropped.
  const siang = new Date(2025, 2, 15, 13, 45);

  it.each([
    ["hariIni", Periode.hariIni(siang), ["2025-03-15", "2025-03-15", 1]],
    ["kemarin", Periode.kemarin(siang), ["2025-03-14", "2025-03-14", 1]],
    ["tujuhHari", Periode.tujuhHari(siang), ["2025-03-09", "2025-03-15", 7]],
    ["bulanIni", Periode.bulanIni(siang), ["2025-03-01", "2025-03-15", 15]],
  ])("made on 15 March at 13:45: %s", (_, p, hasil) => {
    expect(hari(p)).toEqual(hasil);
    // None of the four parts can be negative, so a sum of 0 means both ends are at midnight.
    expect(p.dari.getHours() + p.dari.getMinutes() + p.sampai.getHours() + p.sampai.getMinutes()).toBe(0);
  });

  // Day numbers below 1 roll back into the month before: for 3 March 2024, `tujuhHari` asks for
  // day 3 − 6 = −3, and with day 0 being 29 February that is 26 February. The day count includes
  // both ends, so 30 January to 2 March 2025 is 2 + 28 + 2 = 32.
  it.each([
    [
      "1 March in a leap year: kemarin is 29 February",
      Periode.kemarin(new Date(2024, 2, 1, 0, 5)),
      ["2024-02-29", "2024-02-29", 1],
    ],
    [
      "1 March otherwise: kemarin is 28 February",
      Periode.kemarin(new Date(2025, 2, 1, 23, 59)),
      ["2025-02-28", "2025-02-28", 1],
    ],
    ["1 March: bulanIni is that one day", Periode.bulanIni(new Date(2025, 2, 1, 8)), ["2025-03-01", "2025-03-01", 1]],
    [
      "29 February: bulanIni covers the whole month",
      Periode.bulanIni(new Date(2024, 1, 29, 22)),
      ["2024-02-01", "2024-02-29", 29],
    ],
    [
      "3 March 2024: tujuhHari reaches back into February",
      Periode.tujuhHari(new Date(2024, 2, 3)),
      ["2024-02-26", "2024-03-03", 7],
    ],
    [
      "1 January: kemarin is the last day of the year before",
      Periode.kemarin(new Date(2026, 0, 1, 0, 0)),
      ["2025-12-31", "2025-12-31", 1],
    ],
    ["1 January: tujuhHari crosses the year", Periode.tujuhHari(new Date(2026, 0, 1)), ["2025-12-26", "2026-01-01", 7]],
    [
      "sendiri drops the time of day",
      Periode.sendiri(new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 12, 0, 1)),
      ["2025-03-10", "2025-03-12", 3],
    ],
    [
      "sendiri across months",
      Periode.sendiri(new Date(2025, 0, 30), new Date(2025, 2, 2)),
      ["2025-01-30", "2025-03-02", 32],
    ],
    [
      "sendiri across a leap February",
      Periode.sendiri(new Date(2024, 1, 28), new Date(2024, 2, 1)),
      ["2024-02-28", "2024-03-01", 3],
    ],
  ])("%s", (_, p, hasil) => {
    expect(hari(p)).toEqual(hasil);
  });

  it("the ends for the server come from local fields, just after local midnight too", () => {
    // 00:30 in Jakarta is still the day before in UTC.
    const p = Periode.hariIni(new Date(2025, 5, 1, 0, 30));
    expect(p.dariApi).toBe("2025-06-01");
    // Holds in a time zone ahead of UTC: at UTC+7, local midnight on 1 June is 17:00 on 31 May in
    // UTC. In UTC itself or west of it the two dates agree and this line fails.
    expect(p.dari.toISOString()).not.toContain("2025-06-01");
  });

  it("equality takes the kind and both ends", () => {
    // 08:00 and 20:00 on one day reduce to the same midnight, so these two periods are equal.
    const a = Periode.hariIni(new Date(2025, 2, 15, 8));
    const b = Periode.hariIni(new Date(2025, 2, 15, 20));
    expect(a.sama(b)).toBe(true);
    // Same ends but another kind, so a hand-picked range covering today is not the "hariIni"
    // preset.
    expect(a.sama(Periode.sendiri(a.dari, a.sampai))).toBe(false);
    expect(a.sama(Periode.hariIni(new Date(2025, 2, 16)))).toBe(false);
    // A plain object with matching fields fails the `instanceof` test in `sama`.
    expect(a.sama({ jenis: "hariIni", dari: a.dari, sampai: a.sampai })).toBe(false);
  });

  it("the ends cannot be changed through the dates handed out", () => {
    const p = Periode.hariIni(new Date(2025, 2, 15));
    // The getter builds a new `Date` from the stored milliseconds, so this changes just the copy.
    p.dari.setFullYear(2000);
    expect(p.dariApi).toBe("2025-03-15");
  });

  it.each([
    [Periode.hariIni(new Date(2025, 2, 15)), "Hari ini", "15 Mar 2025"],
    [Periode.kemarin(new Date(2025, 2, 15)), "Kemarin", "14 Mar 2025"],
    [Periode.tujuhHari(new Date(2025, 2, 15)), "7 hari", "9–15 Mar 2025"],
    [Periode.bulanIni(new Date(2025, 2, 15)), "Bulan ini", "1–15 Mar 2025"],
    [Periode.sendiri(new Date(2025, 2, 1), new Date(2025, 2, 5)), "1–5 Mar 2025", "1–5 Mar 2025"],
    [Periode.sendiri(new Date(2025, 2, 7), new Date(2025, 2, 7, 18)), "7 Mar 2025", "7 Mar 2025"],
    [Periode.sendiri(new Date(2025, 1, 27), new Date(2025, 2, 2)), "27 Feb – 2 Mar 2025", "27 Feb – 2 Mar 2025"],
  ])("names %s", (p, nama, tulisan) => {
    // A preset has a fixed name; a range of one's own has none, so its name is its written range.
    expect(p.nama).toBe(nama);
    expect(p.tulisan).toBe(tulisan);
  });
});

describe("chipPeriode", () => {
  it("keeps the fixed order, offers only the kinds asked and chooses a preset by kind alone", () => {
    // Built from a date in 2020, its ends are far from the current seven days, yet its chip must
    // still be chosen because the ends are not compared.
    const kemarinDibuat = Periode.tujuhHari(new Date(2020, 0, 10));
    const chip = chipPeriode(kemarinDibuat, ["sendiri", "tujuhHari", "hariIni", "bulanIni"]);
    expect(chip.map((c) => [c.label, c.terpilih])).toEqual([
      ["Hari ini", false],
      ["7 hari", true],
      ["Bulan ini", false],
      ["Pilih tanggal", false],
    ]);
  });

  it("a range of one's own shows its range on the last chip", () => {
    const p = Periode.sendiri(new Date(2025, 2, 1), new Date(2025, 2, 5));
    // "sendiri" comes last in `JENIS_PERIODE`, so `at(-1)` finds its chip. With another kind
    // chosen the label would be "Pilih tanggal".
    expect(chipPeriode(p, JENIS_PERIODE).at(-1)).toEqual({ jenis: "sendiri", label: "1–5 Mar 2025", terpilih: true });
  });
});
