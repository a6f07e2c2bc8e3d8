/*
 * Checks the conversion between moments and ISO-8601 texts in both directions, together with the
 * calendar and padding helpers it rests on. Writers are mostly checked by the exact text and then
 * by reading that text back to the same moment. Cases that give no zone use the host's local time,
 * and those that mix it with UTC or an offset expect a host seven hours ahead of UTC. Cases that
 * name a zone build their moments with Date.UTC, so they do not depend on the host. The last
 * second read in each zone stays cached in the module between tests, so reads here may start from
 * an earlier result.
 */
import { describe, expect, it } from "vitest";
import { bacaWaktuIso, bidangWaktu, duaAngka, hariDalamBulan, teksJamMenit, waktuIsoLokal, waktuIsoUtc } from "./waktu";

describe("bacaWaktuIso: what the strict grammar accepts", () => {
  // An offset is subtracted from the minutes and Date carries the overflow: 19:05 at -0500 becomes
  // minute 5 + 300, which is 00:05 UTC on the 29th and 07:05 local. The year 99 goes through
  // setFullYear because the Date constructor takes 0 to 99 as 1900 to 1999.
  it.each([
    ["milliseconds", "2024-02-29T07:05:09.042", new Date(2024, 1, 29, 7, 5, 9, 42)],
    ["microseconds are cut", "2024-02-29T07:05:09.042123", new Date(2024, 1, 29, 7, 5, 9, 42)],
    ["cut, never rounded into the next second", "2024-02-29T07:05:09.999999", new Date(2024, 1, 29, 7, 5, 9, 999)],
    ["one fraction digit is tenths", "2024-02-29T07:05:09.5", new Date(2024, 1, 29, 7, 5, 9, 500)],
    ["a decimal comma", "2024-02-29T07:05:09,042", new Date(2024, 1, 29, 7, 5, 9, 42)],
    ["a blank instead of T, no seconds", "2024-02-29 07:05", new Date(2024, 1, 29, 7, 5)],
    ["a date alone is local midnight", "2024-02-29", new Date(2024, 1, 29)],
    ["white space around", " 2024-02-29T07:05 \n", new Date(2024, 1, 29, 7, 5)],
    ["UTC converted to local time", "2024-02-29T00:05:00Z", new Date(2024, 1, 29, 7, 5)],
    ["an offset with colon", "2024-02-29T09:05:00+09:00", new Date(2024, 1, 29, 7, 5)],
    ["an offset without colon", "2024-02-28T19:05:00-0500", new Date(2024, 1, 29, 7, 5)],
    ["an offset in hours alone", "2024-02-29T07:05+07", new Date(2024, 1, 29, 7, 5)],
    ["an offset of half hours", "2024-02-29T05:35:00+05:30", new Date(2024, 1, 29, 7, 5)],
    ["an offset crossing the year", "2024-12-31T23:30:00-01:00", new Date(2025, 0, 1, 7, 30)],
    ["a year below 100 stays that year", "0099-03-01T00:00", new Date(new Date(2000, 2, 1).setFullYear(99))],
  ])("%s", (_, teks, hasil) => {
    expect(bacaWaktuIso(teks)).toEqual(hasil);
  });
});

describe("bacaWaktuIso: what it refuses", () => {
  // Refusals come from three stages: the pattern (words, missing fields, trailing text), the range
  // checks (month 13, hour 24) and the zone's minutes (+07:60). Without the range checks Date
  // would roll over, turning 29 February 2023 into 1 March.
  it.each([
    ["the empty text", ""],
    ["a word", "kemarin"],
    ["epoch digits", "1700000000"],
    ["a 29 February outside a leap year", "2023-02-29T07:05"],
    ["a 29 February of a century", "1900-02-29"],
    ["a 31st of a 30-day month", "2024-04-31"],
    ["month 13", "2024-13-01"],
    ["month 0", "2024-00-10"],
    ["day 0", "2024-01-00"],
    ["hour 24, even at midnight", "2024-01-01T24:00"],
    ["minute 60", "2024-01-01T10:60"],
    ["second 60", "2024-01-01T10:00:60"],
    ["zone minutes 60", "2024-01-01T10:00+07:60"],
    ["a year and month only", "2024-02"],
    ["an hour without minutes", "2024-02-29T07"],
    ["a fraction without seconds", "2024-02-29T07:05.5"],
    ["ten fraction digits", "2024-02-29T07:05:09.0123456789"],
    ["a zone without a time", "2024-02-29Z"],
    ["a lowercase zone letter", "2024-02-29T07:05z"],
    ["an expanded year", "+002024-02-29"],
    ["a basic-format date", "20240229"],
    ["one-digit fields", "2024-2-9"],
    ["trailing text", "2024-02-29T07:05:00Zjunk"],
  ])("%s", (_, teks) => {
    expect(bacaWaktuIso(teks)).toBeNull();
  });
});

