// "Shift & kontrol kasir": the period's shifts and how their cash came out, per cashier and per shift, and
// the till's control actions taken from the activity log.
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { bulatJson, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, jam, ribuan, rupiah, tanggalDaftar } from "../../core/format";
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
import {
  BarisPeringkat,
  br,
  CatatanLaporan,
  JudulTabel,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KerangkaLaporan,
  KosongKecil,
  Melebar,
  TautanLagi,
  WARNA_BAHAYA,
  WARNA_BERHASIL,
} from "./laporan_kit";
import { aksiLaporan, BarisPeriode, bukaRincian, JudulKepala, kartuTabel } from "./laporan_lembar";
import {
  _penjualan,
  _selisih,
  _setoran,
  _waktu,
  type AgregatKasir,
  adaRekap,
  angkaShift,
  catatanTotal,
  type DataShift,
  eksporShift,
  JENIS_KONTROL,
  type JenisKontrol,
  jenisKontrolDari,
  KONTROL_MAKS,
  laporanShiftProvider,
  nadaSelisih,
  SHIFT_MAKS,
  sel,
  tutup,
} from "./laporan_shift_model";

const JUDUL = "Shift & kontrol kasir";
const SHIFT_HP = 4;
const KONTROL_HP = 5;

const IKON_KONTROL: Record<JenisKontrol, Ikon> = {
  void: IKON.prohibit,
  retur: IKON.arrowCounterClockwise,
  diskon: IKON.percent,
  harga: IKON.tag,
  laci: IKON.cashRegister,
  struk: IKON.printer,
};

const WARNA_NADA = {
  redup: "var(--sv-warna-teks-redup)",
  berhasil: WARNA_BERHASIL,
  bahaya: WARNA_BAHAYA,
  perhatian: "var(--sv-makna-perhatian-teks)",
} as const;

function _warnaSelisih(d: number, buka = false): string {
  return WARNA_NADA[nadaSelisih(d, buka)];
}

export function LaporanShiftPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  const [jenis, setJenis] = useState<JenisKontrol | null>(null);
  const [semuaShift, setSemuaShift] = useState(false);
  const [semuaKontrol, setSemuaKontrol] = useState(false);
  const kunci = sesi === null ? "" : kunciLaporan("shift", c.kueri(sesi));
  const penyedia = laporanShiftProvider(kunci);
  const jawab = useTonton(penyedia);
  if (sesi === null) return null;
  const segarkan = async () => {
    wadah.segarkan(penyedia);
    try {
      await wadah.tunggu(penyedia);
    } catch {
      // The body shows the failure.
    }
  };
  const badan = (lebar: boolean) => {
    let isi: ReactNode;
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
  lebar: boolean;
  sesi: SesiMasuk;
  jenis: JenisKontrol | null;
  onJenis: (j: JenisKontrol | null) => void;
  semuaShift: boolean;
  onSemuaShift: () => void;
  semuaKontrol: boolean;
  onSemuaKontrol: () => void;
}

