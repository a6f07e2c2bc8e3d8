/*
 * Checks the dashboard's figure helpers by feeding small server-shaped answers through
 * `Dasbor.dariJson` and comparing the finished Indonesian texts, amounts and cards. The clock is
 * held at one instant for each test, and the builders default the answer's day to that same date,
 * so weekdays, ranges and omitted years come out fixed. The cases run from the sales card and its
 * comparison through the time scopes, small cards and trend points to the receipt, credit and
 * payment lines. Expected strings are written out in full, so a change in wording, rounding or
 * separators fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PetaJson } from "../../core/baca";
import {
  type AksesBeranda,
  angkaWaktu,
  catatanTablet,
  chipTren,
  inisialToko,
  kartuKecil,
  ketKasbonHariIni,
  ketMetode,
  labelLabaHp,
  labelPenjualanHp,
  labelSuaraPeriode,
  rataWaktu,
  subBarisHp,
  subNotaTerakhir,
  teksBanding,
  titikTren,
} from "./beranda_angka";
import { Dasbor, NotaTerakhir } from "./beranda_model";

const KINI = new Date(2025, 0, 15, 10, 0);
// Dates of the current year are written without it: the clock stands on the answer's day.
beforeEach(() => {
  // Only `Date` is replaced; timers stay real, so nothing that waits on them has to be advanced by
  // hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(KINI);
});
afterEach(() => vi.useRealTimers());
/**
 * The spread comes after `tanggal`, so a test can override the day; otherwise it matches `KINI`.
 */
const dasbor = (j: PetaJson) => Dasbor.dariJson({ tanggal: "2025-01-15", ...j }, KINI);
/**
 * One receipt makes the average equal the sales; `lain` is spread last and can replace any of the
 * figures or add `laba`.
 */
const hari = (omzet: number, lain: PetaJson = {}) => ({ omzet, nota: 1, rata: omzet, ...lain });

function akses(izin: readonly string[], rute: readonly string[] = ["/kasbon"]): AksesBeranda {
  return { boleh: (i) => izin.includes(i), bolehAkses: (r) => rute.includes(r) };
}

/** A week of trend ending on the answer's day. */
function tren(n: number, nota = 1): PetaJson[] {
  // The first day is 16 - n and the last is the 15th: n = 7 gives 9 to 15 January. n must stay at
  // 15 or below, or the day number falls under 1.
  return Array.from({ length: n }, (_, i) => ({
    tanggal: `2025-01-${String(16 - n + i).padStart(2, "0")}`,
    nilai: 1000,
    nota,
  }));
}

describe("the store's initials", () => {
  // A single word gives up to two letters and several words give the first letters of the first
  // two; blank names fall back to "S".
  it.each([
    [" toko ", "TO"],
    ["Warung Sembako Murah", "WS"],
    ["", "S"],
    ["   ", "S"],
    ["a", "A"],
  ])("%j gives %s", (nama, harap) => expect(inisialToko(nama)).toBe(harap));
});

