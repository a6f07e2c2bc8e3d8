/*
 * Checks the input fields' pure functions by example, without drawing a component. Caret cases are
 * written as text with "|" marking the caret: `k` turns such a text into a `NilaiTeks`, a
 * formatter gets the value before and after one edit, and `tampil` turns the result back for
 * comparison. `ketik` chains whole key sequences, handing each result on as the next old value.
 * The later groups cover the stepper's arithmetic, line counts, the money field's mode and the
 * reading of money texts, and need no caret.
 */
import { describe, expect, it } from "vitest";
import {
  barisIsian,
  batasiJumlah,
  formatRibuan,
  kursorDariKanan,
  langkahJumlah,
  modeIsianUang,
  type NilaiTeks,
  nilaiTeksUang,
  PEMFORMAT_USERNAME,
  PemformatRibuan,
  pemformatNolDepan,
  saringUsername,
  uangTakTerbaca,
} from "./isian";

/** A text with its caret where "|" stands. */
function k(teks: string): NilaiTeks {
  // Without a mark the caret goes to the end, so `k("")` is an empty box with its caret at 0;
  // "12|.345" becomes "12.345" with both offsets at 2.
  const i = teks.indexOf("|");
  const t = i < 0 ? teks : teks.replace("|", "");
  const p = i < 0 ? t.length : i;
  return { teks: t, awal: p, akhir: p };
}

function tampil(v: NilaiTeks): string {
  // Only `akhir` is shown, so a result that still selects text looks like a plain caret here; a
  // case about a selection must compare the value itself.
  return `${v.teks.slice(0, v.akhir)}|${v.teks.slice(v.akhir)}`;
}

/** Types the keys one by one at the caret, as a keyboard would, through the formatter. */
function ketik(maks: number, tombol: string[], awal = k("")): NilaiTeks {
  return tombol.reduce((lama, t) => {
    // The key replaces whatever lies between `awal` and `akhir`, and the old value goes along
    // because the formatter may return it or look for its comma.
    const teks = lama.teks.slice(0, lama.awal) + t + lama.teks.slice(lama.akhir);
    const p = lama.awal + t.length;
    return formatRibuan(lama, { teks, awal: p, akhir: p }, maks);
  }, awal);
}

describe("thousands grouping while typing", () => {
  it("refuses the key that would pass the limit, keystroke by keystroke", () => {
    // Six keys build "100.000"; the seventh would make 1.000.001, one over the limit, so the old
    // value comes back. The limit itself would still be accepted.
    const v = ketik(1_000_000, ["1", "0", "0", "0", "0", "0", "1"]);
    expect(tampil(v)).toBe("100.000|");
  });

  it.each([
    ["groups while typing", ["1", "2", "3", "4", "5", "6", "7"], "1.234.567|"],
    ["drops leading zeros", ["0", "0", "7"], "7|"],
    ["never takes a minus sign", ["-", "5"], "5|"],
    ["keeps a text with letters as typed, for the field to say so", ["a", "1", "b"], "a1b|"],
    ["keeps whole Rupiah when cents are typed after a decimal comma", [..."12500,50"], "12.500,|"],
  ])("%s", (_, tombol, hasil) => {
    // In the cents row the comma is kept as the last character, and because the old text then
    // holds a comma, the 5 and the 0 after it are each dropped again.
    expect(tampil(ketik(999_999_999_999, tombol))).toBe(hasil);
  });

  // Single edits with both sides given, for what typing at the end cannot reach. In "12.505|0,"
  // one digit of the whole part follows the caret, so it lands before the last digit of "125.050"
  // and the comma is put back after it. Pasted cents leave no comma, as the old text had none and
  // it is not the last character.
  it.each([
    ["a pasted amount with its currency", k("|"), k("Rp 12.500|"), "12.500|"],
    ["a pasted amount with cents keeps the whole Rupiah", k("|"), k("12.500,50|"), "12.500|"],
    ["deleting the decimal comma lets digits count again", k("12.500,|"), k("12.500|"), "12.500|"],
    ["a digit typed before the decimal comma joins the Rupiah", k("12.50|0,"), k("12.505|0,"), "125.05|0,"],
    ["a paste over the limit leaves the old text and caret", k("1.2|00"), k("1.2999999999999|00"), "1.2|00"],
    ["deleting every digit empties the box", k("5|"), k("|"), "|"],
    ["deleting the only digit after a group keeps the caret", k("1.234|"), k("1.23|"), "123|"],
    ["a digit typed in the middle keeps the caret after it", k("12|.345"), k("129|.345"), "129.|345"],
    ["a digit typed at the start keeps the caret after it", k("|500"), k("1|500"), "1.|500"],
    ["a deletion in the middle regroups around the caret", k("1.2|34.567"), k("1.|34.567"), "1|34.567"],
    ["a composed edit that only repeats the digits keeps them once", k("12|"), k("12|"), "12|"],
  ])("%s", (_, lama, baru, hasil) => {
    expect(tampil(formatRibuan(lama, baru, 999_999_999_999))).toBe(hasil);
  });

  it("reports nothing for an empty box, and the formatter carries its limit", () => {
    const f = new PemformatRibuan(1000);
    expect(f.format(k("1|"), k("|"))).toEqual({ teks: "", awal: 0, akhir: 0 });
    expect(f.format(k("100|"), k("1001|")).teks).toBe("100");
    expect(new PemformatRibuan().maks).toBe(999_999_999_999);
  });

  // The scan runs from the right and stops on the digit that completes the count, so 3 digits in
  // "1.234.567" give 6, just after the dot. No digits means the end; more than the text holds
  // means the start.
  it.each([
    ["1.234.567", 0, 9],
    ["1.234.567", 3, 6],
    ["1.234.567", 4, 4],
    ["1.234.567", 7, 0],
    ["12", 9, 0],
  ])("the caret in %j with %i digits after it stands at %i", (teks, digit, posisi) => {
    expect(kursorDariKanan(teks, digit)).toBe(posisi);
  });
});

