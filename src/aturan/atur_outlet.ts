// An outlet's settings as every reader takes them: the built-in defaults and the rule that completes a
// stored record from them. The settings pages, the cash desk, the reprint and the stand-in all read an
// outlet through `lengkapiAtur`, so what a settings page shows as current is what the till applies.

import { type PetaJson, peta } from "../core/baca";

/** The groups of an outlet's settings, in their order. */
export const KELOMPOK_OUTLET = ["pajak", "layanan", "bulat", "metode", "qris", "rekening", "struk", "printer"] as const;
export type KelompokOutlet = (typeof KELOMPOK_OUTLET)[number];

/** The payment methods of the cash desk, in their order. */
export const METODE_BAYAR = ["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon"] as const;
export type MetodeBayar = (typeof METODE_BAYAR)[number];

/** A fresh map of every per-outlet default, safe to change. */
export function aturBawaan(): PetaJson {
  return {
    pajak: { jenis: "tanpa", persen: 11, termasuk: true },
    layanan: { aktif: false, persen: 5, kenaPajak: true },
    bulat: { aktif: true, kelipatan: 100, arah: "bawah" },
    metode: Object.fromEntries(METODE_BAYAR.map((m) => [m, { aktif: m !== "Kartu", akunId: null }])),
    qris: { gambar: null, nama: "", nmid: "", kota: "" },
    rekening: { bank: "", nomor: "", atasNama: "" },
    struk: {
      lebar: 58,
      logo: true,
      alamat: true,
      telepon: true,
      email: false,
      kasir: true,
      pelanggan: true,
      hemat: true,
      rincianPajak: true,
      judul: "",
      kaki: "Terima kasih - Hatur nuhun\nBarang yang sudah dibeli tidak dapat ditukar.",
    },
    printer: {},
  };
}

/**
 * An outlet's stored settings completed group by group, one level deep: a stored key replaces the
 * default of that key whole; keys outside the eight groups are dropped; a printer entry that is not
 * a map becomes an empty one.
 */
export function lengkapiAtur(v: unknown): PetaJson {
  const tersimpan = peta(v);
  const bawaan = aturBawaan();
  return Object.fromEntries(
    KELOMPOK_OUTLET.map((k) => {
      if (k === "printer") {
        const printer = Object.entries(peta(tersimpan.printer)).map(([kode, isi]) => [kode, peta(isi)]);
        return [k, Object.fromEntries(printer)];
      }
      return [k, { ...peta(bawaan[k]), ...peta(tersimpan[k]) }];
    }),
  );
}
