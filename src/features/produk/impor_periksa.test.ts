/*
 * Feeds small tables to `periksaImpor` and compares the errors, notes, status and data it gives
 * per row; `angkaSel` and `normKolom` are also checked alone. The constants below stand for what
 * the shop already has stored. `sah` builds a row that passes, `satu` swaps some of its cells and
 * returns the one checked row, and `periksa` puts the header on top of several rows. A case
 * therefore shows just the cells that matter to it.
 */
import { describe, expect, it } from "vitest";
import { Kategori, NamaJumlah, Produk } from "../../aturan/rekaman/produk";
import { Outlet } from "../../core/model";
import { angkaSel, normKolom, periksaImpor } from "./impor_periksa";

/**
 * The header below has no columns for Gudang B, so its stock and cost positions are -1, its cells
 * read as empty, and it adds neither errors nor entries to `stok` and `hpp`.
 */
const LOKASI = [
  Outlet.dariJson({ id: "o1", nama: "Toko A" }),
  Outlet.dariJson({ id: "g1", nama: "Gudang B", jenis: "gudang" }),
];
const KATEGORI = [Kategori.dariJson({ id: "k1", nama: "Kopi & Teh" })];
const MEREK = [NamaJumlah.dariJson({ id: "m1", nama: "Bukit" })];
const KEPALA = [
  "Barcode",
  "Nama produk*",
  "Kategori*",
  "Merek",
  "Satuan*",
  "Harga jual*",
  "HPP / harga beli",
  "Stok minimum",
  "Bebas pajak (Ya/Tidak)",
  "Stok awal - Toko A",
  "HPP awal - Toko A",
];
/**
 * The spread comes last, so a product may replace the default id and price. The id falls back to
 * the name, which is why the second "Teh" passes its own.
 */
const produk = (j: Record<string, unknown>) => Produk.dariJson({ id: j.nama, harga: 1000, ...j });
/**
 * Gula allows price 0, Paket Hemat may not be changed by import, and 445 is known just as a
 * variant's code. The two "Teh" share one key in the name index, where the later entry replaces
 * the earlier.
 */
const PRODUK = [
  produk({ nama: "Kopi Hitam", sku: "111" }),
  produk({ nama: "Gula", sku: "222", tidakDijual: true }),
  produk({ nama: "Paket Hemat", sku: "333", isiPaket: [{ produkId: "x", qty: 1 }] }),
  produk({ nama: "Kaos", sku: "444", varian: [{ id: "v", nama: "M", sku: "445" }] }),
  produk({ nama: "Teh", sku: "" }),
  produk({ nama: "Teh", sku: "", id: "teh-2" }),
];

/** One data row from a map of header → cell. */
const baris = (sel: Record<string, string>) => KEPALA.map((k) => sel[k] ?? "");
/**
 * No barcode is set, so the row is looked up by name; "Roti" is not in PRODUK, which makes it a
 * new product unless a case changes the name or barcode.
 */
const sah = (lain: Record<string, string> = {}) =>
  baris({ "Nama produk*": "Roti", "Kategori*": "Kopi & Teh", "Satuan*": "pcs", "Harga jual*": "15000", ...lain });
/**
 * KEPALA is at index 0, so the first data row has number 2.
 */
const periksa = (...isi: string[][]) => periksaImpor([KEPALA, ...isi], KATEGORI, LOKASI, MEREK, PRODUK);
const satu = (lain: Record<string, string>) => periksa(sah(lain)).baris[0];

describe("angkaSel", () => {
  // "rp15,000" gives 15 because a comma without a dot is the decimal comma, while "1.234,5" has
  // both, so its dots are dropped. "12.50" is no thousands group, as a group needs three digits,
  // and keeps its dot.
  it.each([
    ["", null],
    ["  ", null],
    ["15000", 15000],
    ["15.000", 15000],
    ["Rp 15.000", 15000],
    ["15 000", 15000],
    ["rp15,000", 15],
    ["1.234,5", 1234.5],
    ["1.500.000", 1500000],
    ["-1.500", -1500],
    ["1,5", 1.5],
    ["12.50", 12.5],
    ["1.5", 1.5],
    ["1e3", 1000],
    ["abc", Number.NaN],
    ["1.2.3", Number.NaN],
  ])("%j reads %s", (teks, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(angkaSel(teks)).toBe(n);
  });
});

