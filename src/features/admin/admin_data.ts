// The platform pages' loaded data: each entry is dropped when no page watches it, so a visit loads afresh.
import { apiProvider, ruasJalur } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { keluargaAsync } from "../../core/wadah";
import { AkunPlatform, bacaRingkas, petaAdmin, type RingkasKatalog } from "./admin_model";

/** The one key of these entries; a family gives them their release when the last watcher leaves. */
export const SATU = "";

export const aturPlatformProvider = keluargaAsync<string, PetaJson>("aturPlatform", async (ref) =>
  petaAdmin(await ref.baca(apiProvider).get("admin/platform")),
);

export const penyimpananProvider = keluargaAsync<string, PetaJson>("penyimpanan", async (ref) =>
  petaAdmin(await ref.baca(apiProvider).get("admin/penyimpanan")),
);

export const ringkasKatalogProvider = keluargaAsync<string, RingkasKatalog>("ringkasKatalog", async (ref) =>
  bacaRingkas(await ref.baca(apiProvider).get("admin/katalog/ringkas")),
);

export function bacaDaftarAkun(j: unknown): AkunPlatform[] {
  if (!Array.isArray(j)) throw new TypeError("Jawaban daftar akun harus berupa daftar.");
  return j.map((x) => AkunPlatform.dariJson(x));
}

export const stafPlatformProvider = keluargaAsync<string, AkunPlatform[]>("stafPlatform", async (ref) =>
  bacaDaftarAkun(await ref.baca(apiProvider).get("admin/staf")),
);

/** One tenant shop with its users, locations and contacts, by id. */
export const tokoAdminProvider = keluargaAsync<string, PetaJson>("tokoAdmin", async (ref, id) =>
  petaAdmin(await ref.baca(apiProvider).get(`admin/toko/${ruasJalur(id)}`)),
);
