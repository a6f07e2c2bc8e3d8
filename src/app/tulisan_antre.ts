// The writes the app queues, gathered from the areas' declarations and handed to the queue at start-up: the
// queue sends these and no other record it finds on the device.
import type { TulisanAntre } from "../core/tulis";
import * as kasir from "../features/kasir/kasir_tulisan";
import * as pelanggan from "../features/pelanggan/pelanggan_tulisan";

/** Every queued descriptor an area's writes file declares. */
export function tulisanAntreDari(...modul: ReadonlyArray<Record<string, unknown>>): TulisanAntre<never>[] {
  return modul.flatMap((m) =>
    Object.values(m).filter(
      (t): t is TulisanAntre<never> =>
        typeof t === "object" && t !== null && (t as { cara?: unknown }).cara === "antre",
    ),
  );
}

export const TULISAN_ANTRE: readonly TulisanAntre<never>[] = Object.freeze(tulisanAntreDari(kasir, pelanggan));
