/*
 * Checks the pad's pure functions without drawing any component. Key presses are run through the
 * text rules first on their own, then as a sheet applies them, where the first key may replace the
 * starting value. The rest covers the mapping from physical keys, the conversion between numbers
 * and typed text in both directions, the key layout, and the key sizes per screen.
 */
import { describe, expect, it } from "vitest";
import {
  type KetikanPapan,
  ketikanJumlahAwal,
  ketikanUangAwal,
  nilaiKetikanJumlah,
  nilaiKetikanUang,
  TOMBOL_HAPUS,
  tekanPapan,
  terapkanTombolAngka,
  tombolDariKeyboard,
  tombolPapan,
  ukuranTombolPapan,
} from "./papan_angka";

describe("terapkanTombolAngka", () => {
  // A key is taken whole or refused whole. "123456" with "000" would be 9 digits against a limit
  // of 7, so nothing is added; "1,5" with "000" would make 4 decimals against 3, while "1," has
  // room for exactly 3. Leading zeros are stripped only before another digit, which is why "000"
  // on an empty entry leaves "0".
  it.each([
    ["", "000", undefined, "0"],
    ["0", "5", undefined, "5"],
    ["0", "000", undefined, "0"],
    ["", ",", undefined, "0,"],
    ["12,", ",", undefined, "12,"],
    ["0,", TOMBOL_HAPUS, undefined, "0"],
    ["", TOMBOL_HAPUS, undefined, ""],
    ["1,25", "5", undefined, "1,255"],
    ["1,255", "5", undefined, "1,255"],
    ["1,", "000", undefined, "1,000"],
    ["1,5", "000", undefined, "1,5"],
    ["1234567", "8", 7, "1234567"],
    ["123456", "000", 7, "123456"],
    ["12345678901", "2", undefined, "123456789012"],
    ["123456789012", "3", undefined, "123456789012"],
    // Digits before the comma are not limited once a comma is there.
    ["1234567,", "1", 7, "1234567,1"],
  ] as const)("%j + %j (digitMaks %s) gives %j", (sebelum, tombol, digitMaks, sesudah) => {
    // Leaving digitMaks out, as the undefined rows do, exercises the default limit of 12 digits.
    const opsi = digitMaks === undefined ? {} : { digitMaks };
    expect(terapkanTombolAngka(sebelum, tombol, opsi)).toBe(sesudah);
  });
});

describe("a key press on a pad sheet", () => {
  // Feeds the keys one after another, passing on the whole state, so the ganti flag cleared by the
  // first key also counts for the later ones.
  const tekan = (awal: KetikanPapan, kunci: string[], maks = 12) =>
    kunci.reduce((k, t) => tekanPapan(k, t, maks), awal).teks;

  // Each row starts from "50000" with ganti set. Delete keeps that text and cuts its last digit,
  // giving "5000"; a digit starts from an empty text, so "7" then "5" gives "75".
  it.each([
    ["the first digit replaces the starting amount", ["7"], "7"],
    ["a first delete edits it instead", [TOMBOL_HAPUS], "5000"],
    ["only the first key replaces", ["7", "5"], "75"],
    ["000 as the first key gives 0", ["000"], "0"],
  ])("%s", (_, kunci, teks) => {
    expect(tekan({ teks: ketikanUangAwal(50000), ganti: true }, kunci)).toBe(teks);
  });

  it("the quantity pad starts 2.5 as 2,5 and a digit replaces it", () => {
    const awal = { teks: ketikanJumlahAwal(2.5), ganti: true };
    expect(awal.teks).toBe("2,5");
    // Without the replacement the same key would extend the decimals to "2,51".
    expect(tekan(awal, ["1"], 7)).toBe("1");
  });
});

