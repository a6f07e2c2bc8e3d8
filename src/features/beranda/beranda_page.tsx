// "/beranda": the home dashboard. On a phone the store header on the blue background with the sales card
// over it; on a tablet the page frame with the greeting and the figure grid. Without "laporan" the page
// keeps the role header, the menu or quick actions and the attention list from notifications alone.

import { type ReactNode, useEffect, useMemo } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { teksAtau } from "../../core/baca";
import { relatif, salamWaktu, sapaan, tanggalBisnis, tanggalLengkap } from "../../core/format";
import { laporGalat } from "../../core/lapor";
import { belumDibacaProvider, notifikasiServerProvider } from "../../core/notifikasi";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { KUNCI_CADANGAN, type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import type { KeadaanAsync, Wadah } from "../../core/wadah";
import { useBaca, useBuatPengendali, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { useJudulDokumen } from "../../ui/judul_dokumen";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { Avatar } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp, PenjagaKembali } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { JudulBagian, Kartu, Kisi, Spanduk } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu, MemuatTetap } from "../../ui/komponen/keadaan";
import { KartuMenumpang, LatarKepalaBiru, TombolDiBiru } from "../../ui/komponen/kepala_biru";
import { SpandukGlobal } from "../../ui/komponen/spanduk_global";
import { TombolGaris } from "../../ui/komponen/tombol";
import { useLayananKerangka } from "../../ui/layanan_kerangka";
import { jadwalSenggang } from "../../ui/rute_malas";
import { useSudahDigambar, useTontonSetelahDigambar } from "../../ui/sudah_digambar";
import { Berdampingan, CelahKartu } from "../../ui/tataletak";
import { pengingatProvider } from "../pelanggan/pelanggan_providers";
import { inisialToko } from "./beranda_angka";
import {
  AksiCepatKisi,
  KasbonHariIniKartu,
  KisiMenuBeranda,
  PerluPerhatian,
  Pintasan,
  useKasbonHariIni,
} from "./beranda_bagian";
import {
  daftarKartuKecil,
  KartuKontrol,
  KartuMetode,
  KartuPenjualan,
  KartuPenjualanHp,
  KartuTerakhir,
  KartuTerlaris,
  KartuTren,
} from "./beranda_kartu";
import type { Dasbor } from "./beranda_model";
import { pintasanUntuk } from "./beranda_perhatian";
import {
  CAKUPAN_WAKTU,
  type CakupanWaktu,
  dasborProvider,
  type KunciDasbor,
  kunciDasborProvider,
  LABEL_WAKTU,
  PILIHAN_AWAL,
  pilihanBerandaProvider,
} from "./beranda_providers";
import { buatRekaman, type DataSalinan, simpanSalinan, TANDA_TANGGAL, TEMPAT_TANDA, teksHari } from "./beranda_salinan";
import { PengendaliBeranda } from "./beranda_segar";
import {
  bacaDasborAwal,
  type DasborTampil,
  dasborTampil,
  dasborTersimpanProvider,
  kunciDasborTersimpan,
} from "./beranda_simpanan";
import "./beranda.css";

/** The page's own two operations: a refresh (pull or "Muat ulang") and the failure views' retry. */
interface Operasi {
  segarkan: () => Promise<void>;
  ulang: () => void;
}

/** The home's refresh holder over the store's providers. */
export function pengendaliBeranda(wadah: Wadah, boleh: boolean): PengendaliBeranda {
  return new PengendaliBeranda(boleh, {
    muatNotifikasi: () => void wadah.baca(notifikasiServerProvider).muatUlang(),
    segarkanSesi: () => wadah.baca(sesiProvider).segarkan(),
    segarkanPengingat: () => wadah.segarkan(pengingatProvider),
    segarkanDasbor: (kunci) => {
      const p = dasborProvider(kunci);
      wadah.segarkan(p);
      return wadah.tunggu(p);
    },
  });
}

export function BerandaPage() {
  const sesi = useTonton(sesiMasukProvider);
  if (sesi === null) return <div />;
  return sesi.boleh("laporan") ? <BerandaBoleh sesi={sesi} /> : <BerandaTanpaLaporan sesi={sesi} />;
}

