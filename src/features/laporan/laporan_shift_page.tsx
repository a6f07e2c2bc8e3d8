// "Shift & kontrol kasir": the period's shifts and how their cash came out, per cashier and per shift, and
// the till's control actions taken from the activity log.
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { type PetaJson, teksAtauKosong } from "../../core/baca";
import { rupiah } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { Berdampingan } from "../../ui/tataletak";
import { cakupanLaporanProvider, kunciLaporan, rentangHari } from "./laporan_bersama";
import { laporanShiftProvider } from "./laporan_data";
import {
  BarisPeringkat,
  CatatanLaporan,
  JudulTabel,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KerangkaLaporan,
  KosongKecil,
  Melebar,
  TautanLagi,
} from "./laporan_kit";
import { bukaRincian, kartuTabel } from "./laporan_lembar";
import { BarisPeriode, JudulKepala } from "./laporan_periode";
import {
  barisKasir,
  barisKontrol,
  chipKontrol,
  kartuShift,
  kontrolTampil,
  rincianKasir,
  rincianShift,
  rincianTutup,
  selShift,
  shiftTampilHp,
  subJudulShift,
  subShift,
} from "./laporan_shift_angka";
import {
  _waktu,
  type AgregatKasir,
  angkaShift,
  type DataShift,
  eksporShift,
  type JenisKontrol,
  SHIFT_MAKS,
} from "./laporan_shift_model";
import { aksiLaporan } from "./laporan_unduh";

const JUDUL = "Shift & kontrol kasir";
/**
 * Typed as a full Record, so a kind added to JENIS_KONTROL does not compile until it has an icon.
 */
const IKON_KONTROL: Record<JenisKontrol, Ikon> = {
  void: IKON.prohibit,
  retur: IKON.arrowCounterClockwise,
  diskon: IKON.percent,
  harga: IKON.tag,
  laci: IKON.cashRegister,
  struk: IKON.printer,
};

/**
 * Watches the session and the chosen scope, derives the provider for that pair, and hands its
 * answer to the body, the download action and the loading mark. The choices made inside the body
 * are held here, above both layouts.
 */
export function LaporanShiftPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  // Kept above IsiShift because the phone and tablet bodies are separate elements: the chosen kind
  // and the two "see all" flags then apply to both, and they outlast a moment in which the body
  // shows the skeleton or an error.
  const [jenis, setJenis] = useState<JenisKontrol | null>(null);
  const [semuaShift, setSemuaShift] = useState(false);
  const [semuaKontrol, setSemuaKontrol] = useState(false);
  // The key carries the scope's query, so another period or outlet selects another provider.
  // Without a session it is empty, which lets the hook below still be called.
  const kunci = sesi === null ? "" : kunciLaporan("shift", c.kueri(sesi));
  const penyedia = laporanShiftProvider(kunci);
  const jawab = useTonton(penyedia);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, so the
  // early return cannot come before them.
  if (sesi === null) return null;
  const segarkan = async () => {
    wadah.segarkan(penyedia);
    try {
      // Waiting here keeps the returned promise pending until the new answer arrives, so the
      // caller can tell when the refresh has ended. A failure is swallowed because jawab.galat
      // already leads to the error state.
      await wadah.tunggu(penyedia);
    } catch {
      // The body shows the failure.
    }
  };
  // Builds the body for one width. It is a plain function called twice below, not a component, so
  // it must not use hooks itself.
  const badan = (lebar: boolean) => {
    let isi: ReactNode;
    // Tested before the error, so when an answer holds both a value and an error the figures stay
    // on screen. The skeleton is left for the case with neither.
    if (jawab.adaNilai) {
      isi = (
        <IsiShift
          d={jawab.nilai as DataShift}
          lebar={lebar}
          sesi={sesi}
          jenis={jenis}
          onJenis={setJenis}
          semuaShift={semuaShift}
          onSemuaShift={() => setSemuaShift(true)}
          semuaKontrol={semuaKontrol}
          onSemuaKontrol={() => setSemuaKontrol(true)}
        />
      );
    } else if (jawab.galat !== undefined) {
      // The retry only restarts the provider; the answer watched above brings the result back into
      // the page.
      isi = <KeadaanKosong.galat pesan={pesanGalat(jawab.galat)} onCobaLagi={() => wadah.segarkan(penyedia)} ringkas />;
    } else isi = <KerangkaLaporan />;
    return (
      <IsiHalaman
        lebarMaks={1120}
        onSegarkan={segarkan}
        anak={
          <div className="lp-badan" style={{ paddingBottom: 24 }}>
            <BarisPeriode denganOutlet />
            <div style={{ height: 16 }} />
            {isi}
          </div>
        }
      />
    );
  };
  // The export is built only when the download asks for it and gives null while no value is there.
  // The loading mark needs a value or an error already on screen, since a first load is shown by
  // the skeleton instead.
  return (
    <HalamanApp
      judul={JUDUL}
      judulKhusus={<JudulKepala judul={JUDUL} denganOutlet />}
      aksi={aksiLaporan(
        wadah,
        masihTampil,
        async () => (jawab.adaNilai ? eksporShift(jawab.nilai as DataShift) : null),
        JUDUL,
        () => void segarkan(),
      )}
      memuat={jawab.memuat && (jawab.adaNilai || jawab.galat !== undefined)}
      badan={<PilihBentuk hp={badan(false)} tablet={badan(true)} />}
    />
  );
}

