import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";

/** The form factor: the phone layout or one of the two tablet layouts. */
export type Bentuk = "hp" | "tabletRingkas" | "tabletLega";
export const BENTUK: readonly Bentuk[] = ["hp", "tabletRingkas", "tabletLega"];

/** Thresholds on the shortest side, so a device keeps its form factor when it rotates. */
export const AmbangLayar = {
  tablet: 600,
  lega: 720,
  dari(lebar: number, tinggi: number): Bentuk {
    const s = Math.min(lebar, tinggi);
    if (s >= AmbangLayar.lega) return "tabletLega";
    if (s >= AmbangLayar.tablet) return "tabletRingkas";
    return "hp";
  },
} as const;

/** The root's rule: before the first layout (a zero side) the app starts as a phone. */
export function bentukPenentu(lebar: number, tinggi: number): Bentuk {
  return Math.min(lebar, tinggi) === 0 ? "hp" : AmbangLayar.dari(lebar, tinggi);
}

/** The form factor together with the current viewport size it was read with. */
export interface Layar {
  readonly bentuk: Bentuk;
  readonly lebar: number;
  readonly tinggi: number;
}

export function isTablet(b: Bentuk): boolean {
  return b !== "hp";
}

export function isTabletLega(b: Bentuk): boolean {
  return b === "tabletLega";
}

/** A phone whose current height is under 480: in practice a phone held in landscape. */
export function pendek(l: Layar): boolean {
  return l.bentuk === "hp" && l.tinggi < 480;
}

/** A tablet whose current width is under 900: in practice a tablet held upright. */
export function lebarSempit(l: Layar): boolean {
  return l.bentuk !== "hp" && l.lebar < 900;
}

export function pilih<T>(b: Bentuk, hp: T, tablet: T, lega?: T): T {
  if (b === "hp") return hp;
  if (b === "tabletLega" && lega !== undefined) return lega;
  return tablet;
}

// The viewport's size, read once and then again on each resize: reading `innerWidth` forces a layout when the
// page has changed since the last one, which during a render or a commit is the whole page's.
let _ukuran: { lebar: number; tinggi: number } | null = null;
const _pendengar = new Set<() => void>();

function _bacaUkuran(): void {
  _ukuran = { lebar: window.innerWidth, tinggi: window.innerHeight };
}

function _ubahLayar(): void {
  _bacaUkuran();
  for (const fn of _pendengar) fn();
}

/** The viewport's size as last read; outside any listener (nothing mounted follows it) it is read afresh. */
export function ukuranLayar(): { lebar: number; tinggi: number } {
  if (_ukuran === null || _pendengar.size === 0) _bacaUkuran();
  return _ukuran as { lebar: number; tinggi: number };
}

function langgananLayar(fn: () => void): () => void {
  if (_pendengar.size === 0) {
    window.addEventListener("resize", _ubahLayar);
    window.addEventListener("orientationchange", _ubahLayar);
  }
  _pendengar.add(fn);
  return () => {
    _pendengar.delete(fn);
    if (_pendengar.size > 0) return;
    window.removeEventListener("resize", _ubahLayar);
    window.removeEventListener("orientationchange", _ubahLayar);
    // Nothing follows the size any more: the next reader reads it afresh.
    _ukuran = null;
  };
}

const lebarLayar = () => ukuranLayar().lebar;
const tinggiLayar = () => ukuranLayar().tinggi;
const nol = () => 0;

/** The viewport width; re-renders on every resize, so use it only where the exact width matters. */
export function useLebarLayar(): number {
  return useSyncExternalStore(langgananLayar, lebarLayar, nol);
}

export function useTinggiLayar(): number {
  return useSyncExternalStore(langgananLayar, tinggiLayar, nol);
}

const KonteksBentuk = createContext<Bentuk | null>(null);

/** Computes the form factor at the root and publishes it; dependents re-render only when it changes. */
export function PenentuBentuk({ children }: { children?: ReactNode }) {
  const bentuk = useSyncExternalStore(
    langgananLayar,
    () => {
      const u = ukuranLayar();
      return bentukPenentu(u.lebar, u.tinggi);
    },
    () => "hp" as Bentuk,
  );
  return <KonteksBentuk.Provider value={bentuk}>{children}</KonteksBentuk.Provider>;
}

/** What a component asks of the form factor. */
export interface BentukContext {
  readonly bentuk: Bentuk;
  readonly isTablet: boolean;
  readonly isTabletLega: boolean;
  readonly pendek: boolean;
  readonly lebarSempit: boolean;
  pilih<T>(hp: T, tablet: T, opsi?: { lega?: T }): T;
}

/** The form factor and its tests; re-renders only when one of them changes, not on every resize. */
export function useBentuk(): BentukContext {
  const dariAkar = useContext(KonteksBentuk);
  // Packed into one text so the snapshot stays equal while nothing that matters has changed.
  const kunci = useSyncExternalStore(
    langgananLayar,
    () => {
      const u = ukuranLayar();
      const l = { bentuk: dariAkar ?? AmbangLayar.dari(u.lebar, u.tinggi), lebar: u.lebar, tinggi: u.tinggi };
      return `${l.bentuk}|${pendek(l) ? 1 : 0}|${lebarSempit(l) ? 1 : 0}`;
    },
    () => `${dariAkar ?? "hp"}|0|0`,
  );
  return useMemo(() => {
    const [b, p, s] = kunci.split("|");
    const bentuk = b as Bentuk;
    return {
      bentuk,
      isTablet: isTablet(bentuk),
      isTabletLega: isTabletLega(bentuk),
      pendek: p === "1",
      lebarSempit: s === "1",
      pilih: <T,>(hp: T, tablet: T, opsi?: { lega?: T }) => pilih(bentuk, hp, tablet, opsi?.lega),
    };
  }, [kunci]);
}

/** Shows the phone child on a phone and the tablet child on both tablet forms. */
export function PilihBentuk({ hp, tablet }: { hp: ReactNode; tablet: ReactNode }) {
  return <>{useBentuk().isTablet ? tablet : hp}</>;
}
