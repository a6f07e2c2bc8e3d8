// What every shift write ends with: the shift views read again from the server.
import type { Wadah } from "../../core/wadah";
import { segarkanHarian, shiftDetailProvider, shiftIniProvider, shiftTerakhirProvider } from "./shift_data";

/** Makes every view of this device's drawer, the business day and, when named, that shift read again. */
export function segarkanShift(wadah: Pick<Wadah, "segarkan">, shiftId: string | null = null): void {
  wadah.segarkan(shiftIniProvider);
  wadah.segarkan(shiftTerakhirProvider);
  segarkanHarian(wadah);
  if (shiftId !== null) wadah.segarkan(shiftDetailProvider(shiftId));
}
