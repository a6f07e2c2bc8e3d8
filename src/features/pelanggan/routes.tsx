// The customer and receivable routes; the fixed "/pelanggan/baru" before "/pelanggan/:id".
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function rutePelanggan(): RouteObject[] {
  // All five routes are given this same function, so their pages come from one module; a repeated
  // `import()` of it resolves to the module already loaded instead of running it again.
  const muat = () => import("./pelanggan_page");
  return [
    { path: "pelanggan", lazy: halaman(muat, "RutePelanggan") },
    { path: "pelanggan/baru", lazy: halaman(muat, "RuteTambahPelanggan") },
    { path: "pelanggan/:id", lazy: halaman(muat, "RuteDetailPelanggan") },
    { path: "pelanggan/:id/ubah", lazy: halaman(muat, "RuteUbahPelanggan") },
    { path: "kasbon", lazy: halaman(muat, "RuteKasbon") },
  ];
}
