/*
 * Checks the rules behind three purchasing forms: supplier, return and payable payment. The
 * functions under test take plain records and form input and give back error texts, request
 * bodies, choices or labels, so no container or server is needed. Most cases sit right at a limit,
 * and the expected texts are compared in full.
 */
import { describe, expect, it } from "vitest";
import { DataBeli } from "./data_beli";
import { nominalCepatBayar, periksaBayar } from "./hutang_model";
import { Penerimaan } from "./pembelian_dokumen";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import {
  akunReturBawaan,
  badanRetur,
  infoBarisRetur,
  labelPengembalian,
  labelSimpanRetur,
  pengembalianAwal,
  periksaRetur,
  pilihanPengembalian,
} from "./retur_model";
import { periksaSupplier } from "./supplier_form";

/**
 * The second supplier is inactive, to show that its name stays taken.
 */
const ada = [
  Supplier.dariJson({ id: "s1", nama: "Sinar Jaya" }),
  Supplier.dariJson({ id: "s2", nama: "Lama", nonaktif: true }),
];

describe("supplier form checks", () => {
  // Each row gives the name, the term as typed, the supplier being edited (null for a new one) and
  // the expected errors by field; an empty object means the form passes.
  it.each<[string, string, string, Supplier | null, Record<string, string>]>([
    ["one letter", "A", "14", null, { nama: "Nama supplier wajib diisi." }],
    ["two letters pass", "AB", "14", null, {}],
    ["a name in other case", " sinar JAYA ", "14", null, { nama: "Nama sudah dipakai supplier lain." }],
    ["an inactive one counts", "lama", "0", null, { nama: "Nama sudah dipakai supplier lain." }],
    ["editing keeps its own name", "Sinar Jaya", "7", ada[0] as Supplier, {}],
    ["an empty term is cash", "Baru", "", null, {}],
    ["365 days pass", "Baru", "365", null, {}],
    ["366 days do not", "Baru", "366", null, { tempo: "Tempo paling lama 365 hari." }],
    ["a term that is no whole number", "Baru", "1.5", null, { tempo: "Tempo tidak boleh negatif." }],
    ["a negative term", "Baru", "-1", null, { tempo: "Tempo tidak boleh negatif." }],
  ])("%s", (_, nama, tempo, ubah, galat) => expect(periksaSupplier({ nama, tempo }, ada, ubah)).toEqual(galat));
});

