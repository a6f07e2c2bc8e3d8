// Purchasing's routes: the documents, the purchase and order form, one document, and the payables. Each page
// is its own chunk, loaded when its route is first matched.
import type { RouteObject } from "react-router";
import { halaman, type PeganganRute } from "../../ui/rute_malas";

export function rutePembelian(): RouteObject[] {
  return [
    { path: "pembelian", lazy: () => import("./pembelian_page").then((m) => ({ Component: m.PembelianPage })) },
    // Before the document route, so "belanja" and "po" are never read as a document id.
    {
      path: "pembelian/belanja",
      lazy: () => import("./belanja_form_page").then((m) => ({ Component: m.BelanjaRute })),
    },
    { path: "pembelian/po", lazy: () => import("./belanja_form_page").then((m) => ({ Component: m.PoRute })) },
    { path: "pembelian/:id", lazy: () => import("./dokumen_detail").then((m) => ({ Component: m.DokumenDetailPage })) },
    // Loaded ahead by links to it, such as the home page's payables card.
    // Held built behind the home page once purchasing's data is in and up to date: it then reads nothing new.
    {
      path: "hutang",
      lazy: halaman(() => import("./hutang_page"), "HutangPage"),
      handle: {
        bolehDitahan: (wadah) =>
          import("./pembelian_data").then(({ dataBeliProvider: p }) => {
            if (!wadah.terkini(p)) return false;
            const s = wadah.tonton(p);
            return s.adaNilai && !s.memuat && s.galat === undefined;
          }),
      } satisfies PeganganRute,
    },
    ...ruteSupplierTitipan(),
  ];
}

/** The suppliers and the consignment goods. */
function ruteSupplierTitipan(): RouteObject[] {
  const supplier = () => import("./supplier_page");
  const titipan = () => import("./titipan_page");
  return [
    { path: "supplier", lazy: () => supplier().then((m) => ({ Component: m.SupplierPage })) },
    {
      path: "supplier/:id",
      lazy: () => import("./supplier_detail").then((m) => ({ Component: m.RuteSupplierDetail })),
    },
    { path: "titipan", lazy: () => titipan().then((m) => ({ Component: m.RuteTitipan })) },
    {
      path: "titipan/masuk",
      lazy: () => import("./titip_masuk_page").then((m) => ({ Component: m.RuteTitipMasuk })),
    },
    { path: "titipan/ambil", lazy: () => titipan().then((m) => ({ Component: m.RuteTitipAmbil })) },
    { path: "titipan/setoran", lazy: () => titipan().then((m) => ({ Component: m.RuteSetoranTitipan })) },
  ];
}
