// The catalogue's route table: the product list and one product's detail.
import type { RouteObject } from "react-router";
import { useParams } from "react-router";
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
    { path: "produk/:id", element: <RuteDetail /> },
  ];
}
