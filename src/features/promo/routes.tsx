// The promotion pages' routes; the access table admits "/promo…" for the catalogue permission.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function rutePromo(): RouteObject[] {
  return [
    { path: "promo", lazy: halaman(() => import("./promo_page"), "PromoPage") },
    { path: "promo/baru", lazy: halaman(() => import("./promo_form"), "PromoFormPage") },
    // Before the edit route, so "simulasi" is not read as a promotion id.
    { path: "promo/simulasi", lazy: halaman(() => import("./promo_simulasi"), "PromoSimulasiPage") },
    { path: "promo/:id/ubah", lazy: halaman(() => import("./promo_form"), "PromoFormPage") },
  ];
}
