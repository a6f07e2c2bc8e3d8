// The writes on a shift's drawer and what every shift write ends with: the shift views read again.

import type { Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import type { AturanPeran, Rekan } from "../../core/model";
import type { Persetujuan } from "../../core/pin";
import type { Wadah } from "../../core/wadah";
import { type AturKasLaci, CATATAN_SETUJU_KAS, type IsiKasLaci } from "../kasir/kasir_serah";
import type { LayananShift } from "./shift_data";
import { segarkanHarian, shiftDetailProvider, shiftIniProvider, shiftTerakhirProvider } from "./shift_data";

/** Makes every view of this device's drawer, the business day and, when named, that shift read again. */
export function segarkanShift(wadah: Pick<Wadah, "segarkan">, shiftId: string | null = null): void {
  wadah.segarkan(shiftIniProvider);
  wadah.segarkan(shiftTerakhirProvider);
  segarkanHarian(wadah);
  if (shiftId !== null) wadah.segarkan(shiftDetailProvider(shiftId));
}

export const SARAN_KAS_MASUK = ["Tambah uang kecil", "Titipan setoran"];
export const SARAN_KAS_KELUAR = ["Beli perlengkapan", "Bayar ongkir / bensin", "Bayar supplier kecil"];

/** The shift pages' part of the drawer-cash form: their texts and the send path straight to the server. */
export function aturKasShift(
  shift: Shift,
  masuk: boolean,
  bolehLaci: boolean,
  layanan: () => LayananShift,
  segarkan: (shiftId: string) => void,
): AturKasLaci {
  return {
    masuk,
    subjudul: `Laci ${shift.perangkat}`,
    saran: masuk ? SARAN_KAS_MASUK : SARAN_KAS_KELUAR,
    bantuanJumlah: "Kelipatan Rp 100.",
    perluSetuju: !bolehLaci,
    catatanSetuju: CATATAN_SETUJU_KAS,
    outletId: shift.outletId,
    kirim: async (isi: IsiKasLaci, kunci: string) => {
      await layanan().kas(shift.id, isi.alasan, isi.jenis, kunci, isi.persetujuan, isi.jumlah);
      segarkan(shift.id);
    },
    teksBerhasil: (isi) => `Kas ${isi.jenis} ${rupiah(isi.jumlah)} dicatat`,
  };
}

/** Colleagues who may take the open drawer over, in the list's order. */
export function calonSerahTerima(
  rekan: readonly Rekan[],
  peran: ReadonlyMap<string, AturanPeran>,
  shift: Pick<Shift, "kasirId" | "outletId">,
): Rekan[] {
  return rekan.filter(
    (r) =>
      r.aktif &&
      r.id !== shift.kasirId &&
      (r.peran === "Pemilik" || (peran.get(r.peran)?.izin.has("kasir") === true && r.outlet.includes(shift.outletId))),
  );
}

/** What the drawer opening without a sale asks of the screen. */
export interface KebutuhanLaciKosong {
  readonly konfirmasi: () => Promise<boolean>;
  /** The approval's body when the user needs one, `undefined` when it was cancelled, null when none is needed. */
  readonly setuju: () => Promise<Pick<Persetujuan, "keJson"> | null | undefined>;
  readonly layanan: () => LayananShift;
  readonly segarkan: (shiftId: string) => void;
  readonly pulsa: () => Promise<void>;
  readonly kabar: (pesan: string, makna?: "perhatian") => void;
  readonly kabarGalat: (e: unknown) => void;
  readonly masihTampil: () => boolean;
}

/** Logs the opening first and then pulses the drawer, so it never opens without a logged entry. */
export async function bukaLaciKosongDengan(k: KebutuhanLaciKosong, shift: Shift): Promise<void> {
  if (!(await k.konfirmasi()) || !k.masihTampil()) return;
  const setuju = await k.setuju();
  if (setuju === undefined || !k.masihTampil()) return;
  try {
    await k.layanan().kas(shift.id, "Buka laci tanpa transaksi", "laci", kunciBaru(), setuju);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.kabarGalat(e);
    return;
  }
  k.segarkan(shift.id);
  try {
    await k.pulsa();
  } catch (e) {
    const pesan = e instanceof Error ? e.message : String(e);
    k.kabar(`Sudah dicatat, tetapi laci belum terbuka. ${pesan}`, "perhatian");
    return;
  }
  k.kabar("Laci dibuka dan dicatat");
}
