import { describe, expect, it } from "vitest";
import { tanpaModal } from "./modal_produk";

describe("a product without its cost prices", () => {
  it.each([
    [
      "the product's own costs",
      { id: "p1", harga: 8500, modal: 6000, beliTerakhir: 6100, hppLokasi: { o1: 6050 }, hpp: 6000 },
      { id: "p1", harga: 8500 },
    ],
    [
      "each variant's, the rest of it kept",
      { id: "p2", varian: [{ id: "v1", harga: 10, beliTerakhir: 7, hppLokasi: { o1: 7 } }, "bukan objek"] },
      { id: "p2", varian: [{ id: "v1", harga: 10 }, "bukan objek"] },
    ],
    ["a product with none", { id: "p3", nama: "Teh" }, { id: "p3", nama: "Teh" }],
  ])("%s", (_, masuk, keluar) => {
    const salinan = structuredClone(masuk);
    expect(tanpaModal(masuk)).toEqual(keluar);
    expect(masuk).toEqual(salinan);
  });
});
