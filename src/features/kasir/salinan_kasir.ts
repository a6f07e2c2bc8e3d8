// The cash desk's catalogue copy read ahead, for the PIN page that opens the cash desk: its controller reads the
// outlet's copy from the device while the PIN is typed, so the sale page draws its products as soon as it opens.
import { penyedia } from "../../core/wadah";

export interface SalinanKasir {
  /** Starts the read; nothing is asked of the server, and a failure leaves the reading to the page's own load. */
  siapkan(): void;
}

export const salinanKasirProvider = penyedia<SalinanKasir>("salinanKasir", (ref) => ({
  siapkan: () => {
    import("./kasir_controller").then(
      ({ kasirProvider }) => ref.baca(kasirProvider).siapkanSalinan(),
      () => {},
    );
  },
}));
