// The pages before the shell: sign-in, sign-up, forgotten password, first setup and the cash-desk unlock.
// Each loads when it is opened; a start with no cached session loads sign-in beside the start-up reads.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteAuth(): RouteObject[] {
  return [
    { path: "masuk", lazy: halaman(() => import("./masuk_page"), "MasukPage") },
    { path: "daftar", lazy: halaman(() => import("./daftar_page"), "DaftarPage") },
    { path: "lupa-sandi", lazy: halaman(() => import("./lupa_sandi_page"), "LupaSandiPage") },
    { path: "buka-kasir", lazy: halaman(() => import("./buka_kasir_page"), "BukaKasirPage") },
    { path: "penyiapan", lazy: halaman(() => import("./penyiapan_page"), "PenyiapanPage") },
  ];
}
