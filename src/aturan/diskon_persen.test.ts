/*
 * Checks the percent by which a sale's discount is judged: the largest single one, never a sum. In
 * the case with both kinds, the note's 2,000 is 10% of the 20,000 the lines come to before their
 * own discounts, so the line's 30% is the answer, not 40.
 */
import { describe, expect, it } from "vitest";
import { diskonPersen } from "./diskon_persen";

describe("diskonPersen", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["no discount", { baris: [{ harga: 10_000, qty: 2 }], diskon: 0 }, 0],
    ["a note discount against all lines", { baris: [{ harga: 10_000, qty: 2 }], diskon: 4_000 }, 20],
    ["a line's percent", { baris: [{ harga: 10_000, qty: 1, diskon: { tipe: "persen", nilai: 15 } }] }, 15],
    [
      "a line's Rupiah against its own amount",
      { baris: [{ harga: 5_000, qty: 2, diskon: { tipe: "rp", nilai: 2_500 } }] },
      25,
    ],
    [
      "the largest of lines and note",
      {
        baris: [
          { harga: 10_000, qty: 1, diskon: { tipe: "persen", nilai: 30 } },
          { harga: 10_000, qty: 1 },
        ],
        diskon: 2_000,
      },
      30,
    ],
    ["a note discount with no lines counts nothing", { baris: [], diskon: 5_000 }, 0],
  ])("%s", (_n, isi, persen) => {
    expect(diskonPersen(isi)).toBe(persen);
  });
});
