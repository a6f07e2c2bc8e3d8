/*
 * Checks the row range `barisTerlihat` gives at the top, middle and end of a grid.
 */
import { describe, expect, it } from "vitest";
import { barisTerlihat } from "./kisi_maya";

describe("rows built in view", () => {
  // In the last case ceil(304800 / 244) + 2 is 1252, cut to the 1250 rows.
  it.each([
    ["top of a long grid: the screen and two more", 0, 800, 244, 1250, { awal: 0, akhir: 6 }],
    ["scrolled halfway", 24_400, 800, 244, 1250, { awal: 98, akhir: 106 }],
    ["the end never passes the last row", 304_000, 800, 244, 1250, { awal: 1243, akhir: 1250 }],
  ])("%s", (_n, atas, layar, baris, jumlah, harap) => {
    expect(barisTerlihat(atas, layar, baris, jumlah)).toEqual(harap);
  });
});
