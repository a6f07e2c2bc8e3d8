// A list inside a page's scroller that draws only the rows in view: a shop may have hundreds of suppliers or
// a thousand open invoices. Rows may differ in height; each one's size is measured once and kept by its key.

import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface PropsDaftarMaya<T> {
  item: readonly T[];
  /** Stable across redraws (a module-level function), so sizes survive a new list of the same rows. */
  kunci: (x: T) => string;
  /** The page body scrolling around this list. */
  gulir: RefObject<HTMLDivElement | null>;
  /** The usual height of one row, its gap included. */
  tinggi: number;
  /** Changes whenever the content above the list changes height. */
  atas: string;
  baris: (x: T, i: number) => ReactNode;
}

export function DaftarMaya<T>({ item, kunci, gulir, tinggi, atas, baris }: PropsDaftarMaya<T>) {
  const wadah = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The scroller's ref is set after this list's own layout effects, so it is picked up here.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (gulir.current !== el) setEl(gulir.current);
  });
  // Measured when what stands above the list may have changed, not on every redraw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `atas` is the signal to measure again
  useLayoutEffect(() => {
    const g = gulir.current;
    const w = wadah.current;
    if (g && w) setMargin(w.getBoundingClientRect().top - g.getBoundingClientRect().top + g.scrollTop);
  }, [el, atas]);
  // Stable between redraws of the same list, so the virtualiser keeps its sizes instead of laying them out again.
  const getItemKey = useCallback((i: number) => kunci(item[i] as T), [item, kunci]);
  const estimateSize = useCallback(() => tinggi, [tinggi]);
  const maya = useVirtualizer({
    count: item.length,
    getScrollElement: () => el,
    estimateSize,
    getItemKey,
    overscan: 6,
    scrollMargin: margin,
    // The first draw already holds the rows of one screen, before the scroller's ref arrives.
    initialRect: { width: 0, height: window.innerHeight },
  });
  return (
    <div ref={wadah} style={{ height: maya.getTotalSize(), position: "relative" }}>
      {maya.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={maya.measureElement}
          style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${v.start - margin}px)` }}
        >
          {baris(item[v.index] as T, v.index)}
        </div>
      ))}
    </div>
  );
}
