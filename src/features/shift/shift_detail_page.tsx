// "Rincian shift": one shift, open or closed, with its money, its drawer entries and handovers, and its sales.
import type { ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import type { Shift } from "../../aturan/rekaman/shift";
import { rupiah } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { tampilkanPanel } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { BarisRinci, Pelat } from "../../ui/komponen/kartu";
import { AsyncView } from "../../ui/komponen/keadaan";
import { TombolGaris } from "../../ui/komponen/tombol";
import { varMakna } from "../../ui/theme";
import { unggahFotoBukti } from "./foto_bukti";
import { NotaShiftDaftar, TautanNotaShift } from "./nota_shift";
import {
  BarisNilai,
  ChipSelisih,
  ChipStatusShift,
  DaftarDatar,
  DaftarKasLaci,
  GarisRinci,
  KartuBagian,
  KartuGading,
  PenjualanPerMetode,
  RincianLaci,
  waktuShift,
} from "./shift_bersama";
import { akunSetoranProvider, namaRekanProvider, notaShiftProvider, shiftDetailProvider } from "./shift_data";
import {
  aksiDetail,
  barisFoto,
  barisHasilHitung,
  barisVerifikasi,
  bolehUbahFoto,
  TEKS_BELUM_VERIFIKASI,
  teksKepalaRekap,
  teksSerahTerima,
} from "./shift_detail_model";
import { bukaFormVerifikasi, IKON_VERIFIKASI } from "./verifikasi_lembar";
import "./harian.css";

/**
 * Takes the place of the drawer card in `Uang` when an open shift arrives without a recap.
 */
const INFO_TANPA_REKAP =
  "Angka penjualan dan uang seharusnya hanya terlihat oleh pemilik atau manajer selama shift masih buka.";

/** "/shift/:id": another shift is another page. */
export function RuteShiftDetail() {
  // The id is also the `key`, so moving from one shift to another remounts the page and no
  // component state of the former shift carries over.
  const { id = "" } = useParams();
  return <ShiftDetailPage key={id} id={id} />;
}

/**
 * Watches the session and one shift's detail, derives the header actions from both, and lays out
 * the same sections in one of three ways depending on the screen. The sections get the loaded
 * shift as a prop; names and deposit accounts are watched further down, where they are needed.
 */
export function ShiftDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const detail = useTonton(shiftDetailProvider(id));
  // Refreshes the detail and the sales list together, since both are kept per shift id and would
  // otherwise show different moments. The retry in `AsyncView` refreshes the detail alone.
  const muatUlang = () => {
    wadah.segarkan(shiftDetailProvider(id));
    wadah.segarkan(notaShiftProvider(id));
  };
  // Null until a value has loaded. The subtitle and the shift actions depend on it, so both stay
  // away until then.
  const shift = detail.adaNilai ? (detail.nilai ?? null) : null;

  const aksi: AksiHalaman[] = [];
  if (shift !== null) {
    // The rules live in `aksiDetail`. With no session it still works, but "Tutup kasir" is then
    // refused.
    const boleh = aksiDetail(sesi, shift);
    if (boleh.verifikasi) {
      aksi.push({
        label: "Verifikasi shift",
        ikon: IKON_VERIFIKASI,
        utama: true,
        onTekan: () => void bukaFormVerifikasi(wadah, shift),
      });
    }
    if (boleh.tutup) {
      aksi.push({
        label: "Tutup kasir",
        ikon: IKON.cashRegister,
        utama: true,
        // The closing page receives the shift through the query string, so the id is encoded to
        // survive characters such as "&".
        onTekan: () => navigate(`/shift/tutup?id=${encodeURIComponent(shift.id)}`),
      });
    }
  }
  // Added outside the null check, so reloading stays possible when the shift has not loaded or
  // failed to load. Being pushed last, it follows the shift's own actions.
  aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: muatUlang });

  return (
    <HalamanApp
      judul="Rincian shift"
      subjudul={shift === null ? undefined : `${shift.perangkat} · ${shift.kasirNama ?? "Kasir"}`}
      aksi={aksi}
      memuat={detail.adaNilai && detail.memuat}
      badan={
        <AsyncView
          nilai={detail}
          onCobaLagi={() => wadah.segarkan(shiftDetailProvider(id))}
          saatData={(s) => {
            // Built once and placed in whichever layout applies, so the three layouts cannot drift
            // apart in content.
            const isi = (
              <>
                <Kepala shift={s} sesi={sesi} />
                <Uang shift={s} sesi={sesi} />
                <Kas shift={s} />
              </>
            );
            // This only creates the element; `NotaShiftDaftar` runs only where a layout places it.
            // The first layout leaves it out and shows a link to the sales instead.
            const daftar = <NotaShiftDaftar shiftId={s.id} ke={(j) => void navigate(j)} />;
            // The order of the two checks matters: anything that is not a tablet is settled here,
            // so `lebarSempit` below only separates narrow tablets from wide ones.
            if (!bentuk.isTablet) {
              return (
                <GulirSegarkan onSegarkan={muatUlang}>
                  <div className="sv-harian sv-harian--kolom sv-detail-shift" style={{ maxWidth: 1120 }}>
                    {isi}
                    <TautanNotaShift shift={s} />
                  </div>
                </GulirSegarkan>
              );
            }
            if (bentuk.lebarSempit) {
              return (
                <GulirSegarkan onSegarkan={muatUlang}>
                  <div className="sv-harian sv-harian--kolom sv-detail-shift" style={{ maxWidth: 720 }}>
                    {isi}
                    {daftar}
                  </div>
                </GulirSegarkan>
              );
            }
            // Wide screens get two columns in a 5 to 6 ratio, each scrolling by itself. `minWidth:
            // 0` lets a column shrink below the width of its content instead of pushing the other
            // aside. There is no pull to refresh here, so reloading goes through the header
            // action.
            return (
              <div className="sv-harian-dua">
                <div className="sv-harian sv-detail-shift" style={{ flex: 5, minWidth: 0, overflowY: "auto" }}>
                  {isi}
                </div>
                <div className="sv-harian" style={{ flex: 6, minWidth: 0, overflowY: "auto" }}>
                  {daftar}
                </div>
              </div>
            );
          }}
        />
      }
    />
  );
}

