/*
 * Checks the pure helpers behind the cards with tables of cases and renders nothing. In each table
 * the first column names the case, and the remaining ones are the inputs and the expected results.
 */
import { bandingkan, kolomKisi, radiusKotak, ukuranIkonKotak } from "./kartu";

describe("bandingkan", () => {
  // The zero base is handled before the division, so 150000 against 0 gets a text without a
  // percentage. Otherwise the change is (hariIni - kemarin) / kemarin * 100: 1005 against 1000
  // gives 0.5, which is not below the 0.5 threshold and is written as 1%, while 1004 gives 0.4 and
  // counts as equal.
  it.each([
    ["both zero: nothing to compare", 0, 0, null],
    ["nothing yesterday", 150000, 0, { tren: "naik", teks: "Belum ada penjualan kemarin" }],
    ["up 10 %", 1100, 1000, { tren: "naik", teks: "10% dari kemarin" }],
    ["down 10 % shows the absolute change", 900, 1000, { tren: "turun", teks: "10% dari kemarin" }],
    ["0.4 % is the same", 1004, 1000, { tren: "tetap", teks: "Sama dengan kemarin" }],
    ["exactly 0.5 % counts, rounded away from zero", 1005, 1000, { tren: "naik", teks: "1% dari kemarin" }],
    ["−0.5 % counts too", 995, 1000, { tren: "turun", teks: "1% dari kemarin" }],
    ["nothing today against something yesterday", 0, 2000, { tren: "turun", teks: "100% dari kemarin" }],
    ["a rise of 999 % is a change", 10_990, 1000, { tren: "naik", teks: "999% dari kemarin" }],
    ["a rise beyond 999 % on a tiny base is no comparison", 1_500_000, 1000, null],
  ])("%s", (_, hariIni, kemarin, hasil) => {
    expect(bandingkan(hariIni, kemarin)).toEqual(hasil);
  });
});

describe("grid columns", () => {
  const sempit = { lebarSempit: true, isTabletLega: false };
  // A wide screen or kolomTetap returns the count before any halving, so 4 survives both ways.
  // isTabletLega matters for 3 columns but not for 4.
  it.each([
    ["4 on a narrow tablet become 2", 4, sempit, 2],
    ["4 on a wide screen stay", 4, { lebarSempit: false, isTabletLega: false }, 4],
    ["4 kept on purpose", 4, { ...sempit, kolomTetap: true }, 4],
    ["3 on a narrow compact tablet become 2", 3, sempit, 2],
    ["3 on a narrow wide tablet stay", 3, { lebarSempit: true, isTabletLega: true }, 3],
    ["other counts stay", 5, sempit, 5],
    ["2 stay", 2, sempit, 2],
  ] as const)("%s", (_, kolom, layar, hasil) => {
    expect(kolomKisi(kolom, layar)).toBe(hasil);
  });
});

describe("icon box", () => {
  it.each([
    ["side 32: 60 % of it", 32, false, 19.2, 12],
    ["side 80: the upper limit, the larger corner", 80, false, 40, 16],
    ["side 56 takes the larger corner", 56, false, 33.6, 16],
    ["side 24: the lower limit", 24, false, 18, 12],
    ["round: half the side", 48, true, 28.8, 24],
  ])("%s", (_, sisi, bulat, ikon, radius) => {
    // 60 % of the side is a floating-point product, hence the tolerance. Side 80 would give 48 and
    // is cut to 40; side 24 would give 14.4 and is raised to 18.
    expect(ukuranIkonKotak(sisi)).toBeCloseTo(ikon, 9);
    expect(radiusKotak(sisi, bulat)).toBe(radius);
  });
});
