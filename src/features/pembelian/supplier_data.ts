// What the shop bought from one supplier as the server sums it up, asked once per opening of its detail.

import { apiProvider, ruasJalur } from "../../core/api";
import { adalahPeta, type PetaJson } from "../../core/baca";
import { keluargaAsync } from "../../core/wadah";

/** The answer must be a list of objects; null counts as none. */
export function bacaBarangSupplier(j: unknown): PetaJson[] {
  if (j === null) return [];
  if (!Array.isArray(j) || !j.every(adalahPeta)) throw new TypeError("Daftar barang supplier tidak terbaca.");
  return j;
}

export const barangSupplierProvider = keluargaAsync("barangSupplier", async (ref, id: string): Promise<PetaJson[]> => {
  const api = ref.tonton(apiProvider);
  return bacaBarangSupplier(await api.get(`supplier/${ruasJalur(id)}/barang`));
});
