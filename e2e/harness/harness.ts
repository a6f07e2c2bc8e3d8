// Test-only page: exposes the core to browser tests until the screens exist. Never shipped.
import { jaringanUji } from "./jaringan";
import { simpananUji } from "./simpanan";

declare global {
  interface Window {
    sorvana: Record<string, unknown>;
  }
}
window.sorvana = { siap: true, simpanan: simpananUji, jaringan: jaringanUji };
