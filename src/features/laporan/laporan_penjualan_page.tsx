// "Detail penjualan": the scope's sales one row each, searched and filtered, with the period's summary,
// each row opening its sale, and the list's export.

import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { apiProvider, ruasJalur } from "../../core/api";
import { bulatJson, daftarPetaLonggar, peta } from "../../core/baca";
import { ribuan, rupiah, rupiahKeluar } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, ChipStatus, ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Berdampingan } from "../../ui/tataletak";
import { cakupanLaporanProvider, muatSemua } from "./laporan_bersama";
import { bukaSaring, jumlahSaring, type Saringan, TombolSaring } from "./laporan_kit";
import { aksiLaporan, BarisPeriode, JudulKepala } from "./laporan_lembar";
import {
  BarisDetail,
  bahanDetail,
  kueriDetail,
  PESAN_TERPOTONG,
  statusDetail,
  subHp,
  teksJumlahHp,
} from "./laporan_penjualan_model";

const JALUR = "laporan/penjualan/detail";
const TANPA: Saringan = { status: null, metode: null, kasirId: null };
const BOBOT = [4, 2, 3, 2, 2, 2, 2, 2];

function Sel({
  i,
  children,
  kanan = false,
  kepala = false,
}: {
  i: number;
  children: React.ReactNode;
  kanan?: boolean;
  kepala?: boolean;
}) {
  return (
    <div
      className={`lp-sel${kanan ? " lp-sel--kanan" : ""}${kepala ? " sv-teks-kecil sv-redup" : " sv-teks-isi"}`}
      style={{ flex: BOBOT[i] }}
    >
      {children}
    </div>
  );
}

