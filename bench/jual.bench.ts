// Storing one sale on the stand-in: a 150-line cart priced again with the till's engine against 100
// promotions of every kind, with its stock moves, customer and ledger entries (target ≤ 20 ms).
import { bench, describe } from "vitest";
import { simpanJual } from "../server/jual/jual";
import type { BarisPengguna } from "../server/konteks";
import { serverUji } from "../server/uji/uji_bantu";
import { cetakSasaran, ukurMs } from "./sasaran";

const BARIS = 150;
const PROMO = 100;
const s = serverUji({ uji: true });
const kasir = s.db.prepare("SELECT * FROM pengguna WHERE username = 'kasir'").get() as BarisPengguna;
/**
 * Products with variants are left out because the sale lines below send varianId null. Ordering by
 * id picks the same products whenever the data is the same.
 */
const produk = s.db
  .prepare(
    "SELECT id, json_extract(isi, '$.harga') AS harga, json_extract(isi, '$.kategoriId') AS kategori FROM produk WHERE toko_id = ? AND diarsipkan IS NULL AND json_extract(isi, '$.harga') > 0 AND json_extract(isi, '$.varian') IS NULL ORDER BY id LIMIT ?",
  )
  .all(kasir.toko_id, BARIS) as { id: string; harga: number; kategori: string | null }[];
/**
 * Products without a category are dropped and repeats merged, so category promotions cycle over
 * ids that occur in the cart.
 */
const kategori = [...new Set(produk.map((p) => p.kategori).filter((k) => k !== null))];
const tulisPromo = s.db.prepare("INSERT INTO kasir_promo (toko_id, id, isi) VALUES (?, ?, ?)");
for (let i = 0; i < PROMO; i++) {
  // The four kinds alternate, 25 of each. Discounts fall on multiples of 4: the 13 divisible by 8
  // target a category, the other 12 target products.
  const jenis = ["diskon", "bxgy", "paket", "nota"][i % 4];
  // Both picks wrap around the product list. With 150 products, i = 30 targets indexes 30 and 60,
  // since 210 % 150 is 60.
  const sasaran = [produk[i % produk.length].id, produk[(i * 7) % produk.length].id];
  const isi =
    jenis === "diskon"
      ? i % 8 === 0
        ? { target: "kategori", kategoriIds: [kategori[i % kategori.length]], tipe: "persen", nilai: 5 }
        : { target: "produk", produkIds: sasaran, tipe: "nominal", nilai: 100, bertumpuk: i % 3 === 0 }
      : jenis === "bxgy"
        ? { target: "produk", produkIds: sasaran, beli: 2, gratis: 1 }
        : jenis === "paket"
          ? { target: "produk", produkIds: sasaran, paketQty: 3, paketHarga: 10_000 }
          : { target: "nota", tipe: "persen", nilai: 2, minBelanja: 100_000 + i * 1_000, maksPotongan: 20_000 };
  // A nota promotion is stored as a diskon; only its target tells it apart.
  tulisPromo.run(
    kasir.toko_id,
    `promo-b${i}`,
    JSON.stringify({
      nama: `Promo ${i}`,
      jenis: jenis === "nota" ? "diskon" : jenis,
      prioritas: i,
      aktif: true,
      ...isi,
    }),
  );
}

/**
 * Shared by the bench and the printed figure, so warm-up and timed calls alike store a sale under
 * a new id and number.
 */
let n = 0;
const jual = () => {
  n++;
  const baris = produk.map((p, i) => ({
    produkId: p.id,
    varianId: null,
    qty: 1 + (i % 4),
    harga: p.harga,
    diskon: null,
  }));
  return simpanJual(s.ks, kasir, {
    id: `b-${n}`,
    no: `B-${n}`,
    outletId: "outlet-1",
    pelangganId: "pl-3",
    total: 1_000_000,
    baris,
    bayar: [{ metode: "Tunai", jumlah: 1_000_000 }],
  });
};

describe(`one sale of ${BARIS} lines against ${PROMO} promotions stored (target ≤ 20 ms)`, () => {
  bench(
    "simpanJual",
    () => {
      jual();
    },
    { iterations: 20, warmupIterations: 5 },
  );

  // Keeps the measurement to one round and one printed line, however often the runner calls the
  // callback.
  let dicetak = false;
  bench(
    "figure against its aim",
    () => {
      if (dicetak) return;
      dicetak = true;
      cetakSasaran(`simpan nota ${BARIS} baris, ${PROMO} promo`, ukurMs(jual, 20), 20);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
