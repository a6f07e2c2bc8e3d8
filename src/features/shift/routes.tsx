// The cashier-shift pages. The sales pages this table also places ("/transaksi", "/transaksi/:id") come with
// the transactions pages; until then those paths fall through to the shell's not-found page.
import type { RouteObject } from "react-router";
import { useSearchParams } from "react-router";
import { BukaShiftPage } from "./buka_shift_page";

function RuteBukaShift() {
  const [q] = useSearchParams();
  return <BukaShiftPage lanjut={q.get("lanjut")} />;
}

export function ruteShift(): RouteObject[] {
  return [{ path: "shift/buka", element: <RuteBukaShift /> }];
}