/**
 * Without a recap the card falls back to the opening cash, because sales and counts come from the
 * recap alone. With one it shows total sales and the count line.
 */
function Kepala({ shift, sesi }: { shift: Shift; sesi: SesiMasuk | null }) {
  const r = shift.rekap;
  // Empty without a session. Both "" and "—" count as no location below, so the line is left out
  // rather than shown as a lone dash.
  const lokasi = sesi?.namaLokasi(shift.outletId) ?? "";
  return (
    <KartuGading>
      <div className="sv-detail-shift__kepala">
        <span className="sv-teks-kecil sv-redup">{waktuShift(shift)}</span>
        <ChipStatusShift shift={shift} />
      </div>
      {r === null ? (
        <div className="sv-teks-isi-tebal">{`Kas awal ${rupiah(shift.kasAwal)}`}</div>
      ) : (
        <>
          <div className="sv-teks-uang-raksasa sv-harian__uang">{rupiah(r.penjualan)}</div>
          <div className="sv-teks-kecil sv-redup">{teksKepalaRekap(r)}</div>
        </>
      )}
      {lokasi !== "" && lokasi !== "—" && <div className="sv-teks-kecil sv-redup">{lokasi}</div>}
    </KartuGading>
  );
}

/**
 * An open shift shows either the drawer breakdown or, without a recap, the notice explaining why
 * figures are missing. A closed shift shows its count whether or not it has a recap. Sales per
 * payment method depend on the recap alone, so they can follow in both states.
 */
function Uang({ shift, sesi }: { shift: Shift; sesi: SesiMasuk | null }) {
  const r = shift.rekap;
  return (
    <>
      {shift.buka ? (
        r === null ? (
          <Pelat makna="info" teks={INFO_TANPA_REKAP} />
        ) : (
          <KartuBagian judul="Uang tunai di laci">
            <RincianLaci shift={shift} />
          </KartuBagian>
        )
      ) : (
        <HasilHitung shift={shift} sesi={sesi} />
      )}
      {r !== null && (
        <KartuBagian judul="Penjualan per cara bayar">
          <PenjualanPerMetode jumlah={r.perMetode} />
        </KartuBagian>
      )}
    </>
  );
}

/**
 * Rendered for closed shifts only, which is why the photo row and the verification card hang below
 * it and never appear on an open shift.
 */
function HasilHitung({ shift, sesi }: { shift: Shift; sesi: SesiMasuk | null }) {
  const nama = useTonton(namaRekanProvider);
  const akun = useTonton(akunSetoranProvider);
  // Until the accounts have loaded an empty list is passed, so a deposit reads "Rp 50.000" first
  // and "Rp 50.000 · BCA Toko" once the account is found.
  const baris = barisHasilHitung(shift, nama, akun.adaNilai ? (akun.nilai ?? []) : []);
  // Shared by the rows above and below the rule. Only the difference row carries a `makna`, so the
  // others keep the default colour.
  const nilai = (b: (typeof baris.atas)[number]) => (
    <BarisNilai
      key={b.label}
      label={b.label}
      nilai={b.nilai}
      tebal={b.tebal}
      warna={b.makna === undefined ? undefined : varMakna(b.makna).utama}
    />
  );
  return (
    <>
      <KartuBagian judul="Hasil hitung">
        <KartuGading>
          {baris.atas.map(nilai)}
          <GarisRinci />
          {baris.bawah.map(nilai)}
        </KartuGading>
      </KartuBagian>
      <BarisFoto shift={shift} sesi={sesi} />
      <Verifikasi shift={shift} />
    </>
  );
}

