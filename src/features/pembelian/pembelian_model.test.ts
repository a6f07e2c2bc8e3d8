import { describe, expect, it } from "vitest";
import { bulatTegas } from "../../core/baca";
import { tanggalDari } from "../../core/waktu";
import { DataBeli } from "./data_beli";
import { BayarHutang, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import { ItemBeli, labelSatuan } from "./pembelian_model";

const item = (j: Record<string, unknown>) => ItemBeli.dariJson(j);

describe("readers", () => {
  it.each([
    [12500.5, 12501],
    [-2.5, -3],
    ["12500", 12500],
    ["12.500", 0],
    ["12.5", 0],
    [null, 0],
    [true, 0],
  ])("a whole number %j reads as %j", (v, n) => expect(bulatTegas(v)).toBe(n));

  it.each([
    ["2024-03-05T23:30:00.000Z", new Date(2024, 2, 5)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["05/03/2024", null],
    ["", null],
    [null, null],
  ])("the date %j keeps its calendar day", (v, d) => expect(tanggalDari(v)).toEqual(d));

  it("a receipt without a date falls back to 1 January 2000, an empty due date is none", () => {
    const p = Penerimaan.dariJson({ jatuhTempo: "", status: "batal", hpp: { a: { lama: 5, baru: "7" }, b: 3 } });
    expect(p.tanggal).toEqual(new Date(2000, 0, 1));
    expect(p.jatuhTempo).toBeNull();
    expect(p.batal).toBe(true);
    expect(p.bayar).toBe("tunai");
    expect(p.hpp.get("a")).toEqual({ lama: 5, baru: 7 });
    expect(p.hpp.get("b")).toEqual({ lama: 0, baru: 0 });
  });

  it("defaults of the other records", () => {
    expect(Supplier.dariJson({ tempo: 0 }).tulisanTempo).toBe("Bayar tunai");
    expect(Supplier.dariJson({ id: 3, tempo: 14 })).toMatchObject({ id: "3", tulisanTempo: "Tempo 14 hari" });
    expect(Po.dariJson({}).status).toBe("dikirim");
    expect(ReturBeli.dariJson({}).potongHutang).toBe(true);
    expect(BayarHutang.dariJson({}).akunId).toBe("");
    expect(item({}).isi).toBe(1);
  });

  it("an account takes its outlets from outletIds, else outletId, and refuses outletIds of another kind", () => {
    expect(AkunBayar.dariJsonSaldo({ outletId: 7 }, null)).toMatchObject({ jenis: "kas", outletIds: ["7"] });
    expect(AkunBayar.dariJsonSaldo({ outletIds: [1, 2], outletId: 9 }, 5).outletIds).toEqual(["1", "2"]);
    expect(() => AkunBayar.dariJsonSaldo({ outletIds: "1" }, null)).toThrow("outletIds");
    expect(() => ProdukBeli.dariJson({ isiPaket: {} })).toThrow("isiPaket");
  });

  it("an account's use at an outlet", () => {
    const a = (jenis: string, outletIds: unknown[] = []) => AkunBayar.dariJsonSaldo({ jenis, outletIds }, null);
    expect(a("pemilik", ["x"]).untuk(null)).toBe(true);
    expect(a("qris").untuk("1")).toBe(false);
    expect(a("kas").untuk(null)).toBe(true);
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
    expect(ProdukBeli.dariJson({ isiPaket: null }).bisaDibeli).toBe(true);
  });
});

describe("ItemBeli", () => {
  it.each([
    [
      { isi: 0.5, qty: 2.0 },
      { isi: 1, qty: 2 },
    ],
    [
      { isi: 2.6, qty: 2.5 },
      { isi: 3, qty: 2.5 },
    ],
  ])("keJson sends isi whole and qty as it is: %j", (v, hasil) => {
    expect(item({ produkId: "p", satuan: "x", harga: 1, ...v }).keJson()).toMatchObject(hasil);
  });

  it("keJson of an existing good keeps its key order and its conditions", () => {
    const i = item({
      produkId: "p",
      satuan: "pcs",
      isi: 1,
      qty: 2,
      harga: 100,
      bonus: 1,
      hargaJual: 150,
      jualAwal: 120,
    });
    expect(Object.keys(i.keJson())).toEqual([
      "produkId",
      "varianId",
      "satuan",
      "isi",
      "qty",
      "harga",
      "bonus",
      "hargaJual",
    ]);
    expect(i.keJson({ bonusIkut: false })).toEqual({
      produkId: "p",
      varianId: null,
      satuan: "pcs",
      isi: 1,
      qty: 2,
      harga: 100,
    });
    expect("hargaJual" in item({ isi: 1, hargaJual: 150, jualAwal: 150 }).keJson()).toBe(false);
    expect("hargaJual" in item({ isi: 12, hargaJual: 150 }).keJson()).toBe(false);
    expect(item({ isi: 1, hargaJual: 150 }).keJson().hargaJual).toBe(150);
  });

  it("keJson of a new good sends it under baru, without ids", () => {
    const i = item({
      produkId: "n1",
      satuan: "dus",
      isi: 12,
      qty: 1,
      harga: 0,
      baru: { id: "n1", nama: "Teh" },
      hargaJual: 5,
    });
    const j = i.keJson();
    expect(Object.keys(j)).toEqual(["baru", "satuan", "isi", "qty", "harga", "bonus"]);
    expect(j.baru).toEqual({ id: "n1", nama: "Teh", hargaJual: 5 });
    expect(Object.keys(i.keJson({ bonusIkut: false }))).not.toContain("bonus");
  });

  it.each([
    [{ qtyDasar: 10, diretur: 10 }, 0],
    [{ qty: 2, isi: 12, bonus: 1, diretur: 5 }, 20],
    [{ qtyDasar: 1.00049, diretur: 0 }, 1],
    [{ qtyDasar: 3, diretur: 5 }, 0],
  ])("maksRetur of %j is %j", (v, n) => expect(item(v).maksRetur).toBe(n));

  it("the draft form reads back", () => {
    const i = item({ produkId: "p", varianId: "v", satuan: "dus", isi: 12, qty: 2, harga: 9, bonus: 1, jualAwal: 3 });
    expect(Object.keys(i.keDraf())).toEqual([
      "produkId",
      "varianId",
      "satuan",
      "qty",
      "harga",
      "bonus",
      "isi",
      "baru",
      "hargaJual",
      "jualAwal",
    ]);
    expect(ItemBeli.dariJson(i.keDraf())).toEqual(i);
  });
});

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
  it("documents run newest first, the same date by number as text", () => {
    const d = data({
      po: [{ id: "o", no: "PO-1", tanggal: "2024-03-03" }],
      pembelian: [
        { id: "b9", no: "B-9", tanggal: "2024-03-05" },
        { id: "b10", no: "B-10", tanggal: "2024-03-05" },
      ],
      retur: [{ id: "r", no: "R-1", tanggal: "2024-03-05" }],
    });
    expect(d.dokumen("semua").map((x) => x.no)).toEqual(["R-1", "B-9", "B-10", "PO-1"]);
    expect(d.dokumen("po").map((x) => x.id)).toEqual(["o"]);
    expect(d.dokumen("lain")).toEqual([]);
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
    expect(d.beliTerakhir("p")).toMatchObject({ hargaDasar: 200, harga: 2400, satuan: "dus" });
    expect(d.beliTerakhir("p", { supplierId: "x" })).toBeNull();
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
    expect(d.namaItem("p", "w")).toBe("Kaos");
    expect(d.namaItem("p", "v")).toBe("Kaos — M");
    expect(d.hutangTerbuka.map((p) => p.id)).toEqual(["b", "a"]);
    expect(d.hutangSupplier("s")).toBe(12);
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
    expect(d.rincianTerima([item({ produkId: "x", qty: 10, harga: 1000, bonus: 2 })], 0, 0, "1")[0]?.hppBaru).toBe(833);
    expect(d.rincianTerima([item({ produkId: "a", qty: 0 })], 0, 0, "1")[0]?.hppBaru).toBe(900);
    const v = d.produkDari("v") as ProdukBeli;
    expect([d.hppDi(v, "1", "v1"), d.hppDi(v, "2", "v1"), d.hppDi(v, "1", "v2"), d.hppDi(v, "1")]).toEqual([
      77, 60, 50, 50,
    ]);
  });
});
