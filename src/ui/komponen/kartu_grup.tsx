// A card of rows under an optional title, with a divider between two rows.
import type { ReactNode } from "react";
import "./kartu_grup.css";

export function KartuGrup({ baris, judul, pad = 0 }: { baris: ReactNode[]; judul?: string; pad?: number }) {
  return (
    <div className="sv-kartu-grup">
      {judul !== undefined && <div className="sv-kartu-grup__judul sv-teks-isi-tebal">{judul}</div>}
      {baris.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are given in a fixed order
        <div key={i} className="sv-kartu-grup__baris" style={{ padding: pad }}>
          {b}
        </div>
      ))}
    </div>
  );
}
