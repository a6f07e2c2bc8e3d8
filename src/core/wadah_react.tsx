import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { Penyedia, Wadah } from "./wadah";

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

/** Reads an entry once, for acting on it (a state holder's methods). */
export function useBaca<B>(p: Penyedia<unknown, B>): B {
  return useWadah().baca(p);
}
