// "/pengguna": the shop's users with search, the summary and the roles card; on tablets the chosen user's
// detail beside the list. "/pengguna/:id": one user's detail with the account actions.
import { type ReactNode, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { PEMILIK } from "../../aturan/izin_label";
import { ruasJalur } from "../../core/api";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import {
  konfirmasi,
  konfirmasiBahaya,
  LembarBawah,
  type Tutup,
  tampilkanAksi,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, Kerangka, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { GalatSdm, tampilMuatUlang } from "../../ui/komponen/sdm";
import { TombolGaris, TombolKepala, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail, LebarMaks } from "../../ui/tataletak";
import { AksiPengguna } from "./pengguna_aksi";
import { AvatarPengguna, IKON_CENTANG, IKON_SILANG, LencanaTeks, tampilkanTautan } from "./pengguna_bersama";
import { aktivitasProvider, penggunaTokoProvider } from "./pengguna_data";
import { bukaFormPengguna, ikonPeran } from "./pengguna_form";
import {
  type AkunToko,
  bolehAturIzin,
  bolehUbah,
  KATA_KEADAAN,
  kartuHak,
  keteranganTindakan,
  pinBerjarak,
  rinciPengguna,
  saringAkun,
  subjudulPengguna,
  teksAkses,
  teksKartuPeran,
  teksMasuk,
  teksRingkasAkun,
  teksWaktuAktivitas,
  tindakan,
} from "./pengguna_model";
import { judulTautanUlang, PengendaliTindakanPengguna } from "./pengguna_tindakan_model";

/**
 * Badge meaning for each account state, looked up with `AkunToko.keadaan` in `RincianPengguna`.
 * Null gives a deactivated account no meaning of its own. A state added to `KeadaanAkun` needs an
 * entry here too; the list cards pick their badges separately in `KartuPengguna`.
 */
const MAKNA_KEADAAN = { aktif: "berhasil", diundang: "perhatian", nonaktif: null } as const;

/**
 * Builds one list column and uses it in both layouts. On a phone it fills the page and a tap
 * navigates to the user's own route; on a tablet it is the list half of `DaftarDetail` and a tap
 * sets `pilih`, which fills the other half.
 */
export function PenggunaPage() {
  const { wadah, navigate, masihTampil, bentuk, sesi, daftar } = usePenggunaToko();
  const [cari, setCari] = useState("");
  // Holds the id rather than the account, so after a reload the detail is looked up again in the
  // new list and shows the fresh record.
  const [pilih, setPilih] = useState<string | null>(null);
  // Must stay below the hooks, which React needs to run in the same order on every render. Past
  // this point `sesi` is known to be non-null, also inside the closures below.
  if (sesi === null) return null;
  const muatUlang = () => wadah.segarkan(penggunaTokoProvider);
  const undang = () => void bukaFormPengguna({ tablet: bentuk.isTablet, masihTampil });
  // Header actions are for tablets. A phone reaches the same places another way: inviting through
  // `aksiKepala`, the roles page through the card in the list, and reloading through
  // `GulirSegarkan`.
  const aksi: AksiHalaman[] = bentuk.isTablet
    ? [
        { label: "Undang pengguna", ikon: IKON.plus, onTekan: undang, utama: true },
        { label: "Peran & izin", ikon: IKON.shieldCheck, onTekan: () => navigate("/peran") },
        ...(tampilMuatUlang(bentuk) ? [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang }] : []),
      ]
    : [];

  // Takes the unfiltered list, because the summary card counts the whole shop while the user cards
  // show the matches. The summary, the roles card and the info plate give way to the results once
  // a search text is set.
  const kolom = (semua: readonly AkunToko[]) => {
    // Filtering runs on each render and keeps the list's order. For example, "0812-3" is reduced
    // to the digits "08123" for the WhatsApp comparison, so a number typed with dashes still
    // matches a stored number containing those digits.
    const tampil = saringAkun(semua, cari);
    return (
      <div className="sv-pg-log">
        <div className="sv-pg-saring-hp">
          <KotakCari contoh="Cari nama, username, atau nomor WA" onCari={setCari} jeda={350} />
        </div>
        <GulirSegarkan
          className="sv-pg-log__daftar"
          onSegarkan={() => {
            // The refresh comes first, so that the wait concerns the reloaded list. Success and
            // failure both end as a plain resolved promise: the pull gesture finishes either way
            // and no rejection goes unhandled, while a failed load is left to `AsyncView`, which
            // receives the same provider's state.
            wadah.segarkan(penggunaTokoProvider);
            return wadah.tunggu(penggunaTokoProvider).then(
              () => {},
              () => {},
            );
          }}
        >
          <div className="sv-pg-tumpuk" style={{ padding: "0 var(--sv-ukuran-pad-halaman, 16px)" }}>
            {cari === "" && (
              <Kartu>
                <div className="sv-pg-baris">
                  <KotakIkon ikon={IKON.users} />
                  <span className="sv-teks-isi-tebal">{teksRingkasAkun(semua)}</span>
                </div>
              </Kartu>
            )}
            {tampil.length === 0 && <KeadaanKosong.cari kata={cari} />}
            {tampil.map((a) => (
              <KartuPengguna
                key={a.pengguna.id}
                sesi={sesi}
                akun={a}
                terpilih={bentuk.isTablet && pilih === a.pengguna.id}
                panah={!bentuk.isTablet}
                onTekan={() =>
                  bentuk.isTablet ? setPilih(a.pengguna.id) : navigate(`/pengguna/${ruasJalur(a.pengguna.id)}`)
                }
              />
            ))}
            {cari === "" && (
              <>
                <Kartu onTekan={() => navigate("/peran")}>
                  <div className="sv-pg-baris">
                    <KotakIkon ikon={IKON.shieldCheck} />
                    <div className="sv-pg-isi">
                      <span className="sv-teks-isi-tebal">Peran & izin</span>
                      <span className="sv-teks-kecil sv-redup">{teksKartuPeran(sesi)}</span>
                    </div>
                    <GambarIkon ikon={IKON.caretRight} ukuran={20} />
                  </div>
                </Kartu>
                <Pelat
                  makna="info"
                  ikon={IKON.info}
                  teks="Setiap pengguna masuk dengan akunnya sendiri. Transaksi tercatat atas nama pengguna."
                />
              </>
            )}
          </div>
        </GulirSegarkan>
      </div>
    );
  };

  // The loading mark needs an existing value; a first load shows the skeleton cards instead. The
  // tablet detail is drawn while `semua` still holds the chosen id, otherwise the hint text takes
  // its place. `key={pilih}` remounts the detail for each user, so its action holder is not
  // carried over to the next one.
  return (
    <HalamanApp
      judul="Pengguna"
      aksi={aksi}
      aksiKepala={
        bentuk.isTablet ? undefined : <TombolKepala label="Undang" petunjuk="Undang pengguna" onTekan={undang} />
      }
      memuat={daftar.memuat && daftar.adaNilai}
      badan={
        <AsyncView
          nilai={daftar}
          onCobaLagi={muatUlang}
          saatMemuat={<KerangkaDaftar jumlah={6} avatar />}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={muatUlang} />}
          saatData={(semua) =>
            bentuk.isTablet ? (
              <DaftarDetail
                daftar={kolom(semua)}
                detail={
                  pilih !== null && semua.some((a) => a.pengguna.id === pilih) ? (
                    <div style={{ padding: 16, overflowY: "auto", height: "100%" }}>
                      <RincianPengguna key={pilih} id={pilih} dalamDaftar />
                    </div>
                  ) : undefined
                }
                teksKosong="Pilih pengguna untuk melihat rinciannya"
              />
            ) : (
              kolom(semua)
            )
          }
        />
      }
    />
  );
}

