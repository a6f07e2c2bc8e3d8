// Seeded random carts and promotion lists for the pricing tests: small pools of products, categories and
// priorities, so promotions collide on lines, tie on priority and stack, and every kind and condition shows up.

import type { MasukanKeranjang } from "../aturan/harga/keranjang";
import { AturanPromo, AturHarga, Promo } from "../aturan/rekaman/aturan";
import { ProdukKasir } from "../aturan/rekaman/katalog";
import { Baris, DiskonBaris, kunciBaris } from "../aturan/rekaman/keranjang";
import { acak } from "./acak";

const KATEGORI = ["Roti", "Susu", "Minuman", "Snack"];
/**
 * "diskon" fills three of the seven slots, so it is drawn most often. "nota" is only a marker
 * here: the record gets jenis "diskon" with target "nota".
 */
const JENIS = ["diskon", "diskon", "diskon", "bxgy", "paket", "nota", "lain"];

/** The promotions of one seed as stored records, so a test can load the same list again as new records. */
export function promoAcakJson(benih: number, jumlahProduk: number): Record<string, unknown>[] {
  // Every draw advances this one sequence, so adding, removing or reordering a draw changes all
  // later values of the same seed.
  const r = acak(benih);
  // Gives a whole number from 0 to n - 1, as r() stays below 1; ambil(24) below can therefore
  // yield an empty list and at most 23 promotions.
  const ambil = (n: number) => Math.floor(r() * n);
  const kadang = (p: number) => r() < p;
  const hasil: Record<string, unknown>[] = [];
  const jumlah = ambil(24);
  for (let i = 0; i < jumlah; i++) {
    const jenis = JENIS[ambil(JENIS.length)];
    // The ids in produkIds run one past the catalogue: with 3 products they span p0 to p3, and p3
    // names no product. The list may also be empty or repeat an id.
    const j: Record<string, unknown> = {
      id: `promo${i}`,
      nama: `Promo ${i}`,
      prioritas: ambil(4),
      bertumpuk: kadang(0.35),
      jenis: jenis === "nota" ? "diskon" : jenis,
      produkIds: Array.from({ length: ambil(4) }, () => `p${ambil(jumlahProduk + 1)}`),
    };
    if (jenis === "nota") j.target = "nota";
    else if (kadang(0.3)) j.target = "kategori";
    else if (kadang(0.05)) j.target = "semua";
    j.kategori = Array.from({ length: ambil(3) }, () => (kadang(0.1) ? "" : KATEGORI[ambil(KATEGORI.length)]));
    j.tipe = kadang(0.5) ? "persen" : "nominal";
    // The amount is drawn independently of tipe, so a "persen" promotion can carry 7000 and a
    // "nominal" one 12.5.
    j.nilai = kadang(0.1) ? 0 : kadang(0.5) ? [5, 10, 12.5, 33][ambil(4)] : [100, 250, 999, 7000][ambil(4)];
    // Deleting the key leaves a record that lacks the member altogether, which differs from one
    // holding 0.
    if (kadang(0.1)) delete j.nilai;
    if (jenis === "bxgy") {
      j.beli = kadang(0.1) ? 0 : 1 + ambil(3);
      j.gratis = kadang(0.1) ? 0 : 1 + ambil(2);
      if (kadang(0.4)) j.gratisProdukId = `p${ambil(jumlahProduk)}`;
    }
    if (jenis === "paket") {
      j.paketQty = kadang(0.1) ? 0 : 2 + ambil(3);
      j.paketHarga = 1000 + ambil(20) * 500;
    }
    if (kadang(0.3)) j.batasPerNota = ambil(3);
    // Whole-receipt promotions always get a minimum, possibly 0. For them the || skips its draw,
    // so the sequence moves on differently than for other kinds.
    if (jenis === "nota" || kadang(0.1)) j.minBelanja = kadang(0.3) ? 0 : 5000 * ambil(20);
    if (kadang(0.4)) j.maksPotongan = 1000 * ambil(30);
    if (kadang(0.08)) j.aktif = false;
    // The dates are set around the moments masukanAcak picks, 4 or 7 March 2026: a start on the
    // 5th lies between them, and an end on the 3rd is before both.
    if (kadang(0.08)) j.mulai = kadang(0.5) ? "2026-03-05" : "2026-03-01";
    if (kadang(0.08)) j.selesai = kadang(0.5) ? "2026-03-03" : "2026-03-31";
    if (kadang(0.1)) j.hari = kadang(0.5) ? [1, 2, 3, 4, 5] : [6, 0];
    if (kadang(0.1)) {
      // The cart's time is 10:00 or 21:00, so 08:00 to 20:00 covers only the first and 08:00 to
      // 09:30 covers neither.
      j.jamMulai = "08:00";
      j.jamSelesai = kadang(0.5) ? "20:00" : "09:30";
    }
    if (kadang(0.08)) j.outletIds = kadang(0.5) ? ["o1"] : ["o2"];
    if (kadang(0.08)) j.grup = kadang(0.5) ? ["Member"] : ["Grosir"];
    if (kadang(0.12)) {
      // Quota and use are drawn separately, so a spent coupon occurs, such as kuota 1 with
      // terpakai 3. The code is stored as "HEMAT" while the cart enters "hemat", so a match
      // depends on ignoring case.
      j.kupon = {
        kode: kadang(0.7) ? "HEMAT" : "LAIN",
        kuota: 1 + ambil(5),
        terpakai: ambil(4),
        sekaliPerPelanggan: kadang(0.3),
        pemakai: kadang(0.5) ? ["c1"] : [],
      };
    }
    hasil.push(j);
  }
  return hasil;
}

