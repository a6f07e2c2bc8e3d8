// "Buka & tutup kasir": this device's drawer today, its actions, and on tablets the history beside it.
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import type { Shift } from "../../aturan/rekaman/shift";
import { pemegangShift } from "../../aturan/rekaman/shift";
import { ruasJalur } from "../../core/api";
import { jam, rupiah, tanggalDaftar } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarRiwayatShift, PengendaliSaringRiwayat, SaringanRiwayat } from "./riwayat_shift";
import { segarkanShift } from "./shift_aksi";
import {
  BarisNilai,
  DaftarKasLaci,
  KartuBagian,
  KartuTinta,
  PenjualanPerMetode,
  RincianLaci,
  TautanTengah,
  UbinAksiKas,
} from "./shift_bersama";
import { perangkatKasirProvider, shiftIniProvider } from "./shift_data";
import { bukaFormKas, bukaLaciKosong, menuKasShift, serahTerimaShift } from "./shift_lembar";
import {
  INFO_TANPA_REKAP,
  labelUtama,
  lamaBerjalan,
  sapaanKasir,
  teksBelumBuka,
  teksBersih,
  teksNota,
  teksPemegang,
} from "./shift_page_model";

/**
 * Watches the session and this device's shift, derives the main action from both, and places the
 * same panel in one of three layouts: phone, narrow tablet, or wide tablet with the history beside
 * it.
 */
export function ShiftPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  // Handed to the drawer and handover flows, which wait for dialogs and the server and must know
  // afterwards whether this page is still there.
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const ini = useTonton(shiftIniProvider);
  // The initialiser runs for the first render only, so the filter survives later renders. The
  // setter is dropped because the controller is never swapped, and it is shared by the filter bar
  // and the list.
  const [saring] = useState(() => new PengendaliSaringRiwayat());
  const [daftar] = useState(() => new PengendaliDaftar());
  // No work on mount, only the cleanup: the page creates both controllers, so the page has to
  // dispose of them when it goes.
  useEffect(
    () => () => {
      saring.buang();
      daftar.buang();
    },
    [saring, daftar],
  );

  // A value counts only while there is no error beside it. If a refresh fails and the earlier
  // shift is still held, this becomes null, and the main button and the cash menu vanish rather
  // than act on a shift that may be out of date.
  const nilaiIni = ini.adaNilai && ini.galat === undefined ? (ini.nilai ?? null) : null;
  // Null means there is no main action, and then neither the header nor the bottom bar offers one.
  const label = labelUtama(sesi, nilaiIni);
  const buka = nilaiIni?.shift ?? null;
  // Label and target both come from `nilaiIni`, so they agree: without an open shift the button
  // says "Buka kasir" and leads to the opening page, with one it leads to the closing page.
  const utama = () => navigate(buka === null ? "/shift/buka" : "/shift/tutup");
  // One reload covers both halves of the tablet page. The shift refresh takes no id here, unlike
  // the refresh after a drawer entry, which names the shift it changed.
  const muatUlang = () => {
    segarkanShift(wadah);
    daftar.muatUlang();
  };

  // The main action appears once per layout: among the header actions on a tablet, in the bottom
  // bar on a phone. The history link is added for phones alone, since tablets show the list on the
  // page itself.
  const aksi: AksiHalaman[] = [];
  if (bentuk.isTablet && label !== null) aksi.push({ label, ikon: IKON.cashRegister, utama: true, onTekan: utama });
  if (!bentuk.isTablet) {
    aksi.push({ label: "Riwayat kasir", ikon: IKON.clockCounterClockwise, onTekan: () => navigate("/shift/riwayat") });
  }
  if (sesi?.boleh("laporan") === true) {
    aksi.push({ label: "Tutup harian", ikon: IKON.lockKey, onTekan: () => navigate("/tutup-harian") });
  }
  aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: muatUlang });

  // True for the shift's own cashier and for a user with the "setuju" right. The "kasir" right
  // isn't tested here because the button sits in a bar that exists only when `label` is set, and
  // `labelUtama` already demands that right.
  const bisaKas = buka !== null && sesi !== null && pemegangShift(sesi, buka);
  // Undefined on tablets, and on phones without a main action, so that no empty bar is drawn. A
  // user who may not touch the drawer's cash can still get the bar with the main button alone.
  const bawah =
    !bentuk.isTablet && label !== null ? (
      <BilahAksiBawah
        utama={
          <div className={`sv-shift-bawah${bentuk.pendek ? " sv-shift-bawah--sebaris" : ""}`}>
            {bisaKas && buka !== null && (
              <TombolGaris
                label="Kas masuk / keluar"
                penuh
                onTekan={() => void menuKasShift(wadah, buka, masihTampil)}
              />
            )}
            <TombolUtama label={label} penuh onTekan={utama} />
          </div>
        }
      />
    ) : undefined;

  // Built once and placed by whichever branch runs below. The panel watches its own data, so it
  // needs nothing but the form to draw.
  const panel = <PanelShiftIni hp={!bentuk.isTablet} />;
  const judulRiwayat = <h2 className="sv-teks-judul-bagian">Riwayat buka–tutup kasir</h2>;
  let badan: React.ReactNode;
  // Phones get the panel with pull to refresh and a link to the history, which is a page of its
  // own there.
  if (!bentuk.isTablet) {
    badan = (
      <GulirSegarkan onSegarkan={muatUlang}>
        <div className="sv-shift-halaman sv-shift-halaman--hp">
          {panel}
          <TautanTengah label="Riwayat buka–tutup kasir" onTekan={() => navigate("/shift/riwayat")} />
        </div>
      </GulirSegarkan>
    );
  } else if (bentuk.lebarSempit) {
    // On a narrow tablet the panel, heading and filter go in as the head of the history list, so
    // the page holds a single column instead of two cramped ones.
    badan = (
      <DaftarRiwayatShift
        saring={saring}
        pengendali={daftar}
        kepala={
          <div className="sv-shift-kepala-sempit">
            <div style={{ maxWidth: 720 }}>{panel}</div>
            {judulRiwayat}
            <SaringanRiwayat saring={saring} />
          </div>
        }
      />
    );
  } else {
    // With enough width the panel gets a fixed column, 480 or 400 pixels depending on
    // `isTabletLega`, and the history takes its place beside it.
    badan = (
      <div className="sv-shift-lebar">
        <div className="sv-shift-lebar__samping" style={{ width: bentuk.isTabletLega ? 480 : 400 }}>
          {panel}
        </div>
        <div className="sv-shift-lebar__pemisah" />
        <div className="sv-shift-lebar__riwayat">
          {judulRiwayat}
          <SaringanRiwayat saring={saring} />
          <DaftarRiwayatShift saring={saring} pengendali={daftar} />
        </div>
      </div>
    );
  }
  return (
    <HalamanApp judul="Buka & tutup kasir" subjudul={sesi?.outletAktif?.nama} aksi={aksi} bawah={bawah} badan={badan} />
  );
}