function useOperasi(boleh: boolean): { kunci: KunciDasbor; operasi: Operasi } {
  const wadah = useWadah();
  const kunci = useTonton(kunciDasborProvider);
  const model = useBuatPengendali(() => pengendaliBeranda(wadah, boleh));
  return { kunci, operasi: { segarkan: () => model.segarkan(kunci), ulang: () => model.ulang(kunci) } };
}

/** The server's answer, else the one kept on the device for this user, shop and key while that one is awaited. */
function useDasborTampil(sesi: SesiMasuk, kunci: KunciDasbor): DasborTampil {
  const preferensi = useBaca(preferensiProvider);
  const kunciSimpan = kunciDasborTersimpan(sesi, kunci);
  const hidup = useTonton(dasborProvider(kunci));
  const tersimpan = useTonton(dasborTersimpanProvider(kunciSimpan));
  const awal = useMemo(() => bacaDasborAwal(preferensi, kunciSimpan), [preferensi, kunciSimpan]);
  return dasborTampil(hidup, tersimpan, awal);
}

function teksTandaMemuat(kapan: string): string {
  return `Angka tersimpan di HP (${kapan}) — sedang diperbarui…`;
}

/** Says plainly that the figures are the device's copy: refreshing, or not fresh with a retry. */
function TandaSalinan({ salinan, ulang }: { salinan: NonNullable<DasborTampil["salinan"]>; ulang: () => void }) {
  const kapan = relatif(salinan.waktu).toLowerCase();
  return (
    <div data-salinan={salinan.memuat ? "memuat" : "lama"} role="status">
      {salinan.memuat ? (
        <Spanduk teks={teksTandaMemuat(kapan)} makna="info" ikon={IKON.arrowsClockwise} />
      ) : (
        <Spanduk
          teks={`Angka belum terbaru — tersimpan di HP ${kapan}`}
          makna="perhatian"
          ikon={IKON.cloudSlash}
          labelAksi="Coba lagi"
          onTekan={ulang}
        />
      )}
    </div>
  );
}

/** How long after the figures are drawn the copy for the next start waits before it is made in idle time. */
const JEDA_SALINAN_MS = 300;

/** The kept-figures mark as the next start's first render draws it, on its own: for the copy of the page. */
function markupTanda(waktu: Date, tablet: boolean): string {
  const el = document.createElement("div");
  const akar = createRoot(el);
  flushSync(() =>
    akar.render(
      <>
        <TandaSalinan salinan={{ waktu, memuat: true }} ulang={() => {}} />
        {tablet && <CelahKartu />}
      </>,
    ),
  );
  const html = el.innerHTML;
  akar.unmount();
  return html;
}

/** What the copy of the page holds besides its markup, read when it is made; none when it must not be made. */
function dataSalinan(wadah: Wadah, sesi: SesiMasuk, laporan: boolean, tablet: boolean): DataSalinan | null {
  const kini = wadah.baca(sesiMasukProvider);
  if (kini !== sesi || sesi.outletAktifId === null || location.pathname !== "/beranda") return null;
  // Only the page a start lands on: a user whose start page is another never sees this one first.
  if (sesi.halamanAwal !== "/beranda") return null;
  // The kept session this page was drawn under, so a start under another (other rights or modules) drops the copy.
  const teksSesi = wadah.baca(preferensiProvider).teks(KUNCI_CADANGAN);
  if (teksSesi === null) return null;
  const dasar = {
    pengguna: sesi.pengguna.id,
    toko: sesi.pengguna.tokoId,
    outlet: sesi.outletAktifId,
    sesi: teksSesi,
  };
  if (!laporan) {
    const hari = tanggalBisnis(new Date(), teksAtau(sesi.toko.aturan.jamGantiHari, "04:00"));
    return { ...dasar, hari, waktu: Date.now(), tanda: null };
  }
  // The figures the next start draws first: the first view's, kept in the preferences.
  const pilihan = wadah.baca(pilihanBerandaProvider).state;
  if (pilihan.waktu !== PILIHAN_AWAL.waktu || pilihan.semuaOutlet !== PILIHAN_AWAL.semuaOutlet) return null;
  const awal = bacaDasborAwal(
    wadah.baca(preferensiProvider),
    kunciDasborTersimpan(sesi, wadah.baca(kunciDasborProvider)),
  );
  if (awal === null) return null;
  const teks = teksTandaMemuat("\u0001").split("\u0001");
  return {
    ...dasar,
    hari: awal.d.tanggal,
    waktu: awal.waktu.getTime(),
    tanda: {
      html: markupTanda(awal.waktu, tablet),
      gaya: tablet ? null : "padding-top: 12px;",
      teks: [teks[0] ?? "", teks[1] ?? ""],
    },
  };
}

