/*
 * Runs whole sales through the cashier state and checks what they leave behind: the refusal
 * raised, the local receipt, the queued request, stock, customer balances and the next number.
 * Each test calls siap, which builds a fresh desk into the shared w; the lookup helpers read that
 * same desk, so they work only after it. The first group pins the order of the refusals, the
 * second the results of a finished sale and of its retries. The clock is fixed because numbers and
 * dates are compared as exact text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bayar } from "../../aturan/rekaman/keranjang";
import { antreanProvider } from "../../core/antrean";
import type { ApiException } from "../../core/api";
import { koneksiProvider } from "../../core/koneksi";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../uji/kasir_uji";

/**
 * Months count from zero, so this is 7 March 2025, 10:15 local time; receipt numbers carry it as
 * 250307.
 */
const KINI = new Date(2025, 2, 7, 10, 15, 0);
/**
 * Products given no price here cost 10,000 in these tests. Customer c1 has 200,000 of credit left
 * (500,000 less 300,000), and this outlet rounds a payable amount down to a multiple of 500.
 */
const KATALOG = {
  produk: [
    produkJson("kopi", { nama: "Kopi", harga: 48_250, stokLokasi: { "1": 5 } }),
    produkJson("a", { nama: "Gula", satuan: "kg", stokLokasi: { "1": 1.5 } }),
    produkJson("b", { nama: "Teh", stokLokasi: { "1": 10 } }),
    produkJson("paket", {
      nama: "Paket",
      isiPaket: [
        { produkId: "a", qty: 0.5 },
        { produkId: "b", qty: 2 },
      ],
    }),
  ],
  pelanggan: [
    pelangganJson("c1", { nama: "Ani", batasKredit: 500_000, kasbon: 300_000, titipan: 10_000, poin: 5 }),
    pelangganJson("c2", { nama: "Budi" }),
  ],
  toko: { wajibShift: false },
  outlet: { bulat: { aktif: true, kelipatan: 500, arah: "bawah" } },
  aturanPoin: { aktif: true, kelipatan: 10_000, nilaiTukar: 100 },
};

let w: KasirUji;
afterEach(() => w.buang());

/**
 * Overrides are spread last and replace a whole option, so a test that changes one part of the
 * catalogue has to spread KATALOG into its own copy.
 */
async function siap(lain: Parameters<typeof kasirDimuat>[0] = {}) {
  w = await kasirDimuat({ katalog: KATALOG, jam: () => KINI, ...lain });
  // Offline, so every recorded sale stays in the queue to be looked at.
  w.wadah.baca(koneksiProvider).atur(false);
  return w.kasir;
}
/**
 * Searches again on each call, so a figure read after a sale is the changed one. An unknown id
 * gives undefined despite the assertion and fails at the first property read.
 */
const produk = (id: string) => w.kasir.produk.find((p) => p.id === id)!;
const pelanggan = (id: string) => w.kasir.pelanggan.find((p) => p.id === id)!;
const antrean = () => w.wadah.baca(antreanProvider).state.aksi;

/**
 * Turns the rejection into a value that can be matched. A sale that goes through returns its
 * receipt instead, which then fails the match on the error fields.
 */
async function tolakan(bayar: Bayar[]): Promise<ApiException> {
  return (await w.kasir.selesaikan(bayar).catch((e: unknown) => e)) as ApiException;
}

describe("selesaikan refuses, in this order", () => {
  it("an empty cart", async () => {
    await siap();
    expect(await tolakan([])).toMatchObject({ status: 422, pesan: "Keranjang masih kosong.", kode: null });
  });

  it("a second finish while the first is recording", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    // Left unawaited, the first sale is still recording, with its flag set and its cart full, when
    // the second call is checked.
    const pertama = k.selesaikan([new Bayar("Tunai", 10_000)]);
    expect(await tolakan([new Bayar("Tunai", 10_000)])).toMatchObject({
      status: 409,
      kode: "SEDANG_DIPROSES",
      pesan: "Nota sedang disimpan. Tunggu sebentar.",
    });
    await pertama;
    expect(antrean().filter((a) => a.jalur === "transaksi")).toHaveLength(1);
  });

  it("a stock shortfall, naming the product and its stock in its unit", async () => {
    const k = await siap();
    k.tambah(produk("a"), { qty: 2 });
    expect(await tolakan([new Bayar("Tunai", 20_000)])).toMatchObject({
      status: 422,
      kode: "STOK_KURANG",
      pesan: "Stok Gula tercatat sisa 1,5 kg. Ada barang masuk? Catat stok masuk dulu, atau kurangi jumlahnya.",
      lain: { produkId: "a", varianId: null, tersedia: 1.5, butuh: 2 },
    });
  });

  it("credit without a customer before any deposit check", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    // Both payments lack a customer, so either check could refuse; the code received proves that
    // the credit check runs first.
    expect(await tolakan([new Bayar("Kasbon", 5_000), new Bayar("Titipan", 5_000)])).toMatchObject({
      kode: "KASBON_TANPA_PELANGGAN",
      pesan: "Kasbon harus atas nama pelanggan. Pilih pelanggannya dulu.",
    });
  });

  it("credit beyond the limit; exactly up to it passes", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    k.pilihPelanggan(pelanggan("c1"));
    // 300,000 owed plus 200,001 makes 500,001, one over the limit. The refusal leaves cart and
    // customer as they were, so the same desk can go on to the case that lands on 500,000 exactly.
    expect(await tolakan([new Bayar("Kasbon", 200_001)])).toMatchObject({
      kode: "KASBON_LEWAT_BATAS",
      pesan: "Hutang Ani Rp 300.000 dari batas Rp 500.000. Kasbon Rp 200.001 melewati batas.",
      lain: { pelangganId: "c1", hutang: 300_000, batas: 500_000, sisa: 200_000, bolehNaikkan: true },
    });
    await k.selesaikan([new Bayar("Kasbon", 200_000)]);
    expect(pelanggan("c1").kasbon).toBe(500_000);
  });

  it("a deposit beyond the customer's", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    expect(await tolakan([new Bayar("Titipan", 1)])).toMatchObject({ kode: "TITIPAN_TANPA_PELANGGAN" });
    k.pilihPelanggan(pelanggan("c1"));
    expect(await tolakan([new Bayar("Titipan", 10_001)])).toMatchObject({
      kode: "TITIPAN_KURANG",
      pesan: "Titipan Ani hanya Rp 10.000.",
      lain: { titipan: 10_000 },
    });
  });
});

