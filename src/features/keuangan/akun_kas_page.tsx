// The money accounts ("kantong") at "/keuangan/akun": the overview with the shop's total, the accounts by kind,
// and on a tablet the chosen account's detail beside the list.

import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { rupiah } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { JudulBagian, Kartu, KotakIkon, UbinMenu } from "../../ui/komponen/kartu";
import { BarisKartu, KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView } from "../../ui/komponen/keadaan";
import { TombolGaris } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { IsiAkun } from "./akun_detail_page";
import { bukaFormAkun } from "./akun_form";
import { ikonJenis, maknaJenis, WARNA_BAHAYA, WARNA_BERHASIL } from "./keuangan_bagian";
import {
  type AkunKas,
  bolehAkun,
  bolehTulis,
  type DataKeu,
  dataKeuProvider,
  LABEL_JENIS,
  LABEL_JENIS_PENDEK,
  menerima,
  outletAkun,
} from "./keuangan_data";
import { bukaFormTransfer } from "./transfer_form";
import "./keuangan.css";

// ---------------------------------------------------------------- the pages

const CATATAN_SALDO =
  "Saldo = saldo awal + penjualan per cara bayar + pelunasan kasbon + setoran shift + catatan kas (pembelian, hutang, biaya, pindah saldo). Piutang = total kasbon pelanggan.";

/**
 * The phone layout's card for one account. A "piutang" account shows the fixed chip "Total kasbon"
 * where the others name their outlets, and a saldo below 0 turns the amount red while exactly 0
 * keeps the normal colour.
 */
function KartuAkun({ akun, sesi, onTekan }: { akun: AkunKas; sesi: SesiMasuk | null; onTekan: () => void }) {
  // An empty string means there is nothing to list. The card then falls back to the short label of
  // the kind, and shows no second line at all when LABEL_JENIS_PENDEK has no entry for that kind.
  const terima = menerima(sesi, akun);
  return (
    <BarisKartu
      depan={<KotakIkon ikon={ikonJenis(akun.jenis)} makna={maknaJenis(akun.jenis)} ukuran={44} />}
      judul={akun.nama}
      tambahan={
        <div className="sv-keu-kolom-rapat">
          <div>
            <ChipStatus
              label={akun.jenis === "piutang" ? "Total kasbon" : outletAkun(sesi, akun)}
              makna="netral"
              tanpaIkon
            />
          </div>
          {terima !== "" ? (
            <span className="sv-teks-kecil sv-keu-satu" style={{ color: WARNA_BERHASIL }}>{`Menerima: ${terima}`}</span>
          ) : (
            LABEL_JENIS_PENDEK[akun.jenis] !== undefined && (
              <span className="sv-teks-kecil sv-redup">{LABEL_JENIS_PENDEK[akun.jenis]}</span>
            )
          )}
        </div>
      }
      kanan={
        <span className="sv-keu-angka" style={{ color: akun.saldo < 0 ? WARNA_BAHAYA : undefined }}>
          {rupiah(akun.saldo)}
        </span>
      }
      onTekan={onTekan}
      redup={false}
      panah
    />
  );
}

/**
 * The tablet list's row for one account, carrying the same facts as KartuAkun but packed into a
 * single sub text, plus the marking of the row whose detail is open beside the list.
 */
function BarisAkun({
  akun,
  sesi,
  dipilih,
  onTekan,
}: {
  akun: AkunKas;
  sesi: SesiMasuk | null;
  /**
   * True for the row whose id equals the page's pilih, so at most one account is marked as long as
   * ids are unique.
   */
  dipilih: boolean;
  onTekan: () => void;
}) {
  const terima = menerima(sesi, akun);
  // Empty parts are dropped before joining so that no stray separator is left: "123" and "Outlet
  // A" give "123 · Outlet A", while an empty identitas gives just "Outlet A". A "piutang" account
  // skips both parts for a fixed text.
  const bawah =
    akun.jenis === "piutang"
      ? "Total kasbon pelanggan"
      : [akun.identitas, outletAkun(sesi, akun)].filter((x) => x !== "").join(" · ");
  // When terima has text it takes a line of its own above bawah, split by the line break in sub;
  // otherwise bawah stands alone.
  return (
    <BarisDaftar
      judul={akun.nama}
      ikon={ikonJenis(akun.jenis)}
      makna={maknaJenis(akun.jenis)}
      sub={terima === "" ? bawah : `Menerima: ${terima}\n${bawah}`}
      barisSub={3}
      kanan={
        <span className="sv-keu-angka" style={{ color: akun.saldo < 0 ? WARNA_BAHAYA : undefined }}>
          {rupiah(akun.saldo)}
        </span>
      }
      dipilih={dipilih}
      onTap={onTekan}
    />
  );
}

