// The cash desk's pages: the sale page at each of its stages, and the pages it opens on top of itself; each loads
// when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";
import type { PeganganTahapKasir, TahapKasir } from "./kasir_tata";

/** A stage's route draws nothing of its own: the page above it draws the stage it names. */
const tahap = (t: TahapKasir) => ({ element: null, handle: { tahapKasir: t } satisfies PeganganTahapKasir });

export function ruteKasir(): RouteObject[] {
  return [
    {
      path: "kasir",
      // The stages share one route that loads the page, so moving to another stage (the tap on "Bayar") has no
      // module to wait for; each stage is still a fresh page (`KasirRute` draws it anew per stage).
      lazy: halaman(() => import("./kasir_page"), "KasirRute"),
      children: [
        { index: true, ...tahap("jual") },
        { path: "keranjang", ...tahap("keranjang") },
        { path: "bayar", ...tahap("bayar") },
        { path: "berhasil", ...tahap("berhasil") },
      ],
    },
    { path: "pesanan-tersimpan", lazy: halaman(() => import("./tersimpan_page"), "PesananTersimpanPage") },
    { path: "printer", lazy: halaman(() => import("./printer/printer_page"), "PrinterPage") },
    { path: "catat-belanja", lazy: halaman(() => import("./belanja_page"), "CatatBelanjaPage") },
  ];
}