describe("a physical keyboard on a pad sheet", () => {
  // The third column is the kind of the pad's bottom-left key. It matters only for the comma and
  // the point, which are accepted on a "koma" pad alone; digits and Backspace map the same on
  // every kind.
  it.each([
    ["a digit presses its key", "7", "kosong", "7"],
    ["delete presses the delete key", "Backspace", "tigaNol", TOMBOL_HAPUS],
    ["a comma on a decimal pad", ",", "koma", ","],
    ["a point also types the decimal comma", ".", "koma", ","],
    ["a comma means nothing on a whole-number pad", ",", "kosong", null],
    ["a point means nothing on the money pad", ".", "tigaNol", null],
    ["letters mean nothing", "a", "koma", null],
    ["nor do other named keys", "ArrowLeft", "kosong", null],
  ] as const)("%s", (_, key, kiri, tombol) => {
    expect(tombolDariKeyboard(key, kiri)).toBe(tombol);
  });
});

describe("pad values", () => {
  // Zero starts empty, like a missing amount. The last row has 13 digits, one more than can be
  // typed: the 12-digit limit applies to key presses, not to the starting value.
  it.each([
    [undefined, ""],
    [0, ""],
    [50000, "50000"],
    [1_000_000_000_000, "1000000000000"],
  ])("money pad starts %s as %j", (nilai, teks) => {
    expect(ketikanUangAwal(nilai)).toBe(teks);
  });

  it.each([
    [undefined, ""],
    [1234.5, "1234,5"],
    [0.125, "0,125"],
    [3, "3"],
  ])("quantity pad starts %s as %j", (jumlah, teks) => {
    expect(ketikanJumlahAwal(jumlah)).toBe(teks);
  });

  // A trailing comma reads as the whole number before it, so a half-typed decimal can still be
  // confirmed.
  it("an empty entry is worth 0 on both pads, not nothing", () => {
    expect(nilaiKetikanUang("")).toBe(0);
    expect(nilaiKetikanJumlah("")).toBe(0);
    expect(nilaiKetikanJumlah("12,")).toBe(12);
    expect(nilaiKetikanJumlah("1234,5")).toBe(1234.5);
  });

  it("the bottom-left key follows the pad's kind; the empty slot has no text", () => {
    expect(tombolPapan("tigaNol")[3]).toEqual(["000", "0", TOMBOL_HAPUS]);
    expect(tombolPapan("koma")[3][0]).toBe(",");
    expect(tombolPapan("kosong")[3][0]).toBe("");
  });
});

describe("ukuranTombolPapan", () => {
  // A short screen wins over everything, even given sizes. Otherwise each given dimension replaces
  // the default on its own, so a height of 56 on a wide tablet still gets the width 80. A phone
  // with no given width returns none, and its height is 48 below 700 and 46 from there on.
  it.each([
    ["phone under 700 tall shares the row", { bentuk: "hp", pendek: false, tinggiLayar: 640 }, {}, { tinggi: 48 }],
    ["phone 700 tall or more", { bentuk: "hp", pendek: false, tinggiLayar: 844 }, {}, { tinggi: 46 }],
    [
      "short phone ignores given sizes",
      { bentuk: "hp", pendek: true, tinggiLayar: 390 },
      { lebar: 60, tinggi: 60 },
      { tinggi: 44, lebar: 84 },
    ],
    ["compact tablet", { bentuk: "tabletRingkas", pendek: false, tinggiLayar: 960 }, {}, { tinggi: 64, lebar: 72 }],
    ["wide tablet", { bentuk: "tabletLega", pendek: false, tinggiLayar: 800 }, {}, { tinggi: 72, lebar: 80 }],
    [
      "a given height keeps the tablet width",
      { bentuk: "tabletLega", pendek: false, tinggiLayar: 800 },
      { tinggi: 56 },
      { tinggi: 56, lebar: 80 },
    ],
    [
      "given sizes on a phone",
      { bentuk: "hp", pendek: false, tinggiLayar: 844 },
      { lebar: 70, tinggi: 52 },
      { tinggi: 52, lebar: 70 },
    ],
  ] as const)("%s", (_, layar, diberi, hasil) => {
    expect(ukuranTombolPapan(layar, diberi)).toEqual(hasil);
  });
});
