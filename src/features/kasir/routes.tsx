// The cash desk's pages: the sale page once per stage, and the pages it opens on top of itself; each loads
// when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";
import type { TahapKasir } from "./kasir_tata";

const muatKasir = () => import("./kasir_page");

/** One stage of the sale page: each stage is a component of its own, so another stage is a fresh page. */
function tahapKasir(tahap: TahapKasir) {
  return halaman(muatKasir, ({ KasirPage }) => () => <KasirPage tahap={tahap} />);
}

export function ruteKasir(): RouteObject[] {
  return [
    {
      path: "kasir",
      children: [
        { index: true, lazy: tahapKasir("jual") },
        { path: "keranjang", lazy: tahapKasir("keranjang") },
        { path: "bayar", lazy: tahapKasir("bayar") },
        { path: "berhasil", lazy: tahapKasir("berhasil") },
      ],
    },
    { path: "pesanan-tersimpan", lazy: halaman(() => import("./tersimpan_page"), "PesananTersimpanPage") },
    { path: "printer", lazy: halaman(() => import("./printer/printer_page"), "PrinterPage") },
    { path: "catat-belanja", lazy: halaman(() => import("./belanja_page"), "CatatBelanjaPage") },
  ];
}
