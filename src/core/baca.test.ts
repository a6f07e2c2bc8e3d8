/*
 * Pins the readers of loose values down with tables of input and expected result, so a change in
 * one reader's grammar, rounding or treatment of absent values shows up as a failing row. Several
 * tables run two readers over the same input, which keeps the differences between near-identical
 * readers visible. Lenient readers are expected to answer with 0, null or an empty shape, strict
 * ones to throw. The cases call pure functions and share no state, so their order is free.
 * Expected dates are built in local time, as the readers build theirs, so they hold in whatever
 * zone the run uses.
 */
import { describe, expect, it } from "vitest";
import {
  adalahPeta,
  angkaAtauNull,
  angkaBerpangkatAtauNull,
  angkaDariTeks,
  angkaJson,
  angkaKetatAtauNull,
  angkaLonggar,
  angkaLonggarAtauNull,
  bacaBulan,
  bacaBulat,
  bacaDesimal,
  bacaHari,
  bacaTanggal,
  bulatAngkaAtauNull,
  bulatAtauNull,
  bulatDari,
  bulatJson,
  bulatKetat,
  bulatKetatAtauNull,
  bulatLonggar,
  bulatPotongAtauNull,
  bulatTegasAtauNull,
  bulatTerhingga,
  daftarDari,
  daftarKetat,
  daftarPeta,
  daftarPetaLonggar,
  daftarTeks,
  daftarTeksKetat,
  hanyaTeks,
  nilaiKosong,
  pecahanAtauNull,
  pecahanDari,
  peta,
  petaAngka,
  tanggalSiang,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
  teksIsiAtauNull,
  teksLayakXml,
  teksWajib,
  yaJikaBenar,
  yaKecualiSalah,
} from "./baca";

describe("numbers written as text", () => {
  it.each([
    [" 150000 ", 150000, 150000],
    ["-7", -7, -7],
    ["+7", 7, 7],
    ["12.5", null, 12.5],
    [".5", null, 0.5],
    ["7.", null, 7],
    ["1,5", null, null],
    ["1.000.000", null, null],
    ["", null, null],
    ["12abc", null, null],
    ["1e3", null, null],
    ["0x10", null, null],
    ["Infinity", null, null],
  ])("bacaBulat and bacaDesimal(%j)", (teks, bulat, desimal) => {
    // "7." and ".5" part the two readers: the whole-number pattern takes digits and a sign only,
    // while the decimal one lets either side of the point be empty, though not both.
    expect(bacaBulat(teks)).toBe(bulat);
    expect(bacaDesimal(teks)).toBe(desimal);
  });

  it.each([
    [" 20 ", 20],
    ["007", 7],
    ["-5", null],
    ["+5", null],
    ["", null],
  ])("bacaBulat(%j) in plain digits only", (teks, hasil) => {
    // `tanda: false` swaps in a pattern without a sign, so even "+5" is refused. Trimming still
    // happens first, and leading zeros pass because the conversion is decimal: "007" gives 7.
    expect(bacaBulat(teks, { tanda: false })).toBe(hasil);
  });
});

describe("angkaDariTeks: numbers sent as text", () => {
  it.each([
    ["12500", 12500],
    [" 12.5 ", 12.5],
    ["-3", -3],
    ["+4", 4],
    [".5", 0.5],
    ["7.", 7],
    ["0.1", 0.1],
    ["12.345", 12.345],
    ["-0", 0],
  ])("reads %j as %d", (teks, nilai) => expect(angkaDariTeks(teks)).toBe(nilai));

  // "1e400" fails here on its exponent, which the decimal pattern does not know, and not on its
  // size; the size check needs the long run of digits in the next test.
  it.each(["", " ", "abc", "10,5", "1.000.000", "0x10", "NaN", "Infinity", "1e400", "12abc", "1e", ".", "-"])(
    "refuses %j",
    (teks) => expect(angkaDariTeks(teks)).toBeNull(),
  );

  it("refuses digits too many for a finite double", () => {
    // 400 nines match the decimal pattern, but the conversion gives Infinity, so only the
    // finiteness check after it can turn this into null.
    expect(angkaDariTeks("9".repeat(400))).toBeNull();
  });
});

