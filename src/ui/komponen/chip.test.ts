import { ikonMetode, ikonStatus } from "./chip";

describe("payment-method icon", () => {
  it.each([
    ["cash in capitals", "Tunai", 0xe588],
    ["QRIS in capitals", "QRIS", 0xe3e6],
    ["transfer", "transfer", 0xe0b4],
    ["card / EDC in capitals", "KARTU / EDC", 0xe1d2],
    ["EDC alone", "edc", 0xe1d2],
    ["card alone", "Kartu", 0xe1d2],
    ["store credit", "Kasbon", 0xea8c],
    ["card name without the blanks around the slash", "kartu/edc", 0xe78e],
    ["cash with a leading blank", " tunai", 0xe78e],
    ["an empty name", "", 0xe78e],
  ])("%s", (_, nama, ikon) => {
    expect(ikonMetode(nama)).toBe(ikon);
  });
});

describe("status pill icon", () => {
  it.each([
    ["neutral tone without icon shows the info icon", "netral", undefined, false, 0xe2ce],
    ["success tone", "berhasil", undefined, false, 0xe184],
    ["warning tone", "perhatian", undefined, false, 0xe4e0],
    ["danger tone", "bahaya", undefined, false, 0xe4e2],
    ["a given icon wins over the tone", "info", 0xe3b4, false, 0xe3b4],
    ["no icon at all, even when one is given", "bahaya", 0xe3b4, true, null],
  ] as const)("%s", (_, makna, ikon, tanpa, hasil) => {
    expect(ikonStatus(makna, ikon, tanpa)).toBe(hasil);
  });
});
