// What the shell lends the pages inside it: its phone bottom bar's destinations and its outlet picker. Pages
// read them here, never from the shell itself; outside the shell the bar is empty and there is no picker.
import { createContext, useContext } from "react";

export interface LayananKerangka {
  /** The phone bottom bar's locations for the signed-in user, as the bar opens them (a query part allowed). */
  readonly lokasiBilahBawah: readonly string[];
  /** Opens the outlet picker; the choice becomes the active outlet. */
  readonly pilihOutletAktif: () => Promise<void>;
}

const TANPA_KERANGKA: LayananKerangka = Object.freeze({ lokasiBilahBawah: [], pilihOutletAktif: async () => {} });

export const KonteksLayananKerangka = createContext<LayananKerangka>(TANPA_KERANGKA);

export function useLayananKerangka(): LayananKerangka {
  return useContext(KonteksLayananKerangka);
}
