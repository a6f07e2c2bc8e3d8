// The cash desk read ahead, for the PIN page that opens the cash desk: its controller reads the outlet's copy from
// the device while the PIN is typed, the sale stage is built from it, hidden and held (`kasir_siaga`), and the
// load starts the moment the PIN is right, so the sale page shows its products as soon as it opens.
import { penyedia } from "../../core/wadah";
import { siagaKasirProvider } from "./kasir_siaga";

type ModulKasir = typeof import("./kasir_controller");

export interface SalinanKasir {
  /** Starts the read; nothing is asked of the server, and a failure leaves the reading to the page's own load. */
  siapkan(): void;
  /** Builds the sale stage, hidden and held, once its module is in. */
  bangun(): void;
  /** The PIN is right: the built stage may become the page, and the first load starts now. */
  buka(): void;
  /** The PIN was refused or the page left before it was right: the built stage is dropped. */
  batalkan(): void;
  /** Whether a built stage is still held on the PIN page, its PIN not yet accepted. */
  readonly ditahan: boolean;
}

export const salinanKasirProvider = penyedia<SalinanKasir>("salinanKasir", (ref) => {
  // Kept once loaded, so the load is queued in the same turn as the PIN's answer.
  let modul: ModulKasir | null = null;
  // A module that arrives after the container is gone (a sign-out) has nothing left to read from.
  let dibuang = false;
  ref.saatBuang(() => {
    dibuang = true;
  });
  const dengan = (kerja: (m: ModulKasir) => void) => {
    if (modul !== null) {
      kerja(modul);
      return;
    }
    import("./kasir_controller").then(
      (m) => {
        modul = m;
        if (!dibuang) kerja(m);
      },
      () => {},
    );
  };
  const siaga = () => ref.baca(siagaKasirProvider);
  return {
    siapkan: () => dengan((m) => ref.baca(m.kasirProvider).siapkanSalinan()),
    bangun: () => siaga().siapkan(() => import("./kasir_page").then((m) => m.KasirPage)),
    buka: () => {
      const dibangun = siaga().state.fase === "tahan";
      siaga().terima();
      // A built stage starts the load itself once it is the page, after the frame that shows it: the load's first
      // drawings would otherwise hold up that frame.
      if (dibangun) return;
      // In a task of its own, queued ahead of the sale page's first drawing: the PIN's answer, the switch to
      // cashier mode and the move to the cash desk already fill the task that opens it.
      dengan((m) => setTimeout(() => ref.baca(m.kasirProvider).mulaiSebelumHalaman(), 0));
    },
    batalkan: () => siaga().batalkan(),
    get ditahan() {
      return siaga().state.fase === "tahan";
    },
  };
});
