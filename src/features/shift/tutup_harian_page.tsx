// "Tutup harian": the outlet's current business day as the server reports it, its warnings, its close, and
// the days already closed.
import { useNavigate } from "react-router";
import {
  type Harian,
  hariTanggal,
  namaMetode,
  type RingkasanHarian,
  type Shift,
  type TutupHarian,
  tanggalDari,
  tulisanSelisih,
} from "../../aturan/rekaman/shift";
import { ruasJalur } from "../../core/api";
import { jam, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, tampilkanPanel } from "../../ui/komponen/dialog";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { AvatarLembut } from "../../ui/komponen/lembut";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolUtama } from "../../ui/komponen/tombol";
import { varMetode } from "../../ui/theme";
import {
  BarisNilai,
  DaftarDatar,
  GarisRinci,
  KartuBagian,
  KartuGading,
  PenjualanPerMetode,
  TautanTengah,
  urutMetode,
} from "./shift_bersama";
import {
  harianDitutupProvider,
  harianProvider,
  layananShiftProvider,
  namaRekanProvider,
  segarkanHarian,
} from "./shift_data";
import {
  alasanTutupMati,
  PengendaliTutupHarian,
  pelatMenunggu,
  segarkanShiftTanggal,
  shiftTanggalProvider,
  subHariDitutup,
  teksKasirTerbuka,
  teksNotaHari,
  teksPanelDitutup,
  teksSudahDitutup,
  tujuanKasirTerbuka,
} from "./tutup_harian_model";
import "./harian.css";

/**
 * Renders the daily close and hands the user's tap to one PengendaliTutupHarian, which owns the
 * busy state and the write. TutupHarianPage watches the day through harianProvider(null) and
 * passes that record down as props, while the day's shifts and the closed days load through their
 * own providers, so either can fail without hiding the summary. One reload refreshes all three
 * sources, and the controller calls it again after a close succeeds or is refused. The close
 * button is built in one place and sits in the bottom bar on phones or under the status on wider
 * screens.
 */
const BAHAYA = "var(--sv-warna-bahaya)";
/**
 * BarisShiftHari picks an entry by row index modulo 3: row 0 gets info, row 2 perhatian, row 3
 * info again. That literal 3 has to match the length here, since a larger divisor would read
 * undefined and a smaller one would leave an entry unused.
 */
const MAKNA_AVATAR = ["info", "berhasil", "perhatian"] as const;

