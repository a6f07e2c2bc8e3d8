/*
 * Checks both modes of teksAvatar: one upper-cased letter with "?" for a blank name, and initials
 * cut to two.
 */
import { describe, expect, it } from "vitest";
import { teksAvatar } from "./lembut";

describe("the soft avatar", () => {
  it("draws avatars from the first letter or two initials", () => {
    expect(teksAvatar("   ", true)).toBe("?");
    expect(teksAvatar("budi", true)).toBe("B");
    expect(teksAvatar("Siti Nur Aisyah", false)).toBe("SN");
  });
});