/**
 * Draws one user from its props and keeps no state. Deactivation outranks a pending invitation:
 * with `aktif` false and `diundang` true the card is dimmed and says "Nonaktif", while the sign-in
 * line still reads "belum pernah masuk".
 */
function KartuPengguna({
  sesi,
  akun,
  terpilih,
  panah,
  onTekan,
}: {
  /**
   * Needed to turn the user's location ids into names through `teksAkses`.
   */
  sesi: SesiMasuk;
  akun: AkunToko;
  /**
   * Set on tablets alone, where the list stays visible beside the chosen user's detail.
   */
  terpilih: boolean;
  /**
   * Set on phones, where a tap leaves the list. An owner's card shows no arrow even then, but it
   * can still be tapped.
   */
  panah: boolean;
  onTekan: () => void;
}) {
  const p = akun.pengguna;
  const pemilik = p.peran === PEMILIK;
  const masuk = teksMasuk(akun);
  return (
    <div className={akun.keadaan === "nonaktif" ? "sv-pg-redup-70" : undefined} data-testid={`pengguna-${p.username}`}>
      <Kartu onTekan={onTekan} terpilih={terpilih}>
        <div className="sv-pg-baris sv-pg-baris--atas">
          <AvatarPengguna nama={p.nama} foto={p.foto} ukuran={44} />
          <div className="sv-pg-isi">
            <div className="sv-pg-baris">
              <span className="sv-teks-isi-tebal sv-pg-satu-baris">{p.nama}</span>
              <LencanaTeks teks={p.peran} aksen={pemilik} />
            </div>
            <span className="sv-teks-kecil sv-redup sv-pg-dua-baris">
              {teksAkses(sesi, p)} · {masuk}
            </span>
            <div className="sv-pg-baris sv-teks-kecil">
              {akun.keadaan === "aktif" && (
                <span className="sv-pg-baris" style={{ gap: 6, color: "var(--sv-makna-berhasil-teks)" }}>
                  <span className="sv-pg-titik" aria-hidden />
                  Aktif
                </span>
              )}
              {akun.keadaan === "diundang" && <LencanaTeks teks="Diundang" makna="perhatian" />}
              {akun.keadaan === "nonaktif" && <LencanaTeks teks="Nonaktif" />}
              {pemilik && (
                <span className="sv-pg-baris sv-redup" style={{ gap: 4 }}>
                  <GambarIkon ikon={IKON.lockSimple} ukuran={14} />
                  Tidak bisa dihapus
                </span>
              )}
            </div>
          </div>
          {panah && !pemilik && <GambarIkon ikon={IKON.caretRight} ukuran={20} />}
        </div>
      </Kartu>
    </div>
  );
}