export function TutupHarianPage() {
  const wadah = useWadah();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // No date is passed in; the record that comes back carries its own tanggal and outletId, and the
  // shift list and the close both use those values instead of the device's clock.
  const hari = useTonton(harianProvider(null));
  // The three sources are cached separately, so each needs its own refresh; without the last one,
  // a day closed a moment ago could be missing from the closed list. The shift refresh covers each
  // date asked for so far, not just the one on screen.
  const muatUlang = () => {
    segarkanHarian(wadah);
    segarkanShiftTanggal(wadah);
    wadah.segarkan(harianDitutupProvider);
  };
  // The controller has to outlive single renders because it holds the idempotency key that a retry
  // after a failed close must send again. Its callbacks depend on wadah and not on values of one
  // render, so they do not go stale.
  const m = useBuatPengendali(
    () =>
      new PengendaliTutupHarian({
        layanan: () => wadah.baca(layananShiftProvider),
        // Null without a session or an active outlet; the confirmation then says "outlet ini"
        // instead of a name.
        namaOutlet: () => wadah.baca(sesiMasukProvider)?.outletAktif?.nama ?? null,
        // The answer gates the write: on false, tutupHari returns before anything is sent, and the
        // idempotency key stays as it was.
        konfirmasi: (judul, pesan) =>
          konfirmasiBahaya({ judul, pesan, labelYa: "Ya, tutup hari", tahan: true, ikon: IKON.lockKey }),
        muatUlang,
        kabar: (pesan) => kabar(pesan),
        kabarGalat,
      }),
  );
  const s = useKeadaan(m);
  // The bottom bar lies outside AsyncView, so it needs its own check that a day has arrived. A
  // value kept during a reload still counts, which keeps the bar in place.
  const h = hari.adaNilai ? (hari.nilai ?? null) : null;
  // Takes the day as an argument because the bar passes h and the body passes the value from
  // AsyncView. The reason and the handler are two sides of one test: with one open drawer the
  // button shows "Tutup semua kasir dulu" and has no handler, with none it has a handler and no
  // reason.
  const tombol = (data: Harian) => (
    <TombolUtama
      label="Tutup hari"
      ikon={IKON.lockKey}
      sibuk={s.sibuk}
      labelSibuk="Menutup hari…"
      alasanMati={alasanTutupMati(data.ringkasan) ?? undefined}
      onTekan={alasanTutupMati(data.ringkasan) === null ? () => void m.tutupHari(data) : undefined}
      penuh={!bentuk.isTablet}
    />
  );
  // Comparing with true turns a missing session, where the optional call gives undefined, into no
  // bar. Open drawers do not remove the bar; they only disable its button, so the reason stays
  // readable.
  const bawah =
    !bentuk.isTablet && h !== null && h.terkunci === null && sesi?.boleh("laporan") === true ? (
      <BilahAksiBawah utama={tombol(h)} />
    ) : undefined;

  const sudah = (
    <>
      <h2 className="sv-teks-judul-bagian">Hari yang sudah ditutup</h2>
      <SudahDitutup />
    </>
  );
  // The page's loading mark is limited to reloads over a value already shown; the first load is
  // left to AsyncView, so the two do not appear together.
  return (
    <HalamanApp
      judul="Tutup harian"
      subjudul={sesi?.outletAktif?.nama}
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: muatUlang }]}
      memuat={hari.adaNilai && hari.memuat}
      bawah={bawah}
      badan={
        <AsyncView
          nilai={hari}
          onCobaLagi={muatUlang}
          saatData={(d) => {
            const ringkasan = <Ringkasan hari={d} hp={!bentuk.isTablet} tombol={tombol(d)} />;
            if (!bentuk.isTablet) {
              return (
                <GulirSegarkan onSegarkan={muatUlang}>
                  <div className="sv-harian sv-harian--kolom">
                    {ringkasan}
                    {sudah}
                  </div>
                </GulirSegarkan>
              );
            }
            // Reached only on tablets, since phones returned above. A narrow one keeps the single
            // column, capped at 720, but without the pull gesture, so reloading goes through the
            // header action.
            if (bentuk.lebarSempit) {
              return (
                <div className="sv-harian-gulir">
                  <div className="sv-harian sv-harian--kolom" style={{ maxWidth: 720 }}>
                    {ringkasan}
                    {sudah}
                  </div>
                </div>
              );
            }
            return (
              <div className="sv-harian-dua">
                <div className="sv-harian-dua__kiri sv-harian">{ringkasan}</div>
                <div className="sv-harian-dua__pemisah" />
                <div className="sv-harian-dua__kanan sv-harian">{sudah}</div>
              </div>
            );
          }}
        />
      }
    />
  );
}

/** The legend row of one payment method: its colour dot, its label and the amount. */
function BarisTitikMetode({ metode, label, jumlah }: { metode: string; label: string; jumlah: number }) {
  return (
    <div className="sv-metode-harian">
      <span className="sv-metode-harian__titik" style={{ background: varMetode(metode).utama }} />
      <span className="sv-metode-harian__label sv-teks-isi">{label}</span>
      <TeksUang jumlah={jumlah} gaya="isiTebal" />
    </div>
  );
}

/**
 * The phone branch leaves tombol unused because the bottom bar already holds the button, and it
 * adds the day's shift list, which the wide branch does not show.
 */
