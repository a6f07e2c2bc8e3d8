// Pieces inside a page: the scrolling body, the bottom action bar and the step indicator of multi-step forms.
import type { CSSProperties, ReactNode, Ref } from "react";
import { useBentuk } from "../bentuk";
import { angkatKabar } from "./angkat_kabar";
import { GulirSegarkan } from "./gulir_segarkan";
import "./halaman.css";

export interface PropsIsiHalaman {
  anak: ReactNode;
  lebarMaks?: number;
  /**
   * Left out, the scroller ignores pulls and shows no indicator, but the page still scrolls.
   */
  onSegarkan?: () => unknown;
  tengah?: boolean;
  /** Extra space below the content, before the system's bottom inset. */
  padBawah?: number;
  pengendali?: Ref<HTMLDivElement | null>;
}

/**
 * The width limit sits on an inner column, so it does not narrow the area that scrolls. `padBawah`
 * is handed to the stylesheet as a CSS variable, a key that needs the cast to `CSSProperties`.
 */
export function IsiHalaman({
  anak,
  lebarMaks = 1120,
  onSegarkan,
  tengah = false,
  padBawah = 24,
  pengendali,
}: PropsIsiHalaman) {
  return (
    <GulirSegarkan
      className="sv-isi-halaman"
      style={{ "--sv-isi-pad-bawah": `${padBawah}px` } as CSSProperties}
      onSegarkan={onSegarkan}
      pengendali={pengendali}
    >
      <div
        className={`sv-isi-halaman__kolom${tengah ? " sv-isi-halaman__kolom--tengah" : ""}`}
        style={{ maxWidth: lebarMaks }}
      >
        {anak}
      </div>
    </GulirSegarkan>
  );
}

export interface PropsBilahAksiBawah {
  utama: ReactNode;
  sekunder?: ReactNode;
  baris?: ReactNode;
}

export function BilahAksiBawah({ utama, sekunder, baris }: PropsBilahAksiBawah) {
  const { pendek } = useBentuk();
  // Only a bar with a `baris` gets this layout; without one, `pendek` just adds the `--rapat`
  // class below. The check is against undefined, so a null `baris` counts as given and leaves an
  // empty box.
  if (pendek && baris !== undefined) {
    return (
      <div className="sv-bilah-aksi sv-bilah-aksi--pendek" ref={angkatKabar}>
        <div className="sv-bilah-aksi__baris-pendek">{baris}</div>
        {sekunder !== undefined && <div className="sv-bilah-aksi__sekunder-pendek">{sekunder}</div>}
        <div className="sv-bilah-aksi__utama-pendek">{utama}</div>
      </div>
    );
  }
  return (
    <div className={`sv-bilah-aksi${pendek ? " sv-bilah-aksi--rapat" : ""}`} ref={angkatKabar}>
      {baris !== undefined && <div className="sv-bilah-aksi__baris">{baris}</div>}
      {sekunder === undefined ? (
        <div className="sv-bilah-aksi__utama">{utama}</div>
      ) : (
        <div className="sv-bilah-aksi__dua">
          <div className="sv-bilah-aksi__sekunder">{sekunder}</div>
          <div className="sv-bilah-aksi__utama">{utama}</div>
        </div>
      )}
    </div>
  );
}

/** What the step indicator shows for step `langkah` (from 1) of the labels. */
export function tampilLangkah(langkah: number, label: readonly string[]) {
  const n = label.length;
  // Clamped for the name alone: with three labels, step 5 reads `label[2]` and step 0 reads
  // `label[0]`. With no labels k stays 1, finds nothing, and the name is an empty string.
  const k = Math.min(Math.max(langkah, 1), Math.max(n, 1));
  // Count and segments use the unclamped `langkah`. At step 2 of 3, segments 1 and 2 are filled
  // and only segment 1 can be pressed.
  return {
    nama: label[k - 1] ?? "",
    hitung: `Langkah ${langkah} dari ${n}`,
    segmen: label.map((_, j) => ({ isi: j + 1 <= langkah, bisaTekan: j + 1 < langkah })),
  };
}

export interface PropsPenandaLangkah {
  langkah: number;
  label: readonly string[];
  /**
   * Receives the number, from 1, of an earlier step; without it no segment is a button.
   */
  onTekan?: (langkah: number) => void;
}

export function PenandaLangkah({ langkah, label, onTekan }: PropsPenandaLangkah) {
  const { pendek } = useBentuk();
  const t = tampilLangkah(langkah, label);
  const nama = <span className="sv-langkah__nama sv-teks-isi-tebal">{t.nama}</span>;
  const hitung = <span className="sv-langkah__hitung sv-teks-kecil">{t.hitung}</span>;
  const segmen = (
    <div className="sv-langkah__segmen">
      {t.segmen.map((s, i) => {
        const no = i + 1;
        const kelas = `sv-langkah__ruas${s.isi ? " sv-langkah__ruas--isi" : ""}`;
        // The plain segments are hidden from screen readers, since the name and count already tell
        // the step in words.
        return s.bisaTekan && onTekan ? (
          <button
            key={no}
            type="button"
            className={`${kelas} sv-langkah__ruas--tekan`}
            aria-label={`Kembali ke langkah ${no}: ${label[i]}`}
            onClick={() => onTekan(no)}
          />
        ) : (
          <span key={no} className={kelas} aria-hidden />
        );
      })}
    </div>
  );
  // The same three elements serve both layouts; only their order and wrapping change.
  return pendek ? (
    <div className="sv-langkah sv-langkah--pendek">
      {nama}
      {segmen}
      {hitung}
    </div>
  ) : (
    <div className="sv-langkah">
      <div className="sv-langkah__atas">
        {nama}
        {hitung}
      </div>
      {segmen}
    </div>
  );
}
