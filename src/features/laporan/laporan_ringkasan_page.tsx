// "Ringkasan penjualan": net sales of the scope by one dimension at a time, compared with the period
// of equal length before it, with the time chart or the payment split, the rows and their detail.
import { memo, type ReactNode, useMemo, useState } from "react";
import { useSearchParams } from "react-router";
import { bulatJson, daftarPetaLonggar, type PetaJson, peta } from "../../core/baca";
import { angka, persen, ribuan, rupiah, rupiahKeluar, tanggalApi } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { Berdampingan } from "../../ui/tataletak";
import { useToken } from "../../ui/theme";
import {
  CakupanLaporan,
  cakupanLaporanProvider,
  kunciLaporan,
  laporanProvider,
  qty,
  rentangHari,
  tanpaLaporan,
} from "./laporan_bersama";
import {
  BarisPeringkat,
  BatangBagi,
  br,
  CatatanLaporan,
  GrafikBatangDatar,
  hasilKata,
  JudulTabel,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KerangkaLaporan,
  Legenda,
  Melebar,
  TabGaris,
  WARNA_BAHAYA,
  WARNA_BERHASIL,
  warnaBagian,
} from "./laporan_kit";
import { bukaPeriode, bukaRincian, HalamanLaporan, kartuTabel } from "./laporan_lembar";
import {
  bandingWaktu,
  DIMENSI,
  type Dimensi,
  dimensiDari,
  eksporRingkasan,
  garisBanding,
  judulRingkasan,
  labelBaris,
  labelDimensi,
  namaSebelum,
  periodeSebelum,
  seriWaktu,
  urutBersih,
} from "./laporan_ringkasan_model";

export function LaporanRingkasanPage() {
  const [cari] = useSearchParams();
  const dimensi = cari.get("dimensi");
  const [dim, setDim] = useState<Dimensi>(() => dimensiDari(dimensi));
  const [dariRute, setDariRute] = useState(dimensi);
  if (dimensi !== dariRute) {
    setDariRute(dimensi);
    setDim(dimensiDari(dimensi, dim));
  }
  return (
    <HalamanLaporan
      judul="Ringkasan penjualan"
      judulEkspor={judulRingkasan(dim)}
      jalur="laporan/penjualan"
      kueriTambahan={{ dimensi: dim }}
      atas={
        <Melebar>
          <TabGaris pilihan={DIMENSI} terpilih={dim} onPilih={setDim} />
        </Melebar>
      }
      isi={(data, lebar, sesi) => <IsiRingkasan dim={dim} data={data} lebar={lebar} sesi={sesi} />}
      ekspor={(data) => eksporRingkasan(dim, data)}
    />
  );
}

/** The previous period's answer ("waktu"), watched only when the current one has rows. */
function useSebelum(sesi: SesiMasuk, c: CakupanLaporan, aktif: boolean): PetaJson | null {
  const kunci = useMemo(() => {
    const lalu = new CakupanLaporan(periodeSebelum(c.periode), c.outletId);
    return kunciLaporan("laporan/penjualan", { ...lalu.kueri(sesi), dimensi: "waktu" });
  }, [sesi, c.periode, c.outletId]);
  const jawab = useTonton(aktif ? laporanProvider(kunci) : tanpaLaporan);
  return aktif && jawab.adaNilai ? (jawab.nilai as PetaJson) : null;
}

/** The rows drawn again only when the answer, the tab, the layout or the scope change, not when the previous period arrives. */
const BarisTetap = memo(
  function BarisTetap({ buat }: { kunci: readonly unknown[]; buat: () => ReactNode }) {
    return <>{buat()}</>;
  },
  (a, b) => a.kunci.length === b.kunci.length && a.kunci.every((k, i) => Object.is(k, b.kunci[i])),
);

