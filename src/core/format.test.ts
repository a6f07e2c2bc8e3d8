/*
 * Checks the Indonesian formatting and reading functions of `./format`, largely through tables of
 * input and expected result. Tests that depend on the present moment either pass `kini` in or
 * freeze the clock with fake timers, which are undone after each test of that block. One test
 * swaps `Intl.NumberFormat` globally and loads a second copy of the module, so it must put the
 * original back whatever happens. Expected dates are built in local time, and the rows with UTC or
 * an offset hold when the host runs on Jakarta time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  angka,
  bacaAngka,
  bacaRupiah,
  bacaWaktu,
  bacaWaktuBerjam,
  bulanTahun,
  hariRelatif,
  hariTanggalJam,
  hitungMundur,
  inisial,
  jam,
  jumlah,
  lama,
  nomorWa,
  persen,
  rapiTelepon,
  refBayar,
  relatif,
  rentang,
  ribuan,
  ringkas,
  rupiah,
  salamWaktu,
  sapaan,
  satuanTimbang,
  tahunHariDalamPeriode,
  tanggalApi,
  tanggalBisnis,
  tanggalDaftar,
  tanggalIsian,
  tanggalJam,
  tanggalLengkap,
  tanggalPendek,
} from "./format";

/**
 * The formatters write this sign for negatives, not the keyboard hyphen; an expected text typed
 * with "-" would not match.
 */
const M = "\u2212";
/**
 * Shown in place of a missing value.
 */
const EM = "\u2014";
/**
 * Joins the two ends in `rentang`: without spaces between days of one month, with spaces
 * otherwise.
 */
const EN = "\u2013";
const menit = 60_000;

/**
 * Months count from 1 here, unlike in `Date`, and the fields are local time. `Date` reads years 0
 * to 99 as 19xx, so such years cannot be built with it.
 */
function waktu(y: number, bln: number, d: number, h = 0, mnt = 0, s = 0): Date {
  return new Date(y, bln - 1, d, h, mnt, s);
}

describe("money", () => {
  // The amount is rounded first, halves away from zero, and the sign is taken from the result:
  // -0.5 becomes 1 and keeps its minus, -0.4 becomes 0 and loses it. The plus needs `tanda` and a
  // rounded amount above zero.
  it.each([
    ["grouped whole amount", 12500, false, "Rp 12.500"],
    ["negative gets the minus sign before Rp", -12500, false, `${M}Rp 12.500`],
    ["tanda puts + before a positive amount", 12500, true, "+Rp 12.500"],
    ["zero has no sign", 0, false, "Rp 0"],
    ["zero has no sign even with tanda", 0, true, "Rp 0"],
    ["a half rounds up", 1234.5, false, "Rp 1.235"],
    ["a negative half rounds away from zero", -0.5, false, `${M}Rp 1`],
    ["the sign is decided after rounding", -0.4, false, "Rp 0"],
    ["a tiny positive with tanda rounds to zero, no sign", 0.4, true, "Rp 0"],
    ["millions", 1234567, false, "Rp 1.234.567"],
    ["missing", null, false, EM],
    ["undefined", undefined, false, EM],
    ["not a number shows as missing", Number.NaN, false, EM],
  ])("rupiah: %s", (_, n, tanda, hasil) => {
    expect(rupiah(n, { tanda })).toBe(hasil);
  });

  // With `keluar` the minus is put on whichever sign the amount has, except for zero.
  it.each([
    [12500, `${M}Rp 12.500`],
    [-12500, `${M}Rp 12.500`],
    [0, "Rp 0"],
  ])("rupiah(%s) as money going out", (n, hasil) => {
    expect(rupiah(n, { keluar: true })).toBe(hasil);
  });

  // Unlike `rupiah`, the sign is decided before rounding, so -0.4 shows a minus before the 0. A
  // helper shared by both would have to keep that difference.
  it.each([
    ["grouped", 1234567, "1.234.567"],
    ["the sign follows the unrounded value", -0.4, `${M}0`],
    ["negative half away from zero", -2.5, `${M}3`],
    ["missing", null, EM],
  ])("ribuan: %s", (_, n, hasil) => {
    expect(ribuan(n)).toBe(hasil);
  });
});

