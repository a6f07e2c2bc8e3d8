import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { gabungProduk } from "./kasir_katalog";

const produk = (id: string, nama: string, lain: Record<string, unknown> = {}) =>
  ProdukKasir.dariJson({ id, nama, harga: 1000, ...lain });

describe("an incremental pull laid over the catalogue", () => {
  it("keeps the records it did not receive, replaces those it did in place, drops archived ones and appends new", () => {
    const a = produk("a", "Apel");
    const b = produk("b", "Beras");
    const c = produk("c", "Cabai");
    const hasil = gabungProduk(
      [a, b, c],
      [
        { id: "b", nama: "Beras", harga: 1200 },
        { id: "c", nama: "Cabai", diarsipkan: "2026-01-01" },
        { id: "d", nama: "Dodol", aktif: false },
        { id: "e", nama: "Es" },
      ],
    );
    expect(hasil.map((p) => p.id)).toEqual(["a", "b", "e"]);
    expect(hasil[0]).toBe(a);
    expect(hasil[1]).not.toBe(b);
    expect(hasil[1]?.harga).toBe(1200);
  });

  it("an empty answer leaves every record as it was", () => {
    const lama = [produk("a", "Apel"), produk("b", "Beras")];
    const hasil = gabungProduk(lama, []);
    expect(hasil).toEqual(lama);
    expect(hasil.every((p, i) => p === lama[i])).toBe(true);
  });
});
