/*
 * Checks syaratSandi by whole pairs and by position: the three fixed rules come first, so index 3
 * exists only once the username has three characters.
 */
import { describe, expect, it } from "vitest";
import { syaratSandi } from "./syarat_sandi";

describe("password rules", () => {
  it("a lower-case password with digits fails only the letter-case rule; the username rule waits for 3 characters", () => {
    expect(syaratSandi("abcdefg1", "ab")).toEqual([
      ["Minimal 8 karakter", true],
      ["Ada huruf besar dan huruf kecil", false],
      ["Ada angka", true],
    ]);
    // Both sides are lowered before comparing, so xxANIxx9a contains ani.
    expect(syaratSandi("xxANIxx9a", "ani")[3]).toEqual(["Tidak memuat username", false]);
    expect(syaratSandi("Rahasia123", "ani")[3]).toEqual(["Tidak memuat username", true]);
    expect(syaratSandi("Ab1", "")[0]).toEqual(["Minimal 8 karakter", false]);
  });
});