/**
 * Keeps the copy of the shell and this page for the next start (`beranda_salinan.ts`): in idle time once the figures
 * (kept or fresh) and the parts after them are drawn, again only when the figures or the layout change. A press
 * made before then (a cashier opening the cash desk at once) keeps it first, while the page is still on screen.
 */
function useSimpanSalinan(sesi: SesiMasuk, d: Dasbor | null, laporan: boolean): void {
  const wadah = useWadah();
  const b = useBentuk();
  useEffect(() => {
    if (laporan && d === null) return;
    const simpan = () => {
      lepas();
      batal();
      const data = dataSalinan(wadah, sesi, laporan, b.isTablet);
      const akar = document.getElementById("root");
      const r = data && akar ? buatRekaman(document, akar, data) : null;
      if (r) simpanSalinan(wadah.baca(preferensiProvider), r);
    };
    const lepas = () => document.removeEventListener("pointerdown", simpan, true);
    const batal = jadwalSenggang(simpan, JEDA_SALINAN_MS, true);
    document.addEventListener("pointerdown", simpan, { capture: true, passive: true });
    return () => {
      lepas();
      batal();
    };
  }, [wadah, sesi, d, laporan, b]);
}

function BerandaBoleh({ sesi }: { sesi: SesiMasuk }) {
  const b = useBentuk();
  const { kunci, operasi } = useOperasi(true);
  const { nilai, salinan } = useDasborTampil(sesi, kunci);
  useSimpanSalinan(sesi, nilai.adaNilai ? (nilai.nilai ?? null) : null, true);
  const tanda = salinan === null ? null : <TandaSalinan salinan={salinan} ulang={operasi.ulang} />;
  if (!b.isTablet) return <BerandaHp sesi={sesi} nilai={nilai} operasi={operasi} tanda={tanda} />;
  return (
    <HalamanApp
      judul="Beranda"
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => void operasi.segarkan() }]}
      memuat={nilai.memuat && nilai.adaNilai}
      badan={
        <IsiHalaman
          onSegarkan={operasi.segarkan}
          anak={
            <AsyncView
              nilai={nilai}
              onCobaLagi={operasi.ulang}
              saatMemuat={<KerangkaKartu jumlah={4} />}
              saatData={(d) => (
                <>
                  <div {...{ [TEMPAT_TANDA]: "" }}>
                    {tanda}
                    {tanda && <CelahKartu />}
                  </div>
                  <BerandaTablet sesi={sesi} d={d} />
                </>
              )}
            />
          }
        />
      }
    />
  );
}

function BerandaTanpaLaporan({ sesi }: { sesi: SesiMasuk }) {
  const b = useBentuk();
  const { operasi } = useOperasi(false);
  useSimpanSalinan(sesi, null, false);
  if (!b.isTablet) return <BerandaHp sesi={sesi} nilai={null} operasi={operasi} />;
  return (
    <HalamanApp
      judul="Beranda"
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => void operasi.segarkan() }]}
      badan={<IsiHalaman onSegarkan={operasi.segarkan} anak={<BerandaTablet sesi={sesi} d={null} />} />}
    />
  );
}

// ---------------------------------------------------------------- phone