describe("a finished sale", () => {
  it("is numbered, queued under its key as Nota with its request, applied once and the cart emptied", async () => {
    const k = await siap();
    k.tambah(produk("kopi"));
    // The bill of 48,250 is paid as 48,000, which leaves -250 as rounding; 50,000 handed over less
    // 48,000 gives 2,000 change.
    const nota = await k.selesaikan([new Bayar("Tunai", 48_000)], 50_000);
    expect(nota.no).toBe("INV-K1-250307-0001");
    expect(nota.belumTerkirim).toBe(true);
    expect(nota.data).toMatchObject({
      subtotal: 48_250,
      total: 48_000,
      pembulatan: -250,
      diterima: 50_000,
      kembali: 2_000,
      metode: "Tunai",
      status: "Lunas",
      dibuat: "2025-03-07T10:15:00.000",
      tanggal: "2025-03-07",
      item: [{ nama: "Kopi", qty: 1, satuan: "pcs", isi: 1, harga: 48_250, produkId: "kopi", jumlah: 48_250 }],
    });
    const [aksi] = antrean();
    // The action keeps the key the sale was recorded under, while finishing has already given the
    // cart a new one.
    expect(aksi.id).not.toBe(k.kunciNota);
    expect(aksi).toMatchObject({ jalur: "transaksi", jenis: "Nota", label: nota.no, rujuk: nota.no, penangan: "nota" });
    expect(aksi.ringkas).toBe("Rp 48.000 · 1 barang · Tunai");
    // The request's total is the bill before rounding, 48,250, not the 48,000 paid. Its time is
    // UTC, so 03:15 for 10:15 local holds only where the tests run at UTC+7.
    expect(aksi.isi).toMatchObject({
      offline: true,
      no: nota.no,
      id: nota.id,
      waktu: "2025-03-07T03:15:00.000Z",
      outletId: "1",
      perangkat: "K1",
      total: 48_250,
      diterima: 50_000,
      baris: [{ produkId: "kopi", varianId: null, qty: 1, harga: 48_250, diskon: null, catatan: null, modifier: null }],
    });
    // toMatchObject ignores extra keys, so the absence of a unit needs its own check.
    expect(Object.keys((aksi.isi as { baris: object[] }).baris[0])).not.toContain("satuan");
    expect(produk("kopi").stokLokasi["1"]).toBe(4);
    expect(k.keranjang).toEqual([]);
    expect(k.nomorBerikut).toBe("INV-K1-250307-0002");
  });

  // Each row holds a name, the payments, the cash handed over and the receipt fields expected. The
  // 60,000 beside a QRIS payment is dropped because no part is cash, and 30,000 paid in points
  // worth 100 each is 300 points.
  it.each([
    [
      "cash with nothing handed over",
      [new Bayar("Tunai", 50_000)],
      null,
      { diterima: 50_000, kembali: null, metode: "Tunai" },
    ],
    ["QRIS only", [new Bayar("QRIS", 50_000)], 60_000, { diterima: null, kembali: null, metode: "QRIS" }],
    [
      "points and cash",
      [new Bayar("Poin", 30_000), new Bayar("Tunai", 20_000)],
      null,
      { metode: "Tunai", poinDitukar: 300 },
    ],
    ["exchange credit only", [new Bayar("Tukar", 50_000)], null, { metode: "Tukar" }],
  ])("%s", async (_, bayar, diterima, harap) => {
    // An empty outlet drops the rounding, so five at 10,000 make the 50,000 that each row pays.
    const k = await siap({ katalog: { ...KATALOG, outlet: {} } });
    k.tambah(produk("b"), { qty: 5 });
    expect((await k.selesaikan(bayar, diterima)).data).toMatchObject(harap);
  });

  it("lowers a bundle's components, not the bundle, and may take stock below zero when allowed", async () => {
    const k = await siap({ katalog: { ...KATALOG, toko: { wajibShift: false, stokMinus: true } } });
    // Four bundles take 4 × 0.5 = 2 kg of a, from 1.5 to -0.5, and 4 × 2 = 8 of b, from 10 to 2.
    k.tambah(produk("paket"), { qty: 4 });
    await k.selesaikan([new Bayar("Tunai", 40_000)]);
    expect([produk("a").stokLokasi["1"], produk("b").stokLokasi["1"]]).toEqual([-0.5, 2]);
  });

  it("moves the customer's balances: points never below 0; the exchange credit used up", async () => {
    const k = await siap({ katalog: { ...KATALOG, outlet: {} } });
    w.preferensi.tulisJson("kasir.kreditTukar", { no: "R-1", nilai: 5_000, pelangganId: null });
    k.tambah(produk("b"), { qty: 5 });
    k.pilihPelanggan(pelanggan("c1"));
    // Points are earned on the 40,000 not paid with points, so 4, and 10,000 / 100 = 100 are
    // spent. Starting from 5, that gives 5 + 4 - 100 = -91, held at 0.
    const nota = await k.selesaikan([
      new Bayar("Poin", 10_000),
      new Bayar("Titipan", 10_000),
      new Bayar("Tukar", 5_000),
      new Bayar("Kasbon", 25_000),
    ]);
    expect(nota.data).toMatchObject({ poin: 4, poinDitukar: 100, status: "Kasbon" });
    expect(pelanggan("c1")).toMatchObject({ poin: 0, titipan: 0, kasbon: 325_000 });
    expect(w.preferensi.json("kasir.kreditTukar")).toBeNull();
  });

  it("sends no shift id for another cashier's shift while the record keeps it", async () => {
    const k = await siap({ katalog: { ...KATALOG, shift: { id: "s9", outletId: "1", kasirId: "77" } } });
    k.tambah(produk("b"));
    const nota = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    expect(nota.data.shiftId).toBe("s9");
    expect(antrean()[0].isi).toMatchObject({ shiftId: null });
  });

  it("labels the tax of the receipt", async () => {
    const k = await siap({
      katalog: { ...KATALOG, outlet: { pajak: { jenis: "ppn", persen: 11.5, termasuk: false } } },
    });
    k.tambah(produk("b"));
    expect((await k.selesaikan([new Bayar("QRIS", 11_150)])).data).toMatchObject({
      pajak: 1150,
      labelPajak: "PPN 11.5%",
    });
  });

  it("a failed recording retried with the same cart keeps the key and takes a new number", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    // Only the first call is rejected; the spy passes later calls to the real queue, so the retry
    // truly records.
    const catat = vi.spyOn(w.wadah.baca(antreanProvider), "catat").mockRejectedValueOnce(new Error("penuh"));
    await expect(k.selesaikan([new Bayar("Tunai", 10_000)])).rejects.toThrow("penuh");
    expect(k.menyimpan).toBe(false);
    expect(k.keranjang).toHaveLength(1);
    const nota = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    // Argument 0 of catat carries the label with the number, argument 2 the options whose id is
    // the sale's key.
    const [a, b] = catat.mock.calls.map((c) => [c[2]?.id, c[0].label]);
    expect([a[1], b[1]]).toEqual(["INV-K1-250307-0001", "INV-K1-250307-0002"]);
    expect(b[0]).toBe(a[0]);
    expect(nota.no).toBe("INV-K1-250307-0002");
  });

  it("a retry that finds its sale already queued takes that sale and applies nothing again", async () => {
    const k = await siap();
    k.tambah(produk("b"));
    // kosongkan runs after the sale is queued and its stock taken, so a failure there leaves a
    // recorded sale with a full cart.
    vi.spyOn(k, "kosongkan").mockImplementationOnce(() => {
      throw new Error("sekali");
    });
    await expect(k.selesaikan([new Bayar("Tunai", 10_000)])).rejects.toThrow("sekali");
    expect(produk("b").stokLokasi["1"]).toBe(9);
    const nota = await k.selesaikan([new Bayar("Tunai", 10_000)]);
    expect(nota.no).toBe("INV-K1-250307-0001");
    expect(antrean().map((a) => a.label)).toEqual([nota.no]);
    // 10 less 1, once; a second pass through the local effects would give 8.
    expect(produk("b").stokLokasi["1"]).toBe(9);
    expect(k.nomorBerikut).toBe("INV-K1-250307-0002");
    expect(k.keranjang).toEqual([]);
  });
});
