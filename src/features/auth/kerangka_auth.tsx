// The frame of every page before the shell (sign-in, sign-up, forgotten password, first setup),
// with a phone layout and a tablet layout carrying a blue brand panel, and the small pieces those
// pages share.
import type { ReactNode } from "react";
import { syaratSandi } from "../../aturan/syarat_sandi";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { useJudulDokumen } from "../../ui/judul_dokumen";
import { angkatKabar } from "../../ui/komponen/angkat_kabar";
import { DaftarSyarat } from "../../ui/komponen/formulir";
import { LogoApp } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { IsianSandi, type PropsIsianSandi } from "../../ui/komponen/isian";
import { KotakIkon } from "../../ui/komponen/kartu";
import { TombolIkon, TombolTeks } from "../../ui/komponen/tombol";
import "./kerangka_auth.css";
import { TANDA_TUNGGU_SALINAN } from "./salinan_masuk";

/**
 * The text doubles as the React key in the list, so two entries must not share the same wording.
 * Only the tablet layouts show these, through the brand panel.
 */
const FITUR_MEREK: ReadonlyArray<readonly [Ikon, string]> = [
  [IKON.cashRegister, "Jualan cepat, tetap jalan tanpa internet"],
  [IKON.stack, "Stok, kasbon, dan laporan dalam satu aplikasi"],
  [IKON.shieldCheck, "Tiap karyawan punya izin dan PIN sendiri"],
];

/** The leading icon of a field. */
export function IkonIsian({ ikon }: { ikon: Ikon }) {
  return <GambarIkon ikon={ikon} ukuran={22} warna="var(--sv-warna-teks-redup)" />;
}

/** The product's brand block: a blue square with the first letter, and the name beside it. */
export function MerekSorvana({ ukuran = 48 }: { ukuran?: number }) {
  // The block counts as a single image with one label, and both visible parts are hidden from
  // assistive technology; otherwise the lone letter would be read out before the name.
  return (
    <div className="sv-auth-merek" role="img" aria-label="Sorvana">
      <span className="sv-auth-merek__kotak" style={{ width: ukuran, height: ukuran }} aria-hidden>
        S
      </span>
      <span className="sv-auth-merek__nama sv-teks-judul-halaman" aria-hidden>
        Sorvana
      </span>
    </div>
  );
}

/**
 * The button shows only an icon, so `label` has to reach the user as the tooltip and as the
 * accessible name.
 */
function _TombolKembaliBergaris({ ikon, label, onTekan }: { ikon: Ikon; label: string; onTekan: () => void }) {
  // The explicit type keeps the button from submitting if it ever stands inside a form, where a
  // button submits by default.
  return (
    <button type="button" className="sv-auth-kembali" title={label} aria-label={label} onClick={onTekan}>
      <span className="sv-auth-kembali__kotak">
        <GambarIkon ikon={ikon} ukuran={22} />
      </span>
    </button>
  );
}

/**
 * The icon and the example text are taken out of the props, so the type checker refuses a caller
 * that tries to set them. `galat` is declared again to let null stand for no error.
 */
export interface PropsIsianSandiBerikon extends Omit<PropsIsianSandi, "galat" | "awalan" | "contoh"> {
  galat?: string | null;
}

/** The password field with its leading icon and a show/hide button; hidden on every new page. */
export function IsianSandiBerikon({ galat, aksiKeyboard = "done", ...p }: PropsIsianSandiBerikon) {
  // The caller's props are spread first so that the fixed ones after them win. A null error
  // becomes undefined here, the form in which this component passes on "no error".
  return (
    <IsianSandi
      {...p}
      galat={galat ?? undefined}
      aksiKeyboard={aksiKeyboard}
      awalan={<IkonIsian ikon={IKON.lockSimple} />}
    />
  );
}

/** Which segments of the step indicator are filled and which may be tapped. */
export function ruasLangkah(langkah: number, jumlah: number): Array<{ isi: boolean; bisaTekan: boolean }> {
  // The current step is filled but cannot be tapped; only earlier ones can. With `langkah` 2 of 2,
  // both segments are filled and just the first is tappable; with 1 of 2, the first is filled and
  // neither is tappable.
  return Array.from({ length: jumlah }, (_, i) => ({ isi: i + 1 <= langkah, bisaTekan: i + 1 < langkah }));
}

/**
 * Shows the progress as text and as a row of bars. The bars offer a way back only, since moving
 * forward has to go through the page's own check of the step.
 */
