// The system's network reports as the page receives them, for browser tests.
import { jaringanPerangkat } from "../../src/platform/jaringan";

const jaringan = jaringanPerangkat();
const laporan: boolean[] = [];
jaringan.dengar((ada) => laporan.push(ada));

export const jaringanUji = { ada: () => jaringan.ada(), laporan };
