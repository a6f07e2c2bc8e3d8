// The home dashboard's route; a signed-in start begins its figures' loads while the page itself arrives.
import type { RouteObject } from "react-router";
import { halaman, type PeganganRute } from "../../ui/rute_malas";

const pegangan: PeganganRute = {
  siapkanData: (ref) => void import("./beranda_awal").then((m) => m.mulaiBeranda(ref)),
};

export function ruteBeranda(): RouteObject[] {
  return [{ path: "beranda", lazy: halaman(() => import("./beranda_page"), "BerandaPage"), handle: pegangan }];
}