export function PenandaLangkahAuth({
  langkah,
  jumlah,
  nama,
  onTekan,
}: {
  /**
   * Counted from 1, like the number handed to `onTekan`.
   */
  langkah: number;
  jumlah: number;
  nama: string;
  /**
   * Without it every bar is a plain span, so the indicator only displays.
   */
  onTekan?: (langkah: number) => void;
}) {
  return (
    <div className="sv-auth-langkah">
      <div className="sv-auth-langkah__atas">
        <span className="sv-auth-langkah__hitung sv-teks-label">{`Langkah ${langkah} dari ${jumlah}`}</span>
        <span className="sv-teks-kecil sv-redup">{nama}</span>
      </div>
      <div className="sv-auth-langkah__ruas">
        {ruasLangkah(langkah, jumlah).map((r, i) => {
          // The array index starts at 0 and the steps at 1, so this number is used for the key,
          // the label and the callback alike.
          const no = i + 1;
          const kelas = `sv-auth-langkah__bar${r.isi ? " sv-auth-langkah__bar--isi" : ""}`;
          // A passed step becomes a real button with its own label. The other bars are hidden from
          // assistive technology, as the text above already says which step of how many this is.
          return r.bisaTekan && onTekan ? (
            <button
              key={no}
              type="button"
              className={kelas}
              aria-label={`Kembali ke langkah ${no}`}
              onClick={() => onTekan(no)}
            />
          ) : (
            <span key={no} className={kelas} aria-hidden />
          );
        })}
      </div>
    </div>
  );
}

/** The live checklist of the password rules. */
export function DaftarSyaratSandi({ sandi, username }: { sandi: string; username: string }) {
  // The rules come as text and result, while the list wants the result first, hence the swap; `as
  // const` keeps each pair a tuple instead of a mixed array. The sign-up check runs the same
  // `syaratSandi` with a trimmed username, so a caller should trim it too, or the list and the
  // check could disagree.
  return <DaftarSyarat syarat={syaratSandi(sandi, username).map(([teks, ok]) => [ok, teks] as const)} />;
}

/**
 * Only the title and the fields are required. The optional parts are drawn when given, but several
 * appear in certain layouts only: `judulBilah` needs the phone layout and `onKembali`, and `ikon`
 * is drawn on the phone alone.
 */
export interface PropsKerangkaAuth {
  judul: string;
  keterangan?: string;
  isian: ReactNode;
  onKembali?: () => void;
  bawahBilah?: ReactNode;
  judulBilah?: string;
  bawah?: ReactNode;
  ikon?: Ikon;
  bilahBawah?: ReactNode;
  /**
   * Takes effect only in the phone layout and without `onKembali`, because the back bar then
   * occupies the top of the page.
   */
  tampilMerek?: boolean;
  /** The page takes over index.html's copy of its form once its fields are drawn: the copy stays until then. */
  tungguSalinan?: boolean;
}

/**
 * Only undefined leaves the paragraph out; an empty string would still draw an empty one.
 */
function _Judul({ judul, keterangan, tengah }: { judul: string; keterangan?: string; tengah: boolean }) {
  return (
    <div className={`sv-auth-judul${tengah ? " sv-auth-judul--tengah" : ""}`}>
      <h1 className="sv-teks-judul-besar">{judul}</h1>
      {keterangan !== undefined && <p className="sv-teks-isi sv-redup">{keterangan}</p>}
    </div>
  );
}

/**
 * The narrow form shrinks the logo from 64 to 48 and sets the slogan as one smaller line instead
 * of two large ones; the feature list is the same in both.
 */
function _PanelMerek({ sempit }: { sempit: boolean }) {
  return (
    <aside className="sv-auth-biru">
      <div className="sv-auth-biru__isi">
        <LogoApp ukuran={sempit ? 48 : 64} denganTeks diBiru />
        {sempit ? (
          <p className="sv-auth-biru__judul sv-teks-judul-halaman">Kasir andal untuk usaha Anda</p>
        ) : (
          <p className="sv-auth-biru__judul sv-teks-uang-raksasa">
            Kasir andal
            <br />
            untuk usaha Anda
          </p>
        )}
        <ul className="sv-auth-biru__fitur">
          {FITUR_MEREK.map(([ikon, teks]) => (
            <li key={teks} className="sv-teks-isi">
              <GambarIkon ikon={ikon} ukuran={22} />
              <span>{teks}</span>
            </li>
          ))}
        </ul>
      </div>
    </aside>
  );
}

