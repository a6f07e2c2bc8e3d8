import type { CSSProperties, ReactNode } from "react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { barisTeks, hurufGaya, lebarKotak, siapkanUkur } from "../ukur_teks";
import { GambarIkon } from "./ikon";
import "./daftar.css";

/** The chevron shows when asked, else on a tappable row of a phone. */
export function tampilPanah(panah: boolean | undefined, bisaDitekan: boolean, tablet: boolean): boolean {
  return panah ?? (bisaDitekan && !tablet);
}

export interface PropsBarisDaftar {
  judul: string;
  sub?: string;
  barisSub?: number;
  bawah?: ReactNode;
  depan?: ReactNode;
  ikon?: Ikon;
  makna?: Makna;
  kanan?: ReactNode;
  kananBawah?: ReactNode;
  onTap?: () => void;
  dipilih?: boolean;
  redup?: boolean;
  panah?: boolean;
  jarakSisi?: number;
}

/** What decides a standard row's height: its texts, the widths beside them, and the page's text style. */
export interface UkurBarisDaftar {
  /** The row's width. */
  readonly lebar: number;
  readonly judul: string;
  readonly sub?: string;
  readonly barisSub?: number;
  /** The leading view's side: 40 for an icon box (`ikon`), a picture's own size. */
  readonly depan?: number;
  /** The trailing view's size, as drawn. */
  readonly kanan?: { readonly lebar: number; readonly tinggi: number };
  readonly panah: boolean;
  /** The side padding (`jarakSisi`, else the page's). */
  readonly sisi: number;
  /** The row's least height (the theme's `tinggiBaris`). */
  readonly tinggiMin: number;
  readonly tablet: boolean;
  readonly skala: number;
}

/** The side of the icon box a row draws for `ikon`. */
export const KOTAK_DEPAN = 40;
const JARAK_DEPAN = 12;
const KANAN_MAKS = 170;
const JARAK_KANAN = 12;
const PANAH = 20 + 4;
const PAD_TEGAK = 10;

/** A status pill's size (`ChipStatus` without its icon) as drawn at the trailing end of a row. */
export function ukuranPil(label: string, tablet: boolean, skala: number): { lebar: number; tinggi: number } {
  const h = hurufGaya("label", tablet, skala);
  return { lebar: 2 * PAD_PIL + lebarKotak(label, h), tinggi: Math.max(TINGGI_PIL, 8 + h.tinggi) };
}

const PAD_PIL = 10;
const TINGGI_PIL = 26;
const JARAK_KANAN_BAWAH = 4;

/**
 * The trailing column's size: `kanan` as drawn (its size), over `kananBawah` as one line of inline text `lebarBawah`
 * wide, which stands in a line of the row's own body text.
 */
export function ukuranKanan(
  kanan: { lebar: number; tinggi: number } | undefined,
  lebarBawah: number | undefined,
  tablet: boolean,
  skala: number,
): { lebar: number; tinggi: number } {
  const bawah = lebarBawah === undefined ? 0 : JARAK_KANAN_BAWAH + hurufGaya("isi", tablet, skala).tinggi;
  return { lebar: Math.max(kanan?.lebar ?? 0, lebarBawah ?? 0), tinggi: (kanan?.tinggi ?? 0) + bawah };
}

/** A standard row's height as the stylesheet lays it out, worked out without drawing it. */
export function tinggiBarisDaftar(u: UkurBarisDaftar): number {
  const padKanan = u.panah ? Math.max(0, u.sisi - 4) : u.sisi;
  const lebarKanan = u.kanan === undefined ? 0 : JARAK_KANAN + Math.min(KANAN_MAKS, u.kanan.lebar);
  const tengah =
    u.lebar -
    u.sisi -
    padKanan -
    (u.depan === undefined ? 0 : u.depan + JARAK_DEPAN) -
    lebarKanan -
    (u.panah ? PANAH : 0);
  const judul = hurufGaya("isiTebal", u.tablet, u.skala);
  const kecil = hurufGaya("kecil", u.tablet, u.skala);
  const nJudul = barisTeks(u.judul, judul, tengah, { maks: 2, pecahKata: true });
  const nSub = barisTeks(u.sub ?? "", kecil, tengah, { maks: u.barisSub ?? 1, pecahKata: true, barisBaru: true });
  const isi = Math.max(u.depan ?? 0, nJudul * judul.tinggi + nSub * kecil.tinggi, u.kanan?.tinggi ?? 0);
  return Math.max(u.tinggiMin, isi + 2 * PAD_TEGAK);
}

