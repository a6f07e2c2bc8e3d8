/*
 * Checks the texts that buttons build from numbers: the badge count, the name read for a control
 * with a badge, and the pay button's label with its amount.
 */
import { namaDenganLencana, teksLencana, teksTombolBayar } from "./tombol";

describe("badge count", () => {
  // 0.5 shows nothing because a badge needs at least 1, and `NaN` because it fails every
  // comparison.
  it.each([
    [-3, null],
    [0, null],
    [0.5, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
    [Number.NaN, null],
  ])("%d shows %s", (n, teks) => {
    expect(teksLencana(n)).toBe(teks);
  });
});

describe("the name of a control with a badge", () => {
  it.each([
    ["no badge leaves the label alone", "Lainnya", 0, " belum dibaca", "Lainnya"],
    ["no count given leaves the label alone", "Alat kasir", undefined, "", "Alat kasir"],
    ["the count follows the label as the badge shows it", "Lainnya", 7, " belum dibaca", "Lainnya, 7 belum dibaca"],
    ["a large count reads as its badge does", "Pesanan tersimpan", 150, "", "Pesanan tersimpan, 99+"],
  ])("%s", (_, label, jumlah, akhiran, nama) => {
    expect(namaDenganLencana(label, jumlah, akhiran)).toBe(nama);
  });
});

describe("pay button text", () => {
  it("adds two blanks and the amount only when an amount is given", () => {
    // Zero is an amount like any other; only a missing argument leaves the label bare.
    expect(teksTombolBayar("BAYAR", 0)).toBe("BAYAR  Rp 0");
    expect(teksTombolBayar("BAYAR", 1250000)).toBe("BAYAR  Rp 1.250.000");
    expect(teksTombolBayar("Bayar Rp 5.000")).toBe("Bayar Rp 5.000");
  });
});