/** Today's shift of this device: loading, failed, not opened, or open in the phone or tablet form. */
export function PanelShiftIni({ hp }: { hp: boolean }) {
  const wadah = useWadah();
  const ini = useTonton(shiftIniProvider);
  const sesi = useTonton(sesiMasukProvider);
  return (
    <AsyncView
      nilai={ini}
      ringkas
      saatMemuat={<KerangkaKartu jumlah={2} />}
      onCobaLagi={() => {
        // A retry refreshes the device code as well as the shift, not the shift alone.
        wadah.segarkan(perangkatKasirProvider);
        wadah.segarkan(shiftIniProvider);
      }}
      saatData={(d) => {
        // Checked before the session, because this card can do without one: a missing session
        // simply counts as lacking the "kasir" right.
        if (d.shift === null) return <BelumBuka perangkat={d.perangkat} bolehKasir={sesi?.boleh("kasir") === true} />;
        // Both open forms compare the session's user with the shift's cashier, so they can't be
        // drawn without a session.
        if (sesi === null) return null;
        return hp ? <ShiftBukaHp shift={d.shift} sesi={sesi} /> : <ShiftBukaTablet shift={d.shift} sesi={sesi} />;
      }}
    />
  );
}

/**
 * The missing device outranks the user's right: with `perangkat` null the text says that the
 * outlet has no cash device, whoever is looking.
 */
