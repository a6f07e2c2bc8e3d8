// The product list over a large catalogue: the filter and counts per keystroke, the three sorts, reading
// the whole list into the store and applying stock movements, and a run of 500 price labels.
import { bench, describe } from "vitest";
import { Kategori, type PetaJson, Produk } from "../src/aturan/rekaman/produk";
import { susunLabel, UKURAN_LABEL } from "../src/features/produk/label_harga";
import { ProdukSemua } from "../src/features/produk/produk_data";
import { hitungTanda, SaringProduk, saringProduk } from "../src/features/produk/produk_saring";

const N = 10_000;
const LOKASI = ["o1", "o2", "g1"];
/**
 * The first ten categories are top level and the other ten sit one under each of them, so k13 is a
 * child of k3.
 */
const kategori = Array.from(
  { length: 20 },
  (_, i) => new Kategori(`k${i}`, `Kategori ${i}`, i >= 10 ? `k${i - 10}` : null, null, null, 0),
);
/**
 * Because 7919 shares no factor with 10,000, the name numbers are all different yet out of order:
 * products 1 and 2 get 7919 and 5838. Sorting by name therefore has real work to do. Stock differs
 * by location: product 7 has 21, 28 and 35.
 */
const mentah: PetaJson[] = Array.from({ length: N }, (_, i) => ({
  id: `p${i}`,
  nama: `Produk ${(i * 7919) % N} ${i % 3 === 0 ? "Gula" : "Teh"}`,
  sku: `SKU-${i}`,
  barcode: `899${String(i).padStart(10, "0")}`,
  kategoriId: `k${i % 20}`,
  harga: 1000 + ((i * 37) % 50_000),
  modal: 800 + ((i * 31) % 40_000),
  stokMin: 5,
  stokLokasi: Object.fromEntries(LOKASI.map((l, j) => [l, (i * (j + 3)) % 60])),
  ...(i % 10 === 0 ? { satuanLain: [{ nama: "dus", isi: 12, harga: 100_000 }] } : {}),
}));
const produk = mentah.map(Produk.dariJson);
const peta = new Map(produk.map((p) => [p.id, p]));
/**
 * Steps of 13 reach 1,000 different products, wrapping past the end: movement 770 is for p10.
 */
const mutasi = Array.from({ length: 1000 }, (_, i) => ({
  produkId: `p${(i * 13) % N}`,
  outletId: LOKASI[i % 3],
  saldo: i,
}));

/**
 * Fills a store directly, with stubs in place of its API and backup. Benches that change the store
 * call this inside the timed function, so each run starts from a new one and its set-up is part of
 * the figure.
 */
function storeBerisi(): ProdukSemua {
  const s = new ProdukSemua({ api: () => null as never, cadangan: () => null as never, tokoId: "1" });
  s.ubah({ memuat: false, nilai: produk, adaNilai: true, galat: undefined });
  return s;
}

describe(`product list, ${N} products at ${LOKASI.length} locations`, () => {
  bench("search 'gula' with the stock chip 'menipis' in a parent category", () => {
    saringProduk(produk, "gula", kategori, "o1", peta, new SaringProduk("k3"), "menipis");
  });
  bench("low and out-of-stock counts", () => {
    hitungTanda(produk, "o1", peta);
  });
  for (const urut of ["nama", "harga", "margin"]) {
    bench(`sort by ${urut}, nothing filtered out`, () => {
      saringProduk(produk, "", kategori, "o1", peta, new SaringProduk().salin({ urut }), "semua");
    });
  }
});

describe("the all-products store", () => {
  bench(`read ${N} product maps`, () => {
    mentah.map(Produk.dariJson);
  });
  bench("pasang one product into the full list (replace, then name order)", () => {
    // The id p5000 is kept, so this replaces a product already in the list, and the new name
    // "Apel" sorts ahead of the "Produk" names.
    storeBerisi().pasang(Produk.dariJson({ ...mentah[5000], nama: "Apel" }));
  });
  bench(`terapkanMutasi of ${mutasi.length} movements`, () => {
    storeBerisi().terapkanMutasi(mutasi);
  });
});

describe("price labels", () => {
  // 50 items with 10 copies each make the 500 labels.
  const item = Array.from({ length: 50 }, (_, i) => ({
    nama: `Produk ${i}`,
    kode: `SKU-${i}`,
    harga: 12_500,
    jumlah: 10,
  }));
  bench("500 labels with barcodes on A4 sheets (document, before serialising)", async () => {
    // The label size is taken by its place in UKURAN_LABEL, so reordering that list changes what
    // is measured.
    await susunLabel(item, UKURAN_LABEL[2], { barcode: true, harga: true, nama: true, namaToko: "Toko" });
  });
});