function BarisFoto({ shift, sesi }: { shift: Shift; sesi: SesiMasuk | null }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  // The one answer serves three places: the row's text, whether an empty row can be tapped, and
  // whether the viewer offers a replacement.
  const boleh = bolehUbahFoto(sesi, shift);
  const b = barisFoto(shift, boleh);
  const unggah = () => void unggahFotoBukti(wadah, shift, masihTampil);
  // An existing photo opens the viewer first, and replacing it happens from there; without one a
  // tap goes straight to the upload. The null check is what makes the `as string` cast hold.
  const tekan = shift.foto !== null ? () => void lihatFoto(shift.foto as string, boleh, unggah) : unggah;
  return (
    <BarisDaftar
      ikon={IKON.camera}
      judul="Foto bukti setoran"
      sub={b.teks}
      onTap={b.bisaTekan ? tekan : undefined}
      panah={b.bisaTekan}
      jarakSisi={0}
    />
  );
}

/**
 * The footer exists only for users who may change the photo; others get the picture alone.
 * `unggah` comes in as a callback, so this function needs neither the container nor the shift.
 */
function lihatFoto(foto: string, boleh: boolean, unggah: () => void): Promise<unknown> {
  return tampilkanPanel<undefined>(
    () => (
      <div className="sv-detail-shift__foto">
        <GambarServer
          jalurGambar={foto}
          pas="contain"
          pengganti={<div className="sv-detail-shift__foto-gagal sv-teks-isi sv-redup">Foto belum bisa dimuat</div>}
        />
      </div>
    ),
    "Foto bukti setoran",
    {
      kaki: boleh
        ? (tutup) => (
            <TombolGaris
              label="Ganti foto bukti"
              penuh
              onTekan={() => {
                // The panel is closed before the upload begins, so the old photo does not stay
                // open over whatever the upload shows.
                tutup(undefined);
                unggah();
              }}
            />
          )
        : undefined,
    },
  );
}

/**
 * A shift still waiting gets only the explanatory text; otherwise the card lists the outcome, the
 * final difference and the optional rows that have a value.
 */
function Verifikasi({ shift }: { shift: Shift }) {
  const nama = useTonton(namaRekanProvider);
  let isi: ReactNode;
  if (shift.menungguVerifikasi) {
    isi = <p className="sv-teks-isi sv-redup">{TEKS_BELUM_VERIFIKASI}</p>;
  } else {
    // The difference here is `selisih`, the final one, while the count card above prefers
    // `selisihLapor`. After a correction they can differ: reported 2000 and final 0 gives "Lebih
    // Rp 2.000" above and a zero difference here.
    isi = (
      <KartuGading>
        <BarisRinci label="Hasil" akhiran={<ChipStatusShift shift={shift} />} />
        <BarisRinci
          label="Selisih akhir"
          akhiran={<ChipSelisih selisih={shift.selisih ?? 0} dalamToleransi={shift.dalamToleransi} />}
        />
        {barisVerifikasi(shift, nama).map((b) => (
          <BarisRinci key={b.label} label={b.label} nilai={b.nilai} />
        ))}
      </KartuGading>
    );
  }
  return <KartuBagian judul="Verifikasi">{isi}</KartuBagian>;
}

/**
 * The two sections treat emptiness differently: drawer entries keep their card and say "0
 * catatan", while handovers disappear altogether when there are none.
 */
function Kas({ shift }: { shift: Shift }) {
  const nama = useTonton(namaRekanProvider);
  return (
    <>
      <KartuBagian judul="Catatan kas laci" sub={`${shift.kas.length} catatan`}>
        <DaftarKasLaci kas={shift.kas} />
      </KartuBagian>
      {shift.serahTerima.length > 0 && (
        <KartuBagian judul="Serah terima">
          <DaftarDatar>
            {shift.serahTerima.map((st, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: handovers keep their order and have no id
              <p key={i} className="sv-teks-isi sv-detail-shift__serah">
                {teksSerahTerima(st, nama)}
              </p>
            ))}
          </DaftarDatar>
        </KartuBagian>
      )}
    </>
  );
}
