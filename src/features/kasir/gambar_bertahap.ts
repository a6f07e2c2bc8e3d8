// A screen drawn a part at a time: after each frame one part is built, in a task of its own, so no task builds,
// lays out and paints the whole screen at once.
import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from "react";

/**
 * Only the desk's first drawing in a run of the app (the cashier's road from the PIN) is drawn in parts; once its
 * grid has filled its screen, the desk drawn again (after a sale, back from a search) is drawn whole at once.
 */
let _bertahap = true;

/** Whether a part drawn now waits for its turn. */
export function masihBertahap(): boolean {
  return _bertahap;
}

/** The first drawing is done: parts drawn from now on are drawn at once. */
export function selesaiBertahap(): void {
  _bertahap = false;
  _lepasIsi();
}

/** Those waiting for the screen's first content (`tungguIsiTergambar`). */
const _tungguIsi: Array<() => void> = [];
let _isiSudah = false;

function _lepasIsi(): void {
  for (const ok of _tungguIsi.splice(0)) ok();
}

/** A part that put the screen's content on it (its first tiles) has been drawn. */
export function isiTergambar(): void {
  _isiSudah = true;
  _lepasIsi();
}

/**
 * Settles once the first drawing in parts has put the screen's content on it, or has no part left to draw; at
 * once when nothing is drawn in parts. Work that would hold up those frames (a load's requests) waits on it.
 */
export function tungguIsiTergambar(): Promise<void> {
  if (!_bertahap || _isiSudah || (_antre.length === 0 && !_menunggu)) return Promise.resolve();
  return new Promise((ok) => _tungguIsi.push(ok));
}

/** The parts still to build, each a step that gives true while it has more; they take turns, one a frame. */
const _antre: Array<() => boolean> = [];
let _menunggu = false;

function _tunggu(): void {
  if (_menunggu || _antre.length === 0) return;
  _menunggu = true;
  const jalan = () => {
    _menunggu = false;
    const langkah = _antre.shift();
    if (langkah?.()) _antre.push(langkah);
    _tunggu();
    // The parts ran out without any content drawn (a stage with no grid): nobody waits for it any longer. Looked
    // at once the step's own drawing is committed, as that may have put a new part in line.
    if (_antre.length === 0)
      setTimeout(() => {
        if (_antre.length === 0 && !_menunggu) _lepasIsi();
      }, 0);
  };
  // A hidden page draws no frames: its parts are built without waiting for one.
  if (typeof document !== "undefined" && document.visibilityState === "hidden") setTimeout(jalan, 0);
  // A timer set in a frame's callback runs once that frame is drawn.
  else requestAnimationFrame(() => setTimeout(jalan, 0));
}

/**
 * Calls `langkah` after a frame is drawn, in a task of its own, and again after later frames for as long as it
 * gives true; the steps of every part on screen take turns, one a frame, and one `dulu` goes before those
 * waiting. Gives the function that stops it.
 */
export function setiapSelesaiGambar(langkah: () => boolean, dulu = false): () => void {
  const satu = () => langkah();
  if (dulu) _antre.unshift(satu);
  else _antre.push(satu);
  _tunggu();
  return () => {
    const i = _antre.indexOf(satu);
    if (i >= 0) _antre.splice(i, 1);
  };
}

/**
 * False until a frame has been drawn since the component was first drawn and its turn came, true from then on;
 * `dulu` puts its turn before those already waiting.
 */
export function useSetelahGambar(dulu = false): boolean {
  const [siap, setSiap] = useState(() => !_bertahap);
  // Claimed in the commit that draws the component: an effect runs only after that frame, and the turn would
  // then wait for the one after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the turn is claimed once, on the first draw
  useLayoutEffect(() => {
    if (siap) return;
    return setiapSelesaiGambar(() => {
      setSiap(true);
      return false;
    }, dulu);
  }, []);
  return siap;
}

/** A turn claimed by one component and waited on by another, so only the one waiting is drawn again when it comes. */
export interface Giliran {
  readonly siap: boolean;
  dengar(fn: () => void): () => void;
}

/** Claims a turn as `useSetelahGambar` does, without drawing its own component again when it comes. */
export function useGiliranGambar(): Giliran {
  const [g] = useState(() => {
    let siap = !_bertahap;
    const pendengar = new Set<() => void>();
    return {
      get siap() {
        return siap;
      },
      dengar(fn: () => void) {
        pendengar.add(fn);
        return () => void pendengar.delete(fn);
      },
      sampai() {
        siap = true;
        for (const fn of pendengar) fn();
      },
    };
  });
  useLayoutEffect(() => {
    if (g.siap) return;
    return setiapSelesaiGambar(() => {
      g.sampai();
      return false;
    });
  }, [g]);
  return g;
}

/** `anak` once the turn has come; nothing before. */
export function SetelahGiliran({ giliran, anak }: { giliran: Giliran; anak: ReactNode }): ReactNode {
  const siap = useSyncExternalStore(giliran.dengar, () => giliran.siap);
  return siap ? anak : null;
}
