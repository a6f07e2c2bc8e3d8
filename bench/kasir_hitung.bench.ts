/*
 * Times the cart pricing engine alone, with no database or page, on generated carts from 20 lines
 * and 10 promotions up to 1,000 and 600. One generator turns a size and a seed into a complete
 * pricing input, and the benches price that same input over and over. Once they are done, the
 * closing hook prices the two largest sizes again and prints each against a limit in milliseconds,
 * first with unchanged promotions and then with promotions freshly parsed before each run.
 */
import { afterAll, bench, describe } from "vitest";
import { hitungKeranjang, type MasukanKeranjang } from "../src/aturan/harga/keranjang";
import { AturanPromo, AturHarga, Promo } from "../src/aturan/rekaman/aturan";
import { ProdukKasir } from "../src/aturan/rekaman/katalog";
import { Baris, DiskonBaris, kunciBaris } from "../src/aturan/rekaman/keranjang";
import { acak } from "../src/uji/acak";
import { cetakSasaran, median, ukurMs } from "./sasaran";

/**
 * Picked by i % 5, so listing diskon twice makes two promotions in five plain discounts.
 */
const JENIS = ["diskon", "diskon", "bxgy", "paket", "nota"] as const;

function muatan(jumlahBaris: number, jumlahPromo: number, benih: number, denganKupon: boolean): MasukanKeranjang {
  // All draws come from this one sequence, so adding, removing or reordering a draw changes
  // everything generated after it and makes figures incomparable with earlier ones.
  const r = acak(benih);
  const ambil = (n: number) => Math.floor(r() * n);
  const jumlahProduk = jumlahBaris * 2;
  const kategori = ["Roti", "Susu", "Minuman", "Snack", "Sabun", "Beras"];
  const produk: ProdukKasir[] = [];
  for (let i = 0; i < jumlahProduk; i++) {
    produk.push(
      ProdukKasir.dariJson({
        id: `p${i}`,
        nama: `Produk ${i}`,
        harga: 1000 + ambil(50) * 500,
        kategoriId: `k${i % kategori.length}`,
        bebasPajak: r() < 0.2,
        hargaGrup: r() < 0.3 ? { Member: 900 + ambil(40) * 500 } : {},
        grosir:
          r() < 0.3
            ? [
                { min: 3, harga: 950 },
                { min: 10, harga: 900 },
              ]
            : [],
      }),
    );
  }
  const baris: Baris[] = [];
  for (let i = 0; i < jumlahBaris; i++) {
    const p = produk[i * 2 + ambil(2)];
    const modifier = r() < 0.2 ? [{ grup: "Level", nama: `L${ambil(3)}`, harga: 500 }] : [];
    // Quantities run from 1 to 12, which spans the wholesale tiers: 2 reaches neither, 5 reaches
    // the first and 12 reaches both.
    baris.push(
      new Baris({
        kunci: `${kunciBaris(p.id, null, modifier, null, null)}#${i}`,
        produk: p,
        qty: 1 + ambil(12),
        modifier,
        diskon: r() < 0.1 ? new DiskonBaris("persen", 5) : null,
      }),
    );
  }
  const promo: Promo[] = [];
  for (let i = 0; i < jumlahPromo; i++) {
    const jenis = JENIS[i % JENIS.length];
    const produkIds = Array.from({ length: 1 + ambil(6) }, () => `p${ambil(jumlahProduk)}`);
    const dasar = { id: `promo${i}`, nama: `Promo ${i}`, prioritas: ambil(10), bertumpuk: r() < 0.3, produkIds };
    const json: Record<string, unknown> =
      jenis === "nota"
        ? { ...dasar, target: "nota", tipe: "persen", nilai: 5, minBelanja: 50000, maksPotongan: 25000 }
        : jenis === "bxgy"
          ? { ...dasar, jenis, beli: 2, gratis: 1, batasPerNota: r() < 0.5 ? 2 : null }
          : jenis === "paket"
            ? { ...dasar, jenis, paketQty: 3, paketHarga: 5000 }
            : r() < 0.3
              ? {
                  ...dasar,
                  target: "kategori",
                  kategori: [kategori[ambil(kategori.length)]],
                  tipe: "persen",
                  nilai: 10,
                }
              : { ...dasar, tipe: r() < 0.5 ? "persen" : "nominal", nilai: r() < 0.5 ? 10 : 500 };
    // These limits add checks without switching a promotion off: the sale time set below is
    // Wednesday 4 March 2026 at 10:00, inside both the weekdays and the hours.
    if (r() < 0.2) json.hari = [1, 2, 3, 4, 5];
    if (r() < 0.2) json.jamMulai = "08:00";
    if (r() < 0.2) json.jamSelesai = "20:00";
    // Only the last promotion carries the coupon. With 100, 300 or 600 promotions its index leaves
    // remainder 4 when divided by 5, so it is a nota promotion.
    if (denganKupon && i === jumlahPromo - 1) json.kupon = { kode: "HEMAT10", kuota: 100, terpakai: 3 };
    promo.push(Promo.dariJson(json));
  }
  return {
    atur: AturHarga.dariJson({
      pajak: { jenis: "ppn", persen: 11, termasuk: false },
      layanan: { aktif: true, persen: 5 },
    }),
    aturanPromo: AturanPromo.awal(),
    baris,
    diskonNota: 2000,
    grup: "Member",
    namaKategori: new Map(kategori.map((n, i) => [`k${i}`, n])),
    outletId: "o1",
    pelangganId: "c1",
    promo,
    kupon: denganKupon ? "hemat10" : null,
    waktu: new Date(2026, 2, 4, 10, 0),
  };
}

