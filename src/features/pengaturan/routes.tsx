// The settings routes: the group list (a group named by the query on tablets) and one page per group.
import { type RouteObject, useParams, useSearchParams } from "react-router";
import { ruteAdmin } from "../admin/routes";
import { PengaturanPage } from "./pengaturan_page";

function PengaturanDariKueri() {
  const [kueri] = useSearchParams();
  return <PengaturanPage bagian={kueri.get("bagian")} />;
}

/** Another group segment is another page, with a state of its own. */
function PengaturanDariJalur() {
  const { bagian = null } = useParams();
  return <PengaturanPage key={bagian ?? ""} bagian={bagian} />;
}

export function rutePengaturan(): RouteObject[] {
  return [
    { path: "pengaturan", element: <PengaturanDariKueri /> },
    { path: "pengaturan/:bagian", element: <PengaturanDariJalur /> },
    ...ruteAdmin(),
  ];
}
