// The cash desk's hot paths at a large shop: the catalogue copy of 5,000 products and 5,000 customers
// written and read back (main-thread work and its size), the merge of an incremental pull, the product
// list per keystroke, the customer search, and one tap on a 150-line cart priced with 100 promotions.
// Budgets: a keystroke's list and a tap's reprice well under one 16 ms frame.
import { afterAll, bench, describe } from "vitest";
import { ProdukKasir } from "../src/aturan/rekaman/katalog";
import { indeksCari, teksCariDaftar } from "../src/features/kasir/kasir_cari";
import { dataLokal, gabung, terapkan } from "../src/features/kasir/kasir_katalog";
import { kasirUji } from "../src/uji/kasir_uji";
import { cetakSasaran, median, ukurMs } from "./sasaran";

const PRODUK = 5_000;
const PELANGGAN = 5_000;
const KATA = ["k", "ko", "kop", "kopi", "kopi 1", "kopi 12", "889", "gula", "sabun cair", ""];
const NAMA = ["Kopi", "Gula", "Sabun Cair", "Teh", "Beras", "Mi Goreng", "Susu", "Roti"];

function katalog(jumlahProduk = PRODUK) {
  const produk = Array.from({ length: jumlahProduk }, (_, i) => ({
    id: `p${i}`,
    nama: `${NAMA[i % NAMA.length]} ${i}`,
    sku: `SKU${i}`,
    barcode: `889${String(i).padStart(10, "0")}`,
    harga: 1_000 + (i % 90) * 500,
    kategoriId: `k${i % 12}`,
    stokLokasi: { "1": i % 40, "2": 5 },
    stokMin: 5,
    grosir: i % 7 === 0 ? [{ min: 10, harga: 900 }] : [],
    satuanLain: i % 5 === 0 ? [{ nama: "Dus", isi: 12, harga: 10_000, barcode: `DUS${i}`, jual: true }] : [],
  }));
  const pelanggan = Array.from({ length: PELANGGAN }, (_, i) => ({
    id: `c${i}`,
    nama: `${["Sari", "Budi", "Ani", "Pak Joko", "Bu Wati"][i % 5]} ${i}`,
    wa: `0812${String(i).padStart(8, "0")}`,
    grup: i % 3 === 0 ? "Member" : "Umum",
    kasbon: i % 100,
  }));
  const promo = Array.from({ length: 100 }, (_, i) => ({
    id: `promo${i}`,
    nama: `Promo ${i}`,
    produkIds: [`p${(i * 37) % 150}`, `p${(i * 53) % 150}`],
    tipe: i % 2 === 0 ? "persen" : "nominal",
    nilai: i % 2 === 0 ? 10 : 500,
    ...(i % 5 === 0 ? { jenis: "bxgy", beli: 2, gratis: 1 } : {}),
  }));
  return {
    produk,
    pelanggan,
    promo,
    kategori: Array.from({ length: 12 }, (_, i) => ({ id: `k${i}`, nama: `Kat ${i}` })),
  };
}

const w = kasirUji();
const k = w.kasir;
k._outletMuat = "1";
terapkan(k, { ...katalog(), pengaturan: { toko: {}, outlet: { "1": { pajak: { jenis: "ppn", persen: 11 } } } } }, "1");
const teks = JSON.stringify(dataLokal(k));
const perubahan = Array.from({ length: 500 }, (_, i) => ({ id: `p${i * 10}`, nama: `Baru ${i}`, harga: 2_000 }));
console.log(
  `salinan katalog ${PRODUK} barang + ${PELANGGAN} pelanggan: ${(new TextEncoder().encode(teks).length / 1024).toFixed(0)} KiB`,
);

// The aim: a keystroke's search stays linear in the catalogue, 3 ms at 20,000 products (0.15 ms per 1,000).
afterAll(() => {
  w.buang();
  for (const jumlah of [1_000, 5_000, 20_000]) {
    const u = kasirUji();
    u.kasir._outletMuat = "1";
    terapkan(u.kasir, { ...katalog(jumlah), pengaturan: { toko: {}, outlet: { "1": {} } } }, "1");
    let n = 0;
    const ms = ukurMs(() => void u.kasir.tampil({ kata: KATA[n++ % KATA.length] }), 20);
    cetakSasaran(`cari per ketukan, ${jumlah.toLocaleString("id-ID")} barang`, ms, (0.15 * jumlah) / 1_000);
    u.buang();
  }
  // The first keystroke after the catalogue is applied, and the apply itself, each on a fresh list.
  const u = kasirUji();
  u.kasir._outletMuat = "1";
  const data = { ...katalog(20_000), pengaturan: { toko: {}, outlet: { "1": {} } } };
  const terap: number[] = [];
  const pertama: number[] = [];
  for (let n = 0; n < 15; n++) {
    const a = performance.now();
    terapkan(u.kasir, data, "1");
    const b = performance.now();
    u.kasir.tampil({ kata: "kopi" });
    pertama.push(performance.now() - b);
    terap.push(b - a);
  }
  // The first runs warm the code up and are not counted.
  const terapMs = median(terap.slice(5));
  cetakSasaran("cari ketukan pertama setelah katalog diterapkan, 20.000 barang", median(pertama.slice(5)), 3);
  cetakSasaran("katalog diterapkan, 20.000 barang", terapMs, 100);
  // The search index of a reload: new records of the same products, in the order the server sends them.
  const indeks: number[] = [];
  for (let n = 0; n < 15; n++) {
    const produk = data.produk.map((m) => ProdukKasir.dariJson(m));
    const a = performance.now();
    indeksCari(produk, teksCariDaftar(produk));
    indeks.push(performance.now() - a);
  }
  cetakSasaran("indeks cari katalog dimuat ulang, 20.000 barang", median(indeks.slice(5)), 10);
  u.buang();
});

describe("salinan katalog kasir", () => {
  bench(`tulis: susun + JSON (${PRODUK} barang, ${PELANGGAN} pelanggan)`, () => {
    JSON.stringify(dataLokal(k));
  });
  bench("baca: JSON + terapkan", () => {
    terapkan(k, JSON.parse(teks), "1");
  });
  bench("gabung tarik hemat: 5.000 + 500 perubahan", () => {
    gabung((JSON.parse(teks) as { produk: unknown[] }).produk, perubahan);
  });
});

describe("pertanyaan layar jual", () => {
  let i = 0;
  bench(`tampil per ketukan, ${PRODUK} barang (target < 16 ms)`, () => {
    k.tampil({ kata: KATA[i++ % KATA.length] });
  });
  bench("tampil saringan menipis", () => {
    k.tampil({ cepat: "menipis" });
  });
  bench(`cariPelanggan, ${PELANGGAN} pelanggan`, () => {
    k.cariPelanggan(["sar", "bu w", "0812000012", "joko 4"][i++ % 4]);
  });
});

describe("ketukan di keranjang", () => {
  bench("150 baris / 100 promo: ubah jumlah, terbit, ringkasan (target < 16 ms)", () => {
    if (k.keranjang.length === 0) {
      for (let n = 0; n < 150; n++) k.tambah(k.produk[n], { qty: 1 + (n % 4) });
    }
    const b = k.keranjang[0];
    k.aturQty(b.kunci, b.qty === 1 ? 2 : 1);
    void k.ringkasan.nota.total;
  });
});
