// Where a user may act: the one check of a location against the user, and the outlet a request names.

import { tolakSebaris } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletTersimpan, PEMILIK } from "../rekam";

/** What a location must be besides the user's: any id, one of the shop's locations, or one of its selling outlets. */
export type SyaratLokasi = "bebas" | "lokasi" | "outlet";

/** Whether the user may act at a location: the owner at every one, others at those assigned to them. */
export function bolehLokasi(
  ks: KonteksServer,
  p: BarisPengguna,
  lokasi: string,
  syarat: SyaratLokasi = "bebas",
): boolean {
  if (syarat !== "bebas") {
    const b = ks.db.prepare("SELECT jenis FROM lokasi WHERE toko_id = ? AND id = ?").get(p.toko_id, lokasi) as
      | { jenis: string }
      | undefined;
    if (b === undefined || (syarat === "outlet" && b.jenis !== "outlet")) return false;
  }
  return p.peran === PEMILIK || outletTersimpan(p).includes(lokasi);
}

/** The outlet a request names, refused unless the user may sell there. */
export function outletDiminta(ks: KonteksServer, p: BarisPengguna, v: unknown): string {
  const outletId = typeof v === "string" ? v : "";
  // The outlet is the one in use, never a field the user types, so its refusal is the message itself.
  if (outletId === "") throw tolakSebaris({ outletId: "Outlet belum dipilih." });
  if (!bolehLokasi(ks, p, outletId, "outlet")) throw tolakSebaris({ outletId: "Outlet ini tidak bisa Anda pakai." });
  return outletId;
}

/** Whether the id names a location (outlet or warehouse) of the shop. */
export function adaLokasi(ks: KonteksServer, tokoId: string, id: string): boolean {
  return ks.db.prepare("SELECT 1 FROM lokasi WHERE toko_id = ? AND id = ?").get(tokoId, id) !== undefined;
}
