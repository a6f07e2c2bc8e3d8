/*
 * Times one rebuild of the promotion simulator's result for a generated cart. The products, the
 * promotions and the state with customer, coupon and cart lines are built once, before any timing.
 * Each iteration then hands those same objects to susunSimulasi and drops the result, so the
 * figure holds the rebuild alone and assumes that it leaves its input unchanged.
 */
import { bench, describe } from "vitest";
import { AturanPromo } from "../src/aturan/rekaman/aturan";
import { Promo } from "../src/aturan/rekaman/promo";
import { ProdukPromo } from "../src/features/promo/promo_model";
import { type KeadaanSimulasi, susunSimulasi } from "../src/features/promo/promo_simulasi_model";
import { acak } from "../src/uji/acak";
import { sesiMasuk } from "../src/uji/sesi_uji";

/**
 * Keys run from k0 to k5. Products refer to a category by key, while the promotions below list the
 * names.
 */
const KATEGORI = new Map(["Roti", "Susu", "Minuman", "Snack", "Sabun", "Beras"].map((n, i) => [`k${i}`, n]));

function muatan(jumlahBaris: number, jumlahPromo: number) {
  // Every draw comes from this one r, so adding, removing or reordering a call shifts all the
  // values after it and makes figures hard to compare with earlier ones.
  const r = acak(24);
  const ambil = (n: number) => Math.floor(r() * n);
  const produk = Array.from({ length: jumlahBaris * 2 }, (_, i) =>
    ProdukPromo.dariJson(
      {
        id: `p${i}`,
        nama: `Produk ${i}`,
        harga: 1000 + ambil(50) * 500,
        kategoriId: `k${i % KATEGORI.size}`,
        hargaGrup: r() < 0.3 ? { Grosir: 900 + ambil(40) * 500 } : {},
        grosir: r() < 0.3 ? [{ min: 3, harga: 950 }] : [],
      },
      KATEGORI,
    ),
  );
  // "nota" is no jenis of its own: below it becomes a "diskon" whose target is the whole receipt,
  // with a minimum spend of 50,000. The cycle of five gives 20 of those among 100 promotions.
  const jenis = ["diskon", "diskon", "bxgy", "paket", "nota"];
  const promo = Array.from({ length: jumlahPromo }, (_, i) => {
    const j = jenis[i % jenis.length];
    return Promo.dariJson({
      id: `promo${i}`,
      nama: `Promo ${i}`,
      prioritas: 1 + ambil(20),
      bertumpuk: r() < 0.3,
      jenis: j === "nota" ? "diskon" : j,
      target: j === "nota" ? "nota" : r() < 0.3 ? "kategori" : "produk",
      produkIds: Array.from({ length: 1 + ambil(8) }, () => `p${ambil(produk.length)}`),
      kategori: [...KATEGORI.values()].filter(() => r() < 0.3),
      tipe: r() < 0.5 ? "persen" : "nominal",
      nilai: 5 + ambil(20),
      beli: 2,
      gratis: 1,
      paketQty: 3,
      paketHarga: 2500,
      minBelanja: j === "nota" ? 50_000 : null,
      grup: r() < 0.2 ? ["Grosir"] : [],
      kupon: i === 7 ? { kode: "HEMAT5", kuota: 100 } : null,
    });
  });
  // The group and coupon match the generated data, so those branches have work to do. Coupon
  // HEMAT5 sits on promotion 7 alone, which needs at least 8 promotions. The cart takes the
  // even-numbered products: 50 lines use p0 to p98 out of 100.
  const keadaan: KeadaanSimulasi = {
    outletId: null,
    pelanggan: { id: "c1", nama: "Bu Wati", grup: "Grosir" },
    waktu: new Date(2026, 2, 4, 10, 0),
    kupon: "HEMAT5",
    keranjang: Array.from({ length: jumlahBaris }, (_, i) => ({ id: `p${i * 2}`, qty: 1 + ambil(5) })),
  };
  const peta = new Map(produk.map((p) => [p.id, p]));
  return { keadaan, data: { sesi: sesiMasuk(), promo, produk, aturan: AturanPromo.awal() }, peta };
}

describe("promotion simulator rebuild", () => {
  const m = muatan(50, 100);
  bench("50 baris / 100 promo, pelanggan grup + kupon (satu rebuild per ketukan)", () => {
    susunSimulasi(m.keadaan, m.data, m.peta);
  });
});
