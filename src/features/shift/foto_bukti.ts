// The proof photo of a shift's deposit: taken from the camera or the gallery, and stored on the shift.

import type { Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { pemilihGambarProvider } from "../../core/gambar";
import { kunciBaru } from "../../core/idempotency";
import type { Wadah } from "../../core/wadah";
import type { OpsiPilihGambar, PemilihGambar, SumberGambar } from "../../platform/pilih_gambar";
import { IKON } from "../../ui/icons";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import type { Makna } from "../../ui/theme";
import { segarkanShift } from "./shift_aksi";
import { type LayananShift, layananShiftProvider } from "./shift_data";

export interface FotoBukti {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

export const OPSI_FOTO_BUKTI: OpsiPilihGambar = { lebarMaks: 1600, tinggiMaks: 1600, mutu: 80 };

export const PESAN_FOTO_GAGAL = "Foto belum bisa diambil. Izinkan kamera untuk aplikasi ini, lalu coba lagi.";

export interface KebutuhanFotoBukti {
  readonly pilihSumber: () => Promise<SumberGambar | undefined>;
  readonly pemilih: () => PemilihGambar;
  readonly kabar: (pesan: string, makna?: Makna) => void;
  readonly masihTampil: () => boolean;
}

export interface KebutuhanUnggahFoto extends KebutuhanFotoBukti {
  readonly layanan: () => LayananShift;
  readonly segarkan: (shiftId: string) => void;
  readonly kabarGalat: (e: unknown) => void;
}

/** The photo, or none when the user backs out or the picker fails (then with a toast). */
export async function ambilFotoBuktiDengan(k: KebutuhanFotoBukti): Promise<FotoBukti | null> {
  const sumber = await k.pilihSumber();
  if (sumber === undefined) return null;
  try {
    const g = await k.pemilih().pilih(sumber, OPSI_FOTO_BUKTI);
    if (g === null) return null;
    return { bytes: g.bytes, nama: g.nama === "" ? "setoran.jpg" : g.nama };
  } catch {
    if (k.masihTampil()) k.kabar(PESAN_FOTO_GAGAL, "bahaya");
    return null;
  }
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
    pilihSumber: () =>
      tampilkanAksi<SumberGambar>(
        [
          { nilai: "kamera", label: "Ambil foto", ikon: IKON.camera },
          { nilai: "galeri", label: "Pilih dari galeri", ikon: IKON.image },
        ],
        "Foto bukti setoran",
        { keterangan: "Foto uang yang disetor atau slip setorannya." },
      ),
    pemilih: () => wadah.baca(pemilihGambarProvider),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    masihTampil,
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