// ---------------------------------------------------------------- the detail

/** What the users pages read: the session and the shop's users, with the page's tools. */
function usePenggunaToko() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  // May be null, so callers check it before using the session's rules. Being watched, a change of
  // session redraws the page and the permission checks are worked out again.
  const sesi = useTonton(sesiMasukProvider);
  // The list page, the detail page and the detail cards watch this same provider, so one refresh
  // updates them together and no separate request for a single user is made here.
  const daftar = useTonton(penggunaTokoProvider);
  return { wadah, navigate, masihTampil, bentuk, sesi, daftar };
}

/** The same, with the user of this id when the list holds it. */
function useAkunPengguna(id: string) {
  const isi = usePenggunaToko();
  // `akun` is undefined both before the first load and when the id is not in the list. A caller
  // that must tell the two apart has to look at `daftar` as well.
  return { ...isi, akun: isi.daftar.nilai?.find((a) => a.pengguna.id === id) };
}

/**
 * The key remounts the page when the route's id changes. Without it React would reuse the page and
 * its action holder when moving from one user straight to another.
 */
export function RutePenggunaDetail() {
  // `useParams` may give undefined; the fallback keeps the prop a string, and the id then goes
  // through the same lookup as any other.
  const id = useParams().id ?? "";
  return <PenggunaDetailPage key={id} id={id} />;
}

