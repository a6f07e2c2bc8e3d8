import { describe, expect, it } from "vitest";
import { hargaBeli, petaHarga, petaStok } from "./baca";

describe("the cash desk's map and price rules", () => {
  it("drop null prices but keep null stock as 0", () => {
    expect(petaHarga({ Grosir: null, Member: "9000", X: "abc", Y: 1.5 })).toEqual({ Member: 9000, X: 0, Y: 2 });
    expect(petaStok({ o1: null, o2: "2.5", o3: 4 })).toEqual({ o1: 0, o2: 2.5, o3: 4 });
    expect(petaHarga([1, 2])).toEqual({});
  });

  it("read a buy price below 1 as none", () => {
    expect([0, 0.4, -5, "abc", 1, "2500"].map(hargaBeli)).toEqual([null, null, null, null, 1, 2500]);
  });
});
