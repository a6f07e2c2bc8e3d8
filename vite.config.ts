import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { pwa } from "./vite.pwa.ts";

// Tests run in the shop's own time zone; set before the test workers start so they inherit it.
process.env.TZ = "Asia/Jakarta";

// The e2e build also takes every test page under e2e/ (harness and galleries), found by name.
function masukan(e2e: boolean): Record<string, string> {
  const hasil: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  if (!e2e) return hasil;
  const akar = resolve(import.meta.dirname, "e2e");
  for (const berkas of readdirSync(akar, { recursive: true, encoding: "utf8" })) {
    if (berkas.endsWith(".html")) hasil[berkas.replace(/\.html$/, "").replace(/[\\/]/g, "-")] = resolve(akar, berkas);
  }
  return hasil;
}

// The app's version comes from package.json; the build number from the builder's SORVANA_BUILD.
function capBangun(): Record<string, string> {
  const paket = JSON.parse(readFileSync(resolve(import.meta.dirname, "package.json"), "utf8")) as { version: string };
  return {
    __SORVANA_VERSI__: JSON.stringify(paket.version),
    __SORVANA_BUILD__: JSON.stringify(process.env.SORVANA_BUILD ?? ""),
  };
}

// The e2e build adds the test harness pages under e2e/; the shipped build never has them.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  return {
    plugins: [react(), ...pwa()],
    define: capBangun(),
    build: {
      outDir: e2e ? "dist-e2e" : "dist",
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: masukan(e2e),
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    test: {
      environment: "node",
      include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts"],
      env: { TZ: "Asia/Jakarta" },
      globals: true,
      pool: "threads",
      // A guard against hangs, not a speed target: a loaded CI machine runs the crypto tests slowly.
      testTimeout: 20_000,
    },
  };
});
