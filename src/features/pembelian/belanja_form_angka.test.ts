/*
 * Pins the texts and sums the purchase form shows: its summary, the paying account's lines and
 * balance warning, and each line's description, notices and unit controls. Every test builds a
 * real form controller over stubbed dependencies, puts lines and payment into its state, then
 * passes it with the shared `data` to the function under test. Expected values are literal
 * Indonesian strings, so a change of wording, rounding or number format fails here.
 */
import { describe, expect, it, vi } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  bantuanAkunBayar,
  catatanBaris,
  hitunganKemasan,
  keteranganBaris,
  peringatanSaldo,
  ringkasanBelanja,
  satuanBaris,
  subAkunBayar,
} from "./belanja_form_angka";
import type { KebutuhanBelanja } from "./belanja_form_keadaan";
import { PengendaliFormBelanja } from "./belanja_form_model";
import { DataBeli } from "./data_beli";
import type { AksiBeli } from "./pembelian_data";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import { ItemBeli } from "./pembelian_model";

/**
 * Shared by all the tests, so none may change it. The numbers matter below: product "p" has 5 in
 * stock at location "1", only "k1" has a known balance (50.000), and "b1" and "m1" have null,
 * which means unknown rather than zero.
 */
const data = DataBeli.kosong({
  supplier: [Supplier.dariJson({ id: "s1", nama: "Sinar", tempo: 30 })],
  produk: [ProdukBeli.dariJson({ id: "p", nama: "Gula", satuan: "pcs", stokLokasi: { "1": 5 } })],
  akun: [
    AkunBayar.dariJsonSaldo({ id: "k1", nama: "Kas Laci", jenis: "kas", outletIds: ["1"] }, 50000),
    AkunBayar.dariJsonSaldo({ id: "b1", nama: "BCA", jenis: "bank" }, null),
    AkunBayar.dariJsonSaldo({ id: "m1", nama: "Dompet", jenis: "pemilik" }, null),
  ],
});

/**
 * A fresh controller for each call, as a purchase or, with `modePo`, as an order. It starts with a
 * supplier, a location and cash from "k1", so a test sets only what it is about.
 */
function form(modePo = false) {
  const k: KebutuhanBelanja = {
    // An empty object is enough because these tests never save; a method called on it would throw.
    api: () => ({}) as never,
    aksi: () => ({}) as AksiBeli,
    sesi: () => sesiMasuk({ aturan: { modul: { po: true } } }),
    online: () => false,
    preferensi: { teks: () => null, tulis: () => undefined },
    yakinRugi: async () => true,
    tanyaDraf: async () => true,
    kabar: vi.fn(),
    ganti: vi.fn(),
    galat: vi.fn(),
    // Months count from zero, so this is 1 March 2024 at 10:00 local time, the same on every run.
    kini: () => new Date(2024, 2, 1, 10),
  };
  const f = new PengendaliFormBelanja({ modePo, poTerima: null, poUbah: null, supplierAwal: null }, k);
  f.ubahDengan({ supplierId: "s1", lokasiId: "1", bayar: "tunai", akunId: "k1" });
  return f;
}

/** Sets what only a save or a check sets: its message and its field errors. */
function atur(f: PengendaliFormBelanja, ganti: Record<string, unknown>): void {
  // The cast lets the test call `perbarui` directly and set state such as `pesan` and `galat`
  // without going through a save.
  (f as unknown as { perbarui(g: Record<string, unknown>): void }).perbarui(ganti);
}

/**
 * One "pcs" of "p" unless told otherwise: `j` is spread last, so its keys win. No price is given
 * by default.
 */
const baris = (j: Record<string, unknown>) => ItemBeli.dariJson({ produkId: "p", satuan: "pcs", isi: 1, qty: 1, ...j });

