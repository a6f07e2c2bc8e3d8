import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PengendaliHalaman } from "./pengendali_halaman";
import type { Pengendali, Penyedia, Wadah } from "./wadah";

const KonteksWadah = createContext<Wadah | null>(null);

/** Puts the container under a tree of screens. */
export function LingkupWadah({ wadah, children }: { wadah: Wadah; children: ReactNode }) {
  return <KonteksWadah.Provider value={wadah}>{children}</KonteksWadah.Provider>;
}

export function useWadah(): Wadah {
  const w = useContext(KonteksWadah);
  if (!w) throw new Error("Tidak ada wadah di atas komponen ini.");
  return w;
}

/** Watches an entry: re-renders when its state or value changes. */
export function useTonton<T>(p: Penyedia<T, unknown>): T {
  const w = useWadah();
  const langganan = useCallback((fn: () => void) => w.dengar(p as Penyedia<unknown, unknown>, fn), [w, p]);
  const ambil = useCallback(() => w.tonton(p), [w, p]);
  return useSyncExternalStore(langganan, ambil, ambil);
}

/**
 * Watches one part of an entry: re-renders only when what `pilih` gives changes (compared with `Object.is`, so
 * give a number, text or boolean). For a component that reads a few fields of a holder whose every change
 * would draw it again.
 */
export function useTontonBagian<B, R extends string | number | boolean | null>(
  p: Penyedia<unknown, B>,
  pilih: (b: B) => R,
): R {
  const w = useWadah();
  const langganan = useCallback((fn: () => void) => w.dengar(p as Penyedia<unknown, unknown>, fn), [w, p]);
  const ambil = () => pilih(w.baca(p));
  return useSyncExternalStore(langganan, ambil, ambil);
}

/** Reads an entry once, for acting on it (a state holder's methods). */
export function useBaca<B>(p: Penyedia<unknown, B>): B {
  return useWadah().baca(p);
}

const tanpaDengar = () => () => {};

/** Watches any state holder (a page's own, a kit piece's); without one, `cadangan` is the state. */
export function useKeadaan<S>(p: Pengendali<S>): S;
export function useKeadaan<S>(p: Pengendali<S> | null | undefined, cadangan: S): S;
export function useKeadaan<S>(p: Pengendali<S> | null | undefined, cadangan?: S): S {
  const langganan = useCallback((fn: () => void) => (p ? p.dengar(fn) : tanpaDengar()), [p]);
  const ambil = () => (p ? p.state : (cadangan as S));
  return useSyncExternalStore(langganan, ambil, ambil);
}

/**
 * Makes a state holder with the component and disposes it when the component leaves; a page's
 * holder is shown (`pasang`) meanwhile. StrictMode's trial unmount and remount keep the same holder.
 */
// biome-ignore lint/suspicious/noExplicitAny: any holder or entry; its own type comes back through the generic
export function useBuatPengendali<P extends Pengendali<any>>(buat: () => P): P {
  const [p, setP] = useState(buat);
  const buatKini = useRef(buat);
  buatKini.current = buat;
  const giliran = useRef(0);
  useEffect(() => {
    giliran.current++;
    if (p.dibuang) {
      // Hidden long enough to be disposed, then shown again: a new holder.
      setP(buatKini.current());
      return;
    }
    const lepas = p instanceof PengendaliHalaman ? p.pasang() : undefined;
    return () => {
      lepas?.();
      // Disposed once the turn is over unless the component came straight back.
      const m = ++giliran.current;
      queueMicrotask(() => {
        if (giliran.current === m) p.buang();
      });
    };
  }, [p]);
  return p;
}

/** Whether the calling component is still mounted, for the end of a wait that is not a holder's. */
export function useMasihTampil(): () => boolean {
  const tampil = useRef(false);
  useEffect(() => {
    tampil.current = true;
    return () => {
      tampil.current = false;
    };
  }, []);
  return useCallback(() => tampil.current, []);
}
