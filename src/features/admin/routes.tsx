// The platform staff's pages; the settings route table carries them. Each loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteAdmin(): RouteObject[] {
  return [
    { path: "admin/katalog", lazy: halaman(() => import("./katalog_page"), "KatalogAdminPage") },
    { path: "admin/toko", lazy: halaman(() => import("./toko_page"), "AdminTokoPage") },
    { path: "admin/staf", lazy: halaman(() => import("./staf_page"), "AdminStafPage") },
    { path: "admin/platform", lazy: halaman(() => import("./platform_page"), "AdminPlatformPage") },
    { path: "admin/penyimpanan", lazy: halaman(() => import("./penyimpanan_page"), "PenyimpananAdminPage") },
  ];
}
