/*
 * Checks `izinDalam` from both sides: a manager with four permissions and a 20 discount limit is
 * measured against several users, and the owner against the same ones.
 */
import { describe, expect, it } from "vitest";
import { Pengguna } from "../core/model";
import { izinDalam } from "./izin_dalam";

/**
 * Without `batas` the user has no limits at all, which the rule reads as infinite and so as more
 * than the manager's 20.
 */
const pengguna = (peran: string, izin: string[], batas: Record<string, number> = {}) =>
  Pengguna.dariJson({ id: peran, nama: peran, username: peran, peran, izin, batas, outlet: [] });

describe("one user's rights within another's", () => {
  const manajer = pengguna("Manajer", ["kasir", "diskon", "laba", "pengguna"], { diskon: 20 });
  it.each([
    ["a role with fewer permissions", pengguna("Kasir", ["kasir", "diskon"], { diskon: 10 }), true],
    [
      "the same permissions and limits",
      pengguna("Wakil", ["kasir", "diskon", "laba", "pengguna"], { diskon: 20 }),
      true,
    ],
    ["a permission the other lacks", pengguna("Gudang", ["kasir", "pengaturan"]), false],
    ["a higher limit", pengguna("Kasir", ["diskon"], { diskon: 30 }), false],
    ["no limit where the other has one", pengguna("Kasir", ["diskon"]), false],
    ["the owner", pengguna("Pemilik", []), false],
  ])("%s", (_, lain, hasil) => {
    expect(izinDalam(manajer, lain)).toBe(hasil);
    // The owner covers each of these users, another owner included.
    expect(izinDalam(pengguna("Pemilik", []), lain)).toBe(true);
  });
});
