// The cash desk's data read ahead, for the PIN page that opens the cash desk: its controller reads the outlet's
// copy from the device while the PIN is typed, and starts its load the moment the PIN is right, so the sale page
// draws its products as soon as it opens.
import { penyedia } from "../../core/wadah";

type ModulKasir = typeof import("./kasir_controller");

export interface SalinanKasir {
  /** Starts the read; nothing is asked of the server, and a failure leaves the reading to the page's own load. */
  siapkan(): void;
  /** The PIN is right: the cash desk's first load starts now, while its page is still on its way. */
  buka(): void;
}

export const salinanKasirProvider = penyedia<SalinanKasir>("salinanKasir", (ref) => {
  // Kept once loaded, so the load is queued in the same turn as the PIN's answer.
  let modul: ModulKasir | null = null;
  const dengan = (kerja: (m: ModulKasir) => void) => {
    if (modul !== null) {
      kerja(modul);
      return;
    }
    import("./kasir_controller").then(
      (m) => {
        modul = m;
        kerja(m);
      },
      () => {},
    );
  };
  return {
    siapkan: () => dengan((m) => ref.baca(m.kasirProvider).siapkanSalinan()),
    // In a task of its own, queued ahead of the sale page's first drawing: the PIN's answer, the switch to
    // cashier mode and the move to the cash desk already fill the task that opens it.
    buka: () => dengan((m) => setTimeout(() => ref.baca(m.kasirProvider).mulaiSebelumHalaman(), 0)),
  };
});
