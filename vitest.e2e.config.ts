import { defineConfig } from "vitest/config";
import PelaporUlang from "./e2e/pelapor_ulang.ts";

// The kit's browser tests, also run against the build drawn by React itself (`npm run build:e2e-react`), so a
// behaviour the two renderers draw differently fails where it is written. Asked for with SORVANA_E2E_REACT=1.
const KIT = [
  "e2e/kit.e2e.ts",
  "e2e/isian.e2e.ts",
  "e2e/ketik_cepat.e2e.ts",
  "e2e/daftar.e2e.ts",
  "e2e/lembar.e2e.ts",
  "e2e/pin.e2e.ts",
  "e2e/pemindai.e2e.ts",
  "e2e/kerangka.e2e.ts",
  "e2e/kasir_siaga.e2e.ts",
  "e2e/hutang_tahan.e2e.ts",
];

// Browser scenarios: Debian's chromium driven by playwright-core against the built app and the stand-in.
export default defineConfig({
  test: {
    environment: "node",
    globalSetup: ["e2e/persiapan.ts"],
    testTimeout: 60_000,
    // One retry absorbs the odd scheduling hiccup of a loaded machine; a real fault fails twice.
    retry: 1,
    // The default report, then the tests that passed only on that retry.
    reporters: ["default", new PelaporUlang()],
    hookTimeout: 60_000,
    // A poll's default second is too short while several browsers share a loaded machine.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: "Asia/Jakarta" },
    projects: [
      { extends: true, test: { name: "preact", include: ["e2e/**/*.e2e.ts"] } },
      ...(process.env.SORVANA_E2E_REACT === "1"
        ? [{ extends: true as const, test: { name: "react", include: KIT, provide: { dist: "dist-e2e-react" } } }]
        : []),
    ],
  },
});
