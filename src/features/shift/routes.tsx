// The cashier-shift pages; the sales pages ("/transaksi", "/transaksi/:id") have their own table. Each page
// loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

/** The fixed paths under "/shift/" come before "/shift/:id", so none of them is taken for a shift id. */
export function ruteShift(): RouteObject[] {
  return [
    { path: "shift", lazy: halaman(() => import("./shift_page"), "ShiftPage") },
    { path: "shift/riwayat", lazy: halaman(() => import("./riwayat_shift"), "RiwayatShiftPage") },
    { path: "shift/buka", lazy: halaman(() => import("./buka_shift_page"), "RuteBukaShift") },
    { path: "shift/tutup", lazy: halaman(() => import("./tutup_shift_page"), "RuteTutupShift") },
    { path: "shift/:id", lazy: halaman(() => import("./shift_detail_page"), "RuteShiftDetail") },
    { path: "tutup-harian", lazy: halaman(() => import("./tutup_harian_page"), "TutupHarianPage") },
    { path: "rekap-hari-ini", lazy: halaman(() => import("./rekap_hari_page"), "RekapHariPage") },
  ];
}
