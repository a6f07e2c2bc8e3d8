/*
 * Exercises the table's layout arithmetic as plain functions, with no DOM. Column widths come
 * first, then the height of a full row and of a two-level row, where the number of lines a text
 * takes decides the result. Expected heights are written mostly as sums of line heights, padding
 * and the 1 px bottom line, so a changed constant in the layout module shows up here. The compared
 * widths are 64ths of a pixel, which floating point holds exactly, so strict equality works.
 */
import { describe, expect, it } from "vitest";
import type { Huruf } from "../ukur_teks";
import { type Lajur, lebarLajur, tinggiBarisPenuh, tinggiDuaTingkat } from "./tabel_tata";

// With no canvas (as here), each character is 0,55 of the size wide: 5,5 px at 10 px.
const h: Huruf = { ukuran: 10, tebal: 400, tinggi: 22, tabular: false };
const kecil: Huruf = { ukuran: 10, tebal: 400, tinggi: 18, tabular: false };
/**
 * Leaving `lebar` out is what makes `lebarLajur` treat the track as a share; a `min` of 0 lets it
 * shrink to nothing.
 */
const bagi = (flex: number, min = 0): Lajur => ({ flex, min });

describe("the column widths of the grid", () => {
  // Widths as the browser lays out these tracks, read from its layout.
  it.each([
    [
      "the primary column's share below 220 holds it there; the rest share what is left, filling it to a 64th",
      [bagi(3, 220), bagi(1), bagi(2), bagi(2), bagi(2), bagi(2), bagi(2), bagi(2)],
      901.5,
      [220, 43.796875, 87.625, 87.609375, 87.609375, 87.625, 87.609375, 87.625],
    ],
    [
      "a primary column whose share passes 220 takes its share",
      [bagi(3, 220), bagi(1), bagi(2)],
      933,
      [450.5, 150.15625, 300.34375],
    ],
    [
      "a fixed track takes its width wherever it stands",
      [bagi(1), { lebar: 90 }, bagi(3, 220), bagi(2)],
      987.296875,
      [141.546875, 90, 424.640625, 283.109375],
    ],
    [
      "the share is worked out again once a track is held at its least",
      [bagi(1), { lebar: 90 }, bagi(3, 220), bagi(2)],
      555.546875,
      [65.84375, 90, 220, 131.703125],
    ],
    ["no room past the least widths gives no share", [bagi(3, 220), bagi(1), { lebar: 40 }], 250, [220, 0, 40]],
  ])("%s", (_, lajur, ruang, harap) => {
    // No gap is passed, so 16 px stands between columns. In the fourth case 555.546875 − 48 − 90
    // leaves 417.546875; three of six shares is about 208.8, under 220, so that track is held and
    // the other two split 197.546875 as 1 : 2.
    expect(lebarLajur(lajur, ruang)).toEqual(harap);
  });
});

describe("a full row's height", () => {
  it.each([
    ["short texts keep the least height", ["Senin", "12"], [100, 50], 44],
    // 3 lines × 22 + 2 × 6, and the bottom line.
    ["the tallest cell decides: a label wrapped to three lines", ["aaaa bbbb cccc", "12"], [30, 50], 79],
    ["a cell stops at four lines", ["a b c d e f g", "1"], [6, 50], 4 * 22 + 12 + 1],
    ["a word wider than its column breaks in it", ["abcdefghij", "1"], [22, 50], 3 * 22 + 12 + 1],
    ["an empty cell takes no line", ["", ""], [50, 50], 44],
  ])("%s", (_, teks, lebar, harap) => {
    // Texts and widths pair up by index. At 22 px four characters fit a line, so "abcdefghij"
    // breaks into 4 + 4 + 2, three lines.
    expect(
      tinggiBarisPenuh(
        teks.map((t) => ({ teks: t, huruf: h })),
        lebar,
      ),
    ).toBe(harap);
  });

  // Both cells wrap to two lines, so only the line height differs: 2 × 22 + 12 = 56 against 2 × 30
  // + 12 = 72, and the taller one sets the row.
  it("each cell's lines follow its own style", () => {
    const tinggi: Huruf = { ...h, tinggi: 30 };
    expect(
      tinggiBarisPenuh(
        [
          { teks: "aaaa bbbb", huruf: h },
          { teks: "aaaa bbbb", huruf: tinggi },
        ],
        [30, 30],
      ),
    ).toBe(2 * 30 + 12 + 1);
  });
});

describe("a two-level row's height", () => {
  const judul: Huruf = { ...h, tinggi: 30 };
  const kedua: Huruf = { ...kecil, tinggi: 20 };
  // 100 wide with 10 at each side: 80 for the title, less the amount and the chevron with their 12 px gaps.
  const dasar = { lebar: 100, sisi: 10, judul: { teks: "aaaa bbbb", huruf: judul }, panah: false };
  // The amount (22) and the chevron (18) are lower than the texts beside them in these cases, so
  // they change the height only by narrowing the title.
  it.each([
    ["a title on one line keeps the least height", dasar, 64],
    [
      "the title and the second line stack",
      { ...dasar, kedua: { teks: "Kode T01", huruf: kedua } },
      8 + 30 + 20 + 8 + 1,
    ],
    [
      "each clamps at two lines",
      { ...dasar, lebar: 26, judul: { teks: "a b c d e f", huruf: judul }, kedua: { teks: "a b c d", huruf: kedua } },
      8 + 2 * 30 + 2 * 20 + 8 + 1,
    ],
    // 80 − (27,5 + 12) leaves 40,5: "aaaa bbbb" is 49,5 wide.
    ["the amount on the end narrows the title to two lines", { ...dasar, nilai: { teks: "Rp 10", huruf: h } }, 77],
    [
      "the chevron alone leaves 50, enough for one line",
      { ...dasar, panah: true, kedua: { teks: "x", huruf: kedua } },
      67,
    ],
    // 80 − 30 − (11 + 12) leaves 27: "aa bb" is 27,5 wide.
    [
      "the chevron and the amount together leave 27",
      { ...dasar, panah: true, nilai: { teks: "Rp", huruf: h }, judul: { teks: "aa bb", huruf: judul } },
      77,
    ],
  ])("%s", (_, u, harap) => {
    expect(tinggiDuaTingkat(u)).toBe(harap);
  });
});
