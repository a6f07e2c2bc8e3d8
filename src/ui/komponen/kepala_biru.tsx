// The blue gradient header that bleeds behind the top of the dashboard and the phone cash desk, with the
// cards that overlap its lower edge and the round icon buttons drawn on it.
import { type ReactNode, type RefObject, useEffect } from "react";
import type { Ikon } from "../icons";
import { useUkur } from "../tataletak";
import { gradienKepala, useToken } from "../theme";
import { GulirSegarkan } from "./gulir_segarkan";
import { GambarIkon } from "./ikon";
import { teksLencana } from "./tombol";
import "./kepala_biru.css";

/** The header's outline: straight sides down to `tinggi`, a curve whose middle reaches `tinggi + lengkung`. */
export function jalurLengkung(lebar: number, tinggi: number, lengkung: number): string {
  const h = tinggi + lengkung;
  return `M0 0 H${lebar} V${h - lengkung} Q${lebar / 2} ${h + lengkung} 0 ${h - lengkung} Z`;
}

export function KepalaBiru({ tinggi, lengkung }: { tinggi: number; lengkung: number }) {
  // The outline needs the width only to paint, so it is read once the frame is laid out.
  const [ref, ukur] = useUkur<HTMLDivElement>(true);
  const h = tinggi + lengkung;
  const klip = ukur.lebar ? `path("${jalurLengkung(ukur.lebar, tinggi, lengkung)}")` : undefined;
  return (
    <div ref={ref} className="sv-kepala-biru" style={{ height: h, clipPath: klip }} aria-hidden>
      <span className="sv-kepala-biru__cincin" />
      <span className="sv-kepala-biru__cakram-kecil" />
      <span className="sv-kepala-biru__cakram-besar" />
    </div>
  );
}

/**
 * The status bar's top inset, read from the CSS environment: from the probe's size once the frame is laid out (a
 * probe of no height is an inset of 0), so the commit forces no layout.
 */
function useInsetAtas(): [RefObject<HTMLSpanElement | null>, number] {
  const [ref, ukur] = useUkur<HTMLSpanElement>(true);
  return [ref, ukur.tinggi ?? 0];
}

/** While the blue header is shown, the system bars take its colour, so their icons turn light. */
function useBilahSistemBiru(warna: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const ada = meta !== null;
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    const sebelum = meta.content;
    meta.content = warna;
    return () => {
      if (ada) meta.content = sebelum;
      else meta.remove();
    };
  }, [warna]);
}

export interface PropsLatarKepalaBiru {
  kepala: ReactNode;
  anak: readonly ReactNode[];
  /** Height of the header below the status bar. */
  tinggiKepala: number;
  onSegarkan?: () => unknown;
}

export function LatarKepalaBiru({ kepala, anak, tinggiKepala, onSegarkan }: PropsLatarKepalaBiru) {
  const [probe, t] = useInsetAtas();
  const { warna } = useToken();
  // The first stop of the header gradient, as an opaque colour for the system bar.
  useBilahSistemBiru(gradienKepala(warna).match(/#[0-9a-f]{6}/)?.[0] ?? "#2d5df2");
  const [pertama, ...lain] = anak;
  return (
    <GulirSegarkan className="sv-latar-biru" onSegarkan={onSegarkan} jarakAtas="calc(env(safe-area-inset-top) + 40px)">
      <span ref={probe} className="sv-latar-biru__probe" aria-hidden />
      <div className="sv-latar-biru__atas">
        <div className="sv-latar-biru__kepala">
          <KepalaBiru tinggi={t + tinggiKepala} lengkung={36} />
        </div>
        <div className="sv-latar-biru__depan">
          {kepala}
          {pertama !== undefined && <div className="sv-latar-biru__pertama">{pertama}</div>}
        </div>
      </div>
      <div className="sv-latar-biru__bawah">{lain}</div>
    </GulirSegarkan>
  );
}

export interface PropsKartuMenumpang {
  anak: ReactNode;
  /** Inner padding in px; default the card padding. */
  pad?: number;
  onTekan?: () => void;
}

export function KartuMenumpang({ anak, pad, onTekan }: PropsKartuMenumpang) {
  const gaya = pad === undefined ? undefined : { padding: pad };
  if (onTekan) {
    return (
      <button type="button" className="sv-kartu-menumpang sv-kartu-menumpang--tekan" style={gaya} onClick={onTekan}>
        {anak}
      </button>
    );
  }
  return (
    <div className="sv-kartu-menumpang" style={gaya}>
      {anak}
    </div>
  );
}

/** The accessible name: the label, or the label with the count of new items. */
export function namaTombolDiBiru(label: string, jumlah?: number): string {
  return jumlah !== undefined && jumlah >= 1 ? `${label}, ${Math.trunc(jumlah)} baru` : label;
}

export interface PropsTombolDiBiru {
  ikon: Ikon;
  label: string;
  onTekan: () => void;
  jumlah?: number;
}

export function TombolDiBiru({ ikon, label, onTekan, jumlah }: PropsTombolDiBiru) {
  const lencana = jumlah === undefined ? null : teksLencana(jumlah);
  return (
    <button
      type="button"
      className="sv-tombol-di-biru"
      title={label}
      aria-label={namaTombolDiBiru(label, jumlah)}
      onClick={onTekan}
    >
      <GambarIkon ikon={ikon} ukuran={22} />
      {lencana !== null && (
        <span className="sv-tombol-di-biru__lencana" aria-hidden>
          {lencana}
        </span>
      )}
    </button>
  );
}