function BerandaHp({
  sesi,
  nilai,
  operasi,
  tanda = null,
}: {
  sesi: SesiMasuk;
  /** None without "laporan". */
  nilai: KeadaanAsync<Dasbor> | null;
  operasi: Operasi;
  /** The mark of figures drawn from the device's copy. */
  tanda?: ReactNode;
}) {
  useJudulDokumen("Beranda");
  const pilihan = useTonton(pilihanBerandaProvider);
  const { lokasiBilahBawah } = useLayananKerangka();
  const d = nilai?.adaNilai ? (nilai.nilai ?? null) : null;
  const pintasan = pintasanUntuk(sesi, lokasiBilahBawah);
  const digambar = useSudahDigambar();
  let atas: ReactNode;
  if (nilai === null) atas = <KartuMenumpang anak={<KepalaPeran sesi={sesi} polos />} />;
  else if (d !== null) atas = <KartuPenjualanHp sesi={sesi} d={d} waktu={pilihan.waktu} />;
  else if (nilai.galat !== undefined)
    atas = <KartuMenumpang anak={<GagalDasbor galat={nilai.galat} ulang={operasi.ulang} />} />;
  else atas = <KartuMenumpang anak={<MemuatTetap tinggi={132} />} />;

  const anak: ReactNode[] = [<div key="atas">{atas}</div>, <SpandukGlobal key="spanduk" />];
  // With figures, the mark's place stands empty while they are fresh: the copy for the next start puts it there.
  if (nilai !== null)
    anak.push(
      <div key="salinan" style={tanda ? { paddingTop: 12 } : undefined} {...{ [TEMPAT_TANDA]: "" }}>
        {tanda}
      </div>,
    );
  if (pintasan.length > 0) {
    anak.push(
      <div key="pintasan" style={{ paddingTop: 24 }}>
        <JudulBagian judul="Pintasan" />
        <Pintasan entri={pintasan} />
      </div>,
    );
  }
  anak.push(
    <div key="menu" style={{ paddingTop: 20 }}>
      <KisiMenuBeranda sesi={sesi} lokasiBilah={lokasiBilahBawah} pintasan={new Set(pintasan.map((p) => p.jalur))} />
    </div>,
    <div key="perhatian" style={{ paddingTop: 28 }}>
      <JudulBagian judul="Perlu perhatian" />
      <PerluPerhatian
        sesi={sesi}
        d={d}
        tablet={false}
        memuat={nilai !== null && d === null && nilai.galat === undefined}
      />
    </div>,
  );
  // The lower cards begin in the same render as the sales card; those further down, under the first screen
  // (the chart, the methods, the best sellers, the checks), come in the task after its frame, so the first
  // frame builds and lays out only what it shows. The requests of what the figures do not carry (the
  // notifications, the open shift, the credit due today) go out in that task too: sending them would hold up
  // the first frame, and their answers come later anyway.
  if (d !== null) {
    if (digambar) anak.push(<KasbonHariIniKartu key="kasbon" sesi={sesi} d={d} tablet={false} celahAtas={24} />);
    anak.push(
      <div key="kartu" className="sv-beranda-kartu-hp">
        <KartuTerakhir d={d} sesi={sesi} ikon />
        <CelahKartu />
        <Kisi kolom={2} kolomTetap>
          {daftarKartuKecil(sesi, d, pilihan.waktu, true)}
        </Kisi>
        {digambar && (
          <>
            <CelahKartu />
            <KartuTren d={d} />
            <CelahKartu />
            <KartuMetode d={d} />
            <CelahKartu />
            <KartuTerlaris d={d} sesi={sesi} />
            <CelahKartu />
            <KartuKontrol d={d} sesi={sesi} />
          </>
        )}
      </div>,
    );
  }
  return (
    <main className="sv-beranda-hp">
      <PenjagaKembali
        anak={
          <LatarKepalaBiru
            tinggiKepala={132}
            kepala={<KepalaToko sesi={sesi} />}
            onSegarkan={operasi.segarkan}
            anak={anak}
          />
        }
      />
    </main>
  );
}

// ---------------------------------------------------------------- tablet

