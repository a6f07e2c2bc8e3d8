// Whether a screen's first frame has been drawn: what it does not show at once (parts under the first screen,
// requests whose answers come later anyway) waits for it, so the first frame builds only what it shows.
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { setelahDigambar } from "../core/bertahap";
import type { Penyedia } from "../core/wadah";
import { useWadah } from "../core/wadah_react";

/**
 * False in the commit that first draws the component, true once the browser has drawn that frame, for as long as
 * the component stays; every new mount waits again. Claimed in the commit: an effect would wait a frame more.
 */
export function useSudahDigambar(): boolean {
  const [sudah, atur] = useState(false);
  useLayoutEffect(() => {
    let hidup = true;
    setelahDigambar(() => {
      if (hidup) atur(true);
    });
    return () => {
      hidup = false;
    };
  }, []);
  return sudah;
}

const tanpaDengar = () => () => {};

/**
 * Watches an entry once the component's first frame is drawn, `sementara` until then: reading an entry may
 * send its request, which would hold up that frame while its answer comes later anyway.
 */
export function useTontonSetelahDigambar<T, S>(p: Penyedia<T, unknown>, sementara: S): T | S {
  const w = useWadah();
  const sudah = useSudahDigambar();
  const langganan = useCallback(
    (fn: () => void) => (sudah ? w.dengar(p as Penyedia<unknown, unknown>, fn) : tanpaDengar()),
    [w, p, sudah],
  );
  const ambil = useCallback((): T | S => (sudah ? w.tonton(p) : sementara), [w, p, sudah, sementara]);
  return useSyncExternalStore(langganan, ambil, ambil);
}