/** One random pricing pass: products, lines, promotions (some listed twice), the shop's rules and the moment. */
export function masukanAcak(benih: number): MasukanKeranjang {
  // A seed of its own keeps the cart's draws apart from the promotions, which use benih directly:
  // seed 1 gives 7920 here.
  const r = acak(benih * 7919 + 1);
  const ambil = (n: number) => Math.floor(r() * n);
  const kadang = (p: number) => r() < p;
  // At least one product is needed, because each line below picks from this list by index.
  const jumlahProduk = 1 + ambil(10);
  const produk: ProdukKasir[] = [];
  for (let i = 0; i < jumlahProduk; i++) {
    // Category ids run from k0 to k4, but namaKategori names only k0 to k3, so some products have
    // a category without a name. The grosir steps are listed with the larger minimum first.
    produk.push(
      ProdukKasir.dariJson({
        id: `p${i}`,
        nama: `Produk ${i}`,
        harga: kadang(0.05) ? 0 : 500 + ambil(40) * 250,
        kategoriId: kadang(0.15) ? null : `k${ambil(KATEGORI.length + 1)}`,
        bebasPajak: kadang(0.2),
        hargaGrup: kadang(0.3) ? { Member: 400 + ambil(40) * 250 } : {},
        hargaOutlet: kadang(0.15) ? { o1: 600 + ambil(30) * 250 } : {},
        grosir: kadang(0.3)
          ? [
              { min: 10, harga: 300 + ambil(20) * 250 },
              { min: 3, harga: 400 + ambil(20) * 250 },
            ]
          : [],
        satuanLain: kadang(0.15) ? [{ nama: "Dus", isi: 12, harga: 20000 + ambil(10) * 1000, jual: true }] : [],
        varian: kadang(0.1) ? [{ id: "v1", nama: "Besar", harga: 2000 + ambil(10) * 250 }] : [],
      }),
    );
  }
  const baris: Baris[] = [];
  const jumlahBaris = ambil(14);
  // Decided once per cart: when true, lines keep their bare key and may share it; otherwise the #i
  // suffix makes each key unique.
  const kunciSama = kadang(0.1);
  for (let i = 0; i < jumlahBaris; i++) {
    const p = produk[ambil(produk.length)];
    const modifier = kadang(0.2) ? [{ grup: "Level", nama: `L${ambil(3)}`, harga: 250 * ambil(3) }] : [];
    const hargaManual = kadang(0.08) ? 1000 + ambil(10) * 100 : null;
    // The unit and variant are drawn after this, so they play no part in the key.
    const kunci = kunciBaris(p.id, hargaManual, modifier, null, null);
    // Quantities are either quarter steps from 0.5 to 1.25 or whole numbers from 1 to 12.
    // hargaUbah is set only on lines without a manual price.
    baris.push(
      new Baris({
        kunci: kunciSama ? kunci : `${kunci}#${i}`,
        produk: p,
        qty: kadang(0.15) ? 0.5 + ambil(4) * 0.25 : 1 + ambil(12),
        satuan: p.satuanLain.length > 0 && kadang(0.5) ? "Dus" : null,
        varianId: p.varian.length > 0 && kadang(0.7) ? "v1" : null,
        modifier,
        hargaManual,
        hargaUbah: hargaManual === null && kadang(0.08) ? 1500 : null,
        diskon: kadang(0.15) ? new DiskonBaris(kadang(0.5) ? "persen" : "nominal", kadang(0.5) ? 10 : 700) : null,
      }),
    );
  }
  // Uses the unchanged benih, so a test that calls promoAcakJson with the same seed and product
  // count gets the same records, before the possible repeat below.
  const promo = promoAcakJson(benih, jumlahProduk).map((j) => Promo.dariJson(j));
  // The same record listed twice counts once.
  if (promo.length > 0 && kadang(0.15)) promo.push(promo[ambil(promo.length)]);
  // Months count from 0 in Date, so 2 is March; the 4th is a Wednesday and the 7th a Saturday,
  // which puts the moment on either side of the promotions' weekday lists.
  return {
    atur: AturHarga.dariJson({
      pajak: kadang(0.3) ? { jenis: "tanpa" } : { jenis: "ppn", persen: 11, termasuk: kadang(0.5) },
      layanan: { aktif: kadang(0.5), persen: 5, kenaPajak: kadang(0.5) },
    }),
    aturanPromo: new AturanPromo(["terbaik", "promo", "hargaKhusus"][ambil(3)], kadang(0.3) ? "tidak" : "boleh"),
    baris,
    diskonNota: kadang(0.3) ? 500 * ambil(10) : 0,
    grup: kadang(0.5) ? "Member" : null,
    namaKategori: new Map(KATEGORI.map((n, i) => [`k${i}`, n])),
    outletId: "o1",
    pelangganId: kadang(0.6) ? "c1" : null,
    promo,
    kupon: kadang(0.4) ? (kadang(0.8) ? "hemat" : "SALAH") : null,
    waktu: new Date(2026, 2, kadang(0.7) ? 4 : 7, kadang(0.8) ? 10 : 21, 0),
  };
}
