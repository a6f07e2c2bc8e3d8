// The printer picker's state: the paired printers as the search answered, the marked one, and why
// "Pakai printer ini" cannot be pressed yet.

import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import { GalatPrinter, type PerangkatPrinter } from "../../../core/printer";

export const PESAN_CARI_GAGAL = "Printer belum bisa dicari. Pastikan Bluetooth menyala.";

export interface KeadaanPilihPrinter extends KeadaanHalaman {
  /** None until the first search has answered. */
  readonly daftar: readonly PerangkatPrinter[] | null;
  /** Shown instead of the list while set. */
  readonly teksGalat: string | null;
  readonly memuat: boolean;
  /** The address marked in the list. */
  readonly pilih: string | null;
}

export class PengendaliPilihPrinter extends PengendaliHalaman<KeadaanPilihPrinter> {
  constructor(
    private readonly _cari: () => Promise<readonly PerangkatPrinter[]>,
    pilih: string | null,
  ) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, daftar: null, teksGalat: null, memuat: false, pilih });
  }

  async muat(): Promise<void> {
    this.perbarui({ memuat: true, teksGalat: null });
    try {
      const daftar = await this._cari();
      if (!this.terbuka) return;
      const tetap = daftar.some((p) => p.alamat === this.state.pilih);
      const pilih = tetap ? this.state.pilih : daftar.length === 1 ? daftar[0].alamat : null;
      this.perbarui({ daftar: [...daftar], pilih });
    } catch (e) {
      if (!this.terbuka) return;
      this.perbarui({ teksGalat: e instanceof GalatPrinter ? e.pesan : PESAN_CARI_GAGAL });
    } finally {
      if (this.terbuka) this.perbarui({ memuat: false });
    }
  }

  tandai(alamat: string): void {
    this.perbarui({ pilih: alamat });
  }

  /** The first listed printer with the marked address; none disables the button. */
  get terpilih(): PerangkatPrinter | null {
    return this.state.daftar?.find((p) => p.alamat === this.state.pilih) ?? null;
  }

  /** The reason line under the disabled button. */
  get alasanMati(): string | undefined {
    if (this.terpilih !== null) return undefined;
    return (this.state.daftar?.length ?? 0) === 0 ? "Belum ada printer yang dipasangkan" : "Pilih printernya dulu";
  }
}
