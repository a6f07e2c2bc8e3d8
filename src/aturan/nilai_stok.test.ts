import { describe, expect, it } from "vitest";
import { nilaiBarangDi, nilaiStokDi, stokDinilai } from "./nilai_stok";

describe("a location's stock value", () => {
  it.each([
    ["a plain tracked good", { jasa: false, lacakStok: true, paket: false }, true],
    ["a service keeps no stock", { jasa: true, lacakStok: true, paket: false }, false],
    ["an untracked good's figures mean nothing", { jasa: false, lacakStok: false, paket: false }, false],
    ["a bundle's stock is its parts', counted there", { jasa: false, lacakStok: true, paket: true }, false],
  ])("values %s: %s", (_l, jenis, harap) => {
    expect(stokDinilai(jenis)).toBe(harap);
  });

  it.each([
    ["stock times its cost there", { stok: 3, hpp: 1_200 }, 3_600],
    ["a fraction rounded to whole Rupiah, half up", { stok: 0.125, hpp: 1_004 }, 126],
    ["a minus is a shortfall, worth nothing", { stok: -2, hpp: 1_000 }, 0],
    ["no cost known", { stok: 5, hpp: null }, 0],
  ])("one good: %s", (_l, barang, harap) => {
    expect(nilaiBarangDi(barang)).toBe(harap);
  });

  it("counts the goods with stock there, their units and their value, each good on its own", () => {
    const barang = [
      { stok: 2.5, hpp: 1_000 },
      { stok: -3, hpp: 1_000 },
      { stok: 0, hpp: 500 },
      { stok: 0.3335, hpp: 3 },
      { stok: 4, hpp: null },
    ];
    expect(nilaiStokDi(barang)).toEqual({ item: 3, unit: 6.834, nilai: 2_501 });
  });
});
