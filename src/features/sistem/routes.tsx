// The pages every signed-in user may open: the menu, the account, notifications, appearance, sync, help and the live chat.
import type { RouteObject } from "react-router";
import { AkunPage } from "./akun_page";
import { BantuanPage } from "./bantuan_page";
import { ChatBantuanPage } from "./chat_bantuan_page";
import { MenuPage } from "./menu_page";
import { NotifikasiPage } from "./notifikasi_page";
import { SinkronPage } from "./sinkron_page";
import { TampilanPage } from "./tampilan_page";

export function ruteSistem(): RouteObject[] {
  return [
    { path: "menu", element: <MenuPage /> },
    { path: "akun", element: <AkunPage /> },
    { path: "notifikasi", element: <NotifikasiPage /> },
    { path: "tampilan", element: <TampilanPage /> },
    { path: "sinkron", element: <SinkronPage /> },
    { path: "bantuan", element: <BantuanPage /> },
    { path: "bantuan/chat", element: <ChatBantuanPage /> },
  ];
}