/**
 * The reload behind the pull gesture of both layouts. The returned promise settles only once the
 * new load has ended, so the caller can tell how long the refresh lasts.
 */
async function muatUlang(wadah: Wadah): Promise<void> {
  // The refresh has to come before the wait, otherwise the wait could be answered by the data
  // already held.
  wadah.segarkan(dataKeuProvider);
  try {
    // A failed load is caught here so the gesture's promise still resolves; the same provider
    // feeds AsyncView, which offers the retry.
    await wadah.tunggu(dataKeuProvider);
  } catch {
    // The page shows the failure itself.
  }
}

/**
 * Watches the session and the account data once and hands both down to one of two layouts. The
 * permissions are worked out here too, so the tablet and phone branches follow the same answers.
 */
export function AkunKasPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  const { isTablet } = useBentuk();
  // Holds the id and not the account itself, so after a reload the detail is looked up again in
  // the new data. Used by the tablet layout only; null means nothing is chosen yet.
  const [pilih, setPilih] = useState<string | null>(null);
  // Gates moving money, the cash entry buttons and bolehAmbil on the owner card. Adding an account
  // depends on akunBoleh instead, so a user may have one right without the other.
  const tulis = bolehTulis(sesi);
  const akunBoleh = bolehAkun(sesi);
  // A transfer needs a source and a target, hence two money accounts. While no data has arrived
  // the count is taken as 0, which keeps the action off.
  const bisaPindah = tulis && (dataA.nilai?.uang.length ?? 0) >= 2;
  // Opens the account form and, on a tablet, selects the account it returns so its detail appears
  // at once. A phone has no detail pane, so there the result is not used.
  const tambah = async () => {
    const tablet = isTablet;
    const a = await bukaFormAkun(tablet);
    // The form may stay open for a long time, so the page can be gone when the wait ends;
    // masihTampil is asked before the state is touched. An undefined result leaves the current
    // choice as it was.
    if (a !== undefined && masihTampil() && tablet) setPilih(a.id);
  };
  // Header actions exist on a tablet only, since the phone layout has its own add button, transfer
  // tile and pull gesture. With one account "Pindah saldo" stays listed but gets no onTekan and
  // explains why in keterangan.
  const aksi = isTablet
    ? [
        ...(akunBoleh ? [{ label: "Tambah kantong", ikon: IKON.plus, utama: true, onTekan: () => void tambah() }] : []),
        ...(tulis
          ? [
              {
                label: "Pindah saldo",
                ikon: IKON.arrowsLeftRight,
                keterangan: bisaPindah ? undefined : "Butuh minimal dua kantong",
                onTekan: bisaPindah ? () => void bukaFormTransfer() : undefined,
              },
            ]
          : []),
        { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => wadah.segarkan(dataKeuProvider) },
      ]
    : [];
  // The detail appears only if akunDari finds the chosen id in the current data; otherwise the
  // pane shows teksKosong. Keying IsiAkun by the id makes React mount a new one for each account,
  // so state from the previous account isn't carried over.
  return (
    <HalamanApp
      judul="Kantong uang"
      aksi={aksi}
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => wadah.segarkan(dataKeuProvider)}
          saatData={(data) =>
            isTablet ? (
              <DaftarDetail
                daftar={<DaftarTablet data={data} sesi={sesi} pilih={pilih} onPilih={setPilih} tulis={tulis} />}
                detail={
                  data.akunDari(pilih) === null ? undefined : <IsiAkun key={pilih} akunId={pilih as string} kepala />
                }
                teksKosong="Pilih kantong untuk melihat riwayatnya"
              />
            ) : (
              <KeuanganHp
                data={data}
                sesi={sesi}
                tulis={tulis}
                onTambah={akunBoleh ? () => void tambah() : undefined}
                pergi={(j) => navigate(j)}
              />
            )
          }
        />
      }
    />
  );
}

