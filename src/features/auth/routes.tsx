// The pages before the shell: sign-in, sign-up, forgotten password, first setup and the cash-desk unlock.
import type { RouteObject } from "react-router";
import { BukaKasirPage } from "./buka_kasir_page";
import { DaftarPage } from "./daftar_page";
import { LupaSandiPage } from "./lupa_sandi_page";
import { MasukPage } from "./masuk_page";
import { PenyiapanPage } from "./penyiapan_page";

export function ruteAuth(): RouteObject[] {
  return [
    { path: "masuk", element: <MasukPage /> },
    { path: "daftar", element: <DaftarPage /> },
    { path: "lupa-sandi", element: <LupaSandiPage /> },
    { path: "buka-kasir", element: <BukaKasirPage /> },
    { path: "penyiapan", element: <PenyiapanPage /> },
  ];
}
