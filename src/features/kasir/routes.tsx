// The cash desk's pages: the sale page once per stage, and the pages it opens on top of itself.
import type { RouteObject } from "react-router";
import { CatatBelanjaPage } from "./belanja_page";
import { KasirPage } from "./kasir_page";
import { PrinterPage } from "./printer/printer_page";
import { PesananTersimpanPage } from "./tersimpan_page";

export function ruteKasir(): RouteObject[] {
  return [
    {
      path: "kasir",
      children: [
        { index: true, element: <KasirPage key="jual" tahap="jual" /> },
        { path: "keranjang", element: <KasirPage key="keranjang" tahap="keranjang" /> },
        { path: "bayar", element: <KasirPage key="bayar" tahap="bayar" /> },
        { path: "berhasil", element: <KasirPage key="berhasil" tahap="berhasil" /> },
      ],
    },
    { path: "pesanan-tersimpan", element: <PesananTersimpanPage /> },
    { path: "printer", element: <PrinterPage /> },
    { path: "catat-belanja", element: <CatatBelanjaPage /> },
  ];
}
