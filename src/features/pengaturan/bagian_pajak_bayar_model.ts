// The rules of the tax and payment sections: what each control writes into the draft and the QRIS picture as
// a data URL (the payment methods' own rules are shared with the stand-in).

import type { PetaJson } from "../../core/baca";
import { kelompok } from "./bagian_bersama_model";

// ---------------------------------------------------------------- tax

export const JENIS_PAJAK = ["tanpa", "pb1", "ppn"] as const;

export const LABEL_PAJAK: Readonly<Record<string, string>> = { tanpa: "Tanpa pajak", pb1: "PB1 / PBJT", ppn: "PPN" };
export const LABEL_PAJAK_PENDEK: Readonly<Record<string, string>> = { ...LABEL_PAJAK, tanpa: "Tanpa" };

/** A new tax kind; a real change to a kind with tax sets that kind's usual rate. */
export function pilihJenisPajak(atur: PetaJson, jenis: string): void {
  const pajak = kelompok(atur, "pajak");
  if (jenis !== pajak.jenis && jenis !== "tanpa") pajak.persen = jenis === "pb1" ? 10 : 11;
  pajak.jenis = jenis;
}

/** The cash-rounding choice: 0 switches rounding off and keeps the last multiple. */
export function pilihPembulatan(atur: PetaJson, kelipatan: number): void {
  const bulat = kelompok(atur, "bulat");
  bulat.aktif = kelipatan >= 1;
  if (kelipatan > 0) bulat.kelipatan = kelipatan;
}

/** The sample bill's lines: a taxed product and a tax-free one. */
export const BARIS_CONTOH = [
  { jumlah: 35000, bebasPajak: false },
  { jumlah: 78000, bebasPajak: true },
] as const;

/** A picture's bytes as a data URL, its type taken from the file name. */
export function dataUrlGambar(bytes: Uint8Array, nama: string): string {
  const n = nama.toLowerCase();
  const jenis = n.endsWith(".png") ? "png" : n.endsWith(".webp") ? "webp" : "jpeg";
  let biner = "";
  for (let i = 0; i < bytes.length; i += 0x8000) biner += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/${jenis};base64,${btoa(biner)}`;
}
