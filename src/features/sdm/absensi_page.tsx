// "/absensi": for managers the day's board, the month's recap, the work shifts, corrections and the recap
// workbook; for everybody else the clock-in panel alone. "Today" is the server's, never the device's.
// The clock-in panel, the correction and shifts sheets and the two boards live beside this page.

import { useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { simpanDanBagikan } from "../../core/files";
import { tanggalApi } from "../../core/format";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabarGalat } from "../../ui/komponen/kabar";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { PemilihBulan } from "../../ui/komponen/pemilih_bulan";
import { pilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { bukuRekap } from "./absensi_aksi";
import { FormKoreksi } from "./absensi_koreksi";
import {
  type BarisHarian,
  berkasRekapAbsensi,
  chipHariAbsensi,
  hariIniAbsensi,
  hariTanggal,
  subJadwalShift,
  tanggalAbsensi,
} from "./absensi_model";
import { bukaAbsenKaryawan, PanelAbsen } from "./absensi_panel";
import { Jawaban, PapanHarian, RekapBulan } from "./absensi_papan";
import { FormJadwalShift } from "./absensi_shift";
import { GalatSdm } from "./sdm_bersama";
import {
  absensiProvider,
  bulanApi,
  bulanDari,
  jadwalShiftProvider,
  karyawanProvider,
  rentangBulan,
  tanggalDari,
  versiAbsensiProvider,
} from "./sdm_data";
import type { JadwalShift } from "./sdm_model";

/**
 * Display text only: the page adds up minutes it receives and applies neither threshold itself, so
 * editing this sentence changes no figure.
 */
const CATATAN_HITUNG = "Terlambat dihitung lewat 5 menit dari jam mulai; lembur per 30 menit setelah jam selesai.";

// ---------------------------------------------------------------- the page

export function AbsensiPage({ bukaAbsen }: { bukaAbsen: boolean }) {
  const sesi = useTonton(sesiMasukProvider);
  // Without a session nothing is drawn. The manager's state and subscriptions live in a component
  // of their own, so these early returns never change the order of hooks and a cashier does not
  // start the manager's requests.
  if (sesi === null) return null;
  const manajer = sesi.pengguna.bolehSalahSatu();
  if (!manajer) return <WajahKasir />;
  return <WajahManajer bukaAbsen={bukaAbsen} />;
}

/**
 * The clock-in panel as the whole page. It gets null for the closing callback, as there is no
 * sheet to close, and null for the server's day, which this component does not load. Without the
 * "kasir" right the no-permission state takes its place.
 */
function WajahKasir() {
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const boleh = sesi?.boleh("kasir") ?? false;
  return (
    <HalamanApp
      judul="Absen karyawan"
      subjudul={sesi?.outletAktif?.nama}
      badan={
        boleh ? (
          <IsiHalaman lebarMaks={560} anak={<PanelAbsen tutup={null} hariServer={null} />} />
        ) : (
          <KeadaanKosong.tanpaIzin onKembali={() => navigate(-1)} />
        )
      }
    />
  );
}

/**
 * The manager's page. Choices are held in state, the shown day and month are derived from them on
 * each render, and those select the two attendance answers. Actions that may change records end by
 * raising versiAbsensiProvider; the layouts at the end arrange the same board and recap for phone
 * or tablet.
 */
function WajahManajer({ bukaAbsen }: { bukaAbsen: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const shift = useTonton(jadwalShiftProvider);
  const rekan = useTonton(rekanProvider);
  // Null means "follow today", for the day and for the month alike, so an untouched page moves to
  // the server's date as soon as that is known.
  const [pilihHari, setPilihHari] = useState<string | null>(null);
  const [pilihBulan, setPilihBulan] = useState<Date | null>(null);
  const [hariServer, setHariServer] = useState<string | null>(null);
  const [tampilan, setTampilan] = useState<"harian" | "rekap">("harian");

  // Until the server's day is known this falls back to the device's clock, so the first request
  // may be for the device's date.
  const { tanggal, teksTanggal, bulan } = tanggalAbsensi(pilihHari, pilihBulan, hariServer, new Date());
  // Keyed on the text because the Date may be a new object on each render; the range object handed
  // to the provider then stays the same while the day does.
  const hari = useMemo(() => ({ dari: teksTanggal, sampai: teksTanggal }), [teksTanggal]);
  // The month is reduced to text and read back for the same reason: a fresh Date for the same
  // month must not produce a new range.
  const kunciBulan = bulanApi(bulan);
  const rentang = useMemo(() => rentangBulan(bulanDari(kunciBulan)), [kunciBulan]);
  const jawabHari = useTonton(absensiProvider(hari));
  const jawabBulan = useTonton(absensiProvider(rentang));

  // Also looks into the answers themselves, which covers the render between an answer's arrival
  // and the effect below storing its day.
  const hariIni = hariIniAbsensi(hariServer, [jawabHari.nilai?.hariIni, jawabBulan.nilai?.hariIni], new Date());
  const chip = chipHariAbsensi(teksTanggal, hariIni);
  const adalahHariIni = chip.hariIni;
  // Only active employees reach the board, the recap and the workbook. The shift sheet is given
  // the full list instead.
  const aktif = useMemo(() => (karyawan.nilai ?? []).filter((k) => k.aktif), [karyawan.nilai]);
  const petaShift = useMemo(() => new Map((shift.nilai ?? []).map((s) => [s.id, s])), [shift.nilai]);
  const namaRekan = useMemo(() => new Map((rekan.nilai ?? []).map((r) => [r.id, r.nama])), [rekan.nilai]);
  const bolehKoreksi = sesi !== null && (sesi.boleh("pengguna") || sesi.boleh("setuju"));
  const bolehJadwal = sesi?.boleh("pengguna") ?? false;
  const bolehAbsen = sesi?.boleh("kasir") ?? false;
  // Export needs a month's answer and at least one active employee; otherwise the buttons get no
  // handler.
  const bisaEkspor = jawabBulan.adaNilai && aktif.length > 0;

  // The server's calendar, once an answer says it, is "today" from then on.
  useEffect(() => {
    // The day's answer is preferred over the month's, and || also passes over an empty string. The
    // comparison below stops the effect from setting the same day again.
    const h = jawabHari.nilai?.hariIni || jawabBulan.nilai?.hariIni || "";
    if (h !== "" && h !== hariServer) setHariServer(h);
  }, [jawabHari.nilai, jawabBulan.nilai, hariServer]);

  // Reloads employees and shifts directly, but attendance through the version counter, the same
  // signal used after a clock-in or a correction.
  const segarkan = () => {
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(jadwalShiftProvider);
    wadah.baca(versiAbsensiProvider).naik();
  };

  // Opens the clock-in panel with the server's day if it can be had soon. When no answer has come
  // yet it waits for the day's attendance, at most three seconds, and a failure or timeout opens
  // the panel with null, so a slow network does not block clocking in.
  const absen = async () => {
    let h = hariServer;
    if (h === null) {
      const batas = new Promise<null>((ok) => setTimeout(() => ok(null), 3000));
      const j = await Promise.race([wadah.tunggu(absensiProvider(hari)).catch(() => null), batas]);
      // An empty day becomes null, the one value that stands for "not known".
      h = j?.hariIni || null;
    }
    // The user may have left during the wait; the panel must not open over another page.
    if (!masihTampil()) return;
    await bukaAbsenKaryawan(h);
    // Raised however the panel was closed, as its result is not looked at here.
    wadah.baca(versiAbsensiProvider).naik();
  };

  // Remembers that the panel was opened by the route. React's Strict Mode runs mount effects twice
  // in development, and a ref keeps its value between the two runs, so the panel opens once.
  const dibuka = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, with the page's first state
  useEffect(() => {
    if (!bukaAbsen || dibuka.current) return;
    dibuka.current = true;
    void absen();
  }, []);

  // Corrects the row for the day shown when it was tapped. Only a result of true reloads
  // attendance; any other way of closing leaves the answers as they are.
  const koreksi = async (b: BarisHarian) => {
    const ok = await tampilkanLembar<boolean>(
      (tutup) => (
        <FormKoreksi tutup={tutup} karyawan={b.karyawan} tanggal={teksTanggal} absen={b.absen} shift={b.shift} />
      ),
      { bisaTutupLuar: false },
    );
    if (ok === true) wadah.baca(versiAbsensiProvider).naik();
  };

  const jadwalShift = async () => {
    // Waits for the shifts so that the sheet does not start from a list still loading.
    const daftar = await wadah.tunggu(jadwalShiftProvider).catch(() => [] as JadwalShift[]);
    if (!masihTampil()) return;
    const semua = karyawan.nilai ?? [];
    await tampilkanPanel<boolean>(
      (tutup) => <FormJadwalShift tutup={tutup} shift={daftar} karyawan={semua} />,
      "Jadwal shift",
    );
    // Runs after any closing, so the page's shift map and the phone's "Jadwal shift" row pick up
    // what was changed.
    wadah.segarkan(jadwalShiftProvider);
  };

  // Builds the workbook from the month's answer already on screen, without a new request, and
  // passes it on under the month's file name.
  const ekspor = async () => {
    try {
      const bytes = await bukuRekap(jawabBulan.nilai?.rekap ?? new Map(), aktif);
      // Thrown inside the try on purpose: an empty result takes the same path to the user as any
      // other failure.
      if (bytes.length === 0) throw new ApiException("Berkas rekap belum bisa dibuat. Coba lagi.");
      const berkas = berkasRekapAbsensi(bulan);
      await simpanDanBagikan(bytes, berkas.nama, { teks: berkas.teks });
    } catch (e) {
      // An ApiException is shown with its own message; other errors are replaced by a general
      // sentence. Nothing is shown once the page is gone.
      if (masihTampil())
        kabarGalat(e instanceof ApiException ? e : new ApiException("Berkas rekap belum bisa dibuat. Coba lagi."));
    }
  };

  const pilihLain = async () => {
    const d = await pilihTanggal(tanggal, "Pilih tanggal absensi", { palingAkhir: tanggalDari(hariIni) });
    // Undefined means no date was picked, and the present choice stays.
    if (d === undefined || !masihTampil()) return;
    const t = tanggalApi(d);
    // Picking today is stored as null, so the board keeps following the server's day and is not
    // pinned to a date. With today 2025-01-20, picking the 20th gives null and picking the 18th
    // gives "2025-01-18".
    setPilihHari(t === hariIni ? null : t);
  };

  const tablet = bentuk.isTablet;
  // The header's actions depend on rights and width. A phone has the shift row and the export
  // button in its body and reloads through IsiHalaman's onSegarkan, so those three are added here
  // only for wider layouts.
  const aksi: AksiHalaman[] = [];
  if (bolehAbsen)
    aksi.push({ label: "Absen karyawan", ikon: IKON.fingerprint, utama: true, onTekan: () => void absen() });
  if (tablet && bolehJadwal) aksi.push({ label: "Jadwal shift", ikon: IKON.clock, onTekan: () => void jadwalShift() });
  if (tablet)
    aksi.push({ label: "Bagikan rekap", ikon: IKON.fileXls, onTekan: bisaEkspor ? () => void ekspor() : undefined });
  if (bentuk.isTabletLega) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  // Built once and placed by whichever layout is used. "Hari ini" clears the choice, while
  // "Kemarin" stores a fixed date that does not move when the day changes.
  const chipHari = (
    <BarisChip
      isi={[
        <ChipSaring key="hari" label="Hari ini" terpilih={adalahHariIni} onPilih={() => setPilihHari(null)} />,
        <ChipSaring
          key="kemarin"
          label="Kemarin"
          terpilih={chip.kemarinTerpilih}
          onPilih={() => setPilihHari(chip.kemarin)}
        />,
        <ChipSaring
          key="lain"
          label={chip.labelLain}
          ikon={IKON.calendarBlank}
          terpilih={chip.lainTerpilih}
          onPilih={() => void pilihLain()}
        />,
      ]}
    />
  );
  // Limited to today by the server's calendar where known, like the date picker. The chosen month
  // does not affect the day on the board.
  const pemilihBulan = (
    <PemilihBulan bulan={bulan} onUbah={setPilihBulan} palingAkhir={tanggalDari(hariIni)} lebar={!tablet} />
  );

  // The answer and the day's text must belong together: the board looks up each record by employee
  // and teksTanggal, the same text that formed the request.
  const papanHari = (
    <Jawaban nilai={jawabHari} coba={segarkan}>
      {(h) => (
        <PapanHarian
          hasil={h}
          karyawan={aktif}
          shift={petaShift}
          tanggal={tanggal}
          teksTanggal={teksTanggal}
          hariIni={adalahHariIni}
          bolehKoreksi={bolehKoreksi}
          nama={namaRekan}
          tablet={tablet}
          koreksi={(b) => void koreksi(b)}
        />
      )}
    </Jawaban>
  );
  const rekap = (
    <Jawaban nilai={jawabBulan} coba={segarkan}>
      {(h) => <RekapBulan rekap={h.rekap} karyawan={aktif} tablet={tablet} />}
    </Jawaban>
  );
  const catatan = <div className="sv-teks-kecil sv-redup">{CATATAN_HITUNG}</div>;

  // The phone shows one view at a time. Both answers are subscribed to above regardless, so
  // switching the segment starts no request of its own.
  const isiHp = (
    <div className="sdm-kolom">
      <Segmen
        nilai={tampilan}
        penuh
        pilihan={
          new Map([
            ["harian", "Harian"],
            ["rekap", "Rekap bulanan"],
          ] as const)
        }
        onUbah={(v) => setTampilan(v)}
      />
      {tampilan === "harian" ? (
        <>
          {chipHari}
          {papanHari}
          {bolehJadwal && (
            <BarisDaftar
              judul="Jadwal shift"
              sub={subJadwalShift(shift.nilai ?? [])}
              ikon={IKON.clock}
              panah
              onTap={() => void jadwalShift()}
            />
          )}
        </>
      ) : (
        <>
          {pemilihBulan}
          {rekap}
          {catatan}
          <TombolGaris
            label="Bagikan rekap (Excel)"
            ikon={IKON.fileXls}
            penuh
            onTekan={bisaEkspor ? () => void ekspor() : undefined}
          />
        </>
      )}
    </div>
  );
  // The tablet stacks the day's board and the month's recap, so it needs no segment and ignores
  // the phone's choice of view.
  const isiTablet = (
    <div className="sdm-kolom">
      <div className="sdm-baris" style={{ flexWrap: "wrap" }}>
        <div className="sdm-grow">
          <h2 className="sv-teks-judul-bagian">Absensi harian</h2>
          <div className="sv-teks-kecil sv-redup">
            {hariTanggal(tanggal)}
            {bolehKoreksi ? " · ketuk baris untuk koreksi" : ""}
          </div>
        </div>
        {chipHari}
      </div>
      {papanHari}
      <div className="sdm-baris" style={{ marginTop: 28 }}>
        <h2 className="sv-teks-judul-bagian sdm-grow">Rekap kehadiran</h2>
        {pemilihBulan}
      </div>
      {rekap}
      {catatan}
    </div>
  );
  // The header's loading sign is for reloads over data already shown; a first load, with no value
  // yet, does not switch it on. The body as a whole waits for the employees, since both boards are
  // built from that list.
  return (
    <HalamanApp
      judul="Absensi & jadwal"
      subjudul={sesi?.outletAktif?.nama}
      aksi={aksi}
      memuat={(jawabHari.memuat && jawabHari.adaNilai) || (jawabBulan.memuat && jawabBulan.adaNilai)}
      bawah={
        bolehAbsen && !tablet ? (
          <BilahAksiBawah
            utama={<TombolUtama label="Absen karyawan" ikon={IKON.fingerprint} onTekan={() => void absen()} />}
          />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={segarkan}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() => <IsiHalaman onSegarkan={tablet ? undefined : segarkan} anak={tablet ? isiTablet : isiHp} />}
        />
      }
    />
  );
}
