// Outbound queue actions as the device store holds them, for tests that start with a stored queue.
import { AWALAN_AKSI_ANTREAN } from "../core/antrean";
import type { Simpanan } from "../core/simpanan";

/** One stored action for "transaksi" recorded by user "u1"; `lain` adds or replaces members. */
export function aksiTersimpan(id: string, lain: Record<string, unknown> = {}) {
  return {
    id,
    jenis: "Nota",
    label: id,
    waktu: "2025-03-01T09:00:00.000",
    metode: "POST",
    jalur: "transaksi",
    isi: { n: id },
    penggunaId: "u1",
    ...lain,
  };
}

/** The queue's stored records in the order they are sent, each as stored. */
export async function aksiDiSimpanan(simpanan: Simpanan): Promise<Record<string, unknown>[]> {
  return (await simpanan.daftar(AWALAN_AKSI_ANTREAN)).map(([, teks]) => JSON.parse(teks) as Record<string, unknown>);
}
