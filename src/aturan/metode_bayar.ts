// The payment methods' rules: what each method is and which kinds of account it books into, a method's
// entry in an outlet's settings, the check before those settings are saved, and the accounts a method may use.
// The settings page offers and checks with them; the stand-in books each payment by them.

import type { AkunKas } from "../core/akun_kas";
import { type PetaJson, peta } from "../core/baca";
import { METODE_BAYAR, type MetodeBayar } from "./atur_outlet";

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
