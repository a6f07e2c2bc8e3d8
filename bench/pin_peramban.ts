// One derivation of the offline PIN verifier (the app's own `turunkanPin`, PBKDF2-SHA-256 through WebCrypto) in
// headless Chromium, and how long the page's main thread is held meanwhile. A cheap phone's core is taken as four
// to six times slower than this machine's at the derivation (WebCrypto runs it on a thread of its own, which CPU
// throttling does not slow, so the factor is applied to the figure), as the slow-phone benches throttle.
// Aims: about a quarter of a second on such a phone (at most 400 ms at ×6, and not under 150 ms at ×4: cheaper would
// only help a guesser), and no hold of the main thread over 50 ms while it runs.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { bukaPeramban } from "../e2e/peramban";
import { PUTARAN_PBKDF2, turunkanPin } from "../src/core/pin_sidik";
import { cetakSasaran, median } from "./sasaran";

const ULANG = 9;
const BATAS_X6_MS = 400;
const BAWAH_X4_MS = 150;
const BATAS_TAHAN_MS = 50;

// WebCrypto needs a secure context: a page of its own on the loopback address.
const server = createServer((_q, s) => {
  s.setHeader("content-type", "text/html; charset=utf-8");
  s.end("<!doctype html><title>pin</title>");
});
await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
const alamat = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const peramban = await bukaPeramban();
try {
  const hal = await peramban.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await hal.addInitScript({ content: "window.__name = (f) => f;" });
  await hal.goto(alamat);
  await hal.addScriptTag({ content: `window.turunkanPin = ${turunkanPin.toString()};` });
  const hasil = await hal.evaluate(
    async ({ ulang, putaran }) => {
      const turunkan = (window as unknown as { turunkanPin: typeof turunkanPin }).turunkanPin;
      const ms: number[] = [];
      const tahan: number[] = [];
      for (let i = 0; i < ulang + 1; i++) {
        const garam = crypto.getRandomValues(new Uint8Array(16));
        // A chain of zero timeouts on the main thread: its longest gap is the longest hold while deriving.
        let jalan = true;
        let terakhir = performance.now();
        let terlama = 0;
        const detak = () => {
          const kini = performance.now();
          terlama = Math.max(terlama, kini - terakhir);
          terakhir = kini;
          if (jalan) setTimeout(detak, 0);
        };
        setTimeout(detak, 0);
        const awal = performance.now();
        await turunkan(garam, putaran, "pengguna-3", String(135790 + i));
        const lama = performance.now() - awal;
        jalan = false;
        // The first derivation warms the page up and is not counted.
        if (i > 0) {
          ms.push(lama);
          tahan.push(terlama);
        }
      }
      return { ms, tahan };
    },
    { ulang: ULANG, putaran: PUTARAN_PBKDF2 },
  );
  const satu = median(hasil.ms);
  const rinci = `${PUTARAN_PBKDF2} putaran; di mesin ini ${satu.toFixed(1)} ms, ×4 ${(satu * 4).toFixed(0)} ms`;
  cetakSasaran("Sidik PIN, satu turunan PBKDF2 di HP murah (×6)", satu * 6, BATAS_X6_MS, rinci);
  const cukup = satu * 4 >= BAWAH_X4_MS;
  console.log(
    `Sidik PIN, satu turunan di HP murah (×4): ${(satu * 4).toFixed(0)} ms; sasaran ≥ ${BAWAH_X4_MS} ms ${cukup ? "OK" : "TERLAMPAUI"}`,
  );
  cetakSasaran("Sidik PIN, utas utama tertahan selama turunan (terlama)", Math.max(...hasil.tahan), BATAS_TAHAN_MS);
} finally {
  await peramban.close();
  server.close();
}
