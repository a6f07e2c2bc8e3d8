// The shift at the till: opening one (sent at once when possible, queued otherwise, held on the device either
// way), the last closed shift's opening cash as a suggestion, and the log of a drawer opened without a sale.

import { ShiftKasir } from "../../aturan/rekaman/keranjang";
import { ApiException } from "../../core/api";
import { adalahPeta, bulatDari, type PetaJson, teksAtauKosong } from "../../core/baca";
import { idBaru } from "../../core/idempotency";
import { untukAntre } from "../../core/tulis";
import { waktuIsoUtc } from "../../core/waktu";
import type { KasirKeadaan } from "./kasir_keadaan";
import { simpanShift } from "./kasir_muat";
import { TULIS_KAS_LACI } from "./kasir_tulisan";

export async function bukaShift(k: KasirKeadaan, kasAwal: number, kunci: string): Promise<ShiftKasir> {
  const id = idBaru();
  const mulai = new Date();
  const isi = { id, waktu: waktuIsoUtc(mulai), outletId: k.outletId, perangkat: k.perangkat, kasAwal };
  const hasil = await k.k.antrean.kirim(kunci, isi, `Shift ${k.perangkat}`, id);
  const shift = adalahPeta(hasil.jawaban)
    ? ShiftKasir.dariJson(hasil.jawaban)
    : new ShiftKasir(id, k.outletId, k.perangkat, k.saya?.id ?? "", k.saya?.nama ?? "", mulai, kasAwal, true);
  k.shift = shift;
  simpanShift(k);
  k._terbit();
  return shift;
}

/** The opening cash of this device's last closed shift at the outlet; none when unknown or unreachable. */
export async function kasAwalShiftLalu(k: KasirKeadaan): Promise<number | null> {
  let rows: readonly unknown[];
  try {
    rows = (await k.k.api().daftar("shift", { outletId: k.outletId, per: 10 })).data;
  } catch (e) {
    if (e instanceof ApiException) return null;
    throw e;
  }
  for (const r of rows) {
    if (!adalahPeta(r)) continue;
    if (r.status === "tutup" && teksAtauKosong(r.perangkat) === k.perangkat) return bulatDari(r.kasAwal);
  }
  return null;
}

/** Logs a drawer opened without a sale; with no open shift on the device nothing is logged. */
export async function catatBukaLaci(k: KasirKeadaan, persetujuan: PetaJson | null): Promise<void> {
  const shift = k.shift;
  if (shift === null) return;
  await k.k.antrean.catat(
    untukAntre(TULIS_KAS_LACI, { shiftId: shift.id, label: `Buka laci ${k.perangkat}` }),
    { jenis: "laci", jumlah: 0, alasan: "Buka laci tanpa transaksi" },
    { rahasia: persetujuan === null ? null : { persetujuan } },
  );
}
