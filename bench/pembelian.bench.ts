// Purchasing over a full data set (2,000 purchases of 10 lines, 2,000 payments, returns and products): building
// the loaded data from its raw answers, what the payables page computes before it draws, the receipt cost
// preview of 100 lines, and the purchase form's text search per keystroke.
import { bench, describe } from "vitest";
import { cocokBarang } from "../src/features/pembelian/belanja_barang";
import { _urai } from "../src/features/pembelian/pembelian_data";
import { ItemBeli } from "../src/features/pembelian/pembelian_model";
import { angkaHutang, bayarTersaring, detailFaktur } from "../src/features/pembelian/pembelian_teks";

const N = 2_000;
/**
 * Days stop at 28 so the date exists in whatever month it is paired with: tgl(30) gives
 * 2026-07-03.
 */
const tgl = (i: number) => `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`;
/**
 * The records refer to one another by id, so changing N or a remainder changes the links.
 * Even-numbered purchases are on credit with 50,000 owed, odd ones are cash with nothing owed.
 * Payments use doubled indexes, so they land on the credit purchases, two each: payments 0 and
 * 1000 both go to b0. Product numbers wrap, so the lines of b1999 run from p1999 to p0 through p8.
 */
const mentah = {
  supplier: Array.from({ length: 50 }, (_, i) => ({ id: `s${i}`, nama: `Supplier ${i}`, tempo: i % 3 === 0 ? 0 : 14 })),
  pembelian: Array.from({ length: N }, (_, i) => ({
    id: `b${i}`,
    no: `B-${String(i).padStart(5, "0")}`,
    supplierId: `s${i % 50}`,
    lokasiId: "o1",
    tanggal: tgl(i),
    total: 100_000 + i,
    bayar: i % 2 === 0 ? "hutang" : "tunai",
    sisaHutang: i % 2 === 0 ? 50_000 : 0,
    jatuhTempo: i % 2 === 0 ? tgl(i + 3) : null,
    item: Array.from({ length: 10 }, (_, j) => ({
      produkId: `p${(i + j) % N}`,
      satuan: "pcs",
      isi: 1,
      qty: 3,
      harga: 1_000 + j,
    })),
  })),
  bayar: Array.from({ length: N }, (_, i) => ({
    id: `y${i}`,
    penerimaanId: `b${(i * 2) % N}`,
    jumlah: 1_000,
    akunId: "k1",
    tanggal: tgl(i),
  })),
  po: [],
  retur: Array.from({ length: N }, (_, i) => ({ id: `r${i}`, penerimaanId: `b${i}`, total: 500, tanggal: tgl(i) })),
  hppVarian: {},
  akun: [{ id: "k1", jenis: "kas" }],
  saldo: [{ akunId: "k1", saldo: 1_000_000 }],
  produk: Array.from({ length: N }, (_, i) => ({
    id: `p${i}`,
    nama: `Barang ${i} ${i % 5 === 0 ? "Gula" : "Teh"}`,
    sku: `SKU-${i}`,
    barcode: `899${String(i).padStart(10, "0")}`,
    stokLokasi: { o1: i % 40 },
    hppLokasi: { o1: 900 },
  })),
  rekan: [],
};
/**
 * Built once and shared by the page, preview and search benches, which keeps the building cost out
 * of their figures.
 */
const data = _urai(mentah, { waktuCadangan: null });
/**
 * Uses p0 to p99, which are all in the catalogue above with a cost of 900 at o1, the location the
 * preview asks for.
 */
const baris = Array.from({ length: 100 }, (_, i) =>
  ItemBeli.dariJson({ produkId: `p${i}`, qty: 2, isi: 12, harga: 12_000, bonus: 1 }),
);

describe(`purchasing over ${N} purchases of 10 lines, ${N} payments, returns and products`, () => {
  bench("building DataBeli from the raw answers", () => {
    _urai(mentah, { waktuCadangan: null });
  });

  bench("the payables page's figures, invoices and first payment rows", () => {
    angkaHutang(data);
    // Works out the details of all the open invoices, not just a screenful, so the time grows with
    // the number of unpaid purchases.
    for (const p of data.hutangTerbuka) detailFaktur(data, p, { banyakLokasi: true, namaLokasi: "Pusat" });
    bayarTersaring(data, "s3").slice(0, 10);
  });

  bench("the cost preview of 100 lines", () => {
    data.rincianTerima(baris, 5_000, 2_000, "o1");
  });

  bench("the text search per keystroke", () => {
    // The letters occur in the names ending in "Gula", which is one product in five, or 400 of
    // 2,000.
    cocokBarang(data, "gul");
  });
});
