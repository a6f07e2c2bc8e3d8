// Finance's routes: the accounts, one account, the cash book and the cash flow. Each page loads when its
// route is first matched.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteKeuangan(): RouteObject[] {
  return [
    { path: "keuangan/akun", lazy: halaman(() => import("./akun_kas_page"), "AkunKasPage") },
    { path: "keuangan/akun/:id", lazy: halaman(() => import("./rute_halaman"), "AkunDetailRute") },
    { path: "keuangan/kas", lazy: halaman(() => import("./kas_page"), "KasPage") },
    { path: "keuangan/arus-kas", lazy: halaman(() => import("./arus_kas_page"), "ArusKasPage") },
  ];
}
