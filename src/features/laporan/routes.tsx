// The reports' routes; the access table admits "/laporan…" for the report permission (profit and loss for
// "laba"). Each page is its own chunk, loaded when its route is first matched.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

const keuangan = () => import("./laporan_keuangan_page");

export function ruteLaporan(): RouteObject[] {
  return [
    { path: "laporan", lazy: halaman(() => import("./laporan_pusat_page"), "LaporanPusatPage") },
    { path: "laporan/penjualan", lazy: halaman(() => import("./laporan_penjualan_page"), "LaporanPenjualanPage") },
    { path: "laporan/ringkasan", lazy: halaman(() => import("./laporan_ringkasan_page"), "LaporanRingkasanPage") },
    { path: "laporan/shift", lazy: halaman(() => import("./laporan_shift_page"), "LaporanShiftPage") },
    { path: "laporan/stok", lazy: halaman(() => import("./laporan_stok_page"), "LaporanStokPage") },
    { path: "laporan/laba-rugi", lazy: halaman(keuangan, "LabaRugiPage") },
    { path: "laporan/kas-pajak", lazy: halaman(keuangan, "LaporanKasPajakPage") },
  ];
}