interface PropsIsi {
  d: DataShift;
  /**
   * True for the tablet layout: a table instead of a list, and control actions without the phone's
   * limit of five.
   */
  lebar: boolean;
  sesi: SesiMasuk;
  jenis: JenisKontrol | null;
  onJenis: (j: JenisKontrol | null) => void;
  /**
   * Read by the phone layout only; the tablet's table has a fixed limit instead.
   */
  semuaShift: boolean;
  onSemuaShift: () => void;
  semuaKontrol: boolean;
  onSemuaKontrol: () => void;
}

/**
 * Draws the loaded report in one of three shapes: no shifts, phone or tablet. The figures, the
 * card and the control section are prepared once above the branches, so the shapes differ in
 * arrangement and not in numbers. It holds no state of its own; taps on chips and "see all" links
 * go back up through the callbacks.
 */
function IsiShift(p: PropsIsi) {
  const navigate = useNavigate();
  const c = useTonton(cakupanLaporanProvider);
  const { d, lebar, sesi } = p;
  const S = d.shift;
  // Computed from the whole list before any row limit, so the totals also cover shifts that are
  // not drawn.
  const a = angkaShift(S);
  const banyakOutlet = sesi.outlet.length >= 2;
  // Null means the user has fewer than two outlets and the name is left out everywhere. An empty
  // string means an outlet that was not found; the detail sheet prints it as a dash. Keep the two
  // apart when changing this.
  const namaOutlet = (s: PetaJson) => (banyakOutlet ? (sesi.lokasiDari(teksAtauKosong(s.outletId))?.nama ?? "") : null);
  const per = c.periode;
  // Opens the detail sheet for a tapped shift, from the phone's list and the tablet's table alike.
  const rinciShift = (s: PetaJson) => {
    const r = rincianShift(s, namaOutlet(s));
    void bukaRincian(r.judul, r.baris, {
      labelAksi: "Buka rincian shift",
      // Encoding keeps an id with a slash or question mark within one path segment, so the route
      // still matches.
      onAksi: () => navigate(`/shift/${encodeURIComponent(teksAtauKosong(s.id))}`),
    });
  };
  // The caption repeats the period, because the cashier's sums cover only the shifts within it.
  const rinciKasir = (k: AgregatKasir) =>
    void bukaRincian(k.nama, rincianKasir(k), { keterangan: `${per.nama} · ${rentangHari(per.dari, per.sampai)}` });
  const k = kartuShift(a, per);
  const kartu = <KartuTinta label={k.label} nilai={k.nilai} catatan={k.catatan} />;
  const rincian = <KartuRincian baris={rincianTutup(a)} />;
  // Worked out even without permission to view the log, but drawn only under bolehLog below.
  const kontrol = kontrolTampil(d.kontrol, p.jenis, lebar, p.semuaKontrol);
  // Used as a map callback, so the index arrives as the second argument and serves as the key;
  // rows carry no state that a shift in position could mix up.
  const barisKontrolView = (e: PetaJson, i: number) => {
    const b = barisKontrol(e);
    return (
      <BarisDaftar
        key={i}
        ikon={IKON_KONTROL[b.jenis]}
        makna={b.bahaya ? "bahaya" : undefined}
        judul={b.judul}
        sub={b.sub}
        barisSub={3}
        jarakSisi={0}
      />
    );
  };
  // Shared by all three layouts. Without the log permission a notice replaces the chips and the
  // list, so a missing right is not mistaken for a period without actions.
  const bagianKontrol = (
    <>
      <JudulTabel
        judul="Kontrol kasir"
        sub="Batal nota, retur, diskon manual, ubah harga, buka laci, cetak ulang."
        atas={24}
      />
      {!d.bolehLog ? (
        <Pelat
          makna="info"
          teks="Daftar kontrol kasir diambil dari log aktivitas. Anda belum diberi izin melihat log. Minta ke pemilik toko."
        />
      ) : (
        <>
          <div style={{ height: 8 }} />
          <Melebar>
            <div className="lp-chip-gulir">
              {chipKontrol(d.kontrol).map((ch) => (
                <ChipSaring
                  key={ch.jenis ?? "semua"}
                  label={ch.label}
                  terpilih={p.jenis === ch.jenis}
                  onPilih={() => p.onJenis(ch.jenis)}
                />
              ))}
            </div>
          </Melebar>
          <div style={{ height: 4 }} />
          {kontrol.tampil.length > 0 ? (
            <DaftarDatar>{kontrol.tampil.map(barisKontrolView)}</DaftarDatar>
          ) : (
            <KosongKecil teks="Tidak ada aksi kontrol di periode ini." />
          )}
          {kontrol.lagi !== null ? <TautanLagi label={kontrol.lagi} onTekan={p.onSemuaKontrol} /> : null}
        </>
      )}
      <CatatanLaporan teks="Daftar kontrol kasir diambil dari log aktivitas dan hanya tampil bagi pengguna berizin melihat log." />
    </>
  );
  // The control section stays even here, because its actions come from the activity log and can
  // exist in a period without shifts. The cashier and shift lists are left out.
  if (S.length === 0) {
    return (
      <>
        {kartu}
        <div style={{ height: 16 }} />
        <KeadaanKosong
          judul="Belum ada shift"
          pesan="Tidak ada shift di periode ini. Coba pilih periode lain."
          ikon={IKON.cashRegister}
          ringkas
        />
        {bagianKontrol}
      </>
    );
  }
  // Rows keep the order set by angkaShift, the largest shortage first, while the bar measures
  // sales against skalaKasir. A long bar can therefore stand below a short one.
  const kasirRows = (tablet: boolean) =>
    a.kasir.map((k, i) => {
      // Here k is the cashier and hides the card's k declared above. The flag adds the number of
      // short shifts to the tablet's line.
      const b = barisKasir(k, tablet);
      return (
        <BarisPeringkat
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
          key={i}
          ringkas={tablet}
          nama={k.nama}
          nilai={k.penjualan}
          maks={a.skalaKasir}
          teksNilai={rupiah(k.penjualan)}
          sub={b.sub}
          ekstra={b.ekstra}
          warnaEkstra={b.warna}
          onTekan={() => rinciKasir(k)}
        />
      );
    });
  // Shared by the phone's rows and the tablet's column, so text and tint both come from selShift
  // and agree in the two layouts.
  const teksSelisih = (s: PetaJson) => {
    const t = selShift(s);
    return (
      <span className="sv-teks-kecil" style={{ fontWeight: 500, color: t.warnaSelisih }}>
        {t.selisih}
      </span>
    );
  };
  if (!lebar) {
    // With 6 shifts this gives 4 rows and a link for the other 2; after the tap the limit rises to
    // SHIFT_MAKS and the link goes.
    const hp = shiftTampilHp(S, p.semuaShift);
    return (
      <>
        {kartu}
        <div style={{ height: 16 }} />
        {rincian}
        <JudulTabel judul="Per kasir" sub="Batang = penjualan · urut dari selisih paling kurang" atas={24} />
        <DaftarDatar>{kasirRows(false)}</DaftarDatar>
        <JudulTabel judul="Per shift & perangkat" sub={subJudulShift(S.length, a.nota, false)} atas={24} />
        <DaftarDatar>
          {hp.tampil.map((s, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: shifts newest first
              key={i}
              judul={selShift(s).perangkatKasir}
              sub={subShift(s, namaOutlet(s))}
              kanan={<span className="sv-teks-isi-tebal sv-tabular">{selShift(s).penjualan}</span>}
              kananBawah={teksSelisih(s)}
              onTap={() => rinciShift(s)}
              panah
            />
          ))}
        </DaftarDatar>
        {hp.lagi !== null ? <TautanLagi label={hp.lagi} onTekan={p.onSemuaShift} /> : null}
        {bagianKontrol}
      </>
    );
  }
  // Each cell takes its text from selShift or _waktu, so a missing amount shows a dash rather than
  // Rp 0. Built after the phone branch has returned, as only the table needs it.
  const kolom: KolomTabel<PetaJson>[] = [
    { judul: "Waktu", isi: (s) => _waktu(s), flex: 3 },
    {
      judul: "Perangkat · kasir",
      flex: 3,
      utama: true,
      // The outlet goes on a second line through a newline, which "pre-line" preserves; with
      // normal white space it would collapse into a blank.
      isi: (s) => {
        const outlet = namaOutlet(s);
        return (
          <span style={{ whiteSpace: "pre-line" }}>
            {`${selShift(s).perangkatKasir}${outlet === null ? "" : `\n${outlet}`}`}
          </span>
        );
      },
    },
    { judul: "Nota", isi: (s) => selShift(s).nota, flex: 1, angka: true },
    { judul: "Penjualan", isi: (s) => selShift(s).penjualan, flex: 2, angka: true },
    { judul: "Seharusnya", isi: (s) => selShift(s).seharusnya, flex: 2, angka: true },
    { judul: "Dihitung", isi: (s) => selShift(s).dihitung, flex: 2, angka: true },
    { judul: "Selisih", isi: teksSelisih, flex: 3, angka: true },
  ];
  // The table is cut at the same SHIFT_MAKS that subJudulShift tests, so with 61 shifts it holds
  // 60 rows under "60 terbaru dari 61". The slice takes the front of the list and relies on the
  // shifts arriving newest first.
  return (
    <>
      <Berdampingan
        lebarMin={260}
        item={[
          [1, kartu],
          [1, rincian],
        ]}
      />
      <div style={{ height: 16 }} />
      <KartuGrafik judul="Per kasir" sub="Batang = penjualan · urut dari selisih paling kurang · ketuk untuk rincian">
        {kasirRows(true)}
      </KartuGrafik>
      <JudulTabel judul="Per shift & perangkat" sub={subJudulShift(S.length, a.nota, true)} atas={24} />
      {kartuTabel(S.slice(0, SHIFT_MAKS), kolom, "", rinciShift)}
      {bagianKontrol}
    </>
  );
}
