// The users, roles and activity log routes.
import type { RouteObject } from "react-router";
import { RuteLog } from "./log_page";
import { PenggunaPage, RutePenggunaDetail } from "./pengguna_page";
import { PeranPage } from "./peran_page";

export function rutePengguna(): RouteObject[] {
  return [
    { path: "pengguna", element: <PenggunaPage /> },
    { path: "pengguna/:id", element: <RutePenggunaDetail /> },
    { path: "peran", element: <PeranPage /> },
    { path: "log", element: <RuteLog /> },
  ];
}
