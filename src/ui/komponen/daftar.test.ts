import { describe, expect, it } from "vitest";
import { tampilPanah } from "./daftar";

describe("the row's chevron", () => {
  it.each([
    ["a tappable row on a phone shows it", undefined, true, false, true],
    ["a tappable row on a tablet does not", undefined, true, true, false],
    ["a row without an action does not", undefined, false, false, false],
    ["asked for, it shows on a tablet too", true, false, true, true],
    ["turned off, it hides on a phone", false, true, false, false],
  ])("%s", (_, panah, bisaDitekan, tablet, hasil) => {
    expect(tampilPanah(panah, bisaDitekan, tablet)).toBe(hasil);
  });
});
