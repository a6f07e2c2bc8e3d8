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
    // Users, roles and the activity log sit beside the staff pages.
    ...rutePengguna(),
  ];
}
