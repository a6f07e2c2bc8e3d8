// The second count of a closed shift: who may do it, and the form that marks it matching or records a correction.

import { type Shift, tulisanSelisih } from "../../aturan/rekaman/shift";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { LayananShift } from "./shift_data";

/** A shift waiting for its second count, offered to anyone but the one who held it and the one who closed it. */
export function bolehVerifikasi(shift: Shift, penggunaId: string | null): boolean {
  return shift.menungguVerifikasi && shift.kasirId !== penggunaId && shift.ditutupOlehId !== penggunaId;
}

export interface KeadaanVerifikasi extends KeadaanHalaman {
  readonly koreksi: boolean;
  readonly uang: number | null;
  readonly catatan: string;
  readonly galatUmum: string | null;
}

export interface KebutuhanVerifikasi {
  readonly layanan: () => LayananShift;
  readonly segarkan: (shiftId: string) => void;
  readonly kabar: (pesan: string) => void;
}

export class PengendaliVerifikasi extends PengendaliHalaman<KeadaanVerifikasi> {
  readonly kunci = new KunciForm();

  constructor(
    readonly shift: Shift,
    private readonly _k: KebutuhanVerifikasi,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, koreksi: false, uang: null, catatan: "", galatUmum: null });
  }

  get judul(): string {
    return `Verifikasi shift ${this.shift.perangkat}`;
  }

  get subjudul(): string {
    return `${this.shift.kasirNama ?? "Kasir"} melaporkan ${rupiah(this.shift.uangHitung)}`;
  }

  /** The difference the cashier reported, as text. */
  get selisihLapor(): string {
    return tulisanSelisih(this.shift.selisihLapor ?? this.shift.selisih ?? 0);
  }

  /** The difference after the recount, once an amount is entered and the expected cash is known. */
  get selisihKoreksi(): string | null {
    const { uang } = this.state;
    if (uang === null || this.shift.uangSistem === null) return null;
    return tulisanSelisih(uang - this.shift.uangSistem);
  }

  get label(): string {
    return this.state.koreksi ? "Simpan koreksi" : "Tandai sesuai";
  }

  get alasanMati(): string | null {
    return this.state.koreksi && this.state.uang === null ? "Isi jumlah uang hasil hitung ulang" : null;
  }

  aturKoreksi(koreksi: boolean): void {
    this.perbarui({ koreksi });
  }

  // Field messages stay until the next save; typing does not clear them.
  aturUang(uang: number | null): void {
    this.perbarui({ uang });
  }

  aturCatatan(catatan: string): void {
    this.perbarui({ catatan });
  }

  /** Saves the second count; true once done (the sheet then closes). */
  async simpan(): Promise<boolean> {
    if (this.alasanMati !== null) return false;
    const s = this.state;
    this.perbarui({ galat: {}, galatUmum: null });
    const hasil = await this.jalankan(() =>
      this._k.layanan().verifikasi(this.shift.id, s.catatan, this.kunci.kunci, s.koreksi ? s.uang : null),
    );
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this._k.segarkan(this.shift.id);
      const v = hasil.nilai;
      this._k.kabar(
        v.verifikasi === "koreksi" ? `Shift dikoreksi: ${tulisanSelisih(v.selisih ?? 0)}` : "Shift diverifikasi sesuai",
      );
      return true;
    }
    if (hasil.jenis === "ditolak") {
      const e = hasil.galat;
      this.perbarui({ galatUmum: Object.keys(e.galatKolom).length === 0 ? e.pesan : null });
    }
    return false;
  }
}