describe("a number typed over a lone zero", () => {
  // Zeros go only when a digit follows directly, so "0,05" is untouched. In "-05|" the sign counts
  // 1 and one zero goes, moving the caret from 3 to 2; a caret at or before the sign's end does
  // not move.
  it.each([
    ["a digit after the 0 a field holds replaces it", k("0|"), k("05|"), "5|"],
    ["a second digit then follows it", k("5|"), k("50|"), "50|"],
    ["a digit typed before the 0 keeps both", k("|0"), k("5|0"), "5|0"],
    ["several zeros before a digit go together", k("00|"), k("007|"), "7|"],
    ["a decimal below one keeps its zero", k("0|"), k("0,|"), "0,|"],
    ["a decimal's digits after the comma are left alone", k("0,0|"), k("0,05|"), "0,05|"],
    ["a minus sign stays in front", k("-0|"), k("-05|"), "-5|"],
    ["a lone zero stays", k("|"), k("0|"), "0|"],
    ["a caret at the start stays at the start", k("0|"), k("|05"), "|5"],
  ])("%s", (_, lama, baru, hasil) => {
    expect(tampil(pemformatNolDepan.format(lama, baru))).toBe(hasil);
  });
});

describe("the username filter", () => {
  it("lower-cases what is typed and drops blanks, @ and letters outside a to z", () => {
    expect(saringUsername("Ani Lestari@Toko_1.x-y")).toBe("anilestaritoko_1.x-y");
    // An accented letter is dropped, not turned into its plain form.
    expect(saringUsername("A b_c.é-D!")).toBe("ab_c.-d");
  });

  it.each([
    ["a capital typed at the end is lowered", k("an|"), k("anI|"), "ani|"],
    ["a blank typed in the middle goes, the caret where it was", k("an|i"), k("an |i"), "an|i"],
    ["a paste keeps the caret after what is left of it", k("|x"), k("A b@c|x"), "abc|x"],
  ])("%s", (_, lama, baru, hasil) => {
    // The caret becomes the length of the filtered text before it: "A b@c" leaves "abc", so 3.
    // This holds only while the filter judges each character by itself.
    expect(tampil(PEMFORMAT_USERNAME[0].format(lama, baru))).toBe(hasil);
  });

  it("leaves an edit it has nothing to drop from as it is, selection and all", () => {
    const baru = { teks: "ani", awal: 0, akhir: 3 };
    // `toBe` asks for the very same object: a rebuilt value would collapse the selection 0 to 3
    // into a caret at 3.
    expect(PEMFORMAT_USERNAME[0].format(baru, baru)).toBe(baru);
  });
});

