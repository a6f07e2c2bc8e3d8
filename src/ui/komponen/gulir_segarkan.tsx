// A vertical scroller that can always be scrolled and, when given an action, pulled down from its top edge to refresh.
import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useRef, useState } from "react";
import "./gulir_segarkan.css";

const BATAS_TARIK = 64;
const TARIK_MAKS = 96;

export interface PropsGulirSegarkan {
  children?: ReactNode;
  /** Runs on a completed pull; the indicator stays until its operation completes. */
  onSegarkan?: () => unknown;
  /** Where the indicator settles below the top edge. */
  jarakAtas?: string;
  className?: string;
  style?: CSSProperties;
  pengendali?: Ref<HTMLDivElement | null>;
}

export function GulirSegarkan({
  children,
  onSegarkan,
  jarakAtas = "40px",
  className,
  style,
  pengendali,
}: PropsGulirSegarkan) {
  const ref = useRef<HTMLDivElement>(null);
  useImperativeHandle(pengendali, () => ref.current as HTMLDivElement, []);
  const awal = useRef<number | null>(null);
  const [tarik, setTarik] = useState(0);
  const [memuat, setMemuat] = useState(false);

  const mulai = (y: number) => {
    if (!onSegarkan || memuat || (ref.current?.scrollTop ?? 0) > 0) return;
    awal.current = y;
  };
  const gerak = (y: number) => {
    if (awal.current === null) return;
    setTarik(Math.min(TARIK_MAKS, Math.max(0, (y - awal.current) / 2)));
  };
  const lepas = () => {
    if (awal.current === null) return;
    awal.current = null;
    const cukup = tarik >= BATAS_TARIK / 2;
    setTarik(0);
    if (!cukup || !onSegarkan) return;
    setMemuat(true);
    Promise.resolve()
      .then(onSegarkan)
      .finally(() => setMemuat(false));
  };

  const tampil = memuat || tarik > 0;
  return (
    <div
      ref={ref}
      className={`sv-gulir${className ? ` ${className}` : ""}`}
      style={style}
      // Reachable by keys, so its content scrolls without a pointer.
      tabIndex={0}
      onTouchStart={(e) => mulai(e.touches[0].clientY)}
      onTouchMove={(e) => gerak(e.touches[0].clientY)}
      onTouchEnd={lepas}
      onTouchCancel={lepas}
    >
      {onSegarkan && tampil && (
        <div
          className="sv-gulir__penanda"
          role="progressbar"
          aria-label="Memuat ulang"
          style={{ top: memuat ? jarakAtas : `calc(${jarakAtas} * ${tarik / BATAS_TARIK})` }}
        >
          <svg
            viewBox="0 0 24 24"
            width={24}
            height={24}
            className={memuat ? "sv-gulir__putar" : undefined}
            aria-hidden
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              style={{ strokeDashoffset: memuat ? undefined : 57 * (1 - tarik / TARIK_MAKS) }}
            />
          </svg>
        </div>
      )}
      <div className="sv-gulir__isi">{children}</div>
    </div>
  );
}
