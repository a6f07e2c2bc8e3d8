// The data-reset request: the latest request as the card shows it, and the sheet's checks and send.

import { type ApiException, apiProvider } from "../../core/api";
import { adalahPeta, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, tanggalJam } from "../../core/format";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import type { Makna } from "../../ui/theme";
import { TULIS_RESET_AJUKAN, TULIS_RESET_BATAL } from "./pengaturan_tulisan";

const STATUS: Record<string, [Makna, string]> = {
  menunggu: ["perhatian", "Menunggu diproses tim"],
  selesai: ["berhasil", "Data toko sudah direset"],
  ditolak: ["bahaya", "Permintaan reset ditolak"],
};

/** The plate of a request: its tone, title and lines. */
export function pelatReset(r: PetaJson): { makna: Makna; judul: string; teks: string } {
  const status = teksAtauKosong(r.status);
  const [makna, judul] = Object.hasOwn(STATUS, status)
    ? STATUS[status]
    : (["netral", "Permintaan reset dibatalkan"] as const);
  const baris = [`Alasan: ${teksAtauKosong(r.alasan)}`];
  const catatan = teksAtauKosong(r.catatan);
  if (catatan !== "") baris.push(`Catatan tim: ${catatan}`);
  const waktu = bacaWaktu(r.diputus ?? r.diajukan);
  if (waktu !== null) baris.push(tanggalJam(waktu));
  if (status === "menunggu") baris.push("Belum ada data yang dihapus; toko tetap bisa dipakai seperti biasa.");
  return { makna, judul, teks: baris.join("\n") };
}

export interface GalatReset {
  readonly alasan: string | null;
  readonly sandi: string | null;
  readonly umum: string | null;
}

export const TANPA_GALAT_RESET: GalatReset = { alasan: null, sandi: null, umum: null };

/** All three checks of the sheet at once. */
export function periksaReset(alasan: string, sandi: string, paham: boolean): GalatReset {
  return {
    alasan: alasan.trim().length < 10 ? "Tulis alasannya dengan jelas (minimal 10 karakter)." : null,
    sandi: sandi === "" ? "Masukkan kata sandi Anda." : null,
    umum: paham ? null : "Centang dulu bahwa Anda paham datanya dihapus permanen.",
  };
}

export function adaGalatReset(g: GalatReset): boolean {
  return g.alasan !== null || g.sandi !== null || g.umum !== null;
}

/** A refusal of the send: the reason's and password's messages, else the message in the plate. */
export function galatResetDari(e: ApiException): GalatReset {
  const alasan = e.kolom("alasan");
  const sandi = e.kolom("sandi");
  return { alasan, sandi, umum: alasan === null && sandi === null ? e.pesan : null };
}

/** Sends the request: the reason trimmed, the password exactly as typed. */
export async function ajukanReset(wadah: Pick<Wadah, "baca">, alasan: string, sandi: string): Promise<PetaJson> {
  return peta(await tulis(wadah.baca(apiProvider), TULIS_RESET_AJUKAN, undefined, { alasan: alasan.trim(), sandi }));
}

/** The shop's pending reset request, or none. */
export async function bacaPermintaanReset(wadah: Pick<Wadah, "baca">): Promise<PetaJson | null> {
  const j = await wadah.baca(apiProvider).get("reset-data");
  return adalahPeta(j) ? j : null;
}

/** Withdraws the pending request; what the server still holds, or none. */
export async function batalkanReset(wadah: Pick<Wadah, "baca">): Promise<PetaJson | null> {
  const j = await tulis(wadah.baca(apiProvider), TULIS_RESET_BATAL, undefined);
  return adalahPeta(j) ? j : null;
}