describe("numbers", () => {
  // Left undefined, `desimalMaks` allows two decimals, and a negative value acts as 0. Here the
  // sign follows the rounded value: -0.001 shows as plain 0.
  it.each([
    ["grouping and decimal comma", 1234.5, undefined, "1.234,5"],
    ["no trailing zeros", 2.5, undefined, "2,5"],
    ["rounded to two decimals", 1234.567, undefined, "1.234,57"],
    ["no decimals", 7, 0, "7"],
    ["negative desimalMaks means none", 7.6, -1, "8"],
    ["four digits are grouped", 1234, undefined, "1.234"],
    ["a negative that shows as 0 has no sign", -0.001, undefined, "0"],
    ["a negative keeps the minus sign", -1234.5, undefined, `${M}1.234,5`],
    ["missing", null, undefined, EM],
  ])("angka: %s", (_, n, desimalMaks, hasil) => {
    expect(angka(n, { desimalMaks })).toBe(hasil);
  });

  it("whole numbers are grouped as the locale's own formatter groups them, without making one", async () => {
    const intl = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0 });
    // Both sides of several grouping boundaries, then the edge of exactly held integers at 2 **
    // 53, and 1e21, from which JavaScript writes numbers with an exponent, so that grouping the
    // digits of that text would go wrong.
    const kasus = [
      0,
      1,
      12,
      999,
      1000,
      9999,
      10_000,
      100_000,
      999_999,
      1_000_000,
      12_345_678,
      2 ** 53 - 1,
      2 ** 53,
      1e21,
    ];
    for (const n of kasus) {
      expect(angka(n, { desimalMaks: 0 })).toBe(intl.format(n));
      // For n = 0 this passes -0, which must not show a minus.
      expect(angka(-n)).toBe(n === 0 ? "0" : `${M}${intl.format(n)}`);
      expect(ribuan(n)).toBe(intl.format(n));
    }
    // Without this the import below would return the module already loaded, which may have made
    // its formatter in the loop above, and the count would prove nothing.
    vi.resetModules();
    const asli = Intl.NumberFormat;
    let dibuat = 0;
    // The trap counts constructions with `new` and still returns a working formatter.
    Intl.NumberFormat = new Proxy(asli, {
      construct: (kelas, args) => {
        dibuat++;
        return Reflect.construct(kelas, args);
      },
    });
    try {
      // Imported once the proxy is in place, so that a formatter made while the module loads would
      // be counted too.
      const segar = await import("./format");
      expect([segar.rupiah(1_250_000), segar.angka(7), segar.ribuan(-3000)]).toEqual([
        "Rp 1.250.000",
        "7",
        `${M}3.000`,
      ]);
      expect([segar.angka(2.5), segar.persen(12.345), segar.ringkas(1_250_000)]).toEqual(["2,5", "12,3%", "1,3 jt"]);
      expect(dibuat).toBe(0);
      // A number the engine writes with an exponent still goes to the formatter, made once.
      expect([segar.angka(1e-7, { desimalMaks: 8 }), segar.angka(2e-7, { desimalMaks: 8 })]).toEqual([
        "0,0000001",
        "0,0000002",
      ]);
      expect(dibuat).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the counting proxy behind for the
      // tests that follow.
      Intl.NumberFormat = asli;
    }
  });

  it("decimals are written and rounded as the locale's own formatter writes them", () => {
    // Values next to a rounding half, such as 1.005 and 2.675, have no exact binary form, so their
    // result depends on how rounding is done. Others carry: 999.995 at one decimal becomes 1.000
    // and gains a group.
    const kasus = [
      0.5,
      1.005,
      1.45,
      2.675,
      0.125,
      0.05,
      0.045,
      9.995,
      999.995,
      1234.5,
      99_999.96,
      0.1 + 0.2,
      1 / 3,
      2 / 3,
      123_456_789.987_654,
      2 ** 53 + 0.5,
      9.5e20,
      12.000_000_1,
    ];
    // And a spread of random values at every scale the pages show.
    let benih = 7;
    // A seeded generator instead of `Math.random`, so a failing value returns on the next run. The
    // product stays near 3.6e13 at most, well under 2 ** 53, so no digit is lost. The seed must
    // not be 0, or it would stay 0.
    const acak = () => {
      benih = (benih * 16_807) % 2_147_483_647;
      return benih / 2_147_483_647;
    };
    // The second draw picks a power from 10 ** 0 to 10 ** 11, the first a fraction of it, so the
    // values stay below 100 billion.
    for (let i = 0; i < 400; i++) kasus.push(acak() * 10 ** Math.floor(acak() * 12));
    for (const desimal of [0, 1, 2, 3]) {
      const intl = new Intl.NumberFormat("id-ID", { maximumFractionDigits: desimal, minimumFractionDigits: 0 });
      for (const n of kasus) {
        expect(angka(n, { desimalMaks: desimal }), `${n} ke ${desimal} desimal`).toBe(intl.format(n));
        // Values that round to 0 are left out, because their negative shows no sign.
        if (intl.format(n) !== "0") expect(angka(-n, { desimalMaks: desimal })).toBe(`${M}${intl.format(n)}`);
      }
    }
  });

  // `persen` keeps one decimal unless told otherwise, while `jumlah` goes to three, so 0.3333
  // gives 0,333. A missing value still carries its % or unit.
  it.each([
    [persen(12.5), "12,5%"],
    [persen(10), "10%"],
    [persen(12.345), "12,3%"],
    [persen(12.345, { desimalMaks: 2 }), "12,35%"],
    [persen(null), `${EM}%`],
    [jumlah(3), "3"],
    [jumlah(1.25, "kg"), "1,25 kg"],
    [jumlah(0.3333, "kg"), "0,333 kg"],
    [jumlah(null, "kg"), `${EM} kg`],
  ])("persen and jumlah: %s", (teks, hasil) => {
    expect(teks).toBe(hasil);
  });

  // The unit is chosen before rounding: 999,950 is below a million, so it becomes 1.000 rb and not
  // 1 jt. Thousands show no decimals, jt and M up to one.
  it.each([
    [999, "999"],
    [13200, "13 rb"],
    [999_950, "1.000 rb"],
    [2_000_000, "2 jt"],
    [12_500_000, "12,5 jt"],
    [-2_500_000, `${M}2,5 jt`],
    [1_500_000_000, "1,5 M"],
    [0, "0"],
  ])("ringkas(%s)", (n, hasil) => {
    expect(ringkas(n)).toBe(hasil);
  });
});

