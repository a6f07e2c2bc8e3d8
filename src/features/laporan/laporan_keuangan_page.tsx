// "Laba rugi" (the statement per outlet and combined) and "Kas, pajak & gaji" (the money accounts'
// movement, the tax collected and the payroll recap).
import { useState } from "react";
import { useNavigate } from "react-router";
import { angkaJson, bulatJson, daftarPetaLonggar, daftarTeks, type PetaJson } from "../../core/baca";
import { angka, bacaWaktu, persen, ribuan, rupiah, rupiahKeluar, tanggalIsian, tanggalPendek } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { Berdampingan } from "../../ui/tataletak";

import {
  _bulan,
  _rp,
  barisLaba,
  eksporKasPajak,
  eksporLabaRugi,
  jumlahKas,
  rpRingkas,
  satuanJuta,
  teksOutletAkun,
  urutAkhir,
} from "./laporan_keuangan_model";
import {
  BarisPeringkat,
  type BarisRincian,
  br,
  CatatanLaporan,
  GrafikBatangDatar,
  hasilKata,
  JudulTabel,
  juta,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KosongKecil,
  WARNA_BAHAYA,
  WARNA_BERHASIL,
} from "./laporan_kit";
import { bukaRincian, HalamanLaporan, kartuTabel } from "./laporan_lembar";

const MERAH_MUDA = "#ffb4ab";

/** Back when there is a page to go back to, else to the given route. */
function useKembali(ke: string): () => void {
  const navigate = useNavigate();
  return () => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === "number" && idx > 0) navigate(-1);
    else navigate(ke);
  };
}

// ---------------------------------------------------------------------------------------------
// Profit and loss

export function LabaRugiPage() {
  const sesi = useTonton(sesiMasukProvider);
  const [kolomId, setKolomId] = useState("*");
  const kembali = useKembali("/laporan");
  if (sesi === null) return null;
  if (!sesi.boleh("laba")) {
    return <HalamanApp judul="Laba rugi" badan={<KeadaanKosong.tanpaIzin onKembali={kembali} />} />;
  }
  return (
    <HalamanLaporan
      judul="Laba rugi"
      jalur="laporan/laba-rugi"
      isi={(data, lebar) => <IsiLaba data={data} lebar={lebar} kolomId={kolomId} onKolom={setKolomId} />}
      ekspor={eksporLabaRugi}
    />
  );
}

function rincianLaba(k: PetaJson, kategori: readonly string[]): Array<BarisRincian | null> {
  const hasil: Array<BarisRincian | null> = [];
  const semua = barisLaba(k, kategori);
  semua.forEach((b, i) => {
    if (b.tebal) hasil.push(null);
    if (i === semua.length - 1) {
      hasil.push(
        br(b.jumlah < 0 ? "Rugi bersih" : "Laba bersih", rupiah(Math.abs(b.jumlah)), {
          tebal: true,
          warna: b.jumlah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL,
        }),
      );
    } else {
      hasil.push(
        br(b.label, _rp(b.jumlah, b.kurang), { tebal: b.tebal, warna: b.tebal && b.jumlah < 0 ? WARNA_BAHAYA : null }),
      );
    }
  });
  return hasil;
}