function IsiShift(p: PropsIsi) {
  const navigate = useNavigate();
  const c = useTonton(cakupanLaporanProvider);
  const { d, lebar, sesi } = p;
  const S = d.shift;
  const a = angkaShift(S);
  const banyakOutlet = sesi.outlet.length >= 2;
  const namaOutlet = (s: PetaJson) => sesi.lokasiDari(teksAtauKosong(s.outletId))?.nama ?? "";
  const per = c.periode;
  const rinciShift = (s: PetaJson) =>
    void bukaRincian(
      `Shift ${teksAtauKosong(s.perangkat)} · ${teksAtauKosong(s.kasirNama)}`,
      [
        br("Waktu", _waktu(s)),
        ...(banyakOutlet ? [br("Outlet", namaOutlet(s) || "—")] : []),
        br("Jumlah nota", adaRekap(s) ? String(bulatJson(peta(s.rekap).jumlahNota)) : "—"),
        br("Penjualan", adaRekap(s) ? rupiah(_penjualan(s)) : "—"),
        null,
        br("Kas awal", rupiah(bulatJson(s.kasAwal))),
        br(
          "Uang seharusnya",
          s.uangSistem !== undefined && s.uangSistem !== null
            ? rupiah(bulatJson(s.uangSistem))
            : adaRekap(s)
              ? rupiah(bulatJson(peta(s.rekap).seharusnya))
              : "—",
        ),
        br(
          "Uang dihitung",
          s.uangHitung !== undefined && s.uangHitung !== null ? rupiah(bulatJson(s.uangHitung)) : "—",
        ),
        br("Selisih", `${_selisih(s)}${s.dalamToleransi === true ? " (receh)" : ""}`, {
          tebal: true,
          warna: _warnaSelisih(bulatJson(s.selisih), !tutup(s)),
        }),
        ...(typeof s.catatanSelisih === "string" && s.catatanSelisih !== ""
          ? [br("Catatan selisih", s.catatanSelisih)]
          : []),
        br("Setoran", rupiah(_setoran(s))),
        br("Buka laci tanpa transaksi", `${bulatJson(peta(s.rekap).bukaLaci)} kali`),
      ],
      { labelAksi: "Buka rincian shift", onAksi: () => navigate(`/shift/${encodeURIComponent(teksAtauKosong(s.id))}`) },
    );
  const rinciKasir = (k: AgregatKasir) =>
    void bukaRincian(
      k.nama,
      [
        br("Jumlah shift", String(k.shift)),
        br("Penjualan", rupiah(k.penjualan)),
        br("Setoran", rupiah(k.setoran)),
        br("Selisih kas", sel(k.selisih), { warna: _warnaSelisih(k.selisih) }),
        br("Shift yang kurang", String(k.kurang)),
      ],
      { keterangan: `${per.nama} · ${rentangHari(per.dari, per.sampai)}` },
    );
  const kartu = (
    <KartuTinta
      label={`Total selisih kas · ${per.nama.toLowerCase()}`}
      nilai={sel(a.total)}
      catatan={catatanTotal(a)}
    />
  );
  const rincian = (
    <KartuRincian
      baris={[
        br("Shift ditutup", `${a.tutup} · ${a.buka} masih buka`),
        br("Penjualan", rupiah(a.penjualan)),
        br("Setoran", rupiah(a.setoran)),
      ]}
    />
  );
  const kontrolJenis = p.jenis === null ? d.kontrol : d.kontrol.filter((e) => jenisKontrolDari(e) === p.jenis);
  const kontrolMaks = kontrolJenis.slice(0, KONTROL_MAKS);
  const kontrolTampil = lebar || p.semuaKontrol ? kontrolMaks : kontrolMaks.slice(0, KONTROL_HP);
  const barisKontrol = (e: PetaJson, i: number) => {
    const j = jenisKontrolDari(e) ?? "void";
    const w = bacaWaktu(e.waktu);
    const sub = [
      w === null ? null : `${tanggalDaftar(w)} ${jam(w)}`,
      `oleh ${e.penggunaNama === undefined || e.penggunaNama === null ? "—" : teksAtauKosong(e.penggunaNama)}`,
      e.disetujuiOlehNama ? `disetujui ${teksAtauKosong(e.disetujuiOlehNama)}` : null,
      ...daftarPetaLonggar(e.perubahan).map(
        (u) => `${teksAtauKosong(u.kolom)}: ${teksAtauKosong(u.sebelum)} → ${teksAtauKosong(u.sesudah)}`,
      ),
    ]
      .filter(Boolean)
      .join(" · ");
    return (
      <BarisDaftar
        key={i}
        ikon={IKON_KONTROL[j]}
        makna={j === "void" || j === "harga" ? "bahaya" : undefined}
        judul={teksAtauKosong(e.judul)}
        sub={sub}
        barisSub={3}
        jarakSisi={0}
      />
    );
  };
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
              <ChipSaring
                label={`Semua · ${d.kontrol.length}`}
                terpilih={p.jenis === null}
                onPilih={() => p.onJenis(null)}
              />
              {JENIS_KONTROL.map(([k, label]) => (
                <ChipSaring
                  key={k}
                  label={`${label} · ${d.kontrol.filter((e) => jenisKontrolDari(e) === k).length}`}
                  terpilih={p.jenis === k}
                  onPilih={() => p.onJenis(k)}
                />
              ))}
            </div>
          </Melebar>
          <div style={{ height: 4 }} />
          {kontrolTampil.length > 0 ? (
            <DaftarDatar>{kontrolTampil.map(barisKontrol)}</DaftarDatar>
          ) : (
            <KosongKecil teks="Tidak ada aksi kontrol di periode ini." />
          )}
          {!lebar && !p.semuaKontrol && kontrolTampil.length < kontrolMaks.length ? (
            <TautanLagi label={`Lihat semua ${kontrolMaks.length} aksi`} onTekan={p.onSemuaKontrol} />
          ) : null}
        </>
      )}
      <CatatanLaporan teks="Daftar kontrol kasir diambil dari log aktivitas dan hanya tampil bagi pengguna berizin melihat log." />
    </>
  );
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
  const kasirRows = (tablet: boolean) =>
    a.kasir.map((k, i) => (
      <BarisPeringkat
        // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
        key={i}
        ringkas={tablet}
        nama={k.nama}
        nilai={k.penjualan}
        maks={a.skalaKasir}
        teksNilai={rupiah(k.penjualan)}
        sub={`${k.shift} shift · setoran ${rupiah(k.setoran)}${tablet ? ` · ${k.kurang} shift kurang` : ""}`}
        ekstra={sel(k.selisih)}
        warnaEkstra={_warnaSelisih(k.selisih)}
        onTekan={() => rinciKasir(k)}
      />
    ));
  const teksSelisih = (s: PetaJson) => (
    <span className="sv-teks-kecil" style={{ fontWeight: 500, color: _warnaSelisih(bulatJson(s.selisih), !tutup(s)) }}>
      {_selisih(s)}
    </span>
  );
  if (!lebar) {
    const tampil = S.slice(0, p.semuaShift ? SHIFT_MAKS : SHIFT_HP);
    return (
      <>
        {kartu}
        <div style={{ height: 16 }} />
        {rincian}
        <JudulTabel judul="Per kasir" sub="Batang = penjualan · urut dari selisih paling kurang" atas={24} />
        <DaftarDatar>{kasirRows(false)}</DaftarDatar>
        <JudulTabel
          judul="Per shift & perangkat"
          sub={`${S.length} shift · ${ribuan(a.nota)} nota · ketuk untuk rincian shift`}
          atas={24}
        />
        <DaftarDatar>
          {tampil.map((s, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: shifts newest first
              key={i}
              judul={`${teksAtauKosong(s.perangkat)} · ${s.kasirNama === undefined || s.kasirNama === null ? "—" : teksAtauKosong(s.kasirNama)}`}
              sub={`${_waktu(s)}${banyakOutlet ? ` · ${namaOutlet(s)}` : ""}`}
              kanan={<span className="sv-teks-isi-tebal sv-tabular">{adaRekap(s) ? rupiah(_penjualan(s)) : "—"}</span>}
              kananBawah={teksSelisih(s)}
              onTap={() => rinciShift(s)}
              panah
            />
          ))}
        </DaftarDatar>
        {!p.semuaShift && S.length > SHIFT_HP ? (
          <TautanLagi label={`Lihat ${S.length - SHIFT_HP} shift lainnya`} onTekan={p.onSemuaShift} />
        ) : null}
        {bagianKontrol}
      </>
    );
  }
  const kolom: KolomTabel<PetaJson>[] = [
    { judul: "Waktu", isi: (s) => _waktu(s), flex: 3 },
    {
      judul: "Perangkat · kasir",
      flex: 3,
      utama: true,
      isi: (s) => (
        <span style={{ whiteSpace: "pre-line" }}>
          {`${teksAtauKosong(s.perangkat)} · ${s.kasirNama === undefined || s.kasirNama === null ? "—" : teksAtauKosong(s.kasirNama)}${banyakOutlet ? `\n${namaOutlet(s)}` : ""}`}
        </span>
      ),
    },
    {
      judul: "Nota",
      isi: (s) => (adaRekap(s) ? String(bulatJson(peta(s.rekap).jumlahNota)) : "—"),
      flex: 1,
      angka: true,
    },
    { judul: "Penjualan", isi: (s) => (adaRekap(s) ? rupiah(_penjualan(s)) : "—"), flex: 2, angka: true },
    {
      judul: "Seharusnya",
      isi: (s) => (s.uangSistem === undefined || s.uangSistem === null ? "—" : rupiah(bulatJson(s.uangSistem))),
      flex: 2,
      angka: true,
    },
    {
      judul: "Dihitung",
      isi: (s) => (s.uangHitung === undefined || s.uangHitung === null ? "—" : rupiah(bulatJson(s.uangHitung))),
      flex: 2,
      angka: true,
    },
    { judul: "Selisih", isi: teksSelisih, flex: 3, angka: true },
  ];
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
      <JudulTabel
        judul="Per shift & perangkat"
        sub={S.length <= SHIFT_MAKS ? `${S.length} shift · ${ribuan(a.nota)} nota` : `60 terbaru dari ${S.length}`}
        atas={24}
      />
      {kartuTabel(S.slice(0, SHIFT_MAKS), kolom, "", rinciShift)}
      {bagianKontrol}
    </>
  );
}
