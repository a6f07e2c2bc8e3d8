// The dashboard's last answer kept on the device, one per user, shop, outlets and days, so a signed-in start
// draws its figures at once and an offline start still shows them, marked as not fresh.

import { adalahPeta, type PetaJson } from "../../core/baca";
import { AWALAN_DASBOR_TERSIMPAN } from "../../core/salinan_pengguna";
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

/** Keeps the answer as the server sent it, with its time. */
export function simpanDasbor(simpanan: Simpanan, kunci: string, jawaban: PetaJson, waktu = new Date()): Promise<void> {
  return simpanan.tulis(kunci, JSON.stringify({ waktu: waktu.toISOString(), jawaban }));
}

/** The kept answer, or null when there is none or it cannot be read (a kept copy is never worth an error). */
export async function bacaDasborTersimpan(simpanan: Simpanan, kunci: string): Promise<DasborTersimpan | null> {
  try {
    const teks = await simpanan.baca(kunci);
    if (teks === null) return null;
    const j: unknown = JSON.parse(teks);
    if (!adalahPeta(j) || typeof j.waktu !== "string" || !adalahPeta(j.jawaban)) return null;
    const waktu = new Date(j.waktu);
    if (Number.isNaN(waktu.getTime())) return null;
    return { d: Dasbor.dariJson(j.jawaban, waktu), waktu };
  } catch {
    return null;
  }
}

/** Read once per key; the page's own answer replaces it on screen, not here. */
export const dasborTersimpanProvider = keluargaAsync(
  "dasborTersimpan",
  (ref, kunci: string) => bacaDasborTersimpan(ref.baca(simpananProvider), kunci),
  { tetap: true },
);

/** What the page draws: the server's answer, else the kept one while that is loading or has failed. */
export interface DasborTampil {
  readonly nilai: KeadaanAsync<Dasbor>;
  /** Set when the figures are the kept copy: its time, and whether the server's answer is still on its way. */
  readonly salinan: { readonly waktu: Date; readonly memuat: boolean } | null;
}

export function dasborTampil(
  hidup: KeadaanAsync<Dasbor>,
  tersimpan: KeadaanAsync<DasborTersimpan | null>,
): DasborTampil {
  const s = tersimpan.nilai;
  if (hidup.adaNilai || s == null) return { nilai: hidup, salinan: null };
  return {
    nilai: { memuat: hidup.memuat, nilai: s.d, adaNilai: true, galat: undefined },
    salinan: { waktu: s.waktu, memuat: hidup.memuat },
  };
}
