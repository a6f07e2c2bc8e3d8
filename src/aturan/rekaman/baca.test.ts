/*
 * Feeds loosely typed values to the map and buy-price readers and pins which entries are dropped,
 * which become 0 and which turn into null. Copied stock maps must also stay independent of their
 * source.
 */
import { describe, expect, it } from "vitest";
import { hargaBeli, petaHarga, petaStok } from "./baca";

describe("the cash desk's map and price rules", () => {
  it("drop null prices but keep null stock as 0", () => {
    expect(petaHarga({ Grosir: null, Member: "9000", X: "abc", Y: 1.5 })).toEqual({ Member: 9000, X: 0, Y: 2 });
    expect(petaStok({ o1: null, o2: "2.5", o3: 4 })).toEqual({ o1: 0, o2: 2.5, o3: 4 });
    expect(petaHarga([1, 2])).toEqual({});
  });

  it("copy a stock map of plain numbers into a map of its own, as one of other values is read", () => {
    const asal = JSON.parse('{"2": 5, "1": -0, "o9": 1.5}');
    const stok = petaStok(asal);
    expect(stok).not.toBe(asal);
    expect(Object.keys(stok)).toEqual(["1", "2", "o9"]);
    expect(stok).toEqual({ 1: -0, 2: 5, o9: 1.5 });
    stok["2"] = 4;
    expect(asal["2"]).toBe(5);
    // One infinite value rules out the quick copy for the whole map, and reading by key then gives
    // 0.
    expect(petaStok({ 1: Number.POSITIVE_INFINITY, 2: 3 })).toEqual({ 1: 0, 2: 3 });
    // JSON.parse creates an own "__proto__" key, but assigning 3 to it goes to the setter, which
    // ignores primitives.
    const bertuan = petaStok(JSON.parse('{"__proto__": 3, "1": 2}'));
    expect(Object.keys(bertuan)).toEqual(["1"]);
    expect(Object.getPrototypeOf(bertuan)).toBe(Object.prototype);
  });

  it("read a buy price below 1 as none", () => {
    expect([0, 0.4, -5, "abc", 1, "2500"].map(hargaBeli)).toEqual([null, null, null, null, 1, 2500]);
  });
});
