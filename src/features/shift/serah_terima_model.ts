// The handover sheet's rules: the chosen recipient, the approval where the user needs one, one key per sheet.

import type { Shift } from "../../aturan/rekaman/shift";
import { sapaan } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import type { Rekan } from "../../core/model";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { LayarKasLaci } from "../kasir/kasir_serah";
import type { LayananShift } from "./shift_data";

/**
 * What the sheet shows on top of the common page state. A null keId means nobody is chosen yet,
 * and galatUmum holds the message of a refused handover until the next attempt clears it.
 */
export interface KeadaanSerahTerima extends KeadaanHalaman {
  readonly keId: string | null;
  readonly galatUmum: string | null;
}

/**
 * What the sheet needs from its screen. With bolehSetuju true no approval is asked for and the
 * write carries none.
 */
export interface KebutuhanSerahTerima {
  readonly layanan: () => LayananShift;
  readonly bolehSetuju: boolean;
  readonly mintaPersetujuan: LayarKasLaci["mintaPersetujuan"];
  readonly segarkan: (shiftId: string) => void;
  readonly berhasil: (pesan: string) => void;
}

export class PengendaliSerahTerima extends PengendaliHalaman<KeadaanSerahTerima> {
  /**
   * Stays the same over failed attempts, so a repeat carries the key of the first try; it is
   * replaced only after a success.
   */
  readonly kunci = new KunciForm();

  constructor(
    readonly shift: Shift,
    readonly calon: readonly Rekan[],
    private readonly _k: KebutuhanSerahTerima,
  ) {
    // A single candidate is chosen from the start; with none, or with two or more, the user begins
    // without a choice.
    super({ ...KEADAAN_HALAMAN_AWAL, keId: calon.length === 1 ? calon[0].id : null, galatUmum: null });
  }

  /**
   * Looked up from keId on each read, so an id that is not among the candidates counts as no
   * choice.
   */
  get penerima(): Rekan | null {
    return this.calon.find((r) => r.id === this.state.keId) ?? null;
  }

  get judul(): string {
    return `Serahkan shift ${this.shift.perangkat} ke`;
  }

  get keterangan(): string {
    const nama = this.penerima === null ? "penerima" : sapaan(this.penerima.nama);
    const pin = this._k.bolehSetuju ? "" : " Perlu PIN pemilik atau manajer.";
    return `Uang di laci menjadi tanggung jawab ${nama}. Shift tidak ditutup.${pin}`;
  }

  get label(): string {
    return this.penerima === null ? "Serahkan shift" : `Serahkan shift ke ${sapaan(this.penerima.nama)}`;
  }

  get alasanMati(): string | null {
    return this.penerima === null ? "Pilih penerimanya dulu" : null;
  }

  pilih(id: string): void {
    this.isi({ keId: id });
  }

  /** Hands the drawer over; true once done (the sheet then closes). */
  async serahkan(): Promise<boolean> {
    // Held before the approval is awaited, so the name shown in that request and the id sent are
    // the same person even if the choice changes meanwhile.
    const ke = this.penerima;
    if (ke === null || this.state.sibuk) return false;
    let persetujuan: Persetujuan | null = null;
    if (!this._k.bolehSetuju) {
      persetujuan = await this._k.mintaPersetujuan(
        `Serah terima shift ${this.shift.perangkat} ke ${ke.nama}`,
        "setuju",
        0,
        {
          batas: "Serah terima perlu PIN pemilik atau manajer.",
          judul: "Persetujuan serah terima",
          outletId: this.shift.outletId,
        },
      );
      // Null means no approval was given. The sheet may also have closed during the wait, and then
      // nothing is sent.
      if (persetujuan === null || !this.terbuka) return false;
    }
    this.perbarui({ galatUmum: null });
    const hasil = await this.jalankan(() =>
      this._k.layanan().serahTerima(this.shift.id, ke.id, this.kunci.kunci, persetujuan),
    );
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this._k.segarkan(this.shift.id);
      this._k.berhasil(`Shift ${this.shift.perangkat} diserahkan ke ${ke.nama}`);
      return true;
    }
    // Only a refusal leaves its message here; any other unsuccessful outcome just returns false.
    if (hasil.jenis === "ditolak") this.perbarui({ galatUmum: hasil.galat.message });
    return false;
  }
}