function Ringkasan({ hari, hp, tombol }: { hari: Harian; hp: boolean; tombol: React.ReactNode }) {
  const r = hari.ringkasan;
  const tanggal = hariTanggal(tanggalDari(hari.tanggal));
  // Deposits and returns get a row only above zero, while cash in and cash out are listed even at
  // zero.
  const adaSetoran = r.setoran > 0;
  const adaRetur = r.retur > 0;
  // A zero difference is written as a literal "Rp 0" so it bypasses the signed format, and it
  // keeps the normal colour. Surplus and shortage both turn the danger colour, as the test is only
  // for non-zero.
  if (hp) {
    return (
      <>
        <Kartu>
          <div className="sv-teks-kecil sv-redup">{tanggal}</div>
          <div className="sv-teks-uang-raksasa sv-harian__uang">{rupiah(r.penjualan)}</div>
          <div className="sv-teks-kecil sv-redup">{`${teksNotaHari(r)} · ${r.shift} shift`}</div>
          {r.perMetode.size > 0 &&
            urutMetode(r.perMetode).map((k) => (
              <BarisTitikMetode key={k} metode={k} label={namaMetode(k)} jumlah={r.perMetode.get(k) ?? 0} />
            ))}
        </Kartu>
        <Kartu>
          <BarisNilai label="Kas masuk" nilai={rupiah(r.masuk)} />
          <BarisNilai label="Kas keluar" nilai={rupiah(r.keluar)} />
          {adaSetoran && <BarisNilai label="Setoran" nilai={rupiah(r.setoran)} />}
          {adaRetur && <BarisNilai label="Retur" nilai={rupiah(r.retur)} />}
          <BarisNilai
            label="Selisih kas"
            nilai={r.selisih === 0 ? "Rp 0" : rupiah(r.selisih, { tanda: true })}
            warna={r.selisih === 0 ? undefined : BAHAYA}
          />
        </Kartu>
        <ShiftHariIni tanggal={hari.tanggal} />
        <StatusHari hari={hari} />
      </>
    );
  }
  // The button is dropped once terkunci is set, so a closed day offers no second close.
  return (
    <>
      <KartuGading>
        <div className="sv-teks-kecil sv-redup">{`${tanggal} · ${r.shift} shift`}</div>
        <div className="sv-teks-uang-besar sv-harian__uang">{rupiah(r.penjualan)}</div>
        <GarisRinci />
        <BarisNilai label="Nota" nilai={teksNotaHari(r)} />
        <BarisNilai
          label="Selisih kas"
          nilai={r.selisih === 0 ? "Rp 0" : tulisanSelisih(r.selisih)}
          warna={r.selisih === 0 ? undefined : BAHAYA}
        />
        <BarisNilai label="Kas masuk" nilai={rupiah(r.masuk)} />
        <BarisNilai label="Kas keluar" nilai={rupiah(r.keluar)} />
        {adaSetoran && <BarisNilai label="Setoran" nilai={rupiah(r.setoran)} />}
        {adaRetur && <BarisNilai label="Retur" nilai={rupiah(r.retur)} />}
        {r.perMetode.size > 0 && (
          <>
            <GarisRinci />
            <PenjualanPerMetode jumlah={r.perMetode} ringkas />
          </>
        )}
      </KartuGading>
      <StatusHari hari={hari} />
      {hari.terkunci === null && <div className="sv-harian__tombol">{tombol}</div>}
    </>
  );
}

/** The closed plate, or the open drawers' warning, or the note on what a close locks; then the waiting shifts. */
function StatusHari({ hari }: { hari: Harian }) {
  const navigate = useNavigate();
  // A lookup function from user id to name, not a name itself; an empty result is worded by
  // teksSudahDitutup as "pengguna lain".
  const nama = useTonton(namaRekanProvider);
  const r = hari.ringkasan;
  const t = hari.terkunci;
  let status: React.ReactNode;
  // The closed state is tested first, so a locked day shows its closing plate even if its summary
  // still lists open drawers.
  if (t !== null) {
    status = <Pelat makna="berhasil" judul="Hari ini sudah ditutup" teks={teksSudahDitutup(t, nama(t.olehId))} />;
  } else if (r.shiftBuka.length > 0) {
    status = (
      <>
        <Pelat makna="perhatian" teks={teksKasirTerbuka(r)} />
        <TautanTengah label="Lihat kasir yang terbuka" kiri onTekan={() => navigate(tujuanKasirTerbuka(r))} />
      </>
    );
  } else {
    status = (
      <p className="sv-teks-kecil sv-redup">
        Menutup hari mengunci tanggal bisnis: nota tanggal ini tidak bisa dibatalkan lagi dan transaksi berikutnya masuk
        tanggal berikutnya.
      </p>
    );
  }
  // Waiting shifts advise but do not block: alasanTutupMati looks only at open drawers, so a day
  // with 0 open and 2 waiting can be closed, and the confirmation then adds a paragraph with that
  // count. The action opens the first waiting shift, which exists because the length was checked
  // here.
  const menunggu = t === null && r.shiftMenunggu.length > 0 ? pelatMenunggu(r) : null;
  return (
    <>
      {status}
      {menunggu !== null && (
        <Pelat
          makna="info"
          judul={menunggu.judul}
          teks={menunggu.teks}
          labelAksi="Verifikasi sekarang"
          onAksi={() => navigate(`/shift/${ruasJalur(r.shiftMenunggu[0].id)}`)}
        />
      )}
    </>
  );
}

/** Phones: the day's shifts, absent while they load or when they fail. */
function ShiftHariIni({ tanggal }: { tanggal: string }) {
  const navigate = useNavigate();
  const daftar = useTonton(shiftTanggalProvider(tanggal));
  // A failed reload empties the list even when an older value is still held, whereas a reload in
  // progress keeps the rows. An empty list drops the heading too.
  const shift = daftar.adaNilai && daftar.galat === undefined ? (daftar.nilai ?? []) : [];
  if (shift.length === 0) return null;
  return (
    <>
      <h2 className="sv-teks-judul-bagian">Shift hari ini</h2>
      <Kartu pad={0}>
        <DaftarDatar>
          {shift.map((x, i) => (
            <BarisShiftHari key={x.id} shift={x} urutan={i} onTap={() => navigate(`/shift/${ruasJalur(x.id)}`)} />
          ))}
        </DaftarDatar>
      </Kartu>
    </>
  );
}

