// "Laba rugi" (the statement per outlet and combined) and "Kas, pajak & gaji" (the money accounts'
// movement, the tax collected and the payroll recap).
import { useState } from "react";
import { useNavigate } from "react-router";
import { angkaJson, daftarPetaLonggar, daftarTeks, type PetaJson, teksAtauKosong } from "../../core/baca";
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
  akunTujuan,
  barisGaji,
  barisPajak,
  kakiKas,
  kartuKas,
  rincianAkun,
  rincianGaji,
  selAkun,
  subAkun,
  subJudulPajak,
} from "./laporan_kas_angka";
import {
  barisLaba,
  eksporKasPajak,
  eksporLabaRugi,
  jumlahKas,
  teksOutletAkun,
  urutAkhir,
} from "./laporan_keuangan_model";
import {
  BarisPeringkat,
  CatatanLaporan,
  GrafikBatangDatar,
  JudulTabel,
  KartuGrafik,
  KartuRincian,
  KartuTinta,
  KosongKecil,
} from "./laporan_kit";
import {
  catatanPajakLaba,
  grafikLaba,
  kartuLaba,
  kolomTampil,
  labaKosong,
  labelKolomLaba,
  nilaiGrafikLaba,
  rincianLaba,
  selLaba,
  WARNA_RUGI_TINTA,
} from "./laporan_laba_angka";
import { bukaRincian, HalamanLaporan, kartuTabel } from "./laporan_lembar";

/** Back when there is a page to go back to, else to the given route. */
function useKembali(ke: string): () => void {
  const navigate = useNavigate();
  return () => {
    // React Router keeps the entry's position in history.state.idx. A page opened directly has 0
    // there, and going back from it would leave the app or do nothing, so the fallback route is
    // used.
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === "number" && idx > 0) navigate(-1);
    else navigate(ke);
  };
}

// ---------------------------------------------------------------------------------------------
// Profit and loss

export function LabaRugiPage() {
  const sesi = useTonton(sesiMasukProvider);
  // "*" is the id of the combined column. The choice is held here and not in IsiLaba, so it
  // survives when the report's content is taken down and drawn again.
  const [kolomId, setKolomId] = useState("*");
  // Called before the early returns below, because hooks must run in the same order on each
  // render.
  const kembali = useKembali("/laporan");
  if (sesi === null) return null;
  // Checked before HalamanLaporan is rendered, so without the "laba" permission the report's path
  // is not even handed to it.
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

/**
 * Draws one profit-and-loss answer. A narrow screen shows a single column chosen by chips; a wide
 * one shows the columns side by side in a table. Card, chart and notes are shared by both layouts.
 */
function IsiLaba(p: { data: PetaJson; lebar: boolean; kolomId: string; onKolom: (id: string) => void }) {
  const kolom = daftarPetaLonggar(p.data.kolom);
  const kategori = daftarTeks(p.data.kategoriBiaya);
  // The code below takes the last column without checking that there is one, so labaKosong has to
  // return a message for an answer with no columns.
  const kosong = labaKosong(p.data);
  if (kosong !== null) {
    return (
      <div style={{ marginTop: 48 }}>
        <KeadaanKosong judul={kosong.judul} pesan={kosong.pesan} ikon={IKON.chartBar} ringkas />
      </div>
    );
  }
  // Card, chart and notes describe the last column, whichever chip is chosen, so they rely on the
  // server putting the combined column at the end.
  const akhir = kolom[kolom.length - 1];
  // kolomId outlives a single answer and may name an outlet that a newer answer lacks; the last
  // column then takes its place.
  const tampil = kolomTampil(kolom, p.kolomId) ?? akhir;
  const k = kartuLaba(akhir);
  const kartu = (
    <KartuTinta
      label={k.label}
      nilai={k.nilai}
      warnaNilai={k.rugi ? WARNA_RUGI_TINTA : null}
      catatan={k.catatan}
      stat={k.stat}
    />
  );
  // The bars and their unit come from the same call; g.juta must reach the formatter, or the value
  // labels would not match the unit the chart announces.
  const g = grafikLaba(akhir);
  const grafik = (
    <KartuGrafik judul="Dari penjualan sampai laba" sub={g.sub}>
      <GrafikBatangDatar
        tinggi={p.lebar ? 180 : 140}
        tampilNilai
        format={(v) => nilaiGrafikLaba(v, g.juta)}
        batang={[...g.batang]}
      />
    </KartuGrafik>
  );
  const catatan = (
    <>
      {kategori.length === 0 ? (
        <CatatanLaporan teks="Belum ada biaya tercatat di periode ini. Catat lewat Keuangan → Kas masuk / keluar." />
      ) : null}
      <CatatanLaporan teks={catatanPajakLaba(akhir)} />
    </>
  );
  const judul = <JudulTabel judul="Rincian laba rugi" atas={24} />;
  if (!p.lebar) {
    // The chips run backwards so that the last column comes first: o1, * is shown as *, o1. The
    // list is copied because reverse works in place and would reorder kolom itself. The marked
    // chip follows tampil, not kolomId, so it stays right when the fallback column is shown. With
    // one column there is nothing to choose and no chips appear.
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
                    key={teksAtauKosong(k.id)}
                    label={labelKolomLaba(k)}
                    terpilih={teksAtauKosong(k.id) === teksAtauKosong(tampil.id)}
                    onPilih={() => p.onKolom(teksAtauKosong(k.id))}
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
  // The table's rows are just line numbers. barisLaba gives each column the same lines for the
  // same categories, so line i means the same in all of them; two categories make 8 + 2 + 3 = 13
  // rows. The labels are taken from the last column.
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
        judul: teksAtauKosong(k.nama),
        flex: 2,
        angka: true,
        isi: (i) => {
          // Looks up line i of this column with the same kategori as the labels; another list
          // would shift the figures against their names.
          const sel = selLaba(k, kategori, i);
          return (
            <span style={{ color: sel.warna, fontWeight: sel.tebal ? 600 : undefined }} className="sv-tabular">
              {sel.teks}
            </span>
          );
        },
      }),
    ),
  ];
  // A single column is drawn as a list of limited width, not as a table. The table's empty text is
  // blank because it is not needed: even without categories there are eleven lines.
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
  // The export has its own title, the same text that eksporKasPajak returns as judul. There is no
  // permission check for payroll here; that section depends on whether the answer contains gaji.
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

