import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { ikonMenu, KODE_IKON } from "./ikon_menu";
import { Menu, menuTablet } from "./menu";

const css = readFileSync(createRequire(import.meta.url).resolve("@phosphor-icons/web/regular/style.css"), "utf8");

function kodeDariCss(nama: string): number | null {
  const m = new RegExp(`\\.ph\\.${nama}:before\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)"`).exec(css);
  return m ? Number.parseInt(m[1], 16) : null;
}

describe("menu glyph names", () => {
  it("map to the code points the icon font's own stylesheet gives them", () => {
    for (const [nama, kode] of Object.entries(KODE_IKON)) expect([nama, kodeDariCss(nama)]).toEqual([nama, kode]);
  });

  it("cover every item and group icon of the catalogue", () => {
    const semua = menuTablet({ bolehAkses: () => true });
    const nama = new Set([...Menu.semua.map((i) => i.ikon), ...semua.map((k) => k.ikon)]);
    for (const n of nama) expect(KODE_IKON[n], n).toBeDefined();
  });

  it("draw an unknown name as the question mark rather than nothing", () => {
    expect(ikonMenu("ph-tidak-ada")).toBe(KODE_IKON["ph-question"]);
  });
});
