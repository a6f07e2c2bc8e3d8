// Builders of a signed-in session for unit tests: a user by role and permissions, a shop, its
// locations, and the same data as the server's four answers that a session restores from.
import { AturanPeran, Outlet, Pengguna, type PetaJson, Toko } from "../core/model";
import { type CadanganSesi, SesiMasuk } from "../core/session";
import type { Penjawab } from "./fetch_palsu";

/** Two selling outlets and a warehouse. */
export const LOKASI_UJI: readonly PetaJson[] = [
  { id: 1, nama: "Pusat", jenis: "outlet" },
  { id: 2, nama: "Cabang", jenis: "outlet" },
  { id: 3, nama: "Gudang", jenis: "gudang" },
];

export interface DataSesiUji {
  /** "Pemilik" when absent. */
  peran?: string;
  izin?: readonly string[];
  /** The ids of the outlets assigned to the user. */
  outlet?: readonly string[];
  /** More of the user's fields, over the defaults and the three above. */
  pengguna?: PetaJson;
  /** The shop's rules. */
  aturan?: PetaJson;
  /** More of the shop's fields, over the defaults. */
  toko?: PetaJson;
  /** The shop's locations; `LOKASI_UJI` when absent. */
  lokasi?: readonly PetaJson[];
  /** The shop's roles, by name, as the server sends them. */
  peranToko?: Readonly<Record<string, PetaJson>>;
  /** The first outlet the user may use when absent. */
  outletAktifId?: string | null;
}

/** The user as the server sends it. */
export function jsonPengguna(d: DataSesiUji = {}): PetaJson {
  const j: PetaJson = { id: 1, tokoId: 1, nama: "Bu Sari", username: "sari", peran: d.peran ?? "Pemilik" };
  if (d.izin) j.izin = [...d.izin];
  if (d.outlet) j.outlet = [...d.outlet];
  return { ...j, ...d.pengguna };
}

/** The shop as the server sends it. */
export function jsonToko(d: DataSesiUji = {}): PetaJson {
  return { id: 1, nama: "Warung Sari", aturan: d.aturan ?? {}, ...d.toko };
}

export function pengguna(d: DataSesiUji = {}): Pengguna {
  return Pengguna.dariJson(jsonPengguna(d));
}

export function toko(d: DataSesiUji = {}): Toko {
  return Toko.dariJson(jsonToko(d));
}

/** The four answers a session is built from, as the server sends them and the session caches them. */
export function jawabanSesi(d: DataSesiUji = {}): CadanganSesi {
  return {
    pengguna: jsonPengguna(d),
    toko: jsonToko(d),
    outlet: (d.lokasi ?? LOKASI_UJI).map((l) => ({ ...l })),
    peran: { peran: { ...d.peranToko } },
  };
}

/** A signed-in state, built without a server. */
export function sesiMasuk(d: DataSesiUji = {}): SesiMasuk {
  const j = jawabanSesi(d);
  const lokasi = (j.outlet as PetaJson[]).map((l) => Outlet.dariJson(l));
  const peran = new Map(Object.entries(d.peranToko ?? {}).map(([nama, a]) => [nama, AturanPeran.dariJson(a)]));
  const dasar = new SesiMasuk(pengguna(d), toko(d), lokasi, null, peran);
  const aktif = d.outletAktifId !== undefined ? d.outletAktifId : (dasar.outlet[0]?.id ?? null);
  return aktif === null ? dasar : dasar.salin({ outletAktifId: aktif });
}

/**
 * The stand-in server's routes for a session: the four reads a restore or sign-in makes, the
 * sign-in itself (answering with `token`) and the sign-out.
 */
export function ruteSesi(d: DataSesiUji = {}, token = "tok-baru"): Record<string, Penjawab> {
  const j = jawabanSesi(d);
  return {
    "GET auth/saya": { body: { data: j.pengguna } },
    "GET toko": { body: { data: j.toko } },
    "GET outlet": { body: { data: j.outlet } },
    "GET peran": { body: { data: j.peran } },
    "POST auth/masuk": { body: { data: { token, pengguna: j.pengguna } } },
    "POST auth/keluar": { body: {} },
  };
}
