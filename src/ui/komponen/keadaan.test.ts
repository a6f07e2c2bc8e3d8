import { jenisGalat } from "./keadaan";

// The shape of the app's one failure type: a user text and, when an answer came, its status.
const galatApi = (status?: number) => ({ pesan: "Pesan server", status });

describe("which panel an error gets", () => {
  it.each([
    ["no answer is offline", galatApi(), false, "offline"],
    ["no answer is offline in compact views too", galatApi(), true, "offline"],
    ["403 has its own panel in full views", galatApi(403), false, "tanpaIzin"],
    ["403 in a compact view is a plain error", galatApi(403), true, "galat"],
    ["a server error", galatApi(500), false, "galat"],
    ["a programming error is not offline", new TypeError("x is undefined"), false, "galat"],
    ["a thrown text", "rusak", false, "galat"],
  ] as const)("%s", (_, e, ringkas, jenis) => {
    expect(jenisGalat(e, ringkas)).toBe(jenis);
  });
});