describe("the quantity stepper rule", () => {
  // Rows leave out what should fall back to the defaults: minimum 0, step 1, no maximum. Results
  // are limited first, then rounded: 4.5 + 1 is cut to 5, and 0.3 - 0.1, which floats make
  // slightly less than 0.2, comes out as 0.2.
  it.each([
    ["at its minimum minus is off", { nilai: 0 }, { kurang: null, tambah: 1 }],
    ["plus rounds to three decimals", { nilai: 2.9996, langkah: 0.001 }, { kurang: 2.999, tambah: 3.001 }],
    ["plus stops at the maximum", { nilai: 4.5, maksimal: 5 }, { kurang: 3.5, tambah: 5 }],
    ["at the maximum plus is off", { nilai: 5, maksimal: 5 }, { kurang: 4, tambah: null }],
    ["minus stops at the minimum", { nilai: 1.5, minimal: 1 }, { kurang: 1, tambah: 2.5 }],
    ["float steps do not pile up", { nilai: 0.3, langkah: 0.1 }, { kurang: 0.2, tambah: 0.4 }],
  ] as const)("%s", (_, p, hasil) => {
    expect(langkahJumlah({ ...p, aktif: true })).toEqual(hasil);
  });

  it("without a callback both buttons are off", () => {
    // 3 lies above the minimum and has no maximum, so only `aktif` can turn the buttons off.
    expect(langkahJumlah({ nilai: 3, aktif: false })).toEqual({ kurang: null, tambah: null });
  });

  // The first two rows sit on either side of the rounding edge at the third decimal; `undefined`
  // stands for no upper limit.
  it.each([
    [7.00049, 0, undefined, 7],
    [7.0005, 0, undefined, 7.001],
    [12, 0, 10, 10],
    [-2, 0, undefined, 0],
  ])("a pad quantity %f is kept between %f and %s and rounded: %f", (x, min, maks, hasil) => {
    expect(batasiJumlah(x, min, maks)).toBe(hasil);
  });
});

describe("field lines and the money field's mode", () => {
  // A multi-line kind left at one line grows to three, while an obscured field stays at one line
  // whatever was asked.
  it.each([
    ["teks", 1, false, { min: 1, maks: 1 }],
    ["banyakBaris", 1, false, { min: 2, maks: 3 }],
    ["teks", 4, false, { min: 2, maks: 4 }],
    ["teks", 4, true, { min: 1, maks: 1 }],
  ] as const)("%s with %i lines (obscured %s)", (jenis, baris, sembunyi, hasil) => {
    expect(barisIsian(jenis, baris, sembunyi)).toEqual(hasil);
  });

  it.each([
    [false, false, "papan"],
    [true, false, "keyboard"],
    [false, true, "keyboard"],
    [true, true, "keyboard"],
  ] as const)("tanpaPapan %s on a tablet %s: %s", (tanpaPapan, isTablet, mode) => {
    expect(modeIsianUang({ tanpaPapan, isTablet })).toBe(mode);
  });
});

describe("a money text that is more than an amount", () => {
  it.each([
    ["a unit after the digits", "1,5jt", true, undefined],
    ["words", "dua ribu", true, undefined],
    ["a minus sign, which the field drops", "-5.000", false, 5_000],
    ["digits with the thousands dots", "1.500.000", false, 1_500_000],
    ["a leading Rp", "Rp 12.500", false, 12_500],
    ["cents after a decimal comma keep the whole Rupiah", "12.500,50", false, 12_500],
    ["nothing", "", false, undefined],
  ])("%s", (_, teks, takTerbaca, nilai) => {
    // Both answers are compared together because an empty text and an unreadable one both give no
    // amount; only the first value tells them apart, and the field shows its message by it.
    expect([uangTakTerbaca(teks), nilaiTeksUang(teks)]).toEqual([takTerbaca, nilai]);
  });
});