describe("periksaImpor: the file", () => {
  it.each([
    [[["Judul"], ["x"]], 'Kolom "Nama produk" tidak ditemukan. Pakai templat dari tombol "Unduh templat".'],
    [[["Nama produk*", "Kategori*"]], "Kolom wajib tidak ada: Satuan*, Harga jual*."],
    [[["Nama produk*", "Satuan*"]], "Kolom wajib tidak ada: Kategori*, Harga jual*."],
  ])("refuses a file without its columns", (tabel, pesan) => {
    // Missing columns are listed in the order of WAJIB, not of the file, and a missing name column
    // is reported before the others are looked for.
    expect(periksaImpor(tabel, [], LOKASI, [], [])).toEqual({ galat: pesan, baris: [] });
  });

  it("finds the header below titles, reads loose headers, skips empty and example rows", () => {
    const kepala = ["NAMA  PRODUK", "kategori", "Satuan *", "Harga Jual"];
    const h = periksaImpor(
      [
        ["Daftar produk"],
        [],
        kepala,
        ["(Contoh) Telur Puyuh", "a", "b", "1"],
        ["", " "],
        ["(contoh) Telur", "a", "b", "1"],
      ],
      [],
      LOKASI,
      [],
      [],
    );
    expect(h.galat).toBeNull();
    // The header is at index 2 and the surviving row at index 5, hence number 6. The example
    // prefix is matched with its capital C, so "(contoh) Telur" stays a real row.
    expect(h.baris.map((b) => [b.nomor, b.namaTampil, b.status])).toEqual([[6, "(contoh) Telur", "baru"]]);
  });

  it("gives no rows and no error for a header alone", () => {
    expect(periksa()).toEqual({ galat: null, baris: [] });
  });

  it("names the first row of a duplicate barcode and judges that row on its own", () => {
    // The first row fails for its category, yet its barcode is still remembered, so the third row
    // can point to row 2. The middle row has no barcode and takes no part in the duplicate check.
    const h = periksa(sah({ Barcode: "9", "Kategori*": "" }), sah(), sah({ Barcode: "9", "Nama produk*": "Lain" }));
    expect(h.baris.map((b) => b.galat)).toEqual([["Kategori kosong"], [], ["Barcode 9 dobel di berkas (baris 2)"]]);
  });
});

