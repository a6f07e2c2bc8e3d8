/*
 * Pins the exact SVG path of the header outline and the accessible name a button gets with and
 * without a count.
 */
import { jalurLengkung, namaTombolDiBiru } from "./kepala_biru";

describe("blue header outline", () => {
  it("ends its sides at 200 and puts the control point so the curve's middle reaches 236", () => {
    // The total height is 200 + 36 = 236 and the control point sits 36 lower, at 272; a quadratic
    // curve's middle lies halfway between 200 and 272, so at 236.
    expect(jalurLengkung(400, 200, 36)).toBe("M0 0 H400 V200 Q200 272 0 200 Z");
  });
});

describe("round button on the blue header", () => {
  it.each([
    ["no count", undefined, "Keranjang"],
    ["zero is no count", 0, "Keranjang"],
    ["a count is read as new items", 3, "Keranjang, 3 baru"],
    ["a large count is read in full", 120, "Keranjang, 120 baru"],
  ])("%s", (_, jumlah, nama) => {
    expect(namaTombolDiBiru("Keranjang", jumlah)).toBe(nama);
  });
});
