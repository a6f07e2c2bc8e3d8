import { describe, expect, it } from "vitest";
import { poinBatalRetur } from "./poin_retur";

describe("the points a return takes back", () => {
  it.each([
    ["a half goes up, not down", 5, 5_000, 10_000, 3],
    ["below a half goes down", 7, 3_000, 10_000, 2],
    ["the whole sale takes back every point", 12, 10_000, 10_000, 12],
    ["a sale of no value takes back none", 5, 0, 0, 0],
    ["a sale that earned none takes back none", 0, 5_000, 10_000, 0],
    ["never more than the sale earned", 5, 12_000, 10_000, 5],
  ])("%s", (_n, poin, nilai, total, harap) => {
    expect(poinBatalRetur(poin, nilai, total)).toBe(harap);
  });
});
