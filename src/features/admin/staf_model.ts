// The staff page's flag switches: one account changes at a time, its row shows it busy, the search's row
// takes the answer, and one's own change refreshes the session after the toast.
import type { ApiException } from "../../core/api";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { AksiAdmin } from "./admin_aksi";
import { type AkunPlatform, badanStaf, kabarStaf } from "./admin_model";

export interface KeadaanStaf extends KeadaanHalaman {
  /** The account whose flags are being changed. */
  readonly mengubah: string | null;
}

export interface KakiStaf {
  readonly aksi: Pick<AksiAdmin, "aturStaf" | "segarkanSesi">;
  /** The search's row of the changed account takes the answer. */
  readonly ganti: (a: AkunPlatform) => void;
  readonly kabar: (teks: string) => void;
  readonly kabarGalat: (e: ApiException) => void;
}

export class PengendaliStaf extends PengendaliHalaman<KeadaanStaf> {
  constructor(private readonly _k: KakiStaf) {
    super({ ...KEADAAN_HALAMAN_AWAL, mengubah: null });
  }

  async atur(akun: AkunPlatform, ubah: { staf?: boolean; sysadmin?: boolean }, sendiri: boolean): Promise<void> {
    if (this.state.sibuk) return;
    this.perbarui({ mengubah: akun.id });
    try {
      const h = await this.jalankan(() => this._k.aksi.aturStaf(akun, badanStaf(ubah)));
      if (h.jenis === "ditolak") this._k.kabarGalat(h.galat);
      if (h.jenis !== "berhasil") return;
      this._k.ganti(h.nilai);
      this._k.kabar(kabarStaf(h.nilai));
      if (sendiri) await this._k.aksi.segarkanSesi();
    } finally {
      this.perbarui({ mengubah: null });
    }
  }
}