/**
 * Sets up the measuring of the faces `tinggiBarisDaftar` and `ukuranPil` read, ahead of a list drawn later: the
 * first measurement would otherwise pay for the canvas and each face in the task that draws the first rows.
 */
export function siapkanUkurBaris(tablet: boolean, skala: number): void {
  for (const nama of ["isiTebal", "kecil", "label"] as const) siapkanUkur(hurufGaya(nama, tablet, skala));
}

/** The standard row of every list: leading icon or view, title and subtitle, trailing views and chevron. */
export function BarisDaftar({
  judul,
  sub,
  barisSub = 1,
  bawah,
  depan,
  ikon,
  makna,
  kanan,
  kananBawah,
  onTap,
  dipilih = false,
  redup = false,
  panah,
  jarakSisi,
}: PropsBarisDaftar) {
  const { isTablet } = useBentuk();
  const denganPanah = tampilPanah(panah, onTap !== undefined, isTablet);
  const sisi = jarakSisi === undefined ? "var(--sv-ukuran-pad-halaman)" : `${jarakSisi}px`;
  const gaya = {
    paddingLeft: sisi,
    paddingRight: denganPanah ? `max(0px, calc(${sisi} - 4px))` : sisi,
    "--sv-baris-sub": barisSub,
  } as CSSProperties;
  const kotak =
    depan ??
    (ikon !== undefined ? (
      <span
        className="sv-baris__kotak"
        style={
          makna
            ? { background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }
            : {
                background: dipilih ? "var(--sv-warna-permukaan)" : "var(--sv-warna-primer-lembut)",
                color: "var(--sv-warna-primer)",
              }
        }
      >
        <GambarIkon ikon={ikon} ukuran={20} />
      </span>
    ) : null);
  const tengah = (
    <>
      <span className="sv-baris__judul sv-teks-isi-tebal">{judul}</span>{" "}
      {bawah !== undefined ? (
        <span className="sv-baris__bawah">{bawah}</span>
      ) : sub ? (
        <span className="sv-baris__sub sv-teks-kecil">{sub}</span>
      ) : null}
    </>
  );
  const isi = (utama: boolean) => (
    <>
      {kotak !== null && <span className="sv-baris__depan">{kotak}</span>}
      {utama ? (
        // The row's one button: its title and sub-line. Whatever sits before or after it (a check box, a stepper)
        // stays beside it, never inside.
        <button type="button" className="sv-baris__tengah sv-baris__utama">
          {tengah}
        </button>
      ) : (
        <span className="sv-baris__tengah">{tengah}</span>
      )}
      {(kanan !== undefined || kananBawah !== undefined) && (
        <span className="sv-baris__kanan">
          {kanan}
          {kananBawah !== undefined && <span className="sv-baris__kanan-bawah">{kananBawah}</span>}
        </span>
      )}
      {denganPanah && <GambarIkon ikon={IKON.caretRight} ukuran={20} className="sv-baris__panah" />}
    </>
  );
  const kelas = `sv-baris${dipilih ? " sv-baris--dipilih" : ""}${redup ? " sv-baris--redup sv-pudar" : ""}`;
  if (onTap) {
    return (
      // A tap anywhere on the row does what its button does; the button's click reaches here too.
      <div className={`${kelas} sv-baris--tekan`} style={gaya} onClick={onTap}>
        {isi(true)}
      </div>
    );
  }
  return (
    <div className={kelas} style={gaya}>
      {isi(false)}
    </div>
  );
}

/** The 1-high divider between rows, starting `inden` from the left (the page inset when absent). */
export function PemisahBaris({ inden }: { inden?: number }) {
  return (
    <div
      className="sv-pemisah-baris"
      style={{ marginLeft: inden === undefined ? "var(--sv-ukuran-pad-halaman)" : `${inden}px` }}
      aria-hidden
    />
  );
}

/** The search box with an optional row of filter views that scrolls sideways. */
export function BilahCariSaring({ kotakCari, penyaring }: { kotakCari: ReactNode; penyaring: readonly ReactNode[] }) {
  return (
    <div className="sv-bilah-cari">
      <div className="sv-bilah-cari__kotak">{kotakCari}</div>
      {penyaring.length > 0 && (
        <div className="sv-bilah-cari__saring">
          {penyaring.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the filters are a fixed row given in order
            <div key={i} className="sv-bilah-cari__satu">
              {p}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
