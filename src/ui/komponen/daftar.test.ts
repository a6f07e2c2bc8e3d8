/*
 * Checks the two calculations behind a list row: whether its chevron shows, and how high the row
 * comes out when worked out instead of drawn. Each height case is spread over a shared base input,
 * so it names only the fields it changes and the rest stay at the base values.
 */
import { describe, expect, it } from "vitest";
import { tampilPanah, tinggiBarisDaftar } from "./daftar";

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

describe("a standard row's height worked out", () => {
  // No canvas here: a title character is 6,875 px wide (12,5 px), a sub-line one 6,325 px (11,5 px).
  const dasar = { lebar: 300, judul: "", panah: true, sisi: 14, tinggiMin: 54, tablet: false, skala: 1 };
  // With the chevron the text gets 300 - 14 - 10 - 24 = 252 px, so 37 characters (254.375 px)
  // wrap: two lines of 18 plus 20 of padding make 56, and a sub-line of 15 makes 71.
  it.each([
    ["a one-line title and sub-line keep the least height", { judul: "a".repeat(10), sub: "b" }, 54],
    ["a title past the room left by the paddings and chevron wraps", { judul: "a".repeat(37) }, 56],
    ["with its sub-line", { judul: "a".repeat(37), sub: "b" }, 71],
    ["the title's clamp holds at two lines", { judul: "a ".repeat(200), sub: "b" }, 71],
    ["the trailing view narrows the title", { judul: "a".repeat(30), kanan: { lebar: 100, tinggi: 18 } }, 56],
    ["and a tall one sets the height", { judul: "a", kanan: { lebar: 40, tinggi: 60 } }, 80],
    ["a leading box narrows it too", { judul: "a".repeat(30), sub: "b", depan: 40 }, 71],
    ["and stands as tall as it is wide", { judul: "a", depan: 40 }, 60],
    ["a sub-line of three lines may show them", { judul: "a", sub: "x\ny\nz", barisSub: 3 }, 83],
    ["no chevron gives its room back", { judul: "a".repeat(37), panah: false }, 54],
  ])("%s", (_, u, harap) => {
    expect(tinggiBarisDaftar({ ...dasar, ...u })).toBe(harap);
  });
});