export function LaporanPenjualanPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const buka = useNavigate();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  const api = useBaca(apiProvider);
  const [cari, setCari] = useState("");
  const [saring, setSaring] = useState<Saringan>(TANPA);
  const [ringkasan, setRingkasan] = useState<Record<string, unknown>>({});
  const [kasir, setKasir] = useState<Array<Record<string, unknown>>>([]);
  const daftar = useBuatPengendali(() => new PengendaliDaftar());
  const teksCari = useBuatPengendali(() => new PengendaliTeks(""));
  const kRef = useRef({ cari, saring });
  kRef.current = { cari, saring };
  if (sesi === null) return null;
  const kueri = kueriDetail(c.kueri(sesi), cari, saring);
  const kunci = `${new URLSearchParams(kueri).toString()}|${c.periode.dariApi}`;
  const jumlah = jumlahSaring(saring);
  const hapusSaring = () => {
    teksCari.ubah("");
    setCari("");
    setSaring(TANPA);
  };
  const bukaLembar = async () => {
    const hasil = await bukaSaring(
      saring,
      kasir.map((k) => ({ id: k.id, nama: k.nama })),
    );
    if (hasil !== undefined && masihTampil()) setSaring(hasil);
  };
  const buatBahan = async () => {
    const s = wadah.tonton(sesiMasukProvider);
    if (s === null) return null;
    const q = kueriDetail(wadah.baca(cakupanLaporanProvider).state.kueri(s), kRef.current.cari, kRef.current.saring);
    const semua = await muatSemua(api, JALUR, q);
    return {
      ...bahanDetail(
        semua.baris.map((b) => new BarisDetail(b)),
        ringkasan,
      ),
      pesanTerpotong: semua.terpotong ? PESAN_TERPOTONG : null,
    };
  };
  const namaKasir = kasir.find((k) => String(k.id) === saring.kasirId)?.nama;
  const chip = jumlah > 0 && (
    <BarisChip
      isi={[
        ...(saring.status !== null
          ? [
              <ChipSaring
                key="s"
                label={saring.status}
                terpilih
                onPilih={() => void bukaLembar()}
                onHapus={() => setSaring({ ...saring, status: null })}
              />,
            ]
          : []),
        ...(saring.metode !== null
          ? [
              <ChipSaring
                key="m"
                label={saring.metode}
                terpilih
                onPilih={() => void bukaLembar()}
                onHapus={() => setSaring({ ...saring, metode: null })}
              />,
            ]
          : []),
        ...(saring.kasirId !== null
          ? [
              <ChipSaring
                key="k"
                label={`Kasir: ${namaKasir === undefined ? "terpilih" : String(namaKasir)}`}
                terpilih
                onPilih={() => void bukaLembar()}
                onHapus={() => setSaring({ ...saring, kasirId: null })}
              />,
            ]
          : []),
      ]}
    />
  );
  const r = ringkasan;
  const kartuUtama = (
    <div
      className="lp-detail-utama sv-kartu-redup"
      style={{ background: "var(--sv-warna-permukaan-redup)", borderRadius: 16, padding: 16 }}
    >
      <span className="sv-teks-kecil sv-redup">{`Penjualan bersih · ${ribuan(bulatJson(r.nota))} nota`}</span>
      <div className="sv-teks-uang-besar sv-tabular lp-satu-baris" data-testid="detail-total">
        {rupiah(bulatJson(r.total))}
      </div>
      <span className="sv-teks-kecil sv-redup">
        {`setelah diskon${bulatJson(r.dibatalkan) > 0 ? ` · ${bulatJson(r.dibatalkan)} nota dibatalkan` : ""}`}
      </span>
    </div>
  );
  const angka = [
    <KartuAngka key="b" judul="Sudah dibayar" nilai={rupiah(bulatJson(r.bayar))} makna="berhasil" />,
    <KartuAngka
      key="s"
      judul="Sisa kasbon"
      nilai={rupiah(bulatJson(r.sisa))}
      makna={bulatJson(r.sisa) >= 1 ? "perhatian" : undefined}
    />,
    <KartuAngka key="k" judul="Penjualan kotor" nilai={rupiah(bulatJson(r.kotor))} />,
    <KartuAngka key="d" judul="Diskon & promo" nilai={rupiahKeluar(bulatJson(r.diskon))} />,
  ];
  const kartu = isTablet ? (
    <Berdampingan lebarMin={260} item={[[2, kartuUtama], ...angka.map((a) => [1, a] as const)]} />
  ) : (
    <>
      {kartuUtama}
      <div style={{ height: 8 }} />
      <Kisi kolom={2} jarak={8}>
        {angka}
      </Kisi>
    </>
  );
  const bukaNota = (b: BarisDetail) => {
    if (b.id !== "" && b.id !== "." && b.id !== "..") void buka(`/transaksi/${ruasJalur(b.id)}`);
  };
  const barisHp = (b: BarisDetail) => {
    const batal = b.status === "Dibatalkan";
    const st = statusDetail(b);
    return (
      <BarisDaftar
        judul={b.no}
        ikon={ikonMetode(b.metode.split(/[ ,/+]/)[0] ?? "")}
        redup={batal}
        panah={false}
        kanan={
          <span
            className="sv-teks-isi-tebal sv-tabular"
            style={{ color: batal ? "var(--sv-warna-teks-redup)" : undefined }}
          >
            {rupiah(b.total)}
          </span>
        }
        bawah={
          <span style={{ display: "flex", flexDirection: "column" }}>
            <span className="sv-teks-kecil sv-redup lp-dua-baris">{subHp(b)}</span>
            <span className="sv-teks-kecil" style={{ fontWeight: 500, color: `var(--sv-makna-${st.makna}-teks)` }}>
              {st.teks}
            </span>
          </span>
        }
        onTap={() => bukaNota(b)}
      />
    );
  };
  const barisTablet = (b: BarisDetail) => {
    const st = statusDetail(b);
    const d = b.dibuat;
    return (
      <button type="button" className="lp-baris-tablet" onClick={() => bukaNota(b)}>
        <Sel i={0}>
          <div className="sv-teks-isi-tebal sv-tabular">{b.no}</div>
          <ChipStatus label={st.chip} makna={st.makna} />
        </Sel>
        <Sel i={1}>{d === null ? "—" : subHp(b).split(" · ")[0]}</Sel>
        <Sel i={2}>
          <div>{b.produk}</div>
          {b.pelanggan && <div className="sv-redup">{b.pelanggan}</div>}
        </Sel>
        <Sel i={3}>
          <div>{b.kasir}</div>
          <div className="sv-redup">{b.metode}</div>
        </Sel>
        <Sel i={4} kanan>
          {rupiah(b.kotor)}
        </Sel>
        <Sel i={5} kanan>
          {b.diskon === 0 ? "—" : rupiahKeluar(b.diskon)}
        </Sel>
        <Sel i={6} kanan>
          <strong>{rupiah(b.total)}</strong>
        </Sel>
        <Sel i={7} kanan>
          {b.sisa === 0 ? "—" : rupiah(b.sisa)}
        </Sel>
      </button>
    );
  };
  const kepalaTablet = (
    <div className="lp-baris-tablet lp-baris-tablet--kepala">
      {["No. nota", "Waktu", "Barang", "Kasir", "Kotor", "Diskon", "Total", "Sisa kasbon"].map((j, i) => (
        <Sel key={j} i={i} kanan={i >= 4} kepala>
          {j}
        </Sel>
      ))}
    </div>
  );
  const disaring = cari.trim() !== "" || jumlah >= 1;
  const daftarView = (tablet: boolean) => (
    <DaftarBerhalaman<BarisDetail>
      kunci={kunci}
      pengendali={daftar}
      muat={(halaman) => api.daftar(JALUR, { ...kueri, halaman, per: 25 })}
      dariJson={(m) => new BarisDetail(m)}
      bangunBaris={(b) => <div className="lp-detail__sisi">{tablet ? barisTablet(b) : barisHp(b)}</div>}
      onDimuat={(h) => {
        requestAnimationFrame(() => {
          if (!masihTampil()) return;
          setRingkasan(peta(h.mentah.ringkasan));
          setKasir(daftarPetaLonggar(h.mentah.kasir));
        });
      }}
      kepala={
        <div className="lp-detail__sisi">
          {kartu}
          <div style={{ height: 12 }} />
          {tablet && kepalaTablet}
        </div>
      }
      judulTotal={
        tablet
          ? undefined
          : (total) => <div className="lp-detail__sisi sv-teks-kecil sv-redup">{teksJumlahHp(total)}</div>
      }
      disaring={disaring}
      kosongSaring={
        <KeadaanKosong.cari
          kata={cari.trim() === "" ? undefined : cari.trim()}
          saringan={cari.trim() === ""}
          onHapus={hapusSaring}
        />
      }
      kosong={
        <KeadaanKosong
          judul="Belum ada penjualan"
          pesan="Tidak ada nota di periode ini. Coba pilih periode lain."
          ikon={IKON.receipt}
        />
      }
      pemisah
      paddingBawah={32}
    />
  );
  return (
    <HalamanApp
      judul="Detail penjualan"
      judulKhusus={<JudulKepala judul="Detail penjualan" denganOutlet />}
      aksi={aksiLaporan(wadah, masihTampil, buatBahan, "Detail penjualan", () => daftar.muatUlang())}
      badan={
        <div className="lp-detail">
          <div className="lp-detail__atas">
            <div className="lp-cari">
              <KotakCari
                contoh="Cari nota, pelanggan, barang…"
                jeda={350}
                pengendali={teksCari}
                onCari={(t) => setCari(t.trim())}
              />
              <TombolSaring jumlah={jumlah} onTekan={() => void bukaLembar()} />
            </div>
            {chip}
            <BarisPeriode denganOutlet />
          </div>
          <PilihBentuk hp={daftarView(false)} tablet={daftarView(true)} />
        </div>
      }
    />
  );
}
