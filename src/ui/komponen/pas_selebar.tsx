import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import "./pas_selebar.css";

interface Garis {
  readonly hitung: () => number;
  readonly atur: (skala: number) => void;
}

const _garis = new Map<Element, Garis>();
let _pengamat: ResizeObserver | null = null;

// One observer for every fitted line on screen: each report reads all their widths first and then rescales them
// together, so one line's new scale never forces a layout of the page before the next line is read.
function _amati(): ResizeObserver {
  _pengamat ??= new ResizeObserver((isi) => {
    const garis = new Set<Garis>();
    for (const e of isi) {
      const g = _garis.get(e.target);
      if (g !== undefined) garis.add(g);
    }
    const skala = [...garis].map((g) => [g, g.hitung()] as const);
    flushSync(() => {
      for (const [g, s] of skala) g.atur(s);
    });
  });
  return _pengamat;
}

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
    const g: Garis = { hitung, atur: setSkala };
    const ro = _amati();
    _garis.set(l, g);
    _garis.set(d, g);
    ro.observe(l);
    ro.observe(d);
    return () => {
      ro.unobserve(l);
      ro.unobserve(d);
      _garis.delete(l);
      _garis.delete(d);
    };
  }, []);
  return (
    <div ref={luar} className={`sv-pas sv-pas--${rata}`}>
      <div ref={dalam} className="sv-pas__isi" style={skala < 1 ? { transform: `scale(${skala})` } : undefined}>
        {children}
      </div>
    </div>
  );
}
