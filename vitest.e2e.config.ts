import { defineConfig } from "vitest/config";
import PelaporUlang from "./e2e/pelapor_ulang";

// Browser scenarios: Debian's chromium driven by playwright-core against the built app and the stand-in.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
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
  },
});
