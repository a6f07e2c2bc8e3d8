// The pages every signed-in user may open: the menu, the account, notifications, appearance, sync, help and
// the live chat; each loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteSistem(): RouteObject[] {
  return [
    { path: "menu", lazy: halaman(() => import("./menu_page"), "MenuPage") },
    { path: "akun", lazy: halaman(() => import("./akun_page"), "AkunPage") },
    { path: "notifikasi", lazy: halaman(() => import("./notifikasi_page"), "NotifikasiPage") },
    { path: "tampilan", lazy: halaman(() => import("./tampilan_page"), "TampilanPage") },
    { path: "sinkron", lazy: halaman(() => import("./sinkron_page"), "SinkronPage") },
    { path: "bantuan", lazy: halaman(() => import("./bantuan_page"), "BantuanPage") },
    { path: "bantuan/chat", lazy: halaman(() => import("./chat_bantuan_page"), "ChatBantuanPage") },
  ];
}
