// The cash desk's pages.
import type { RouteObject } from "react-router";
import { CatatBelanjaPage } from "./belanja_page";
import { PrinterPage } from "./printer/printer_page";
import { PesananTersimpanPage } from "./tersimpan_page";

export function ruteKasir(): RouteObject[] {
  return [
    { path: "printer", element: <PrinterPage /> },
    { path: "pesanan-tersimpan", element: <PesananTersimpanPage /> },
    { path: "catat-belanja", element: <CatatBelanjaPage /> },
  ];
}
