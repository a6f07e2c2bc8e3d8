/*
 * Pins the numbers behind the sale screen's small controls: which tone a product key hashes to,
 * and the sizes of the icon and the stepper.
 */
import { describe, expect, it } from "vitest";
import { indeksWarnaProduk, ukuranIkonProduk, ukuranPengatur } from "./rupa";

describe("colour of a product without a photo", () => {
  it.each([
    ["an empty key takes the first pair", "", 0],
    ["one letter: its code unit", "a", 97 % 6],
    ["a long key stays below 2^31 and is not cut to 32 bits", "kategori-minuman-dingin-botol-besar", 1],
  ])("%s", (_n, kunci, indeks) => {
    expect(indeksWarnaProduk(kunci)).toBe(indeks);
  });
  it("a key whose hash passes 2^31 differs from the 32-bit form", () => {
    const kunci = "zzzzzzzz";
    let benar = 0;
    let salah = 0;
    // After five letters both hashes are 116425210. The sixth gives 3609181632, which the modulus
    // reduces to 1461697984 while `| 0` wraps it to -685785664.
    for (const c of kunci) {
      benar = (benar * 31 + c.charCodeAt(0)) % 2 ** 31;
      salah = (salah * 31 + c.charCodeAt(0)) | 0;
    }
    expect(indeksWarnaProduk(kunci)).toBe(benar % 6);
    expect(benar % 6).not.toBe(Math.abs(salah) % 6);
  });
});

describe("small controls' sizes", () => {
  // At 80 high the icon is 80 × 0.34 = 27.2; at 200 it would be 68 and is held at 32. In the plain
  // form, 20 × 0.5 = 10 is raised to 16.
  it.each([
    ["large, 80 high", 80, true, { ikon: 27.2, lingkaran: 52.8 }],
    ["large, 200 high: upper limits", 200, true, { ikon: 32, lingkaran: 64 }],
    ["plain, 48", 48, false, { ikon: 24, lingkaran: null }],
    ["plain, 20: lower limit", 20, false, { ikon: 16, lingkaran: null }],
  ])("%s", (_n, h, besar, ukuran) => {
    const u = ukuranIkonProduk(h, besar);
    // Rounding to one decimal hides floating-point noise, and `&&` lets a null circle through
    // unrounded.
    expect({ ikon: Math.round(u.ikon * 10) / 10, lingkaran: u.lingkaran && Math.round(u.lingkaran * 10) / 10 }).toEqual(
      ukuran,
    );
  });
  it("the stepper: large wins over compact except the minus icon and the width", () => {
    expect(ukuranPengatur(true, true)).toMatchObject({ tinggi: 48, tambah: 40, ikonKurang: 16, penuh: true });
    expect(ukuranPengatur(false, false)).toMatchObject({ tinggi: 40, lebarKurang: 26, tambah: 32, penuh: false });
  });
});