/** The holder of a user's account actions, living with the page that offers them. */
function useTindakanPengguna(): PengendaliTindakanPengguna {
  const wadah = useWadah();
  // The factory hands the messages in as functions, so the holder reports results without knowing
  // the interface. Its `terbuka` is what the flows below check after each dialog before they go
  // on.
  return useBuatPengendali(
    () => new PengendaliTindakanPengguna({ aksi: new AksiPengguna(wadah), kabar: (t) => kabar(t), kabarGalat }),
  );
}

/**
 * Supplies the title, the header actions and the bottom button, and leaves the cards to
 * `RincianPengguna`. That component gets `dalamDaftar={false}` and hides its own buttons, so edit
 * and account actions are not offered twice.
 */
export function PenggunaDetailPage({ id }: { id: string }) {
  const { wadah, navigate, masihTampil, bentuk, sesi, daftar, akun } = useAkunPengguna(id);
  const tp = useTindakanPengguna();
  // The null checks come first because `bolehUbah` reads both objects. The result stays false
  // while the session or the user is missing, which keeps the edit button and the actions hidden
  // during loading.
  const boleh = sesi !== null && akun !== undefined && bolehUbah(sesi, akun.pengguna);
  const muatUlang = () => wadah.segarkan(penggunaTokoProvider);
  // Passing `lama` opens the form to edit this user; the list page leaves it out to invite a new
  // one.
  const ubah = () => akun && void bukaFormPengguna({ tablet: bentuk.isTablet, lama: akun, masihTampil });
  const lain = boleh && sesi && akun ? tindakan(sesi, akun) : [];
  const aksi: AksiHalaman[] = [];
  // A tablet gets the edit button in the header, a phone gets it as the full-width button in
  // `bawah`, so it appears once in either layout.
  if (boleh && bentuk.isTablet)
    aksi.push({ label: "Ubah pengguna", ikon: IKON.pencilSimple, onTekan: ubah, utama: true });
  // An active user has at least the link action and an inactive one can be reactivated by somebody
  // else. The list is therefore empty only for an inactive user who is also the signed-in one, and
  // then there is no sheet worth opening.
  if (boleh && lain.length > 0) {
    aksi.push({
      label: "Tindakan lain",
      ikon: IKON.dotsThreeVertical,
      ikonDiHp: true,
      onTekan: () => akun && sesi && void aksiPengguna(tp, sesi, akun),
    });
  }
  // Whether the user exists is decided inside `saatData`, against the loaded list, so a page that
  // is still loading does not claim the user was not found. Until the user is known the title
  // falls back to "Pengguna".
  return (
    <HalamanApp
      judul={akun?.pengguna.nama ?? "Pengguna"}
      subjudul={akun ? subjudulPengguna(akun.pengguna) : undefined}
      aksi={aksi}
      memuat={daftar.memuat && daftar.adaNilai}
      bawah={boleh && !bentuk.isTablet ? <TombolUtama label="Ubah pengguna" onTekan={ubah} penuh /> : undefined}
      badan={
        <AsyncView
          nilai={daftar}
          onCobaLagi={muatUlang}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={muatUlang} />}
          saatData={(semua) =>
            semua.some((a) => a.pengguna.id === id) ? (
              <IsiHalaman anak={<RincianPengguna id={id} dalamDaftar={false} />} />
            ) : (
              <KeadaanKosong
                judul="Pengguna tidak ditemukan"
                ikon={IKON.user}
                labelAksi="Kembali ke daftar"
                onAksi={() => navigate("/pengguna")}
              />
            )
          }
        />
      }
    />
  );
}

/**
 * Shared by the tablet's list page and the detail route. `dalamDaftar` means it stands beside the
 * list: it then brings its own buttons and stays in one column, since the surrounding page offers
 * neither for this user.
 */
