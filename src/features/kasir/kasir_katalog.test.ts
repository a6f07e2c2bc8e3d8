/*
 * Checks the merge, sort and id index of the till's catalogue on small hand-built lists, with no
 * server or state object. Many checks compare object identity with `toBe`, because unchanged
 * records and cached indexes must be the same objects, not equal copies. The last sort's order is
 * remembered at module level, so the calls to `urutNama` here share it and their sequence matters.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { cariPosisi } from "./kasir_cari";
import { gabungProduk, indeksProduk, urutNama } from "./kasir_katalog";

/**
 * `lain` is spread last, so it can override the price of 1000.
 */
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
    // b and c leave the received map as their old places are reached; c yields nothing there. Of
    // the remaining d and e, inactive d is filtered out and e is appended.
    expect(hasil.map((p) => p.id)).toEqual(["a", "b", "e"]);
    expect(hasil[0]).toBe(a);
    expect(hasil[1]).not.toBe(b);
    expect(hasil[1]?.harga).toBe(1200);
  });

  it("an empty answer leaves every record as it was", () => {
    const lama = [produk("a", "Apel"), produk("b", "Beras")];
    const hasil = gabungProduk(lama, []);
    expect(hasil).toEqual(lama);
    // `toEqual` would also accept rebuilt copies; this requires the very same objects.
    expect(hasil.every((p, i) => p === lama[i])).toBe(true);
  });
});

describe("the till's order and index of the catalogue", () => {
  it("sorts by lower-cased name, equal names in the order received, and the search finds by the sorted places", () => {
    const daftar = [
      produk("1", "kopi 12"),
      produk("2", "Beras"),
      produk("3", "Kopi 1"),
      produk("4", "beras"),
      produk("5", "KOPI 1", { sku: "XK" }),
    ];
    const hasil = urutNama(daftar);
    expect(hasil).toBe(daftar);
    expect(hasil.map((p) => p.id)).toEqual(["2", "4", "3", "5", "1"]);
    // The SKU belongs to id 5, which sorting moved from place 4 to place 3.
    expect(cariPosisi(hasil, "xk")).toEqual([3]);
    expect(cariPosisi(hasil, "kopi 1").map((j) => hasil[j]?.id)).toEqual(["3", "5", "1"]);
    // A list already in order (the local copy read back) comes out the same.
    const lagi = hasil.map((p) => produk(p.id, p.nama, { sku: p.sku }));
    expect(urutNama(lagi).map((p) => p.id)).toEqual(["2", "4", "3", "5", "1"]);
  });

  it("a list received again in the same order is laid out the same, and one with a name changed is sorted again", () => {
    // Ids are the received positions, so each result reads as the order itself.
    const terima = (nama: readonly string[]) => urutNama(nama.map((n, i) => produk(String(i), n))).map((p) => p.id);
    expect(terima(["Teh", "Apel", "Kopi", "apel"])).toEqual(["1", "3", "2", "0"]);
    // A new array with equal names, so the remembered order is matched by names, not by array.
    expect(terima(["Teh", "Apel", "Kopi", "apel"])).toEqual(["1", "3", "2", "0"]);
    // Gula also falls between apel and teh, so sorting again gives the same order.
    expect(terima(["Teh", "Apel", "Gula", "apel"])).toEqual(["1", "3", "2", "0"]);
    // Reusing the previous order, 1 3 2 0, would put Zaitun first.
    expect(terima(["Teh", "Zaitun", "Kopi", "apel"])).toEqual(["3", "2", "0", "1"]);
    // One name fewer: the remembered four positions would point past the end of this list.
    expect(terima(["Teh", "Zaitun", "Kopi"])).toEqual(["2", "0", "1"]);
  });

  it("looks products up by id, the first of a repeated id winning", () => {
    const a = produk("a", "Apel");
    const daftar = [a, produk("b", "Beras"), produk("a", "Apel lagi")];
    const i = indeksProduk(daftar);
    // The index is cached per array object, so the same list returns the same index.
    expect(i).toBe(indeksProduk(daftar));
    expect(i.get("a")).toBe(a);
    expect(i.has("c")).toBe(false);
    expect(i.size).toBe(2);
    expect([...i.keys()]).toEqual(["a", "b"]);
  });
});
