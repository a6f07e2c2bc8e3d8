/*
 * Runs `ketikKeCari` on plain objects through a table of cases, with no DOM or hook: each row
 * gives the key event, whether it was typed in a field, whether a sheet is open, and the expected
 * answer.
 */
import { describe, expect, it } from "vitest";
import { ketikKeCari } from "./ketik_cari";

/**
 * `lain` is spread last, so a row overrides only the flag it tests; the defaults pass the modifier
 * guard and leave `key` to decide.
 */
const tombol = (key: string, lain: Partial<Parameters<typeof ketikKeCari>[0]> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  isComposing: false,
  defaultPrevented: false,
  ...lain,
});

describe("keys typed outside the sale's search box", () => {
  it.each<[string, ReturnType<typeof tombol>, boolean, boolean, boolean]>([
    ["a barcode's first digit", tombol("8"), false, false, true],
    ["a letter of a product's name", tombol("k"), false, false, true],
    ["a space presses a focused button instead", tombol(" "), false, false, false],
    ["Enter, Tab and the arrows are not text", tombol("Enter"), false, false, false],
    ["a shortcut with Ctrl", tombol("f", { ctrlKey: true }), false, false, false],
    ["a key already taken by a pad", tombol("5", { defaultPrevented: true }), false, false, false],
    ["typed into another field", tombol("8"), true, false, false],
    ["with a sheet open above the sale", tombol("8"), false, true, false],
  ])("%s", (_, e, isian, lembar, harap) => {
    expect(ketikKeCari(e, isian, lembar)).toBe(harap);
  });
});
