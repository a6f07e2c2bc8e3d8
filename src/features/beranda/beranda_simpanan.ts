// The dashboard's last answer kept on the device, one per user, shop, outlets and days, so a signed-in start
// draws its figures at once and an offline start still shows them, marked as not fresh. The first view's
// answer is also kept in the preferences, which a start reads at once.

import { adalahPeta, type PetaJson } from "../../core/baca";
import { type Preferensi, preferensiProvider } from "../../core/pengaturan_lokal";
import { AWALAN_DASBOR_TERSIMPAN, KUNCI_DASBOR_AWAL } from "../../core/salinan_pengguna";
import type { SesiMasuk } from "../../core/session";
import { type Simpanan, simpananProvider } from "../../core/simpanan";
import { type KeadaanAsync, keluargaAsync } from "../../core/wadah";
import { Dasbor } from "./beranda_model";

/** The kept answer's key: whose, which shop, which outlets and days; another's key never matches. */
export function kunciDasborTersimpan(sesi: SesiMasuk, k: { readonly hari: number; readonly outlet: string }): string {
  return `${AWALAN_DASBOR_TERSIMPAN}${sesi.pengguna.id}.${sesi.pengguna.tokoId}.${k.hari}.${k.outlet}`;
}

export interface DasborTersimpan {
  readonly d: Dasbor;
  /** When the server gave it. */
  readonly waktu: Date;
}

/** Keeps the answer as the server sent it, with its time; the first view's also where a start reads it at once. */
export function simpanDasbor(
  simpanan: Simpanan,
  kunci: string,
  jawaban: PetaJson,
  waktu = new Date(),
  awal: Preferensi | null = null,
): Promise<void> {
  const isi = { waktu: waktu.toISOString(), jawaban };
  if (awal !== null) void awal.tulisJson(KUNCI_DASBOR_AWAL, { kunci, ...isi });
  return simpanan.tulis(kunci, JSON.stringify(isi));
}

function dariJson(j: unknown): DasborTersimpan | null {
  if (!adalahPeta(j) || typeof j.waktu !== "string" || !adalahPeta(j.jawaban)) return null;
  const waktu = new Date(j.waktu);
  if (Number.isNaN(waktu.getTime())) return null;
  return { d: Dasbor.dariJson(j.jawaban, waktu), waktu };
}

/** The kept answer, or null when there is none or it cannot be read (a kept copy is never worth an error). */
export async function bacaDasborTersimpan(simpanan: Simpanan, kunci: string): Promise<DasborTersimpan | null> {
  try {
    const teks = await simpanan.baca(kunci);
    return teks === null ? null : dariJson(JSON.parse(teks));
  } catch {
    return null;
  }
}

/** The first view's kept answer from the preferences, only when it was kept under this very key. */
export function bacaDasborAwal(preferensi: Preferensi, kunci: string): DasborTersimpan | null {
  try {
    const j = preferensi.json(KUNCI_DASBOR_AWAL);
    return adalahPeta(j) && j.kunci === kunci ? dariJson(j) : null;
  } catch {
    return null;
  }
}

/**
 * Read once per key; the page's own answer replaces it on screen, not here. The first view's copy is read from
 * the preferences, so a start need not wait for the device's store to open.
 */
export const dasborTersimpanProvider = keluargaAsync(
  "dasborTersimpan",
  async (ref, kunci: string) =>
    bacaDasborAwal(ref.baca(preferensiProvider), kunci) ?? bacaDasborTersimpan(ref.baca(simpananProvider), kunci),
  { tetap: true },
);

/**
 * What the page draws: the server's answer, else the kept one while that is loading or has failed. `awal` is the
 * first view's copy read from the preferences in the same render, for the render before the kept read has
 * answered: the figures are then drawn in the first frame that has the session, not one render later.
 */
export interface DasborTampil {
  readonly nilai: KeadaanAsync<Dasbor>;
  /** Set when the figures are the kept copy: its time, and whether the server's answer is still on its way. */
  readonly salinan: { readonly waktu: Date; readonly memuat: boolean } | null;
}

export function dasborTampil(
  hidup: KeadaanAsync<Dasbor>,
  tersimpan: KeadaanAsync<DasborTersimpan | null>,
  awal: DasborTersimpan | null = null,
): DasborTampil {
  const s = tersimpan.adaNilai ? tersimpan.nilai : awal;
  if (hidup.adaNilai || s == null) return { nilai: hidup, salinan: null };
  return {
    nilai: { memuat: hidup.memuat, nilai: s.d, adaNilai: true, galat: undefined },
    salinan: { waktu: s.waktu, memuat: hidup.memuat },
  };
}
