/*
 * Pins down how the lenient JSON readers treat odd input: text numbers, halves, absent values and
 * wrong types. The expectations separate readers that fall back to 0 from those that give null,
 * and show the one reader that throws. Many cases map a reader over a mixed list, so results match
 * inputs by position.
 */
import { describe, expect, it } from "vitest";
import {
  angkaAtauNull,
  angkaDariTeks,
  bulatAtauNull,
  bulatDari,
  bulatRibuan,
  hargaBeli,
  pecahanDari,
  petaHarga,
  petaStok,
  teksAtauNull,
  teksDari,
} from "./baca";

describe("angkaDariTeks: numbers sent as text", () => {
  // `toBe` tells -0 from 0, so the last row holds only because the reader turns a negative zero
  // into a plain one.
  it.each([
    ["12500", 12500],
    [" 12.5 ", 12.5],
    ["-3", -3],
    ["+4", 4],
    [".5", 0.5],
    ["7.", 7],
    ["0.1", 0.1],
    ["12.345", 12.345],
    ["-0", 0],
  ])("reads %j as %d", (teks, nilai) => expect(angkaDariTeks(teks)).toBe(nilai));

  // "1e400" has a valid form but overflows to Infinity, so the finite check refuses it.
  it.each(["", " ", "abc", "10,5", "1.000.000", "0x10", "NaN", "Infinity", "1e400", "12abc", "1e", ".", "-"])(
    "refuses %j",
    (teks) => expect(angkaDariTeks(teks)).toBeNull(),
  );
});

describe("lenient readers", () => {
  it("round whole numbers with halves away from zero", () => {
    // `Math.round(-2.5)` alone gives -2; rounding the absolute value and restoring the sign gives
    // -3.
    expect([12499.5, -2.5, 2.4, "12499.5", "-0.5"].map(bulatDari)).toEqual([12500, -3, 2, 12500, -1]);
  });

  it("give 0 or nothing for what is not a number", () => {
    expect([undefined, null, "abc", true, {}].map(bulatDari)).toEqual([0, 0, 0, 0, 0]);
    expect([undefined, null, "abc", "7.6"].map(bulatAtauNull)).toEqual([null, null, null, 8]);
    expect([undefined, "x", 12.5, "12.5"].map(angkaAtauNull)).toEqual([null, null, 12.5, 12.5]);
    expect([undefined, "1.25", 3].map(pecahanDari)).toEqual([0, 1.25, 3]);
  });

  it("read ids in their text form, an absent one as the text null", () => {
    expect([12, "a", null, undefined, true].map(teksDari)).toEqual(["12", "a", "null", "null", "true"]);
  });

  it("refuse a non-text where a text or nothing is expected", () => {
    expect(teksAtauNull(null)).toBeNull();
    expect(teksAtauNull("x")).toBe("x");
    expect(() => teksAtauNull(5, "barcode")).toThrow(TypeError);
  });

  it("drop null prices but keep null stock as 0", () => {
    expect(petaHarga({ Grosir: null, Member: "9000", X: "abc", Y: 1.5 })).toEqual({ Member: 9000, X: 0, Y: 2 });
    expect(petaStok({ o1: null, o2: "2.5", o3: 4 })).toEqual({ o1: 0, o2: 2.5, o3: 4 });
    expect(petaHarga([1, 2])).toEqual({});
  });

  it("read a buy price below 1 as none", () => {
    // Rounding comes before the check against 1, so 0.4 becomes 0 and is refused.
    expect([0, 0.4, -5, "abc", 1, "2500"].map(hargaBeli)).toEqual([null, null, null, null, 1, 2500]);
  });

  it("round quantities to thousandths", () => {
    // -0.0005 times 1000 is -0.5, which rounds to -1 and gives -0.001.
    expect([1.0005, 2.0004, 0.1 + 0.2, -0.0005].map(bulatRibuan)).toEqual([1.001, 2, 0.3, -0.001]);
  });
});
