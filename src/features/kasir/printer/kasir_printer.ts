// What the printer page asks of the cash desk, behind two entries the cash-desk controller replaces
// once it is there: this device's cash-desk code and outlet settings, and the manual drawer opening.

import type { PetaJson } from "../../../core/baca";
import { preferensiProvider } from "../../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../../core/session";
import { penyedia } from "../../../core/wadah";
import { kabar } from "../../../ui/komponen/kabar";
import { layananStrukProvider, sumberStrukProvider } from "../struk/layanan_struk";
import { pesanPrinter } from "./printer_model";

/** The cash desk as the printer page sees it. */
export interface KasirPrinter {
  /** This device's cash-desk code at the active outlet; empty while unknown. */
  readonly perangkat: string;
  /** Whether the cash desk has loaded, so `perangkat` is final. */
  readonly dimuat: boolean;
  /** Loads the cash desk; completes whatever the server answers. */
  muat(): Promise<void>;
  /** The outlet's receipt settings map `struk`. */
  readonly aturStruk: PetaJson;
  /** The outlet's printer map as just saved, so the cash desk's own copy follows it. */
  terimaPrinter(printer: PetaJson): void;
}

/** The preference under which the cash desk keeps its device code per outlet. */
export function kunciPerangkat(outletId: string): string {
  return `kasir.perangkat.${outletId}`;
}

/** Until the cash desk plugs in: the stored device code, else the outlet's first registered device. */
export const kasirPrinterProvider = penyedia<KasirPrinter>("kasirPrinter", (ref) => {
  const outlet = ref.tonton(sesiMasukProvider)?.outletAktif ?? null;
  const tersimpan = outlet === null ? null : ref.baca(preferensiProvider).teks(kunciPerangkat(outlet.id));
  return {
    perangkat: tersimpan || (outlet?.perangkat[0]?.kode ?? ""),
    dimuat: true,
    muat: async () => {},
    aturStruk: ref.tonton(sumberStrukProvider).aturStruk,
    terimaPrinter: () => {},
  };
});

/** How a manual drawer opening ended. */
export type HasilBukaLaci =
  { readonly jenis: "dibuka" } | { readonly jenis: "batal" } | { readonly jenis: "gagal"; readonly pesan: string };

/** Opens the drawer without a sale, with its own toasts; `keRute` follows the "Pasang" action. */
export type BukaLaciManual = (keRute: (jalur: string) => void) => Promise<HasilBukaLaci>;

export const PESAN_LACI_TANPA_PRINTER =
  "Laci kas dibuka lewat printer Bluetooth. Pasang printer dulu di Printer & perangkat.";

/** The drawer pulse through the chosen printer; the cash desk adds its approval and its record. */
export const bukaLaciManualProvider = penyedia<BukaLaciManual>("bukaLaciManual", (ref) => async (keRute) => {
  const layanan = ref.baca(layananStrukProvider);
  if (layanan.printer === null) {
    kabar(PESAN_LACI_TANPA_PRINTER, { makna: "perhatian", aksi: "Pasang", onAksi: () => keRute("/printer") });
    return { jenis: "gagal", pesan: PESAN_LACI_TANPA_PRINTER };
  }
  try {
    await layanan.bukaLaci();
  } catch (e) {
    const pesan = pesanPrinter(e);
    kabar(pesan, { makna: "bahaya" });
    return { jenis: "gagal", pesan };
  }
  kabar("Laci dibuka", { makna: "berhasil" });
  return { jenis: "dibuka" };
});
