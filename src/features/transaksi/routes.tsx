// The sales pages: the history and one sale.
import type { RouteObject } from "react-router";
import { useParams, useSearchParams } from "react-router";
import { NotaDetailPage } from "./nota_detail";
import { RuteStruk } from "./struk_page";
import { TransaksiPage } from "./transaksi_page";

function RuteTransaksi() {
  const [q] = useSearchParams();
  const tinjau = q.get("tinjau");
  // A change of the review flag builds a fresh page with fresh filters.
  return <TransaksiPage key={`transaksi-${tinjau ?? "null"}`} q={q.get("q")} tinjau={tinjau === "1"} />;
}

function RuteNota() {
  const { id = "" } = useParams();
  const [q] = useSearchParams();
  return <NotaDetailPage key={id} id={id} aksi={q.get("aksi")} />;
}

export function ruteTransaksi(): RouteObject[] {
  return [
    { path: "transaksi", element: <RuteTransaksi /> },
    { path: "transaksi/:id", element: <RuteNota /> },
    { path: "transaksi/:id/struk", element: <RuteStruk /> },
  ];
}
