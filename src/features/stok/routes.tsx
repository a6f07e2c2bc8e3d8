// The stock pages' route table: the overview, the bulk adjustment, stock takes and transfers.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

export function ruteStok(): RouteObject[] {
  return [
    { path: "stok", lazy: halaman(() => import("./stok_page"), "StokPage") },
    { path: "stok/penyesuaian", lazy: halaman(() => import("./penyesuaian_massal"), "PenyesuaianMassalRute") },
    { path: "stok/opname", lazy: halaman(() => import("./opname_page"), "OpnamePage") },
    { path: "stok/opname/:id", lazy: halaman(() => import("./opname_page"), "OpnameDetailRute") },
    { path: "stok/transfer", lazy: halaman(() => import("./transfer_page"), "TransferPage") },
    { path: "stok/transfer/:id", lazy: halaman(() => import("./transfer_page"), "TransferDetailRute") },
  ];
}
