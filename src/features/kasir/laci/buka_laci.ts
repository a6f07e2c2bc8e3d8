// Opening the cash drawer without a sale: the chosen printer's pulse after the supervisor's approval where the
// cashier needs one, then the opening logged on the device's shift with that approval.

import type { PetaJson } from "../../../core/baca";
import { pesanPrinter } from "../../../core/printer";
import type { Makna } from "../../../ui/theme";

/** How a manual drawer opening ended. */
export type HasilBukaLaci =
  { readonly jenis: "dibuka" } | { readonly jenis: "batal" } | { readonly jenis: "gagal"; readonly pesan: string };

export const PESAN_LACI_TANPA_PRINTER =
  "Laci kas dibuka lewat printer Bluetooth. Pasang printer dulu di Printer & perangkat.";

/** How an approval ask ended: approved (with its body), not needed, or refused or cancelled. */
export type HasilSetuju =
  { readonly jenis: "setuju"; readonly persetujuan: PetaJson | null } | { readonly jenis: "batal" };

export interface KebutuhanBukaLaci {
  readonly adaPrinter: () => boolean;
  readonly pulsa: () => Promise<void>;
  /** Asks for the approval of "laci" at amount 0 when the cashier needs one. */
  readonly setuju: () => Promise<HasilSetuju>;
  readonly catat: (persetujuan: PetaJson | null) => Promise<void>;
  readonly kabar: (pesan: string, opsi: { makna: Makna; aksi?: string; onAksi?: () => void }) => void;
  readonly keRute: (jalur: string) => void;
  readonly masihTampil: () => boolean;
}

export async function bukaLaciManual(k: KebutuhanBukaLaci): Promise<HasilBukaLaci> {
  if (!k.adaPrinter()) {
    k.kabar(PESAN_LACI_TANPA_PRINTER, { makna: "perhatian", aksi: "Pasang", onAksi: () => k.keRute("/printer") });
    return { jenis: "gagal", pesan: PESAN_LACI_TANPA_PRINTER };
  }
  const setuju = await k.setuju();
  if (setuju.jenis === "batal") return { jenis: "batal" };
  try {
    await k.pulsa();
    // The approval travels with this log only; the cart's own approval slot is left as it was.
    await k.catat(setuju.persetujuan);
  } catch (e) {
    const pesan = pesanPrinter(e);
    if (k.masihTampil()) k.kabar(pesan, { makna: "bahaya" });
    return { jenis: "gagal", pesan };
  }
  if (k.masihTampil()) k.kabar("Laci dibuka", { makna: "berhasil" });
  return { jenis: "dibuka" };
}
