import { type CSSProperties, memo } from "react";
import { type GlyfIkon, type Ikon, teksIkon } from "../icons";
import "./ikon.css";

/**
 * One glyph of the icon font; decorative, so assistive technology skips it. Its props are a few figures, so a
 * parent drawn again (a row, a button) does not draw its icons again.
 */
export const GambarIkon = memo(function GambarIkon({
  ikon,
  ukuran,
  warna,
  className,
}: {
  ikon: Ikon | GlyfIkon;
  ukuran?: number | string;
  warna?: string;
  className?: string;
}) {
  const g = typeof ikon === "number" ? { kode: ikon, isi: false } : ikon;
  const gaya: CSSProperties = {};
  if (ukuran !== undefined) gaya.fontSize = typeof ukuran === "number" ? `${ukuran}px` : ukuran;
  if (warna) gaya.color = warna;
  return (
    <span
      className={`sv-ikon${g.isi ? " sv-ikon--isi" : ""}${className ? ` ${className}` : ""}`}
      style={gaya}
      aria-hidden
    >
      {teksIkon(g.kode)}
    </span>
  );
});
