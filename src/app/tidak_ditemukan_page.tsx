// The page for an address that matches no route, inside the shell.
import { useLocation, useNavigate } from "react-router";
import { IKON } from "../ui/icons";
import { HalamanApp } from "../ui/komponen/halaman_app";
import { KeadaanKosong } from "../ui/komponen/keadaan";

/**
 * The way out replaces the failed address in the history, so the back button does not lead to it
 * again. Only the path is shown; a query string or hash in the address stays off the page.
 */
export function TidakDitemukanPage() {
  const lokasi = useLocation();
  const navigate = useNavigate();
  return (
    <HalamanApp
      judul="Halaman tidak ditemukan"
      badan={
        <KeadaanKosong
          judul="Halaman ini belum bisa dibuka"
          pesan={`Alamat: ${lokasi.pathname}`}
          ikon={IKON.warningCircle}
          makna="perhatian"
          labelAksi="Ke menu"
          onAksi={() => navigate("/menu", { replace: true })}
        />
      }
    />
  );
}
