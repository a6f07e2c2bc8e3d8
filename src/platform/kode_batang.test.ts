/*
 * Checks that svgKode128 returns SVG text and that one accented letter lengthens it.
 */
import { describe, expect, it } from "vitest";
import { svgKode128 } from "./kode_batang";

describe("Code 128", () => {
  it("encodes a code with Latin-1 letters, which need the extended set, as a longer symbol", async () => {
    const polos = await svgKode128("Cafe");
    const latin = await svgKode128("Café");
    expect(polos.startsWith("<svg")).toBe(true);
    expect(latin).not.toBe(polos);
    // Both texts have four characters, so the growth comes from the encoding.
    expect(latin.length).toBeGreaterThan(polos.length);
  });
});