describe("readers", () => {
  // Whatever follows the comma is dropped, otherwise "12.500,50" would read as 1250050. Dots only
  // group, a minus is ignored, and no digit before the comma gives null.
  it.each([
    ["Rp 12.500", 12500],
    ["12.500,-", 12500],
    ["Rp", null],
    ["", null],
    [`${M}Rp 5.000`, 5000],
    ["12.500,50", 12500],
    ["Rp 1.000.000", 1_000_000],
    [",50", null],
  ])("bacaRupiah(%j)", (teks, hasil) => {
    expect(bacaRupiah(teks)).toBe(hasil);
  });

  // The comma decides what a dot means: without one, "1.250" is 1.25; with one, the dots group and
  // "1.250,5" is 1250.5. `bacaRupiah` treats dots differently, so the two are not interchangeable.
  // Forms that `Number` accepts, such as 1e3 and 0x10, must give null.
  it.each([
    ["1 000", 1000],
    ["12.5", 12.5],
    ["1.250", 1.25],
    ["1.250,5", 1250.5],
    ["0,5", 0.5],
    ["  -3,25 ", -3.25],
    [",5", 0.5],
    ["1,2,3", null],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["1e3", null],
    ["Infinity", null],
    ["0x10", null],
  ])("bacaAngka(%j)", (teks, hasil) => {
    expect(bacaAngka(teks)).toBe(hasil);
  });

  // The rows with a zone all mean 02:05 UTC, which is 09:05 at UTC+7. `Date` itself would read a
  // date-only text as UTC midnight, 07:00 here, hence the separate row for it.
  it.each([
    ["a date-only text is local midnight", "2026-03-07", waktu(2026, 3, 7)],
    ["a text without zone is local time", "2026-03-07 09:05:00", waktu(2026, 3, 7, 9, 5)],
    ["UTC is converted to local time", "2026-03-07T02:05:00Z", waktu(2026, 3, 7, 9, 5)],
    ["microseconds are cut to milliseconds", "2026-03-07T02:05:00.123456Z", new Date(2026, 2, 7, 9, 5, 0, 123)],
    ["an offset is honoured", "2026-03-07T10:05:00+08:00", waktu(2026, 3, 7, 9, 5)],
    ["an offset without colon", "2026-03-06T21:05:00-0500", waktu(2026, 3, 7, 9, 5)],
  ])("bacaWaktu: %s", (_, teks, hasil) => {
    expect(bacaWaktu(teks)).toEqual(hasil);
  });

  // Failure is null, never an invalid `Date`. Building 30 February from its fields would roll over
  // to 2 March, so it has to be caught; a number is refused even where it would be a valid
  // timestamp.
  it.each([
    ["empty text", ""],
    ["not a date", "kemarin"],
    ["a day that does not exist", "2026-02-30"],
    ["trailing garbage", "2026-03-07T09:05:00Zjunk"],
    ["a bare short number", "12"],
    ["a number", 1741312800000],
    ["null", null],
    ["an invalid date value", new Date(Number.NaN)],
  ])("bacaWaktu gives none for %s", (_, v) => {
    expect(bacaWaktu(v)).toBeNull();
  });

  // A date alone gives null here, where `bacaWaktu` gives midnight, so a caller can tell a missing
  // time from 00:00.
  it("bacaWaktuBerjam reads only a text with a time of day", () => {
    expect(bacaWaktuBerjam(" 2025-03-04T10:15:00 ")).toEqual(new Date(2025, 2, 4, 10, 15, 0));
    expect([undefined, "", "2025-03-04", "10:15", 20250304].map(bacaWaktuBerjam)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("bacaWaktu returns a date value as it is", () => {
    const d = waktu(2026, 3, 7);
    // The same object comes back, not a copy, so changing the result changes the caller's date.
    expect(bacaWaktu(d)).toBe(d);
  });

  it.each([
    [" KG ", true],
    ["Liter", true],
    ["pcs", false],
    [null, false],
  ])("satuanTimbang(%j)", (satuan, hasil) => {
    expect(satuanTimbang(satuan)).toBe(hasil);
  });

  // The tempo text disappears when the method is Kasbon and the last argument is false; changing
  // either one keeps it. A blank reference gives null, not an empty text.
  it.each([
    ["empty reference", "Tunai", "  ", false, null],
    ["none", "Tunai", null, false, null],
    ["a number reference as text", "QRIS", 12345, false, "12345"],
    ["trimmed", "Transfer", " BCA 123 ", false, "BCA 123"],
    ["tempo hidden on Kasbon without due dates", "Kasbon", "Tempo 7 hari", false, null],
    ["tempo kept when due dates are on", "Kasbon", "Tempo 7 hari", true, "Tempo 7 hari"],
    ["other Kasbon reference kept", "Kasbon", "Bu Ani", false, "Bu Ani"],
    ["tempo kept for other methods", "Transfer", "tempo", false, "tempo"],
  ])("refBayar: %s", (_, metode, ref, tempo, hasil) => {
    expect(refBayar(metode, ref, tempo)).toBe(hasil);
  });
});

describe("dates", () => {
  const sabtu = waktu(2026, 3, 7, 9, 5);

  it("fixed patterns", () => {
    expect(tanggalApi(sabtu)).toBe("2026-03-07");
    // The year is padded to four digits, which keeps these texts in date order when sorted as
    // text.
    expect(tanggalApi(waktu(987, 12, 31))).toBe("0987-12-31");
    expect(tanggalIsian(sabtu)).toBe("7 Mar 2026");
    expect(tanggalLengkap(sabtu)).toBe("7 Maret 2026");
    expect(bulanTahun(sabtu)).toBe("Maret 2026");
    expect(jam(sabtu)).toBe("09.05");
    expect(tanggalJam(sabtu)).toBe("7 Mar 2026, 09.05");
  });

  // The year is left out whenever it equals that of `kini`, even for a date months ahead.
  it.each([
    ["same year, another month: no year", waktu(2026, 11, 20), "20 Nov", "Jum, 20 Nov"],
    ["same day", sabtu, "7 Mar", "Sab, 7 Mar"],
    ["another year", waktu(2025, 3, 7), "7 Mar 2025", "Jum, 7 Mar 2025"],
  ])("tanggalPendek and tanggalDaftar: %s", (_, d, pendek, daftar) => {
    expect(tanggalPendek(d, { kini: sabtu })).toBe(pendek);
    expect(tanggalDaftar(d, { kini: sabtu })).toBe(daftar);
  });

  // What both ends share is written once, at the end. The first row compares calendar days, so
  // 00:00 and 23:00 of one date collapse to a single date.
  it.each([
    ["same day", waktu(2026, 3, 7), waktu(2026, 3, 7, 23), "7 Mar 2026"],
    ["same month", waktu(2026, 3, 1), waktu(2026, 3, 7), `1${EN}7 Mar 2026`],
    ["same year", waktu(2026, 2, 28), waktu(2026, 3, 7), `28 Feb ${EN} 7 Mar 2026`],
    ["across years", waktu(2025, 12, 28), waktu(2026, 1, 7), `28 Des 2025 ${EN} 7 Jan 2026`],
  ])("rentang: %s", (_, a, b, hasil) => {
    expect(rentang(a, b)).toBe(hasil);
  });

  // Calendar days count, not elapsed hours: 23:59 on the 6th is only 9 hours 6 minutes before
  // `sabtu` and is still "Kemarin".
  it.each([
    ["same date", waktu(2026, 3, 7, 0, 1), "Hari ini"],
    ["the day before", waktu(2026, 3, 6, 23, 59), "Kemarin"],
    ["two days before", waktu(2026, 3, 5, 12), "Kam, 5 Mar"],
    ["another year", waktu(2025, 3, 5, 12), "Rab, 5 Mar 2025"],
  ])("hariRelatif: %s", (_, d, hasil) => {
    expect(hariRelatif(d, sabtu)).toBe(hasil);
  });

  // A moment before the cut-over belongs to the previous day, one exactly on it to the new day.
  // The result is local midnight of that day, and stepping back must cross month ends: 02:00 on 1
  // March gives 28 February.
  it.each([
    ["empty cut-over uses 04:00", waktu(2026, 10, 2, 3, 59), "", waktu(2026, 10, 1)],
    ["01:30 belongs to the day before", waktu(2026, 10, 2, 1, 30), "04:00", waktu(2026, 10, 1)],
    ["exactly the cut-over is the new day", waktu(2026, 10, 2, 4, 0), "04:00", waktu(2026, 10, 2)],
    ["unreadable cut-over uses 04:00", waktu(2026, 10, 2, 3), "jam", waktu(2026, 10, 1)],
    ["only an hour", waktu(2026, 10, 2, 4, 59), "05", waktu(2026, 10, 1)],
    ["with minutes: 03:29 before 03:30", waktu(2026, 10, 2, 3, 29), "03:30", waktu(2026, 10, 1)],
    ["with minutes: 03:30 itself", waktu(2026, 10, 2, 3, 30), "03:30", waktu(2026, 10, 2)],
    ["across a month end", waktu(2026, 3, 1, 2), "04:00", waktu(2026, 2, 28)],
  ])("tanggalBisnis: %s", (_, saat, ganti, hasil) => {
    expect(tanggalBisnis(saat, ganti)).toEqual(hasil);
  });

  // The host here runs on Jakarta time: another zone named shows the dates follow the zone, not the host.
  it.each([
    [
      "Jakarta's 02.30 is still the day before",
      Date.UTC(2026, 9, 1, 19, 30),
      "Asia/Jakarta",
      "2026-10-02",
      "2026-10-01",
    ],
    ["London's 20.30 the same evening", Date.UTC(2026, 9, 1, 19, 30), "Europe/London", "2026-10-01", "2026-10-01"],
    ["Jakarta's 07.00 of the next day", Date.UTC(2026, 9, 2, 0, 0), "Asia/Jakarta", "2026-10-02", "2026-10-02"],
    ["New York's 20.00 is still the 1st", Date.UTC(2026, 9, 2, 0, 0), "America/New_York", "2026-10-01", "2026-10-01"],
  ])("tanggalApi and tanggalBisnis on a named zone's clock: %s", (_, ms, zona, tanggal, bisnis) => {
    expect(tanggalApi(new Date(ms), zona)).toBe(tanggal);
    // The outer call gets no zone on purpose: `tanggalBisnis` already returns the zone's day in
    // local fields, and converting again could shift it. In the first row 19:30 UTC is 02:30 on
    // the 2nd in Jakarta, before 04:00, hence the 1st.
    expect(tanggalApi(tanggalBisnis(new Date(ms), "04:00", zona))).toBe(bisnis);
  });
});

describe("against the clock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const kini = waktu(2026, 3, 7, 10, 30);

  // Elapsed time decides up to 59 full minutes, with seconds cut off; from 60 minutes the calendar
  // day does. Later moments skip the minute wording, so this evening is "Hari ini" and tomorrow a
  // plain date.
  it.each([
    ["59 seconds ago", new Date(kini.getTime() - 59_000), "Baru saja"],
    ["5 minutes ago", new Date(kini.getTime() - 5 * menit), "5 menit lalu"],
    ["59 minutes ago", new Date(kini.getTime() - 59 * menit - 59_000), "59 menit lalu"],
    ["60 minutes ago, same day", new Date(kini.getTime() - 60 * menit), "Hari ini 09.30"],
    ["later today", waktu(2026, 3, 7, 22, 15), "Hari ini 22.15"],
    ["yesterday", waktu(2026, 3, 6, 23, 50), "Kemarin 23.50"],
    ["earlier this year", waktu(2026, 1, 2, 8, 0), "Jum, 2 Jan 08.00"],
    ["last year", waktu(2025, 12, 31, 8, 0), "Rab, 31 Des 2025 08.00"],
    ["tomorrow", waktu(2026, 3, 8, 8, 0), "Min, 8 Mar 08.00"],
  ])("relatif: %s", (_, d, hasil) => {
    vi.useFakeTimers({ now: kini });
    expect(relatif(d)).toBe(hasil);
  });

  // Each greeting starts exactly on its boundary, 04:00, 10:00, 15:00 and 18:30, and the night one
  // runs past midnight to 03:59.
  it.each([
    [waktu(2026, 3, 7, 3, 59), "Selamat malam"],
    [waktu(2026, 3, 7, 4, 0), "Selamat pagi"],
    [waktu(2026, 3, 7, 9, 59), "Selamat pagi"],
    [waktu(2026, 3, 7, 10, 0), "Selamat siang"],
    [waktu(2026, 3, 7, 15, 0), "Selamat sore"],
    [waktu(2026, 3, 7, 18, 29), "Selamat sore"],
    [waktu(2026, 3, 7, 18, 30), "Selamat malam"],
  ])("salamWaktu at %s", (saat, hasil) => {
    vi.useFakeTimers({ now: saat });
    expect(salamWaktu()).toBe(hasil);
  });

  it("tanggalPendek defaults kini to now", () => {
    // The frozen clock supplies the year 2026; on the real one the first result would gain a year
    // once 2026 is over.
    vi.useFakeTimers({ now: kini });
    expect(tanggalPendek(waktu(2026, 5, 1))).toBe("1 Mei");
    expect(tanggalDaftar(waktu(2025, 5, 1))).toBe("Kam, 1 Mei 2025");
  });
});

describe("a day written without its year, in a period", () => {
  // The period crosses New Year, so the side a day falls on settles its year: 29 Des is 2025, 1
  // Jan is 2026. A text that does not match as a whole, or a day outside the period, comes back
  // unchanged.
  const dari = new Date(2025, 11, 29);
  const sampai = new Date(2026, 0, 4, 18);
  it.each([
    ["a weekday and a day in the later year", "Kam, 1 Jan", "Kam, 1 Jan 2026"],
    ["a day in the earlier year", "29 Des", "29 Des 2025"],
    ["a day with its time", "2 Jan 14.05", "2 Jan 2026 14.05"],
    ["a day that already has its year", "30 Des 2025", "30 Des 2025"],
    ["a day outside the period", "15 Mar", "15 Mar"],
    ["a text that only starts like a day", "1 Jan promo", "1 Jan promo"],
  ])("%s", (_, teks, harap) => expect(tahunHariDalamPeriode(teks, dari, sampai)).toBe(harap));

  it("a period inside one year leaves every day as written", () => {
    expect(tahunHariDalamPeriode("Kam, 1 Jan", new Date(2026, 0, 1), new Date(2026, 0, 31))).toBe("Kam, 1 Jan");
  });
});

describe("durations", () => {
  // The sign is dropped and minutes are cut, not rounded. From 1440 minutes on, days and hours are
  // shown without minutes: 1445 gives 1 hari, 1620 gives 1 hari 3 jam.
  it.each([
    ["59 seconds", 59_000, "kurang dari 1 menit"],
    ["exactly one minute", menit, "1 menit"],
    ["hours and minutes", 125 * menit, "2 jam 5 menit"],
    ["minus 90 minutes", -90 * menit, "1 jam 30 menit"],
    ["a day drops minutes", 1445 * menit, "1 hari"],
    ["a day and hours", 1620 * menit, "1 hari 3 jam"],
    ["exactly one day", 1440 * menit, "1 hari"],
    ["a fraction of a minute is truncated", 61.9 * menit, "1 jam 1 menit"],
  ])("lama: %s", (_, ms, hasil) => {
    expect(lama(ms)).toBe(hasil);
  });

  // Time already past stops at zero and fractions are cut. Minutes do not roll over into hours:
  // 6000 seconds is 100.00.
  it.each([
    [65, "01.05"],
    [0, "00.00"],
    [-5, "00.00"],
    [59.9, "00.59"],
    [6000, "100.00"],
  ])("hitungMundur(%s)", (detik, hasil) => {
    expect(hitungMundur(detik)).toBe(hasil);
  });
});

describe("names and phone numbers", () => {
  // A first word that is an honorific keeps up to two more words with it; otherwise the first word
  // stands alone. The words are rejoined with single spaces.
  it.each([
    ["first word", "Budi Santoso", "Budi"],
    ["honorific keeps three words", "Bu Siti Aminah Rahayu", "Bu Siti Aminah"],
    ["honorific in any case", "PAK joko", "PAK joko"],
    ["single letter A counts as honorific", "A Ujang", "A Ujang"],
    ["white space runs", "  Ibu\t Ani  ", "Ibu Ani"],
    ["only blanks", "   ", ""],
    ["empty", "", ""],
    ["honorific must be the whole word", "Budiman Putra", "Budiman"],
  ])("sapaan: %s", (_, nama, hasil) => {
    expect(sapaan(nama)).toBe(hasil);
  });

  // Punctuation is removed inside words without splitting them, so O'Neil gives one letter, and a
  // name with nothing left gives "?".
  it.each([
    ["two words", "budi santoso", "BS"],
    ["one word", "ani", "A"],
    ["only the first two", "Ani Budi Cici", "AB"],
    ["punctuation removed", "  O'Neil   ~Smith ", "OS"],
    ["nothing left", "!!", "?"],
    ["empty", "", "?"],
  ])("inisial: %s", (_, nama, hasil) => {
    expect(inisial(nama)).toBe(hasil);
  });

  // Only a leading 0 is replaced by 62; a number starting with 8 gets no country code.
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["+62 812", "62812"],
    ["812 345", "812345"],
  ])("nomorWa(%j)", (nomor, hasil) => {
    expect(nomorWa(nomor)).toBe(hasil);
  });

  // Groups of four, four and the rest, from ten digits on; nine digits stay unbroken. The country
  // code is kept as digits and not turned back into 0.
  it.each([
    [null, ""],
    ["+62 812 3456 7890", "6281-2345-67890"],
    ["0812 3456 789", "0812-3456-789"],
    ["0812345678", "0812-3456-78"],
    ["081234567", "081234567"],
  ])("rapiTelepon(%j)", (nomor, hasil) => {
    expect(rapiTelepon(nomor)).toBe(hasil);
  });
});

describe("day, date and time of a sale", () => {
  // The weekday is written in full here, unlike in `tanggalDaftar`, while the month stays short.
  it.each([
    [new Date(2026, 4, 4, 9, 5), "Senin, 4 Mei 2026 · 09.05"],
    [new Date(2026, 11, 31, 21, 30), "Kamis, 31 Des 2026 · 21.30"],
  ])("%s", (d, teks) => {
    expect(hariTanggalJam(d)).toBe(teks);
  });
});