function BelumBuka({ perangkat, bolehKasir }: { perangkat: string | null; bolehKasir: boolean }) {
  return (
    <Kartu warnaLatar="var(--sv-warna-permukaan-redup)">
      <div className="sv-shift-belum">
        <KotakIkon ikon={IKON.cashRegister} makna="netral" ukuran={44} />
        <div>
          <div className="sv-teks-judul-bagian">Kasir di perangkat ini belum dibuka</div>
          <div className="sv-teks-isi sv-redup">{teksBelumBuka(perangkat, bolehKasir)}</div>
        </div>
      </div>
    </Kartu>
  );
}

function PelatPemegang({ shift, sesi }: { shift: Shift; sesi: SesiMasuk }) {
  // The notice is for other people's shifts. It compares ids, not names, and a supervisor sees it
  // as well, with the text that allows acting on the shift.
  if (shift.kasirId === sesi.pengguna.id) return null;
  return (
    <Pelat
      makna="perhatian"
      judul={`Shift ini dipegang ${sapaanKasir(shift.kasirNama)}`}
      teks={teksPemegang(shift.kasirNama, sesi.boleh("setuju"))}
    />
  );
}

function CatatanKas({ shift }: { shift: Shift }) {
  const navigate = useNavigate();
  // The id passes through `ruasJalur` before it becomes a segment of the path.
  const keDetail = () => navigate(`/shift/${ruasJalur(shift.id)}`);
  // The limit of 5 rows and the threshold of 6 belong together: five entries all fit and need no
  // link, while a sixth is cut off and brings up "Lihat semua". Change one and the other must
  // follow.
  return (
    <>
      <KartuBagian
        judul="Catatan kas laci"
        labelAksi={shift.kas.length >= 6 ? "Lihat semua" : undefined}
        onAksi={shift.kas.length >= 6 ? keDetail : undefined}
      >
        <DaftarKasLaci kas={shift.kas} batas={5} />
      </KartuBagian>
      <TautanTengah label="Lihat rincian shift & nota" onTekan={keDetail} />
    </>
  );
}

/**
 * The tablet form, with the four cash actions as tiles in the panel itself, where the phone form
 * leaves them to the menu in the bottom bar.
 */
function ShiftBukaTablet({ shift, sesi }: { shift: Shift; sesi: SesiMasuk }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const nama = shift.kasirNama ?? "Kasir";
  const mulai = shift.mulai === null ? "—" : `${tanggalDaftar(shift.mulai)} ${jam(shift.mulai)}`;
  // Null when this user isn't shown the takings. The card then falls back to the opening cash with
  // an explanation, and the two breakdown cards are left out.
  const r = shift.rekap;
  // The tiles need both conditions, since this panel is drawn whether or not the page has a main
  // action. Someone with "setuju" but without "kasir" counts as a holder and still gets no tiles.
  return (
    <div className="sv-shift-panel">
      {r === null ? (
        <>
          <KartuTinta
            judul={`Shift ${shift.perangkat} · ${nama}`}
            sub={`Mulai ${mulai}`}
            label="Kas awal"
            jumlah={rupiah(shift.kasAwal)}
          />
          <Pelat makna="info" teks={INFO_TANPA_REKAP} />
        </>
      ) : (
        <KartuTinta
          judul={`Shift ${shift.perangkat} · ${nama}`}
          sub={`Mulai ${mulai} · kas awal ${rupiah(shift.kasAwal)}`}
          label="Seharusnya di laci"
          jumlah={rupiah(r.seharusnya)}
          kaki={teksNota(r.jumlahNota, r.void_, ` · penjualan ${rupiah(r.penjualan)}${teksBersih(r)}`)}
        />
      )}
      <PelatPemegang shift={shift} sesi={sesi} />
      {pemegangShift(sesi, shift) && sesi.boleh("kasir") && (
        <div className="sv-shift-ubin">
          <UbinAksiKas ikon={IKON.arrowLeft} label="Kas masuk" onTekan={() => void bukaFormKas(wadah, shift, true)} />
          <UbinAksiKas
            ikon={IKON.arrowRight}
            label="Kas keluar"
            onTekan={() => void bukaFormKas(wadah, shift, false)}
          />
          <UbinAksiKas
            ikon={IKON.tray}
            label="Buka laci"
            onTekan={() => void bukaLaciKosong(wadah, shift, masihTampil)}
          />
          <UbinAksiKas
            ikon={IKON.arrowsLeftRight}
            label="Serah terima"
            onTekan={() => void serahTerimaShift(wadah, shift, masihTampil)}
          />
        </div>
      )}
      {r !== null && (
        <>
          <KartuBagian judul="Uang tunai di laci">
            <RincianLaci shift={shift} />
          </KartuBagian>
          <KartuBagian judul="Penjualan per cara bayar">
            <PenjualanPerMetode jumlah={r.perMetode} />
          </KartuBagian>
        </>
      )}
      <CatatanKas shift={shift} />
    </div>
  );
}

