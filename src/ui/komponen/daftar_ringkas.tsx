// Small list pieces several areas share: the card of divided rows, the flat column of divided rows
// and the compact drop-down chooser.
import { Fragment, type ReactNode } from "react";
import { IKON, type Ikon } from "../icons";
import { PemisahBaris } from "./daftar";
import { GambarIkon } from "./ikon";
import { Kartu } from "./kartu";
import "./daftar_ringkas.css";

export function KartuDaftar({ baris }: { baris: readonly ReactNode[] }) {
  return (
    <Kartu pad={0}>
      <div className="pl-daftar">
        {baris.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are given in their fixed order
          <Fragment key={i}>
            {i > 0 && <div className="pl-daftar__pemisah" />}
            {b}
          </Fragment>
        ))}
      </div>
    </Kartu>
  );
}

/** Rows with a divider between each two; `inden` starts the divider that far from the left. */
export function DaftarDatar({ children, inden }: { children: ReactNode[]; inden?: number }) {
  return (
    <div className="sv-daftar-datar">
      {children.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces keep their position
        <Fragment key={i}>
          {i > 0 && (inden === undefined ? <div className="sv-daftar-datar__garis" /> : <PemisahBaris inden={inden} />)}
          {c}
        </Fragment>
      ))}
    </div>
  );
}

export interface PropsPemilihRingkas {
  label: string;
  onTekan: () => void;
  ringkas?: boolean;
  aktif?: boolean;
  ikon?: Ikon;
}

export function PemilihRingkas({ label, onTekan, ringkas = false, aktif = false, ikon }: PropsPemilihRingkas) {
  const warna = aktif ? "var(--sv-warna-primer)" : ringkas ? "var(--sv-warna-teks-redup)" : "var(--sv-warna-teks)";
  const kelas = `pl-pemilih${ringkas ? " pl-pemilih--ringkas" : ""}${aktif ? " pl-pemilih--aktif" : ""}`;
  return (
    <button type="button" className={kelas} style={{ color: warna }} onClick={onTekan}>
      {ikon && <GambarIkon ikon={ikon} ukuran={20} />}
      <span className={`pl-pemilih__label${ringkas ? " sv-teks-label" : ""}`}>{label}</span>
      <GambarIkon ikon={IKON.caretDown} ukuran={18} />
    </button>
  );
}
