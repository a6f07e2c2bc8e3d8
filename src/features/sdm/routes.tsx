// The human-resources routes; the fixed "/karyawan/baru" before "/karyawan/:id".
import type { RouteObject } from "react-router";
import { useParams, useSearchParams } from "react-router";
import { rutePengguna } from "../pengguna/routes";
import { AbsensiPage } from "./absensi_page";
import { PengaturanGajiPage } from "./gaji_pengaturan";
import { KaryawanFormPage } from "./karyawan_form_page";
import { KaryawanDetailPage, KaryawanPage } from "./karyawan_page";
import { PenggajianPage, SlipGajiPage } from "./penggajian_page";

function RuteAbsensi() {
  const [q] = useSearchParams();
  return <AbsensiPage bukaAbsen={q.get("absen") === "1"} />;
}

function RuteDetail() {
  const { id = "" } = useParams();
  return <KaryawanDetailPage key={id} id={id} />;
}

function RuteSlip() {
  const { id = "" } = useParams();
  return <SlipGajiPage key={id} id={id} />;
}

function RuteUbah() {
  const { id = "" } = useParams();
  return <KaryawanFormPage key={id} id={id} />;
}

export function ruteSdm(): RouteObject[] {
  return [
    { path: "karyawan", element: <KaryawanPage /> },
    { path: "karyawan/baru", element: <KaryawanFormPage key="baru" id={null} /> },
    { path: "karyawan/:id", element: <RuteDetail /> },
    { path: "karyawan/:id/ubah", element: <RuteUbah /> },
    { path: "absensi", element: <RuteAbsensi /> },
    // The fixed "/penggajian/pengaturan" before a slip's "/penggajian/:id".
    { path: "penggajian", element: <PenggajianPage /> },
    { path: "penggajian/pengaturan", element: <PengaturanGajiPage /> },
    { path: "penggajian/:id", element: <RuteSlip /> },
    // Users, roles and the activity log sit beside the staff pages.
    ...rutePengguna(),
  ];
}
