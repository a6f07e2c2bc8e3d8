/*
 * Follows a receipt format from stored settings to finished numbers and back. Reading fills the
 * defaults and bounds the digit minimum, then a prefix is built from shop text, cash-desk code and
 * date. The counter is appended to that prefix, and splitting relies on the prefix ending in the
 * separator.
 */
import { describe, expect, it } from "vitest";
import { DIGIT_MAKS, FormatNota } from "./format_nota";

describe("FormatNota.dariJson", () => {
  // Absent and unreadable digits differ: null takes the default 4, while "enam" is read as 0. The
  // result is then held between 0 and DIGIT_MAKS, so 1e9 gives 12 and -3 gives 0.
  it.each([
    ["nothing stored", undefined, new FormatNota("INV", "-", "YYMMDD", 4)],
    ["not an object", "INV", new FormatNota("INV", "-", "YYMMDD", 4)],
    ["nulls take the defaults", { awalan: null, pemisah: null, tanggal: null, digit: null }, new FormatNota()],
    ["a stored empty date part stays empty", { tanggal: "" }, new FormatNota("INV", "-", "", 4)],
    ["an empty shop text stays empty", { awalan: "" }, new FormatNota("", "-", "YYMMDD", 4)],
    ["digits as text", { digit: "6" }, new FormatNota("INV", "-", "YYMMDD", 6)],
    ["unreadable digits read as 0", { digit: "enam" }, new FormatNota("INV", "-", "YYMMDD", 0)],
    ["a huge minimum is held at the cap", { digit: 1e9 }, new FormatNota("INV", "-", "YYMMDD", DIGIT_MAKS)],
    ["a negative minimum counts as none", { digit: -3 }, new FormatNota("INV", "-", "YYMMDD", 0)],
    ["a number as the shop text", { awalan: 7 }, new FormatNota("7", "-", "YYMMDD", 4)],
  ])("%s", (_, json, harap) => expect(FormatNota.dariJson(json)).toEqual(harap));

  it("writes back what it reads", () => {
    const f = FormatNota.dariJson({ awalan: "TB", pemisah: "/", tanggal: "YYMM", digit: 3 });
    expect(f.keJson()).toEqual({ awalan: "TB", pemisah: "/", tanggal: "YYMM", digit: 3 });
    expect(FormatNota.dariJson(f.keJson())).toEqual(f);
  });
});

describe("receipt numbers", () => {
  const bawaan = new FormatNota();

  // Empty parts are filtered out before joining, so a missing code or date leaves no doubled
  // separator. For the monthly style, characters 2 to 6 of "2025-03-06" are "25-03", which becomes
  // "2503".
  it.each([
    ["daily, the defaults", bawaan, "A1", "2025-03-06", "INV-A1-250306-"],
    ["monthly", new FormatNota("INV", "-", "YYMM"), "A1", "2025-03-06", "INV-A1-2503-"],
    ["no date part", new FormatNota("INV", "-", ""), "A1", "2025-03-06", "INV-A1-"],
    ["no shop text and no date part", new FormatNota("", "-", ""), "A1", "2025-03-06", "A1-"],
    ["an unknown date style", new FormatNota("INV", "-", "DDMMYY"), "A1", "2025-03-06", "INV-A1-"],
    ["no cash-desk code", bawaan, "", "2025-03-06", "INV-250306-"],
    ["another separator", new FormatNota("TB", "/", "YYMM", 3), "A1", "2025-11-30", "TB/A1/2511/"],
  ])("prefix: %s", (_, f, perangkat, tanggal, harap) => expect(f.susunAwalan(perangkat, tanggal)).toBe(harap));

  // Padding can only lengthen: 10000 already has five digits against a minimum of four and stays
  // whole, so numbering can pass 9999 without repeating a number.
  it.each([
    [bawaan, 1, "INV-A1-250306-0001"],
    [bawaan, 10_000, "INV-A1-250306-10000"],
    [new FormatNota("INV", "-", "YYMMDD", 3), 1234, "INV-A1-250306-1234"],
    [new FormatNota("INV", "-", "YYMMDD", 0), 7, "INV-A1-250306-7"],
  ])("pads the counter to the minimum and never cuts it (%#)", (f, urut, harap) =>
    expect(f.nomor("INV-A1-250306-", urut)).toBe(harap),
  );

  // The cut falls after the last separator, whatever its length: "INV::A1::0009" is cut at index
  // 9, leaving "0009". When no separator is found, the whole text is tried as the counter, so
  // "12345" gives 12345 but "INVA10009" gives 0. Signs and values past the safe integer range also
  // give 0.
  it.each([
    ["a number of this format", bawaan, "INV-A1-250306-0042", "INV-A1-250306-", 42],
    ["a tail that is not a number", bawaan, "INV-A1-250306-00X2", "INV-A1-250306-", 0],
    ["a signed tail", new FormatNota("TB", "/"), "TB/A1/-5", "TB/A1/", 0],
    ["an empty tail", bawaan, "INV-A1-", "INV-A1-", 0],
    ["a separator that does not occur", new FormatNota("TB", "/"), "12345", "", 12345],
    ["a longer separator", new FormatNota("INV", "::"), "INV::A1::0009", "INV::A1::", 9],
    ["an empty separator tells nothing apart", new FormatNota("INV", ""), "INVA10009", "", 0],
    ["a counter beyond exact integers", bawaan, "INV-99999999999999999999", "INV-", 0],
  ])("splits %s", (_, f, nomor, awalan, urut) => expect(f.urai(nomor)).toEqual({ awalan, urut }));

  // The separator occurs inside the prefix too, yet the last one is the prefix's end because the
  // counter holds digits only: "TB/A1/2511/017" splits into "TB/A1/2511/" and 17.
  it("splits its own numbers back into prefix and counter", () => {
    const f = new FormatNota("TB", "/", "YYMM", 3);
    const awalan = f.susunAwalan("A1", "2025-11-30");
    expect(f.urai(f.nomor(awalan, 17))).toEqual({ awalan, urut: 17 });
  });
});
