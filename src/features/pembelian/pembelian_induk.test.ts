/*
 * Checks how raw server records become suppliers, products and paying accounts, and what their
 * getters then derive. The first group feeds partial JSON to the static readers and looks at
 * defaults, id conversion and the fields that throw on a wrong kind. The second shares one product
 * with two variants, read when the block is set up, and adds small products where a case needs
 * other units or flags.
 */
import { describe, expect, it } from "vitest";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import { labelSatuan } from "./pembelian_model";

describe("readers", () => {
  it("a supplier's payment terms", () => {
    expect(Supplier.dariJson({ tempo: 0 }).tulisanTempo).toBe("Bayar tunai");
    expect(Supplier.dariJson({ id: 3, tempo: 14 })).toMatchObject({ id: "3", tulisanTempo: "Tempo 14 hari" });
  });

  it("an account takes its outlets from outletIds, else outletId, and refuses outletIds of another kind", () => {
    expect(AkunBayar.dariJsonSaldo({ outletId: 7 }, null)).toMatchObject({ jenis: "kas", outletIds: ["7"] });
    // The single outletId 9 is ignored once a list is present, and numeric ids come out as
    // strings.
    expect(AkunBayar.dariJsonSaldo({ outletIds: [1, 2], outletId: 9 }, 5).outletIds).toEqual(["1", "2"]);
    expect(() => AkunBayar.dariJsonSaldo({ outletIds: "1" }, null)).toThrow("outletIds");
    expect(() => ProdukBeli.dariJson({ isiPaket: {} })).toThrow("isiPaket");
  });

  it("an account's use at an outlet", () => {
    const a = (jenis: string, outletIds: unknown[] = []) => AkunBayar.dariJsonSaldo({ jenis, outletIds }, null);
    expect(a("pemilik", ["x"]).untuk(null)).toBe(true);
    expect(a("qris").untuk("1")).toBe(false);
    expect(a("kas").untuk(null)).toBe(true);
    // An account tied to outlet 1 does not fit a null outlet, while the kas account above, with an
    // empty list, does.
    expect(a("bank", ["1"]).untuk(null)).toBe(false);
    expect(a("bank", ["1"]).untuk("1")).toBe(true);
  });
});

describe("products", () => {
  const p = ProdukBeli.dariJson({
    id: "p",
    satuan: "pcs",
    isiBeli: 12,
    varian: [
      { id: "v1", stokLokasi: { "1": 3 } },
      { id: "v2", stokLokasi: { "1": 2, "2": 9 } },
    ],
  });

  it("stock per location sums the variants, a missing variant or entry gives 0", () => {
    expect(p.stokDi("1")).toBe(5);
    expect(p.stokDi("3")).toBe(0);
    expect(p.stokDi("1", "v2")).toBe(2);
    expect(p.stokDi("1", "nope")).toBe(0);
  });

  it("a pack of isiBeli is made on the spot when only the base unit exists", () => {
    const u = p.satuanBawaanBeli;
    // The 12 comes from isiBeli; the product's only listed unit, pcs, has a content of 1.
    expect([u.nama, u.isi]).toEqual(["pcs", 12]);
    expect(labelSatuan(u.nama, u.isi)).toBe("pcs (12)");
    const q = ProdukBeli.dariJson({
      satuanLain: [
        { nama: "dus", isi: 24 },
        { nama: "pak", isi: 6, bawaanBeli: true },
      ],
    });
    expect(q.satuanBawaanBeli.nama).toBe("pak");
  });

  it("services, untracked goods and bundles cannot be bought", () => {
    expect(ProdukBeli.dariJson({ jasa: true }).bisaDibeli).toBe(false);
    expect(ProdukBeli.dariJson({ lacakStok: false }).bisaDibeli).toBe(false);
    expect(ProdukBeli.dariJson({ isiPaket: [{}] }).bisaDibeli).toBe(false);
    // A null isiPaket counts as no bundle contents, whereas an object in its place throws.
    expect(ProdukBeli.dariJson({ isiPaket: null }).bisaDibeli).toBe(true);
  });
});
