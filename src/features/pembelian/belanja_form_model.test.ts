import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { sesiMasuk } from "../../uji/sesi_uji";
import { cariKode, gantiSatuanBaris } from "./belanja_barang";
import { type KebutuhanBelanja, kunciDraf, type MasukanBelanja, PengendaliFormBelanja } from "./belanja_form_model";
import { DataBeli } from "./data_beli";
import type { AksiBeli } from "./pembelian_data";
import { AkunBayar, ItemBeli, Penerimaan, Po, ProdukBeli, Supplier } from "./pembelian_model";

const KINI = new Date(2024, 2, 1, 10, 0);

function dataUji(lain: { supplier?: unknown[]; po?: unknown[]; produk?: unknown[] } = {}) {
  return DataBeli.kosong({
    supplier: (
      lain.supplier ?? [
        { id: "s1", nama: "Sinar", tempo: 30 },
        { id: "s0", nama: "Tunai", tempo: 0 },
      ]
    ).map((x) => Supplier.dariJson(x as never)),
    po: (lain.po ?? []).map((x) => Po.dariJson(x as never)),
    produk: (lain.produk ?? [{ id: "p", nama: "Gula", sku: "GL", barcode: "899", satuan: "pcs" }]).map((x) =>
      ProdukBeli.dariJson(x as never),
    ),
    akun: [
      AkunBayar.dariJsonSaldo({ id: "k1", jenis: "kas", outletIds: ["1"] }, null),
      AkunBayar.dariJsonSaldo({ id: "k2", jenis: "kas", outletIds: ["2"] }, null),
    ],
  });
}

function form(masukan: Partial<MasukanBelanja> = {}, lain: Partial<KebutuhanBelanja> = {}) {
  const pref = new Map<string, string>();
  const k: KebutuhanBelanja = {
    api: () => ({ get: async () => ({ supplier: [] }) }) as never,
    aksi: () => ({}) as AksiBeli,
    sesi: () => sesiMasuk({ aturan: { modul: { po: true } } }),
    online: () => false,
    preferensi: { teks: (x) => pref.get(x) ?? null, tulis: (x, v) => (v === null ? pref.delete(x) : pref.set(x, v)) },
    yakinRugi: async () => true,
    tanyaDraf: async () => true,
    kabar: vi.fn(),
    ganti: vi.fn(),
    galat: vi.fn(),
    kini: () => KINI,
    ...lain,
  };
  const f = new PengendaliFormBelanja(
    { modePo: false, poTerima: null, poUbah: null, supplierAwal: null, ...masukan },
    k,
  );
  return { f, k, pref };
}

const baris = (j: Record<string, unknown>) => ItemBeli.dariJson({ produkId: "p", satuan: "pcs", isi: 1, qty: 1, ...j });

describe("totals and start", () => {
  it("each line is rounded before adding; a PO's total is its subtotal", () => {
    const { f } = form();
    f.ubahDengan({
      item: [baris({ qty: 2, harga: 10000 }), baris({ produkId: "q", qty: 1.5, harga: 3333 })],
      diskon: 5000,
      ongkir: 2000,
    });
    expect([f.subtotal, f.total]).toEqual([25000, 22000]);
    const po = form({ modePo: true }).f;
    po.ubahDengan({ item: [baris({ qty: 2, harga: 10000 })], diskon: 5000, ongkir: 2000 });
    expect(po.total).toBe(20000);
  });

  it("one active supplier is preselected, and its term sets payment and due date", () => {
    const { f } = form();
    f.mulaiDari(
      dataUji({
        supplier: [
          { id: "s1", nama: "Sinar", tempo: 30 },
          { id: "x", nonaktif: true },
        ],
      }),
    );
    expect(f.state).toMatchObject({
      supplierId: "s1",
      bayar: "hutang",
      jatuhTempo: new Date(2024, 2, 31),
      akunId: "k1",
    });
    const dua = form().f;
    dua.mulaiDari(dataUji());
    expect(dua.state.supplierId).toBeNull();
  });

  it("receiving an order starts with what is still awaited", () => {
    const po = {
      id: "o",
      no: "PO-1",
      supplierId: "s1",
      lokasiId: "2",
      status: "sebagian",
      item: [
        { produkId: "a", qty: 10, sisa: 4, harga: 5 },
        { produkId: "b", qty: 3, sisa: 0 },
        { produkId: "c", qty: 2, bonus: 1 },
      ],
    };
    const { f } = form({ poTerima: "o" });
    f.mulaiDari(dataUji({ po: [po] }));
    expect(f.state.item.map((i) => [i.produkId, i.qty, i.bonus])).toEqual([
      ["a", 4, 0],
      ["c", 2, 0],
    ]);
    expect([f.state.lokasiId, f.state.akunId, f.judul]).toEqual(["2", "k2", "Terima barang PO-1"]);
  });

  it("the account stays when still open to the new location, else the first of it", () => {
    const { f } = form();
    const d = dataUji();
    f.mulaiDari(d);
    f.pilihSupplier(d, "s0");
    expect(f.state.akunId).toBe("k1");
    f.pilihLokasi(d, "2");
    expect(f.state.akunId).toBe("k2");
  });
});

