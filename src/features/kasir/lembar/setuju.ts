// The approval step the sheets call where a limit applies. It stands in for the till's own approval gate
// until that lands: no user refuses, a user within the limit passes, anyone else needs a supervisor's PIN.

import type { Wadah } from "../../../core/wadah";
import { mintaPersetujuan } from "../../../ui/komponen/pin";
import { kasirProvider } from "../kasir_controller";

/** Answers whether the change may go ahead; an approval given is kept for the next sale. */
export type Setuju = (ringkas: string, izin: string, nilai: number) => Promise<boolean>;

export function setujuDari(wadah: Wadah): Setuju {
  return async (ringkas, izin, nilai) => {
    const kasir = wadah.baca(kasirProvider);
    const saya = kasir.saya;
    if (saya === null) return false;
    if (!saya.perluSetuju(izin, nilai)) return true;
    const p = await mintaPersetujuan(ringkas, izin, nilai, { outletId: kasir.outletId });
    if (p === null) return false;
    kasir.aturPersetujuan(p.keJson());
    return true;
  };
}
