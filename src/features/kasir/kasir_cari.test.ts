/*
 * Checks two promises of the till's search: which products an outlet may sell, and that searching
 * a reloaded list never answers from outdated text. The search module remembers the last list it
 * indexed, so the reload cases search one list first and then a second, freshly built one.
 * Products go through ProdukKasir.dariJson, so defaults for absent fields are exercised too.
 */
import { describe, expect, it } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { cariPosisi, dijualPer } from "./kasir_cari";

describe("dijualPer", () => {
  const produk = [
    { id: "a" },
    { id: "b", aktifLokasi: { "2": false } },
    { id: "c", aktifLokasi: { "1": false, "2": true } },
    { id: "d", aktif: false },
    { id: "e", tidakDijual: true },
    { id: "f", diarsipkan: "2026-01-01T00:00:00Z" },
  ].map((m) => ProdukKasir.dariJson({ nama: m.id, harga: 1000, ...m }));

  // Outlet 3 appears in no product's switches, and a missing switch counts as on, so "c" sells
  // there although it is off at outlet 1.
  it.each([
    ["1", [1, 1, 0, 0, 0, 0]],
    ["2", [1, 0, 1, 0, 0, 0]],
    ["3", [1, 1, 1, 0, 0, 0]],
  ])("outlet %s's till sells only what is on there and not switched off for it", (outletId, harap) => {
    expect([...dijualPer(produk, outletId)]).toEqual(harap);
  });
});

describe("cariPosisi over a list loaded again", () => {
  // Builds new records on each call, so reuse of remembered text has to rest on comparing fields,
  // not on object identity.
  const muat = (ubah: Record<string, Record<string, unknown>> = {}, urutan = ["a", "b", "c"]) =>
    urutan.map((id) =>
      ProdukKasir.dariJson({
        id,
        nama: `Kopi ${id.toUpperCase()}`,
        sku: `SKU-${id}`,
        harga: 1000,
        varian: [{ id: `${id}1`, nama: "Besar", sku: `V-${id}`, barcode: `889${id}`, harga: 1200 }],
        ...ubah[id],
      }),
    );
  const cari = (produk: readonly ProdukKasir[], kata: string) => cariPosisi(produk, kata).map((j) => produk[j].id);

  it.each([
    [
      "the same products",
      {},
      undefined,
      [
        ["kopi b", ["b"]],
        ["sku-c", ["c"]],
        ["889a", ["a"]],
      ],
    ],
    [
      "a renamed product",
      { b: { nama: "Teh Manis" } },
      undefined,
      [
        ["kopi b", []],
        ["teh m", ["b"]],
      ],
    ],
    [
      "a changed SKU",
      { a: { sku: "BARU-1" } },
      undefined,
      [
        ["sku-a", []],
        ["baru-1", ["a"]],
      ],
    ],
    [
      "a changed variant barcode",
      { c: { varian: [{ id: "c1", nama: "Besar", sku: "V-c", barcode: "777", harga: 1200 }] } },
      undefined,
      [
        ["889c", []],
        ["777", ["c"]],
        ["v-c", ["c"]],
      ],
    ],
    [
      "another order",
      { a: { nama: "Gula" } },
      ["c", "a", "b"],
      [
        ["kopi", ["c", "b"]],
        ["gula", ["a"]],
      ],
    ],
  ] as const)("after %s finds what the new records hold", (_, ubah, urutan, harap) => {
    // Fills the remembered texts, without which the next search would have nothing old to reuse.
    cariPosisi(muat(), "kopi");
    const baru = muat(ubah, urutan ? [...urutan] : undefined);
    for (const [kata, ids] of harap) expect(cari(baru, kata), kata).toEqual(ids);
  });

  it("lower-cases names and SKUs but keeps barcodes as they are", () => {
    // The query is not lower-cased by cariPosisi, so "dus9" misses the barcode "DUS9".
    const produk = muat({ a: { nama: "KOPI Ä", barcode: "DUS9" } });
    expect([cari(produk, "kopi ä"), cari(produk, "dus9"), cari(produk, "DUS9")]).toEqual([["a"], [], ["a"]]);
  });
});
