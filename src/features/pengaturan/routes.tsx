// The settings routes: the group list (a group named by the query on tablets) and one page per group; the
// settings load when they are first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";
import { ruteAdmin } from "../admin/routes";

const muat = () => import("./pengaturan_page");

export function rutePengaturan(): RouteObject[] {
  return [
    { path: "pengaturan", lazy: halaman(muat, "RutePengaturan") },
    { path: "pengaturan/:bagian", lazy: halaman(muat, "RuteBagianPengaturan") },
    ...ruteAdmin(),
  ];
}
