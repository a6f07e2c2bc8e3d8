// The proof photo of a shift's deposit: taken from the camera or the gallery, and stored on the shift.

import type { Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { kunciBaru } from "../../core/idempotency";
import type { Wadah } from "../../core/wadah";
import type { OpsiPilihGambar } from "../../platform/pilih_gambar";
import { ambilFotoDengan, type KebutuhanAmbilFoto, kebutuhanAmbilFoto } from "../../ui/komponen/ambil_foto";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { segarkanShift } from "./shift_aksi";
import { type LayananShift, layananShiftProvider } from "./shift_data";

export interface FotoBukti {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

export const OPSI_FOTO_BUKTI: OpsiPilihGambar = { lebarMaks: 1600, tinggiMaks: 1600, mutu: 80 };

export const PESAN_FOTO_GAGAL = "Foto belum bisa diambil. Izinkan kamera untuk aplikasi ini, lalu coba lagi.";

export type KebutuhanFotoBukti = KebutuhanAmbilFoto;

export interface KebutuhanUnggahFoto extends KebutuhanFotoBukti {
  readonly layanan: () => LayananShift;
  readonly segarkan: (shiftId: string) => void;
  readonly kabarGalat: (e: unknown) => void;
}

/** The photo, or none when the user backs out or the picker fails (then with a toast). */
export function ambilFotoBuktiDengan(k: KebutuhanFotoBukti): Promise<FotoBukti | null> {
  return ambilFotoDengan(k, {
    batas: OPSI_FOTO_BUKTI,
    nama: (g) => (g.nama === "" ? "setoran.jpg" : g.nama),
    pesanGagal: () => PESAN_FOTO_GAGAL,
  });
}

/** Takes a photo and stores it on the shift under a key of its own; the outcome is a toast. */
export async function unggahFotoBuktiDengan(k: KebutuhanUnggahFoto, shift: Shift): Promise<void> {
  const foto = await ambilFotoBuktiDengan(k);
  if (foto === null) return;
  try {
    await k.layanan().foto(shift.id, foto.bytes, kunciBaru(), foto.nama);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.kabarGalat(e);
    return;
  }
  k.segarkan(shift.id);
  if (k.masihTampil()) k.kabar(`Foto bukti setoran shift ${shift.perangkat} disimpan`);
}

function _kebutuhan(wadah: Wadah, masihTampil: () => boolean): KebutuhanUnggahFoto {
  return {
    ...kebutuhanAmbilFoto(wadah, "Foto bukti setoran", {
      keterangan: "Foto uang yang disetor atau slip setorannya.",
      masihTampil,
    }),
    layanan: () => wadah.baca(layananShiftProvider),
    segarkan: (id) => segarkanShift(wadah, id),
    kabarGalat,
  };
}

export function ambilFotoBukti(wadah: Wadah, masihTampil: () => boolean = () => true): Promise<FotoBukti | null> {
  return ambilFotoBuktiDengan(_kebutuhan(wadah, masihTampil));
}

export function unggahFotoBukti(wadah: Wadah, shift: Shift, masihTampil: () => boolean = () => true): Promise<void> {
  return unggahFotoBuktiDengan(_kebutuhan(wadah, masihTampil), shift);
}
