import { matchRoutes, type RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { cocokkan } from "../ui/rute_malas";
import { ruteAplikasi } from "./router";

/** Every path the table spells out, its parameters filled in, and each one's address one segment deeper. */
function jalurTabel(rute: readonly RouteObject[], induk = ""): string[] {
  const hasil: string[] = [];
  for (const r of rute) {
    const p = r.path === undefined ? induk : r.path.startsWith("/") ? r.path : `${induk}/${r.path}`;
    const isi = p
      .replace(/:[^/]+/g, "x1")
      .replace(/\?/g, "")
      .replace(/\*/g, "apa/saja");
    hasil.push(isi, `${isi}/lain`);
    if (r.children) hasil.push(...jalurTabel(r.children, p));
  }
  return hasil;
}

describe("a location matched on the routes that could match it", () => {
  it("finds the same routes as the whole table for every path of the app", () => {
    const rute = ruteAplikasi(() => null);
    const jalur = [...new Set([...jalurTabel(rute), "/", "/KASIR", "/tidak/ada", "/kasir/%20x", "//kasir"])];
    expect(jalur.length).toBeGreaterThan(100);
    for (const j of jalur) {
      const utuh = matchRoutes(rute, j) ?? [];
      const cocok = cocokkan(rute, j);
      expect(
        cocok.map((m) => [m.pathname, m.params]),
        j,
      ).toEqual(utuh.map((m) => [m.pathname, m.params]));
      // The table's own route objects, whose pages and data loads are started from them.
      expect(
        cocok.every((m, i) => m.route === utuh[i]?.route),
        j,
      ).toBe(true);
    }
  });
});
