// Employee advances as the commissions page shows them: the open ones' summary, the paid share, how many
// pay days clear an advance, and the advance form's own checks.

import type { Karyawan, KasbonKaryawan } from "./sdm_model";

/** An advance is still owed while something remains. */
export function kasbonTerbuka(k: KasbonKaryawan): boolean {
  return k.sisa > 0;
}

export interface RingkasanKasbon {
  readonly sisa: number;
  readonly karyawan: number;
  /** What next month's pay takes: each open advance's instalment, never more than it still owes. */
  readonly cicilan: number;
  readonly adaTerbuka: boolean;
}

export function ringkasKasbon(daftar: readonly KasbonKaryawan[]): RingkasanKasbon {
  const buka = daftar.filter(kasbonTerbuka);
  return {
    sisa: buka.reduce((j, k) => j + k.sisa, 0),
    karyawan: new Set(buka.map((k) => k.karyawanId)).size,
    cicilan: buka.reduce((j, k) => j + Math.min(k.cicilan, k.sisa), 0),
    adaTerbuka: buka.length > 0,
  };
}

/** The share already paid back; an advance of nothing counts as paid. */
export function pecahanLunas(k: KasbonKaryawan): number {
  return k.jumlah <= 0 ? 1 : (k.jumlah - k.sisa) / k.jumlah;
}

/** How many pay deductions clear the amount, a part instalment counting whole; null when it cannot be said. */
export function kaliLunas(jumlah: number | null, cicilan: number | null): number | null {
  if (jumlah === null || cicilan === null || jumlah <= 0 || cicilan <= 0 || cicilan > jumlah) return null;
  return Math.ceil(jumlah / cicilan);
}

export interface IsiKasbon {
  readonly karyawanId: string | null;
  readonly jumlah: number | null;
  readonly cicilan: number | null;
  readonly akunId: string | null;
}

/** The form's checks, all of them at once; an empty map lets it send. */
export function periksaKasbon(isi: IsiKasbon): Record<string, string> {
  const e: Record<string, string> = {};
  if (isi.karyawanId === null) e.karyawanId = "Pilih karyawannya.";
  if (isi.jumlah === null || isi.jumlah <= 0) e.jumlah = "Jumlah kasbon belum diisi.";
  if (isi.cicilan === null || isi.cicilan <= 0) e.cicilan = "Cicilan per bulan belum diisi.";
  else if (isi.cicilan > (isi.jumlah ?? 0)) e.cicilan = "Cicilan tidak boleh melebihi jumlah kasbon.";
  if (isi.akunId === null) e.akunId = "Pilih akun kas atau bank asal uangnya.";
  return e;
}

/**
 * The active employees an advance may go to, or the list's failure: a failed list is a fault to show,
 * not a shop without staff.
 */
export async function karyawanKasbon(
  muat: () => Promise<readonly Karyawan[]>,
): Promise<{ karyawan: Karyawan[] } | { galat: unknown }> {
  try {
    return { karyawan: (await muat()).filter((k) => k.aktif) };
  } catch (e) {
    return { galat: e };
  }
}
