// The PIN screen that opens the cash desk: the signed-in user's own PIN turns cashier mode on.
// Leaving cashier mode later needs no PIN.

import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { modeKasirProvider } from "../../core/mode_kasir";
import type { Rekan } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBaca, useTonton } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { useJudulDokumen } from "../../ui/judul_dokumen";
import { Avatar } from "../../ui/komponen/gambar";
import { PenjagaKembali } from "../../ui/komponen/halaman_app";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { PapanPin } from "../../ui/komponen/pin";
import { TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { segeraSenggang, useSiapkanSegera } from "../../ui/rute_malas";
import { useSkalaTeks } from "../../ui/skala_teks";
import { hurufGaya, siapkanUkur } from "../../ui/ukur_teks";
import { salinanKasirProvider } from "../kasir/salinan_kasir";

/** The user counts as having no PIN only when the loaded colleague list says so. */
export function tanpaPin(rekan: readonly Rekan[] | undefined, penggunaId: string): boolean {
  const saya = rekan?.find((r) => r.id === penggunaId);
  return saya !== undefined && !saya.punyaPin;
}

/** Where cancelling goes: the user's start page, never the cash desk (that would lead back here). */
export function tujuanBatalKasir(sesi: SesiMasuk): string {
  return sesi.halamanAwal;
}

function Identitas({ sesi }: { sesi: SesiMasuk }) {
  const { pendek } = useBentuk();
  const tempat = sesi.outletAktif?.nama ?? sesi.toko.nama;
  return (
    <div className="sv-auth-identitas">
      <Avatar namaOrang={sesi.pengguna.nama} foto={sesi.pengguna.foto} ukuran={pendek ? 48 : 72} />
      <div className="sv-teks-judul-bagian">{sesi.pengguna.nama}</div>
      <div className="sv-teks-kecil sv-redup">{`${sesi.pengguna.peran} · ${tempat}`}</div>
    </div>
  );
}

/**
 * The pad with the user's identity above it. Its props stay the same while the user does, so the drawings of the
 * page the router makes around a navigation (the one that opens the cash desk on a right PIN) leave it alone.
 */
const PapanBukaKasir = memo(function PapanBukaKasir({
  sesi,
  onBerhasil,
  onDitolak,
  onSiapLagi,
}: {
  sesi: SesiMasuk;
  onBerhasil: () => void;
  onDitolak: () => void;
  onSiapLagi: () => void;
}) {
  return (
    <PapanPin
      penggunaId={sesi.pengguna.id}
      judul="Masukkan PIN untuk membuka kasir"
      kepala={<Identitas sesi={sesi} />}
      pergiSaatBerhasil
      onBerhasil={onBerhasil}
      onDitolak={onDitolak}
      onSiapLagi={onSiapLagi}
    />
  );
});

/** The longest the cash desk's pages wait for the phone to fall idle after the pad is drawn. */
const JEDA_SIAPKAN_KASIR_MS = 500;

export function BukaKasirPage() {
  useJudulDokumen("Buka kasir");
  const sesi = useTonton(sesiMasukProvider);
  const rekan = useTonton(rekanProvider);
  const modeKasir = useBaca(modeKasirProvider);
  const navigate = useNavigate();
  const salinan = useBaca(salinanKasirProvider);
  const belumPin = sesi !== null && tanpaPin(rekan.adaNilai ? rekan.nilai : undefined, sesi.pengguna.id);
  // The cash desk's pages load while the PIN is typed, once the pad has been drawn, and so does its catalogue copy;
  // the sale stage is then built from it, hidden and held, to be shown the moment the PIN is accepted.
  useSiapkanSegera("/kasir", JEDA_SIAPKAN_KASIR_MS);
  useEffect(() => segeraSenggang(() => salinan.siapkan(), JEDA_SIAPKAN_KASIR_MS), [salinan]);
  const bangun = sesi !== null && !belumPin;
  // Grows each time the pad is clear again after a refusal, which dropped the desk: it is built anew for that try.
  const [cobaLagi, setCobaLagi] = useState(0);
  const dibuka = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each try after a refusal asks for the desk again
  useEffect(() => {
    if (!bangun) return;
    // Built once, asking again builds nothing.
    return segeraSenggang(() => salinan.bangun(), JEDA_SIAPKAN_KASIR_MS);
  }, [bangun, salinan, cobaLagi]);
  useEffect(() => {
    if (!bangun) return;
    // Leaving the page (a cancel, a sign-out) drops a desk still held; an accepted one is the cash desk's to take.
    return () => {
      if (!dibuka.current && salinan.ditahan) salinan.batalkan();
    };
  }, [bangun, salinan]);
  // The phone's product cards measure their info line in the small face: its canvas is made ahead, too.
  const skala = useSkalaTeks();
  useEffect(() => segeraSenggang(() => siapkanUkur(hurufGaya("kecil", false, skala)), JEDA_SIAPKAN_KASIR_MS), [skala]);
  const buka = useCallback(() => {
    dibuka.current = true;
    modeKasir.nyalakan();
    salinan.buka();
    navigate("/kasir", { replace: true });
  }, [modeKasir, salinan, navigate]);
  // A refused PIN leaves nothing of the desk built; the next try, once the pad is clear for it, builds it anew.
  const ditolak = useCallback(() => salinan.batalkan(), [salinan]);
  const siapLagi = useCallback(() => setCobaLagi((n) => n + 1), []);
  if (sesi === null) return <div />;

  const batal = () => navigate(tujuanBatalKasir(sesi), { replace: true });

  const isi = (
    <>
      {belumPin ? (
        <>
          <Identitas sesi={sesi} />
          <Pelat
            makna="perhatian"
            judul="Anda belum punya PIN"
            teks="Kasir dibuka dengan PIN 6 angka. Pasang PIN dulu di menu Akun, lalu kembali ke sini."
          />
          <TombolUtama label="Pasang PIN" ikon={IKON.numpad} penuh onTekan={() => navigate("/akun")} />
        </>
      ) : (
        <PapanBukaKasir sesi={sesi} onBerhasil={buka} onDitolak={ditolak} onSiapLagi={siapLagi} />
      )}
      <p className="sv-teks-kecil sv-redup" style={{ textAlign: "center", margin: 0 }}>
        PIN diminta setiap kali masuk kasir. Keluar dari kasir tidak perlu PIN.
      </p>
    </>
  );
  const kepala = (
    <div className="sv-auth-kasir__kepala">
      <TombolIkon ikon={IKON.x} petunjuk="Batal" onTekan={batal} />
      <h1 className="sv-teks-judul-halaman">Buka kasir</h1>
    </div>
  );

  return (
    <PenjagaKembali
      tanganiKembali={() => {
        batal();
        return true;
      }}
      anak={
        <PilihBentuk
          hp={
            <main className="sv-auth-kasir">
              {kepala}
              <div className="sv-auth-kasir__isi">{isi}</div>
            </main>
          }
          tablet={
            <main className="sv-auth-kasir sv-auth-kasir--tablet">
              <div className="sv-auth-kasir__kartu">
                <Kartu>
                  {kepala}
                  <div className="sv-auth-kasir__isi">{isi}</div>
                </Kartu>
              </div>
            </main>
          }
        />
      }
    />
  );
}
