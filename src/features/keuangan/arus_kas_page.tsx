// The cash flow at "/keuangan/arus-kas": the period's net flow per day, week or month, per source and per
// account, as the server computed it.

import type { PetaJson } from "../../core/baca";
import { rentang } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { GrafikBatangDatar } from "../../ui/komponen/grafik_batang";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { BarisRinci, JudulBagian, Kartu, KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { barisCsvArus, formatSkala, PengendaliArusKas, type Per, ringkasanArus } from "./arus_kas_model";
import { ikonJenis, PilihCakupan } from "./keuangan_bagian";
import { arusProvider, bagikanCsv, barisCakupanCsv, namaCakupan } from "./keuangan_data";
import "./keuangan.css";

/**
 * The value is a CSS custom property, so the theme decides the actual red and inline styles can
 * use it. It marks money going out and amounts flagged as minus; elsewhere the colour is left
 * undefined so that the text keeps its normal one.
 */
const BAHAYA = "var(--sv-makna-bahaya-teks)";
/**
 * Used for money coming in, and in the per-source rows for every source not flagged minus.
 */
const BERHASIL = "var(--sv-makna-berhasil-teks)";

/**
 * The controller holds the chosen period, step and outlet scope and turns them into a key; the
 * provider under that key delivers the server's answer, and AsyncView hands it to IsiArus for
 * display. A choice in the controls goes back to the controller, whose new state renders the page
 * again with the key that fits it. The page keeps no copy of the figures itself.
 */
export function ArusKasPage() {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const { isTablet } = useBentuk();
  // The page opens on the current month. The controller is passed as a factory so that it can
  // outlive single renders; building it directly in the body would reset the user's choices each
  // time.
  const st = useBuatPengendali(() => new PengendaliArusKas(Periode.bulanIni()));
  const { periode, per, outlet } = useKeadaan(st);
  // Read again on every render, after the state subscription above. The refresh handlers below
  // close over this value, so they act on the same entry that is being watched and shown.
  const kunci = st.kunci;
  // Besides feeding the page, this result gates the CSV download: without a value its handler is
  // undefined, which is also what makes the cast to PetaJson there hold.
  const arus = useTonton(arusProvider(kunci));
  // Built once and placed in both the loading and the data view, so the period and step can still
  // be changed while a slow answer is on its way. The scope picker needs more than one outlet in
  // the session: a missing session counts as 0 and hides it, one outlet hides it too, two show it.
  const kontrol = (
    <div className="sv-keu-kolom">
      <PemilihPeriode
        periode={periode}
        daftarJenis={["hariIni", "tujuhHari", "bulanIni", "sendiri"]}
        onUbah={(p) => st.pilihPeriode(p)}
      />
      <Segmen
        nilai={per}
        penuh
        pilihan={
          new Map<Per, string>([
            ["hari", "Per hari"],
            ["minggu", "Per minggu"],
            ["bulan", "Per bulan"],
          ])
        }
        onUbah={(p) => st.pilihPer(p)}
      />
      {(sesi?.outlet.length ?? 0) > 1 && <PilihCakupan nilai={outlet} onUbah={(o) => st.pilihOutlet(o)} />}
    </div>
  );
  // Handed to the data view as its refresh handler. Unlike the "Muat ulang" action, which only
  // starts a reload, it also waits, so its promise settles when the reload has ended.
  const segarkan = async () => {
    // This has to come before the wait: the promise awaited below is meant to be that of the
    // reload started here, not of the answer already on screen.
    wadah.segarkan(arusProvider(kunci));
    // A failed reload must not reject this promise, because the same provider already brings the
    // error to AsyncView. The caller therefore sees a normal end in both cases.
    try {
      await wadah.tunggu(arusProvider(kunci));
    } catch {
      // Shown by the page.
    }
  };
  // The date range appears as a subtitle on tablets only; the period picker in the controls is
  // there on both layouts. The CSV rows are built with the current step, so an export made under
  // "Per minggu" follows the weekly choice, and its scope lines carry the same dates and outlet
  // name as the screen.
  return (
    <HalamanApp
      judul="Arus kas"
      subjudul={isTablet ? rentang(periode.dari, periode.sampai) : undefined}
      aksi={[
        {
          label: "Unduh (CSV)",
          ikon: IKON.downloadSimple,
          ikonDiHp: true,
          onTekan: arus.adaNilai
            ? () =>
                void bagikanCsv(
                  "Arus kas",
                  ["Bagian", "Nama", "Saldo awal", "Masuk", "Keluar", "Bersih / saldo akhir"],
                  barisCsvArus(arus.nilai as PetaJson, per),
                  barisCakupanCsv("Arus kas", periode.dari, periode.sampai, namaCakupan(sesi, outlet)),
                )
            : undefined,
        },
        { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => wadah.segarkan(arusProvider(kunci)) },
      ]}
      badan={
        <AsyncView
          nilai={arus}
          garisMuat
          onCobaLagi={() => wadah.segarkan(arusProvider(kunci))}
          saatMemuat={
            <IsiHalaman
              anak={
                <div className="sv-keu-kolom">
                  {kontrol}
                  <KerangkaKartu jumlah={3} />
                </div>
              }
            />
          }
          saatData={(j) => (
            <IsiHalaman onSegarkan={segarkan} anak={<IsiArus j={j} per={per} periode={periode} kontrol={kontrol} />} />
          )}
        />
      }
    />
  );
}

/**
 * Holds no state and fetches nothing: the raw answer goes through ringkasanArus once per render,
 * and the markup only places the result. A change to a figure or its wording therefore belongs in
 * the model, not here.
 */
function IsiArus({ j, per, periode, kontrol }: { j: PetaJson; per: Per; periode: Periode; kontrol: React.ReactNode }) {
  // Amounts arrive ready for display, with separate minus flags beside them. Colours are chosen
  // from those flags, so no formatted text has to be parsed for its sign. The step and period are
  // passed along because the buckets and captions depend on them as well as on the answer.
  const r = ringkasanArus(j, per, periode);
  // The chart and the table each test their own list for emptiness. Bars carry their values up to
  // 10 of them, so a 7-day period by day can show numbers while 30 daily bars cannot. A null
  // money-out cell becomes a dash rather than an amount. One flag, bersihMinus, colours the net
  // figure in the top card, the table's total and the sum under the sources, which keeps the three
  // in agreement.
  return (
    <div className="sv-keu-kolom">
      {kontrol}
      <KartuTinta
        label="Arus kas bersih"
        nilai={r.bersih}
        makna="info"
        warnaNilai={r.bersihMinus ? BAHAYA : undefined}
        catatan={r.catatanBersih}
        kunci="arus-bersih"
      />
      <Kisi kolom={2} jarak={8}>
        <KartuAngka judul="Uang masuk" nilai={r.masuk} makna="berhasil" />
        <KartuAngka judul="Uang keluar" nilai={r.keluar} makna="bahaya" />
      </Kisi>
      <Kartu>
        <BarisRinci label="Saldo awal semua akun" nilai={r.saldoAwal} />
        <PemisahBaris />
        <BarisRinci label="Saldo akhir semua akun" nilai={r.saldoAkhir} tebal />
      </Kartu>
      <JudulBagian judul={`Arus kas bersih per ${r.kata}`} keterangan={r.keteranganGrafik} />
      {r.batang.length === 0 ? (
        <span className="sv-teks-kecil sv-redup">Tidak ada arus kas di periode ini.</span>
      ) : (
        <GrafikBatangDatar
          batang={r.batang}
          tinggi={120}
          tampilNilai={r.batang.length <= 10}
          format={formatSkala(r.jutaan)}
        />
      )}
      <JudulBagian judul={`Masuk & keluar per ${r.kata}`} />
      {r.tabel.length === 0 ? (
        <span className="sv-teks-kecil sv-redup">Tidak ada arus kas di periode ini</span>
      ) : (
        <Kartu>
          <div className="sv-keu-tabel-baris sv-teks-kecil sv-redup">
            <span>{r.kolomEmber}</span>
            <span>Masuk</span>
            <span>Keluar</span>
            <span>Bersih</span>
          </div>
          {r.tabel.map((b) => (
            <div key={b.kunci}>
              <PemisahBaris />
              <div className="sv-keu-tabel-baris">
                <span className="sv-keu-satu">{b.label}</span>
                <span style={{ color: BERHASIL }}>{b.masuk}</span>
                {b.keluar === null ? (
                  <span className="sv-redup">–</span>
                ) : (
                  <span style={{ color: BAHAYA }}>{b.keluar}</span>
                )}
                <span style={{ color: b.minus ? BAHAYA : undefined }}>{b.bersih}</span>
              </div>
            </div>
          ))}
          <div className="sv-keu-tabel-baris" style={{ borderTop: "1px solid var(--sv-warna-teks)", fontWeight: 700 }}>
            <span>Total</span>
            <span style={{ color: BERHASIL }}>{r.totalTabel.masuk}</span>
            <span style={{ color: BAHAYA }}>{r.totalTabel.keluar}</span>
            <span style={{ color: r.bersihMinus ? BAHAYA : undefined }} data-testid="arus-total-bersih">
              {r.totalTabel.bersih}
            </span>
          </div>
        </Kartu>
      )}
      <JudulBagian judul="Per sumber" />
      <Kartu>
        {r.sumber.length === 0 ? (
          <BarisRinci label="Belum ada" nilai="—" />
        ) : (
          r.sumber.map((s) => (
            <BarisRinci key={s.sumber} label={s.sumber} nilai={s.nilai} warna={s.minus ? BAHAYA : BERHASIL} />
          ))
        )}
        <PemisahBaris />
        <BarisRinci label="Arus kas bersih" nilai={r.bersih} tebal warna={r.bersihMinus ? BAHAYA : undefined} />
      </Kartu>
      <span className="sv-teks-kecil sv-redup">
        Setoran & transfer antar akun sendiri, saldo awal, dan catatan kas yang dibatalkan tidak dihitung sebagai arus
        kas usaha.
      </span>
      <JudulBagian
        judul="Saldo per akun"
        keterangan="Mencakup semua mutasi akun (termasuk setoran & transfer): saldo awal + masuk − keluar = saldo akhir."
      />
      <Kartu pad={0}>
        {r.akun.map((a, i) => (
          <div key={a.kunci}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={a.nama}
              ikon={ikonJenis(a.jenis)}
              sub={a.sub}
              kanan={
                <span className="sv-keu-angka" style={{ color: a.minus ? BAHAYA : undefined }}>
                  {a.akhir}
                </span>
              }
            />
          </div>
        ))}
        <PemisahBaris />
        <BarisDaftar
          judul={r.totalAkun.judul}
          sub={r.totalAkun.sub}
          kanan={<span className="sv-keu-angka">{r.totalAkun.akhir}</span>}
        />
      </Kartu>
    </div>
  );
}