describe("the sales card against yesterday", () => {
  // The last three columns are the phone chip, the phone sub-line and the tablet line. 100,400
  // against 100,000 is a 0.4 % rise, which counts as unchanged: no chip, and both lines carry the
  // comparison's own text.
  it.each([
    ["up 12 %", 560, 500, { tren: "naik", teks: "Naik 12%" }, "Kemarin Rp 500", "naik 12% dari kemarin"],
    ["nothing yesterday", 560, 0, null, "Belum ada penjualan kemarin", "Belum ada penjualan kemarin"],
    ["nothing on either day", 0, 0, null, "Kemarin Rp 0", undefined],
    ["a change under 0,5 %", 100_400, 100_000, null, "Sama dengan kemarin", "Sama dengan kemarin"],
    ["down 95 %", 50, 1000, { tren: "turun", teks: "Turun 95%" }, "Kemarin Rp 1.000", "turun 95% dari kemarin"],
    ["a rise beyond 999 % is no comparison", 1_000_000, 50, null, "Kemarin Rp 50", undefined],
  ])("%s", (_, hariIni, kemarin, chip, sub, banding) => {
    const d = dasbor({ hariIni: hari(hariIni), kemarin: hari(kemarin) });
    const a = angkaWaktu(d, "hariIni");
    expect(chipTren(a.banding)).toEqual(chip);
    // With a chip, or with no comparison at all, the sub-line gives yesterday's amount; otherwise
    // it repeats the comparison, as in "Belum ada penjualan kemarin".
    expect(subBarisHp(d, "hariIni")).toBe(sub);
    // The tablet's line says which way, as the phone's chip does.
    expect(teksBanding(a.banding)).toBe(banding);
  });

  it("names the phone's profit by its day where the card shows a range", () => {
    expect(["hariIni", "kemarin", "tujuhHari", "tigaPuluhHari"].map((w) => labelLabaHp(w as never))).toEqual([
      "Laba kotor",
      "Laba kotor",
      "Laba kotor hari ini",
      "Laba kotor hari ini",
    ]);
  });

  it("compares only today's figures", () => {
    // Both days have sales, so the nulls below come from the scope and not from missing figures.
    const d = dasbor({ hariIni: hari(560), kemarin: hari(500) });
    expect(["kemarin", "tujuhHari", "tigaPuluhHari"].map((w) => angkaWaktu(d, w as never).banding)).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("the scopes' figures and lines", () => {
  it("writes 1500 receipts without grouping, and yesterday's day under its figures", () => {
    const d = dasbor({ hariIni: { omzet: 3_000_000, nota: 1500 }, kemarin: { omzet: 2_000_000, nota: 1200 } });
    expect(catatanTablet(d, "hariIni")).toBe("1500 nota · kemarin Rp 2.000.000");
    // Yesterday is the answer's day less 24 hours: Wednesday the 15th becomes "Sel, 14 Jan".
    expect(catatanTablet(d, "kemarin")).toBe("1200 nota · Sel, 14 Jan");
    expect(subBarisHp(d, "kemarin")).toBe("Sel, 14 Jan");
  });

  it("averages the 7 days over the trend: Rp 0 and the range line without receipts", () => {
    // The trend has sales but zero receipts, which exercises the guard against dividing by zero.
    const d = dasbor({ tren: tren(7, 0) });
    expect(rataWaktu(d, "tujuhHari")).toBe(0);
    expect(subBarisHp(d, "tujuhHari")).toBe("9–15 Jan 2025");
    expect(catatanTablet(d, "tujuhHari")).toBe("0 nota · 9–15 Jan 2025");
    // Without trend points the range text is empty, so only the count and its separator remain.
    expect(catatanTablet(dasbor({}), "tigaPuluhHari")).toBe("0 nota · ");
    expect(subBarisHp(dasbor({}), "tigaPuluhHari")).toBe("");
  });

  it("marks the period button for all of two outlets and reads it aloud", () => {
    const label = labelPenjualanHp("Penjualan hari ini", true, 2);
    expect([label, labelPenjualanHp("Penjualan hari ini", true, 1)]).toEqual([
      "Penjualan hari ini · semua outlet",
      "Penjualan hari ini",
    ]);
    // The suffix's middle dot is turned into a comma for speech, so this relies on the exact
    // ending `labelPenjualanHp` adds.
    expect(labelSuaraPeriode(label)).toBe("Penjualan hari ini, semua outlet. Ketuk untuk mengganti periode");
  });
});

describe("the small cards", () => {
  // The trend sums to 7,000 over 7 receipts, an average of Rp 1.000, clearly apart from today's
  // 12,500; a mix-up of the two sources would show.
  const d = dasbor({
    hariIni: hari(50_000, { laba: 12_000, nota: 4, rata: 12_500 }),
    kemarin: { omzet: 10_000, nota: 1 },
    tren: tren(7),
    kasbon: { total: 9000, pelanggan: 2 },
    hutang: { total: 70_000, jumlah: 3 },
  });

  it("with profit: average, today's profit even over 30 days, store credit; no payables card", () => {
    // Only the first three cards are compared. Profit stays today's 12,000 in the 30-day scope,
    // while the average comes from the trend.
    const k = kartuKecil(akses(["laba"], ["/kasbon", "/hutang"]), d, "tigaPuluhHari").slice(0, 3);
    expect(k).toEqual([
      { judul: "Rata-rata per nota", nilai: "Rp 1.000", catatan: "7 nota" },
      { judul: "Laba kotor hari ini", nilai: "Rp 12.000", makna: undefined },
      { judul: "Kasbon belum lunas", nilai: "Rp 9.000", catatan: "2 pelanggan", jalur: "/kasbon" },
    ]);
  });

  it("without profit: the payables card only for a user who may open it", () => {
    // Lacking the "/kasbon" route removes only that card's link, whereas lacking "/hutang" drops
    // the whole payables card.
    expect(kartuKecil(akses([], ["/hutang"]), d, "hariIni").map((k) => [k.judul, k.jalur])).toEqual([
      ["Rata-rata per nota", undefined],
      ["Kasbon belum lunas", undefined],
      ["Hutang ke supplier", "/hutang"],
    ]);
    expect(kartuKecil(akses([], []), d, "hariIni").map((k) => k.judul)).toEqual([
      "Rata-rata per nota",
      "Kasbon belum lunas",
    ]);
  });

  it("shows yesterday's missing profit as a dash, and leaves average and profit out on phones", () => {
    // Whether profit is offered depends on today's figure, which is present, so yesterday's card
    // appears even though its own profit is null. Index 1 is the profit card, right after the
    // average.
    expect(kartuKecil(akses(["laba"]), d, "kemarin")[1]).toMatchObject({ judul: "Laba kotor kemarin", nilai: "—" });
    expect(kartuKecil(akses(["laba"]), d, "hariIni", true).map((k) => k.judul)).toEqual(["Kasbon belum lunas"]);
  });

  it("offers no profit when the server sent none, and colours a loss", () => {
    const tanpa = dasbor({ hariIni: hari(1000) });
    expect(kartuKecil(akses(["laba"]), tanpa, "hariIni").map((k) => k.judul)).not.toContain("Laba kotor hari ini");
    // Below zero the amount takes the typographic minus sign, not a hyphen, and the card gets the
    // "bahaya" meaning.
    const rugi = dasbor({ hariIni: hari(1000, { laba: -500 }) });
    expect(kartuKecil(akses(["laba"]), rugi, "hariIni")[1]).toMatchObject({ nilai: "−Rp 500", makna: "bahaya" });
  });
});

describe("the trend's points and the latest receipts", () => {
  it("labels a week by weekday and a month by day, with the receipts in the tooltip", () => {
    const minggu = titikTren(dasbor({ tren: tren(7, 3) }));
    expect(minggu.map((t) => t.label)).toEqual(["Kam", "Jum", "Sab", "Min", "Sen", "Sel", "Rab"]);
    expect(minggu[6].keterangan).toBe("15 Jan · 3 nota");
    // Eleven points is the first length past the limit of 10, so labels switch to day numbers,
    // starting at 5 without a leading zero.
    const bulan = titikTren(dasbor({ tren: tren(11) }));
    expect(bulan.map((t) => t.label).slice(0, 2)).toEqual(["5", "6"]);
  });

  // A missing time is dropped together with its separator, while a missing customer is replaced by
  // "Umum".
  it.each([
    ["a walk-in sale", { waktu: "09.12", pelanggan: null }, "09.12 · Umum"],
    ["a sale without its time", { pelanggan: "Bu Ani" }, "Bu Ani"],
  ])("%s", (_, j, harap) => {
    expect(subNotaTerakhir(NotaTerakhir.dariJson(j))).toBe(harap);
  });
});

describe("the home's two sums", () => {
  // Every entry shares one `pelangganId`; the count is of list entries, not distinct ids, so two
  // of them still read "2 pelanggan".
  const kasbon = (jumlah: number) => ({
    pelangganId: "1",
    nama: "Ani",
    jumlah,
    kasbon: jumlah,
    sejak: null,
    lewat: false,
  });
  it("the credit due today counts its customers and sums what falls due", () => {
    expect(ketKasbonHariIni([kasbon(25_000), kasbon(15_000)])).toBe("2 pelanggan · Rp 40.000");
  });

  // The refund is a negative method value: 50,000 - 5,000 = 45,000. An empty list leaves out the
  // net instead of showing Rp 0.
  it.each([
    ["no method", [], "Hari ini"],
    [
      "methods after a refund add up to the net",
      [
        { nama: "Tunai", nilai: 50_000 },
        { nama: "QRIS", nilai: -5_000 },
      ],
      "Hari ini · bersih Rp 45.000",
    ],
  ])("the payment methods card with %s", (_, metode, teks) => {
    expect(ketMetode(dasbor({ metode }))).toBe(teks);
  });
});
