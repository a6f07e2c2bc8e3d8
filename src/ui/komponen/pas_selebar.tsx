import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import "./pas_selebar.css";

/** Scales its one-line content down (never up) to fit the width it is given. */
export function PasSelebar({
  children,
  rata = "tengah",
}: {
  children?: ReactNode;
  rata?: "kiri" | "tengah" | "kanan";
}) {
  const luar = useRef<HTMLDivElement>(null);
  const dalam = useRef<HTMLDivElement>(null);
  const [skala, setSkala] = useState(1);
  useLayoutEffect(() => {
    const l = luar.current;
    const d = dalam.current;
    if (!l || !d) return;
    const hitung = () => {
      const w = d.scrollWidth;
      return w > 0 && w > l.clientWidth ? l.clientWidth / w : 1;
    };
    if (typeof ResizeObserver === "undefined") {
      setSkala(hitung());
      return;
    }
    // Measured when the observer first reports, after the frame's own layout and before its paint: a read here
    // during the commit would force a layout of the whole new screen on the spot.
    const ro = new ResizeObserver(() => {
      const s = hitung();
      flushSync(() => setSkala(s));
    });
    ro.observe(l);
    ro.observe(d);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={luar} className={`sv-pas sv-pas--${rata}`}>
      <div ref={dalam} className="sv-pas__isi" style={skala < 1 ? { transform: `scale(${skala})` } : undefined}>
        {children}
      </div>
    </div>
  );
}
