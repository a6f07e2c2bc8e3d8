// Purchasing's routes: the documents, the purchase and order form, one document, and the payables. Each page
// is its own chunk, loaded when its route is first matched.
import type { RouteObject } from "react-router";

export function rutePembelian(): RouteObject[] {
  return [
    { path: "pembelian", lazy: () => import("./pembelian_page").then((m) => ({ Component: m.PembelianPage })) },
    // Before the document route, so "belanja" and "po" are never read as a document id.
    {
      path: "pembelian/belanja",
      lazy: () => import("./belanja_form_page").then((m) => ({ Component: m.BelanjaRute })),
    },
    { path: "pembelian/po", lazy: () => import("./belanja_form_page").then((m) => ({ Component: m.PoRute })) },
    { path: "pembelian/:id", lazy: () => import("./pembelian_page").then((m) => ({ Component: m.DokumenDetailPage })) },
    { path: "hutang", lazy: () => import("./hutang_page").then((m) => ({ Component: m.HutangPage })) },
  ];
}
