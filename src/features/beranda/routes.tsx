// The home dashboard's route.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteBeranda(): RouteObject[] {
  return [{ path: "beranda", lazy: halaman(() => import("./beranda_page"), "BerandaPage") }];
}
