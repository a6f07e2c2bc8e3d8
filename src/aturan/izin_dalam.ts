// Whether one user's rights cover another's: who may reset, re-role, move or switch off whose account.
import { KUNCI_IZIN } from "../core/izin";

/** A user's rights as the rule reads them: the app's `Pengguna` fits. */
export interface HakPengguna {
  readonly pemilik: boolean;
  readonly izin: ReadonlySet<string>;
  boleh(izin: string): boolean;
  /** The limit of a held permission; infinity when there is none. */
  batasIzin(izin: string): number;
}

/** Whether every permission `lain` holds is held by `milik` too, with a limit no higher than `milik`'s own. */
export function izinDalam(milik: HakPengguna, lain: HakPengguna): boolean {
  const dipegang = lain.pemilik ? KUNCI_IZIN : [...lain.izin];
  return dipegang.every((k) => milik.boleh(k) && lain.batasIzin(k) <= milik.batasIzin(k));
}
