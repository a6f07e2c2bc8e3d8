import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { dijualPer } from "./kasir_cari";

describe("dijualPer", () => {
  const produk = [
    { id: "a" },
    { id: "b", aktifLokasi: { "2": false } },
    { id: "c", aktifLokasi: { "1": false, "2": true } },
    { id: "d", aktif: false },
    { id: "e", tidakDijual: true },
    { id: "f", diarsipkan: "2026-01-01T00:00:00Z" },
  ].map((m) => ProdukKasir.dariJson({ nama: m.id, harga: 1000, ...m }));

  it.each([
    ["1", [1, 1, 0, 0, 0, 0]],
    ["2", [1, 0, 1, 0, 0, 0]],
    ["3", [1, 1, 1, 0, 0, 0]],
  ])("outlet %s's till sells only what is on there and not switched off for it", (outletId, harap) => {
    expect([...dijualPer(produk, outletId)]).toEqual(harap);
  });
});
