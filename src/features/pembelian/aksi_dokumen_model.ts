// The document actions' runner: one write at a time through the house's run, its outcome told in a toast.

import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { kabar } from "../../ui/komponen/kabar";
import { kabarGalatBeli } from "./pembelian_data";

/**
 * What the document page shows: the document; a wait while a list that lacks it still reloads (a purchase just
 * saved is not in the list loaded before it); or, once loaded without it, that it was not found.
 */
export function tampilanDokumen(ada: boolean, memuat: boolean): "dokumen" | "muat" | "hilang" {
  if (ada) return "dokumen";
  return memuat ? "muat" : "hilang";
}

export interface KabarAksi {
  readonly berhasil: (teks: string) => void;
  readonly galat: (e: unknown) => void;
}

const KABAR_BAWAAN: KabarAksi = { berhasil: (t) => kabar(t), galat: kabarGalatBeli };

export class PengendaliAksiDokumen extends PengendaliHalaman<KeadaanHalaman> {
  constructor(private readonly _kabar: KabarAksi = KABAR_BAWAAN) {
    super(KEADAAN_HALAMAN_AWAL);
  }

  /**
   * Runs a write whose success gives the toast's text; any failure shows purchasing's error toast. Nothing is
   * told once `masihTampil` says the page has gone.
   */
  async aksi(kerja: () => Promise<string>, masihTampil: () => boolean): Promise<void> {
    try {
      const hasil = await this.jalankan(() => kerja());
      if (!masihTampil()) return;
      if (hasil.jenis === "berhasil") this._kabar.berhasil(hasil.nilai);
      else if (hasil.jenis === "ditolak") this._kabar.galat(hasil.galat);
    } catch (e) {
      // Not a refusal: the run passes it on, and it is told the same way.
      if (masihTampil()) this._kabar.galat(e);
    }
  }
}