/**
 * Draws one cash, tax and payroll answer: the balance card, the accounts, then tax and payroll.
 * The figures are worked out by the helper modules; what is decided here is the layout and which
 * links the session may use.
 */
function IsiKasPajak({ data, lebar, sesi }: { data: PetaJson; lebar: boolean; sesi: SesiMasuk }) {
  const navigate = useNavigate();
  const { isTabletLega } = useBentuk();
  // The export reads these same lists through stricter readers that throw, for example on an awal
  // of "12", so an answer drawn here can still be refused there.
  const kas = daftarPetaLonggar(data.kas);
  const pajak = daftarPetaLonggar(data.pajak);
  // Absent and empty differ: no gaji hides the payroll section, while an empty list shows its
  // heading with a message. eksporKasPajak uses the same test for its third sheet.
  const adaGaji = data.gaji !== undefined && data.gaji !== null;
  const gaji = daftarPetaLonggar(data.gaji);
  // Summed once and used for the card, the bar scale and the table's footers, so these cannot
  // disagree.
  const j = jumlahKas(kas);
  const bolehAkun = sesi.bolehAkses("/keuangan/akun");
  const rinciAkun = (r: PetaJson) => {
    const akun = akunTujuan(r);
    // The sheet opens for everyone who sees the row; just the button to the account needs both the
    // access right and an account id. The id is encoded so that one containing a slash stays a
    // single path segment: "a/b" becomes a%2Fb.
    void bukaRincian(
      selAkun(r).nama,
      rincianAkun(r),
      bolehAkun && akun !== null
        ? { labelAksi: "Buka akun", onAksi: () => navigate(`/keuangan/akun/${encodeURIComponent(akun)}`) }
        : {},
    );
  };
  const rinciGaji = (r: PetaJson) => {
    const g = rincianGaji(r);
    void bukaRincian(g.judul, g.baris);
  };
  const k = kartuKas(data.sampai, kas.length, j);
  const kartu = (
    <div style={lebar ? { maxWidth: 640 } : undefined}>
      <KartuTinta label={k.label} nilai={k.nilai} catatan={k.catatan} stat={k.stat} />
    </div>
  );
  // Without access to the cash book the heading gets no action at all, instead of a link that
  // leads nowhere useful.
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
    // The phone list is ranked by closing balance, while the wide table starts from the order of
    // the answer. Bars are measured against the largest absolute balance: with 1,000, 500 and −200
    // the scale is 1,000.
    akun = (
      <DaftarDatar>
        {urutAkhir(kas).map((r, i) => (
          <BarisPeringkat
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
            key={i}
            nama={selAkun(r).nama}
            nilai={angkaJson(r.akhir)}
            maks={j.maksAkhir}
            teksNilai={selAkun(r).akhir}
            sub={subAkun(r)}
            onTekan={() => rinciAkun(r)}
          />
        ))}
      </DaftarDatar>
    );
  } else {
    const kaki = kakiKas(j);
    // Outlet and transfers between accounts appear when isTabletLega is true; on a tighter screen
    // they are still found in the detail sheet. Opening balance and transfers have no footer, as
    // kakiKas sums just the other three.
    const kolom: KolomTabel<PetaJson>[] = [
      { judul: "Akun", isi: (r) => selAkun(r).nama, flex: 4, utama: true },
      ...(isTabletLega ? [{ judul: "Outlet", isi: teksOutletAkun, flex: 3 }] : []),
      { judul: "Saldo awal", isi: (r) => selAkun(r).awal, flex: 2, angka: true },
      { judul: "Masuk", isi: (r) => selAkun(r).masuk, flex: 2, angka: true, kaki: kaki.masuk },
      { judul: "Keluar", isi: (r) => selAkun(r).keluar, flex: 2, angka: true, kaki: kaki.keluar },
      ...(isTabletLega ? [{ judul: "Antar akun", isi: (r: PetaJson) => selAkun(r).pindah, flex: 2, angka: true }] : []),
      { judul: "Saldo akhir", isi: (r) => selAkun(r).akhir, flex: 2, angka: true, kaki: kaki.akhir },
    ];
    akun = kartuTabel(kas, kolom, "Belum ada akun kas.", rinciAkun);
  }
  // The heading adds up the tax of the rows listed below it, but the count of notes without tax is
  // a separate field of the answer. It therefore still says something when no tax was collected.
  const bagianPajak = (
    <div>
      <JudulTabel judul="Pajak dari penjualan" sub={subJudulPajak(pajak, data.tanpaPajak)} atas={24} />
      {pajak.length === 0 ? (
        <KosongKecil teks="Tidak ada pajak dipungut di periode ini." />
      ) : (
        <DaftarDatar>
          {pajak.map((r, i) => {
            // Tax on the right, the base it was charged on beneath it. A row counts as included in
            // the price when termasuk is exactly true; a missing value reads as added on top.
            const b = barisPajak(r);
            return (
              <BarisDaftar
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
                key={i}
                judul={b.judul}
                sub={b.sub}
                kanan={<span className="sv-teks-isi-tebal sv-tabular">{b.pajak}</span>}
                kananBawah={b.dasar}
              />
            );
          })}
        </DaftarDatar>
      )}
    </div>
  );
  // The closing note stands outside the condition, so it is also shown when the recap is absent
  // and explains why.
  const bagianGaji = (
    <div>
      {adaGaji ? (
        <>
          <JudulTabel judul="Rekap gaji" sub="Kanan = beban gaji · ketuk untuk rincian" atas={24} />
          {gaji.length === 0 ? (
            <KosongKecil teks="Belum ada penggajian di periode ini." />
          ) : (
            <DaftarDatar>
              {gaji.map((r, i) => {
                // The large figure is the cost to the business, matching the heading's "Kanan =
                // beban gaji"; the net pay stands beneath it.
                const b = barisGaji(r);
                return (
                  <BarisDaftar
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
                    key={i}
                    judul={b.judul}
                    sub={b.sub}
                    kanan={<span className="sv-teks-isi-tebal sv-tabular">{b.biaya}</span>}
                    kananBawah={b.bersih}
                    onTap={() => rinciGaji(r)}
                  />
                );
              })}
            </DaftarDatar>
          )}
        </>
      ) : null}
      <CatatanLaporan teks="Rekap gaji hanya tampil bagi pengguna berizin melihat penggajian." />
    </div>
  );
  // On a wide screen tax and payroll share the row equally. The payroll block is never empty,
  // thanks to its note, so its half is filled even without a recap.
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
