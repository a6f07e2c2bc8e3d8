// A sale recomputed as the till prices it: its lines against the promotions and coupon in force at the sale's
// time, the bill, the cash rounding of the money paid, and what does not agree with what was paid.

import { bulatTunai } from "../../src/aturan/harga/bulat";
import { hargaRinci } from "../../src/aturan/harga/harga_rinci";
import { hitungKeranjang } from "../../src/aturan/harga/keranjang";
import { AturHarga } from "../../src/aturan/rekaman/aturan";
import { PelangganKasir, ProdukKasir } from "../../src/aturan/rekaman/katalog";
import { Baris, DiskonBaris, type ModifierPilih } from "../../src/aturan/rekaman/keranjang";
import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
} from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { bidangWaktu } from "../../src/core/waktu";
import type { KonteksServer } from "../konteks";
import { aturOutlet } from "../rekam";
import { pelangganRekam } from "./pelanggan_kasir";
import type { BacaProduk } from "./produk_jual";
import { aturanPromoToko, namaKategori, promoKasir } from "./promo_kasir";

/** One stored line's figures as the receipt reads them. */
export interface HitungBaris {
  /** Unit price charged, options included. */
  hargaJual: number;
  /** The manual line discount in Rupiah. */
  diskonRupiah: number;
  potonganPromo: number;
  /** The promotion names joined with " + ", none without one. */
  promo: string | null;
  /** What the line comes to after its discounts and promotions. */
  jumlah: number;
}

export interface HitungJual {
  baris: HitungBaris[];
  subtotal: number;
  diskonNota: number;
  promoNota: { nama: string; potongan: number } | null;
  layanan: number;
  pajak: number;
  pajakTermasuk: boolean;
  labelPajak: string | null;
  /** The bill before cash rounding. */
  tagihan: number;
  /** Paid minus the bill, when that is the outlet's cash rounding. */
  pembulatan: number;
  /** What was paid: the sum of the payments (the sent total when none are listed). */
  dibayar: number;
  /** What was paid beyond the bill and its rounding (negative when less); 0 when they agree. */
  selisih: number;
  hemat: number;
}

/** A moment whose wall clock on this host reads what the shop's clock read: the engine reads local hours. */
function jamToko(saat: Date, zona: string): Date {
  const b = bidangWaktu(saat, zona);
  return new Date(b.tahun, b.bulan - 1, b.hari, b.jam, b.menit, b.detik, b.milidetik);
}

function modifierBaris(produk: ProdukKasir, v: unknown): ModifierPilih[] {
  return daftarDari(v).map((x) => {
    const o = peta(x);
    const grup = teksAtauKosong(o.grup);
    const nama = teksAtauKosong(o.nama);
    const g = produk.modifier.find((m) => m.id === grup || m.nama === grup);
    const harga = typeof o.harga === "number" ? bulatDari(o.harga) : (g?.opsi.find((p) => p.nama === nama)?.harga ?? 0);
    return { grup, nama, harga };
  });
}

/**
 * The cash rounding the payments carry: the last cash payment settles what the payments before it left,
 * rounded to the outlet's multiple.
 */
function pembulatanTunai(bayar: readonly PetaJson[], tagihan: number, atur: AturHarga): number {
  let sebelum = 0;
  let sisa: number | null = null;
  for (const b of bayar) {
    if (b.metode === "Tunai") sisa = Math.max(0, tagihan - sebelum);
    sebelum += bulatDari(b.jumlah);
  }
  return sisa === null ? 0 : bulatTunai(sisa, atur) - sisa;
}

/** The price group of the sale's customer; none without a customer of this shop. */
function grupPelanggan(ks: KonteksServer, tokoId: string, isi: PetaJson): string | null {
  const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
  const rekam = pelangganId === null ? null : pelangganRekam(ks, tokoId, pelangganId);
  return rekam === null ? null : PelangganKasir.dariJson(rekam).grup;
}

interface BarisDihitung {
  baris: Baris;
  /** The line's price in the catalogue for this buyer, outlet, unit and quantity; none for an unknown product. */
  katalog: number | null;
  /** The price the till sent, none when it sent none. */
  dikirim: number | null;
  /** The product's price is typed at the till each time it is sold. */
  terbuka: boolean;
}

