/*
 * Checks that a picture's kind comes from its leading bytes: JPEG and WebP are named, while a GIF
 * signature gives null.
 */
import { describe, expect, it } from "vitest";
import { jenisGambarDariBytes } from "./gambar";

describe("a picture known by its bytes", () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], "image/jpeg"],
    [[...new TextEncoder().encode("RIFF\0\0\0\0WEBP")], "image/webp"],
    [[0x47, 0x49, 0x46, 0x38], null],
  ])("reads the picture kind of %j as %s", (b, jenis) => {
    expect(jenisGambarDariBytes(new Uint8Array(b))).toBe(jenis);
  });
});