function IsiLaba(p: { data: PetaJson; lebar: boolean; kolomId: string; onKolom: (id: string) => void }) {
  const kolom = daftarPetaLonggar(p.data.kolom);
  const kategori = daftarTeks(p.data.kategoriBiaya);
  if (kolom.length === 0) {
    return (
      <div style={{ marginTop: 48 }}>
        <KeadaanKosong
          judul="Belum ada data"
          pesan="Tidak ada penjualan atau biaya di periode ini."
          ikon={IKON.chartBar}
          ringkas
        />
      </div>
    );
  }
  const akhir = kolom[kolom.length - 1];
  const tampil = kolom.find((k) => String(k.id) === p.kolomId) ?? akhir;
  const L = bulatJson(akhir.laba);
  const B = bulatJson(akhir.bersih);
  const biayaGaji = bulatJson(akhir.totalBiaya) + bulatJson(akhir.gaji);
  const rugi = L < 0;
  const kartu = (
    <KartuTinta
      label={rugi ? "Rugi bersih" : "Laba bersih"}
      nilai={rupiah(Math.abs(L))}
      warnaNilai={rugi ? MERAH_MUDA : null}
      catatan={
        B !== 0
          ? `${rugi ? "Rugi" : "Untung"} ${persen((Math.abs(L) / B) * 100)} dari penjualan bersih · ${ribuan(bulatJson(akhir.nota))} nota`
          : `${bulatJson(akhir.nota)} nota`
      }
      stat={[
        { label: "Penjualan", nilai: rpRingkas(B) },
        { label: "Modal", nilai: rpRingkas(-bulatJson(akhir.hpp)) },
        { label: "Biaya & gaji", nilai: rpRingkas(-biayaGaji) },
      ]}
    />
  );
  const jt = satuanJuta(akhir);
  const satuan = (v: number) => (jt ? juta(v) : angka(v / 1000, { desimalMaks: 0 }));
  const grafik = (
    <KartuGrafik
      judul="Dari penjualan sampai laba"
      sub={`Dalam ${jt ? "juta" : "ribu"} rupiah. Biaya termasuk gaji.${rugi ? " Rugi digambar di bawah garis nol." : ""}`}
    >
      <GrafikBatangDatar
        tinggi={p.lebar ? 180 : 140}
        tampilNilai
        format={satuan}
        batang={[
          { label: "Penjualan", nilai: B, judul: "Penjualan bersih", warna: "var(--sv-warna-primer)" },
          {
            label: "Modal",
            nilai: bulatJson(akhir.hpp),
            judul: "Modal barang terjual",
            warna: "var(--sv-warna-teks-redup)",
          },
          { label: "Biaya", nilai: biayaGaji, judul: "Biaya & gaji", warna: "var(--sv-warna-teks-redup)" },
          {
            label: rugi ? "Rugi" : "Laba",
            nilai: L,
            judul: rugi ? "Rugi bersih" : "Laba bersih",
            warna: rugi ? WARNA_BAHAYA : WARNA_BERHASIL,
          },
        ]}
      />
    </KartuGrafik>
  );
  const catatan = (
    <>
      {kategori.length === 0 ? (
        <CatatanLaporan teks="Belum ada biaya tercatat di periode ini. Catat lewat Keuangan → Kas masuk / keluar." />
      ) : null}
      <CatatanLaporan
        teks={`Pajak yang dipungut (${rupiah(bulatJson(akhir.pajak))}) bukan pendapatan; lihat laporan Kas, pajak & gaji. Modal memakai harga modal saat barang terjual; retur yang kembali ke stok mengurangi modal. Penjualan bersih di sini tanpa pajak. Biaya umum tanpa outlet hanya masuk kolom gabungan.`}
      />
    </>
  );
  const judul = <JudulTabel judul="Rincian laba rugi" atas={24} />;
  if (!p.lebar) {
    return (
      <>
        {kartu}
        <div style={{ height: 16 }} />
        {grafik}
        {judul}
        {kolom.length >= 2 ? (
          <div style={{ marginTop: 4, marginBottom: 12 }}>
            <BarisChip
              isi={[...kolom]
                .reverse()
                .map((k) => (
                  <ChipSaring
                    key={String(k.id)}
                    label={k.id === "*" ? "Gabungan" : String(k.nama ?? "")}
                    terpilih={String(k.id) === String(tampil.id)}
                    onPilih={() => p.onKolom(String(k.id))}
                  />
                ))}
            />
          </div>
        ) : null}
        <KartuRincian baris={rincianLaba(tampil, kategori)} />
        {catatan}
      </>
    );
  }
  const garis = barisLaba(akhir, kategori);
  const tabel: KolomTabel<number>[] = [
    {
      judul: "Pos",
      isi: (i) => <span style={{ fontWeight: garis[i].tebal ? 600 : 400 }}>{garis[i].label}</span>,
      flex: 4,
      utama: true,
    },
    ...kolom.map(
      (k): KolomTabel<number> => ({
        judul: String(k.nama ?? ""),
        flex: 2,
        angka: true,
        isi: (i) => {
          const b = barisLaba(k, kategori)[i];
          const teks = i === garis.length - 1 ? hasilKata(b.jumlah) : _rp(b.jumlah, b.kurang);
          const warna = i === garis.length - 1 ? (b.jumlah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL) : undefined;
          return (
            <span style={{ color: warna, fontWeight: b.tebal ? 600 : undefined }} className="sv-tabular">
              {teks}
            </span>
          );
        },
      }),
    ),
  ];
  return (
    <>
      <Berdampingan
        lebarMin={260}
        item={[
          [2, kartu],
          [3, grafik],
        ]}
      />
      {judul}
      {kolom.length === 1 ? (
        <div style={{ maxWidth: 560 }}>
          <KartuRincian baris={rincianLaba(akhir, kategori)} />
        </div>
      ) : (
        kartuTabel(
          garis.map((_, i) => i),
          tabel,
          "",
        )
      )}
      {catatan}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Cash, tax and payroll

export function LaporanKasPajakPage() {
  const sesi = useTonton(sesiMasukProvider);
  if (sesi === null) return null;
  return (
    <HalamanLaporan
      judul="Kas, pajak & gaji"
      judulEkspor="Kas pajak penggajian"
      jalur="laporan/kas-pajak"
      isi={(data, lebar, s) => <IsiKasPajak data={data} lebar={lebar} sesi={s} />}
      ekspor={eksporKasPajak}
    />
  );
}

function IsiKasPajak({ data, lebar, sesi }: { data: PetaJson; lebar: boolean; sesi: SesiMasuk }) {
  const navigate = useNavigate();
  const { isTabletLega } = useBentuk();
  const kas = daftarPetaLonggar(data.kas);
  const pajak = daftarPetaLonggar(data.pajak);
  const adaGaji = data.gaji !== undefined && data.gaji !== null;
  const gaji = daftarPetaLonggar(data.gaji);
  const j = jumlahKas(kas);
  const sampai = bacaWaktu(data.sampai);
  const bolehAkun = sesi.bolehAkses("/keuangan/akun");
  const rinciAkun = (r: PetaJson) =>
    void bukaRincian(
      String(r.nama ?? ""),
      [
        br("Outlet", teksOutletAkun(r)),
        br("Saldo awal", rupiah(bulatJson(r.awal))),
        br("Masuk", rupiah(bulatJson(r.masuk), { tanda: true }), { warna: WARNA_BERHASIL }),
        br("Keluar", rupiahKeluar(bulatJson(r.keluar)), { warna: bulatJson(r.keluar) >= 1 ? WARNA_BAHAYA : null }),
        br("Pindah antar akun", rupiah(bulatJson(r.pindah), { tanda: true })),
        null,
        br("Saldo akhir", rupiah(bulatJson(r.akhir)), { tebal: true }),
      ],
      bolehAkun && typeof r.akunId === "string" && r.akunId !== ""
        ? { labelAksi: "Buka akun", onAksi: () => navigate(`/keuangan/akun/${encodeURIComponent(String(r.akunId))}`) }
        : {},
    );
  const rinciGaji = (r: PetaJson) => {
    const dibayar = bacaWaktu(r.dibayarTanggal);
    void bukaRincian(`Gaji ${_bulan(r.periode)}`, [
      br("Status", String(r.status ?? "")),
      br("Dibayar", dibayar === null ? "—" : tanggalIsian(dibayar)),
      br("Karyawan", String(bulatJson(r.karyawan))),
      null,
      br("Gaji kotor", rupiah(bulatJson(r.gajiKotor))),
      br("Gaji bersih", rupiah(bulatJson(r.gajiBersih))),
      br("PPh 21", rupiah(bulatJson(r.pph21))),
      br("BPJS karyawan", rupiah(bulatJson(r.bpjsKaryawan))),
      br("BPJS perusahaan", rupiah(bulatJson(r.bpjsPerusahaan))),
      br("Potong kasbon", rupiah(bulatJson(r.potongKasbon))),
      br("Kas keluar", rupiah(bulatJson(r.kasKeluar))),
      null,
      br("Beban gaji (laba rugi)", rupiah(bulatJson(r.biaya)), { tebal: true }),
    ]);
  };
  const kartu = (
    <div style={lebar ? { maxWidth: 640 } : undefined}>
      <KartuTinta
        label={`Saldo akhir semua akun${sampai === null ? "" : ` · ${tanggalPendek(sampai)}`}`}
        nilai={rupiah(j.akhir)}
        catatan={`${kas.length} akun · saldo awal ${rupiah(j.awal)}`}
        stat={[
          { label: "Uang masuk", nilai: rupiah(j.masuk, { tanda: true }) },
          { label: "Uang keluar", nilai: rupiahKeluar(j.keluar) },
        ]}
      />
    </div>
  );
  const bolehKas = sesi.bolehAkses("/keuangan/kas");
  const judulAkun = (
    <JudulTabel
      judul="Arus kas per akun"
      sub="Batang = saldo akhir · ketuk untuk rincian akun"
      atas={24}
      {...(bolehKas ? { labelAksi: "Buka buku kas", onAksi: () => navigate("/keuangan/kas") } : {})}
    />
  );
  let akun: React.ReactNode;
  if (kas.length === 0) akun = <KosongKecil teks="Belum ada akun kas." />;
  else if (!lebar) {
    akun = (
      <DaftarDatar>
        {urutAkhir(kas).map((r, i) => (
          <BarisPeringkat
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
            key={i}
            nama={String(r.nama ?? "")}
            nilai={angkaJson(r.akhir)}
            maks={j.maksAkhir}
            teksNilai={rupiah(bulatJson(r.akhir))}
            sub={`masuk ${rupiah(bulatJson(r.masuk))} · keluar ${rupiah(bulatJson(r.keluar))}`}
            onTekan={() => rinciAkun(r)}
          />
        ))}
      </DaftarDatar>
    );
  } else {
    const kolom: KolomTabel<PetaJson>[] = [
      { judul: "Akun", isi: (r) => String(r.nama ?? ""), flex: 4, utama: true },
      ...(isTabletLega ? [{ judul: "Outlet", isi: teksOutletAkun, flex: 3 }] : []),
      { judul: "Saldo awal", isi: (r) => rupiah(bulatJson(r.awal)), flex: 2, angka: true },
      { judul: "Masuk", isi: (r) => rupiah(bulatJson(r.masuk)), flex: 2, angka: true, kaki: rupiah(j.masuk) },
      { judul: "Keluar", isi: (r) => rupiah(bulatJson(r.keluar)), flex: 2, angka: true, kaki: rupiah(j.keluar) },
      ...(isTabletLega
        ? [{ judul: "Antar akun", isi: (r: PetaJson) => rupiah(bulatJson(r.pindah)), flex: 2, angka: true }]
        : []),
      { judul: "Saldo akhir", isi: (r) => rupiah(bulatJson(r.akhir)), flex: 2, angka: true, kaki: rupiah(j.akhir) },
    ];
    akun = kartuTabel(kas, kolom, "Belum ada akun kas.", rinciAkun);
  }
  const totalPajak = pajak.reduce((n, r) => n + bulatJson(r.pajak), 0);
  const bagianPajak = (
    <div>
      <JudulTabel
        judul="Pajak dari penjualan"
        sub={`Terkumpul ${rupiah(totalPajak)} · ${bulatJson(data.tanpaPajak)} nota tanpa pajak`}
        atas={24}
      />
      {pajak.length === 0 ? (
        <KosongKecil teks="Tidak ada pajak dipungut di periode ini." />
      ) : (
        <DaftarDatar>
          {pajak.map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={String(r.jenis ?? "")}
              sub={`${String(r.outlet ?? "")} · ${ribuan(bulatJson(r.nota))} nota · ${r.termasuk === true ? "termasuk dalam harga" : "ditambahkan ke harga"}`}
              kanan={<span className="sv-teks-isi-tebal sv-tabular">{rupiah(bulatJson(r.pajak))}</span>}
              kananBawah={`dasar ${rupiah(bulatJson(r.dpp))}`}
            />
          ))}
        </DaftarDatar>
      )}
    </div>
  );
  const bagianGaji = (
    <div>
      {adaGaji ? (
        <>
          <JudulTabel judul="Rekap gaji" sub="Kanan = beban gaji · ketuk untuk rincian" atas={24} />
          {gaji.length === 0 ? (
            <KosongKecil teks="Belum ada penggajian di periode ini." />
          ) : (
            <DaftarDatar>
              {gaji.map((r, i) => (
                <BarisDaftar
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
                  key={i}
                  judul={_bulan(r.periode)}
                  sub={`${String(r.status ?? "")} · ${bulatJson(r.karyawan)} karyawan`}
                  kanan={<span className="sv-teks-isi-tebal sv-tabular">{rupiah(bulatJson(r.biaya))}</span>}
                  kananBawah={`bersih ${rupiah(bulatJson(r.gajiBersih))}`}
                  onTap={() => rinciGaji(r)}
                />
              ))}
            </DaftarDatar>
          )}
        </>
      ) : null}
      <CatatanLaporan teks="Rekap gaji hanya tampil bagi pengguna berizin melihat penggajian." />
    </div>
  );
  return (
    <>
      {kartu}
      {judulAkun}
      {akun}
      {lebar ? (
        <Berdampingan
          lebarMin={260}
          item={[
            [1, bagianPajak],
            [1, bagianGaji],
          ]}
        />
      ) : (
        <>
          {bagianPajak}
          {bagianGaji}
        </>
      )}
    </>
  );
}
