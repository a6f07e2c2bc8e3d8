// The rules of the tax and payment sections: what each control writes into the draft, the payment
// check before saving, which accounts a method may book into, and the QRIS picture as a data URL.

import { peta } from "../../core/baca";
import { kelompok } from "./bagian_bersama_model";
import { type AkunKas, METODE_BAYAR, type MetodeBayar, type PetaJson } from "./pengaturan_data";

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

// ---------------------------------------------------------------- payment methods

export interface InfoMetode {
  readonly nama: string;
  readonly jenisAkun: readonly string[];
  readonly keterangan: string;
  /** Cash is always offered, so it has no switch. */
  readonly selalu: boolean;
}

export const INFO_METODE: Readonly<Record<MetodeBayar, InfoMetode>> = {
  Tunai: { nama: "Tunai", jenisAkun: ["kas"], keterangan: "Selalu aktif. Masuk ke kas laci outlet.", selalu: true },
  QRIS: {
    nama: "QRIS",
    jenisAkun: ["qris", "bank"],
    keterangan: 'QRIS toko — kasir menekan "Sudah dibayar".',
    selalu: false,
  },
  Transfer: {
    nama: "Transfer",
    jenisAkun: ["bank"],
    keterangan: "Transfer ke rekening toko, isi nomor referensi.",
    selalu: false,
  },
  Kartu: {
    nama: "Kartu / EDC",
    jenisAkun: ["bank"],
    keterangan: "Debit/kredit lewat mesin EDC bank (dicatat manual).",
    selalu: false,
  },
  Kasbon: {
    nama: "Kasbon",
    jenisAkun: ["piutang"],
    keterangan: "Bayar belakangan atas nama pelanggan.",
    selalu: false,
  },
};

/** A method's entry of the draft; empty when it is missing. */
export function metodeDari(atur: PetaJson, m: string): PetaJson {
  return peta(peta(atur.metode)[m]);
}

/** The check before saving the payment section; a text blocks the save. */
export function periksaPembayaran(atur: PetaJson): string | null {
  const tanpaAkun = METODE_BAYAR.filter((m) => {
    const e = metodeDari(atur, m);
    return e.aktif === true && (e.akunId === undefined || e.akunId === null);
  });
  if (tanpaAkun.length > 0) return `Pilih akun tujuan untuk: ${tanpaAkun.join(", ")}`;
  const gambar = peta(atur.qris).gambar;
  if (metodeDari(atur, "QRIS").aktif === true && (gambar === undefined || gambar === null)) {
    return "Unggah gambar QRIS toko, atau nonaktifkan QRIS";
  }
  return null;
}

/** The accounts a method may book into at an outlet, in list order. */
export function akunLayak(akun: readonly AkunKas[], m: MetodeBayar, outletId: string | null): AkunKas[] {
  const jenis = INFO_METODE[m].jenisAkun;
  return akun.filter((a) => jenis.includes(a.jenis) && (outletId === null || a.di(outletId)));
}

/** A picture's bytes as a data URL, its type taken from the file name. */
export function dataUrlGambar(bytes: Uint8Array, nama: string): string {
  const n = nama.toLowerCase();
  const jenis = n.endsWith(".png") ? "png" : n.endsWith(".webp") ? "webp" : "jpeg";
  let biner = "";
  for (let i = 0; i < bytes.length; i += 0x8000) biner += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/${jenis};base64,${btoa(biner)}`;
}
