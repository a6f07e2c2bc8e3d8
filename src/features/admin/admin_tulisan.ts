// The platform pages' writes, each declared once beside the data file; each refreshes what it changed.
// The tests of an unsaved form change nothing and refresh nothing.
import { ruasJalur } from "../../core/api";
import { infoPlatformProvider } from "../../core/session";
import { tulisanLangsung } from "../../core/tulis";
import { ringkasKatalogProvider, SATU, stafPlatformProvider } from "./admin_data";

/** One account's platform flags ("stafPlatform", "sysadmin"). */
export const TULIS_STAF = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `admin/staf/${ruasJalur(a.id)}`,
  segarkan: (w) => w.segarkan(stafPlatformProvider(SATU)),
});

export const TULIS_KATALOG = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `admin/katalog/${ruasJalur(a.id)}`,
  segarkan: (w) => w.segarkan(ringkasKatalogProvider(SATU)),
});

/** Saved only when the server's own test of the storage passes. */
export const TULIS_PENYIMPANAN = tulisanLangsung({ metode: "PUT", jalur: () => "admin/penyimpanan" });

export const TULIS_UJI_PENYIMPANAN = tulisanLangsung({ metode: "POST", jalur: () => "admin/penyimpanan/uji" });

/** The support contacts every shop's help page shows come from here. */
export const TULIS_PLATFORM_UMUM = tulisanLangsung({
  metode: "PUT",
  jalur: () => "admin/platform/umum",
  segarkan: (w) => w.segarkan(infoPlatformProvider),
});

/** Saved only when the test mail went out (SMTP). */
export const TULIS_PLATFORM_EMAIL = tulisanLangsung({ metode: "PUT", jalur: () => "admin/platform/email" });

export const TULIS_UJI_EMAIL = tulisanLangsung({ metode: "POST", jalur: () => "admin/platform/email/uji" });
