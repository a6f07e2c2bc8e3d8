/*
 * Checks the queries of DataBeli against small hand-written lists. Each case passes plain JSON to
 * a local builder, which parses it with the models' own dariJson methods and fills a fresh
 * instance, so no state is shared between cases. The first group covers document order, lookups,
 * names, payables and accounts; the second checks the cost preview with figures that can be worked
 * out by hand.
 */
import { describe, expect, it } from "vitest";
import { DataBeli } from "./data_beli";
import { BayarHutang, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import { ItemBeli } from "./pembelian_model";

const item = (j: Record<string, unknown>) => ItemBeli.dariJson(j);

/**
 * A list left out becomes empty. Values in lain are spread last and are not parsed, which is how a
 * case supplies something without a JSON form here, such as the hppVarian map.
 */
function data(j: Record<string, unknown[]>, lain: Partial<Parameters<typeof DataBeli.kosong>[0]> = {}) {
  return DataBeli.kosong({
    pembelian: (j.pembelian ?? []).map((x) => Penerimaan.dariJson(x as never)),
    po: (j.po ?? []).map((x) => Po.dariJson(x as never)),
    retur: (j.retur ?? []).map((x) => ReturBeli.dariJson(x as never)),
    bayar: (j.bayar ?? []).map((x) => BayarHutang.dariJson(x as never)),
    produk: (j.produk ?? []).map((x) => ProdukBeli.dariJson(x as never)),
    supplier: (j.supplier ?? []).map((x) => Supplier.dariJson(x as never)),
    akun: (j.akun ?? []).map((x) => AkunBayar.dariJsonSaldo(x as never, null)),
    ...lain,
  });
}

describe("lookups", () => {
  it("counts the orders still waiting for goods, neither received nor cancelled", () => {
    const d = data({
      po: ["dikirim", "sebagian", "diterima", "batal"].map((status, i) => ({ id: `o${i}`, no: `PO-${i}`, status })),
    });
    // Only "dikirim" and "sebagian" count; a fully received or cancelled order expects nothing
    // more.
    expect(d.jumlahPoMenunggu).toBe(2);
  });

  it("documents run newest first, the same date by number as text", () => {
    const d = data({
      po: [{ id: "o", no: "PO-1", tanggal: "2024-03-03" }],
      pembelian: [
        { id: "b9", no: "B-9", tanggal: "2024-03-05" },
        { id: "b10", no: "B-10", tanggal: "2024-03-05" },
      ],
      retur: [{ id: "r", no: "R-1", tanggal: "2024-03-05" }],
    });
    // Three documents share 5 March, so the number decides, in descending text order: "R" is above
    // "B", and "B-9" is above "B-10" because "9" is greater than "1". The order dated 3 March
    // comes last.
    expect(d.dokumen("semua").map((x) => x.no)).toEqual(["R-1", "B-9", "B-10", "PO-1"]);
    expect(d.dokumen("po").map((x) => x.id)).toEqual(["o"]);
    expect(d.dokumen("lain")).toEqual([]);
    // The id belongs to no receipt or order, so the search has to reach the returns.
    expect(d.dokumenDari("r")?.jenis).toBe("retur");
  });

  it("the last purchase skips cancelled receipts and prefers the greater number on a date", () => {
    const baris = (harga: number) => [{ produkId: "p", satuan: "dus", isi: 12, harga }];
    const d = data({
      pembelian: [
        { id: "1", no: "B-0009", tanggal: "2024-03-05", item: baris(1200), supplierId: "s" },
        { id: "2", no: "B-0010", tanggal: "2024-03-05", item: baris(2400), supplierId: "s" },
        { id: "3", no: "B-0011", tanggal: "2024-04-01", item: baris(3600), status: "batal" },
        { id: "4", no: "B-0001", tanggal: "2024-01-01", item: [{ produkId: "p", varianId: "v", harga: 5 }] },
      ],
    });
    // Both receipts of 5 March qualify and B-0010 is the greater number; B-0011 is newer but
    // cancelled. The base price is 2400 / 12 = 200.
    expect(d.beliTerakhir("p")).toMatchObject({ hargaDasar: 200, harga: 2400, satuan: "dus" });
    expect(d.beliTerakhir("p", { supplierId: "x" })).toBeNull();
    // Receipt 4 is the only one with a line for this variant, so its old date does not matter.
    expect(d.beliTerakhir("p", { varianId: "v" })?.harga).toBe(5);
  });

  it("names, payables and what blocks a cancellation", () => {
    const d = data({
      produk: [{ id: "p", nama: "Kaos", varian: [{ id: "v", nama: "M" }] }],
      pembelian: [
        { id: "a", sisaHutang: 5, jatuhTempo: "2024-03-02", supplierId: "s" },
        { id: "b", sisaHutang: 7, supplierId: "s" },
        { id: "c", sisaHutang: 9, status: "batal", supplierId: "s" },
      ],
      retur: [{ id: "r", penerimaanId: "a", status: "batal", total: 4 }],
      bayar: [{ id: "y", penerimaanId: "a", jumlah: 1 }],
    });
    expect(d.namaItem("x", null)).toBe("Barang dihapus");
    // An unknown variant falls back to the product's name alone.
    expect(d.namaItem("p", "w")).toBe("Kaos");
    expect(d.namaItem("p", "v")).toBe("Kaos — M");
    // Receipt b has no due date and so comes before a; c is cancelled and drops out, which also
    // makes the sum below 5 + 7 = 12.
    expect(d.hutangTerbuka.map((p) => p.id)).toEqual(["b", "a"]);
    expect(d.hutangSupplier("s")).toBe(12);
    // The return on this receipt is cancelled and blocks nothing, so the payment is the reason
    // given.
    expect(d.halangBatal(d.penerimaanDari("a") as Penerimaan)).toContain("sudah dibayar");
  });

  it("accounts offered at an outlet: the owner's first, then cash and bank serving it", () => {
    const d = data({
      akun: [
        { id: "k1", jenis: "kas", outletIds: ["1"] },
        { id: "b", jenis: "bank" },
        { id: "o", jenis: "pemilik" },
        { id: "q", jenis: "qris" },
      ],
    });
    // Without an outlet the cash account tied to outlet 1 is left out, while the bank account with
    // no outlet list stays. The owner's account leads although it is listed third.
    expect(d.akunBayar(null).map((a) => a.id)).toEqual(["o", "b"]);
    expect(d.akunBayar("1").map((a) => a.id)).toEqual(["o", "k1", "b"]);
  });

  it("a supplier's goods: bought from it first, then those naming it", () => {
    const d = data({
      supplier: [{ id: "s", nama: "Sinar" }],
      produk: [
        { id: "a", supplier: "Lain" },
        { id: "b", supplier: "Sinar" },
        { id: "c", supplier: "sinar" },
      ],
      pembelian: [{ supplierId: "s", item: [{ produkId: "a" }, { produkId: "gone" }] }],
    });
    // Product a counts because it was bought from the supplier, although it names another. The
    // name match is case-sensitive, so c is left out, and "gone" is no longer a product.
    expect(d.produkSupplier(d.supplierDari("s") as Supplier).map((p) => p.id)).toEqual(["a", "b"]);
  });
});

describe("receipt cost preview", () => {
  it("spreads discount and shipping by value; bonus enters free; negative stock counts none", () => {
    const d = data(
      {
        produk: [
          { id: "a", stokLokasi: { "1": 20 }, hppLokasi: { "1": 900 } },
          { id: "b", stokLokasi: { "1": -5 }, modal: 700 },
          { id: "v", modal: 50, varian: [{ id: "v1", modal: 60 }, { id: "v2" }] },
        ],
      },
      { hppVarian: new Map([["v1", new Map([["1", 77]])]]) },
    );
    // The lines are worth 24000 and 6000, so the net reduction of 1000 splits into 800 and 200.
    // For a, (20 × 900 + 23200) / 44 rounds to 936. For b the stock of -5 counts as zero, so 5800
    // / 6 rounds to 967.
    const r = d.rincianTerima(
      [item({ produkId: "a", isi: 12, qty: 2, harga: 12000 }), item({ produkId: "b", qty: 6, harga: 1000 })],
      2000,
      1000,
      "1",
    );
    expect(r.map((x) => [x.hppLama, x.hppBaru])).toEqual([
      [900, 936],
      [700, 967],
    ]);
    // Twelve units enter for the price of ten: 10000 / 12 rounds to 833. The product is unknown,
    // so there is no old stock to average with.
    expect(d.rincianTerima([item({ produkId: "x", qty: 10, harga: 1000, bonus: 2 })], 0, 0, "1")[0]?.hppBaru).toBe(833);
    // A line that brings in nothing leaves the cost as it was.
    expect(d.rincianTerima([item({ produkId: "a", qty: 0 })], 0, 0, "1")[0]?.hppBaru).toBe(900);
    const v = d.produkDari("v") as ProdukBeli;
    // The fallback runs from the variant's cost at the location (77), to the variant's own modal
    // (60), to the product's modal (50).
    expect([d.hppDi(v, "1", "v1"), d.hppDi(v, "2", "v1"), d.hppDi(v, "1", "v2"), d.hppDi(v, "1")]).toEqual([
      77, 60, 50, 50,
    ]);
  });
});
