/*
 * Checks the two icon lookups as plain functions through tables of cases, with no component
 * rendered. Each row starts with its title, followed by the inputs and the expected icon.
 */
import { IKON } from "../icons";
import { ikonMetode, ikonStatus } from "./chip";

describe("payment-method icon", () => {
  it.each([
    ["cash in capitals", "Tunai", IKON.money],
    ["QRIS in capitals", "QRIS", IKON.qrCode],
    ["transfer", "transfer", IKON.bank],
    ["card / EDC in capitals", "KARTU / EDC", IKON.creditCard],
    ["EDC alone", "edc", IKON.creditCard],
    ["card alone", "Kartu", IKON.creditCard],
    ["store credit", "Kasbon", IKON.handCoins],
    ["card name without the blanks around the slash", "kartu/edc", IKON.coins],
    ["cash with a leading blank", " tunai", IKON.coins],
    ["an empty name", "", IKON.coins],
  ])("%s", (_, nama, ikon) => {
    // Names are compared whole after lower-casing: `KARTU / EDC` becomes a listed entry, while
    // `kartu/edc` equals none and falls back to coins.
    expect(ikonMetode(nama)).toBe(ikon);
  });
});

describe("status pill icon", () => {
  it.each([
    ["neutral tone without icon shows the info icon", "netral", undefined, false, IKON.info],
    ["success tone", "berhasil", undefined, false, IKON.checkCircle],
    ["warning tone", "perhatian", undefined, false, IKON.warning],
    ["danger tone", "bahaya", undefined, false, IKON.warningCircle],
    ["a given icon wins over the tone", "info", IKON.pencilSimple, false, IKON.pencilSimple],
    ["no icon at all, even when one is given", "bahaya", IKON.pencilSimple, true, null],
  ] as const)("%s", (_, makna, ikon, tanpa, hasil) => {
    // `tanpa` is tested before `ikon`, so the last row gives null despite its pencil.
    expect(ikonStatus(makna, ikon, tanpa)).toBe(hasil);
  });
});