describe("the purchase summary", () => {
  it("a purchase lists value, discount, shipping, total and how it is paid; an order its estimate only", () => {
    const f = form();
    // 2 × 10.000 = 20.000, less the 5.000 discount, plus 2.000 shipping, makes 17.000, which is
    // both the total and the amount paid.
    f.ubahDengan({ item: [baris({ qty: 2, harga: 10000 })], diskon: 5000, ongkir: 2000 });
    const r = ringkasanBelanja(f, data, "Toko Pusat");
    expect(r.keterangan).toBe("Sinar → Toko Pusat · 1 barang · 2 satuan");
    expect([...r.atas, ...r.bawah].map((b) => [b.label, b.nilai])).toEqual([
      ["Nilai barang", "Rp 20.000"],
      ["Diskon faktur", "−Rp 5.000"],
      ["Ongkir", "Rp 2.000"],
      ["Total belanja", "Rp 17.000"],
      ["Dibayar dari Kas Laci", "Rp 17.000"],
    ]);
    expect([r.catatan, r.pelat]).toEqual([null, null]);
    // With both amounts null, one of the two rows goes and the other stays at Rp 0. The payment
    // row keeps its place after the total and only changes its label.
    f.ubahDengan({ bayar: "hutang", diskon: null, ongkir: null });
    expect(ringkasanBelanja(f, data, undefined).atas.map((b) => b.nilai)).toEqual(["Rp 20.000", "Rp 0"]);
    expect(ringkasanBelanja(f, data, undefined).bawah[1]?.label).toBe("Jadi hutang");

    const po = form(true);
    // The discount is set on purpose: an order must leave it out of its rows. The null location
    // name below has to show as a dash.
    po.ubahDengan({ item: [baris({ qty: 2, harga: 10000 })], diskon: 5000 });
    const rp = ringkasanBelanja(po, data, null);
    expect([...rp.atas, ...rp.bawah].map((b) => b.label)).toEqual(["Nilai barang", "Perkiraan total PO"]);
    expect(rp.keterangan).toBe("Sinar → — · 1 barang · 2 satuan");
    expect(rp.catatan).toBe("Angka pasti (diskon, ongkir, bonus) diisi saat barang diterima.");
  });

  it("shows a failed save's message before the first unmet check", () => {
    const f = form();
    // A price of 0 counts as not filled in, and the message numbers the lines from 1.
    f.ubahDengan({ item: [baris({ harga: 0 })] });
    expect(ringkasanBelanja(f, data, null).pelat).toEqual({
      teks: "Isi harga beli barang ke-1 (Gula).",
      makna: "perhatian",
    });
    // The line still has no price, so both messages apply now; the save's message must win and
    // turn the tone from "perhatian" to "bahaya".
    atur(f, { pesan: "Server menolak" });
    expect(ringkasanBelanja(f, data, null).pelat).toEqual({ teks: "Server menolak", makna: "bahaya" });
  });
});

describe("the paying account", () => {
  // A known balance is shown as an amount. With a null balance the line falls back to words that
  // depend on the account's kind.
  it.each<[string, string, string]>([
    ["k1", "Saldo Rp 50.000", "Dari kas laci: tercatat sebagai kas keluar shift yang sedang buka."],
    ["b1", "Bank", "Dari kas laci: tercatat sebagai kas keluar shift yang sedang buka."],
    ["m1", "Tidak mengurangi kas", "Dibayar dari uang pemilik: kas laci tidak berkurang."],
  ])("%s: its line and help", (id, sub, bantuan) => {
    const a = data.akunDari(id) as AkunBayar;
    expect([subAkunBayar(a), bantuanAkunBayar(a)]).toEqual([sub, bantuan]);
  });

  // The first case sits on the boundary: a balance of 50.000 covers exactly 50.000. An unknown
  // balance gives no warning by itself, but a field error on `akunId` brings one up even then, and
  // even with no account chosen, where the name becomes "akun" and the total Rp 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["enough balance", { item: [baris({ harga: 50000 })] }, null],
    [
      "short of the total",
      { item: [baris({ harga: 60000 })] },
      "Saldo Kas Laci Rp 50.000 — belum cukup untuk membayar Rp 60.000. Isi dulu saldo awalnya, pilih akun lain, atau pilih Tempo.",
    ],
    ["on credit", { item: [baris({ harga: 60000 })], bayar: "hutang" }, null],
    ["no balance known", { item: [baris({ harga: 60000 })], akunId: "b1" }, null],
    [
      "the check failed on an account with no balance",
      { item: [baris({ harga: 60000 })], akunId: "b1", galat: { akunId: "Saldo tidak cukup." } },
      "Saldo BCA belum cukup untuk membayar Rp 60.000. Isi dulu saldo awalnya, pilih akun lain, atau pilih Tempo.",
    ],
    [
      "the account's check failed",
      { item: [], akunId: null, galat: { akunId: "Pilih akun kas/bank untuk membayar." } },
      "Saldo akun belum cukup untuk membayar Rp 0. Isi dulu saldo awalnya, pilih akun lain, atau pilih Tempo.",
    ],
  ])("balance warning: %s", (_, ganti, teks) => {
    // Goes through `atur` because some cases also set `galat`.
    const f = form();
    atur(f, ganti);
    expect(peringatanSaldo(f, data)).toBe(teks);
  });
});

