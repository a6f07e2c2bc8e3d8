/*
 * Tests the purchase form's state holder, and the unit and code helpers it relies on, without
 * drawing a page. Each test gets fresh holders from the shared maker, with outside needs such as
 * the save actions or the below-cost question replaced where the test depends on them. State is
 * set either through mulaiDari with sample data or directly through ubahDengan, and the
 * expectations then read the derived values, the state, the fake store or the recorded calls. The
 * save test depends on its order: one refusal, then a success with the same form.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { sesiMasuk } from "../../uji/sesi_uji";
import { cariKode, gantiSatuanBaris } from "./belanja_barang";
import { baris, dataUji, pembuatForm } from "./belanja_form_uji";
import type { AksiBeli } from "./pembelian_data";
import { Penerimaan, Po } from "./pembelian_dokumen";

const form = pembuatForm(() => sesiMasuk({ aturan: { modul: { po: true } } }));

describe("totals and start", () => {
  it("each line is rounded before adding; a PO's total is its subtotal", () => {
    const { f } = form();
    f.ubahDengan({
      item: [baris({ qty: 2, harga: 10000 }), baris({ produkId: "q", qty: 1.5, harga: 3333 })],
      diskon: 5000,
      ongkir: 2000,
    });
    // 2 × 10000 is 20000 and 1.5 × 3333 is 4999.5, rounded to 5000, so the subtotal is 25000; less
    // 5000 and plus 2000 gives 22000.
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
    // The inactive supplier does not count, which leaves one active. Month 2 is March, so 30 days
    // ending on the 31st count from 1 March 2024.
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
    // Line b has nothing left and is dropped. Line c states no remainder, so its full quantity
    // counts, and its ordered bonus is reset to 0.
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
    // k1 is not among the accounts offered at location 2, so the first one there replaces it.
    expect(f.state.akunId).toBe("k2");
  });
});

describe("the save", () => {
  it("a refused save keeps its key and shows the worded message; a success renews it and clears the copy", async () => {
    let n = 0;
    const kunci: string[] = [];
    const aksi = {
      simpanBelanja: async (_b: unknown, k: string) => {
        kunci.push(k);
        // The counter rises on each call, so the first try is refused and the second goes through.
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
    // Changing the form with a line in it has already written the kept copy.
    expect(pref.size).toBe(1);
    expect(await f.simpan(dataUji())).toBe("bawah");
    // 120000 for a dus of 12 is 10000 per base unit, which is above the selling price of 9000.
    expect(yakin).toHaveBeenCalledWith([{ beli: 10000, jual: 9000, nama: "Gula" }]);
    expect(f.state.pesan).toContain("Isi dulu saldo awal");
    expect(f.state.galat).toEqual({ akunId: "x" });
    await f.simpan(dataUji());
    // The retry must carry the refused try's key; the key changes after the success.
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
    // A false answer would have ended the save before simpanPo, so the toast below also shows that
    // the question was skipped.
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
    // 1001 for 12 pieces is 83.42 each, rounded to 83.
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
    // K1-M is both a variant's sku and another product's dus barcode; the variant wins.
    expect(kode("K1-M")).toMatchObject({ jenis: "tambah", varianId: "v" });
    expect(kode("222222")).toMatchObject({ jenis: "tambah", produk: { id: "b" } });
    expect(kode("K1")).toEqual({ jenis: "tambah", produk: d.produkDari("a") });
    expect(kode("manis")).toMatchObject({ jenis: "tambah", produk: { id: "c" } });
    // Two names contain "teh", so the user has to choose, while "manis" matched one product and
    // was added at once.
    expect(kode("teh")).toEqual({ jenis: "hasil" });
    // A service is not something to buy, so its barcode falls through to the catalogue, which an
    // order does not use.
    expect(kode("333333")).toEqual({ jenis: "katalog" });
    expect(kode("333333", true)).toEqual({ jenis: "tidakAda" });
    expect(kode("12345")).toEqual({ jenis: "tidakAda" });
  });

  it("a new good from the catalogue: unit lower-cased, pack from isi, refused twice", () => {
    const { f } = form();
    const i = f.tambahBaru({ nama: "Teh", barcode: "899", satuan: " Dus ", isi: "12" });
    expect(i).toMatchObject({ satuan: "dus", isi: 12, harga: 0, baru: { nama: "Teh", barcode: "899", satuan: "dus" } });
    // Names are compared without regard to case, so a missing barcode does not let the same good
    // in twice.
    expect(f.tambahBaru({ nama: "TEH" })).toBe("ada");
    expect(f.tambahBaru({ nama: "Kopi" })).toMatchObject({ satuan: "pcs", isi: 1 });
  });
});
