// Test-only page: exposes the core to browser tests until the screens exist. Never shipped.
import { jaringanPerangkat } from "../../src/platform/jaringan";

declare global {
  interface Window {
    sorvana: Record<string, unknown>;
  }
}
// The system's network reports as the page receives them.
const jaringan = jaringanPerangkat();
const laporanJaringan: boolean[] = [];
jaringan.dengar((ada) => laporanJaringan.push(ada));

window.sorvana = { siap: true, jaringan: { ada: () => jaringan.ada(), laporan: laporanJaringan } };
