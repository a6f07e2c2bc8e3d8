/*
 * Checks how amounts of money become text, for the eye and for a screen reader, and how a running
 * text is cut around its amounts. Each amount goes through `teksUang` and `bacaanUang` together,
 * so a row fails if the two disagree on sign or rounding.
 */
import { bacaanUang, potongRupiah, teksUang } from "./teks_uang";

describe("money text", () => {
  // The columns are the amount, its direction, the text shown and the text read out. Rounding
  // comes before the choice of a minus: -0.5 becomes 1 and keeps its minus, while -0.4 becomes 0
  // and loses it.
  it.each([
    ["plain negative keeps its minus", -15000, "biasa", "−Rp 15.000", "minus 15000 rupiah"],
    ["money in shows plus, whatever the sign", -15000, "masuk", "+Rp 15.000", "15000 rupiah"],
    ["money out shows minus, whatever the sign", 15000, "keluar", "−Rp 15.000", "minus 15000 rupiah"],
    ["muted is the amount itself", 2500, "redup", "Rp 2.500", "2500 rupiah"],
    ["zero has no sign going in", 0, "masuk", "Rp 0", "0 rupiah"],
    ["zero has no sign going out", 0, "keluar", "Rp 0", "0 rupiah"],
    ["halves go away from zero", -0.5, "biasa", "−Rp 1", "minus 1 rupiah"],
    ["a positive half goes up", 2.5, "biasa", "Rp 3", "3 rupiah"],
    ["a negative half goes down", -2.5, "biasa", "−Rp 3", "minus 3 rupiah"],
    ["a half going out", 12499.5, "keluar", "−Rp 12.500", "minus 12500 rupiah"],
    ["a half coming in", -0.5, "masuk", "+Rp 1", "1 rupiah"],
    ["less than a half below zero is zero, without a minus", -0.4, "biasa", "Rp 0", "0 rupiah"],
    ["−0 is zero, without a minus", -0, "biasa", "Rp 0", "0 rupiah"],
    ["−0 going out has no minus", -0, "keluar", "Rp 0", "0 rupiah"],
    ["no amount", null, "keluar", "—", "tidak ada"],
    ["not a number is no amount", Number.NaN, "biasa", "—", "tidak ada"],
  ] as const)("%s", (_, jumlah, arah, teks, bacaan) => {
    expect(teksUang(jumlah, arah)).toBe(teks);
    expect(bacaanUang(jumlah, arah)).toBe(bacaan);
  });
});

describe("money amounts kept whole in a running text", () => {
  it.each([
    [
      "a payment line",
      "Bayar Tunai · Rp 32.500",
      [
        ["Bayar Tunai · ", false],
        ["Rp 32.500", true],
      ],
    ],
    [
      "two amounts and the words between",
      "Diterima Rp 50.000 · kembalian Rp 17.500",
      [
        ["Diterima ", false],
        ["Rp 50.000", true],
        [" · kembalian ", false],
        ["Rp 17.500", true],
      ],
    ],
    [
      "a sign stays with its amount",
      "Diskon barang −Rp 2.000",
      [
        ["Diskon barang ", false],
        ["−Rp 2.000", true],
      ],
    ],
    ["a text without money is one piece", "Sudah diretur 1", [["Sudah diretur 1", false]]],
  ] as const)("%s", (_, teks, potong) => {
    // The start offset `awal` is left out of the comparison. No empty piece may appear, so a text
    // that ends in an amount ends with that piece.
    expect(potongRupiah(teks).map((p) => [p.teks, p.uang])).toEqual(potong);
  });
});
