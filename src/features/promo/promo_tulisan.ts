// The promotion area's writes, each declared once beside its data file; each refreshes the entries it changed.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { aturanPromoProvider, promoDaftarProvider } from "./promo_data";

const _promo = (a: { id: string }) => `promo/${ruasJalur(a.id)}`;

export const TULIS_PROMO_BARU = tulisanLangsung({
  metode: "POST",
  jalur: () => "promo",
  segarkan: (w) => w.segarkan(promoDaftarProvider),
});

export const TULIS_PROMO_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: _promo,
  segarkan: (w) => w.segarkan(promoDaftarProvider),
});

export const TULIS_PROMO_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: _promo,
  segarkan: (w) => w.segarkan(promoDaftarProvider),
});

/** The rules for how promotions meet special prices and manual discounts. */
export const TULIS_ATURAN_PROMO = tulisanLangsung({
  metode: "PUT",
  jalur: () => "aturan-promo",
  segarkan: (w) => w.segarkan(aturanPromoProvider),
});
