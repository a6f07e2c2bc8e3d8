// The cashier-shift pages; the sales pages ("/transaksi", "/transaksi/:id") have their own table.
import type { RouteObject } from "react-router";
import { useParams, useSearchParams } from "react-router";
import { BukaShiftPage } from "./buka_shift_page";
import { RekapHariPage } from "./rekap_hari_page";
import { RiwayatShiftPage } from "./riwayat_shift";
import { ShiftDetailPage } from "./shift_detail_page";
import { ShiftPage } from "./shift_page";
import { TutupHarianPage } from "./tutup_harian_page";
import { TutupShiftPage } from "./tutup_shift_page";

function RuteBukaShift() {
  const [q] = useSearchParams();
  return <BukaShiftPage lanjut={q.get("lanjut")} />;
}

function RuteDetailShift() {
  const { id = "" } = useParams();
  return <ShiftDetailPage key={id} id={id} />;
}

function RuteTutupShift() {
  const [q] = useSearchParams();
  const id = q.get("id");
  // A new shift id starts a fresh form, so nothing counted for one drawer carries over to another.
  return <TutupShiftPage key={id ?? ""} id={id === "" ? null : id} />;
}

/** The fixed paths under "/shift/" come before "/shift/:id", so none of them is taken for a shift id. */
export function ruteShift(): RouteObject[] {
  return [
    { path: "shift", element: <ShiftPage /> },
    { path: "shift/riwayat", element: <RiwayatShiftPage /> },
    { path: "shift/buka", element: <RuteBukaShift /> },
    { path: "shift/tutup", element: <RuteTutupShift /> },
    { path: "shift/:id", element: <RuteDetailShift /> },
    { path: "tutup-harian", element: <TutupHarianPage /> },
    { path: "rekap-hari-ini", element: <RekapHariPage /> },
  ];
}
