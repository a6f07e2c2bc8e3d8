// The customer area's writes, each declared once beside its data file, and the calls the sheets make with them.
import { apiProvider, ruasJalur } from "../../core/api";
import { JENIS_AKSI } from "../../core/jenis_antrean";
import { tulis, tulisanAntre, tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";
import type { Wadah } from "../../core/wadah";
import type { GrupPelanggan } from "./pelanggan_model";
import { segarkanPelanggan } from "./pelanggan_providers";

const mengubah = [JENIS_DATA.pelanggan];

/** A credit repayment, queued so a cash desk offline still takes it; the money lands in an account. */
export const TULIS_PELUNASAN = tulisanAntre<{ id: string; nama: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.bayarKasbon,
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}/pelunasan`,
  pola: "pelanggan/:id/pelunasan",
  label: (a) => a.nama,
  mengubah: [JENIS_DATA.pelanggan, JENIS_DATA.akun],
});

export const TULIS_GRUP_BARU = tulisanLangsung({
  metode: "POST",
  jalur: () => "grup-pelanggan",
  segarkan: (w) => segarkanPelanggan(w),
  mengubah,
});

export const TULIS_GRUP_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `grup-pelanggan/${ruasJalur(a.id)}`,
  segarkan: (w) => segarkanPelanggan(w),
  mengubah,
});

export const TULIS_GRUP_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: (a) => `grup-pelanggan/${ruasJalur(a.id)}`,
  segarkan: (w) => segarkanPelanggan(w),
  mengubah,
});

/** Adds a group, or renames `ubahan`; the customer entries are refreshed after. */
export function simpanGrup(wadah: Wadah, ubahan: GrupPelanggan | null, nama: string): Promise<unknown> {
  const api = wadah.baca(apiProvider);
  return ubahan === null
    ? tulis(api, TULIS_GRUP_BARU, undefined, { nama }, { wadah })
    : tulis(api, TULIS_GRUP_UBAH, { id: ubahan.id ?? "" }, { nama }, { wadah });
}

export function hapusGrupDiServer(wadah: Wadah, g: GrupPelanggan): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_GRUP_HAPUS, { id: g.id ?? "" }, undefined, { wadah });
}

/** Deletes a customer (the server archives one with history); the customer entries are refreshed after. */
export const TULIS_PELANGGAN_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}`,
  segarkan: (w, a) => segarkanPelanggan(w, a.id),
  mengubah,
});

export const TULIS_PELANGGAN_PULIHKAN = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}/pulihkan`,
  segarkan: (w, a) => segarkanPelanggan(w, a.id),
  mengubah,
});

export function hapusPelangganDiServer(wadah: Wadah, p: { id: string }): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_PELANGGAN_HAPUS, p, undefined, { wadah });
}

export function pulihkanPelangganDiServer(wadah: Wadah, p: { id: string }): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_PELANGGAN_PULIHKAN, p, undefined, { wadah });
}

/** A customer added or changed from the customer form; the form refreshes with the id the server answers. */
export const TULIS_PELANGGAN_TAMBAH = tulisanLangsung({ metode: "POST", jalur: () => "pelanggan", mengubah });

export const TULIS_PELANGGAN_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}`,
  mengubah,
});

export function simpanPelangganDiServer(
  wadah: Pick<Wadah, "baca">,
  id: string | null,
  body: Record<string, unknown>,
): Promise<unknown> {
  const api = wadah.baca(apiProvider);
  return id === null
    ? tulis(api, TULIS_PELANGGAN_TAMBAH, undefined, body)
    : tulis(api, TULIS_PELANGGAN_UBAH, { id }, body);
}

/** The shop's point rules; the sheet refreshes them once saved. */
export const TULIS_ATURAN_POIN = tulisanLangsung({ metode: "PUT", jalur: () => "aturan-poin", mengubah });

export function simpanAturanPoin(wadah: Pick<Wadah, "baca">, body: Record<string, unknown>): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_ATURAN_POIN, undefined, body);
}