export function RincianPengguna({ id, dalamDaftar }: { id: string; dalamDaftar: boolean }) {
  const { navigate, masihTampil, bentuk, sesi, akun } = useAkunPengguna(id);
  const tp = useTindakanPengguna();
  // Placed after the hooks. It also covers a user who drops out of the list on a reload while the
  // detail is open.
  if (sesi === null || akun === undefined) return null;
  const p = akun.pengguna;
  const boleh = bolehUbah(sesi, p);
  const lain = boleh ? tindakan(sesi, akun) : [];
  // The rule of the user's role decides here; the user's own keys count only when the session
  // knows no such role. With 3 of 12 permissions held, the subtitle reads "3 dari 12 izin" and the
  // 3 held lines come first.
  const hak = kartuHak(sesi, p);
  // The cards are built once as elements and then placed in whichever layout applies below, so
  // both layouts show the same content.
  const kepala = (
    <Kartu>
      <div className="sv-pg-tumpuk">
        <div className="sv-pg-baris sv-pg-baris--atas">
          <AvatarPengguna nama={p.nama} foto={p.foto} ukuran={64} />
          <div className="sv-pg-isi">
            <span className="sv-teks-judul-bagian" style={{ overflowWrap: "anywhere" }}>
              {p.nama}
            </span>
            <span className="sv-redup">@{p.username}</span>
            <div className="sv-pg-baris sv-pg-baris--bungkus">
              <LencanaTeks teks={p.peran} ikon={ikonPeran(p.peran)} aksen />
              <LencanaTeks teks={KATA_KEADAAN[akun.keadaan]} makna={MAKNA_KEADAAN[akun.keadaan]} />
            </div>
          </div>
        </div>
        <hr className="sv-pg-pemisah" style={{ margin: 0, border: 0 }} />
        {rinciPengguna(sesi, p).map((r) => (
          <Rinci key={r.label} label={r.label} nilai={r.nilai} kosong={r.kosong} />
        ))}
        {akun.keadaan === "diundang" && (
          <Pelat
            makna="perhatian"
            teks="Belum memasang kata sandi. Kirim ulang undangan bila tautannya hilang atau kedaluwarsa."
          />
        )}
        {dalamDaftar && boleh && (
          <div className="sv-pg-baris-tombol">
            <TombolGaris
              label="Ubah pengguna"
              ikon={IKON.pencilSimple}
              onTekan={() => void bukaFormPengguna({ tablet: bentuk.isTablet, lama: akun, masihTampil })}
            />
            {lain.length > 0 && (
              <TombolGaris
                label="Tindakan lain"
                ikon={IKON.dotsThreeVertical}
                onTekan={() => void aksiPengguna(tp, sesi, akun)}
              />
            )}
          </div>
        )}
      </div>
    </Kartu>
  );
  // "Atur izin" is labelled for an owner looking at someone who is not an owner. It leads to the
  // roles page because the permissions belong to the role. Rows are keyed by their text, so the
  // wording must differ from line to line.
  const kartuIzin = (
    <div className="sv-pg-tumpuk">
      <JudulBagian
        judul={`Hak akses · ${p.peran}`}
        keterangan={hak.sub}
        labelAksi={bolehAturIzin(sesi, p) ? "Atur izin" : undefined}
        onAksi={() => navigate("/peran")}
      />
      <Kartu>
        <ul className="sv-pg-hak__baris" style={{ marginTop: 0 }}>
          {hak.baris.map((b) => (
            <li key={b.teks} className={b.dipegang ? "" : "sv-redup"}>
              <GambarIkon
                ikon={b.dipegang ? IKON_CENTANG : IKON_SILANG}
                ukuran={18}
                warna={b.dipegang ? "var(--sv-makna-berhasil-utama)" : "var(--sv-makna-bahaya-utama)"}
              />
              <span>{b.teks}</span>
            </li>
          ))}
        </ul>
      </Kartu>
    </div>
  );
  // Without the "log" permission the card is not created at all, so this view does not watch the
  // activity provider for that user.
  const aktivitas = sesi.boleh("log") ? <KartuAktivitas id={id} /> : null;
  // Two columns need the detail's own page and a wide tablet. Each column asks for at least 300
  // px, so with the 16 px gap they sit side by side from 616 px and wrap below that; at the 1120
  // px maximum each is 552 px wide.
  if (!dalamDaftar && bentuk.isTabletLega) {
    return (
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, maxWidth: 1120 }}>
        <div className="sv-pg-tumpuk sv-pg-tumpuk--16" style={{ flex: "1 1 300px", minWidth: 300 }}>
          {kepala}
          {aktivitas}
        </div>
        <div style={{ flex: "1 1 300px", minWidth: 300 }}>{kartuIzin}</div>
      </div>
    );
  }
  return (
    <LebarMaks lebar={720}>
      <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
        {kepala}
        {kartuIzin}
        {aktivitas}
      </div>
    </LebarMaks>
  );
}

