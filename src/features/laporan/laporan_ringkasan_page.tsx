// "Ringkasan penjualan": net sales of the scope by one dimension at a time, compared with the period
// of equal length before it, with the time chart or the payment split, the rows and their detail.
import { memo, type ReactNode, useEffect, useMemo, useState } from "react";
import { useSearchParams } from "react-router";
import { daftarPetaLonggar, type PetaJson, peta } from "../../core/baca";
import { tanggalApi } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar, KOTAK_DEPAN, PemisahBaris, tampilPanah, tinggiBarisDaftar } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { segeraSenggang } from "../../ui/rute_malas";
import { useSkalaTeks } from "../../ui/skala_teks";
import { useSudahDigambar } from "../../ui/sudah_digambar";
import { Berdampingan } from "../../ui/tataletak";
import { useToken } from "../../ui/theme";
import { hurufGaya, lebarKotak, useVersiHuruf } from "../../ui/ukur_teks";
import { CakupanLaporan, cakupanLaporanProvider, kunciLaporan } from "./laporan_bersama";
import { laporanProvider, tanpaLaporan } from "./laporan_data";
import {
  BarisPeringkat,
  BatangBagi,
  CatatanLaporan,
  GrafikBatangDatar,
  JudulTabel,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KerangkaLaporan,
  Legenda,
  Melebar,
  TabGaris,
  WARNA_BAHAYA,
  warnaBagian,
} from "./laporan_kit";
import { bukaRincian, HalamanLaporan, kartuTabel } from "./laporan_lembar";
import { bukaPeriode } from "./laporan_periode";
import {
  judulBarisRingkasan,
  judulBarisWaktu,
  judulGrafikWaktu,
  judulKolomJumlah,
  kakiBersih,
  kartuRingkasan,
  keteranganRincian,
  nilaiBaris,
  pesanRetur,
  rincianBarisRingkasan,
  rincianRingkasan,
  sebaranMetode,
  selBarisRingkasan,
  subBarisMetode,
  subBarisRingkasan,
  turunanBaris,
} from "./laporan_ringkasan_angka";
import {
  bandingWaktu,
  DIMENSI,
  type Dimensi,
  dimensiDari,
  eksporRingkasan,
  judulRingkasan,
  labelBaris,
  labelDimensi,
  periodeSebelum,
  seriWaktu,
} from "./laporan_ringkasan_model";

/**
 * Holds the chosen tab and hands it to `HalamanLaporan` as the extra query `dimensi`. The answer
 * comes back through `isi` and `ekspor` and names its own dimension, which may differ from the
 * chosen tab. Both ends check this: `IsiRingkasan` then draws the skeleton and `eksporRingkasan`
 * gives null.
 */
