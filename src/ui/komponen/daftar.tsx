import type { CSSProperties, ReactNode } from "react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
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