describe("a line's texts", () => {
  it("describes a line by its pack, bonus and the stock it leaves", () => {
    const f = form();
    // 2 packs of 12 are 24 pcs, and 120.000 / 12 gives 10.000 per pcs. The stock ends at 5 + 24 +
    // 3 bonus = 32.
    const dus = baris({ satuan: "dus", isi: 12, qty: 2, harga: 120000, bonus: 3 });
    f.ubahDengan({ item: [dus] });
    expect(hitunganKemasan(dus, "pcs")).toBe("2 dus (12) = 24 pcs · modal Rp 10.000/pcs");
    expect(keteranganBaris(f, data, dus)).toBe("2 dus (12) = 24 pcs · modal Rp 10.000/pcs · bonus 3 · stok jadi 32");
    // A new good has no product id, so there is no stock to forecast, and the missing buying and
    // selling prices are each spelled out.
    const baru = baris({ produkId: null, satuan: "pcs", harga: 0, baru: { id: "n", nama: "Kopi" } });
    expect(keteranganBaris(f, data, baru)).toBe("1 pcs × harga belum diisi · barang baru · harga jual belum diisi");
    // An order brings nothing in yet, so its line gives the present stock of 5, not the 6 a
    // purchase would lead to.
    expect(keteranganBaris(form(true), data, baris({ harga: 500 }))).toBe("1 pcs × Rp 500 · stok 5");
  });

  // Worked values: 10.000 − 8.000 is a loss of 2.000; 12.500 − 10.000 is a margin of 2.500; 10.001
  // / 3 = 3.333,67 rounds to 3.334. The pack text counts 2 × 12 = 24 without the bonus, while the
  // stock text adds it, 24 + 3 = 27.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      "a loss on the selling price",
      { harga: 10000, hargaJual: 8000 },
      { rugi: "Harga jual di bawah harga beli — rugi Rp 2.000 per satuan", untung: null },
    ],
    ["a margin", { harga: 10000, hargaJual: 12500 }, { rugi: null, untung: "Untung Rp 2.500 per satuan" }],
    [
      "a pack price that does not divide evenly rounds its base price half away",
      { satuan: "dus", isi: 3, harga: 10001 },
      { beliDasar: 3334 },
    ],
    [
      "a pack with bonus",
      { satuan: "dus", isi: 12, qty: 2, harga: 120000, bonus: 3 },
      {
        beliDasar: 10000,
        stok: "Stok Toko Pusat: 5 pcs",
        kemasan: "2 kemasan × 12 = stok bertambah 24 pcs",
        masukStok: "Masuk stok 27 pcs (2 × 12 + 3 bonus)",
      },
    ],
    ["a bonus alone", { bonus: 2, harga: 100 }, { masukStok: "Masuk stok 3 pcs (termasuk 2 bonus)", ubahHarga: null }],
  ])("notices: %s", (_, j, harap) => {
    const f = form();
    const i = baris(j);
    f.ubahDengan({ item: [i] });
    // Compares only the fields a case names, so other notices on the same line do not fail it.
    expect(catatanBaris(f, data, i, { namaLokasi: "Toko Pusat", bolehLaba: false })).toMatchObject(harap);
  });
});

describe("a line's units in its editor", () => {
  const lokasi = { namaLokasi: "Toko Pusat", isTablet: false };
  // The cases differ in three things: pack size, unit name and device. Pack controls appear for a
  // size of 12 under the product's own unit, but not for "dus" of 24; the link to buy by the pack
  // appears for a single unit on a phone only.
  it.each<[string, Record<string, unknown>, boolean, Partial<ReturnType<typeof satuanBaris>>]>([
    [
      "a single unit on a phone offers packs and sets its selling price",
      {},
      false,
      {
        isiKemasan: false,
        tawarKemasan: true,
        labelJumlah: "Jumlah beli",
        labelHarga: "Harga beli",
        bisaJual: true,
        bantuanJual: undefined,
        labelBonus: "Tambah bonus",
        sub: "Stok Toko Pusat: 5 pcs",
      },
    ],
    ["a single unit on a tablet offers no pack link", {}, true, { isiKemasan: false, tawarKemasan: false }],
    [
      "a pack of its own unit shows the pack size; the selling price goes through the base unit",
      { isi: 12, bonus: 2 },
      false,
      {
        isiKemasan: true,
        tawarKemasan: false,
        labelJumlah: "Jumlah kemasan",
        labelHarga: "Harga per kemasan",
        bisaJual: false,
        bantuanJual: "Diubah lewat satuan pcs",
        labelBonus: "Bonus 2 pcs",
      },
    ],
    [
      "a pack under another unit's name has no pack controls",
      { satuan: "dus", isi: 24 },
      false,
      { isiKemasan: false, tawarKemasan: false },
    ],
    [
      "a new product's sheet says it is registered on save",
      { produkId: null, satuan: "btl", baru: { nama: "Sirup", satuan: "btl" } },
      false,
      { sub: "Barang baru · per btl · terdaftar saat disimpan", bisaJual: true },
    ],
  ])("%s", (_, j, isTablet, harap) => {
    expect(satuanBaris(form(), data, baris(j), { ...lokasi, isTablet })).toMatchObject(harap);
  });

  it("buying per pack takes the usual pack of 12 and prices it per pack", () => {
    const f = form();
    // At 1.500 per pcs, a pack of 12 has to cost 18.000, so the price per base unit stays the
    // same.
    const i = baris({ harga: 1500 });
    f.ubahDengan({ item: [i] });
    f.beliPerKemasan(data, i);
    // Checks the line passed in and the one in the form's state together, so the change must be
    // visible in both.
    expect([i.isi, i.harga, f.state.item[0]]).toEqual([12, 18000, i]);
  });
});
