/*
 * Checks the line counts worked out by script, mostly in tables that give a text or styled pieces,
 * a width, options and the expected lines. Two fixed styles of 5,5 and 11 px a character let the
 * widths be checked by hand, and many sit right at the point where a break begins. These numbers
 * hold only while no canvas is available. The last group covers the test that decides whether a
 * text's lines can be worked out at all.
 */
import { describe, expect, it } from "vitest";
import { barisRuntun, barisTeks, type Huruf, hurufGaya, type PotongGaya, teksTerhitung } from "./ukur_teks";

// With no canvas (as here), each character is 0,55 of the size wide: 5,5 px at 10 px.
const h: Huruf = { ukuran: 10, tebal: 400, tinggi: 14, tabular: false };

describe("the lines a text takes", () => {
  // "abcd efgh" is 9 characters, 49,5 px, so it fits 50 but not 49. At 22 px four letters fit
  // exactly: "abcdefghij" is cut into "abcd", "efgh" and "ij", and a following " x" fills that
  // last line to 22 px without opening a fourth.
  it.each([
    ["one that fits stays on one line", "abcd efgh", 50, {}, 1],
    ["it breaks at the space once it no longer fits", "abcd efgh", 49, {}, 2],
    ["the clamp caps the count", "a b c d e f", 6, { maks: 2 }, 2],
    ["a long word breaks between letters where it may", "abcdefghij", 22, { pecahKata: true }, 3],
    ["and overflows its one line where it may not", "abcdefghij", 22, {}, 1],
    ["a word after a cut word continues its line", "abcdefghij x", 22, { pecahKata: true }, 3],
    ["runs of spaces count as one", "abcd     efgh", 50, {}, 1],
    // "abcd-" 27,5 then "efgh-" and "ijkl": a hyphen between characters is a place to break, before figures too.
    ["it breaks after a hyphen, which stays on the line", "abcd-efgh-ijkl", 30, {}, 3],
    ["with nothing put between the parts where they share a line", "aaaa-bbbb cc-dddddd", 50, {}, 2],
    ["a phone number breaks at its hyphens", "0812-3456-7890", 30, {}, 3],
    ["a line break starts a line only under pre-line", "satu\ndua", 200, { barisBaru: true }, 2],
    ["and is a space otherwise", "satu\ndua", 200, {}, 1],
    ["an empty text takes none", "  ", 200, {}, 0],
  ])("%s", (_, teks, lebar, opsi, harap) => {
    expect(barisTeks(teks, h, lebar, opsi)).toBe(harap);
  });

  it("a style follows the form factor and the text scale, its line height kept to a 64th", () => {
    // Line heights snap to the nearest 64th, up or down: 22 * 1.3 = 28.6 is 1830.4 sixty-fourths,
    // kept as 1830 (28.59375), while 18 * 1.3 = 23.4 is 1497.6, kept as 1498 (23.40625). The font
    // size is scaled without this rounding.
    expect(hurufGaya("isiTebal", false, 1)).toEqual({ ukuran: 12.5, tebal: 600, tinggi: 18, tabular: false });
    expect(hurufGaya("isiTebal", true, 1.3)).toMatchObject({ ukuran: 19.5, tinggi: 28.59375 });
    expect(hurufGaya("isiTebal", false, 1.3).tinggi).toBe(23.40625);
  });
});

// A second style twice as large: 11 px a character.
const b: Huruf = { ukuran: 20, tebal: 500, tinggi: 14, tabular: false };
const p = (teks: string, huruf: Huruf): PotongGaya => ({ teks, huruf });

describe("the lines a run of two styles takes", () => {
  // "ab" and "cd" with no space between them form one word of 33 px. At 20 px it overflows a
  // single line, but when words may break, "a" and "b" share the first line (11 px) and "c" and
  // "d", 11 px each, take a line apiece: three in all.
  it.each([
    // "ab" 11 + a space in the large style 11 + "cd" 22: 44 in all.
    ["the pieces share a line while their widths together fit", [p("ab", h), p(" cd", b)], 44, {}, 1],
    ["a space is as wide as the style it is written in", [p("ab", h), p(" cd", b)], 40, {}, 2],
    // "ab" 11 + the small style's space 5,5 + "cd" 22 = 38,5: the second space collapses into the first.
    ["a space after a space across pieces keeps the first one's style", [p("ab ", h), p(" cd", b)], 39, {}, 1],
    ["pieces with no space between them are one word, never broken there", [p("ab", h), p("cd", b)], 20, {}, 1],
    ["which may be cut letter by letter where words may break", [p("ab", h), p("cd", b)], 20, { pecahKata: true }, 3],
    ["the clamp caps the count", [p("aa bb", h), p(" cc dd", b)], 30, { maks: 2 }, 2],
    ["spaces at either end open no line", [p("  ab", h), p("cd  ", b)], 33, {}, 1],
    ["a run of spaces alone takes none", [p("  ", h), p(" ", b)], 50, {}, 0],
  ])("%s", (_, potong, lebar, opsi, harap) => {
    expect(barisRuntun(potong, lebar, opsi)).toBe(harap);
  });

  it("one piece breaks as a text of its style does", () => {
    // The widths cover three lines, two and one: 3, 3, 2, 2 and 1 in this order. At 80 the whole
    // text (71,5 px) fits and `barisTeks` returns early without splitting it into words, a
    // shortcut that `barisRuntun` does not have, so the two paths must agree.
    for (const lebar of [20, 30, 49, 50, 80])
      expect(barisRuntun([p("abcd efgh ijk", h)], lebar)).toBe(barisTeks("abcd efgh ijk", h, lebar));
  });
});

describe("which texts have lines that can be worked out", () => {
  // Several rows differ from an accepted one only by a space: "(Pusat)" passes and "( Pusat)" does
  // not. The last row writes its space as an escape because it looks like an ordinary one; it is
  // refused for being outside the accepted characters.
  it.each([
    ["a plain name", "Toko Sinar Jaya 2", true],
    ["the marks of a name and of the app's own lines", "CV. Maju & Putra (Pusat) · Rp 1.250.000, 50% • Lunas", true],
    ["letters with accents", "Café Señor", true],
    ["hyphens between characters, where a line breaks after them", "Maju-Jaya · 0812-3456-7890", true],
    ["a hyphen that starts a word", "Toko -Jaya", false],
    ["a doubled hyphen", "Toko--Jaya", false],
    ["a slash, where a line may break", "Sembako/Minuman", false],
    ["a mark held to the word before it across a space", "Toko Jaya , Pasar", false],
    ["an opening bracket held to the word after it", "Toko ( Pusat)", false],
    ["a quote beside a space", 'Toko "Maju"', false],
    ["another script", "Toko 新华", false],
    ["an emoji", "Toko Buah 🍎", false],
    ["a space that holds its words together", "Rp\u00A01.000", false],
  ])("%s", (_, teks, harap) => {
    expect(teksTerhitung(teks)).toBe(harap);
  });
});
