// "Rekap hari ini": the current business day's sales of the active outlet, for shops that work without shifts.
import { useNavigate } from "react-router";
import { type Harian, tanggalDari } from "../../aturan/rekaman/shift";
import { rupiah, tanggalLengkap } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import { useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { kakiRekap, pelatGalatRekap, rekapKosong } from "./rekap_hari_model";
import { KartuBagian, KartuTinta, PenjualanPerMetode } from "./shift_bersama";
import { harianProvider, segarkanHarian } from "./shift_data";
import "./harian.css";

/** What both layouts show, made afresh on every render. */
interface IsiRekap {
  /**
   * Supplies both the summary figures and the business date printed on the total card.
   */
  readonly hari: Harian;
  /**
   * Undefined when there is nothing to report, which is what `PelatGalat` tests before drawing its
   * plate.
   */
  readonly galatMuat: unknown;
  readonly muatUlang: () => void;
  /**
   * Decides whether an empty day offers the way to the cashier page.
   */
  readonly bolehKasir: boolean;
}

/**
 * Watches the day's entry and hands its state to `AsyncView`, which calls `saatData` with the
 * figures. The top bar's busy mark needs a value as well as a running load, so a first load shows
 * the skeleton alone.
 */
export function RekapHariPage() {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const hari = useTonton(harianProvider(null));
  const muatUlang = () => segarkanHarian(wadah);
  // The pull gesture needs a promise to wait on, unlike the button's `muatUlang`, which starts the
  // reload and returns at once.
  const segarkan = async () => {
    segarkanHarian(wadah);
    // A failed reload is swallowed here because the same entry is watched above as `hari`, and its
    // error reaches the page from there. Without the catch, the gesture's promise would reject
    // too.
    await wadah.tunggu(harianProvider(null)).catch(() => undefined);
  };
  return (
    <HalamanApp
      judul="Rekap hari ini"
      subjudul={sesi?.outletAktif?.nama}
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: muatUlang }]}
      memuat={hari.adaNilai && hari.memuat}
      badan={
        <AsyncView
          nilai={hari}
          onCobaLagi={muatUlang}
          saatMemuat={<KerangkaDaftar jumlah={4} />}
          saatData={(d) => (
            <TataRekap
              isi={{ hari: d, galatMuat: galatMuat(hari), muatUlang, bolehKasir: sesi?.boleh("kasir") === true }}
              segarkan={segarkan}
            />
          )}
        />
      }
    />
  );
}

/** The failure of the last reload, only while older figures are shown. */
function galatMuat(h: KeadaanAsync<Harian>): unknown {
  // Gives undefined while a reload runs, so the plate disappears during a retry and comes back if
  // that fails as well.
  return h.adaNilai && !h.memuat ? h.galat : undefined;
}

/**
 * Picks the layout. The error plate is built once and stands first in either one, so kept figures
 * are never shown above their warning.
 */
function TataRekap({ isi, segarkan }: { isi: IsiRekap; segarkan: () => Promise<void> }) {
  const bentuk = useBentuk();
  const kosong = rekapKosong(isi.hari.ringkasan);
  const pelat = <PelatGalat isi={isi} />;
  // Two columns need a tablet that isn't narrow and a day with figures. An empty day falls through
  // to the single column even on a wide screen, as it has just one message to show.
  if (bentuk.isTablet && !bentuk.lebarSempit && !kosong) {
    return (
      <GulirSegarkan onSegarkan={segarkan}>
        <div className="sv-harian sv-harian--kolom" style={{ maxWidth: 1120 }}>
          {pelat}
          <div className="sv-harian-rekap-dua">
            <div className="sv-harian-rekap-dua__kiri">
              <Total isi={isi} />
              <Catatan />
            </div>
            <div className="sv-harian-rekap-dua__kanan">
              <PerMetode isi={isi} />
            </div>
          </div>
        </div>
      </GulirSegarkan>
    );
  }
  // The single column serves phones, narrow tablets and empty days; the 720 limit applies to
  // tablets, and phones use the full width.
  return (
    <GulirSegarkan onSegarkan={segarkan}>
      <div className="sv-harian sv-harian--kolom" style={bentuk.isTablet ? { maxWidth: 720 } : undefined}>
        {pelat}
        {kosong ? (
          <BelumAda isi={isi} />
        ) : (
          <>
            <Total isi={isi} />
            <PerMetode isi={isi} />
            <Catatan />
          </>
        )}
      </div>
    </GulirSegarkan>
  );
}

function PelatGalat({ isi }: { isi: IsiRekap }) {
  if (isi.galatMuat === undefined) return null;
  const p = pelatGalatRekap(isi.galatMuat);
  return <Pelat makna="perhatian" judul={p.judul} teks={p.teks} labelAksi="Coba lagi" onAksi={isi.muatUlang} />;
}

/**
 * The date comes from the loaded day rather than the device clock, so figures kept from an earlier
 * load stay labelled with their own day.
 */
function Total({ isi }: { isi: IsiRekap }) {
  const r = isi.hari.ringkasan;
  return (
    <KartuTinta
      label="Penjualan hari ini"
      catatan={tanggalLengkap(tanggalDari(isi.hari.tanggal))}
      jumlah={rupiah(r.penjualan)}
      kaki={kakiRekap(r)}
    />
  );
}

function PerMetode({ isi }: { isi: IsiRekap }) {
  return (
    <KartuBagian judul="Per cara bayar">
      <PenjualanPerMetode jumlah={isi.hari.ringkasan.perMetode} />
    </KartuBagian>
  );
}

function Catatan() {
  return (
    <p className="sv-teks-kecil sv-redup">Dihitung dari nota hari ini. Nota yang dibatalkan tidak ikut dihitung.</p>
  );
}

/**
 * Shown in place of the total and the method list when `rekapKosong` holds.
 */
function BelumAda({ isi }: { isi: IsiRekap }) {
  const navigate = useNavigate();
  const umum = {
    judul: "Belum ada penjualan hari ini",
    pesan: "Setiap nota yang terjual hari ini langsung terhitung di sini.",
    ikon: IKON.receipt,
    makna: "netral" as const,
  };
  // Without the "kasir" right, reloading becomes the main action, since the selling button would
  // lead to a page this user isn't allowed to use.
  if (!isi.bolehKasir) return <KeadaanKosong {...umum} labelAksi="Muat ulang" onAksi={isi.muatUlang} />;
  return (
    <KeadaanKosong
      {...umum}
      labelAksi="Mulai jualan"
      onAksi={() => navigate("/kasir", { replace: true })}
      labelAksiKedua="Muat ulang"
      onAksiKedua={isi.muatUlang}
    />
  );
}
