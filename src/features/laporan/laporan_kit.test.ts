/*
 * Checks the number work behind the report charts and filters with plain values, without rendering
 * anything. Values go through sumbuGrafik to an axis, tataGrafik turns that axis and the pixel
 * sizes into a layout, and kolomBatang and batangDiTekan read the layout for drawing and tapping.
 * The remaining cases cover short money texts, bar shares, filter toggling and trend points. No
 * state is shared between the cases.
 */
import { describe, expect, it } from "vitest";
import {
  adaTitik,
  batangDiTekan,
  batasBulat,
  bobotBagian,
  hasilKata,
  isiBaris,
  juta,
  kolomBatang,
  sumbuGrafik,
  sumbuRingkas,
  tataGrafik,
  titikTren,
} from "./laporan_kit";
import { alihSaring, jumlahSaring } from "./laporan_saring";

describe("the value axis", () => {
  it.each([
    [0, 0],
    [1000, 1000],
    [4, 5],
    [7, 10],
    [250, 250],
    [260, 500],
    [1100, 2000],
    [0.3, 0.5],
  ])("batasBulat(%d) = %d", (x, hasil) => expect(batasBulat(x)).toBeCloseTo(hasil, 9));

  // The columns are the bar values, the comparison values and the expected tick texts. Negative
  // ticks use the true minus sign "−", not a hyphen, so an edited row must keep that character.
  it.each([
    ["one bar of 1 jt", [1_000_000], [], ["0", "250 rb", "500 rb", "750 rb", "1 jt"]],
    ["two bars", [4_500_000, 3_200_000], [], ["0", "2 jt", "4 jt", "6 jt"]],
    ["below zero", [-300_000, 120_000], [], ["−300 rb", "−200 rb", "−100 rb", "0", "100 rb", "200 rb"]],
    ["no bars", [], [], ["0", "1", "2", "3", "4"]],
    ["a comparison raises the top", [100], [null, 900], ["0", "250", "500", "750", "1 rb"]],
  ])("%s", (_n, nilai, banding, tik) => {
    expect(sumbuGrafik(nilai, banding).tik.map(sumbuRingkas)).toEqual(tik);
  });

  it("hangs all-negative columns from a top of 0", () => {
    const s = sumbuGrafik([-50, -20]);
    expect(s.atas).toBe(0);
    const t = tataGrafik({
      lebar: 300,
      jumlah: 2,
      tinggi: 100,
      tampilNilai: false,
      lebarTik: 20,
      lebarLabel: 5,
      sumbu: s,
    });
    const k = kolomBatang(t, 0, -50);
    expect([k.y, k.atasBulat]).toEqual([t.y(0), false]);
    // A value of 0 still gets a column 2 px high.
    expect(kolomBatang(t, 1, 0).h).toBe(2);
  });
});

describe("the layout", () => {
  // With a tick width of 20 the plot starts at x = 28, leaving 300 px for the bars: ten bars get
  // 30 px each, so x = 89 falls in slot 2.
  const t = (jumlah: number, lebarLabel: number) =>
    tataGrafik({
      lebar: 328,
      jumlah,
      tinggi: 140,
      tampilNilai: false,
      lebarTik: 20,
      lebarLabel,
      sumbu: sumbuGrafik([1]),
    });

  it("steps labels by the widest one; taps the gutter select nothing", () => {
    expect(t(7, 20).langkahLabel).toBe(1);
    expect(t(92, 12).langkahLabel).toBe(6);
    expect(batangDiTekan(t(10, 5), 10, 10)).toBeNull();
    expect(batangDiTekan(t(10, 5), 28 + 30 * 2 + 1, 10)).toBe(2);
    expect(batangDiTekan(t(10, 5), 327.9, 10)).toBe(9);
  });

  it("dots the comparison line up to 14 bars", () => {
    expect([adaTitik(14), adaTitik(15)]).toEqual([true, false]);
  });
});

describe("texts, bars and filters", () => {
  it("writes money words and millions", () => {
    expect([hasilKata(-250_000), hasilKata(0), juta(2_500_000), sumbuRingkas(-1_500_000)]).toEqual([
      "Rugi Rp 250.000",
      "Rp 0",
      "2,5",
      "−1,5 jt",
    ]);
  });

  it("fills ranking bars and split parts", () => {
    expect([isiBaris(5, 0), isiBaris(-50, 100), isiBaris(1, 10_000), isiBaris(0, 10)]).toEqual([0, 0.5, 0.012, 0]);
    // The drawn values add up to 1,000,000, so the 1 would round to weight 0 and is raised to 1,
    // while 0 and −3 get no part.
    expect(bobotBagian([1, 0, -3, 999_999])).toEqual([1, null, null, 1000]);
  });

  it("toggles a chip and counts the filters set", () => {
    expect([alihSaring("QRIS", "QRIS"), alihSaring("QRIS", "Tunai"), alihSaring(null, "Tunai")]).toEqual([
      null,
      "Tunai",
      "Tunai",
    ]);
    // A cashier id counts as a set filter even when it matches nobody; only the null method is
    // left out.
    expect(jumlahSaring({ status: "Lunas", metode: null, kasirId: "x-tak-ada" })).toBe(2);
  });
});

describe("the trend line's points", () => {
  // Keeps only the heights, rounded to two decimals to hide floating-point noise. At 56 px high
  // the points lie between 6 and 50.
  const y = (nilai: number[], tinggi = 56) => titikTren(nilai, 300, tinggi).map(([, v]) => Math.round(v * 100) / 100);

  it.each<[string, number[], number[]]>([
    // lo = 70 (0.7 × 100), range 50: the line does not start from 0
    ["positive values scale from 0.7 of the lowest", [100, 120, 110], [23.6, 6, 14.8]],
    ["a negative lowest value is kept as it is", [-50, 50], [50, 6]],
    ["one value sits on the top line", [100], [6]],
    ["all zero: a flat line on the bottom line", [0, 0], [50, 50]],
    ["nothing to draw", [], []],
  ])("%s", (_, nilai, harap) => {
    expect(y(nilai)).toEqual(harap);
  });

  it("centres each point in its slot", () => {
    expect(titikTren([1, 2, 3], 300, 56).map(([x]) => x)).toEqual([50, 150, 250]);
  });
});
