// The catalogue's route table: the product list, one product's detail, and the categories, brands and units;
// each page loads when it is first opened.
import type { RouteObject } from "react-router";
import { halaman } from "../../ui/rute_malas";

const muatForm = () => import("./produk_form_page");

export function ruteProduk(): RouteObject[] {
  return [
    { path: "produk", lazy: halaman(() => import("./produk_page"), "ProdukPage") },
    // Before the detail, so "baru" is not read as a product id.
    { path: "produk/baru", lazy: halaman(muatForm, "ProdukFormPage") },
    { path: "produk/:id/ubah", lazy: halaman(muatForm, "ProdukFormPage") },
    { path: "produk/:id", lazy: halaman(() => import("./produk_detail_page"), "RuteProdukDetail") },
    { path: "kategori", lazy: halaman(() => import("./kategori_page"), "KategoriPage") },
  ];
}
