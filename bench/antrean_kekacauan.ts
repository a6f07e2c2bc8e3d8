// The outbound queue under chaos at scale: 300 sales in headless Chromium against the stand-in, with the
// network flapping, reloads mid-send and the stand-in's faults (see e2e/kekacauan.ts). Needs the e2e build;
// makes it if missing. Target: every sale held by the stand-in exactly once and the queue empty at the end.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { jalankanKekacauan, ringkasKekacauan } from "../e2e/kekacauan";
import { bukaPeramban, UKURAN } from "../e2e/peramban";
import { buatServer } from "../server/app";

const JUMLAH = 300;
const BENIH = 300;

if (!existsSync("dist-e2e/e2e/harness/index.html")) {
  console.log("dist-e2e belum ada: membangun dengan npm run build:e2e …");
  execFileSync("npm", ["run", "build:e2e"], { stdio: "inherit" });
}

const { app } = buatServer({ dist: "dist-e2e", uji: true, db: ":memory:" });
const server = await new Promise<ReturnType<typeof serve>>((ok) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
});
const alamat = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const peramban = await bukaPeramban();

try {
  const h = await jalankanKekacauan(peramban, {
    alamat,
    jumlah: JUMLAH,
    benih: BENIH,
    ukuran: UKURAN.hp,
    batasAkhirMs: 120_000,
  });
  console.log(`Antrean di bawah kekacauan: ${JUMLAH} penjualan, Chromium headless, ukuran HP`);
  console.log(`  ${ringkasKekacauan(h, BENIH)}`);
  console.log(
    `  ${(h.penjualan / h.detik).toFixed(1)} penjualan/s, ${(h.permintaan / h.penjualan).toFixed(2)} kiriman per penjualan`,
  );
  const utuh =
    h.ganda.length === 0 && h.hilang.length === 0 && h.menunggu === 0 && h.gagal === 0 && h.galatHalaman.length === 0;
  console.log(
    `  target tiap penjualan tepat sekali di server, antrean kosong: ${utuh ? "tercapai" : "TIDAK tercapai"}`,
  );
  if (!utuh) {
    console.log(
      `  ganda ${h.ganda.join(", ")}; hilang ${h.hilang.join(", ")}; galat halaman ${h.galatHalaman.join(" | ")}`,
    );
    process.exitCode = 1;
  }
} finally {
  await peramban.close();
  await new Promise<void>((ok) => server.close(() => ok()));
}
