// Purchasing's routes: the documents, the purchase and order form, one document, and the payables.
import type { RouteObject } from "react-router";
import { halaman } from "../../app/rute_malas";

export function rutePembelian(): RouteObject[] {
  return [
    { path: "pembelian", lazy: halaman(() => import("./pembelian_page"), "PembelianPage") },
    // Before the document route, so "belanja" and "po" are never read as a document id.
    { path: "pembelian/belanja", lazy: halaman(() => import("./belanja_form_page"), "BelanjaRute") },
    { path: "pembelian/po", lazy: halaman(() => import("./belanja_form_page"), "PoRute") },
    { path: "pembelian/:id", lazy: halaman(() => import("./pembelian_page"), "DokumenDetailPage") },
    { path: "hutang", lazy: halaman(() => import("./hutang_page"), "HutangPage") },
  ];
}
