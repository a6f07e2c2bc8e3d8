/*
 * Compares each code point in `IKON` with the icon package's own stylesheet, so a wrong number or
 * name fails.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { IKON } from "./icons";

const css = readFileSync(createRequire(import.meta.url).resolve("@phosphor-icons/web/regular/style.css"), "utf8");

function kodeDariCss(nama: string): number | null {
  // A name the stylesheet lacks gives null, which equals no code point.
  const m = new RegExp(`\\.ph\\.ph-${nama}:before\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)"`).exec(css);
  return m ? Number.parseInt(m[1], 16) : null;
}

describe("icon names", () => {
  it("map to the code points the icon font's own stylesheet gives the glyph of that name", () => {
    for (const [nama, kode] of Object.entries(IKON)) {
      // `caretDown` becomes `caret-down`, as in the class names.
      const glyf = nama.replace(/[A-Z]/g, (h) => `-${h.toLowerCase()}`);
      expect([nama, kodeDariCss(glyf)]).toEqual([nama, kode]);
    }
  });
});
