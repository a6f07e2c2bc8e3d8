// The users, roles and activity log routes; each page loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

const muatPengguna = () => import("./pengguna_page");

export function rutePengguna(): RouteObject[] {
  return [
    { path: "pengguna", lazy: halaman(muatPengguna, "PenggunaPage") },
    { path: "pengguna/:id", lazy: halaman(muatPengguna, "RutePenggunaDetail") },
    { path: "peran", lazy: halaman(() => import("./peran_page"), "PeranPage") },
    { path: "log", lazy: halaman(() => import("./log_page"), "RuteLog") },
  ];
}