describe("periksaImpor: a row", () => {
  it("lists every error in order", () => {
    const b = satu({
      Barcode: "445",
      "Nama produk*": "",
      "Kategori*": "",
      "Satuan*": "",
      "Harga jual*": "x",
      "HPP / harga beli": "-1",
      "Stok minimum": "abc",
      "Stok awal - Toko A": "-2",
      "HPP awal - Toko A": "q",
    });
    // Empty texts come first, then the number errors, then the barcode. The name clash check is
    // skipped because the name is empty.
    expect(b.galat).toEqual([
      "Nama produk kosong",
      "Kategori kosong",
      "Satuan kosong",
      "Harga jual harus angka > 0",
      "HPP harus angka ≥ 0",
      "Stok minimum harus angka ≥ 0",
      "Stok awal Toko A bukan angka ≥ 0",
      "HPP awal Toko A bukan angka ≥ 0",
      "Barcode 445 sudah dipakai varian/kemasan produk lain",
    ]);
    expect([b.status, b.namaTampil]).toEqual(["gagal", "(tanpa nama)"]);
  });

  // Data is filled in even for a failed row: 15000,5 is refused but rounds to 15001, and an empty
  // or unreadable price becomes 0.
  it.each([
    ["15000", [], 15000],
    ["15.000", [], 15000],
    ["Rp 15.000", [], 15000],
    ["15000,0", [], 15000],
    ["15000,5", ["Harga jual harus bulat rupiah (tanpa desimal)"], 15001],
    ["", ["Harga jual harus angka > 0"], 0],
    ["mahal", ["Harga jual harus angka > 0"], 0],
    ["-5", ["Harga jual harus angka > 0"], -5],
    ["0", ["Harga jual harus angka > 0"], 0],
  ])("price %j", (harga, galat, kirim) => {
    const b = satu({ "Harga jual*": harga });
    expect([b.galat, b.data.harga]).toEqual([galat, kirim]);
  });

  it("lets price 0 pass only as an update of a product not sold", () => {
    // Barcode 222 finds Gula, whose `tidakDijual` is passed to the number check; the same 0 on the
    // new "Roti" is an error.
    const b = satu({ Barcode: "222", "Nama produk*": "Gula", "Harga jual*": "0" });
    expect([b.status, b.galat]).toEqual(["ubah", []]);
  });

  it("matches by barcode, else by name in any case, the last equal product winning", () => {
    expect(satu({ "Nama produk*": "kopi hitam" }).status).toBe("ubah");
    expect(satu({ "Nama produk*": "kopi hitam" }).data.nama).toBe("kopi hitam");
    // A stock of 0 is a filled cell, not an empty one, so it still brings the note.
    expect(satu({ "Nama produk*": "teh", "Stok awal - Toko A": "0" }).catatan).toEqual([
      "Stok awal diabaikan untuk produk yang sudah ada (pakai penyesuaian stok)",
    ]);
    // A filled barcode decides alone: 999 finds nothing, there is no second try by name, and the
    // known name then counts as a clash.
    expect(satu({ Barcode: "999", "Nama produk*": "Kopi Hitam" }).galat).toEqual([
      "Nama sudah dipakai produk lain dengan barcode berbeda",
    ]);
    expect(satu({ Barcode: "333" }).galat).toEqual([
      "Paket Hemat adalah produk paket/bervarian/harga terbuka — ubah dari form produk",
    ]);
  });

  it("notes new categories and brands; a category differing only in letter case is the shop's own", () => {
    expect(satu({ "Kategori*": "Kopi", Merek: "Baru" }).catatan).toEqual([
      'Kategori "Kopi" baru akan dibuat',
      'Merek "Baru" baru akan dibuat',
    ]);
    expect(satu({ "Kategori*": "KOPI & teh", Merek: "Bukit" }).catatan).toEqual([]);
    // Brands are compared exactly, unlike categories.
    expect(satu({ Merek: "bukit" }).catatan).toEqual(['Merek "bukit" baru akan dibuat']);
  });

  it("builds the data the request sends", () => {
    const b = satu({
      Barcode: "0812",
      "HPP / harga beli": "13200,5",
      "Stok minimum": "2,5",
      "Stok awal - Toko A": "24",
      "HPP awal - Toko A": "13.200",
    });
    // The cost is rounded to whole rupiah, 13200.5 to 13201, while the minimum keeps its fraction.
    // The barcode stays text, which preserves its leading zero.
    expect(b.data).toEqual({
      sku: "0812",
      nama: "Roti",
      kategori: "Kopi & Teh",
      merek: "",
      satuan: "pcs",
      harga: 15000,
      modal: 13201,
      stokMin: 2.5,
      bebasPajak: false,
      stok: { o1: 24 },
      hpp: { o1: 13200 },
    });
    // An empty cost is sent as null, not as 0, unlike an empty price.
    expect(satu({}).data.modal).toBeNull();
    expect(satu({ "Stok awal - Toko A": "2,5" }).data.stok).toEqual({ o1: 2.5 });
  });

  it.each([
    ["YA", true],
    ["y", true],
    ["True", true],
    ["1", true],
    ["Tidak", false],
    ["no", false],
    ["2", false],
    ["", false],
  ])("Bebas pajak %j sends %s", (sel, ya) => {
    expect(satu({ "Bebas pajak (Ya/Tidak)": sel }).data.bebasPajak).toBe(ya);
  });

  it("reads every passing row as new while no products are loaded", () => {
    const h = periksaImpor([KEPALA, sah({ "Nama produk*": "Kopi Hitam" })], [], LOKASI, [], []);
    expect(h.baris[0].status).toBe("baru");
  });

  it("ignores a location column whose location was renamed", () => {
    const h = periksaImpor(
      [KEPALA, sah({ "Stok awal - Toko A": "x" })],
      [],
      [Outlet.dariJson({ id: "o1", nama: "Toko Baru" })],
      [],
      [],
    );
    // The column is sought under the location's current name, "Stok awal - Toko Baru", so the "x"
    // under the old title is not read and raises no error.
    expect(h.baris[0].galat).toEqual([]);
  });
});

it("normalises column names", () => {
  expect(["Nama produk*", "NAMA  PRODUK", "Harga jual*", "HPP / harga beli"].map(normKolom)).toEqual([
    "nama produk",
    "nama produk",
    "harga jual",
    "hpp / harga beli",
  ]);
});