export function LaporanRingkasanPage() {
  const [cari] = useSearchParams();
  const dimensi = cari.get("dimensi");
  // An address without `dimensi`, or with a value not in `DIMENSI`, starts on "waktu".
  const [dim, setDim] = useState<Dimensi>(() => dimensiDari(dimensi));
  const [dariRute, setDariRute] = useState(dimensi);
  // A tap on a tab changes `dim` but not the address, so the address is compared with the one last
  // seen, not with `dim`; otherwise the next render would undo the tap. Setting state while
  // rendering makes React run this component again before its children, and storing the new value
  // first ends the loop.
  if (dimensi !== dariRute) {
    setDariRute(dimensi);
    // The current tab is the fallback here: an address that loses its `dimensi` or carries an
    // unknown one leaves the tab as it is.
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

/** The previous period's answer waits at most this long for an idle moment. */
const BATAS_SEBELUM_MS = 300;

/**
 * The previous period's answer ("waktu"), watched only when the current one has rows. A new period's is asked
 * for once the page falls idle after the current answer is drawn: it only adds the comparison, and asking for it
 * costs the drawing's task.
 */
function useSebelum(sesi: SesiMasuk, c: CakupanLaporan, aktif: boolean): PetaJson | null {
  // The key asks for "waktu" whichever tab is open: the card needs only the summary's net sales,
  // and the rows are read by the time chart alone. One answer thus serves all tabs. A period of 8
  // to 14 March has 7 days, so the key covers 1 to 7 March.
  const kunci = useMemo(() => {
    const lalu = new CakupanLaporan(periodeSebelum(c.periode), c.outletId);
    return kunciLaporan("laporan/penjualan", { ...lalu.kueri(sesi), dimensi: "waktu" });
  }, [sesi, c.periode, c.outletId]);
  // Keeps the key that may be asked for, not a yes or no. When the period or outlet changes, the
  // stored key no longer matches and `boleh` is false in that same render, so permission for the
  // old period never carries over to the new one.
  const [kunciBoleh, setKunciBoleh] = useState<string | null>(null);
  const boleh = aktif && kunciBoleh === kunci;
  // What `segeraSenggang` returns becomes the effect's cleanup, which React runs when the key
  // changes or the page closes. A key already allowed returns early and is not scheduled again.
  useEffect(() => {
    if (!aktif || kunciBoleh === kunci) return;
    return segeraSenggang(() => setKunciBoleh(kunci), BATAS_SEBELUM_MS);
  }, [aktif, kunci, kunciBoleh]);
  // The hook must run on every render, so `tanpaLaporan` is watched while nothing may be asked
  // for.
  const jawab = useTonton(boleh ? laporanProvider(kunci) : tanpaLaporan);
  return boleh && jawab.adaNilai ? (jawab.nilai as PetaJson) : null;
}

/** The rows drawn again only when the answer, the tab, the layout or the scope change, not when the previous period arrives. */
const BarisTetap = memo(
  function BarisTetap({ buat }: { kunci: readonly unknown[]; buat: () => ReactNode }) {
    // `buat` runs inside this component, so it is skipped whenever the comparison finds `kunci`
    // unchanged. The comparison ignores `buat` itself, a new function at each render: a value it
    // reads that can change the rows has to be in `kunci`, or the rows stay as they were.
    return <>{buat()}</>;
  },
  (a, b) => a.kunci.length === b.kunci.length && a.kunci.every((k, i) => Object.is(k, b.kunci[i])),
);

/**
 * `anak` from the first frame after this was first drawn: what stands below the rows (the breakdown, the notes) is
 * out of view when an answer arrives, so the frame that shows the chart and the first rows does not build it too.
 */
function SetelahBingkai({ anak }: { anak: ReactNode }): ReactNode {
  return useSudahDigambar() ? anak : null;
}

const CATATAN_METODE =
  "Kasbon tampil sebagai metode sendiri bila ada nota kasbon di periode ini. Nota yang dibatalkan tidak dihitung.";
const CATATAN_UMUM =
  "Penjualan bersih = uang penjualan setelah diskon, promo, dan retur, tanpa pajak dan pembulatan. Laba kotor = penjualan bersih dikurangi modal barang. Jumlah barang dalam satuan dasar. Nota yang dibatalkan tidak dihitung.";

/**
 * All hooks stand above the two early returns, because React needs them in the same order on every
 * render. After those returns the pieces (card, chart, breakdown, notices) are built once, and
 * `lebar` decides which of the two layouts places them.
 */
function IsiRingkasan({ dim, data, lebar, sesi }: { dim: Dimensi; data: PetaJson; lebar: boolean; sesi: SesiMasuk }) {
  const wadah = useWadah();
  const { ukuran } = useToken();
  const { isTablet } = useBentuk();
  const skala = useSkalaTeks();
  const versiHuruf = useVersiHuruf();
  const c = useTonton(cakupanLaporanProvider);
  // Keeps one array per answer, since the memo of `turunan` below depends on its identity.
  const baris = useMemo(() => daftarPetaLonggar(data.baris), [data]);
  // An answer of another tab also holds the second request back, not just an empty one.
  const sebelum = useSebelum(sesi, c, data.dimensi === dim && baris.length > 0);
  // The 92 days of the chart are worked out again only when the answer or the period changes, and the
  // previous period's line only when that answer arrives.
  const waktu = dim === "waktu" && data.dimensi === dim;
  // The previous answer is passed as null on purpose: its line comes from `bandingSeri`, so its
  // late arrival does not build the bars again.
  const seri = useMemo(() => (waktu ? seriWaktu(data, null, c.periode) : null), [waktu, data, c.periode]);
  // Days are paired by their distance from the start: in a period from 8 March, the bar of 10
  // March gets the value of 3 March. Hours are paired by `kunci`. Null, when the previous answer
  // is absent or is not hourly while this one is, leaves out both the line and its legend entry.
  const bandingSeri = useMemo(
    () => (waktu ? bandingWaktu(data, sebelum, c.periode) : null),
    [waktu, data, sebelum, c.periode],
  );
  // The longest bar is taken from absolute values, the total from signed ones: nets of 300 and
  // -500 give `maks` 500 and `totalMetode` -200.
  const turunan = useMemo(() => turunanBaris(dim, baris), [dim, baris]);
  // Rows of another dimension would be drawn under the wrong headings, so nothing of them is
  // shown.
  if (data.dimensi !== dim) return <KerangkaLaporan />;
  // The rows decide, not the total: a period whose rows add up to 0 still gets its full page.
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
  // `sebelum` is null at first, so the card is drawn without a comparison and gains it later. On
  // the product tab the note first gives the goods sold, then the comparison takes its place. Net
  // sales of 1,200 after 1,000 give a change of 20 %, worded as a rise.
  const kartuAngka = kartuRingkasan(dim, data, sebelum, c.periode);
  const kartu = (
    <KartuTinta label={kartuAngka.label} nilai={kartuAngka.nilai} catatan={kartuAngka.catatan} stat={kartuAngka.stat} />
  );
  const rincian = <KartuRincian baris={rincianRingkasan(dim, r)} />;
  const { urut, totalMetode, adaHppBaris, maks } = turunan;
  const warna = warnaBagian();
  // Methods past the end of the palette share its last colour: with six colours, the seventh and
  // eighth both take index 5. The split bar and the legend use the same index, so their colours
  // agree.
  const warnaKe = (i: number) => warna[Math.min(i, warna.length - 1)];
  let grafik: React.ReactNode = null;
  if (seri !== null) {
    const s = seri;
    grafik = (
      <KartuGrafik judul={judulGrafikWaktu(data)}>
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
    // Built from `urut`, so the largest method comes first and takes the first colour. A method
    // with 300 of 1,200 received is labelled with a share of 25 %.
    const sebaran = sebaranMetode(data, urut, totalMetode);
    grafik = (
      <KartuGrafik judul="Uang diterima per metode" sub={sebaran.sub}>
        <BatangBagi bagian={sebaran.bagian.map((x, i) => ({ nilai: x.nilai, warna: warnaKe(i) }))} />
        <div style={{ height: 12 }} />
        <Legenda isi={sebaran.bagian.map((x, i) => ({ warna: warnaKe(i), label: x.label }))} />
      </KartuGrafik>
    );
  }
  // Rows of both layouts open the same sheet. The payment tab gets no note on cost, as its sheet
  // has no cost or profit lines.
  const rinci = (x: PetaJson) =>
    void bukaRincian(labelBaris(dim, data, x), rincianBarisRingkasan(dim, x), {
      keterangan: keteranganRincian(c, sesi),
      catatan: dim === "metode" ? undefined : "HPP dan laba hanya tampil bagi pengguna berizin melihat laba.",
    });
  const judul = judulBarisRingkasan(dim, data, baris.length, r);
  const hariIni = tanggalApi(new Date());
  // Built one at a time as they scroll into view: a year holds hundreds of day rows.
  // The time and method rows are standard rows of text, so their heights are worked out, not measured.
  const teksHp = (i: number) => {
    // These texts serve both the height and the drawing of a row, so the height is worked out for
    // exactly what is drawn.
    if (dim === "waktu") {
      // The phone lists the answer's rows from the last to the first: of 30 rows, index 0 reads
      // row 29 and index 29 reads row 0. The wide table keeps the answer's own order.
      const x = baris[baris.length - 1 - i];
      return { x, judul: judulBarisWaktu(data, x, hariIni), sub: subBarisRingkasan(dim, x), ikon: undefined };
    }
    // Only the payment tab gets here, since both callers leave the other tabs out.
    const x = urut[i];
    const label = labelBaris(dim, data, x);
    return { x, judul: label, sub: subBarisMetode(x, totalMetode), ikon: ikonMetode(label) };
  };
  // Must describe the same style as the classes on the amount in `barisHp`; if one changes alone,
  // the measured width no longer fits the text drawn.
  const uang = { ...hurufGaya("isiTebal", isTablet, skala), tabular: true };
  const tinggiHp =
    dim === "waktu" || dim === "metode"
      ? (i: number, lebarDaftar: number) => {
          // From the second row on, 1 is added for the separator that the list draws above the
          // row.
          const t = teksHp(i);
          return (
            (i > 0 ? 1 : 0) +
            tinggiBarisDaftar({
              lebar: lebarDaftar,
              judul: t.judul,
              sub: t.sub,
              depan: t.ikon === undefined ? undefined : KOTAK_DEPAN,
              kanan: { lebar: lebarKotak(selBarisRingkasan(t.x).bersih, uang), tinggi: uang.tinggi },
              panah: tampilPanah(undefined, true, isTablet),
              sisi: ukuran.padHalaman,
              tinggiMin: ukuran.tinggiBaris,
              tablet: isTablet,
              skala,
            })
          );
        }
      : undefined;
  // Takes an index rather than the list's item, because the drawn order differs from that of
  // `baris`.
  const barisHp = (i: number): ReactNode => {
    if (dim === "waktu" || dim === "metode") {
      const t = teksHp(i);
      return (
        <BarisDaftar
          ikon={t.ikon}
          judul={t.judul}
          sub={t.sub}
          kanan={<span className="sv-teks-isi-tebal sv-tabular">{selBarisRingkasan(t.x).bersih}</span>}
          onTap={() => rinci(t.x)}
        />
      );
    }
    // Ranking rows have no worked-out height: `tinggiHp` is undefined for them and the list has
    // only `tinggi` to go by.
    const x = urut[i];
    return (
      <BarisPeringkat
        nama={labelBaris(dim, data, x)}
        nilai={nilaiBaris(x)}
        maks={maks}
        teksNilai={selBarisRingkasan(x).bersih}
        sub={subBarisRingkasan(dim, x)}
        onTekan={() => rinci(x)}
      />
    );
  };
  // The cells read `selBarisRingkasan`, which keeps a row's texts by the row object, so up to
  // eight columns share one calculation. Changing a row object in place would leave its old texts
  // on screen.
  const kolom: KolomTabel<PetaJson>[] = [
    // The report's labels stand out at 700, above a primary column's usual 600.
    { judul: labelDimensi(dim), isi: (x) => labelBaris(dim, data, x), flex: 3, utama: true, tebal: 700 },
    { judul: judulKolomJumlah(dim), isi: (x) => selBarisRingkasan(x).jumlah, flex: 1, angka: true },
    ...(dim !== "metode"
      ? ([
          { judul: "Kotor", isi: (x) => selBarisRingkasan(x).kotor, flex: 2, angka: true },
          { judul: "Diskon", isi: (x) => selBarisRingkasan(x).diskon, flex: 2, angka: true },
          { judul: "Promo", isi: (x) => selBarisRingkasan(x).promo, flex: 2, angka: true },
        ] satisfies KolomTabel<PetaJson>[])
      : []),
    {
      judul: dim === "metode" ? "Diterima" : "Bersih",
      // Despite its name, `totalMetode` in the footer is the sum of the rows' net sales on every
      // tab. When the answer is cut short, it covers just the rows received.
      isi: (x) => selBarisRingkasan(x).bersih,
      flex: 2,
      angka: true,
      kaki: kakiBersih(totalMetode),
    },
    ...(adaHppBaris
      ? ([
          { judul: "HPP", isi: (x) => selBarisRingkasan(x).hpp, flex: 2, angka: true },
          {
            judul: "Laba",
            isi: (x) => selBarisRingkasan(x).laba,
            // Follows the sign of net less cost: 500 less 620 is -120, so the cell takes the loss
            // colour.
            warna: (x) => (selBarisRingkasan(x).rugi ? WARNA_BAHAYA : undefined),
            flex: 2,
            angka: true,
            // The plain body style, on a two-level row's end too, where the amount is usually bold.
            tebal: 400,
            tabular: false,
          },
        ] satisfies KolomTabel<PetaJson>[])
      : []),
  ];
  const retur = pesanRetur(dim, r);
  const pemberitahuan = (
    <>
      {retur !== null && (
        <div style={{ marginTop: 12 }}>
          <Pelat makna="info" teks={retur} />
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
  // In the wide layout the chart stands beside the card and the breakdown moves below the table.
  // On the other tabs the breakdown takes the chart's place and is not repeated below.
  const denganGrafik = dim === "waktu" || dim === "metode";
  // The rows' key here also lists the text scale, the font version and the row height, because the
  // worked-out heights depend on them. `sebelum` is left out, as no row reads it.
  if (!lebar) {
    return (
      <div>
        {kartu}
        {grafik && <div style={{ marginTop: 16 }}>{grafik}</div>}
        <div style={{ height: 8 }} />
        <JudulTabel judul={judul.judul} sub={judul.sub} />
        <BarisTetap
          kunci={[data, dim, lebar, sesi, c, ukuran.tinggiBaris, isTablet, skala, versiHuruf]}
          buat={() => (
            <DaftarMaya
              item={baris}
              lebihNanti="selalu"
              tempat={`ringkasan-${dim}`}
              tinggi={(i) => (i === 0 ? ukuran.tinggiBaris : ukuran.tinggiBaris + 1)}
              tinggiTepat={tinggiHp}
              baris={(_, i) => (
                <>
                  {i > 0 && <PemisahBaris inden={0} />}
                  {barisHp(i)}
                </>
              )}
            />
          )}
        />
        <SetelahBingkai
          anak={
            <>
              <div style={{ height: 16 }} />
              {rincian}
              {pemberitahuan}
            </>
          }
        />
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
      <BarisTetap
        kunci={[data, dim, lebar, sesi, c]}
        buat={() =>
          kartuTabel(urut, kolom, "Belum ada baris.", rinci, { lebihNanti: true, tempat: `ringkasan-${dim}` })
        }
      />
      <SetelahBingkai
        anak={
          <>
            {denganGrafik && <div style={{ marginTop: 16, maxWidth: 480 }}>{rincian}</div>}
            {pemberitahuan}
          </>
        }
      />
    </div>
  );
}
