// The opening form's rules: the opening cash and why the start is refused, the previous drawer's amount,
// the denomination count, where to go afterwards, and the opening itself under the form's one key.

import type { Shift, ShiftIni } from "../../aturan/rekaman/shift";
import type { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { LayananShift } from "./shift_data";

export const NOMINAL_CEPAT: readonly number[] = [100000, 200000, 300000, 500000];
export const NOMINAL_CEPAT_TABLET: readonly number[] = [0, ...NOMINAL_CEPAT];

export const PESAN_KOSONG = "Isi uang kas awal dulu (0 bila laci kosong)";
export const PESAN_KELIPATAN = "Kas awal harus kelipatan Rp 100";

export function turunKeRatus(n: number): number {
  return Math.floor(n / 100) * 100;
}

/** Why the start button is off, or none. */
export function alasanMati(jumlah: number | null): string | null {
  if (jumlah === null) return PESAN_KOSONG;
  return jumlah % 100 !== 0 ? PESAN_KELIPATAN : null;
}

/** The drawer the last closed shift left, rounded down to a multiple of 100; none when unknown. */
export function jumlahSebelumnya(terakhir: Shift | null | undefined): number | null {
  if (terakhir === null || terakhir === undefined) return null;
  return turunKeRatus(terakhir.sisaLaci ?? terakhir.kasAwal);
}

export function totalPecahan(hitung: ReadonlyMap<number, number>): number {
  let t = 0;
  for (const [p, n] of hitung) t += p * n;
  return t;
}

/** A count set for one note: below 1 drops it. */
export function aturPecahan(hitung: ReadonlyMap<number, number>, pecahan: number, n: number): Map<number, number> {
  const baru = new Map(hitung);
  if (n < 1) baru.delete(pecahan);
  else baru.set(pecahan, n);
  return baru;
}

/**
 * Where to go after opening: a path inside the app given by the address, else back, else "/shift". Only a single
 * leading "/" counts: "//host" and "/\host" lead out of the app.
 */
export function tujuanSetelahBuka(lanjut: string | null, bisaKembali: boolean): string | -1 {
  if (lanjut !== null && /^\/(?![/\\])/.test(lanjut)) return lanjut;
  return bisaKembali ? -1 : "/shift";
}

export function pesanDibuka(s: Shift): string {
  return `Kasir ${s.perangkat} dibuka dengan kas awal ${rupiah(s.kasAwal)}`;
}

export interface KeadaanBukaShift extends KeadaanHalaman {
  jumlah: number | null;
  galatJumlah: string | null;
  galatHalaman: string | null;
}

export interface KebutuhanBukaShift {
  layanan: () => LayananShift;
  segarkan: () => void;
}

export class PengendaliFormBukaShift extends PengendaliHalaman<KeadaanBukaShift> {
  readonly kunci = new KunciForm();

  constructor(private readonly _k: KebutuhanBukaShift) {
    super({ ...KEADAAN_HALAMAN_AWAL, jumlah: null, galatJumlah: null, galatHalaman: null });
  }

  atur(jumlah: number | null): void {
    this.isi({ jumlah, galatJumlah: null });
  }

  /** The message under the field. */
  get galatTampil(): string | null {
    const s = this.state;
    if (s.galatJumlah !== null) return s.galatJumlah;
    return s.jumlah !== null && s.jumlah % 100 !== 0 ? `${PESAN_KELIPATAN}.` : null;
  }

  /** Opens the shift; the opened shift, or none after a refusal (shown on the form). */
  async mulai(ini: ShiftIni): Promise<Shift | null> {
    const jumlah = this.state.jumlah;
    if (alasanMati(jumlah) !== null || jumlah === null || ini.perangkat === null) return null;
    this.perbarui({ galatJumlah: null, galatHalaman: null });
    const kunci = this.kunci.kunci;
    const hasil = await this.jalankan(() => this._k.layanan().buka(jumlah, kunci, ini.outletId, ini.perangkat ?? ""));
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this._k.segarkan();
      this.tersimpan();
      return hasil.nilai;
    }
    if (hasil.jenis === "ditolak") this._tolak(hasil.galat);
    return null;
  }

  private _tolak(e: ApiException): void {
    const kolom = e.kolom("kasAwal");
    this.perbarui({ galatJumlah: kolom, galatHalaman: kolom === null ? e.pesan : null });
    if (e.kode === "SHIFT_SUDAH_BUKA") this._k.segarkan();
  }
}