describe("_periksa", () => {
  const d = dataUji();
  it.each<[string, Partial<MasukanBelanja>, Record<string, unknown>, string | null]>([
    ["no supplier", {}, { item: [baris({ harga: 1 })] }, "Pilih supplier tempat barang ini dibeli."],
    [
      "a typed name is enough for a purchase",
      {},
      { supplierTeks: "Baru", item: [baris({ harga: 1 })], akunId: "k1" },
      null,
    ],
    [
      "an order needs a picked supplier",
      { modePo: true },
      { supplierTeks: "Baru", item: [baris({})] },
      "Pilih supplier tempat barang ini dibeli.",
    ],
    ["no line", {}, { supplierId: "s1" }, "Tambahkan minimal satu barang."],
    ["a zero quantity", {}, { supplierId: "s1", item: [baris({ qty: 0 })] }, "Jumlah tiap barang harus lebih dari 0."],
    [
      "the second line without a price",
      {},
      { supplierId: "s1", item: [baris({ harga: 5 }), baris({ produkId: "x" })] },
      "Isi harga beli barang ke-2 (Barang dihapus).",
    ],
    [
      "a new good without a selling price",
      {},
      { supplierId: "s1", item: [baris({ harga: 5, baru: { nama: "Teh" } })] },
      "Isi harga jual barang baru ke-1 (Teh).",
    ],
    ["prices may be 0 in an order", { modePo: true }, { supplierId: "s1", item: [baris({})] }, null],
    [
      "discount above the subtotal",
      {},
      { supplierId: "s1", item: [baris({ harga: 10000 })], diskon: 10001 },
      "Diskon faktur melebihi nilai barang.",
    ],
    [
      "discount equal to the subtotal",
      {},
      { supplierId: "s1", item: [baris({ harga: 10000 })], diskon: 10000, akunId: "k1" },
      null,
    ],
    [
      "cash without an account",
      {},
      { supplierId: "s1", item: [baris({ harga: 1 })], bayar: "tunai" },
      "Pilih akun kas/bank untuk membayar.",
    ],
  ])("%s", (_, m, isi, pesan) => {
    const { f } = form(m);
    const isiBaris = { ...isi, item: (isi.item as Record<string, unknown>[] | undefined) ?? [] };
    f.ubahDengan(isiBaris as never);
    expect(f.periksa(d)).toBe(pesan);
  });
});