/**
 * Tests for null, not for emptiness, so the caller has to turn a blank value into null to get the
 * muted text. `rinciPengguna` does this for the number and the email.
 */
function Rinci({ label, nilai, kosong }: { label: string; nilai: string | null; kosong: string }) {
  return nilai === null ? (
    <BarisRinci label={label} nilai={kosong} warna="var(--sv-warna-teks-redup)" />
  ) : (
    <BarisRinci label={label} nilai={nilai} />
  );
}

function KartuAktivitas({ id }: { id: string }) {
  const navigate = useNavigate();
  const nilai = useTonton(aktivitasProvider(id));
  let isi: ReactNode;
  // The order of the cases matters. An error is shown only when there is nothing to display, so
  // rows loaded earlier stay visible if a later refresh fails; the empty text appears only after a
  // load has delivered a value.
  if (nilai.galat !== undefined && !nilai.adaNilai) isi = <p className="sv-redup">Aktivitas belum bisa dimuat.</p>;
  else if (!nilai.adaNilai) isi = <Kerangka tinggi={20} />;
  else if ((nilai.nilai ?? []).length === 0) isi = <p className="sv-redup">Belum ada aktivitas tercatat.</p>;
  else {
    // The separator goes above each row but the first, so three rows get two lines. A row whose
    // time could not be read keeps its title and shows an empty time.
    isi = (nilai.nilai ?? []).map((b, i) => (
      <div key={b.kunci}>
        {i > 0 && <div className="sv-pg-pemisah" style={{ margin: 0 }} />}
        <div className="sv-pg-baris" style={{ minHeight: 48 }}>
          <span className="sv-pg-isi sv-pg-dua-baris">{b.judul}</span>
          <span className="sv-teks-kecil sv-redup sv-tabular">{teksWaktuAktivitas(b)}</span>
        </div>
      </div>
    ));
  }
  // The id is encoded because it becomes a query value, where a character such as "&" would
  // otherwise cut it short.
  return (
    <div className="sv-pg-tumpuk">
      <JudulBagian
        judul="Aktivitas terakhir"
        labelAksi="Lihat semua"
        onAksi={() => navigate(`/log?pengguna=${encodeURIComponent(id)}`)}
      />
      <Kartu>{isi}</Kartu>
    </div>
  );
}

// ---------------------------------------------------------------- the account actions

export async function aksiPengguna(tp: PengendaliTindakanPengguna, sesi: SesiMasuk, akun: AkunToko): Promise<void> {
  const p = akun.pengguna;
  // Worked out from the same function as the buttons that open the sheet, so the sheet offers what
  // made the button appear.
  const daftar = tindakan(sesi, akun);
  // Keyed by the `Tindakan` values; an action added there needs an icon here as well.
  const ikon = { undang: IKON.shareNetwork, pin: IKON.password, nonaktif: IKON.prohibit, aktif: IKON.checkCircle };
  const pilih = await tampilkanAksi(
    daftar.map((t) => ({
      nilai: t.nilai,
      label: t.label,
      keterangan: t.keterangan,
      bahaya: t.bahaya,
      ikon: ikon[t.nilai],
    })),
    p.nama,
    { keterangan: keteranganTindakan(akun) },
  );
  // Undefined means the sheet was closed without a choice. The page may also have gone while the
  // sheet was open, so `terbuka` is checked before anything is started.
  if (pilih === undefined || !tp.terbuka) return;
  // The last branch serves two actions: "aktif" passes true and "nonaktif" passes false. A new
  // `Tindakan` value needs its own branch above it, or it would end up here and be handled as a
  // deactivation.
  if (pilih === "undang") await undangUlang(tp, akun);
  else if (pilih === "pin") await aturUlangPin(tp, akun);
  else await aturAktif(tp, akun, pilih === "aktif");
}

