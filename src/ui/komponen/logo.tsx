// The app's emblem and name, drawn, not fetched: the splash and the sign-in screens show it before any image has
// loaded, so it stays apart from the photo components and their cache.
import { memo, useState } from "react";
import "./logo.css";

export interface WarnaLambang {
  warnaKotak: string;
  warnaLuar: string;
  warnaDalam: string;
}

/** The emblem's fixed colours; only the square changes on a blue background. */
export function warnaLambang(diBiru: boolean): WarnaLambang {
  return { warnaKotak: diBiru ? "#4A72E6" : "#101828", warnaLuar: "#1F4FD8", warnaDalam: "#F2F4F7" };
}

export function perluLukisUlang(lama: WarnaLambang, baru: WarnaLambang): boolean {
  return (
    lama.warnaKotak !== baru.warnaKotak || lama.warnaLuar !== baru.warnaLuar || lama.warnaDalam !== baru.warnaDalam
  );
}

let _nomorKlip = 0;

/** A square with a disc across its right edge: light inside the square, blue outside it. */
const LukisLambang = memo(
  function LukisLambang({ tinggi, ...w }: WarnaLambang & { tinggi: number }) {
    const [klip] = useState(() => `sv-lambang-${++_nomorKlip}`);
    return (
      <svg width={(75 / 58) * tinggi} height={tinggi} viewBox="0 0 75 58" aria-hidden className="sv-lambang">
        <defs>
          <clipPath id={klip}>
            <rect x="0" y="0" width="58" height="58" />
          </clipPath>
        </defs>
        <rect x="0" y="0" width="58" height="58" fill={w.warnaKotak} />
        <circle cx="53" cy="29" r="22" fill={w.warnaLuar} />
        <circle cx="53" cy="29" r="22" fill={w.warnaDalam} clipPath={`url(#${klip})`} />
      </svg>
    );
  },
  (a, b) => a.tinggi === b.tinggi && !perluLukisUlang(a, b),
);

export interface UkuranLogo {
  lebarLambang: number;
  ukuranTeks: number;
  jarakHuruf: number;
  celah: number;
}

export function ukuranLogo(h: number): UkuranLogo {
  return {
    lebarLambang: (75 / 58) * h,
    ukuranTeks: Math.min(28, Math.max(13, 0.36 * h)),
    jarakHuruf: 0.108 * h,
    celah: 0.3 * h,
  };
}

export function LogoApp({
  ukuran,
  denganTeks = false,
  diBiru = false,
}: {
  ukuran: number;
  denganTeks?: boolean;
  diBiru?: boolean;
}) {
  const lambang = <LukisLambang tinggi={ukuran} {...warnaLambang(diBiru)} />;
  if (!denganTeks) {
    return (
      <span className="sv-logo" role="img" aria-label="Sorvana">
        {lambang}
      </span>
    );
  }
  const u = ukuranLogo(ukuran);
  return (
    <span className="sv-logo" role="img" aria-label="Sorvana" style={{ gap: u.celah }}>
      {lambang}
      <span
        className="sv-logo__teks"
        aria-hidden
        style={{
          fontSize: u.ukuranTeks,
          letterSpacing: u.jarakHuruf,
          lineHeight: `${u.ukuranTeks * 1.1}px`,
          color: diBiru ? "#FFFFFF" : "var(--sv-warna-teks)",
        }}
      >
        SORVANA
      </span>
    </span>
  );
}
