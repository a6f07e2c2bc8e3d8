/*
 * Pins the small pure rules behind the sales pages: status pills, button shares, bar lengths and
 * payment-method names.
 */
import { describe, expect, it } from "vitest";
import { bagianBatang, bagianUtamaPendek, labelMetode, tampilStatusNota } from "./transaksi_bersama";

describe("display rules of the sales pieces", () => {
  // The empty and the lower-case status both land in the fallback, since the match is exact.
  it.each([
    ["Lunas", "Lunas", "berhasil"],
    ["", "Lunas", "berhasil"],
    ["lunas", "Lunas", "berhasil"],
    ["Kasbon", "Kasbon", "perhatian"],
    ["Retur", "Retur", "bahaya"],
    ["Dibatalkan", "Dibatalkan", "netral"],
  ])("status %j shows %s", (status, label, makna) => {
    expect(tampilStatusNota(status)).toEqual({ label, makna });
  });

  it("gives the primary button half a short row beside two buttons", () => {
    expect([bagianUtamaPendek(1), bagianUtamaPendek(2), bagianUtamaPendek(3)]).toEqual([1, 2, 2]);
  });

  it("fills bars against the largest amount, with a sliver for zero", () => {
    // With nothing above zero the rule returns before dividing, so 0 / 0 cannot yield NaN.
    expect(bagianBatang(0, 0)).toBe(0);
    expect(bagianBatang(100000, 100000)).toBe(1);
    // 0 / 100000 × 0.98 + 0.02 = 0.02.
    expect(bagianBatang(0, 100000)).toBeCloseTo(0.02);
    expect([labelMetode("Kartu"), labelMetode("Tukar"), labelMetode("QRIS")]).toEqual([
      "Kartu / EDC",
      "Tukar barang",
      "QRIS",
    ]);
  });
});
