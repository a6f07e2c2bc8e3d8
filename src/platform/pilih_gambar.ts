// Taking a picture from the camera or the gallery, scaled down to a size limit: a file input in the
// browser (its camera form on phones), and a double that answers from a list.

import { mintaBerkas } from "./pilih_berkas";

export type SumberGambar = "kamera" | "galeri";

export interface OpsiPilihGambar {
  /** Largest width and height in pixels; a larger picture is scaled down to fit both. */
  lebarMaks: number;
  tinggiMaks: number;
  /** Encoding quality 0–100 where the encoding has one (JPEG, WebP). */
  mutu: number;
  /** The encodings kept as they are; any other is drawn again as JPEG. Without it PNG, JPEG and WebP are kept. */
  jenisTetap?: readonly string[];
}

/** The chosen picture: its bytes, named after the encoding they are really in. */
export interface GambarTerpilih {
  readonly nama: string;
  readonly jenis: string;
  readonly bytes: Uint8Array;
}

/** A picker failure; a refused camera or gallery permission has "denied" in its code. */
export class GalatPilihGambar extends Error {
  constructor(
    readonly kode: string,
    pesan: string = kode,
  ) {
    super(pesan);
    this.name = "GalatPilihGambar";
  }
}

export interface PemilihGambar {
  /** The picture, or none when the user backed out; fails with `GalatPilihGambar`. */
  pilih(sumber: SumberGambar, opsi: OpsiPilihGambar): Promise<GambarTerpilih | null>;
}

const AKHIRAN: Record<string, string> = { "image/png": ".png", "image/webp": ".webp", "image/jpeg": ".jpg" };

/** The file's base name with the ending of the encoding its bytes are in. */
export function namaUntukJenis(nama: string, jenis: string): string {
  const dasar = nama.replace(/\.[^./\\]*$/, "") || "gambar";
  return dasar + (AKHIRAN[jenis] ?? ".jpg");
}

/** The size that fits within the limits, keeping the proportions; never larger than the original. */
export function ukuranMuat(lebar: number, tinggi: number, opsi: Pick<OpsiPilihGambar, "lebarMaks" | "tinggiMaks">) {
  const skala = Math.min(1, opsi.lebarMaks / lebar, opsi.tinggiMaks / tinggi);
  return { lebar: Math.max(1, Math.round(lebar * skala)), tinggi: Math.max(1, Math.round(tinggi * skala)) };
}

/** The picture unchanged when it fits and is PNG, JPEG or WebP; else drawn again at the fitting size. */
async function muatkan(berkas: Blob, nama: string, opsi: OpsiPilihGambar): Promise<GambarTerpilih> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(berkas);
  } catch {
    throw new GalatPilihGambar("tidak_terbaca", "gambar tidak bisa dibaca");
  }
  try {
    const u = ukuranMuat(bitmap.width, bitmap.height, opsi);
    const tetap = opsi.jenisTetap ?? Object.keys(AKHIRAN);
    const dikenal = tetap.includes(berkas.type);
    if (dikenal && u.lebar === bitmap.width && u.tinggi === bitmap.height) {
      return {
        nama: namaUntukJenis(nama, berkas.type),
        jenis: berkas.type,
        bytes: new Uint8Array(await berkas.arrayBuffer()),
      };
    }
    // Lossless pictures (a printed sticker) stay lossless; photos take the quality.
    const lossless = berkas.type === "image/png" || berkas.type === "image/webp";
    const jenis = lossless && tetap.includes(berkas.type) ? berkas.type : "image/jpeg";
    const kanvas = new OffscreenCanvas(u.lebar, u.tinggi);
    kanvas.getContext("2d")?.drawImage(bitmap, 0, 0, u.lebar, u.tinggi);
    const hasil = await kanvas.convertToBlob({ type: jenis, quality: opsi.mutu / 100 });
    return {
      nama: namaUntukJenis(nama, hasil.type),
      jenis: hasil.type,
      bytes: new Uint8Array(await hasil.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
}

/** The browser's file input: the camera form opens the camera app on phones. */
export class PemilihGambarPeramban implements PemilihGambar {
  constructor(private readonly _dok: Document = document) {}

  async pilih(sumber: SumberGambar, opsi: OpsiPilihGambar): Promise<GambarTerpilih | null> {
    const berkas = await this._minta(sumber);
    return berkas === null ? null : muatkan(berkas, berkas.name, opsi);
  }

  private async _minta(sumber: SumberGambar): Promise<File | null> {
    try {
      return await mintaBerkas(this._dok, "image/*", sumber === "kamera" ? "environment" : undefined);
    } catch (e) {
      const nama = e instanceof DOMException ? e.name : "";
      throw new GalatPilihGambar(nama === "NotAllowedError" ? "pemilih_tidak_terbuka" : "gagal", String(e));
    }
  }
}

/** A double: answers each call with the next entry (a picture, none, or a failure) and records the calls. */
export class PemilihGambarMemori implements PemilihGambar {
  readonly diminta: Array<{ sumber: SumberGambar; opsi: OpsiPilihGambar }> = [];
  constructor(private readonly _jawaban: Array<GambarTerpilih | null | Error> = []) {}

  async pilih(sumber: SumberGambar, opsi: OpsiPilihGambar): Promise<GambarTerpilih | null> {
    this.diminta.push({ sumber, opsi });
    const j = this._jawaban.shift() ?? null;
    if (j instanceof Error) throw j;
    return j;
  }
}
