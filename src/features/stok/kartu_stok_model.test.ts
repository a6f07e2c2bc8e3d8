/*
 * Checks the stock card's pure functions from end to end on hand-made movements. Movements and
 * today's stock go through saldoBerjalan, whose rows feed the filter and the table, and the table
 * is also written to a workbook and read back. The two groups share no changing state, so each
 * case stands alone.
 */
import { describe, expect, it } from "vitest";
import { buatXlsx, selTanggalJam } from "../../core/buku_kerja";
import { bacaBukuKerjaMentah } from "../../platform/xlsx";
import {
  keteranganBaris,
  kodeKartu,
  masukKeluar,
  namaBerkasKartu,
  saldoBerjalan,
  saringJenis,
  tabelKartu,
  teksKartuTerpotong,
} from "./kartu_stok_model";
import { Mutasi } from "./stok_model";

const m = (id: string, waktu: string, jumlah: number, jenis = "Penjualan", ref = "", oleh = "") =>
  new Mutasi(id, new Date(waktu), jenis, jumlah, ref, oleh);

describe("saldoBerjalan", () => {
  it("works the balance back from today's stock, newest first", () => {
    // Today's 10 belongs to the newest row, b. Undoing b's -2 gives 10 - (-2) = 12, the stock
    // right after a.
    const baris = saldoBerjalan([m("a", "2026-01-01T08:00", 5), m("b", "2026-01-02T08:00", -2)], 10);
    expect(baris.map((b) => [b.m.id, b.saldo])).toEqual([
      ["b", 10],
      ["a", 12],
    ]);
  });

  it("equal times: the greater id as text first", () => {
    const baris = saldoBerjalan([m("m-10", "2026-01-01T08:00", 1), m("m-9", "2026-01-01T08:00", 1)], 0);
    // Ids compare as text, character by character: "9" is greater than "1", so m-9 comes before
    // m-10 although 10 is the larger number.
    expect(baris.map((b) => b.m.id)).toEqual(["m-9", "m-10"]);
  });

  it("a balance a hair above 0,3 in floating point is 0,3", () => {
    // The sum is 0.6000000000000001 in floating point. Each balance is rounded to three decimals
    // on output, which is why toBe can demand exactly 0.5.
    const baris = saldoBerjalan([m("a", "2026-01-02", 0.1), m("b", "2026-01-01", 0.2)], 0.1 + 0.2 + 0.3);
    expect(baris[1].saldo).toBe(0.5);
    expect(saldoBerjalan([m("x", "2026-01-01", 0.1)], 0.1 + 0.2)[0].saldo).toBe(0.3);
  });
});

describe("the card's filter, totals and export", () => {
  const mutasi = [
    m("a", "2026-01-01T08:00", 4, "Retur"),
    m("b", "2026-01-02T08:00", -3, "Retur beli", "RB-1", "Sari"),
    m("c", "2026-01-03T09:05", 0, "Penyesuaian"),
  ];

  it("a kind is compared exactly; in and out ignore the filter", () => {
    const baris = saldoBerjalan(mutasi, 1);
    expect(saringJenis(baris, "Retur").map((b) => b.m.id)).toEqual(["a"]);
    expect(saringJenis(baris, null)).toHaveLength(3);
    // The outgoing total keeps its minus sign here, while the table's Keluar cell shows the same
    // movement as a positive 3.
    expect(masukKeluar(mutasi)).toEqual({ masuk: 4, keluar: -3 });
  });

  const CAKUPAN = { produk: "Gula Pasir", kode: "GP-1", lokasi: "Toko Pusat" };

  it("rows: zero leaves both cells empty; the detail joins what is present", () => {
    const t = tabelKartu(saldoBerjalan(mutasi, 1), CAKUPAN);
    expect(t.kepala).toEqual(["Waktu", "Jenis", "Masuk", "Keluar", "Saldo", "Referensi", "Oleh"]);
    // Row 0 is c, the newest. Its quantity of 0 is neither in nor out, so the balance stays 1 for
    // b below it too.
    expect(t.baris[0].slice(1, 5)).toEqual(["Penyesuaian", "", "", 1]);
    expect(t.baris[1].slice(2, 7)).toEqual(["", 3, 1, "RB-1", "Sari"]);
    expect(t.baris[0][0]).toEqual(selTanggalJam(new Date(2026, 0, 3, 9, 5)));
    expect(keteranganBaris(mutasi[1])).toMatch(/ 08\.00 · RB-1 · Sari$/);
  });

  it("the sheet names its product and location above its table, its times as date cells", async () => {
    const [lembar] = await bacaBukuKerjaMentah(await buatXlsx([tabelKartu(saldoBerjalan(mutasi, 1), CAKUPAN)]));
    expect(lembar.baris.slice(0, 5)).toEqual([
      ["Kartu stok"],
      ["Produk", "Gula Pasir (GP-1)"],
      ["Lokasi", "Toko Pusat"],
      [],
      ["Waktu", "Jenis", "Masuk", "Keluar", "Saldo", "Referensi", "Oleh"],
    ]);
    // The reader gives the cell's wall-clock digits back as a UTC date, so 09:05 local is expected
    // as 09:05 UTC whatever the machine's time zone.
    expect(lembar.baris[5][0]).toEqual(new Date(Date.UTC(2026, 0, 3, 9, 5)));
    // A product whose code is its own name gets no bracketed code after it.
    const tanpaKode = tabelKartu([], { produk: "Gula Pasir", kode: "Gula Pasir", lokasi: "Gudang" });
    expect(tanpaKode.atas?.[1]).toEqual(["Produk", "Gula Pasir"]);
  });

  it.each([
    ["its SKU", { sku: "GP-1", barcode: "899", nama: "Gula" }, "kartu-stok-GP-1-Toko-Pusat.xlsx"],
    ["its barcode when it has no SKU", { sku: "", barcode: "899", nama: "Gula" }, "kartu-stok-899-Toko-Pusat.xlsx"],
    [
      "its name when it has neither",
      { sku: " ", barcode: null, nama: "Gula Pasir" },
      "kartu-stok-Gula-Pasir-Toko-Pusat.xlsx",
    ],
  ])("the file is named after the product by %s, blanks as hyphens", (_, produk, harap) => {
    expect(namaBerkasKartu(kodeKartu(produk), "Toko Pusat")).toBe(harap);
  });

  it("a cut file counts its rows", () => {
    expect(teksKartuTerpotong(10_000)).toBe("Hanya 10.000 mutasi terbaru yang masuk berkas.");
  });
});
