// The home dashboard's route; a signed-in start begins its figures' loads as soon as the page's code is in.
import type { RouteObject } from "react-router";
import { halaman, type PeganganRute } from "../../ui/rute_malas";

const muat = () => import("./beranda_page");

export function ruteBeranda(): RouteObject[] {
  return [
    {
      path: "beranda",
      lazy: halaman(muat, "BerandaPage"),
      handle: { siapkanData: (ref) => void muat().then((m) => m.mulaiBeranda(ref)) } satisfies PeganganRute,
    },
  ];
}
