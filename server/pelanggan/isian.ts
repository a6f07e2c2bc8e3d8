// A customer's body as the customer form sends it, a new one's and an edit's: each field checked as the form checks
// it, and the credit limit, which only a user holding "kasbon" may set.

import { emailSah } from "../../src/aturan/email";
import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { type Aturan, GalatApi, isian, periksaIsi, Salah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";
import { aturanToko } from "../toko/aturan_toko";
import { namaGrup, type Pelanggan, wajibPelanggan } from "./pelanggan";

const atauNull = (v: unknown) => {
  const t = teksAtauKosong(v).trim();
  return t === "" ? null : t;
};

const panjang255: Aturan<string | null> = (v) =>
  teksAtauKosong(v).length > 255 ? new Salah("Paling panjang 255 huruf.") : atauNull(v);

const URAIAN_FORM = {
  nama: isian.sebaris((v: unknown) => {
    const nama = teksAtauKosong(v).trim();
    if (nama === "") return new Salah("Nama pelanggan belum diisi.");
    return nama.length > 120 ? new Salah("Nama paling panjang 120 huruf.") : nama;
  }),
  wa: (v: unknown) => {
    const wa = teksAtauKosong(v).replace(/\D/g, "");
    if (wa === "") return null;
    return wa.length < 10 || wa.length > 14 ? new Salah("Nomor WhatsApp harus 10–14 angka.") : wa;
  },
  email: (v: unknown) => {
    const email = teksAtauKosong(v).trim();
    if (email === "") return null;
    return emailSah(email) ? email : new Salah("Alamat email belum benar.");
  },
  alamat: panjang255,
  catatan: panjang255,
  grup: (v: unknown) => namaGrup(v),
  member: (v: unknown) => v === true,
};

/** The customer form's fields, checked together; refused whole with each field's text under its key. */
function isiForm(isi: Record<string, unknown>): PetaJson {
  return periksaIsi(isi, URAIAN_FORM);
}

/** A credit limit as sent: none (null) or whole Rupiah; checked after the form's own fields. */
function batasSah(v: unknown): number | null {
  if (v === null) return null;
  if (!(typeof v === "number" && Number.isSafeInteger(v) && v >= 0)) {
    throw tolak({ batasKredit: "Batas harus rupiah bulat." });
  }
  return v;
}

/** Setting a customer's credit limit needs "kasbon"; every other field is open to whoever edits customers. */
function bolehBatas(ks: KonteksServer, p: BarisPengguna): boolean {
  return penggunaRekam(ks.db, p).boleh("kasbon");
}

/** The shop's default credit limit for a new customer, none unless a whole Rupiah of at least 1. */
function batasBawaan(ks: KonteksServer, tokoId: string): number | null {
  const v = aturanToko(ks, tokoId).batasKasbonBawaan;
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 1 ? v : null;
}

export interface PelangganBaru {
  isi: PetaJson;
  batasKredit: number | null;
}

/**
 * A new customer's body. The till names the customer it made offline (`id`): that body is its own handler's, so
 * here it reads as none.
 */
export function uraianPelangganBaru(ks: KonteksServer, p: BarisPengguna) {
  return {
    baru: (_v: unknown, isi: Record<string, unknown>): PelangganBaru | null => {
      if (isi.id !== undefined) return null;
      const form = isiForm(isi);
      const batasKredit =
        bolehBatas(ks, p) && isi.batasKredit !== undefined ? batasSah(isi.batasKredit) : batasBawaan(ks, p.toko_id);
      return { isi: form, batasKredit };
    },
  };
}

export interface UbahanPelanggan {
  pelanggan: Pelanggan;
  /** The form's fields when the whole record is sent (the till sends only the limit). */
  isi: PetaJson;
  /** The new limit, when one is sent. */
  batasKredit?: number | null;
}

/** An edit's body for customer `id`: the customer is found first, then the limit's right, then the fields. */
export function uraianUbahPelanggan(ks: KonteksServer, p: BarisPengguna, id: string) {
  return {
    ubah: (_v: unknown, isi: Record<string, unknown>): UbahanPelanggan => {
      const pelanggan = wajibPelanggan(ks, p.toko_id, id);
      const ubahBatas = Object.hasOwn(isi, "batasKredit");
      if (ubahBatas && !bolehBatas(ks, p)) {
        throw new GalatApi(403, "Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.", {
          kode: "TIDAK_BERIZIN",
        });
      }
      const form = Object.hasOwn(isi, "nama") ? isiForm(isi) : {};
      return ubahBatas ? { pelanggan, isi: form, batasKredit: batasSah(isi.batasKredit) } : { pelanggan, isi: form };
    },
  };
}