function BerandaTablet({ sesi, d }: { sesi: SesiMasuk; d: Dasbor | null }) {
  const b = useBentuk();
  const pilihan = useTonton(pilihanBerandaProvider);
  const salam = (
    <h2 className="sv-beranda-salam sv-teks-judul-halaman">{`${salamWaktu()}, ${sapaan(sesi.pengguna.nama)}`}</h2>
  );
  const kolomAksi = b.isTabletLega && !b.lebarSempit ? 3 : 2;
  const perhatian = (
    <Kartu>
      <JudulBagian judul="Perlu perhatian" />
      <PerluPerhatian sesi={sesi} d={d} tablet />
    </Kartu>
  );
  const kepala = b.lebarSempit ? (
    <div className="sv-beranda-kepala-tablet sv-beranda-kepala-tablet--sempit">
      {salam}
      {d !== null && <PilihWaktu sesi={sesi} baris={false} />}
    </div>
  ) : (
    <div className="sv-beranda-kepala-tablet">
      {salam}
      {d !== null && <PilihWaktu sesi={sesi} baris />}
    </div>
  );
  if (d === null) {
    return (
      <>
        {kepala}
        <CelahKartu />
        <KepalaPeran sesi={sesi} polos={false} />
        <CelahKartu />
        <Berdampingan
          lebarMin={260}
          item={[
            [3, <KartuAksiCepat key="aksi" sesi={sesi} kolom={kolomAksi} />],
            [2, perhatian],
          ]}
        />
      </>
    );
  }
  return (
    <>
      {kepala}
      <CelahKartu />
      <Kisi kolom={4}>
        {[
          <KartuPenjualan key="penjualan" sesi={sesi} d={d} waktu={pilihan.waktu} />,
          ...daftarKartuKecil(sesi, d, pilihan.waktu).slice(0, 3),
        ]}
      </Kisi>
      <CelahKartu />
      <Berdampingan
        lebarMin={260}
        item={[
          [3, <KartuTren key="tren" d={d} />],
          [2, <KartuMetode key="metode" d={d} />],
        ]}
      />
      <CelahKartu />
      <Berdampingan
        lebarMin={260}
        item={[
          [1, perhatian],
          [1, <KartuTerlaris key="terlaris" d={d} sesi={sesi} />],
          [1, <KartuTerakhir key="terakhir" d={d} sesi={sesi} ikon={false} />],
        ]}
      />
      <CelahKartu />
      {sesi.toko.tempoKasbon ? (
        <BawahDenganKasbon sesi={sesi} d={d} />
      ) : (
        <BawahTanpaKasbon sesi={sesi} d={d} kolom={kolomAksi} />
      )}
    </>
  );
}

function KartuAksiCepat({ sesi, kolom }: { sesi: SesiMasuk; kolom: number }) {
  return (
    <Kartu>
      <JudulBagian judul="Aksi cepat" />
      <AksiCepatKisi sesi={sesi} maks={6} kolom={kolom} />
    </Kartu>
  );
}

function BawahTanpaKasbon({ sesi, d, kolom }: { sesi: SesiMasuk; d: Dasbor; kolom: number }) {
  return (
    <Berdampingan
      lebarMin={260}
      item={[
        [1, <KartuAksiCepat key="aksi" sesi={sesi} kolom={kolom} />],
        [1, <KartuKontrol key="kontrol" d={d} sesi={sesi} />],
      ]}
    />
  );
}

/** With due dates on credit: the customers due today beside the control counts, when there are any. */
function BawahDenganKasbon({ sesi, d }: { sesi: SesiMasuk; d: Dasbor }) {
  const b = useBentuk();
  const daftar = useKasbonHariIni(d);
  if (daftar.length === 0) {
    return <BawahTanpaKasbon sesi={sesi} d={d} kolom={b.isTabletLega && !b.lebarSempit ? 3 : 2} />;
  }
  return (
    <>
      <Berdampingan
        lebarMin={260}
        item={[
          [1, <KasbonHariIniKartu key="kasbon" sesi={sesi} d={d} tablet />],
          [1, <KartuKontrol key="kontrol" d={d} sesi={sesi} />],
        ]}
      />
      <CelahKartu />
      <KartuAksiCepat sesi={sesi} kolom={b.lebarSempit ? 2 : 3} />
    </>
  );
}

// ---------------------------------------------------------------- header pieces

