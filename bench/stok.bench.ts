// The stock pages over a large catalogue: the stock list's filter, sort, counts and value per keystroke,
// and the stock card's running balance.
import { bench, describe } from "vitest";
import { Kategori, type PetaJson, Produk } from "../src/aturan/rekaman/produk";
import { saldoBerjalan } from "../src/features/stok/kartu_stok_model";
import { Mutasi } from "../src/features/stok/stok_model";
import {
  daftarDasar,
  hitungStok,
  nilaiPersediaan,
  type SaringStok,
  saringStok,
} from "../src/features/stok/stok_page_model";

const N = 10_000;
const LOKASI = ["o1", "o2", "g1"];
/**
 * k0 to k9 are roots and k10 to k19 their children, ten higher: k13 sits under k3, so the filter
 * on k3 below picks a category that has a child.
 */
const kategori = Array.from(
  { length: 20 },
  (_, i) => new Kategori(`k${i}`, `Kategori ${i}`, i >= 10 ? `k${i - 10}` : null, null, null, 0),
);
/**
 * 7919 shares no factor with N, so the products get 10,000 different numbers out of order (0,
 * 7919, 5838, …) and the name sort has real work. Stock runs from -2 to 55, on both sides of
 * stokMin: product 1 holds 1, 2 and 3 at o1, o2 and g1.
 */
const produk = Array.from({ length: N }, (_, i) =>
  Produk.dariJson({
    id: `p${i}`,
    nama: `Produk ${(i * 7919) % N} ${i % 3 === 0 ? "Gula" : "Teh"}`,
    sku: `SKU-${i}`,
    barcode: `899${String(i).padStart(10, "0")}`,
    kategoriId: `k${i % 20}`,
    modal: 800 + ((i * 31) % 40_000),
    stokMin: 5,
    stokLokasi: Object.fromEntries(LOKASI.map((l, j) => [l, ((i * (j + 3)) % 60) - 2])),
    ...(i % 50 === 0 ? { lacakStok: false } : {}),
  } satisfies PetaJson),
);
/**
 * Built once, outside the benches, so no keystroke pays for the map or for daftarDasar.
 */
const peta = new Map(produk.map((p) => [p.id, p]));
const dasar = daftarDasar(produk);
const awal: SaringStok = { cari: "", kategori: null, tanda: null, urut: "nama", naik: true };

/** One keystroke's work: the filtered, sorted list plus the counts and value the cards show. */
function ketukan(s: SaringStok, lokasi: readonly string[]) {
  saringStok(dasar, s, lokasi, peta, kategori);
  // The counts and the value take the whole base list, not the filtered one, so their input stays
  // the same whatever is typed.
  hitungStok(dasar, lokasi, peta);
  nilaiPersediaan(dasar, lokasi);
}

describe(`stock list, ${N} products at ${LOKASI.length} locations`, () => {
  bench("a keystroke of 'gula' over all locations, status sort descending", () => {
    ketukan({ ...awal, cari: "gula", urut: "status", naik: false }, LOKASI);
  });
  bench("a keystroke of 'teh' at one location, 'habis' filter in a parent category, stock sort", () => {
    ketukan({ ...awal, cari: "teh", kategori: "k3", tanda: "habis", urut: "stok" }, ["o1"]);
  });
  bench("nothing filtered, value sort over all locations", () => {
    ketukan({ ...awal, urut: "nilai" }, LOKASI);
  });
});

/**
 * Three movements share each minute, so dates tie: m-0 to m-2 fall at 08:00, m-3 at 08:01. Minutes
 * past 59 roll into the hours, which puts m-999 at 13:33.
 */
const mutasi = Array.from(
  { length: 1000 },
  (_, i) =>
    new Mutasi(
      `m-${i}`,
      new Date(2026, 0, 1, 8, Math.floor(i / 3)),
      i % 4 === 0 ? "Penjualan" : "Stok masuk",
      i % 4 === 0 ? -1.5 : 2,
      "",
      "",
    ),
);

describe("stock card", () => {
  bench("running balance over 1.000 movements", () => {
    saldoBerjalan(mutasi, 420);
  });
});