describe("lenient number readers", () => {
  it("round whole numbers with halves away from zero", () => {
    // Passing the reader straight to `map` works because it takes one parameter and ignores the
    // index. Both paths meet in the same rounding: the number 12499.5 and the text "12499.5" each
    // give 12500.
    expect([12499.5, -2.5, 2.4, "12499.5", "-0.5"].map(bulatDari)).toEqual([12500, -3, 2, 12500, -1]);
  });

  it("give 0 or nothing for what is not a number", () => {
    expect([undefined, null, "abc", true, {}].map(bulatDari)).toEqual([0, 0, 0, 0, 0]);
    expect([undefined, null, "abc", "7.6"].map(bulatAtauNull)).toEqual([null, null, null, 8]);
    expect([undefined, "x", 12.5, "12.5"].map(angkaAtauNull)).toEqual([null, null, 12.5, 12.5]);
    expect([undefined, "1.25", 3].map(pecahanDari)).toEqual([0, 1.25, 3]);
  });

  it("keep an absent value apart from one read as 0", () => {
    // "12.500" as a text is not a whole number under this stricter rule, so it gives 0, where
    // `bulatDari` would read 12.5 and round to 13. The number 12.5 does round to 13. Null is kept
    // for absent values, so unreadable text is 0 as well.
    expect([undefined, null, "abc", "12.500", 12.5].map(bulatTegasAtauNull)).toEqual([null, null, 0, 0, 13]);
    expect([undefined, null, "abc", "1.25"].map(pecahanAtauNull)).toEqual([null, null, 0, 1.25]);
    // Here the type decides before the content: the text "12" gives null although it is numeric.
    expect([12.5, -2.5, "12", null, Number.NaN].map(bulatAngkaAtauNull)).toEqual([13, -3, null, null, null]);
  });

  it("read an object's values by one rule, and call absent, empty texts and lists empty", () => {
    expect(petaAngka({ a: "2", b: 3.5, c: null }, pecahanDari)).toEqual(
      new Map([
        ["a", 2],
        ["b", 3.5],
        ["c", 0],
      ]),
    );
    // A list counts as no object, so the map stays empty; otherwise its indexes "0" and "1" would
    // turn up as keys.
    expect(petaAngka([1, 2], pecahanDari)).toEqual(new Map());
    // Emptiness is not falsiness: 0 and false are filled-in values, and " " counts as filled
    // because the text is not trimmed.
    expect([undefined, null, "", [], " ", [0], 0, false].map(nilaiKosong)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("read a number that is not finite as nothing", () => {
    expect([Number.NaN, Number.POSITIVE_INFINITY].map(angkaAtauNull)).toEqual([null, null]);
    expect(bulatDari(Number.NEGATIVE_INFINITY)).toBe(0);
  });

  it("never give −0 for a small negative", () => {
    // `Object.is` tells −0 from 0, which `===` does not. The value −0.4 is not zero when it
    // reaches the rounding, so the zero handling in `angkaDariTeks` cannot help and the rounding
    // itself has to return plain 0.
    expect(Object.is(bulatDari(-0.4), 0)).toBe(true);
    expect(Object.is(bulatAtauNull("-0.2"), 0)).toBe(true);
  });
});

describe("angkaBerpangkatAtauNull: a number a JSON value carries, exponent allowed", () => {
  // The last column is what the lenient reader makes of the same value, to show where the two grammars part.
  it.each<[string, unknown, number | null, number | null]>([
    ["a plain number", 4, 4, 4],
    ["a decimal text, trimmed", " 2.5 ", 2.5, 2.5],
    ["a signed text", "+7", 7, 7],
    ["a leading point", ".5", 0.5, 0.5],
    ["a trailing point", "7.", 7, 7],
    ["an exponent", "1.5e3", 1500, null],
    ["a signed capital exponent", "2E-2", 0.02, null],
    ["an exponent after a trailing point", "7.e1", 70, null],
    ["an exponent too big for a double", "1e400", null, null],
    ["an exponent without digits", "1e", null, null],
    ["a bare exponent", "e5", null, null],
    ["the text −0 keeps its sign", "-0", -0, 0],
    ["the number −0 keeps its sign", -0, -0, -0],
    ["a comma decimal", "1,5", null, null],
    ["hexadecimal", "0x10", null, null],
    ["the empty text", "", null, null],
    ["the text Infinity", "Infinity", null, null],
    ["a truth value", true, null, null],
    ["a list holding a number", [3], null, null],
    ["an object", { n: 1 }, null, null],
    ["null", null, null, null],
    ["absent", undefined, null, null],
  ])("%s", (_, v, berpangkat, lunak) => {
    // `toBe` compares as `Object.is` does, so the −0 rows really test the sign. The list row
    // depends on objects being refused before conversion, since `String([3])` is "3" and would
    // match the pattern; the lenient reader sees "[3]" instead.
    expect(angkaBerpangkatAtauNull(v)).toBe(berpangkat);
    expect(angkaAtauNull(v)).toBe(lunak);
  });

  it("gives a number that is not finite back as it is", () => {
    // A number returns before the finiteness check, which applies only to results converted from
    // text; hence "1e400" is null while Infinity passes through.
    expect(angkaBerpangkatAtauNull(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("text readers", () => {
  it.each<[string, unknown, string]>([
    ["a text as it is, untrimmed", " Sari ", " Sari "],
    ["the empty text", "", ""],
    ["a number is no text", 42, ""],
    ["a truth value is no text", true, ""],
    ["a list of texts is no text", ["a"], ""],
    ["an object is no text", { a: "b" }, ""],
    ["null", null, ""],
    ["absent", undefined, ""],
  ])("hanyaTeks: %s", (_, v, harap) => {
    expect(hanyaTeks(v)).toBe(harap);
  });

  it("hanyaTeks gives the fallback for anything but a text, and keeps an empty text", () => {
    // The fallback is passed by hand in each call: given directly to `map`, `hanyaTeks` would
    // receive the index as its second argument and return that for a non-text.
    expect([hanyaTeks("", null), hanyaTeks("HP", null), hanyaTeks(7, null), hanyaTeks(undefined, null)]).toEqual([
      "",
      "HP",
      null,
      null,
    ]);
  });

  it.each([
    ["a number id becomes its digits", 42, "42", "42"],
    ["a text id", "a-1", "a-1", "a-1"],
    ["an absent id", undefined, "null", ""],
    ["a null id", null, "null", ""],
    ["a truth value", true, "true", "true"],
    ["an object as its JSON", { a: 1 }, '{"a":1}', '{"a":1}'],
  ])("%s", (_, v, dari, atauKosong) => {
    // Undefined has its own branch giving "null", so both absent values share one text form; plain
    // `String` would give "undefined".
    expect(teksDari(v)).toBe(dari);
    expect(teksAtauKosong(v)).toBe(atauKosong);
  });

  it("give the default only for an absent value", () => {
    // Only undefined and null bring in the default. The empty text stays empty and 0 becomes "0",
    // so a truthiness test could not replace the check.
    expect([undefined, null, "", 0].map((v) => teksAtau(v, "POST"))).toEqual(["POST", "POST", "", "0"]);
  });

  it("refuse a non-text where a text or nothing is expected", () => {
    expect(teksAtauNull(null)).toBeNull();
    expect(teksAtauNull(undefined)).toBeNull();
    expect(teksAtauNull("x")).toBe("x");
    // The second argument only names the field in the message. The false case below shows that a
    // falsy value is refused like any other non-text and not taken as absent.
    expect(() => teksAtauNull(5, "barcode")).toThrow(TypeError);
    expect(() => teksAtauNull(false, "barcode")).toThrow(TypeError);
  });

  it("take a required text or number and refuse anything else", () => {
    expect([teksWajib("a", "id"), teksWajib(7, "id"), teksWajib(7n, "id")]).toEqual(["a", "7", "7"]);
    for (const v of [undefined, null, true, {}]) expect(() => teksWajib(v, "id")).toThrow(TypeError);
  });

  it.each([
    ["the noncharacter U+FFFE", "Roti\uFFFE Tawar", "Roti Tawar"],
    ["control characters XML forbids", "A\u0001B\u000BC\u000CD\u001F", "ABCD"],
    ["a lone high and a lone low surrogate", "x\uD800y\uDC00z", "xyz"],
    ["tab, line feed and carriage return stay", "a\tb\nc\rd", "a\tb\nc\rd"],
    ["a pair stays whole", "Kopi \u{1F375}", "Kopi \u{1F375}"],
  ])("teksLayakXml drops %s", (_, v, harap) => {
    // The pattern's `u` flag makes it read a surrogate pair as one code point, so only halves
    // standing alone match. Without it both halves of the emoji would be removed. Matches are
    // deleted, not replaced by a space.
    expect(teksLayakXml(v)).toBe(harap);
  });

  it("list of texts keeps texts and turns other items into their text form", () => {
    // A null inside the list becomes the text "null" and keeps its place, so the result is as long
    // as the input. A bare text is not split at its commas.
    expect(daftarTeks(["a", 7, true, null])).toEqual(["a", "7", "true", "null"]);
    expect(daftarTeks("a,b")).toEqual([]);
  });
});

describe("shapes and truth values", () => {
  it.each([
    ["absent", undefined, true, false],
    ["null", null, true, false],
    ["true", true, true, true],
    ["false", false, false, false],
    ["the text true", "true", true, false],
    ["the text false", "false", true, false],
    ["the number 0", 0, true, false],
  ])("on unless false / on only when true: %s", (_, v, kecualiSalah, jikaBenar) => {
    // Both readers compare with one exact JSON value and convert nothing, so the text "false" and
    // the number 0 still count as on in the first and as off in the second.
    expect(yaKecualiSalah(v)).toBe(kecualiSalah);
    expect(yaJikaBenar(v)).toBe(jikaBenar);
  });

  it("read only a JSON object as a map, the same object and not a copy", () => {
    const m = { a: 1 };
    // `toBe` checks identity: a caller that writes to the result writes to the input object too.
    expect(peta(m)).toBe(m);
    expect([null, [1], "x", 3].map(peta)).toEqual([{}, {}, {}, {}]);
    expect([m, null, [], "x"].map(adalahPeta)).toEqual([true, false, false, false]);
  });

  it("read lists leniently, or as objects with a refusal for another type", () => {
    expect([[1], null, "x"].map(daftarDari)).toEqual([[1], [], []]);
    // Items that are no objects become empty ones instead of being dropped, so positions and
    // length match the source list.
    expect(daftarPeta([{ a: 1 }, 5, null], "outlet")).toEqual([{ a: 1 }, {}, {}]);
    expect(daftarPeta(null, "outlet")).toEqual([]);
    expect(() => daftarPeta({}, "outlet")).toThrow(TypeError);
  });
});

describe("the catalogue's lenient readers", () => {
  it.each([
    ["a number as given", 4.5, 4.5],
    ["a trimmed decimal text", " 4.5 ", 4.5],
    ["an exponent", "1.5e3", 1500],
    ["NaN spelled out", "NaN", Number.NaN],
    ["minus Infinity spelled out", "-Infinity", Number.NEGATIVE_INFINITY],
    ["a comma decimal is unreadable", "4,5", 0],
    ["absent", null, 0],
  ])("angkaLonggar: %s", (_, v, harap) => {
    // `toBe` treats NaN as equal to itself, so that row is a real check. NaN and the infinities
    // are valid answers of this reader, and callers that need a finite number must test for it, as
    // the two rounding readers built on it do.
    expect(angkaLonggar(v)).toBe(harap);
  });

  it("a whole number rounds halves away from zero and fails where there is none", () => {
    expect(bulatTerhingga("-2.5")).toBe(-3);
    // The digits match the pattern and convert to Infinity without complaint; the error comes from
    // the finiteness test before rounding.
    expect(() => bulatTerhingga("9".repeat(400))).toThrow(RangeError);
    expect(() => bulatTerhingga("NaN")).toThrow(RangeError);
  });

  it("a list of objects tolerates any other value", () => {
    expect(daftarPetaLonggar({ a: 1 })).toEqual([]);
    expect(daftarPetaLonggar([{ a: 1 }, [1], 5])).toEqual([{ a: 1 }, {}, {}]);
  });
});

describe("strict readers: a value of the wrong JSON type fails the reading", () => {
  it("lists and numbers: absent gives none, the wrong type throws naming the field", () => {
    expect([daftarKetat(undefined, "x"), daftarTeksKetat([1, "a"], "x")]).toEqual([[], ["1", "a"]]);
    // Given a string, `toThrow` looks for it within the message, so these cases fix the wording as
    // well as the field name.
    expect(() => daftarKetat({}, "hari")).toThrow('Isian "hari" dari server harus berupa daftar.');
    expect([angkaKetatAtauNull(null), angkaKetatAtauNull(2.5), bulatKetatAtauNull(-2.5), bulatKetat(null)]).toEqual([
      null,
      2.5,
      -3,
      0,
    ]);
    expect(() => angkaKetatAtauNull("5", "nilai")).toThrow('Isian "nilai" dari server harus berupa angka.');
    // With no field name given, the general message is used. The text "5" is refused although it
    // looks numeric, because the strict readers go by JSON type.
    expect(() => bulatKetat("5")).toThrow("Angka dari server tidak terbaca.");
  });
});

describe("more lenient readers", () => {
  it.each([
    [7.5, 7.5],
    ["7.5", 7.5],
    [" 12 ", 12],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])("pecahanDari(%j) is %j", (v, harap) => {
    expect(pecahanDari(v)).toBe(harap);
  });

  it("cut, lenient and absent-aware forms", () => {
    // Cutting goes towards zero, so "-2.7" gives -2, where the rounding readers would give -3.
    expect([bulatPotongAtauNull("-2.7"), bulatPotongAtauNull("x"), bulatPotongAtauNull(59.9)]).toEqual([-2, null, 59]);
    // "NaN" and the 400 digits give 0 here, while `bulatTerhingga` throws on the same inputs.
    expect([bulatLonggar("2.5"), bulatLonggar("NaN"), bulatLonggar("9".repeat(400))]).toEqual([3, 0, 0]);
    expect([angkaLonggarAtauNull(null), angkaLonggarAtauNull("x"), angkaLonggarAtauNull("1e2")]).toEqual([
      null,
      0,
      100,
    ]);
    expect([teksIsiAtauNull(""), teksIsiAtauNull(null), teksIsiAtauNull(0), teksAtau(undefined, null)]).toEqual([
      null,
      null,
      "0",
      null,
    ]);
  });
});

describe("the reports' readers: JSON numbers only", () => {
  it.each([
    [2.5, 2.5, 3],
    [-2.5, -2.5, -3],
    [7, 7, 7],
    ["3", 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [true, 0, 0],
  ])("angkaJson / bulatJson(%j) are %j / %j", (v, angka, bulat) => {
    // The rounded figure is taken from the unrounded one, so a value refused by `angkaJson`, such
    // as the text "3", is 0 in both columns.
    expect([angkaJson(v), bulatJson(v)]).toEqual([angka, bulat]);
  });
});

describe("calendar days at local noon", () => {
  // The reader sets the day in the leap year 2000, moves it to the wanted year and compares the
  // parts. So 29 February survives for 2024, but for 2025 it rolls to 1 March, no longer matches
  // and gives null.
  it.each([
    ["2025-01-15", new Date(2025, 0, 15, 12)],
    ["2024-02-29", new Date(2024, 1, 29, 12)],
    ["2025-02-29", null],
    ["2025-13-01", null],
    ["2025-01-15T08:00", null],
    ["15/01/2025", null],
  ])("a whole day text %j", (teks, hari) => expect(bacaHari(teks)).toEqual(hari));

  it.each([
    ["2025-03", new Date(2025, 2, 1, 12)],
    [
      "0050-06",
      (() => {
        // The `Date` constructor takes years 0 to 99 as 1900 onwards, so 50 would mean 1950.
        // Setting the year afterwards with `setFullYear` gives the literal year 50.
        const d = new Date(2000, 5, 1, 12);
        d.setFullYear(50);
        return d;
      })(),
    ],
    ["2025-00", null],
    ["2025-3", null],
    ["2025-03-01", null],
  ])("a whole month text %j", (teks, bulan) => expect(bacaBulan(teks)).toEqual(bulan));

  it("reads a day at local noon from the first ten characters, and nothing from a short text", () => {
    // The time and the "Z" are cut off before reading, so the result is 1 May in any zone, even
    // where that instant already falls on 2 May.
    expect(bacaTanggal("2024-05-01T23:30:00Z")).toEqual(new Date(2024, 4, 1, 12, 0, 0));
    expect(bacaTanggal("2024-5-1")).toBeNull();
    expect(bacaTanggal("2024-02-30")).toBeNull();
    expect(bacaTanggal(20240501)).toBeNull();
  });

  it("a stored day runs past a month's end into the next, and a text without a day gives none", () => {
    // Unlike `bacaTanggal`, this reader does not compare the date with its parts, so 30 February
    // 2024 becomes 1 March. Its pattern is open at the end, which is why the text with a time
    // after the day is accepted too.
    expect(tanggalSiang("2024-02-30")).toEqual(new Date(2024, 2, 1, 12));
    expect(tanggalSiang("2024-05-01T00:00")).toEqual(new Date(2024, 4, 1, 12));
    expect(tanggalSiang("kemarin")).toBeNull();
  });
});