describe("bodies and the save", () => {
  it("a payable purchase sends no account; a typed supplier goes as a new name", () => {
    const { f } = form();
    f.ubahDengan({
      supplierTeks: " Toko Baru ",
      item: [baris({ harga: 9, bonus: 1 })],
      bayar: "hutang",
      akunId: "k1",
      jatuhTempo: new Date(2024, 2, 8),
      noFaktur: "  ",
      catatan: " c ",
    });
    const b = f.badanBelanja();
    expect(Object.keys(b)).toEqual([
      "supplierNama",
      "lokasiId",
      "tanggal",
      "noFaktur",
      "poId",
      "diskon",
      "ongkir",
      "bayar",
      "akunId",
      "jatuhTempo",
      "catatan",
      "item",
    ]);
    expect(b).toMatchObject({
      supplierNama: "Toko Baru",
      noFaktur: null,
      akunId: null,
      jatuhTempo: "2024-03-08",
      catatan: "c",
      diskon: 0,
    });
    expect((b.item as Record<string, unknown>[])[0]?.bonus).toBe(1);
    f.ubahDengan({ supplierId: "s1", bayar: "tunai" });
    expect(f.badanBelanja()).toMatchObject({ supplierId: "s1", akunId: "k1", jatuhTempo: null });
    const po = form({ modePo: true, poUbah: "o" }).f;
    po.ubahDengan({ supplierId: "s1", item: [baris({ bonus: 2 })] });
    expect(Object.keys(po.badanUbahPo())).toEqual(["lokasiId", "tanggal", "catatan", "item"]);
    expect("bonus" in (po.badanPo().item as Record<string, unknown>[])[0]).toBe(false);
  });

  it("a refused save keeps its key and shows the worded message; a success renews it and clears the copy", async () => {
    let n = 0;
    const kunci: string[] = [];
    const aksi = {
      simpanBelanja: async (_b: unknown, k: string) => {
        kunci.push(k);
        if (n++ === 0)
          throw new ApiException("Saldo kurang.", { status: 422, kode: "SALDO_KURANG", galatKolom: { akunId: "x" } });
        return Penerimaan.dariJson({ id: "b1", no: "B-1" });
      },
    } as unknown as AksiBeli;
    const yakin = vi.fn(async () => true);
    const { f, k, pref } = form({}, { aksi: () => aksi, yakinRugi: yakin });
    f.mulaiDari(dataUji());
    f.ubahDengan({
      supplierId: "s1",
      item: [baris({ harga: 120000, isi: 12, satuan: "dus", hargaJual: 9000 })],
      bayar: "tunai",
      akunId: "k1",
    });
    expect(pref.size).toBe(1);
    expect(await f.simpan(dataUji())).toBe("bawah");
    expect(yakin).toHaveBeenCalledWith([{ beli: 10000, jual: 9000, nama: "Gula" }]);
    expect(f.state.pesan).toContain("Isi dulu saldo awal");
    expect(f.state.galat).toEqual({ akunId: "x" });
    await f.simpan(dataUji());
    expect(kunci[0]).toBe(kunci[1]);
    expect(f.kunci.kunci).not.toBe(kunci[0]);
    expect(pref.size).toBe(0);
    expect(k.ganti).toHaveBeenCalledWith("/pembelian/b1");
  });

  it("the below-cost question is never asked for an order", async () => {
    const yakin = vi.fn(async () => false);
    const aksi = { simpanPo: async () => Po.dariJson({ id: "o1", no: "PO-1" }) } as unknown as AksiBeli;
    const { f, k } = form({ modePo: true }, { yakinRugi: yakin, aksi: () => aksi });
    f.ubahDengan({ supplierId: "s1", item: [baris({})] });
    await f.simpan(dataUji());
    expect(yakin).not.toHaveBeenCalled();
    expect(k.kabar).toHaveBeenCalledWith("PO-1 dibuat — kirim ke supplier lewat WhatsApp");
  });
});

