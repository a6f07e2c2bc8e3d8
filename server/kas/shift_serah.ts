// Handing an open drawer to a colleague who may sell at its outlet, never to its own cashier.

import { daftarDari, type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaDariId } from "../rekam";
import { outletDiminta } from "../toko/lokasi";
import type { BarisShift } from "./shift";
import { boleh, rinci, simpanRinci } from "./shift_rekap";

/** A handover's body: who takes the drawer. */
export const URAIAN_SERAH = { keId: (v: unknown) => teksAtauKosong(v) };

/** The colleague the drawer goes to: active in the shop, not its cashier, at its outlet and allowed the till. */
export function penerimaSerah(ks: KonteksServer, p: BarisPengguna, s: BarisShift, keId: string): BarisPengguna {
  const ke = penggunaDariId(ks.db, keId);
  if (!ke || ke.toko_id !== p.toko_id || ke.aktif !== 1 || ke.id === s.pengguna_id) {
    throw tolak({ keId: "Penerima tidak sah." });
  }
  outletDiminta(ks, ke, s.outlet_id);
  if (!boleh(ks, ke, "kasir")) throw tolak({ keId: "Penerima tidak boleh memegang kasir." });
  return ke;
}

/** A handover needs the approval permission, or a supervisor's approval. */
export function serahPerluSetuju(ks: KonteksServer, p: BarisPengguna): boolean {
  return !boleh(ks, p, "setuju");
}

/** A handover in the shift's record: from its cashier to `keId`, by `p`, at a close (`tutup`) or while open. */
export function entriSerah(
  ks: KonteksServer,
  p: BarisPengguna,
  s: BarisShift,
  keId: string,
  setuju: BarisPengguna | null,
  tutup: boolean,
): PetaJson {
  return {
    dariId: s.pengguna_id,
    keId,
    olehId: p.id,
    disetujuiOlehId: setuju?.id ?? null,
    waktu: waktuIsoUtc(new Date(ks.sekarang())),
    tutup,
  };
}

/** Hands the drawer to `ke`, approved by `setuju` when it needed one. */
export function serahShift(
  ks: KonteksServer,
  p: BarisPengguna,
  s: BarisShift,
  ke: BarisPengguna,
  setuju: BarisPengguna | null,
): void {
  const r = rinci(ks, p.toko_id, s.id);
  const serah = [...daftarDari(r.serahTerima), entriSerah(ks, p, s, ke.id, setuju, false)];
  simpanRinci(ks, p.toko_id, s.id, { ...r, serahTerima: serah });
  ks.db.prepare("UPDATE shift SET pengguna_id = ? WHERE toko_id = ? AND id = ?").run(ke.id, p.toko_id, s.id);
}
