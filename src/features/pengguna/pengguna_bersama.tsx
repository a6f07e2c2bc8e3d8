// The small views the users, roles and log pages share: a user's avatar, a pill label, the box of a
// role's permissions, and the sheet that shows a one-time link once.
import type { ReactNode } from "react";
import { bagikanTeks, bukaWhatsApp, salinTeks } from "../../core/files";
import { inisial } from "../../core/format";
import { useMasihTampil } from "../../core/wadah_react";
import { IKON, type Ikon } from "../../ui/icons";
import {
  konfirmasiBuang,
  LembarBawah,
  type Tutup,
  tampilkanHalamanPanel,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { Avatar } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { warnaAvatar } from "../../ui/komponen/sdm";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUkur } from "../../ui/tataletak";
import type { Makna } from "../../ui/theme";
import { type AkunToko, teksBagikan, teksMasaTautan, type Undangan } from "./pengguna_model";
import "./pengguna.css";

/**
 * KotakHakAkses draws this mark before a permission the role holds and IKON_SILANG before one it
 * lacks.
 */
export const IKON_CENTANG: Ikon = 57732;
export const IKON_SILANG: Ikon = 58616;

/**
 * A photo that is null, undefined or an empty string counts as no photo, and the initials are
 * drawn on colours derived from the name. The initials are hidden from screen readers.
 */
export function AvatarPengguna({ nama, foto, ukuran }: { nama: string; foto?: string | null; ukuran: number }) {
  if (foto !== null && foto !== undefined && foto !== "")
    return <Avatar namaOrang={nama} foto={foto} ukuran={ukuran} />;
  const w = warnaAvatar(nama);
  // The class only steps at 48 and 64, so 47 gives kecil, 48 gives sedang and 64 gives besar; the
  // exact width and height are set inline below.
  const kelas = ukuran < 48 ? "kecil" : ukuran < 64 ? "sedang" : "besar";
  return (
    <span
      className={`sv-pg-avatar sv-pg-avatar--${kelas}`}
      aria-hidden
      style={{ width: ukuran, height: ukuran, background: w.latar, color: w.teks }}
    >
      {inisial(nama)}
    </span>
  );
}

/**
 * A given makna decides the colours and aksen is then ignored; with neither, the pill takes the
 * muted surface colour.
 */
export function LencanaTeks({
  teks,
  makna,
  ikon,
  aksen = false,
}: {
  teks: string;
  makna?: Makna | null;
  ikon?: Ikon;
  aksen?: boolean;
}) {
  // The variable names are built from the value: makna "bahaya" reads --sv-makna-bahaya-latar and
  // --sv-makna-bahaya-teks, so a new Makna needs both variables in the styles.
  const gaya =
    makna !== null && makna !== undefined
      ? { background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }
      : aksen
        ? { background: "var(--sv-warna-primer-lembut)", color: "var(--sv-warna-primer)" }
        : { background: "var(--sv-warna-permukaan-redup)", color: "var(--sv-warna-teks)" };
  return (
    <span className="sv-pg-lencana" style={gaya}>
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={16} />}
      <span className="sv-pg-lencana__isi">{teks}</span>
    </span>
  );
}

/**
 * The rows know only their position: dipegang is asked by index, so the caller's flags must stand
 * in the same order as baris. Each text is also its row's React key, so two rows must not share
 * the same wording.
 */