// The aims: a tap's reprice of a very large cart stays a small part of one frame, and the first reprice after
// the promotions are loaded again (new records, the same promotions) within a quarter more than a tap.
afterAll(() => {
  for (const [baris, promo, benih, batas] of [
    [500, 300, 3, 0.6],
    [1_000, 600, 4, 2],
  ] as const) {
    const m = muatan(baris, promo, benih, true);
    cetakSasaran(
      `harga ${baris} baris × ${promo} promo`,
      ukurMs(() => hitungKeranjang(m), 30),
      batas,
    );
    // The promotions are kept as text so that every reload parses new objects with equal content;
    // results remembered per promotion object cannot carry over from the previous round.
    const teks = JSON.stringify(m.promo);
    const muatUlang = () => (JSON.parse(teks) as Record<string, unknown>[]).map((j) => Promo.dariJson(j));
    // Each list is priced once: the median of first reprices, the loading itself not timed.
    const kali: number[] = [];
    for (let n = 0; n < 60; n++) {
      // Only the promotion list is replaced; the lines and their products stay the same objects.
      const baru = { ...m, promo: muatUlang() };
      const awal = performance.now();
      hitungKeranjang(baru);
      kali.push(performance.now() - awal);
    }
    // The allowance is a quarter above the tap's limit: 0.75 ms for 500 lines and 2.5 ms for
    // 1,000.
    cetakSasaran(`harga ${baris} baris × ${promo} promo, promo baru dimuat`, median(kali), batas * 1.25);
  }
});

describe("hitungKeranjang", () => {
  // Carts are built outside the timed callbacks, so generating them costs the figures nothing. The
  // two largest use the same sizes and seeds as the printed aims.
  const kecil = muatan(20, 10, 1, false);
  const sedang = muatan(150, 100, 2, true);
  const besar = muatan(500, 300, 3, true);
  const sangatBesar = muatan(1_000, 600, 4, true);

  bench("20 baris / 10 promo", () => {
    hitungKeranjang(kecil);
  });
  bench("150 baris / 100 promo campuran + kupon (target jauh di bawah 16 ms)", () => {
    hitungKeranjang(sedang);
  });
  bench("500 baris / 300 promo campuran + kupon", () => {
    hitungKeranjang(besar);
  });
  bench("1.000 baris / 600 promo campuran + kupon", () => {
    hitungKeranjang(sangatBesar);
  });
});