/** The sale's lines as cart lines, each with its catalogue price beside the one the till sent. */
function barisDihitung(
  isi: PetaJson,
  outletId: string,
  grup: string | null,
  produk: Pick<BacaProduk, "ambil">,
): BarisDihitung[] {
  return daftarDari(isi.baris).map((x, i) => {
    const l = peta(x);
    const qty = pecahanDari(l.qty);
    const satuan = typeof l.satuan === "string" ? l.satuan : null;
    const varianId = typeof l.varianId === "string" ? l.varianId : null;
    const dikirim = typeof l.harga === "number" ? bulatDari(l.harga) : null;
    const diskon = adalahPeta(l.diskon) ? DiskonBaris.dariJson(l.diskon) : null;
    const ada = produk.ambil(teksAtauKosong(l.produkId))?.produk ?? null;
    // A product the shop no longer knows is taken at the price the till sent, and at 0 without one, so what was
    // paid for it still meets the bill.
    const p = ada ?? ProdukKasir.dariJson({ id: teksAtauKosong(l.produkId), nama: teksAtauKosong(l.nama), harga: 0 });
    const katalog = ada === null ? null : hargaRinci(p, grup, outletId, qty, { satuan, varianId }).harga;
    const terbuka = ada?.hargaTerbuka ?? false;
    // A price other than the catalogue's was typed or changed at the till, and such a line takes no promotion.
    const hargaUbah = katalog === null ? (dikirim ?? 0) : dikirim !== null && dikirim !== katalog ? dikirim : null;
    const baris = new Baris({
      kunci: String(i),
      produk: p,
      qty,
      satuan,
      varianId,
      modifier: modifierBaris(p, l.modifier),
      hargaUbah,
      diskon,
    });
    return { baris, katalog, dikirim, terbuka };
  });
}

/**
 * How far, in percent of the catalogue price, the lowest-priced line of the sale was sold below it; 0 when no
 * line of a known product went below its price. An open-price product's typed price is no cut.
 */
export function hargaTurunPersen(
  ks: KonteksServer,
  tokoId: string,
  isi: PetaJson,
  produk: Pick<BacaProduk, "ambil">,
): number {
  const outletId = teksAtauKosong(isi.outletId);
  let terbesar = 0;
  for (const b of barisDihitung(isi, outletId, grupPelanggan(ks, tokoId, isi), produk)) {
    if (b.katalog === null || b.dikirim === null || b.terbuka || b.katalog < 1 || b.dikirim >= b.katalog) continue;
    terbesar = Math.max(terbesar, ((b.katalog - b.dikirim) / b.katalog) * 100);
  }
  return terbesar;
}

/** The sale's lines and bill as the till computes them with the shop's current promotions and settings. */
export function hitungJual(
  ks: KonteksServer,
  tokoId: string,
  isi: PetaJson,
  saat: Date,
  produk: BacaProduk,
): HitungJual {
  const outletId = teksAtauKosong(isi.outletId);
  const atur = AturHarga.dariJson(aturOutlet(ks.db, tokoId, outletId));
  const pelangganId = typeof isi.pelangganId === "string" ? isi.pelangganId : null;
  const grup = grupPelanggan(ks, tokoId, isi);
  const kupon = typeof isi.kupon === "string" && isi.kupon !== "" ? isi.kupon : null;
  const kategori = namaKategori(ks, tokoId);
  const keranjang = barisDihitung(isi, outletId, grup, produk).map((b) => b.baris);

  const r = hitungKeranjang({
    atur,
    aturanPromo: aturanPromoToko(ks, tokoId),
    baris: keranjang,
    diskonNota: bulatDari(isi.diskon),
    grup,
    namaKategori: kategori,
    outletId,
    pelangganId,
    promo: promoKasir(ks, tokoId, { kupon, kategori }),
    kupon,
    waktu: jamToko(saat, ks.zona),
  });

  const bayar = daftarDari(isi.bayar).map(peta);
  const dibayar = bayar.length > 0 ? bayar.reduce((n, b) => n + bulatDari(b.jumlah), 0) : bulatDari(isi.total);
  const tagihan = r.nota.total;
  const bulat = pembulatanTunai(bayar, tagihan, atur);
  const beda = dibayar - tagihan;
  // Paid as the bill, or as the bill with its cash rounding: the difference is the rounding.
  const pembulatan = beda === 0 || beda === bulat ? beda : bulat;
  const promoNota = r.promo.nota;
  return {
    baris: keranjang.map((b) => {
      const h = r.baris.get(b.kunci)!;
      return {
        hargaJual: h.harga,
        diskonRupiah: h.diskon,
        potonganPromo: h.potonganPromo,
        promo: h.promo.length === 0 ? null : h.promo.join(" + "),
        jumlah: h.jumlah,
      };
    }),
    subtotal: r.nota.subtotal,
    diskonNota: r.diskonNota,
    promoNota: promoNota === null ? null : { nama: promoNota.nama, potongan: r.potonganPromo },
    layanan: r.nota.layanan,
    pajak: r.nota.pajak,
    pajakTermasuk: r.nota.pajakTermasuk,
    labelPajak: r.nota.pajak >= 1 ? atur.labelPajakNota : null,
    tagihan,
    pembulatan,
    dibayar,
    selisih: beda - pembulatan,
    hemat: r.hemat,
  };
}

/** The review notice of a sale paid other than its recomputed bill. */
export function pesanSelisih(h: HitungJual): string {
  const harus = h.tagihan + h.pembulatan;
  return `Dibayar ${rupiah(h.dibayar)}, hitungan server ${rupiah(harus)} (selisih ${rupiah(h.selisih, { tanda: true })}). Promo atau harga mungkin berubah sejak nota dibuat di kasir.`;
}