/**
 * One tree for the three layouts (phone, short phone, tablet): the content sits at the same place
 * in each, so turning the device keeps the fields' contents and state.
 */
export function KerangkaAuth({
  judul,
  keterangan,
  isian,
  onKembali,
  bawahBilah,
  judulBilah,
  bawah,
  ikon,
  bilahBawah,
  tampilMerek = false,
  tungguSalinan = false,
}: PropsKerangkaAuth) {
  useJudulDokumen(judul);
  const b = useBentuk();
  // The tablet test comes first, so a tablet with little height still gets the tablet layout.
  // Exactly one of `tablet`, `pendek` and `hp` is true, and the conditions below rely on that.
  const tablet = b.isTablet;
  const pendek = !tablet && b.pendek;
  const hp = !tablet && !pendek;
  const sempit = tablet && b.lebarSempit;
  const merek = hp && !onKembali && tampilMerek;
  // Becomes the suffix of the class on `main`, so these four names have to match the stylesheet.
  const tata = tablet ? (sempit ? "tablet-sempit" : "tablet") : pendek ? "pendek" : "hp";
  // Used in the phone layout only: 40 above the brand block, 32 for a page with both a back button
  // and an icon, otherwise 16. The sign-up page passes `onKembali` but no icon and so gets 16.
  const ruangAtas = merek ? 40 : onKembali && ikon !== undefined ? 32 : 16;

  // React matches children by position, so each absent part leaves a null in its slot and `isian`
  // stays the same element when the layout changes. `bawahBilah` and `bilahBawah` do move between
  // parents from one layout to another and are mounted anew, so anything whose state must survive
  // turning the device belongs in `isian`.
  return (
    <main
      className={`sv-auth sv-auth--${tata}${bilahBawah ? " sv-auth--berbilah" : ""}`}
      // Not laid out, nor read by assistive technology or tests, while the copy stands in for it.
      {...(tungguSalinan ? { [TANDA_TUNGGU_SALINAN]: "", style: { display: "none" } } : {})}
    >
      {tablet ? (
        <_PanelMerek sempit={sempit} />
      ) : pendek ? (
        <div className="sv-auth-kiri">
          <div className="sv-auth-kiri__isi">
            <LogoApp ukuran={44} denganTeks />
            <_Judul judul={judul} keterangan={keterangan} tengah />
          </div>
          {onKembali && (
            <span className="sv-auth-kiri__kembali">
              <TombolIkon ikon={IKON.arrowLeft} petunjuk="Kembali" onTekan={onKembali} />
            </span>
          )}
        </div>
      ) : null}
      {pendek ? <div className="sv-auth-pemisah" aria-hidden /> : null}
      <div className="sv-auth-panel">
        {hp && onKembali ? (
          <div className="sv-auth-bilah">
            <_TombolKembaliBergaris ikon={IKON.arrowLeft} label="Kembali" onTekan={onKembali} />
            {judulBilah !== undefined && (
              <span className="sv-auth-bilah__judul sv-teks-judul-bagian">{judulBilah}</span>
            )}
          </div>
        ) : tablet && onKembali ? (
          <div className="sv-auth-bilah sv-auth-bilah--tablet">
            <TombolTeks label="Kembali" ikon={IKON.arrowLeft} onTekan={onKembali} />
          </div>
        ) : null}
        {!hp && bawahBilah ? <div className="sv-auth-bawah-bilah">{bawahBilah}</div> : null}
        <div className="sv-auth-gulir" style={hp ? { paddingTop: ruangAtas } : undefined}>
          <div className="sv-auth-kolom">
            {merek ? <MerekSorvana ukuran={48} /> : null}
            {hp && ikon !== undefined ? (
              <div className="sv-auth-ikon">
                <KotakIkon ikon={ikon} ukuran={72} ukuranIkon={32} bulat />
              </div>
            ) : null}
            {!pendek ? <_Judul judul={judul} keterangan={keterangan} tengah={hp && ikon !== undefined} /> : null}
            {hp && bawahBilah ? <div className="sv-auth-bawah-bilah">{bawahBilah}</div> : null}
            <div className="sv-auth-isian">{isian}</div>
            {tablet && bilahBawah ? <div className="sv-auth-kaki-tablet">{bilahBawah}</div> : null}
            {bawah ? <div className="sv-auth-bawah">{bawah}</div> : null}
          </div>
        </div>
        {!tablet && bilahBawah ? (
          <div className="sv-auth-kaki" ref={angkatKabar}>
            {bilahBawah}
          </div>
        ) : null}
      </div>
    </main>
  );
}
