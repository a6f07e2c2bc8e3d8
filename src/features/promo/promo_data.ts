// The promotion pages' loaded data: the shop's promotions by priority, the store rule, the categories and
// the products as the promotion screens need them.

import { AturanPromo } from "../../aturan/rekaman/aturan";
import { Promo } from "../../aturan/rekaman/promo";
import { apiProvider } from "../../core/api";
import { daftarPeta, teksAtau, teksDari } from "../../core/baca";
import { tokoIdProvider } from "../../core/session";
import { penyediaAsync, type Wadah } from "../../core/wadah";
import { kategoriPromoDari, ProdukPromo } from "./promo_model";
import type { PelangganSimulasi } from "./promo_simulasi_model";

const PER_HALAMAN_PRODUK = 200;
/** At most 2,000 products: the pickers keep the whole list in memory. */
const HALAMAN_PRODUK_MAKS = 10;

export const promoDaftarProvider = penyediaAsync("promoDaftar", async (ref) => {
  ref.tonton(tokoIdProvider);
  const j = await ref.tonton(apiProvider).get("promo");
  const daftar = daftarPeta(j, "promo").map(Promo.dariJson);
  return daftar.sort((a, b) => a.prioritas - b.prioritas);
});

export const aturanPromoProvider = penyediaAsync("aturanPromo", async (ref) => {
  ref.tonton(tokoIdProvider);
  return AturanPromo.dariJson(await ref.tonton(apiProvider).get("aturan-promo"));
});

export const kategoriPromoProvider = penyediaAsync("kategoriPromo", async (ref) => {
  ref.tonton(tokoIdProvider);
  return daftarPeta(await ref.tonton(apiProvider).get("kategori"), "kategori").map(kategoriPromoDari);
});

export const produkPromoProvider = penyediaAsync("produkPromo", async (ref) => {
  const kategori = await ref.tunggu(kategoriPromoProvider);
  const nama = new Map(kategori.map((k) => [k.id, k.nama]));
  const api = ref.tonton(apiProvider);
  const hasil: ProdukPromo[] = [];
  for (let halaman = 1; halaman <= HALAMAN_PRODUK_MAKS; halaman++) {
    const hal = await api.daftar("produk", { per: PER_HALAMAN_PRODUK, halaman, urut: "nama" });
    for (const b of hal.data) hasil.push(ProdukPromo.dariJson(b, nama));
    if (halaman >= hal.halamanTerakhir) break;
  }
  return hasil;
});

/** The simulator's customer search: the first 30 by name matching the typed words. */
export async function cariPelangganSimulasi(wadah: Pick<Wadah, "baca">, kata: string): Promise<PelangganSimulasi[]> {
  const cari = kata.trim();
  const hal = await wadah
    .baca(apiProvider)
    .daftar("pelanggan", { per: 30, urut: "nama", ...(cari === "" ? {} : { cari }) });
  return hal.baris.map((b) => ({ id: teksDari(b.id), nama: teksAtau(b.nama, ""), grup: teksAtau(b.grup, "Umum") }));
}
