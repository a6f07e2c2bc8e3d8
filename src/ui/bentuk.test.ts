/*
 * Checks the pure form-factor rules on both sides of their thresholds. Width and height go through
 * `AmbangLayar.dari`, and its form together with the same two sides feeds the short and narrow
 * tests; `pilih` takes a form directly. Nothing here needs a page or keeps state between cases.
 */
import { AmbangLayar, type Bentuk, bentukPenentu, lebarSempit, pendek, pilih } from "./bentuk";

describe("form factor from the shortest side", () => {
  it.each<[string, number, number, Bentuk]>([
    ["just under the tablet threshold", 599.9, 1000, "hp"],
    ["exactly 600 is a compact tablet", 600, 960, "tabletRingkas"],
    ["the same tablet held sideways", 960, 600, "tabletRingkas"],
    ["just under the wide threshold", 1280, 719.9, "tabletRingkas"],
    ["exactly 720 is a wide tablet", 720, 1280, "tabletLega"],
    ["a portrait phone", 390, 844, "hp"],
    ["a landscape phone: the width alone would say tablet", 844, 390, "hp"],
    ["a portrait tablet", 800, 1280, "tabletLega"],
  ])("%s (%d × %d)", (_, lebar, tinggi, bentuk) => {
    expect(AmbangLayar.dari(lebar, tinggi)).toBe(bentuk);
  });

  it("starts as a phone before the first layout", () => {
    expect(bentukPenentu(0, 0)).toBe("hp");
    // One zero side is enough: min(1280, 0) is 0, so the known width does not yet make a tablet.
    expect(bentukPenentu(1280, 0)).toBe("hp");
    expect(bentukPenentu(1280, 800)).toBe("tabletLega");
  });
});

describe("short phone and narrow tablet", () => {
  // The form is derived from the same sides, so a case cannot pair a phone's form with a tablet's
  // size: 1000 × 600 has shortest side 600 and is a tablet.
  const layar = (lebar: number, tinggi: number) => ({ bentuk: AmbangLayar.dari(lebar, tinggi), lebar, tinggi });
  it.each<[string, number, number, boolean, boolean]>([
    ["phone 400 × 800 upright is not short", 400, 800, false, false],
    ["the same phone in landscape is short", 800, 400, true, false],
    ["479 high is short", 900, 479, true, false],
    ["480 high is not", 900, 480, false, false],
    ["tablet 800 × 1280 upright is narrow", 800, 1280, false, true],
    ["the same tablet in landscape is not", 1280, 800, false, false],
    ["899 wide tablet is narrow", 899, 700, false, true],
    ["900 wide tablet is not", 900, 700, false, false],
    ["a short-looking tablet is never short", 1000, 600, false, false],
  ])("%s", (_, lebar, tinggi, p, s) => {
    expect(pendek(layar(lebar, tinggi))).toBe(p);
    expect(lebarSempit(layar(lebar, tinggi))).toBe(s);
  });
});

describe("pilih", () => {
  it.each<[Bentuk, string | undefined, string]>([
    ["hp", "lega", "hp"],
    ["tabletRingkas", "lega", "tablet"],
    ["tabletLega", "lega", "lega"],
    ["tabletLega", undefined, "tablet"],
  ])("%s with lega %s gives %s", (b, lega, hasil) => {
    // Without a `lega` value the wide tablet falls back to the tablet one.
    expect(pilih(b, "hp", "tablet", lega)).toBe(hasil);
  });
});