/**
 * The left pane on a tablet: the total, then one section per kind. Tapping a row only reports the
 * id through onPilih; the choice itself lives in AkunKasPage.
 */
function DaftarTablet(p: {
  data: DataKeu;
  sesi: SesiMasuk | null;
  pilih: string | null;
  onPilih: (id: string) => void;
  tulis: boolean;
}) {
  const wadah = useWadah();
  return (
    <GulirSegarkan onSegarkan={() => muatUlang(wadah)}>
      <div className="sv-keu-kolom" style={{ padding: 12 }}>
        <KartuTinta
          label="Total uang di semua kantong"
          nilai={rupiah(p.data.totalUang)}
          catatan={`${p.data.uang.length} kantong kas, bank & QRIS · di luar piutang`}
          makna="info"
          kunci="total-uang"
        />
        {["kas", "bank", "qris", "piutang"].map((jenis) => {
          // The array above fixes the order of the sections, and an account is listed here only if
          // its jenis is one of those four. Within a section the order of data.akun is kept.
          const akun = p.data.akun.filter((a) => a.jenis === jenis);
          // A kind without accounts gives no section, so no heading stands above an empty card.
          if (akun.length === 0) return null;
          return (
            <div key={jenis}>
              <span className="sv-teks-label">{LABEL_JENIS[jenis]}</span>
              <Kartu pad={0}>
                {akun.map((a, i) => (
                  <div key={a.id}>
                    {i > 0 && <PemisahBaris />}
                    <BarisAkun akun={a} sesi={p.sesi} dipilih={p.pilih === a.id} onTekan={() => p.onPilih(a.id)} />
                  </div>
                ))}
              </Kartu>
            </div>
          );
        })}
        {p.sesi?.toko.uangPemilik === true && <KartuPemilikMalas tulis={p.tulis} />}
        <span className="sv-teks-kecil sv-redup">{CATATAN_SALDO}</span>
      </div>
    </GulirSegarkan>
  );
}

/**
 * The phone layout, a single scrolling column. It holds no choice of its own: tapping an account
 * leaves for that account's route through pergi.
 */