export function KotakHakAkses({
  judul,
  baris,
  dipegang,
  jumlah,
}: {
  judul: string;
  baris: readonly string[];
  dipegang: (i: number) => boolean;
  jumlah: string;
}) {
  // The box's own width decides the layout, not the window's. Until a width is measured it counts
  // as 0, which gives one column; two columns start at 300.
  const [ref, { lebar }] = useUkur<HTMLDivElement>();
  return (
    <div ref={ref} className="sv-pg-hak">
      <div className="sv-teks-isi-tebal">{judul}</div>
      <div className="sv-teks-kecil sv-redup">{jumlah}</div>
      <ul className={`sv-pg-hak__baris${(lebar ?? 0) >= 300 ? " sv-pg-hak__baris--dua" : ""}`}>
        {baris.map((t, i) => {
          const ya = dipegang(i);
          return (
            <li key={t} className={ya ? "" : "sv-redup"}>
              <GambarIkon
                ikon={ya ? IKON_CENTANG : IKON_SILANG}
                ukuran={18}
                warna={ya ? "var(--sv-makna-berhasil-utama)" : "var(--sv-makna-bahaya-utama)"}
              />
              <span>{t}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Copying takes the bare link, while sharing and WhatsApp send the whole message from teksBagikan.
 * Each of these leaves the sheet open, so several can be used before Selesai closes it.
 */
function LembarTautan({
  akun,
  undangan,
  judul,
  tutup,
}: {
  akun: AkunToko;
  undangan: Undangan;
  judul: string;
  tutup: Tutup<void>;
}) {
  // Copying and opening WhatsApp finish later, perhaps after the sheet was closed; their toasts
  // are shown only if this still answers true.
  const masihTampil = useMasihTampil();
  const p = akun.pengguna;
  // A missing number and an empty one become the same value, which leaves out the WhatsApp button
  // below and makes Selesai the main button.
  const wa = p.wa ?? "";
  const teks = teksBagikan(p, undangan);
  const salin = () =>
    salinTeks(undangan.tautan).then(
      () => masihTampil() && kabar(`Tautan untuk ${p.nama} disalin`, { makna: "berhasil" }),
      (e) => masihTampil() && kabarGalat(e),
    );
  const bagikan = () => bagikanTeks(teks, "Undangan Sorvana").catch(kabarGalat);
  const kirimWa = () => bukaWhatsApp(wa, { teks }).catch((e) => masihTampil() && kabarGalat(e));
  // Built once because both footers, with and without WhatsApp, show the same pair.
  const baris: ReactNode = (
    <div className="sv-pg-baris-tombol">
      <TombolGaris label="Salin tautan" ikon={IKON.copy} onTekan={salin} penuh />
      <TombolGaris label="Bagikan" ikon={IKON.shareNetwork} onTekan={bagikan} penuh />
    </div>
  );
  return (
    <LembarBawah
      judul={judul}
      isi={
        <div className="sv-pg-tumpuk">
          <p className="sv-teks-isi">
            Kirim tautan ini ke {p.nama}. Dari tautan itu ia memasang kata sandinya sendiri. Tautan lama tidak berlaku
            lagi.
          </p>
          <div className="sv-pg-tautan sv-teks-isi" data-testid="tautan-undangan">
            {undangan.tautan}
          </div>
          <p className="sv-teks-kecil sv-redup">{teksMasaTautan(undangan, p.username)}</p>
        </div>
      }
      kaki={
        wa !== "" ? (
          <div className="sv-pg-kolom-tombol">
            <TombolUtama label="Kirim lewat WhatsApp" onTekan={kirimWa} penuh />
            {baris}
            <TombolTeks label="Selesai" onTekan={() => tutup()} />
          </div>
        ) : (
          <div className="sv-pg-kolom-tombol">
            {baris}
            <TombolUtama label="Selesai" onTekan={() => tutup()} penuh />
          </div>
        )
      }
    />
  );
}

/** Shows a link made by the server once, in a sheet only its own buttons close. */
export async function tampilkanTautan(akun: AkunToko, undangan: Undangan, judul: string): Promise<void> {
  // A tap outside must not close the sheet, or the link could vanish before it was copied or sent.
  // The await lasts until tutup is called, so callers can continue after the user is done.
  await tampilkanLembar<void>((tutup) => <LembarTautan akun={akun} undangan={undangan} judul={judul} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}

/** A form pushed as a full page on phones: its own back asks before unsaved input is dropped. */
export function bukaHalamanForm<T>(isi: (tutup: Tutup<T>) => ReactNode): Promise<T | undefined> {
  // The promise gives the value handed to tutup, or undefined when it is called without one, which
  // callers read as leaving without a result.
  return tampilkanHalamanPanel<T>(isi);
}

/**
 * The frame holds no form state: the caller says through berubah whether leaving needs a question,
 * and supplies the body and the save button.
 */
export function BingkaiHalamanForm({
  judul,
  sub,
  badan,
  tombol,
  berubah,
  tutup,
}: {
  judul: string;
  sub?: string;
  badan: ReactNode;
  tombol: ReactNode;
  berubah: boolean;
  tutup: () => void;
}) {
  // With nothing changed the page closes at once. Otherwise the answer is awaited first, and a
  // refusal returns before tutup, so the form and its input stay.
  const kembali = async () => {
    if (berubah && !(await konfirmasiBuang())) return;
    tutup();
  };
  return (
    <div className="sv-panel sv-panel--halaman">
      <div className="sv-panel__kepala">
        <TombolIkon ikon={IKON.arrowLeft} petunjuk="Kembali" ukuran={20} onTekan={() => void kembali()} />
        <div className="sv-pg-isi">
          <h2 className="sv-panel__judul sv-teks-judul-halaman">{judul}</h2>
          {sub !== undefined && <span className="sv-teks-kecil sv-redup sv-pg-satu-baris">{sub}</span>}
        </div>
      </div>
      <div className="sv-panel__isi" style={{ padding: "16px var(--sv-ukuran-pad-halaman, 16px)" }}>
        <div style={{ maxWidth: 720, margin: "0 auto" }}>{badan}</div>
      </div>
      <div className="sv-panel__kaki">{tombol}</div>
    </div>
  );
}
