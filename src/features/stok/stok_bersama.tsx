// The shared pieces of the stock pages: a coloured status word, the stock-sign word, a label and value row,
// a progress card and the two bottom bars.
import type { ReactNode } from "react";
import { TandaStok } from "../../aturan/rekaman/produk";
import { bulatJauhNol } from "../../core/pembulatan";
import { useBentuk } from "../../ui/bentuk";
import type { Makna } from "../../ui/theme";
import "./stok.css";

/** The colour of a status word: muted for neutral, plain text for info, the tone's foreground otherwise. */
export function warnaStatus(makna: Makna): string {
  if (makna === "netral") return "var(--sv-warna-teks-redup)";
  if (makna === "info") return "var(--sv-warna-teks)";
  // The variable name is built from the tone, so a new tone needs a matching `-utama` variable in
  // the theme or the colour has no effect.
  return `var(--sv-makna-${makna}-utama)`;
}

export function TeksStatus({ teks, makna }: { teks: string; makna: Makna }) {
  return (
    <span className="sv-teks-label sv-stok-status" style={{ color: warnaStatus(makna) }}>
      {teks}
    </span>
  );
}

/**
 * Any sign not named here falls through to neutral, including a newly added one.
 */
export function maknaTandaStok(t: TandaStok): Makna {
  if (t === TandaStok.menipis) return "perhatian";
  if (t === TandaStok.habis || t === TandaStok.minus) return "bahaya";
  return "netral";
}

/**
 * Draws a word for whatever sign it gets, calm ones included. Call `TeksTanda.atau` where those
 * should show nothing.
 */
export function TeksTanda({ tanda }: { tanda: TandaStok }) {
  return <TeksStatus teks={tanda.label} makna={maknaTandaStok(tanda)} />;
}

/** Only the signs that need attention get a word. */
TeksTanda.atau = function TeksTandaAtau(tanda: TandaStok): ReactNode {
  // Called as a plain function, so the caller gets a real null it can test for, which an element
  // that renders nothing would not give.
  return tanda === TandaStok.aman || tanda === TandaStok.tidakDilacak ? null : <TeksTanda tanda={tanda} />;
};

export function BarisNilai({ label, isi }: { label: string; isi: string }) {
  return (
    <div className="sv-stok-baris-nilai">
      <span className="sv-redup">{label}</span>
      <span className="sv-teks-isi-tebal sv-tabular">{isi}</span>
    </div>
  );
}

/** The bar's fill (clamped) and what screen readers hear (taken before clamping). */
export function kemajuan(rasio: number): { isi: number; label: string } {
  // 1.25 gives a fill of 1 with "125 persen", and -0.1 gives a fill of 0 with "-10 persen".
  return { isi: Math.min(1, Math.max(0, rasio)), label: `${bulatJauhNol(rasio * 100)} persen` };
}

export function KartuKemajuan({
  judul,
  rasio,
  peringatan,
  keterangan,
}: {
  judul: string;
  rasio: number;
  /**
   * Only undefined hides the warning; an empty string still renders its span.
   */
  peringatan?: string;
  keterangan: string;
}) {
  // The bar's width and `aria-valuenow` use the clamped fill, so the value stays within the
  // declared 0 to 100. The label alone tells of an overrun.
  const k = kemajuan(rasio);
  return (
    <div className="sv-stok-kemajuan">
      <div className="sv-stok-baris" style={{ gap: 8 }}>
        <span className="sv-teks-isi-tebal">{judul}</span>
        {peringatan !== undefined && (
          <span className="sv-teks-isi-tebal" style={{ color: "var(--sv-makna-perhatian-utama)" }}>
            {peringatan}
          </span>
        )}
      </div>
      <div
        className="sv-stok-kemajuan__bar"
        role="progressbar"
        aria-label={k.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(k.isi * 100)}
      >
        <div className="sv-stok-kemajuan__isi" style={{ width: `${k.isi * 100}%` }} />
      </div>
      <div className="sv-teks-kecil sv-redup">{keterangan}</div>
    </div>
  );
}

/**
 * The caller supplies both buttons whole; this bar only lays them out and adds the compact class
 * when `useBentuk` reports a short screen.
 */
export function BilahDuaTombol({ kiri, kanan }: { kiri: ReactNode; kanan: ReactNode }) {
  const { pendek } = useBentuk();
  return (
    <div className={`sv-stok-bilah${pendek ? " sv-stok-bilah--pendek" : ""}`}>
      <div className="sv-stok-bilah__dua">
        {kiri}
        {kanan}
      </div>
    </div>
  );
}

/**
 * The main action comes last in the row and takes two thirds of the width. Leaving out `kedua`
 * gives it the whole row.
 */
export function BilahUtamaCatatan({ utama, kedua, catatan }: { utama: ReactNode; kedua?: ReactNode; catatan: string }) {
  const { pendek } = useBentuk();
  const tombol =
    kedua === undefined ? (
      <div className="sv-stok-bilah__tombol">{utama}</div>
    ) : (
      <div className="sv-stok-bilah__tombol sv-stok-bilah__tombol--dua">
        <div style={{ flex: 1 }}>{kedua}</div>
        <div style={{ flex: 2 }}>{utama}</div>
      </div>
    );
  // On a short screen the note sits beside the buttons to save height, in a fixed-width column for
  // them. Before any gap, 396 splits 1 to 2 into 132 and 264, so the main button stays about as
  // wide as when it stands alone at 264.
  if (pendek) {
    return (
      <div className="sv-stok-bilah sv-stok-bilah--pendek sv-stok-baris" style={{ gap: 12 }}>
        <div className="sv-teks-kecil sv-redup sv-stok-dua-baris" style={{ flex: 1 }}>
          {catatan}
        </div>
        <div style={{ width: kedua === undefined ? 264 : 396 }}>{tombol}</div>
      </div>
    );
  }
  return (
    <div className="sv-stok-bilah sv-stok-bilah--kolom">
      {tombol}
      <div className="sv-teks-kecil sv-redup sv-stok-dua-baris" style={{ textAlign: "center", marginTop: 8 }}>
        {catatan}
      </div>
    </div>
  );
}
