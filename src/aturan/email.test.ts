/*
 * Checks which texts pass as an e-mail address. A dot counts only after the at sign and with
 * something behind it, and a leading space fails because the check does not trim.
 */
import { describe, expect, it } from "vitest";
import { emailSah } from "./email";

describe("an e-mail address", () => {
  it.each([
    ["a plain address", "sari@contoh.id", true],
    ["a sub-domain and a plus", "sari+toko@mail.contoh.co.id", true],
    ["no dot after the at sign", "sari@contoh", false],
    ["a dot only before the at sign", "sari.dewi@contoh", false],
    ["two at signs", "sari@dewi@contoh.id", false],
    ["a space inside", "sa ri@contoh.id", false],
    ["untrimmed, left to the caller", " sari@contoh.id", false],
    ["nothing before the at sign", "@contoh.id", false],
    ["nothing after the last dot", "sari@contoh.", false],
    ["empty", "", false],
  ])("%s", (_, teks, sah) => expect(emailSah(teks)).toBe(sah));
});
