// Test-only page: exposes the core to browser tests until the screens exist. Never shipped.
import { antreanUji } from "./antrean";
import { bayarUji } from "./bayar";
import { intiUji } from "./inti";
import { jaringanUji } from "./jaringan";
import { jualUji } from "./jual";
import { kasirUji } from "./kasir";
import { simpananUji } from "./simpanan";

declare global {
  interface Window {
    sorvana: Record<string, unknown>;
  }
}
window.sorvana = {
  siap: true,
  inti: intiUji,
  simpanan: simpananUji,
  jaringan: jaringanUji,
  antrean: antreanUji,
  kasir: kasirUji,
  bayar: bayarUji,
  jual: jualUji,
};