/**
 * The phone form. It has no cash actions of its own and spells the drawer's sum out row by row,
 * ending with the expected amount, which is taken from the recap and not added up here.
 */
function ShiftBukaHp({ shift, sesi }: { shift: Shift; sesi: SesiMasuk }) {
  const nama = shift.kasirNama ?? "Kasir";
  const r = shift.rekap;
  // Amounts under 1 count as nothing. Cash out of 0 reads a plain "Rp 0" without colour, while
  // 25000 is formatted as an outflow in the danger colour; the row for returns disappears
  // entirely. The running time is worked out during rendering, so it moves on only when the strip
  // is drawn again.
  return (
    <div className="sv-shift-panel">
      <div className="sv-shift-strip">
        <div className="sv-shift-strip__judul">
          <span className="sv-shift-strip__titik" />
          {shift.mulai === null
            ? `Kasir ${shift.perangkat} dibuka`
            : `Kasir ${shift.perangkat} dibuka sejak ${jam(shift.mulai)}`}
        </div>
        <div className="sv-teks-kecil sv-redup">
          {shift.mulai === null ? nama : `${nama} · ${lamaBerjalan(shift.mulai)}`}
        </div>
      </div>
      <PelatPemegang shift={shift} sesi={sesi} />
      {r === null ? (
        <>
          <Kartu>
            <BarisNilai label="Uang awal di laci" nilai={rupiah(shift.kasAwal)} tebal />
          </Kartu>
          <Pelat makna="info" teks={INFO_TANPA_REKAP} />
        </>
      ) : (
        <>
          <Kartu>
            <div className="sv-teks-label sv-redup">Penjualan shift ini</div>
            <div className="sv-teks-uang-raksasa">{rupiah(r.penjualan)}</div>
            <div className="sv-teks-kecil sv-redup">{teksNota(r.jumlahNota, r.void_, teksBersih(r))}</div>
            {r.perMetode.size > 0 && <PenjualanPerMetode jumlah={r.perMetode} ringkas />}
          </Kartu>
          <Kartu>
            <div className="sv-teks-judul-bagian">Uang di laci {shift.perangkat}</div>
            <BarisNilai label="Uang awal" nilai={rupiah(shift.kasAwal)} />
            <BarisNilai
              label="Penjualan tunai"
              nilai={rupiah(r.tunai, { tanda: true })}
              warna="var(--sv-makna-berhasil-utama)"
            />
            <BarisNilai
              label="Kas masuk laci"
              nilai={r.kasMasuk >= 1 ? rupiah(r.kasMasuk, { tanda: true }) : rupiah(r.kasMasuk)}
              warna={r.kasMasuk >= 1 ? "var(--sv-makna-berhasil-utama)" : undefined}
            />
            <BarisNilai
              label="Kas keluar"
              nilai={r.kasKeluar < 1 ? "Rp 0" : rupiah(r.kasKeluar, { keluar: true })}
              warna={r.kasKeluar >= 1 ? "var(--sv-makna-bahaya-utama)" : undefined}
            />
            {r.kembali >= 1 && (
              <BarisNilai
                label="Retur & tukar tunai"
                nilai={rupiah(r.kembali, { keluar: true })}
                warna="var(--sv-makna-bahaya-utama)"
              />
            )}
            <div className="sv-shift-harap">
              <span>Uang diharapkan di laci</span>
              <span className="sv-shift-harap__jumlah">{rupiah(r.seharusnya)}</span>
            </div>
          </Kartu>
        </>
      )}
      <CatatanKas shift={shift} />
    </div>
  );
}
