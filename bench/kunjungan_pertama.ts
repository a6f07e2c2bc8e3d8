// The sign-in form on a slow phone connection: first visit (nothing cached) and repeat visit (the service
// worker's cache), in headless Chromium throttled through the DevTools protocol to 150 ms latency, 1.6 Mbit/s
// down, 750 kbit/s up and a CPU four times slower. Uses the shipped build; makes it if missing.
// Budgets: the form within 5 s on a first visit and within 1 s on a repeat visit.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { nyalakanStandIn } from "./stand_in";

const LAMBAT = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const TANPA_BATAS = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CPU = 4;
const ULANG = 3;
const BATAS_PERTAMA_MS = 5000;
const BATAS_ULANG_MS = 1000;

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

interface Kunjungan {
  ms: number;
  kb: number;
  permintaan: number;
}

/** A throttled page whose network bytes (as sent, compressed or not) are counted. */
async function halamanLambat(k: BrowserContext): Promise<{ hal: Page; cdp: CDPSession; bita: () => number[] }> {
  const hal = await k.newPage();
  const cdp = await k.newCDPSession(hal);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", LAMBAT);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  const diterima: number[] = [];
  cdp.on("Network.loadingFinished", (e) => diterima.push(e.encodedDataLength));
  // The SQLite worker fetches its wasm itself: each worker is throttled and counted through its own session.
  let no = 0;
  const keAnak = (sessionId: string, method: string, params: object = {}) =>
    cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: ++no, method, params }) });
  cdp.on("Target.attachedToTarget", async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === "worker") {
      await keAnak(sessionId, "Network.enable");
      await keAnak(sessionId, "Network.emulateNetworkConditions", LAMBAT);
    }
    await keAnak(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  cdp.on("Target.receivedMessageFromTarget", ({ message }) => {
    const m = JSON.parse(message) as { method?: string; params?: { encodedDataLength?: number } };
    if (m.method === "Network.loadingFinished") diterima.push(m.params?.encodedDataLength ?? 0);
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { hal, cdp, bita: () => diterima };
}

/** Opens the app and waits for the sign-in form to be on screen. */
async function sampaiFormMasuk(hal: Page, bita: () => number[]): Promise<Kunjungan> {
  const mulai = performance.now();
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").waitFor({ state: "visible", timeout: 60_000 });
  const ms = performance.now() - mulai;
  const b = bita();
  return { ms, kb: b.reduce((a, x) => a + x, 0) / 1024, permintaan: b.length };
}

function median(x: number[]): number {
  const s = [...x].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

try {
  const pertama: Kunjungan[] = [];
  const ulang: Kunjungan[] = [];
  for (let i = 0; i < ULANG; i++) {
    const k = await konteks(peramban, UKURAN.hp);
    const a = await halamanLambat(k);
    pertama.push(await sampaiFormMasuk(a.hal, a.bita));
    // The worker's precache is filled at full speed: the figure here is the repeat visit, not the install.
    await a.cdp.send("Network.emulateNetworkConditions", TANPA_BATAS);
    await a.hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    // One copy of the app at a time: the next page must not find the first still holding the device.
    await a.hal.close();
    const b = await halamanLambat(k);
    ulang.push(await sampaiFormMasuk(b.hal, b.bita));
    await k.close();
  }
  const cetak = (nama: string, x: Kunjungan[], batas: number) => {
    const ms = median(x.map((v) => v.ms));
    console.log(
      `${nama}: formulir masuk dalam ${Math.round(ms)} ms (median dari ${x.length}; ` +
        `${x.map((v) => Math.round(v.ms)).join(", ")} ms), ${Math.round(median(x.map((v) => v.kb)))} KB lewat jaringan, ` +
        `${median(x.map((v) => v.permintaan))} permintaan; batas ${batas} ms ${ms <= batas ? "terpenuhi" : "TERLAMPAUI"}`,
    );
  };
  console.log(`Profil: latensi ${LAMBAT.latency} ms, 1,6 Mbit/s turun, 750 kbit/s naik, CPU ×${CPU}, layar 390×844`);
  cetak("Kunjungan pertama", pertama, BATAS_PERTAMA_MS);
  cetak("Kunjungan ulang (service worker)", ulang, BATAS_ULANG_MS);
} finally {
  await peramban.close();
  await tutup();
}
