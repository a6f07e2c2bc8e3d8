/*
 * Checks the short texts for stock, cart badges and price lines against tables of inputs and exact
 * strings. Expected numbers use a comma for decimals and a dot for thousands. A null result means
 * there is no text to show.
 */
import { describe, expect, it } from "vitest";
import { teksHargaBaris, teksLencanaQty, teksQtyKaliHarga, teksStok } from "./produk";

describe("product and cart texts", () => {
  it.each([
    ["a tracked stock shows its quantity and unit", "aman", 12, "pcs", "stok 12 pcs"],
    ["a missing quantity counts as 0", "aman", undefined, "pcs", "stok 0 pcs"],
    ["low stock keeps up to three decimals", "menipis", 2.5, "kg", "sisa 2,5 kg"],
    ["and rounds beyond them", "menipis", 0.12345, "kg", "sisa 0,123 kg"],
    ["sold out", "habis", 0, "pcs", "Stok habis"],
    ["untracked stock shows nothing", "tidakDilacak", 5, "pcs", null],
  ] as const)("%s", (_, status, stok, satuan, teks) => {
    expect(teksStok(status, stok, satuan)).toBe(teks);
  });

  // The badge rounds to two decimals, so 0.125 becomes "0,13", whereas the stock text keeps three.
  // Zero gives null, not "0".
  it.each([
    [1.5, "1,5"],
    [2, "2"],
    [0.125, "0,13"],
    [1250, "1.250"],
    [0, null],
  ])("a tile with %d in the cart shows the badge %s", (qty, teks) => {
    expect(teksLencanaQty(qty)).toBe(teks);
  });

  it.each([
    ["price with unit", 12_500, "pcs", false, "Rp 12.500 / pcs"],
    ["a changed price says so", 9_000, "", true, "Rp 9.000 · harga diubah"],
    ["no unit price, no line", undefined, "pcs", true, null],
  ])("cart price line: %s", (_, harga, satuan, diubah, teks) => {
    expect(teksHargaBaris(harga, satuan, diubah)).toBe(teks);
  });

  // A missing price still yields a line, with a dash in its place, unlike `teksHargaBaris`, which
  // gives null.
  it.each([
    [2, 12_500, "2 × 12.500"],
    [0.75, 30_000, "0,75 × 30.000"],
    [1, undefined, "1 × —"],
  ])("read-only line %d × %s", (qty, harga, teks) => {
    expect(teksQtyKaliHarga(qty, harga)).toBe(teks);
  });
});
