// The account detail page, given its id from the route.
import { useParams } from "react-router";
import { AkunDetailPage } from "./akun_detail_page";

export function AkunDetailRute() {
  const { id } = useParams();
  return <AkunDetailPage key={id} id={id ?? ""} />;
}
