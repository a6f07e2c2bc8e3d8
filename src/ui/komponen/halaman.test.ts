/*
 * Runs `tampilLangkah` over a table of step numbers, inside and outside the range of three labels,
 * and compares the name, the count text and both flags of every segment.
 */
import { tampilLangkah } from "./halaman";

describe("step indicator", () => {
  const label = ["Biodata", "Jadwal", "Gaji"];
  it.each([
    ["the middle step", 2, "Jadwal", "Langkah 2 dari 3", [true, true, false], [true, false, false]],
    [
      "the first step has nothing to go back to",
      1,
      "Biodata",
      "Langkah 1 dari 3",
      [true, false, false],
      [false, false, false],
    ],
    [
      "a step beyond the labels shows the last and fills every segment",
      5,
      "Gaji",
      "Langkah 5 dari 3",
      [true, true, true],
      [true, true, true],
    ],
    [
      "a step under 1 shows the first label",
      0,
      "Biodata",
      "Langkah 0 dari 3",
      [false, false, false],
      [false, false, false],
    ],
  ])("%s", (_, langkah, nama, hitung, isi, tekan) => {
    const t = tampilLangkah(langkah, label);
    expect(t.nama).toBe(nama);
    expect(t.hitung).toBe(hitung);
    expect(t.segmen.map((s) => s.isi)).toEqual(isi);
    // The current step is filled but cannot be pressed, so at step 2 the two lists differ in
    // second place.
    expect(t.segmen.map((s) => s.bisaTekan)).toEqual(tekan);
  });
});
