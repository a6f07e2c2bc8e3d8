// The receipt of one past sale as it would print, with the chosen printer, the reprint, chat and PDF
// actions, and the drawer for the holder of the device's open shift.

import { useNavigate, useParams } from "react-router";
import type { Nota } from "../../aturan/rekaman/nota";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { AsyncView } from "../../ui/komponen/keadaan";
import { Struk } from "../../ui/komponen/struk";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { shiftIniProvider } from "../shift/shift_data";
import { bukaLaciKosongProvider } from "../shift/shift_lembar";
import { bagikanNota, cetakUlangNota, kirimWaNota } from "./nota_aksi";
import { kebutuhanCetak } from "./nota_detail";
import { pratinjauStruk, strukDibukaProvider } from "./pratinjau_struk";
import { keBarisPratinjau, susunStruk } from "./struk_nota";
import { BilahTombolBawah } from "./transaksi_bersama";
import { notaProvider } from "./transaksi_layanan";
import "./struk_page.css";

/**
 * Puts one sale on screen as its receipt. The lines drawn come from susunStruk without the copy
 * mark, while pratinjauStruk decides from session, printer and shift which actions appear, how
 * wide the card is and how the printer strip reads.
 */
export function HalamanStruk({ nota: awal }: { nota: Nota }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const tersimpan = useTonton(notaProvider(awal.id));
  const { printer } = useTonton(pengaturanLokalProvider);
  const shiftIni = useTonton(shiftIniProvider);
  // The stored copy takes over as soon as the provider holds one. Until then, or if it holds
  // nothing, the sale handed in stays on screen, so the page has a receipt to draw from its first
  // render. Everything below must use this value and not the prop, or the buttons could act on
  // another copy than the one shown.
  const nota = tersimpan.adaNilai && tersimpan.nilai ? tersimpan.nilai : awal;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also on one where the session has become null.
  if (sesi === null) return null;
  // A shift that is still loading counts as none, and so does a provider value of undefined; both
  // reach pratinjauStruk as null.
  const p = pratinjauStruk(sesi, printer, shiftIni.adaNilai ? (shiftIni.nilai ?? null) : null, nota);
  // Kept as a function so that what the actions need is gathered at the moment of the tap and not
  // on each render.
  const cetak = () => kebutuhanCetak(wadah, masihTampil);
  const aksi: AksiHalaman[] = [];
  // Held in its own constant so that the null check below still counts inside the tap handler,
  // which runs later.
  const shiftLaci = p.shiftLaci;
  if (shiftLaci !== null) {
    aksi.push({
      label: "Buka laci",
      ikon: IKON.tray,
      onTekan: () => void wadah.baca(bukaLaciKosongProvider)(wadah, shiftLaci, masihTampil),
    });
  }
  const warna = `var(--sv-makna-${p.makna}-teks)`;
  // This one element serves two places: the main button when printing is not allowed, otherwise
  // the first of the secondary ones. The key is for the second case, where it sits in an array.
  const wa = (
    <TombolGaris
      key="wa"
      label="WhatsApp"
      ikon={IKON.chatCircleDots}
      penuh
      onTekan={() => void kirimWaNota(cetak(), nota)}
    />
  );
  const pdf = (
    <TombolGaris key="pdf" label="PDF" ikon={IKON.invoice} penuh onTekan={() => void bagikanNota(cetak(), nota)} />
  );
  const utama = p.bolehCetak ? (
    <TombolUtama label="Cetak" ikon={IKON.printer} penuh onTekan={() => void cetakUlangNota(cetak(), nota)} />
  ) : (
    wa
  );
  // WhatsApp is left out here when it already stands as the main button, so it does not show
  // twice.
  const lain = p.bolehCetak ? [wa, pdf] : [pdf];
  return (
    <HalamanApp
      judul={`Struk ${nota.no}`}
      aksi={aksi}
      bawah={isTablet ? undefined : <BilahTombolBawah utama={utama} lain={lain} />}
      badan={
        <div className="sv-halaman-struk">
          <button
            type="button"
            className="sv-halaman-struk__printer"
            style={{ background: `var(--sv-makna-${p.makna}-latar)`, color: warna }}
            onClick={() => navigate("/printer")}
          >
            <span className="sv-halaman-struk__titik" style={{ background: warna }} />
            <GambarIkon ikon={p.siap ? IKON.printer : IKON.warning} ukuran={18} />
            <span className="sv-halaman-struk__teks sv-teks-isi">{p.teksPrinter}</span>
            <span className="sv-teks-isi-tebal">{p.labelPrinter}</span>
          </button>
          <div className="sv-halaman-struk__kartu" style={{ width: p.lebarKartu }} data-testid="kartu-struk">
            <Struk barisStruk={keBarisPratinjau(susunStruk(nota, sesi))} lebarKertas={p.lebar} />
          </div>
          <div className="sv-halaman-struk__catatan sv-teks-kecil sv-redup">
            Cetak ulang bertanda SALINAN dan tercatat di log aktivitas.
          </div>
          {/* Tablet pages carry no bottom bar of their own: the same buttons close the body. */}
          {isTablet && (
            <div className="sv-halaman-struk__tombol">
              {utama}
              {lain}
            </div>
          )}
        </div>
      }
    />
  );
}

/** The route: the sale the page was opened with, else the stored copy once it has loaded. */
export function RuteStruk() {
  const { id = "" } = useParams();
  const dibuka = useBaca(strukDibukaProvider).get(id);
  // The key on the sale's id makes React mount a fresh page when the route moves to another sale,
  // instead of carrying state over.
  if (dibuka !== undefined) return <HalamanStruk key={id} nota={dibuka} />;
  return <MuatStruk key={id} id={id} />;
}

/**
 * Waits for the sale when the page was not opened with one, as after a reload or a direct address.
 * A retry refreshes the same provider that HalamanStruk goes on watching once the data is in.
 */
function MuatStruk({ id }: { id: string }) {
  const wadah = useWadah();
  const keadaan = useTonton(notaProvider(id));
  return (
    <AsyncView
      nilai={keadaan}
      onCobaLagi={() => wadah.segarkan(notaProvider(id))}
      saatData={(n) => <HalamanStruk nota={n} />}
    />
  );
}
