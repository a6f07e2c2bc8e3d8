import { describe, expect, it } from "vitest";
import { barisTeks, type Huruf, hurufGaya } from "./ukur_teks";

// With no canvas (as here), each character is 0,55 of the size wide: 5,5 px at 10 px.
const h: Huruf = { ukuran: 10, tebal: 400, tinggi: 14, tabular: false };

describe("the lines a text takes", () => {
  it.each([
    ["one that fits stays on one line", "abcd efgh", 50, {}, 1],
    ["it breaks at the space once it no longer fits", "abcd efgh", 49, {}, 2],
    ["the clamp caps the count", "a b c d e f", 6, { maks: 2 }, 2],
    ["a long word breaks between letters where it may", "abcdefghij", 22, { pecahKata: true }, 3],
    ["and overflows its one line where it may not", "abcdefghij", 22, {}, 1],
    ["a word after a cut word continues its line", "abcdefghij x", 22, { pecahKata: true }, 3],
    ["runs of spaces count as one", "abcd     efgh", 50, {}, 1],
    ["a line break starts a line only under pre-line", "satu\ndua", 200, { barisBaru: true }, 2],
    ["and is a space otherwise", "satu\ndua", 200, {}, 1],
    ["an empty text takes none", "  ", 200, {}, 0],
  ])("%s", (_, teks, lebar, opsi, harap) => {
    expect(barisTeks(teks, h, lebar, opsi)).toBe(harap);
  });

  it("a style follows the form factor and the text scale, its line height kept to a 64th", () => {
    expect(hurufGaya("isiTebal", false, 1)).toEqual({ ukuran: 12.5, tebal: 600, tinggi: 18, tabular: false });
    expect(hurufGaya("isiTebal", true, 1.3)).toMatchObject({ ukuran: 19.5, tinggi: 28.59375 });
    expect(hurufGaya("isiTebal", false, 1.3).tinggi).toBe(23.40625);
  });
});
