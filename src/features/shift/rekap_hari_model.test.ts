/*
 * Checks the day recap's wording and its emptiness rule on summaries parsed from partial JSON,
 * where a key left out counts as zero or as no methods.
 */
import { describe, expect, it } from "vitest";
import { RingkasanHarian } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { kakiRekap, pelatGalatRekap, rekapKosong } from "./rekap_hari_model";

const r = (j: Record<string, unknown>) => RingkasanHarian.dariJson(j);

describe("the day recap", () => {
  it.each([
    ["no cancellations and no returns", { nota: 3 }, "dari 3 nota"],
    [
      "thousands grouped",
      { nota: 1250, void: 2, retur: 15000 },
      "dari 1.250 nota · 2 nota dibatalkan · retur Rp 15.000",
    ],
  ])("footnote with %s", (_, j, teks) => {
    expect(kakiRekap(r(j))).toBe(teks);
  });

  // Cancelled notes alone leave the day empty, while a method of Rp 0 does not: the rule looks at
  // the size of the method map, not at its amounts.
  it.each([
    ["nothing at all", {}, true],
    ["only cancelled notes", { void: 3 }, true],
    ["a method of Rp 0", { perMetode: { Tunai: 0 } }, false],
    ["a note", { nota: 1 }, false],
  ])("a day with %s is empty: %s", (_, j, kosong) => {
    expect(rekapKosong(r(j))).toBe(kosong);
  });

  // A null status means no answer came; 500 is a refusal, whose own message leads the text.
  it("tells no answer from a refusal over the kept figures", () => {
    expect(pelatGalatRekap(new ApiException("x", { status: null })).judul).toBe("Tidak ada internet");
    expect(pelatGalatRekap(new ApiException("Server sibuk.", { status: 500 }))).toEqual({
      judul: "Angka terbaru belum bisa dimuat",
      teks: "Server sibuk. Angka di bawah dari muatan terakhir.",
    });
  });
});
