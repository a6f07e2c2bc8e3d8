/*
 * Checks the text a phone product card shows beside its add button, for one product without
 * variants and one with a single variant. Each row varies the quantity, stock status and count;
 * null means there is no plain text to measure.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { produkJson } from "../../uji/kasir_uji";
import { teksInfoKartu } from "./produk_hp";

const biasa = ProdukKasir.dariJson(produkJson("a"));
/**
 * The prompt puts this label in lower case, so "Ukuran" is expected back as "Pilih ukuran".
 */
const bervarian = ProdukKasir.dariJson(
  produkJson("b", { varianLabel: "Ukuran", varian: [{ id: "b1", nama: "Besar", harga: 12_000 }] }),
);

describe("teksInfoKartu: the card's line is plain text only where it may overflow and be faded", () => {
  it.each([
    ["stock that is fine shows its count", biasa, 0, "aman", 12, "Stok 12"],
    ["a low stock is a pill, which cuts itself short", biasa, 0, "menipis", 2, null],
    ["sold out is a pill too", biasa, 0, "habis", 0, null],
    ["an untracked product has no line", biasa, 0, "tidakDilacak", null, null],
    ["a product with variants asks for one", bervarian, 0, "aman", 5, "Pilih ukuran"],
    ["a variant in the cart shows its quantity", bervarian, 2.5, "aman", 5, "2,5 di keranjang"],
  ] as const)("%s", (_n, produk, qty, status, stok, teks) => {
    expect(teksInfoKartu({ produk, qty, status, stok })).toBe(teks);
  });
});
