import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import {
  geserBulan,
  indeksWarnaAvatar,
  jamAwal,
  keadaanGalatSdm,
  nilaiIsianAngka,
  pesanSdm,
  sebelumBulan,
} from "./sdm_bersama";

/** The colour index by the rule's own words, in arbitrary precision. */
function acuan(nama: string): number {
  let h = 0n;
  for (const c of nama.trim().toLowerCase())
    for (let i = 0; i < c.length; i++) h = (h * 31n + BigInt(c.charCodeAt(i))) & 2147483647n;
  return Number(h % 5n);
}

describe("shared pieces", () => {
  it("picks an avatar's colours as the reference does, the same whatever the case and blanks", () => {
    for (const n of ["", "Budi", "Siti Aminah", "Ñandú 😀", "a".repeat(200), "Dewi Lestari Kusuma Wardhani"]) {
      expect(indeksWarnaAvatar(n)).toBe(acuan(n));
    }
    expect(new Set(["Budi", "budi ", " BUDI"].map(indeksWarnaAvatar)).size).toBe(1);
  });

  it.each([
    [
      "module off, may change settings",
      new ApiException("x", { status: 403, kode: "MODUL_NONAKTIF" }),
      true,
      true,
      "modulMatiBoleh",
    ],
    ["module off", new ApiException("x", { status: 403, kode: "MODUL_NONAKTIF" }), false, true, "modulMati"],
    ["refused", new ApiException("x", { status: 403 }), true, true, "tanpaIzin"],
    ["no answer, whatever the flag", new ApiException("x"), true, true, "offline"],
    ["server error online", new ApiException("x", { status: 500 }), true, true, "galat"],
    ["server error offline", new ApiException("x", { status: 500 }), true, false, "offline"],
  ])("the error view: %s", (_, e, boleh, online, k) => expect(keadaanGalatSdm(e, boleh, online)).toBe(k));

  it("words a failure", () => {
    expect(pesanSdm(new TypeError("x"))).toBe("Belum berhasil. Coba lagi.");
    expect(pesanSdm(new ApiException("Modul mati.", { kode: "MODUL_NONAKTIF" }))).toBe(
      "Modul mati. Nyalakan di Pengaturan → Aturan & modul.",
    );
  });

  it("steps months across a year and stops at the latest; starts the time picker from a loose value", () => {
    expect(geserBulan(new Date(2025, 0, 20), -1).getMonth()).toBe(11);
    expect(sebelumBulan(new Date(2024, 11, 1), new Date(2025, 0, 5))).toBe(true);
    expect(sebelumBulan(new Date(2025, 0, 1), new Date(2025, 0, 5))).toBe(false);
    expect([jamAwal("7:5"), jamAwal(null), jamAwal("x:y")]).toEqual([
      { jam: 7, menit: 5 },
      { jam: 8, menit: 0 },
      { jam: 8, menit: 0 },
    ]);
  });
});

describe("the bounded number field", () => {
  it.each([
    ["above the maximum", "150", 100],
    ["a decimal comma", "12,5", 12.5],
    ["cleared", "", 0],
  ])("%s", (_, t, n) => expect(nilaiIsianAngka(t, 100)).toBe(n));
});
