/*
 * Checks that a web link loses the address's final "/api", with or without a slash after it.
 */
import { describe, expect, it } from "vitest";
import { tautanWeb } from "./config";

describe("tautanWeb", () => {
  it("builds web links from the server address", () => {
    expect(tautanWeb("https://toko.example/api/", "/syarat")).toBe("https://toko.example/syarat");
    expect(tautanWeb("https://toko.example/api", "/privasi")).toBe("https://toko.example/privasi");
  });
});
