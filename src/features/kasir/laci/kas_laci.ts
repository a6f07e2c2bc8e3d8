// The drawer-cash form's rules: cash put into or taken out of an open drawer, with a reason, sent at once under
// one key per open form. What differs between the cash desk and the shift pages comes in as `AturKasLaci`.

import { rupiah } from "../../../core/format";
import { KunciForm } from "../../../core/idempotency";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { Persetujuan } from "../../../core/pin";

export type JenisKas = "masuk" | "keluar";

/** What one entry sends. */
export interface IsiKasLaci {
  readonly jenis: JenisKas;
  readonly jumlah: number;
  readonly alasan: string;
  readonly persetujuan: Persetujuan | null;
}

/** The caller's part of the form: texts, chips, who must approve, and where an entry goes. */
export interface AturKasLaci {
  readonly masuk: boolean;
  /** Under the title: "Laci <device code>". */
  readonly subjudul: string;
  readonly saran: readonly string[];
  readonly bantuanJumlah?: string;
  /** Cash out by a user without the permission "laci" asks a supervisor first. */
  readonly perluSetuju: boolean;
  /** The note shown on a cash-out form that will ask for approval. */
  readonly catatanSetuju: string;
  readonly outletId: string | null;
  /** False while there is nowhere to record (no open shift): saving then does nothing. */
  readonly siap?: () => boolean;
  /** Sends the entry under the form's key; a refusal is an `ApiException`. */
  readonly kirim: (isi: IsiKasLaci, kunci: string) => Promise<void>;
  /** The toast after a save. */
  readonly teksBerhasil: (isi: IsiKasLaci) => string;
}

/** What the form asks of the screen: the approval sheet and feedback. */
export interface LayarKasLaci {
  readonly mintaPersetujuan: (
    deskripsi: string,
    izin: string,
    nilai: number,
    opsi: { batas: string; judul: string; outletId: string | null },
  ) => Promise<Persetujuan | null>;
  readonly berhasil: (pesan: string) => void;
  readonly galat: () => void;
}

export const CATATAN_SETUJU_KAS = "Kas keluar perlu PIN pemilik atau manajer.";

/** The first reason the save button is off, or none. */
export function alasanMatiKas(jumlah: number | null, alasan: string): string | null {
  if (jumlah === null || jumlah <= 0) return "Isi jumlahnya dulu";
  if (jumlah % 100 !== 0) return "Jumlah harus kelipatan Rp 100";
  if (alasan.trim().length < 3) return "Isi alasannya dulu";
  return null;
}

export interface KeadaanKasLaci extends KeadaanHalaman {
  readonly jumlah: number | null;
  readonly alasan: string;
  readonly galatUmum: string | null;
}

export class PengendaliKasLaci extends PengendaliHalaman<KeadaanKasLaci> {
  readonly kunci = new KunciForm();

  constructor(
    readonly atur: AturKasLaci,
    private readonly _layar: LayarKasLaci,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, jumlah: null, alasan: "", galatUmum: null });
  }

  get jenis(): JenisKas {
    return this.atur.masuk ? "masuk" : "keluar";
  }

  get judul(): string {
    return this.atur.masuk ? "Kas masuk" : "Kas keluar";
  }

  get contohAlasan(): string {
    const pertama = this.atur.saran[0];
    return pertama === undefined ? "" : `mis. ${pertama}`;
  }

  /** The note about approval, shown only on a cash-out form that will ask. */
  get catatan(): string | null {
    return !this.atur.masuk && this.atur.perluSetuju ? this.atur.catatanSetuju : null;
  }

  get galatJumlah(): string | undefined {
    const s = this.state;
    const dariServer = s.galat.jumlah;
    if (dariServer !== undefined) return dariServer;
    return s.jumlah !== null && s.jumlah % 100 !== 0 ? "Jumlah harus kelipatan Rp 100." : undefined;
  }

  get alasanMati(): string | null {
    return alasanMatiKas(this.state.jumlah, this.state.alasan);
  }

  get labelSimpan(): string {
    const dasar = `Simpan kas ${this.jenis}`;
    const j = this.state.jumlah;
    return j !== null && j >= 1 ? `${dasar} ${rupiah(j)}` : dasar;
  }

  aturJumlah(jumlah: number | null): void {
    this.isi({ jumlah }, "jumlah");
  }

  aturAlasan(alasan: string): void {
    this.isi({ alasan }, "alasan");
  }

  tutupGalat(): void {
    this.perbarui({ galatUmum: null });
  }

  /** Saves the entry; true once it is recorded (the sheet then closes). */
  async simpan(): Promise<boolean> {
    if (this.state.sibuk || this.alasanMati !== null || this.atur.siap?.() === false) return false;
    const jumlah = this.state.jumlah ?? 0;
    const alasan = this.state.alasan.trim();
    let persetujuan: Persetujuan | null = null;
    if (!this.atur.masuk && this.atur.perluSetuju) {
      persetujuan = await this._layar.mintaPersetujuan(`Kas keluar ${rupiah(jumlah)} — ${alasan}`, "laci", 0, {
        batas: CATATAN_SETUJU_KAS,
        judul: "Persetujuan kas keluar",
        outletId: this.atur.outletId,
      });
      if (persetujuan === null || !this.terbuka) return false;
    }
    const isi: IsiKasLaci = { jenis: this.jenis, jumlah, alasan, persetujuan };
    this.perbarui({ galat: {}, galatUmum: null });
    const hasil = await this.jalankan(() => this.atur.kirim(isi, this.kunci.kunci));
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this.tersimpan();
      this._layar.berhasil(this.atur.teksBerhasil(isi));
      return true;
    }
    if (hasil.jenis === "ditolak") {
      this._layar.galat();
      const kolom = Object.keys(hasil.galat.galatKolom);
      const diKolom = kolom.some((k) => k === "jumlah" || k === "alasan");
      this.perbarui({ galatUmum: diKolom ? null : hasil.galat.message });
    }
    return false;
  }
}
