// A till shift as stored, and as the app reads it.

import type { PetaJson } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import type { KonteksServer } from "../konteks";

/**
 * A null `ditutup` means the drawer is still open. `pengguna_id` is the current holder, not always
 * who opened it: a handover rewrites it.
 */
export interface BarisShift {
  id: string;
  toko_id: string;
  outlet_id: string;
  pengguna_id: string;
  dibuka: number;
  ditutup: number | null;
  perangkat: string | null;
  kas_awal: number;
}

export function shiftJson(ks: KonteksServer, s: BarisShift): PetaJson {
  // The name is looked up afresh on each read, so it follows a handover; a user row that is gone
  // gives an empty `kasirNama`.
  const kasir = ks.db.prepare("SELECT nama FROM pengguna WHERE id = ?").get(s.pengguna_id) as
    | { nama: string }
    | undefined;
  return {
    id: s.id,
    outletId: s.outlet_id,
    perangkat: s.perangkat ?? "",
    kasirId: s.pengguna_id,
    kasirNama: kasir?.nama ?? "",
    mulai: waktuIsoUtc(new Date(s.dibuka)),
    kasAwal: s.kas_awal,
    status: s.ditutup === null ? "buka" : "tutup",
  };
}