describe("lines and codes", () => {
  it("unit switches keep the price per base unit, re-rounded", () => {
    const i = baris({ harga: 1000 });
    gantiSatuanBaris(i, { nama: "dus", isi: 3 });
    expect([i.satuan, i.isi, i.harga]).toEqual(["dus", 3, 3000]);
    gantiSatuanBaris(i, { nama: "lusin", isi: 12 });
    i.harga = 1001;
    gantiSatuanBaris(i, { nama: "pcs", isi: 1 });
    expect(i.harga).toBe(83);
  });

  it("codes: variant, then extra unit barcode, then own code, then the text search, then the catalogue", () => {
    const d = dataUji({
      produk: [
        { id: "a", nama: "Kaos", sku: "K1", varian: [{ id: "v", sku: "K1-M", barcode: "111111" }] },
        {
          id: "b",
          nama: "Teh",
          barcode: "222222",
          satuanLain: [{ nama: "dus", isi: 24, barcode: "K1-M", beli: false }],
        },
        { id: "c", nama: "Teh Manis", sku: "TM" },
        { id: "j", nama: "Jasa", barcode: "333333", jasa: true },
      ],
    });
    const kode = (k: string, modePo = false) => cariKode(d, k, { modePo, online: true });
    expect(kode("K1-M")).toMatchObject({ jenis: "tambah", varianId: "v" });
    expect(kode("222222")).toMatchObject({ jenis: "tambah", produk: { id: "b" } });
    expect(kode("K1")).toEqual({ jenis: "tambah", produk: d.produkDari("a") });
    expect(kode("manis")).toMatchObject({ jenis: "tambah", produk: { id: "c" } });
    expect(kode("teh")).toEqual({ jenis: "hasil" });
    expect(kode("333333")).toEqual({ jenis: "katalog" });
    expect(kode("333333", true)).toEqual({ jenis: "tidakAda" });
    expect(kode("12345")).toEqual({ jenis: "tidakAda" });
  });

  it("a new good from the catalogue: unit lower-cased, pack from isi, refused twice", () => {
    const { f } = form();
    const i = f.tambahBaru({ nama: "Teh", barcode: "899", satuan: " Dus ", isi: "12" });
    expect(i).toMatchObject({ satuan: "dus", isi: 12, harga: 0, baru: { nama: "Teh", barcode: "899", satuan: "dus" } });
    expect(f.tambahBaru({ nama: "TEH" })).toBe("ada");
    expect(f.tambahBaru({ nama: "Kopi" })).toMatchObject({ satuan: "pcs", isi: 1 });
  });
});

describe("the kept copy", () => {
  it("is kept per shop and user", () => {
    expect(kunciDraf("7", "3")).toBe("pembelian.draf.belanja.7.3");
  });

  it("restores supplier, location, payment and lines; drops lines of deleted goods", async () => {
    const tanya = vi.fn(async () => true);
    const { f, pref } = form({}, { tanyaDraf: tanya });
    const kunci = kunciDraf("1", "1");
    pref.set(
      kunci,
      JSON.stringify({
        waktu: "2024-02-20T09:00:00",
        supplierId: "s1",
        lokasiId: "2",
        tanggal: "2024-02-28",
        noFaktur: "F-1",
        diskon: 10.5,
        bayar: "tunai",
        akunId: "k1",
        item: [baris({ harga: 5 }).keDraf(), baris({ produkId: "gone" }).keDraf()],
      }),
    );
    const d = dataUji();
    f.mulaiDari(d);
    await f.tawarkanDraf(d);
    expect(tanya).toHaveBeenCalledWith(
      "Lanjutkan draf belanja 20 Feb?",
      "1 barang yang belum disimpan masih ada di perangkat ini.",
    );
    expect(f.state).toMatchObject({
      supplierId: "s1",
      supplierTeks: "Sinar",
      lokasiId: "2",
      noFaktur: "F-1",
      diskon: 11,
      bayar: "tunai",
      akunId: "k1",
    });
    expect(f.state.item.map((i) => i.produkId)).toEqual(["p"]);
  });

  it("an unreadable copy or one without usable lines goes silently; 'Mulai baru' removes it", async () => {
    for (const teks of ["{rusak", JSON.stringify({ item: [{ produkId: "gone" }] })]) {
      const tanya = vi.fn(async () => true);
      const { f, pref } = form({}, { tanyaDraf: tanya });
      pref.set(kunciDraf("1", "1"), teks);
      await f.tawarkanDraf(dataUji());
      expect([tanya.mock.calls.length, pref.size]).toEqual([0, 0]);
    }
    const { f, pref } = form({}, { tanyaDraf: async () => false });
    pref.set(kunciDraf("1", "1"), JSON.stringify({ item: [{ produkId: "p" }] }));
    await f.tawarkanDraf(dataUji());
    expect(pref.size).toBe(0);
  });

  it("an order never writes a copy; losing the last line removes it", () => {
    const po = form({ modePo: true });
    po.f.ubahDengan({ item: [baris({})] });
    expect(po.pref.size).toBe(0);
    const { f, pref } = form();
    const i = baris({});
    f.ubahDengan({ item: [i], catatan: "x" });
    expect(pref.size).toBe(1);
    f.hapusBaris(i);
    expect(pref.size).toBe(0);
  });
});
