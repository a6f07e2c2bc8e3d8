import type { ReactNode } from "react";
import "./struk.css";
import type { BarisStruk } from "../../aturan/struk/baris_struk";

/** The paper's on-screen width for a paper width in millimetres. */
export function lebarKertas(mm: number): number {
  return mm < 80 ? 280 : 360;
}

const GARIS = "- ".repeat(60);

function kelasBaris(b: BarisStruk): string {
  return `sv-struk__baris${b.besar ? " sv-struk__baris--besar" : ""}${b.tebal || b.besar ? " sv-struk__baris--tebal" : ""}`;
}

/** A receipt drawn as a strip of white paper, line by line as the printer will print it. */
export function Struk({
  barisStruk,
  lebarKertas: mm,
  logo,
}: {
  barisStruk: readonly BarisStruk[];
  lebarKertas: number;
  logo?: ReactNode;
}) {
  return (
    <div className="sv-struk">
      <div className="sv-struk__kertas" style={{ width: lebarKertas(mm) }}>
        {logo !== undefined && <div className="sv-struk__logo">{logo}</div>}
        {barisStruk.map((b, i) => {
          // biome-ignore-start lint/suspicious/noArrayIndexKey: receipt lines are positions on the paper
          if (b.garis) {
            return (
              <div key={i} className="sv-struk__garis" aria-hidden>
                {GARIS}
              </div>
            );
          }
          if (b.kanan === null) {
            return (
              <div key={i} className={kelasBaris(b)} style={{ textAlign: b.tengah ? "center" : "left" }}>
                {b.kiri}
              </div>
            );
          }
          return (
            <div key={i} className={`${kelasBaris(b)} sv-struk__dua`}>
              <span className="sv-struk__kiri">{b.kiri}</span>
              <span className="sv-struk__kanan">{b.kanan}</span>
            </div>
          );
          // biome-ignore-end lint/suspicious/noArrayIndexKey: receipt lines are positions on the paper
        })}
      </div>
    </div>
  );
}