describe("return form", () => {
  // With 1000 still owed, the unit cost of 300 puts the limit between 3 pieces (900) and 4 (1200).
  const p = Penerimaan.dariJson({
    id: "b1",
    sisaHutang: 1000,
    lokasiId: "1",
    item: [
      { produkId: "a", qty: 10, hppMasuk: 300 },
      { produkId: "b", varianId: "v", qty: 5, hppMasuk: 100 },
    ],
  });
  // Valid apart from the quantities, so each case overrides just the field it is about. Quantities
  // are keyed by product id, or by product and variant joined as "b|v".
  const isian = (jumlah: [string, number][], lain: Partial<Parameters<typeof periksaRetur>[1]> = {}) => ({
    jumlah: new Map(jumlah),
    alasan: "Kedaluwarsa",
    pengembalian: "potong hutang",
    akunId: null,
    ...lain,
  });

  // The last column is the message shown, or null when the return may be saved.
  it.each([
    ["nothing to return", isian([]), "Isi jumlah barang yang diretur."],
    ["no reason", isian([["a", 1]], { alasan: null }), "Pilih alasan retur."],
    ["more than the payable", isian([["a", 4]]), "Nilai retur melebihi sisa hutang Rp 1.000 — pilih Uang kembali."],
    [
      "money back without an account",
      isian([["a", 1]], { pengembalian: "uang kembali" }),
      "Pilih akun kas/bank tempat uang kembali diterima.",
    ],
    ["a cut of the payable", isian([["a", 3]]), null],
  ])("%s", (_, s, pesan) => expect(periksaRetur(p, s)).toBe(pesan));

  it("sends only the lines with a quantity, whole quantities as integers, no account for a payable cut", () => {
    // The line with 0 is dropped, and the key "b|v" leads back to its product and variant ids.
    expect(
      badanRetur(
        p,
        isian([
          ["a", 0],
          ["b|v", 1.5],
        ]),
      ),
    ).toEqual({
      item: [{ produkId: "b", varianId: "v", qty: 1.5 }],
      alasan: "Kedaluwarsa",
      pengembalian: "potong hutang",
      akunId: null,
    });
    // The account is sent here because money comes back.
    expect(badanRetur(p, isian([["a", 2.0]], { pengembalian: "uang kembali", akunId: "k" })).akunId).toBe("k");
  });

  it("refunds land in the owner's money, else a bank, else the first", () => {
    const akun = (xs: [string, string][]) =>
      DataBeli.kosong({ akun: xs.map(([id, jenis]) => AkunBayar.dariJsonSaldo({ id, jenis }, null)) });
    // The owner's account wins although it stands last, so the type counts before the position.
    expect(
      akunReturBawaan(
        akun([
          ["k", "kas"],
          ["b", "bank"],
          ["o", "pemilik"],
        ]),
        "1",
      ),
    ).toBe("o");
    // The bank wins over the cash account listed before it.
    expect(
      akunReturBawaan(
        akun([
          ["k", "kas"],
          ["b", "bank"],
        ]),
        "1",
      ),
    ).toBe("b");
    // Without accounts there is nothing to preselect.
    expect(akunReturBawaan(akun([]), "1")).toBeNull();
  });

  it("offers a payable cut only while one is left, and words each line and the button", () => {
    const lunas = Penerimaan.dariJson({ id: "b2", sisaHutang: 0, lokasiId: "1", item: [] });
    // The order of the map's keys is the order of the choices, and the form starts on the first.
    expect([[...pilihanPengembalian(p).keys()], pengembalianAwal(p)]).toEqual([
      ["potong hutang", "uang kembali"],
      "potong hutang",
    ]);
    expect([[...pilihanPengembalian(lunas).keys()], pengembalianAwal(lunas)]).toEqual([
      ["uang kembali"],
      "uang kembali",
    ]);
    const d = DataBeli.kosong({
      produk: [ProdukBeli.dariJson({ id: "a", nama: "Gula", satuan: "kg", stokLokasi: { "1": 7 } })],
    });
    // Indexing may yield undefined for the type checker; the guard narrows it and stops the test
    // if the line is missing.
    const [a] = p.item;
    if (a === undefined) throw new Error("no line");
    // The last argument decides whether the unit value is shown. The stock of 7 is the one at the
    // receipt's own location "1".
    expect(infoBarisRetur(d, p, a, true)).toBe(`Maks. ${a.maksRetur} kg · nilai Rp 300/kg · stok 7`);
    expect(infoBarisRetur(d, p, a, false)).toBe(`Maks. ${a.maksRetur} kg · stok 7`);
    // A zero amount is left off the button, yet the refund label still shows it as Rp 0.
    expect([labelSimpanRetur(0), labelSimpanRetur(1500)]).toEqual(["Simpan retur", "Simpan retur · Rp 1.500"]);
    expect([labelPengembalian(0), labelPengembalian(1500)]).toEqual(["Pengembalian Rp 0", "Pengembalian Rp 1.500"]);
  });
});

describe("payable payment", () => {
  // With 3 owed, 4 is refused and exactly 3 passes the amount check, leaving only the missing
  // account to report.
  const p = Penerimaan.dariJson({ sisaHutang: 3 });
  it.each([
    [{ jumlah: null, akunId: "k" }, { jumlah: "Isi jumlah yang dibayar." }],
    [{ jumlah: 4, akunId: "k" }, { jumlah: "Paling banyak Rp 3 (sisa hutang)." }],
    [{ jumlah: 3, akunId: null }, { akunId: "Pilih akun kas/bank untuk membayar." }],
    [{ jumlah: 1, akunId: "k" }, {}],
  ])("%j", (s, galat) => expect(periksaBayar(p, s)).toEqual(galat));

  it("quick amounts: the whole debt, and half of it rounded up", () => {
    // For 1, half rounded up is 1 again, so the duplicate is left out; for 3, half is 1.5 and
    // becomes 2.
    expect([nominalCepatBayar(1), nominalCepatBayar(3)]).toEqual([[1], [3, 2]]);
  });
});
