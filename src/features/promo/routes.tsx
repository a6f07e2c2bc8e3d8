// The promotion pages' routes; the access table admits "/promo…" for the catalogue permission.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

// One import per module: each written-out import carries its own list of chunks in the first download.
const form = () => import("./promo_form");

export function rutePromo(): RouteObject[] {
  return [
    { path: "promo", lazy: halaman(() => import("./promo_page"), "PromoPage") },
    { path: "promo/baru", lazy: halaman(form, "PromoFormPage") },
    // Before the edit route, so "simulasi" is not read as a promotion id.
    { path: "promo/simulasi", lazy: halaman(() => import("./promo_simulasi"), "PromoSimulasiPage") },
    { path: "promo/:id/ubah", lazy: halaman(form, "PromoFormPage") },
  ];
}
