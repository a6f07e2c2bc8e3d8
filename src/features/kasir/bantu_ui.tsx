// Small pieces of the cash desk that other screens share: a row of labelled buttons fitted to its width.
import type { ReactNode } from "react";
import { useBentuk } from "../../ui/bentuk";
import { useSkalaTeks } from "../../ui/skala_teks";
import { useUkur } from "../../ui/tataletak";
import { hurufGaya, lebarTeks } from "../../ui/ukur_teks";
import "./kasir.css";

/** One button of `BarisTombol`: its label is measured, the button itself is drawn. */
export interface TombolBaris {
  readonly ikon: boolean;
  readonly label: string;
  readonly tombol: ReactNode;
}

const CELAH = 8;

/** The width a button needs: its label on one line, the button's padding and border, and its icon. */
export function butuhTombol(lebarLabel: number, ikon: boolean, ukuranIkon: number): number {
  return lebarLabel + 24 + 3 + 4 + (ikon ? ukuranIkon + 8 : 0);
}

/** Whether the buttons stand in one row: each share of the width, gaps taken off, holds its need. */
export function muatSebaris(lebar: number | undefined, butuh: readonly number[]): boolean {
  if (lebar === undefined || !Number.isFinite(lebar) || butuh.length === 0) return false;
  const bagian = (lebar - CELAH * (butuh.length - 1)) / butuh.length;
  return butuh.every((b) => bagian >= b);
}

export function BarisTombol({ tombol }: { tombol: readonly TombolBaris[] }) {
  const { isTablet } = useBentuk();
  const [ref, ukur] = useUkur<HTMLDivElement>();
  // The labels follow the app's text scale, which the root font size does not carry.
  const huruf = hurufGaya("tombol", isTablet, useSkalaTeks());
  const ukuranIkon = isTablet ? 20 : 16;
  const sebaris = muatSebaris(
    ukur.lebar,
    tombol.map((t) => butuhTombol(lebarTeks(t.label, huruf), t.ikon, ukuranIkon)),
  );
  return (
    <div ref={ref} className={`sv-baris-tombol${sebaris ? " sv-baris-tombol--baris" : ""}`}>
      {tombol.map((t) => (
        <div key={t.label} className="sv-baris-tombol__satu">
          {t.tombol}
        </div>
      ))}
    </div>
  );
}