describe("writing ISO-8601", () => {
  it("writes local fields with milliseconds and no zone, and reads back the same moment", () => {
    const w = new Date(2025, 0, 5, 7, 3, 9, 42);
    expect(waktuIsoLokal(w)).toBe("2025-01-05T07:03:09.042");
    expect(bacaWaktuIso(waktuIsoLokal(w))).toEqual(w);
  });

  it("writes UTC fields with the Z, and reads back the same moment", () => {
    // Six in the morning local is 23:00 UTC the day before, so day, month and year must all come
    // from the UTC fields.
    const w = new Date(2025, 0, 1, 6, 0, 0, 5);
    expect(waktuIsoUtc(w)).toBe("2024-12-31T23:00:00.005Z");
    expect(bacaWaktuIso(waktuIsoUtc(w))).toEqual(w);
  });

  it("pads a small year to four digits", () => {
    const w = new Date(2000, 0, 2);
    // Set afterwards, since passing 12 to the constructor would give 1912.
    w.setFullYear(12);
    expect(waktuIsoLokal(w)).toBe("0012-01-02T00:00:00.000");
  });

  it("refuses an invalid date instead of writing NaN fields", () => {
    // The check has to come before the fields are read: a NaN year would otherwise be padded to
    // "0NaN".
    expect(() => waktuIsoLokal(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => waktuIsoUtc(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe("on a named zone's wall clock, whatever the host's zone", () => {
  // 08.38.05Z on 15 January 2025 (and on 1 July, when New York keeps summer time).
  const januari = new Date(Date.UTC(2025, 0, 15, 8, 38, 5, 42));
  const juli = new Date(Date.UTC(2025, 6, 1, 8, 38, 5, 42));
  it.each([
    ["Jakarta", januari, "Asia/Jakarta", "2025-01-15T15:38:05.042"],
    ["UTC", januari, "UTC", "2025-01-15T08:38:05.042"],
    ["half-hour offset", januari, "Asia/Kolkata", "2025-01-15T14:08:05.042"],
    ["behind UTC", januari, "America/New_York", "2025-01-15T03:38:05.042"],
    ["summer time", juli, "America/New_York", "2025-07-01T04:38:05.042"],
    ["fourteen hours ahead", januari, "Pacific/Kiritimati", "2025-01-15T22:38:05.042"],
    ["midnight is hour 0", new Date(Date.UTC(2025, 0, 15, 17, 0)), "Asia/Jakarta", "2025-01-16T00:00:00.000"],
  ])("%s: writes the zone's local fields and reads them back as the same moment", (_, w, zona, teks) => {
    expect(waktuIsoLokal(w, zona)).toBe(teks);
    // Reading back takes the wall clock as UTC and subtracts the zone's offset there: for Jakarta,
    // 15:38 less seven hours is 08:38 UTC.
    expect(bacaWaktuIso(teks, zona)).toEqual(w);
  });

  it("reads a text that names its own zone as that moment, whatever zone is asked", () => {
    expect(bacaWaktuIso("2025-01-15T08:38:05.042Z", "America/New_York")).toEqual(januari);
    // A date alone carries no zone, so the zone asked for applies: midnight in Jakarta is 17:00
    // UTC on the 14th.
    expect(bacaWaktuIso("2025-01-15", "Asia/Jakarta")).toEqual(new Date(Date.UTC(2025, 0, 14, 17)));
  });

  it("gives the fields, and refuses an invalid date", () => {
    // The milliseconds are worked out from the moment itself, because the zone's formatter gives
    // nothing finer than seconds.
    expect(bidangWaktu(januari, "Asia/Jakarta")).toEqual({
      tahun: 2025,
      bulan: 1,
      hari: 15,
      jam: 15,
      menit: 38,
      detik: 5,
      milidetik: 42,
    });
    expect(() => waktuIsoLokal(new Date(Number.NaN), "Asia/Jakarta")).toThrow(RangeError);
  });

  it("reads moments of one second, the next second and another zone each as their own, in any order", () => {
    const t = januari.getTime();
    const baca = (ms: number, zona: string) => waktuIsoLokal(new Date(ms), zona);
    // The moment ends in .042, so +957 stays in its second (.999) and +958 starts the next, while
    // -43 falls into the one before. Whole seconds are cached per zone: the New York read must not
    // disturb Jakarta's entry, and going back to +1 must replace the later second. The last read
    // shares New York's cached second yet needs its own milliseconds, .000.
    expect([
      baca(t, "Asia/Jakarta"),
      baca(t + 957, "Asia/Jakarta"),
      baca(t + 958, "Asia/Jakarta"),
      baca(t, "America/New_York"),
      baca(t + 1, "Asia/Jakarta"),
      baca(t - 43, "Asia/Jakarta"),
      baca(t - 42, "America/New_York"),
    ]).toEqual([
      "2025-01-15T15:38:05.042",
      "2025-01-15T15:38:05.999",
      "2025-01-15T15:38:06.000",
      "2025-01-15T03:38:05.042",
      "2025-01-15T15:38:05.043",
      "2025-01-15T15:38:04.999",
      "2025-01-15T03:38:05.000",
    ]);
  });
});

describe("hariDalamBulan", () => {
  // Century years test the leap rule: 1900 divides by 100 but not by 400, so it has 28 days, while
  // 2000 and year 0 divide by 400 and have 29.
  it.each([
    [2024, 1, 31],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 12, 31],
    [0, 2, 29],
  ])("%i-%i has %i days", (tahun, bulan, hari) => {
    expect(hariDalamBulan(tahun, bulan)).toBe(hari);
  });
});

describe("two-digit fields", () => {
  it("pads single digits and keeps the separator asked for", () => {
    expect([duaAngka(7), duaAngka(12), teksJamMenit(7, 5), teksJamMenit(23, 59, ".")]).toEqual([
      "07",
      "12",
      "07:05",
      "23.59",
    ]);
  });
});
