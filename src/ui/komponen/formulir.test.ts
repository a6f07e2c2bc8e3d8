/*
 * Checks how a flat list is cut into rows of equal length, with nulls filling the last one.
 */
import { describe, expect, it } from "vitest";
import { barisKisi } from "./formulir";

describe("barisKisi", () => {
  it.each([
    [
      "5 tiles in 2 columns pad the last row with one empty place",
      5,
      2,
      [
        [1, 2],
        [3, 4],
        [5, null],
      ],
    ],
    ["4 tiles in 4 columns make one full row", 4, 4, [[1, 2, 3, 4]]],
    ["no tiles make no rows", 0, 2, []],
  ] as const)("%s", (_, n, kolom, hasil) => {
    // Tiles are the numbers 1 to n, so the expected rows pin order as well as length.
    expect(
      barisKisi(
        Array.from({ length: n }, (_, i) => i + 1),
        kolom,
      ),
    ).toEqual(hasil);
  });
});