function KepalaToko({ sesi }: { sesi: SesiMasuk }) {
  const belumDibaca = useTontonSetelahDigambar(belumDibacaProvider, 0);
  const navigate = useNavigate();
  const { pilihOutletAktif } = useLayananKerangka();
  const outlet = sesi.outletAktif;
  return (
    <div className="sv-beranda-kepala">
      <span className="sv-beranda-kepala__inisial sv-teks-judul-bagian" aria-hidden>
        {inisialToko(sesi.toko.nama)}
      </span>
      <div className="sv-beranda-kepala__teks">
        <h1 className="sv-beranda-kepala__toko sv-teks-judul-bagian sv-beranda-satu-baris">{sesi.toko.nama}</h1>
        {outlet !== null &&
          (sesi.bisaGantiOutlet ? (
            <button
              type="button"
              className="sv-beranda-kepala__outlet sv-beranda-kepala__outlet--tekan sv-teks-kecil"
              aria-label={`Outlet ${outlet.nama}, ketuk untuk mengganti`}
              onClick={() => void pilihOutletAktif().catch(laporGalat)}
            >
              <span className="sv-beranda-satu-baris">{outlet.nama}</span>
              <GambarIkon ikon={IKON.caretDown} ukuran={14} />
            </button>
          ) : (
            <span className="sv-beranda-kepala__outlet sv-teks-kecil sv-beranda-satu-baris">{outlet.nama}</span>
          ))}
      </div>
      <TombolDiBiru
        ikon={IKON.bell}
        label="Notifikasi"
        jumlah={belumDibaca}
        onTekan={() => void navigate("/notifikasi")}
      />
    </div>
  );
}

/** Who is signed in, where and today's date; bare inside the phone's overlapping card, else in a card. */
function KepalaPeran({ sesi, polos }: { sesi: SesiMasuk; polos: boolean }) {
  const p = sesi.pengguna;
  const kini = new Date();
  const baris = (
    <div className="sv-beranda-peran">
      {p.foto ? (
        <Avatar namaOrang={p.nama} foto={p.foto} ukuran={56} />
      ) : (
        <span className="sv-beranda-peran__inisial sv-teks-judul-bagian" aria-hidden>
          {inisialToko(p.nama)}
        </span>
      )}
      <div className="sv-beranda-peran__teks">
        <span className="sv-teks-isi-tebal sv-beranda-satu-baris">{p.nama}</span>
        <span className="sv-teks-kecil sv-redup">{`${p.peran} · ${sesi.outletAktif?.nama ?? sesi.toko.nama}`}</span>
        <span className="sv-teks-kecil sv-redup" style={{ marginTop: 4 }} {...{ [TANDA_TANGGAL]: teksHari(kini) }}>
          {tanggalLengkap(kini)}
        </span>
      </div>
    </div>
  );
  return polos ? baris : <Kartu>{baris}</Kartu>;
}

/** The scope chips, and the outlet chip for a user of two or more outlets. */
function PilihWaktu({ sesi, baris }: { sesi: SesiMasuk; baris: boolean }) {
  const pilihan = useTonton(pilihanBerandaProvider);
  const wadah = useWadah();
  const p = () => wadah.baca(pilihanBerandaProvider);
  const chip = CAKUPAN_WAKTU.map((w: CakupanWaktu) => (
    <ChipSaring key={w} label={LABEL_WAKTU[w]} terpilih={pilihan.waktu === w} onPilih={() => p().aturWaktu(w)} />
  ));
  if (sesi.outlet.length >= 2) {
    chip.push(
      <ChipSaring
        key="outlet"
        ikon={IKON.storefront}
        label={pilihan.semuaOutlet ? "Semua outlet" : "Outlet ini"}
        terpilih={pilihan.semuaOutlet}
        onPilih={() => p().aturSemuaOutlet(!pilihan.semuaOutlet)}
      />,
    );
  }
  return baris ? <div className="sv-beranda-chip">{chip}</div> : <BarisChip isi={chip} padSamping={0} />;
}

function GagalDasbor({ galat, ulang }: { galat: unknown; ulang: () => void }) {
  return (
    <div className="sv-beranda-gagal">
      <span className="sv-teks-isi-tebal">Angka penjualan belum bisa dimuat</span>
      <span className="sv-beranda-gagal__pesan sv-teks-kecil sv-redup">{pesanGalat(galat)}</span>
      <div style={{ marginTop: 8 }}>
        <TombolGaris label="Coba lagi" ikon={IKON.arrowsClockwise} onTekan={ulang} />
      </div>
    </div>
  );
}
