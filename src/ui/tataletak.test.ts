/*
 * Pins the arithmetic that decides when a layout sets its parts side by side and when it stacks
 * them. The rules are plain functions of sizes and weights, so nothing is rendered or measured.
 * Several cases sit exactly on a threshold or one pixel below it, which fixes that the limit
 * itself counts as enough.
 */
import {
  bagianBaris,
  barisAtauKolom,
  berdampinganTumpuk,
  daftarDetailSempit,
  duaKolomBerdampingan,
  formDuaKolomLebar,
  lebarDaftarBawaan,
  lebarNavigasi,
  tinggiDaftarSempit,
} from "./tataletak";

describe("row or column across the screen", () => {
  const tablet = { bentuk: "tabletRingkas", pendek: false, lebarSempit: false, padHalaman: 24, celah: 20 } as const;
  const hpMiring = { bentuk: "hp", pendek: true, lebarSempit: false, padHalaman: 14, celah: 12 } as const;
  const hp = { bentuk: "hp", pendek: false, lebarSempit: false, padHalaman: 14, celah: 12 } as const;

  it("subtracts the side navigation of each form", () => {
    expect(lebarNavigasi(tablet)).toBe(88);
    expect(lebarNavigasi({ ...tablet, bentuk: "tabletLega" })).toBe(248);
    expect(lebarNavigasi({ ...tablet, bentuk: "tabletLega", lebarSempit: true })).toBe(88);
    expect(lebarNavigasi(hpMiring)).toBe(72);
    expect(lebarNavigasi(hp)).toBe(0);
  });

  it.each([
    ["three children on a compact tablet 1000 wide share 274.7", { ...tablet, lebarLayar: 1000 }, 3, 160, "baris"],
    ["the same with a minimum of 275", { ...tablet, lebarLayar: 1000 }, 3, 275, "kolom"],
    ["two on a short phone 780 wide share exactly 334", { ...hpMiring, lebarLayar: 780 }, 2, 334, "baris"],
    ["an upright phone always stacks", { ...hp, lebarLayar: 2000 }, 2, 10, "kolom"],
    ["no children count as one", { ...tablet, lebarLayar: 1000 }, 0, 160, "baris"],
  ] as const)("%s", (_, layar, n, min, hasil) => {
    // With no children the divisor is one, not zero: 1000 − 88 − 48 = 864. The upright phone gets
    // its answer before any share is computed.
    expect(barisAtauKolom(layar, n, min)).toBe(hasil);
  });

  it("computes the share", () => {
    // Padding counts on both sides and gaps only between children: (1000 − 88 − 48 − 40) / 3 = 824
    // / 3.
    expect(bagianBaris(1000, 88, 24, 20, 3)).toBeCloseTo(274.67, 2);
    expect(bagianBaris(780, 72, 14, 12, 2)).toBe(334);
  });
});

describe("widths given by the parent", () => {
  it.each([
    [760, true],
    [756, true],
    [755, false],
    [undefined, true],
  ])("DuaKolom 360 fixed, gap 16, in %s: side by side %s", (lebar, hasil) => {
    // At 756 the flexible column gets 756 − 360 − 16 = 380, just its minimum.
    expect(duaKolomBerdampingan(lebar, 360, 16, 380)).toBe(hasil);
  });

  it.each([
    ["3:2 in 700 with 300 minimum: the second gets 273.6", 700, [3, 2], 300, true],
    ["3:2 in 800: the second gets 313.6", 800, [3, 2], 300, false],
    ["unbounded is never stacked", undefined, [3, 2], 300, false],
    ["equal weights at exactly the minimum", 616, [1, 1], 300, false],
  ] as const)("Berdampingan %s", (_, lebar, bobot, min, tumpuk) => {
    // The gap comes off before the weights apply: (700 − 16) × 2/5 = 273.6 is under 300, while
    // (616 − 16) / 2 is exactly 300 and does not stack.
    expect(berdampinganTumpuk(lebar, bobot, min, 16)).toBe(tumpuk);
  });

  it("DaftarDetail narrows below 440 beside the list", () => {
    expect(lebarDaftarBawaan("tabletRingkas")).toBe(360);
    expect(lebarDaftarBawaan("tabletLega")).toBe(400);
    expect(daftarDetailSempit(800, 360)).toBe(false);
    expect(daftarDetailSempit(799, 360)).toBe(true);
    expect(daftarDetailSempit(undefined, 360)).toBe(false);
  });

  it.each([
    [900, 360],
    [400, 220],
    [1500, 440],
    [200, 200],
  ])("the narrow list above a detail in %d is %d high", (tinggi, hasil) => {
    // Two fifths of the height, held between 220 and 440, then capped by the height itself: 400
    // gives 160, raised to 220, but 200 stays 200.
    expect(tinggiDaftarSempit(tinggi)).toBe(hasil);
  });

  it("FormDuaKolom puts the side panel beside the fields from 800", () => {
    expect(formDuaKolomLebar(820)).toBe(true);
    expect(formDuaKolomLebar(800)).toBe(true);
    expect(formDuaKolomLebar(799)).toBe(false);
  });
});
