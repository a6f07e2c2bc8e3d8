/*
 * Checks the width arithmetic of the fitted button row as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import { butuhTombol, muatSebaris } from "./bantu_ui";

describe("fitted button row", () => {
  // (308 - 8) / 2 is exactly 150, while 307 gives 149.5; 600 across three buttons gives about
  // 194.7, short of 250.
  it.each([
    ["two needs of 150 share 308 exactly", 308, [150, 150], true],
    ["one pixel less stacks them", 307, [150, 150], false],
    ["one wide label stacks the whole row", 600, [100, 100, 250], false],
    ["an unbounded width stacks", undefined, [10], false],
  ])("%s", (_n, lebar, butuh, sebaris) => {
    expect(muatSebaris(lebar, butuh)).toBe(sebaris);
  });
  it("a need is the label plus padding and border, plus the icon and its gap", () => {
    // 100 + 24 + 3 + 4 = 131; an icon adds its size plus 8.
    expect([butuhTombol(100, false, 16), butuhTombol(100, true, 16), butuhTombol(100, true, 20)]).toEqual([
      131, 155, 159,
    ]);
  });
});
