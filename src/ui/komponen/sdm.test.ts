/*
 * Checks the helpers behind the people pages without rendering them: the avatar colour index, the
 * choice of error view, the failure texts and the rule for the reload button. The colour index is
 * compared with a second calculation instead of fixed numbers. The two must therefore agree on
 * long names and emoji as well.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { indeksWarnaAvatar, keadaanGalatSdm, pesanSdm, tampilMuatUlang } from "./sdm";

/** The colour index by the rule's own words, in arbitrary precision. */
function acuan(nama: string): number {
  let h = 0n;
  // The outer loop walks whole characters and the inner one their UTF-16 units, so an emoji adds
  // two steps, as it does in the tested function. Masking to 31 bits at each step keeps the same
  // low bits as the 32-bit product there.
  for (const c of nama.trim().toLowerCase())
    for (let i = 0; i < c.length; i++) h = (h * 31n + BigInt(c.charCodeAt(i))) & 2147483647n;
  return Number(h % 5n);
}

describe("the people pages' shared pieces", () => {
  it("picks an avatar's colours as the reference does, the same whatever the case and blanks", () => {
    for (const n of ["", "Budi", "Siti Aminah", "Ñandú 😀", "a".repeat(200), "Dewi Lestari Kusuma Wardhani"]) {
      expect(indeksWarnaAvatar(n)).toBe(acuan(n));
    }
    expect(new Set(["Budi", "budi ", " BUDI"].map(indeksWarnaAvatar)).size).toBe(1);
  });

  // The module rows carry status 403 too, so they fail if the status is tested before the code.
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

  it("shows its own reload on phones and roomy tablets, given the form factor or the page's context", () => {
    expect((["hp", "tabletRingkas", "tabletLega"] as const).map(tampilMuatUlang)).toEqual([true, false, true]);
    expect(tampilMuatUlang({ bentuk: "tabletRingkas" })).toBe(false);
  });
});
