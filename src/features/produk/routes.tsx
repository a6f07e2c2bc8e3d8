// The catalogue's route table: the product list, one product's detail, and the categories, brands and units.
import type { RouteObject } from "react-router";
import { useParams } from "react-router";
import { halaman } from "../../app/rute_malas";
import { KategoriPage } from "./kategori_page";
import { ProdukDetailPage } from "./produk_detail_page";
import { ProdukPage } from "./produk_page";

function RuteDetail() {
  const id = useParams().id ?? "";
  // Another product's detail is a fresh page, never the previous one's state.
  return <ProdukDetailPage key={`detail-${id}`} id={id} />;
}

export function ruteProduk(): RouteObject[] {
  return [
    { path: "produk", element: <ProdukPage /> },
    // Before the detail, so "baru" is not read as a product id.
    { path: "produk/baru", lazy: halaman(() => import("./produk_form_page"), "ProdukFormPage") },
    { path: "produk/:id/ubah", lazy: halaman(() => import("./produk_form_page"), "ProdukFormPage") },
    { path: "produk/:id", element: <RuteDetail /> },
    { path: "kategori", element: <KategoriPage /> },
  ];
}
