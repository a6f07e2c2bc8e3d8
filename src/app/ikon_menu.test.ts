/*
 * Checks that the names the menus use resolve to icons of the set, and that other names fall back
 * to the question mark.
 */
import { describe, expect, it } from "vitest";
import { IKON } from "../ui/icons";
import { IKON_MENU, ikonMenu } from "./ikon_menu";
import { Menu, menuTablet } from "./menu";

describe("menu glyph names", () => {
  it("cover every item and group icon of the catalogue with an icon of the set", () => {
    const semua = menuTablet({ bolehAkses: () => true });
    const nama = new Set([...Menu.semua.map((i) => i.ikon), ...semua.map((k) => k.ikon), ...Object.values(IKON_MENU)]);
    for (const n of nama) expect([n, ikonMenu(n)]).toEqual([n, IKON[n]]);
  });

  it("draw an unknown name as the question mark rather than nothing", () => {
    expect(ikonMenu("tidakAda")).toBe(IKON.question);
    // Objects inherit "constructor", so a plain lookup would find a function here.
    expect(ikonMenu("constructor")).toBe(IKON.question);
  });
});
