// The pages before the shell: sign-in, sign-up, forgotten password, first setup and the cash-desk unlock.
// Sign-in is the first screen and comes with the app; the others load when they are opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";
import { MasukPage } from "./masuk_page";

export function ruteAuth(): RouteObject[] {
  return [
    { path: "masuk", element: <MasukPage /> },
    { path: "daftar", lazy: halaman(() => import("./daftar_page"), "DaftarPage") },
    { path: "lupa-sandi", lazy: halaman(() => import("./lupa_sandi_page"), "LupaSandiPage") },
    { path: "buka-kasir", lazy: halaman(() => import("./buka_kasir_page"), "BukaKasirPage") },
    { path: "penyiapan", lazy: halaman(() => import("./penyiapan_page"), "PenyiapanPage") },
  ];
}
