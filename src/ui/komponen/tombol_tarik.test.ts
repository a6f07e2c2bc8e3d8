/*
 * Checks the pure helpers behind the pull-down button without drawing it: the search threshold,
 * the button's text, the option filter and the arithmetic that places the list.
 */
import { describe, expect, it } from "vitest";
import { adaCariTarik, letakTarik, pilihanTarikTerlihat, teksTombolTarik } from "./tombol_tarik";

const p = (label: string) => ({ nilai: label, label });

describe("the pull-down button", () => {
  it("has a search field only from 8 options", () => {
    expect([adaCariTarik(7), adaCariTarik(8)]).toEqual([false, true]);
  });

  it("names the choice, or the no-choice text for none or an unknown value", () => {
    expect(teksTombolTarik("Status", "habis", [p("habis")], "Semua")).toBe("Status: habis");
    // A value absent from the options finds no label, so it reads the same as null.
    expect(teksTombolTarik("Status", "hilang", [p("habis")], "Semua")).toBe("Status: Semua");
    expect(teksTombolTarik("Status", null, [p("habis")], "Semua")).toBe("Status: Semua");
  });

  it("a search that matches nothing leaves only the fixed all row", () => {
    // The all row is not part of this result: the list puts it in front itself, so an empty array
    // still draws one row.
    expect(pilihanTarikTerlihat([p("Minuman"), p("Sembako")], "xyz")).toEqual([]);
    expect(pilihanTarikTerlihat([p("Minuman"), p("Sembako")], "MIN")).toEqual([p("Minuman")]);
  });

  it.each([
    [
      "near the bottom opens upwards",
      { kiri: 20, atas: 700, kanan: 180, bawah: 748 },
      { atas: null, bawah: 694, tinggiMaks: 460 },
    ],
    [
      "near the top opens downwards",
      { kiri: 20, atas: 100, kanan: 180, bawah: 148 },
      { atas: 154, bawah: null, tinggiMaks: 460 },
    ],
    [
      "with little room either way keeps at least 120",
      { kiri: 20, atas: 60, kanan: 180, bawah: 108 },
      { atas: 114, bawah: null, tinggiMaks: 120 },
    ],
  ])("a button %s", (_, jangkar, harap) => {
    // Height 200 leaves 200 - 114 - 16 = 70 below, under 220 but not under the 60 above, so the
    // list still opens downwards and 70 is raised to 120.
    const l = letakTarik(jangkar, 390, jangkar.atas === 60 ? 200 : 844);
    expect({ atas: l.atas, bawah: l.bawah, tinggiMaks: l.tinggiMaks }).toEqual(harap);
  });

  it("a narrow button by the right edge gets a 280-wide list ending 16 from the edge", () => {
    // The 80-wide button is widened to 280, and the left edge is capped at 390 - 16 - 280 = 94.
    const l = letakTarik({ kiri: 300, atas: 100, kanan: 380, bawah: 148 }, 390, 844);
    expect([l.lebar, l.kiri + l.lebar]).toEqual([280, 374]);
  });
});