function BarisShiftHari({ shift, urutan, onTap }: { shift: Shift; urutan: number; onTap: () => void }) {
  const nama = shift.kasirNama ?? "Kasir";
  // An open shift ends in "sekarang"; a closed one without an end time leaves nothing after the
  // dash. Without a start time the whole subtitle is omitted.
  const akhir = shift.buka ? "sekarang" : shift.selesai === null ? "" : jam(shift.selesai);
  return (
    <BarisDaftar
      depan={<AvatarLembut nama={nama} ukuran={40} makna={MAKNA_AVATAR[urutan % 3]} hurufPertama />}
      judul={`${nama} · ${shift.perangkat}`}
      sub={shift.mulai === null ? undefined : `${jam(shift.mulai)}–${akhir}`}
      kanan={
        shift.rekap === null ? undefined : (
          <div className="sv-harian__kanan">
            <span className="sv-teks-isi-tebal">{rupiah(shift.rekap.penjualan)}</span>
            <span className="sv-teks-kecil sv-redup">{`${shift.rekap.jumlahNota} nota`}</span>
          </div>
        )
      }
      onTap={onTap}
    />
  );
}

function SudahDitutup() {
  const wadah = useWadah();
  const daftar = useTonton(harianDitutupProvider);
  const nama = useTonton(namaRekanProvider);
  // Retrying here refreshes only the closed days, leaving the summary beside or above it
  // untouched.
  return (
    <AsyncView
      nilai={daftar}
      ringkas
      onCobaLagi={() => wadah.segarkan(harianDitutupProvider)}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatData={(hari) =>
        hari.length === 0 ? (
          <KeadaanKosong
            ringkas
            ikon={IKON.lockKey}
            judul="Belum ada hari yang ditutup"
            pesan="Hari yang sudah ditutup muncul di sini."
          />
        ) : (
          <DaftarDatar>
            {hari.map((t) => (
              <BarisDaftar
                key={t.id}
                judul={hariTanggal(tanggalDari(t.tanggal))}
                sub={subHariDitutup(t, nama(t.olehId))}
                kanan={<TeksUang jumlah={t.ringkasan.penjualan} />}
                panah
                onTap={() => void bukaHariDitutup(t, nama(t.olehId))}
              />
            ))}
          </DaftarDatar>
        )
      }
    />
  );
}

/**
 * Shows the summary already held in the closing record, so opening it loads nothing. The name
 * arrives as a string because this is a plain function called from a tap, where hooks such as
 * useTonton cannot run.
 */
function bukaHariDitutup(t: TutupHarian, nama: string): Promise<unknown> {
  return tampilkanPanel(
    () => (
      <div className="sv-harian">
        <Pelat makna="berhasil" teks={teksPanelDitutup(t, nama)} />
        <IsiRingkasanHarian ringkasan={t.ringkasan} kolom={2} />
      </div>
    ),
    hariTanggal(tanggalDari(t.tanggal)),
  );
}

/** One day's figures as six metric cards and the sales per payment method. */
export function IsiRingkasanHarian({ ringkasan: r, kolom }: { ringkasan: RingkasanHarian; kolom: number }) {
  // Unlike the summary on the page, zero deposits and returns keep their cards, the cancelled
  // count appears even as "0 nota dibatalkan", and the payment section is drawn for an empty map.
  // Cash in takes a plus sign only above zero, and zero cash out is written literally to avoid the
  // outgoing format.
  return (
    <>
      <Kisi kolom={kolom} kolomTetap>
        <KartuAngka judul="Penjualan" nilai={rupiah(r.penjualan)} catatan={`${r.nota} nota`} />
        <KartuAngka
          judul="Selisih kas"
          nilai={tulisanSelisih(r.selisih)}
          makna={r.selisih === 0 ? undefined : "bahaya"}
        />
        <KartuAngka judul="Setoran" nilai={rupiah(r.setoran)} />
        <KartuAngka judul="Retur" nilai={rupiah(r.retur)} catatan={`${r.void_} nota dibatalkan`} />
        <KartuAngka judul="Kas masuk" nilai={r.masuk > 0 ? rupiah(r.masuk, { tanda: true }) : rupiah(r.masuk)} />
        <KartuAngka judul="Kas keluar" nilai={r.keluar === 0 ? "Rp 0" : rupiah(r.keluar, { keluar: true })} />
      </Kisi>
      <KartuBagian judul="Penjualan per cara bayar">
        <PenjualanPerMetode jumlah={r.perMetode} />
      </KartuBagian>
    </>
  );
}