/** What the rows give the whole page: their order, the methods' total, whether costs came, the longest bar. */
function turunanBaris(dim: Dimensi, baris: readonly PetaJson[]) {
  return {
    urut: dim === "waktu" ? baris : urutBersih(baris),
    totalMetode: baris.reduce((n, x) => n + bulatJson(x.bersih), 0),
    adaHppBaris: dim !== "metode" && baris.some((x) => x.hpp !== undefined && x.hpp !== null),
    maks: baris.reduce((m, x) => Math.max(m, Math.abs(bulatJson(x.bersih))), 0),
  };
}

const CATATAN_METODE =
  "Kasbon tampil sebagai metode sendiri bila ada nota kasbon di periode ini. Nota yang dibatalkan tidak dihitung.";
const CATATAN_UMUM =
  "Penjualan bersih = uang penjualan setelah diskon, promo, dan retur, tanpa pajak dan pembulatan. Laba kotor = penjualan bersih dikurangi modal barang. Jumlah barang dalam satuan dasar. Nota yang dibatalkan tidak dihitung.";

function IsiRingkasan({ dim, data, lebar, sesi }: { dim: Dimensi; data: PetaJson; lebar: boolean; sesi: SesiMasuk }) {
  const wadah = useWadah();
  const { ukuran } = useToken();
  const c = useTonton(cakupanLaporanProvider);
  const baris = useMemo(() => daftarPetaLonggar(data.baris), [data]);
  const sebelum = useSebelum(sesi, c, data.dimensi === dim && baris.length > 0);
  // The 92 days of the chart are worked out again only when the answer or the period changes, and the
  // previous period's line only when that answer arrives.
  const waktu = dim === "waktu" && data.dimensi === dim;
  const seri = useMemo(() => (waktu ? seriWaktu(data, null, c.periode) : null), [waktu, data, c.periode]);
  const bandingSeri = useMemo(
    () => (waktu ? bandingWaktu(data, sebelum, c.periode) : null),
    [waktu, data, sebelum, c.periode],
  );
  const turunan = useMemo(() => turunanBaris(dim, baris), [dim, baris]);
  if (data.dimensi !== dim) return <KerangkaLaporan />;
  if (baris.length === 0) {
    return (
      <div style={{ marginTop: 48 }}>
        <KeadaanKosong
          judul="Belum ada penjualan"
          pesan="Tidak ada penjualan di periode ini. Coba pilih periode atau outlet lain."
          ikon={IKON.chartBar}
          labelAksi="Pilih periode lain"
          onAksi={() => void bukaPeriode(wadah)}
        />
      </div>
    );
  }
  const r = peta(data.ringkasan);
  const p = c.periode;
  const bersih = bulatJson(r.bersih);
  const adaLaba = r.laba !== undefined && r.laba !== null;
  const banding = garisBanding(
    bersih,
    sebelum === null ? null : bulatJson(peta(sebelum.ringkasan).bersih),
    namaSebelum(p),
  );
  const catatan = [
    banding,
    dim === "produk" && banding === null
      ? `${qty(baris.reduce((n, x) => n + (typeof x.jumlah === "number" ? x.jumlah : 0), 0))} barang terjual`
      : null,
    bulatJson(r.void) > 0 ? `${bulatJson(r.void)} nota dibatalkan` : null,
  ].filter((x): x is string => x !== null);
  const kartu = (
    <KartuTinta
      label={`Penjualan bersih · ${p.nama.toLowerCase()}`}
      nilai={rupiah(bersih)}
      catatan={catatan.join(" · ")}
      stat={[
        { label: "Nota", nilai: ribuan(bulatJson(r.nota)) },
        { label: "Rata-rata", nilai: rupiah(bulatJson(r.rata)) },
        ...(adaLaba
          ? [
              {
                label: "Laba kotor",
                nilai: bersih === 0 ? "—" : persen((bulatJson(r.laba) / bersih) * 100),
                warna: bulatJson(r.laba) < 0 ? "#ffb4ab" : null,
              },
            ]
          : []),
      ]}
    />
  );
  const rincian = (
    <KartuRincian
      baris={[
        br("Penjualan kotor", rupiah(bulatJson(r.kotor))),
        ...(dim === "waktu"
          ? [
              br("Diskon", rupiahKeluar(bulatJson(r.diskon))),
              br("Promo", rupiahKeluar(bulatJson(r.promo))),
              br("Retur", rupiahKeluar(bulatJson(r.retur))),
            ]
          : [
              br("Diskon & promo", rupiahKeluar(bulatJson(r.diskon) + bulatJson(r.promo))),
              ...(bulatJson(r.retur) > 0 ? [br("Retur", rupiahKeluar(bulatJson(r.retur)))] : []),
            ]),
        null,
        br("Penjualan bersih", rupiah(bersih), { tebal: true }),
        ...(adaLaba
          ? [
              ...(dim === "waktu" ? [br("HPP (modal)", rupiahKeluar(bulatJson(r.hpp)))] : []),
              br("Laba kotor", hasilKata(bulatJson(r.laba)), {
                warna: bulatJson(r.laba) < 0 ? WARNA_BAHAYA : WARNA_BERHASIL,
              }),
            ]
          : []),
      ]}
    />
  );
  const { urut, totalMetode, adaHppBaris, maks } = turunan;
  const warna = warnaBagian();
  const warnaKe = (i: number) => warna[Math.min(i, warna.length - 1)];
  const bagianMetode = (x: PetaJson) => (totalMetode === 0 ? "0%" : persen((bulatJson(x.bersih) / totalMetode) * 100));
  let grafik: React.ReactNode = null;
  if (seri !== null) {
    const s = seri;
    grafik = (
      <KartuGrafik judul={data.satuHari === true ? "Penjualan per jam" : "Penjualan per hari"}>
        <GrafikBatangDatar
          batang={s.batang}
          banding={bandingSeri}
          tinggi={lebar ? 200 : 140}
          petunjuk="Ketuk batang untuk melihat angkanya."
        />
        <div style={{ height: 12 }} />
        <Legenda
          isi={[
            { warna: "var(--sv-warna-primer)", label: s.nama },
            ...(bandingSeri
              ? [{ garis: true, warna: "var(--sv-warna-teks-redup)", label: `${s.namaSebelum} (sebelumnya)` }]
              : []),
          ]}
        />
      </KartuGrafik>
    );
  } else if (dim === "metode") {
    grafik = (
      <KartuGrafik judul="Uang diterima per metode" sub={`Bagian tiap cara bayar dari ${rupiah(totalMetode)}.`}>
        <BatangBagi bagian={urut.map((x, i) => ({ nilai: bulatJson(x.bersih), warna: warnaKe(i) }))} />
        <div style={{ height: 12 }} />
        <Legenda
          isi={urut.map((x, i) => ({ warna: warnaKe(i), label: `${labelBaris(dim, data, x)} ${bagianMetode(x)}` }))}
        />
      </KartuGrafik>
    );
  }
  const laba = (x: PetaJson) => bulatJson(x.bersih) - bulatJson(x.hpp);
  const teksLaba = (x: PetaJson) => (laba(x) < 0 ? `Rugi ${rupiah(Math.abs(laba(x)))}` : rupiah(laba(x)));
  const rinci = (x: PetaJson) =>
    void bukaRincian(
      labelBaris(dim, data, x),
      [
        br(
          dim === "produk" || dim === "kategori" ? "Jumlah terjual" : "Jumlah nota",
          qty(typeof x.jumlah === "number" ? x.jumlah : 0),
        ),
        ...(x.nota !== undefined && x.nota !== null
          ? [br("Jumlah nota", qty(typeof x.nota === "number" ? x.nota : 0))]
          : []),
        ...(dim !== "metode"
          ? [
              br("Penjualan kotor", rupiah(bulatJson(x.kotor))),
              br("Diskon", rupiahKeluar(bulatJson(x.diskon))),
              br("Promo", rupiahKeluar(bulatJson(x.promo))),
              // The returns that came off this row, so its lines add up to its net sales.
              ...(bulatJson(x.retur) !== 0 ? [br("Retur", rupiahKeluar(bulatJson(x.retur)))] : []),
              null,
            ]
          : []),
        br(dim === "metode" ? "Uang diterima" : "Penjualan bersih", rupiah(bulatJson(x.bersih)), { tebal: true }),
        ...(x.hpp !== undefined && x.hpp !== null && dim !== "metode"
          ? [
              br("HPP (modal)", rupiahKeluar(bulatJson(x.hpp))),
              br("Laba", hasilKata(laba(x)), { warna: laba(x) < 0 ? WARNA_BAHAYA : WARNA_BERHASIL }),
            ]
          : []),
      ],
      {
        keterangan: `${p.nama} · ${rentangHari(p.dari, p.sampai)} · ${c.label(sesi)}`,
        catatan: dim === "metode" ? undefined : "HPP dan laba hanya tampil bagi pengguna berizin melihat laba.",
      },
    );
  const judul =
    dim === "waktu"
      ? {
          judul: data.satuHari === true ? "Per jam" : "Per hari",
          sub: [
            `${baris.length} ${data.satuHari === true ? "jam" : "hari"}`,
            bulatJson(r.void) >= 1 ? `${bulatJson(r.void)} nota dibatalkan` : null,
            "ketuk baris untuk rincian",
          ]
            .filter(Boolean)
            .join(" · "),
        }
      : dim === "metode"
        ? { judul: "Per metode bayar", sub: `${baris.length} metode · ketuk baris untuk rincian` }
        : {
            judul: `${labelDimensi(dim)} dengan penjualan terbesar`,
            sub: `${baris.length} ${labelDimensi(dim).toLowerCase()} · ketuk baris untuk rincian`,
          };
  const hariIni = tanggalApi(new Date());
  const sub = (x: PetaJson, akhiran: string) =>
    [
      `${angka(typeof x.jumlah === "number" ? x.jumlah : 0, { desimalMaks: 3 })}${akhiran}`,
      x.hpp != null ? `laba ${teksLaba(x)}` : null,
    ]
      .filter(Boolean)
      .join(" · ");
  // Built one at a time as they scroll into view: a year holds hundreds of day rows.
  const barisHp = (i: number): ReactNode => {
    if (dim === "waktu") {
      const x = baris[baris.length - 1 - i];
      return (
        <BarisDaftar
          judul={`${labelBaris(dim, data, x)}${data.satuHari !== true && x.label === hariIni ? " · hari ini" : ""}`}
          sub={sub(x, " nota")}
          kanan={<span className="sv-teks-isi-tebal sv-tabular">{rupiah(bulatJson(x.bersih))}</span>}
          onTap={() => rinci(x)}
        />
      );
    }
    const x = urut[i];
    if (dim === "metode") {
      return (
        <BarisDaftar
          ikon={ikonMetode(labelBaris(dim, data, x))}
          judul={labelBaris(dim, data, x)}
          sub={`${angka(typeof x.jumlah === "number" ? x.jumlah : 0, { desimalMaks: 3 })} nota · ${bagianMetode(x)}`}
          kanan={<span className="sv-teks-isi-tebal sv-tabular">{rupiah(bulatJson(x.bersih))}</span>}
          onTap={() => rinci(x)}
        />
      );
    }
    return (
      <BarisPeringkat
        nama={labelBaris(dim, data, x)}
        nilai={bulatJson(x.bersih)}
        maks={maks}
        teksNilai={rupiah(bulatJson(x.bersih))}
        sub={sub(x, dim === "produk" || dim === "kategori" ? " terjual" : " nota")}
        onTekan={() => rinci(x)}
      />
    );
  };
  const kolom: KolomTabel<PetaJson>[] = [
    { judul: labelDimensi(dim), isi: (x) => <strong>{labelBaris(dim, data, x)}</strong>, flex: 3, utama: true },
    {
      judul: dim === "produk" || dim === "kategori" ? "Jumlah" : "Nota",
      isi: (x) => qty(typeof x.jumlah === "number" ? x.jumlah : 0),
      flex: 1,
      angka: true,
    },
    ...(dim !== "metode"
      ? ([
          { judul: "Kotor", isi: (x) => rupiah(bulatJson(x.kotor)), flex: 2, angka: true },
          {
            judul: "Diskon",
            isi: (x) => (bulatJson(x.diskon) === 0 ? "—" : rupiahKeluar(bulatJson(x.diskon))),
            flex: 2,
            angka: true,
          },
          {
            judul: "Promo",
            isi: (x) => (bulatJson(x.promo) === 0 ? "—" : rupiahKeluar(bulatJson(x.promo))),
            flex: 2,
            angka: true,
          },
        ] satisfies KolomTabel<PetaJson>[])
      : []),
    {
      judul: dim === "metode" ? "Diterima" : "Bersih",
      isi: (x) => rupiah(bulatJson(x.bersih)),
      flex: 2,
      angka: true,
      kaki: rupiah(totalMetode),
    },
    ...(adaHppBaris
      ? ([
          { judul: "HPP", isi: (x) => rupiah(bulatJson(x.hpp)), flex: 2, angka: true },
          {
            judul: "Laba",
            isi: (x) => <span style={{ color: laba(x) < 0 ? WARNA_BAHAYA : undefined }}>{hasilKata(laba(x))}</span>,
            flex: 2,
            angka: true,
          },
        ] satisfies KolomTabel<PetaJson>[])
      : []),
  ];
  const pemberitahuan = (
    <>
      {bulatJson(r.retur) > 0 && dim !== "metode" && (
        <div style={{ marginTop: 12 }}>
          <Pelat
            makna="info"
            teks={`Retur di periode ini ${rupiahKeluar(bulatJson(r.retur))} (sudah mengurangi penjualan bersih).`}
          />
        </div>
      )}
      {data.terpotong === true && (
        <div style={{ marginTop: 12 }}>
          <Pelat
            makna="perhatian"
            teks="Hanya 500 baris terlaris yang ditampilkan. Persempit periode untuk melihat sisanya."
          />
        </div>
      )}
      <CatatanLaporan teks={dim === "metode" ? CATATAN_METODE : CATATAN_UMUM} />
    </>
  );
  const denganGrafik = dim === "waktu" || dim === "metode";
  if (!lebar) {
    return (
      <div>
        {kartu}
        {grafik && <div style={{ marginTop: 16 }}>{grafik}</div>}
        <div style={{ height: 8 }} />
        <JudulTabel judul={judul.judul} sub={judul.sub} />
        <BarisTetap
          kunci={[data, dim, lebar, sesi, c, ukuran.tinggiBaris]}
          buat={() => (
            <DaftarMaya
              item={baris}
              tinggi={(i) => (i === 0 ? ukuran.tinggiBaris : ukuran.tinggiBaris + 1)}
              baris={(_, i) => (
                <>
                  {i > 0 && <PemisahBaris inden={0} />}
                  {barisHp(i)}
                </>
              )}
            />
          )}
        />
        <div style={{ height: 16 }} />
        {rincian}
        {pemberitahuan}
      </div>
    );
  }
  return (
    <div>
      <Berdampingan
        lebarMin={260}
        item={[
          [2, kartu],
          [3, denganGrafik ? grafik : rincian],
        ]}
      />
      <div style={{ height: 16 }} />
      <JudulTabel judul={judul.judul} sub={judul.sub} />
      <BarisTetap kunci={[data, dim, lebar, sesi, c]} buat={() => kartuTabel(urut, kolom, "Belum ada baris.", rinci)} />
      {denganGrafik && <div style={{ marginTop: 16, maxWidth: 480 }}>{rincian}</div>}
      {pemberitahuan}
    </div>
  );
}
