// The human-resources routes; the fixed "/karyawan/baru" before "/karyawan/:id". The pages load when
// they are first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";
import { rutePengguna } from "../pengguna/routes";

const muat = () => import("./rute_halaman");

export function ruteSdm(): RouteObject[] {
  return [
    { path: "karyawan", lazy: halaman(muat, "KaryawanPage") },
    { path: "karyawan/baru", lazy: halaman(muat, "RuteKaryawanBaru") },
    { path: "karyawan/:id", lazy: halaman(muat, "RuteDetail") },
    { path: "karyawan/:id/ubah", lazy: halaman(muat, "RuteUbah") },
    { path: "absensi", lazy: halaman(muat, "RuteAbsensi") },
    // The fixed "/penggajian/pengaturan" before a slip's "/penggajian/:id".
    { path: "penggajian", lazy: halaman(() => import("./penggajian_page"), "PenggajianPage") },
    { path: "penggajian/pengaturan", lazy: halaman(() => import("./gaji_pengaturan"), "PengaturanGajiPage") },
    { path: "penggajian/:id", lazy: halaman(muat, "RuteSlip") },
    { path: "komisi", lazy: halaman(() => import("./komisi_page"), "KomisiPage") },
    // Users, roles and the activity log sit beside the staff pages.
    ...rutePengguna(),
  ];
}
