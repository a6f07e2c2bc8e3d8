// The credit-limit sheet's rules: the needed limit is proposed and is the least accepted; the controller
// decides the rest (permission, a limit that must grow) and sends it.

import type { PelangganKasir } from "../../../aturan/rekaman/katalog";
import type { ApiException } from "../../../core/api";
import { rupiah } from "../../../core/format";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { KasirController } from "../kasir_controller";

export interface KeadaanBatasKasbon extends KeadaanHalaman {
  /**
   * Null while the field is empty; saving then treats it as 0.
   */
  readonly batas: number | null;
}

export class PengendaliBatasKasbon extends PengendaliHalaman<KeadaanBatasKasbon> {
  constructor(
    private readonly _kasir: KasirController,
    readonly pelanggan: PelangganKasir,
    readonly perlu: number,
    private readonly _tutup: (p: PelangganKasir) => void,
    private readonly _umpanGalat: () => void,
  ) {
    // Opens at the needed amount, so saving without typing passes the minimum check: with `perlu`
    // at 150.000 the field starts at 150.000.
    super({ sibuk: false, galat: {}, adaPerubahan: false, batas: perlu });
  }

  aturBatas(batas: number | null): void {
    this.isi({ batas }, "batasKredit");
  }

  /**
   * A refusal without a message for this field shows its general message in the same place, as the
   * form has no other field.
   */
  protected override galatDari(e: ApiException): GalatKolom {
    return { batasKredit: e.kolom("batasKredit") ?? e.pesan };
  }

  async simpan(): Promise<void> {
    // A second press while a save is running must not send the new limit twice.
    if (this.state.sibuk) return;
    const batas = this.state.batas ?? 0;
    if (batas < this.perlu) {
      this.perbarui({ galat: { batasKredit: `Paling sedikit ${rupiah(this.perlu)} supaya kasbon ini muat.` } });
      return;
    }
    this.perbarui({ galat: {} });
    // Success closes the sheet with the returned customer and `ditolak` gives the error feedback;
    // another kind of outcome does neither here and leaves the sheet open.
    const hasil = await this.jalankan(() => this._kasir.naikkanBatas(this.pelanggan, batas));
    if (hasil.jenis === "berhasil") this._tutup(hasil.nilai);
    else if (hasil.jenis === "ditolak") this._umpanGalat();
  }
}
