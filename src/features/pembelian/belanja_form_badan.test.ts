/*
 * Pins which refusal the form's checks give before a save, and the exact shape of the bodies it
 * sends, by driving a form controller from the test helpers without a page. Each check case
 * patches a form's state and compares the first message with the expected text, or with null when
 * the form may be saved. The body test takes one purchase form through two states, so its second
 * half relies on values the first half left behind; a separate order form then covers the two
 * order bodies.
 */
import { describe, expect, it } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import type { MasukanBelanja } from "./belanja_form_keadaan";
import { baris, dataUji, pembuatForm } from "./belanja_form_uji";

const form = pembuatForm(() => sesiMasuk({ aturan: { modul: { po: true } } }));

describe("the checks before a save", () => {
  const d = dataUji();
  // Each row holds a name, the form's input, a state patch and the expected message. The checks
  // stop at the first failure, so a row must satisfy all the checks before the one it aims at: the
  // discount rows carry a supplier and a priced line first. There 10001 against goods worth 10000
  // is refused, while an equal 10000 passes.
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
    // A row that names no goods still gets an empty list, because the checks read the list's
    // length and loop over it.
    const isiBaris = { ...isi, item: (isi.item as Record<string, unknown>[] | undefined) ?? [] };
    f.ubahDengan(isiBaris as never);
    expect(f.periksa(d)).toBe(pesan);
  });
});

describe("the bodies", () => {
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
    // Comparing the key list fixes the order of the fields as well as their presence, so moving an
    // assignment in `badanBelanja` fails here. It also shows that `supplierId` is absent, not
    // null, when only a name was typed.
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
    // The blank invoice number becomes null and the padded texts are trimmed. Months count from 0
    // in `Date`, so month 2 is March.
    expect(b).toMatchObject({
      supplierNama: "Toko Baru",
      noFaktur: null,
      akunId: null,
      jatuhTempo: "2024-03-08",
      catatan: "c",
      diskon: 0,
    });
    expect((b.item as Record<string, unknown>[])[0]?.bonus).toBe(1);
    // The account and the due date are both still in the state: switching to cash sends `k1` again
    // and turns the due date to null. The picked supplier now wins over the typed name.
    f.ubahDengan({ supplierId: "s1", bayar: "tunai" });
    expect(f.badanBelanja()).toMatchObject({ supplierId: "s1", akunId: "k1", jatuhTempo: null });
    const po = form({ modePo: true, poUbah: "o" }).f;
    po.ubahDengan({ supplierId: "s1", item: [baris({ bonus: 2 })] });
    expect(Object.keys(po.badanUbahPo())).toEqual(["lokasiId", "tanggal", "catatan", "item"]);
    // The line has a bonus of 2, yet the key itself must be missing from an order; testing with
    // `in` would also catch a bonus sent as 0 or null.
    expect("bonus" in (po.badanPo().item as Record<string, unknown>[])[0]).toBe(false);
  });
});
