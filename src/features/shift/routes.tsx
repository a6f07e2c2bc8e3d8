// The cashier-shift pages; the sales pages ("/transaksi", "/transaksi/:id") have their own table.
import type { RouteObject } from "react-router";
import { useSearchParams } from "react-router";
import { BukaShiftPage } from "./buka_shift_page";
import { RiwayatShiftPage } from "./riwayat_shift";
import { ShiftPage } from "./shift_page";

function RuteBukaShift() {
  const [q] = useSearchParams();
  return <BukaShiftPage lanjut={q.get("lanjut")} />;
}

/** The fixed paths under "/shift/" come before "/shift/:id", so none of them is taken for a shift id. */
export function ruteShift(): RouteObject[] {
  return [
    { path: "shift", element: <ShiftPage /> },
    { path: "shift/riwayat", element: <RiwayatShiftPage /> },
    { path: "shift/buka", element: <RuteBukaShift /> },
  ];
}
