// Writing customers: a new one from the customer form, an edit, archiving or removing, and restoring.

import { randomUUID } from "node:crypto";
import type { PetaJson } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { waktuIsoUtc } from "../../src/core/waktu";
import { GalatApi } from "../jawab";
import type { KonteksServer } from "../konteks";
import type { PelangganBaru, UbahanPelanggan } from "./isian";
import { hariPelanggan, keluaran, notaPelanggan, type Pelanggan, simpanRekam } from "./pelanggan";

export function tambahPelanggan(ks: KonteksServer, tokoId: string, m: PelangganBaru): PetaJson {
  const r: PetaJson = {
    id: `pl-${randomUUID()}`,
    ...m.isi,
    poin: 0,
    batasKredit: m.batasKredit,
    kasbon: 0,
    titipan: 0,
    totalBelanja: 0,
    aktif: true,
    dibuat: waktuIsoUtc(new Date(ks.sekarang())),
    piutang: [],
  };
  simpanRekam(ks, tokoId, r);
  return keluaran(r, hariPelanggan(ks));
}

export function ubahPelanggan(ks: KonteksServer, tokoId: string, m: UbahanPelanggan): PetaJson {
  const baru: PetaJson = { ...m.pelanggan.dok, ...m.isi };
  if (m.batasKredit !== undefined) baru.batasKredit = m.batasKredit;
  simpanRekam(ks, tokoId, baru);
  return keluaran(baru, hariPelanggan(ks));
}

/**
 * A customer who has bought or repaid before is archived, so the receipts keep their history; one still owing is
 * refused. Any other is kept as a marked record, so the till's changes-since sync learns that it went.
 */
export function hapusPelanggan(ks: KonteksServer, tokoId: string, id: string, r: Pelanggan): PetaJson {
  if (r.kasbon > 0) {
    throw new GalatApi(422, `Masih ada kasbon ${rupiah(r.kasbon)}. Terima pembayarannya dulu.`, {
      kode: "MASIH_KASBON",
    });
  }
  const bayar = ks.db.prepare("SELECT 1 FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ?").get(tokoId, id);
  const riwayat = r.totalBelanja > 0 || bayar !== undefined || notaPelanggan(ks, tokoId, id).length > 0;
  if (riwayat) {
    simpanRekam(ks, tokoId, { ...r.dok, aktif: false });
    return { dihapus: false, diarsipkan: true };
  }
  simpanRekam(ks, tokoId, { id, nama: r.dok.nama, aktif: false, dihapus: true });
  return { dihapus: true };
}

export function pulihkanPelanggan(ks: KonteksServer, tokoId: string, r: Pelanggan): PetaJson {
  const baru = { ...r.dok, aktif: true };
  simpanRekam(ks, tokoId, baru);
  return keluaran(baru, hariPelanggan(ks));
}
