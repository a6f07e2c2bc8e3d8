// The sales pages: the history and one sale; each loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteTransaksi(): RouteObject[] {
  return [
    { path: "transaksi", lazy: halaman(() => import("./transaksi_page"), "RuteTransaksi") },
    { path: "transaksi/:id", lazy: halaman(() => import("./nota_detail"), "RuteNota") },
    { path: "transaksi/:id/struk", lazy: halaman(() => import("./struk_page"), "RuteStruk") },
  ];
}
