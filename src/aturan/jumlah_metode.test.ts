import { describe, expect, it } from "vitest";
import { jumlahMetode } from "./jumlah_metode";

const bayar = [
  { metode: "Tunai", jumlah: 20_000 },
  { metode: "QRIS", jumlah: 5_000 },
  { metode: "Tunai", jumlah: 1_500 },
  // A stored row read as the stand-in keeps it: a text amount, a row without a method.
  { metode: "Poin", jumlah: "2500" },
  { jumlah: 700 },
];

describe("jumlahMetode", () => {
  it.each([
    ["every payment of one method", "Tunai", 21_500],
    ["a stored text amount counts as its number", "Poin", 2_500],
    ["a method not paid with", "Kasbon", 0],
    ["no method named sums every payment", undefined, 29_700],
  ])("%s", (_, metode, diharap) => {
    expect(jumlahMetode(bayar, metode)).toBe(diharap);
  });
});
