// The approval step as the sheets take it: the till's gate, bound to the cash desk and the screen.

import type { Wadah } from "../../../core/wadah";
import { kasirProvider } from "../kasir_controller";
import { pastikanSetuju } from "../lembar_setuju";

/** Answers whether the change may go ahead; an approval given is kept for the next sale. */
export type Setuju = (ringkas: string, izin: string, nilai: number) => Promise<boolean>;

export function setujuDari(wadah: Wadah, masihTampil: () => boolean): Setuju {
  return (ringkas, izin, nilai) => pastikanSetuju(wadah.baca(kasirProvider), ringkas, izin, nilai, { masihTampil });
}
