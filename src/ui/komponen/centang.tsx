// Check boxes: the box a row draws, and a box with its label as one control. Apart from the pickers, so a page
// that only asks "Ingat saya" does not bring the pickers into its first download.
import { IKON } from "../icons";
import { GambarIkon } from "./ikon";
import "./centang.css";

/** A check box drawn by the row that holds it; it takes no taps itself. `besar` is the check-box sheet's size. */
export function KotakCentang({
  nyala,
  galat = false,
  besar = false,
}: {
  nyala: boolean;
  galat?: boolean;
  besar?: boolean;
}) {
  const kelas = `sv-kotak-centang${besar ? " sv-kotak-centang--besar" : ""}${nyala ? " sv-kotak-centang--nyala" : ""}${galat ? " sv-kotak-centang--galat" : ""}`;
  return (
    <span className={kelas} aria-hidden>
      {nyala && <GambarIkon ikon={IKON.check} ukuran={besar ? 16 : 14} />}
    </span>
  );
}

export interface PropsBarisCentang {
  label: string;
  nilai: boolean;
  /** Without it the row is shown disabled. */
  onUbah?: (nilai: boolean) => void;
  galat?: boolean;
  /** The row's place in its layout, when it is not a full-width line. */
  className?: string;
}

/** A check box and its label as one control; the whole row toggles it. */
export function BarisCentang({ label, nilai, onUbah, galat = false, className }: PropsBarisCentang) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={nilai}
      className={className === undefined ? "sv-baris-centang" : `sv-baris-centang ${className}`}
      disabled={onUbah === undefined}
      onClick={() => onUbah?.(!nilai)}
    >
      <KotakCentang nyala={nilai} galat={galat} />
      <span className="sv-teks-isi">{label}</span>
    </button>
  );
}
