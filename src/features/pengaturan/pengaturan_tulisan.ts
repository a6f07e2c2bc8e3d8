// The settings area's writes, each declared once beside its data file, and the calls its pages make with them.
import { apiProvider, ruasJalur } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type MetodeTulis, tulis, tulisanLangsung } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";

export const TULIS_TOKO = tulisanLangsung({ metode: "PATCH", jalur: () => "toko" });
export const TULIS_HAPUS_LOGO = tulisanLangsung({ metode: "DELETE", jalur: () => "toko/logo" });
export const TULIS_RESET_AJUKAN = tulisanLangsung({ metode: "POST", jalur: () => "reset-data" });
export const TULIS_RESET_BATAL = tulisanLangsung({ metode: "DELETE", jalur: () => "reset-data" });

/** What the business-profile page's holder sends with. */
export function kirimanUsaha(wadah: Pick<Wadah, "baca">) {
  const api = () => wadah.baca(apiProvider);
  return {
    patchToko: (body: PetaJson) => tulis(api(), TULIS_TOKO, undefined, body),
    unggahLogo: (bytes: Uint8Array, nama: string) => api().upload("toko/logo", bytes, "logo", nama),
    hapusLogo: () => tulis(api(), TULIS_HAPUS_LOGO, undefined),
  };
}

/** A location's write as the location form names it: its method and its path. */
export function kirimLokasi(wadah: Pick<Wadah, "baca">) {
  const api = () => wadah.baca(apiProvider);
  return (metode: MetodeTulis, jalur: string, body?: PetaJson) =>
    tulis(api(), tulisanLangsung({ metode, jalur: () => jalur }), undefined, body);
}

export const TULIS_PENGATURAN_TOKO = tulisanLangsung({ metode: "PATCH", jalur: () => "pengaturan/toko" });

export const TULIS_PENGATURAN_OUTLET = tulisanLangsung<{ outletId: string }>({
  metode: "PATCH",
  jalur: (a) => `pengaturan/outlet/${ruasJalur(a.outletId)}`,
});

export const TULIS_SATUAN_BARU = tulisanLangsung({ metode: "POST", jalur: () => "satuan" });

export const TULIS_SATUAN_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `satuan/${ruasJalur(a.id)}`,
});

export const TULIS_SATUAN_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: (a) => `satuan/${ruasJalur(a.id)}`,
});
