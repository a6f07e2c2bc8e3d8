import { describe, expect, it } from "vitest";
import { metodeUtama } from "./metode_utama";

const b = (metode: string, jumlah: number) => ({ metode, jumlah });

describe("metodeUtama", () => {
  it.each([
    ["no payment", [], "Tunai"],
    ["one payment", [b("QRIS", 10_000)], "QRIS"],
    ["the largest wins", [b("Tunai", 5_000), b("Transfer", 20_000), b("QRIS", 10_000)], "Transfer"],
    [
      "credit, points and deposit give way to a smaller payment",
      [b("Tukar", 50_000), b("Poin", 40_000), b("Titipan", 30_000), b("Tunai", 1_000)],
      "Tunai",
    ],
    ["only credit, points or deposit: the largest of them", [b("Poin", 5_000), b("Tukar", 8_000)], "Tukar"],
    ["a tie keeps the first", [b("QRIS", 10_000), b("Tunai", 10_000)], "QRIS"],
    ["an empty method stays empty", [b("", 10_000)], ""],
  ])("%s", (_, bayar, diharap) => {
    expect(metodeUtama(bayar)).toBe(diharap);
  });
});
