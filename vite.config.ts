import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

function masukan(e2e: boolean): Record<string, string> {
  const utama = { main: resolve(import.meta.dirname, "index.html") };
  return e2e
    ? {
        ...utama,
        harness: resolve(import.meta.dirname, "e2e/harness/index.html"),
        galeriLembar: resolve(import.meta.dirname, "e2e/galeri/lembar.html"),
      }
    : utama;
}

// The e2e build adds the test harness pages under e2e/; the shipped build never has them.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  return {
    plugins: [react()],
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
    },
  };
});
