// Taking one photo from the camera or the gallery: the choice sheet, the picker at a size limit, the file's
// name and the toast when the picker fails. The shift's proof photo and purchasing's invoice and return
// photos differ only in these parameters.

import { pemilihGambarProvider } from "../../core/gambar";
import type { Wadah } from "../../core/wadah";
import type { GambarTerpilih, OpsiPilihGambar, PemilihGambar, SumberGambar } from "../../platform/pilih_gambar";
import { IKON } from "../icons";
import type { Makna } from "../theme";
import { tampilkanAksi } from "./dialog";
import { kabar } from "./kabar";

export interface FotoDiambil {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

export interface KebutuhanAmbilFoto {
  readonly pilihSumber: () => Promise<SumberGambar | undefined>;
  readonly pemilih: () => PemilihGambar;
  readonly kabar: (pesan: string, makna?: Makna) => void;
  readonly masihTampil: () => boolean;
}

export interface OpsiAmbilFoto {
  readonly batas: OpsiPilihGambar;
  /** The file name the picked picture travels under. */
  readonly nama: (g: GambarTerpilih) => string;
  /** The toast for a failed picker, or null to pass the failure on. */
  readonly pesanGagal: (e: unknown) => string | null;
}

/** The photo, or none when the user backs out or the picker fails (then with a toast while shown). */
export async function ambilFotoDengan(k: KebutuhanAmbilFoto, opsi: OpsiAmbilFoto): Promise<FotoDiambil | null> {
  const sumber = await k.pilihSumber();
  if (sumber === undefined) return null;
  try {
    const g = await k.pemilih().pilih(sumber, opsi.batas);
    if (g === null) return null;
    return { bytes: g.bytes, nama: opsi.nama(g) };
  } catch (e) {
    const pesan = opsi.pesanGagal(e);
    if (pesan === null) throw e;
    if (k.masihTampil()) k.kabar(pesan, "bahaya");
    return null;
  }
}

/** The camera-or-gallery sheet under a title. */
export function pilihSumberFoto(judul: string, keterangan?: string): Promise<SumberGambar | undefined> {
  return tampilkanAksi<SumberGambar>(
    [
      { nilai: "kamera", label: "Ambil foto", ikon: IKON.camera },
      { nilai: "galeri", label: "Pilih dari galeri", ikon: IKON.image },
    ],
    judul,
    keterangan === undefined ? {} : { keterangan },
  );
}

/** The browser's needs of `ambilFotoDengan` over a container. */
export function kebutuhanAmbilFoto(
  wadah: Wadah,
  judul: string,
  opsi: { keterangan?: string; masihTampil?: () => boolean } = {},
): KebutuhanAmbilFoto {
  return {
    pilihSumber: () => pilihSumberFoto(judul, opsi.keterangan),
    pemilih: () => wadah.baca(pemilihGambarProvider),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    masihTampil: opsi.masihTampil ?? (() => true),
  };
}
