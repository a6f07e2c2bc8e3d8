// The customer a sale names, read and written as the JSON record the till reads, and a customer the till made
// offline (under its own id) taken on file.

import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { Salah, type Uraian } from "../jawab";
import type { KonteksServer } from "../konteks";
import { rekamDari } from "../pelanggan/pelanggan";
import { aturanToko } from "../toko/aturan_toko";

export function pelangganRekam(ks: KonteksServer, tokoId: string, id: string): PetaJson | null {
  const r = ks.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | { isi: string }
    | undefined;
  return r === undefined ? null : rekamDari(r);
}

export function simpanPelanggan(ks: KonteksServer, tokoId: string, id: string, isi: PetaJson): void {
  ks.db
    .prepare("UPDATE kasir_pelanggan SET isi = ?, diubah = ? WHERE toko_id = ? AND id = ?")
    .run(JSON.stringify(isi), ks.sekarang(), tokoId, id);
}

/** The till's new-customer sheet: checked one refusal at a time, the name's first (`satuSatu`). */
export const URAIAN_PELANGGAN_KASIR = {
  nama: (v: unknown) => teksAtauKosong(v).trim() || new Salah("Isi nama pelanggan"),
  id: (v: unknown) => {
    const id = teksAtauKosong(v);
    return id === "" || id.length > 64 ? new Salah("Id tidak sah.") : id;
  },
  wa: (v: unknown) => (typeof v === "string" ? v : null),
} satisfies Uraian;

/**
 * A customer the till made under its own id, on the shop's default debt limit; one already on file under that
 * id (the till sending again) is answered as it stands. `baru` tells which.
 */
export function tambahPelangganKasir(
  ks: KonteksServer,
  tokoId: string,
  isi: { nama: string; id: string; wa: string | null },
): { pelanggan: PetaJson; baru: boolean } {
  const ada = pelangganRekam(ks, tokoId, isi.id);
  if (ada !== null) return { pelanggan: ada, baru: false };
  const batas = aturanToko(ks, tokoId).batasKasbonBawaan;
  const pelanggan: PetaJson = {
    id: isi.id,
    nama: isi.nama,
    wa: isi.wa,
    grup: "Umum",
    member: false,
    poin: 0,
    batasKredit: typeof batas === "number" && batas >= 1 ? batas : null,
    kasbon: 0,
    titipan: 0,
    aktif: true,
  };
  ks.db
    .prepare("INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)")
    .run(tokoId, isi.id, JSON.stringify(pelanggan), ks.sekarang());
  return { pelanggan, baru: true };
}