function KeuanganHp(p: {
  data: DataKeu;
  sesi: SesiMasuk | null;
  tulis: boolean;
  /**
   * Left undefined when the user may not manage accounts, which hides the "Tambah kantong" button.
   */
  onTambah?: () => void;
  /**
   * Does the navigation for the tiles and account cards, and is also handed to the cash entry
   * form.
   */
  pergi: (jalur: string) => void;
}) {
  const wadah = useWadah();
  const { data, sesi } = p;
  // Each tile is either an object or null, and the filter removes the nulls. Without a session the
  // optional calls give undefined, so the three route tiles drop out; with no tile left the grid
  // isn't drawn.
  const ubin = [
    p.tulis
      ? {
          label: "Pindah saldo",
          ikon: IKON.arrowsLeftRight,
          // Checks the same minimum of two accounts as bisaPindah on the tablet, but at the tap:
          // with one account the tile is still drawn and the tap opens nothing.
          onTekan: () => void (data.uang.length >= 2 && bukaFormTransfer()),
        }
      : null,
    sesi?.bolehAkses("/keuangan/kas")
      ? { label: "Catatan kas", ikon: IKON.notebook, onTekan: () => p.pergi("/keuangan/kas") }
      : null,
    sesi?.bolehAkses("/keuangan/arus-kas")
      ? { label: "Arus kas", ikon: IKON.chartBar, onTekan: () => p.pergi("/keuangan/arus-kas") }
      : null,
    sesi?.bolehAkses("/laporan/laba-rugi")
      ? { label: "Laba rugi", ikon: IKON.trendUp, onTekan: () => p.pergi("/laporan/laba-rugi") }
      : null,
  ].filter((x) => x !== null);
  // The top card previews at most the first four money accounts, while the list below runs through
  // data.akun in full. Ids are encoded because they become one segment of the route, where a slash
  // would otherwise split it.
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={() => muatUlang(wadah)}
      anak={
        <div className="sv-keu-kolom">
          <Kartu>
            <div className="sv-keu-kolom-rapat">
              <span className="sv-teks-kecil sv-redup">Total uang di semua kantong</span>
              <span
                className="sv-teks-uang-raksasa sv-keu-satu"
                style={{ color: data.totalUang < 0 ? WARNA_BAHAYA : undefined }}
                data-testid="total-uang"
              >
                {rupiah(data.totalUang)}
              </span>
              {data.uang.length > 0 && (
                <>
                  <PemisahBaris />
                  <div className="sv-keu-dua-kolom">
                    {data.uang.slice(0, 4).map((a) => (
                      <div key={a.id} className="sv-keu-kolom-rapat">
                        <span className="sv-teks-kecil sv-redup sv-keu-satu">{a.nama}</span>
                        <span className="sv-keu-angka-kecil" style={{ color: a.saldo < 0 ? WARNA_BAHAYA : undefined }}>
                          {rupiah(a.saldo)}
                        </span>
                      </div>
                    ))}
                  </div>
                </>
              )}
            </div>
          </Kartu>
          {p.tulis && (
            <div className="sv-keu-dua-kolom">
              <button
                type="button"
                className="sv-keu-tombol-kas sv-keu-tombol-kas--masuk"
                onClick={() => void bukaFormKasMalas(p.pergi, "masuk")}
              >
                + Kas masuk
              </button>
              <button
                type="button"
                className="sv-keu-tombol-kas sv-keu-tombol-kas--keluar"
                onClick={() => void bukaFormKasMalas(p.pergi, "keluar")}
              >
                − Kas keluar
              </button>
            </div>
          )}
          <JudulBagian judul="Kantong Anda" />
          {data.akun.map((a) => (
            <KartuAkun
              key={a.id}
              akun={a}
              sesi={sesi}
              onTekan={() => p.pergi(`/keuangan/akun/${encodeURIComponent(a.id)}`)}
            />
          ))}
          {p.onTambah !== undefined && (
            <TombolGaris label="Tambah kantong" ikon={IKON.plus} penuh onTekan={p.onTambah} />
          )}
          {ubin.length > 0 && (
            <div className="sv-keu-ubin">
              {ubin.map((u) => (
                <UbinMenu key={u.label} ikon={u.ikon} label={u.label} onTekan={u.onTekan} ringkas />
              ))}
            </div>
          )}
          {sesi?.toko.uangPemilik === true && <KartuPemilikMalas tulis={p.tulis} />}
          <span className="sv-teks-kecil sv-redup">{CATATAN_SALDO}</span>
        </div>
      }
    />
  );
}

// The cash entry form and the owner card live in their own modules, loaded when first used.
function bukaFormKasMalas(pergi: (jalur: string) => void, arah: "masuk" | "keluar"): Promise<boolean | undefined> {
  // The module system keeps a loaded module, so only the first tap has to fetch it; later taps
  // reuse it for either arah.
  return import("./kas_form").then((m) => m.bukaFormKas(false, pergi, arah));
}

/**
 * Renders nothing until its module has arrived, so the surrounding column appears without waiting
 * for it.
 */
function KartuPemilikMalas({ tulis }: { tulis: boolean }) {
  // Holds the loaded component itself, which is why the state's type is a function and null stands
  // for not loaded yet.
  const [K, setK] = useState<null | ((p: { bolehAmbil: boolean }) => React.JSX.Element)>(null);
  useEffect(() => {
    // The extra arrow is needed because React calls a function given to a setter as an updater.
    // Passing the component directly would run it and store its result instead of the component.
    void import("./uang_pemilik").then((m) => setK(() => m.KartuUangPemilik));
  }, []);
  return K === null ? null : <K bolehAmbil={tulis} />;
}
