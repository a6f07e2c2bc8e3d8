import { teksLencana, teksTombolBayar } from "./tombol";

describe("badge count", () => {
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

describe("pay button text", () => {
  it("adds two blanks and the amount only when an amount is given", () => {
    expect(teksTombolBayar("BAYAR", 0)).toBe("BAYAR  Rp 0");
    expect(teksTombolBayar("BAYAR", 1250000)).toBe("BAYAR  Rp 1.250.000");
    expect(teksTombolBayar("Bayar Rp 5.000")).toBe("Bayar Rp 5.000");
  });
});
