// The store rule sheet's state: the user's working copy of the rule, taken once from the loaded rule,
// and its save with the server's refusal shown under the options.

import type { AturanPromo } from "../../aturan/rekaman/aturan";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { AksiPromo } from "./promo_aksi";

export interface KeadaanAturanBentrok extends KeadaanHalaman {
  /** None until the rule has loaded. */
  readonly vsHargaKhusus: string | null;
  readonly diskonManual: string | null;
  /** The last refused save's message. */
  readonly pesanGalat: string | null;
}

export class PengendaliAturanBentrok extends PengendaliHalaman<KeadaanAturanBentrok> {
  constructor(
    private readonly _aksi: AksiPromo,
    private readonly _umpanGalat: () => void,
  ) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, vsHargaKhusus: null, diskonManual: null, pesanGalat: null });
  }

  /** Copies the loaded rule in once; later reloads leave the user's choices alone. */
  siapkan(aturan: AturanPromo): void {
    if (this.state.vsHargaKhusus !== null) return;
    this.perbarui({ vsHargaKhusus: aturan.vsHargaKhusus, diskonManual: aturan.diskonManual });
  }

  pilihVs(nilai: string): void {
    this.isi({ vsHargaKhusus: nilai });
  }

  pilihManual(nilai: string): void {
    this.isi({ diskonManual: nilai });
  }

  /** True when saved (the sheet then closes); a refusal stays on the sheet with its message. */
  async simpan(): Promise<boolean> {
    const { vsHargaKhusus, diskonManual } = this.state;
    if (vsHargaKhusus === null || diskonManual === null) return false;
    this.perbarui({ pesanGalat: null });
    const hasil = await this.jalankan(() => this._aksi.simpanAturan(vsHargaKhusus, diskonManual));
    if (hasil.jenis === "ditolak") {
      this._umpanGalat();
      this.perbarui({ pesanGalat: hasil.galat.message });
    }
    return hasil.jenis === "berhasil";
  }
}
