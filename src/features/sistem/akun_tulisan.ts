// The account's writes, each declared once beside its data file, and the calls the account page makes with them.
import { apiProvider, ruasJalur } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { tulis, tulisanLangsung } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";

export const TULIS_FOTO_AKUN_HAPUS = tulisanLangsung({ metode: "DELETE", jalur: () => "akun/foto" });

/** Signs out one other device, or every other one when no id is given. */
export const TULIS_SESI_KELUAR = tulisanLangsung<{ id: string | null }>({
  metode: "DELETE",
  jalur: (a) => (a.id === null ? "auth/sesi" : `auth/sesi/${ruasJalur(a.id)}`),
});

export const TULIS_PROFIL = tulisanLangsung({ metode: "PATCH", jalur: () => "akun/profil" });

export const TULIS_SANDI = tulisanLangsung({ metode: "POST", jalur: () => "akun/sandi" });

export function simpanProfil(wadah: Pick<Wadah, "baca">, isi: PetaJson): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_PROFIL, undefined, isi);
}

export function gantiSandi(wadah: Pick<Wadah, "baca">, isi: PetaJson): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_SANDI, undefined, isi);
}
