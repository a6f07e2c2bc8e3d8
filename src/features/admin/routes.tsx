// The platform staff's pages; the settings route table carries them.
import type { RouteObject } from "react-router";
import { KatalogAdminPage } from "./katalog_page";
import { PenyimpananAdminPage } from "./penyimpanan_page";
import { AdminPlatformPage } from "./platform_page";
import { AdminStafPage } from "./staf_page";
import { AdminTokoPage } from "./toko_page";

export function ruteAdmin(): RouteObject[] {
  return [
    { path: "admin/katalog", element: <KatalogAdminPage /> },
    { path: "admin/toko", element: <AdminTokoPage /> },
    { path: "admin/staf", element: <AdminStafPage /> },
    { path: "admin/platform", element: <AdminPlatformPage /> },
    { path: "admin/penyimpanan", element: <PenyimpananAdminPage /> },
  ];
}
