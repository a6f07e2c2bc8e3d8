// What the printer page asks of the cash desk: this device's cash-desk code and outlet settings from the
// cash-desk controller, and the manual drawer opening.

import type { PetaJson } from "../../../core/baca";
import { penyedia } from "../../../core/wadah";
import { kasirProvider } from "../kasir_controller";
import { kodePerangkat } from "../kasir_perangkat";
import type { HasilBukaLaci } from "../laci/buka_laci";
import { bukaLaciManual as bukaLaciManualKasir } from "../laci/lembar_kas_laci";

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

/** The cash desk's controller as the printer page sees it. */
export const kasirPrinterProvider = penyedia<KasirPrinter>("kasirPrinter", (ref) => {
  ref.tonton(kasirProvider);
  const kasir = ref.baca(kasirProvider);
  return {
    // Until the cash desk has loaded, the code it will resolve to.
    perangkat:
      kasir.perangkat !== "" ? kasir.perangkat : kodePerangkat(kasir.k.preferensi(), kasir.outletId, kasir.outlet),
    dimuat: kasir.siap,
    muat: () => kasir.muat(),
    aturStruk: kasir.aturStruk,
    terimaPrinter: (printer) => kasir.terimaPrinter(printer),
  };
});

/** Opens the drawer without a sale, with its own toasts; `keRute` follows the "Pasang" action. */
export type BukaLaciManual = (keRute: (jalur: string) => void) => Promise<HasilBukaLaci>;

export { PESAN_LACI_TANPA_PRINTER } from "../laci/buka_laci";

/** The cash desk's manual opening: the pulse, the approval where needed, and the log on the open shift. */
export const bukaLaciManualProvider = penyedia<BukaLaciManual>(
  "bukaLaciManual",
  (ref) => (keRute) => bukaLaciManualKasir(ref, keRute),
);
