// The page for an address that matches no route.
import { useLocation, useNavigate } from "react-router";
import { IKON } from "../ui/icons";
import { KeadaanKosong } from "../ui/komponen/keadaan";

export function TidakDitemukanPage() {
  const lokasi = useLocation();
  const navigate = useNavigate();
  return (
    <div style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <header style={{ padding: "12px var(--sv-ukuran-pad-halaman)", borderBottom: "1px solid var(--sv-warna-garis)" }}>
        <h1 className="sv-teks-judul-halaman" style={{ margin: 0 }}>
          Halaman tidak ditemukan
        </h1>
      </header>
      <main style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <KeadaanKosong
          judul="Halaman ini belum bisa dibuka"
          pesan={`Alamat: ${lokasi.pathname}`}
          ikon={IKON.warningCircle}
          makna="perhatian"
          labelAksi="Ke menu"
          onAksi={() => navigate("/menu", { replace: true })}
        />
      </main>
    </div>
  );
}