export async function aturAktif(tp: PengendaliTindakanPengguna, akun: AkunToko, nyala: boolean) {
  const p = akun.pengguna;
  // Only switching off asks first, since it signs the user out everywhere. Reactivation goes
  // straight to the request.
  if (!nyala) {
    const ya = await konfirmasiBahaya({
      judul: `Nonaktifkan ${p.nama}?`,
      pesan:
        "Pengguna tidak bisa masuk lagi (sandi maupun PIN) dan langsung keluar dari semua perangkat. Riwayat transaksinya tetap tersimpan.",
      labelYa: "Ya, nonaktifkan",
    });
    // Stops on a refusal, and also when the holder closed while the question was open.
    if (!ya || !tp.terbuka) return;
  }
  await tp.aturAktif(p, nyala);
}

export async function aturUlangPin(tp: PengendaliTindakanPengguna, akun: AkunToko) {
  const p = akun.pengguna;
  const ya = await konfirmasi({
    judul: `Atur ulang PIN ${p.nama}?`,
    labelYa: "Buat PIN baru",
    pesan: "PIN lama langsung tidak berlaku. PIN baru dibuat acak dan hanya tampil sekali.",
    ikon: IKON.password,
  });
  // Nothing has been changed up to here; the old PIN is replaced only after a yes on a page that
  // is still open.
  if (!ya || !tp.terbuka) return;
  const pin = await tp.pinBaru(p);
  // No PIN came back, so there is nothing to show and the sheet is skipped.
  if (pin === undefined) return;
  // The PIN is shown just this once, so a tap outside must not close the sheet; "Selesai" does.
  await tampilkanLembar<void>((tutup) => <LembarPinBaru nama={p.nama} pin={pin} tutup={tutup} />, {
    lebar: 440,
    bisaTutupLuar: false,
  });
}

function LembarPinBaru({ nama, pin, tutup }: { nama: string; pin: string; tutup: Tutup<void> }) {
  // "004217" becomes "0 0 4 2 1 7". The same spaced text goes into the label for screen readers,
  // so that the digits are read one by one rather than as a single number.
  const berjarak = pinBerjarak(pin);
  return (
    <LembarBawah
      judul="PIN baru dibuat"
      isi={
        <div className="sv-pg-tumpuk">
          <p>PIN lama {nama} tidak berlaku lagi. Sampaikan PIN ini — hanya tampil sekali:</p>
          <div className="sv-pg-pin" role="text" aria-label={`PIN baru ${berjarak}`} data-testid="pin-baru">
            {berjarak}
          </div>
          <p className="sv-teks-kecil sv-redup">{nama} bisa menggantinya sendiri di Akun → Ganti PIN.</p>
        </div>
      }
      kaki={<TombolUtama label="Selesai" onTekan={() => tutup()} penuh />}
    />
  );
}

/**
 * Serves both a repeated invitation and a password reset link. It asks no confirmation; the line
 * in the actions sheet has already said that the old link stops working.
 */
export async function undangUlang(tp: PengendaliTindakanPengguna, akun: AkunToko) {
  const hasil = await tp.undangUlang(akun.pengguna);
  if (hasil === undefined) return;
  // The user and link shown come from the server call's result, while the title is chosen from the
  // account as it was before the call, when it was still known which of the two links was asked
  // for.
  await tampilkanTautan(hasil.akun, hasil.undangan, judulTautanUlang(akun));
}
