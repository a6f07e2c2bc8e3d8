// The stock pages' route table: the overview, the bulk adjustment, stock takes and transfers.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

// One import per module: each written-out import carries its own list of chunks in the first download.
const opname = () => import("./opname_page");
const transfer = () => import("./transfer_page");

export function ruteStok(): RouteObject[] {
  return [
    { path: "stok", lazy: halaman(() => import("./stok_page"), "StokPage") },
    { path: "stok/penyesuaian", lazy: halaman(() => import("./penyesuaian_massal"), "PenyesuaianMassalRute") },
    { path: "stok/opname", lazy: halaman(opname, "OpnamePage") },
    { path: "stok/opname/:id", lazy: halaman(opname, "OpnameDetailRute") },
    { path: "stok/transfer", lazy: halaman(transfer, "TransferPage") },
    { path: "stok/transfer/:id", lazy: halaman(transfer, "TransferDetailRute") },
  ];
}
