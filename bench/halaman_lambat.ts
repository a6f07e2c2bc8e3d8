// A slow phone for the browser benchmarks: headless Chromium throttled through the DevTools protocol to 150 ms
// latency, 1.6 Mbit/s down, 750 kbit/s up and a CPU four times slower, with the bytes each visit moved counted
// per resource class.
//
// Every target is throttled, not only the page: the page's own conditions do not reach the SQLite worker's
// fetch of its wasm, nor the service worker's precache. Each worker the page starts is attached through
// Target.setAutoAttach (without flatten: Playwright's CDP sessions cannot address flattened child sessions,
// so they are driven through Target.sendMessageToTarget) and given the same conditions by
// Network.emulateNetworkConditionsByRule, the form workers accept. Chromium throttles the CPU of pages only,
// so the worker's wasm compile runs at full speed, and each target has its own bandwidth: the service
// worker's precache does not slow the page down here as it would on a real shared link.
import type { BrowserContext, Page } from "playwright-core";

export const LAMBAT = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const TANPA_BATAS = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
export const CPU = 4;

export const PROFIL =
  `Profil: latensi ${LAMBAT.latency} ms, 1,6 Mbit/s turun, 750 kbit/s naik, CPU ×${CPU} (halaman saja), ` +
  "layar 390×844; halaman, worker SQLite dan service worker sama-sama dibatasi";

type Asal = "halaman" | "service worker";
const KELAS = ["html", "js", "css", "wasm", "huruf", "gambar", "lain"] as const;
type Kelas = (typeof KELAS)[number];

/** Bytes as they went over the wire (compressed or not), per resource class and per side. */
type Bita = Record<Asal, Record<Kelas, number>>;

export interface Kunjungan {
  ms: number;
  bita: Bita;
  permintaan: number;
}

function kelasDari(url: string, jenis: string | undefined): Kelas {
  const jalur = new URL(url).pathname;
  if (jenis === "Document" || jalur.endsWith(".html") || !/\.[a-z0-9]+$/i.test(jalur)) return "html";
  if (/\.m?js$/.test(jalur)) return "js";
  if (jalur.endsWith(".css")) return "css";
  if (jalur.endsWith(".wasm")) return "wasm";
  if (/\.(woff2?|ttf)$/.test(jalur)) return "huruf";
  if (/\.(png|svg|jpe?g|webp|ico)$/.test(jalur)) return "gambar";
  return "lain";
}

function bitaKosong(): Bita {
  const satu = () => Object.fromEntries(KELAS.map((k) => [k, 0])) as Record<Kelas, number>;
  return { halaman: satu(), "service worker": satu() };
}

interface Peristiwa {
  method?: string;
  params?: {
    requestId?: string;
    encodedDataLength?: number;
    type?: string;
    request?: { url: string };
  };
}

/** A throttled page, its workers throttled alike, whose network bytes are counted per class. */
export async function halamanLambat(
  k: BrowserContext,
): Promise<{ hal: Page; ukur: () => Kunjungan; lepasBatas: () => Promise<void> }> {
  const hal = await k.newPage();
  const cdp = await k.newCDPSession(hal);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", LAMBAT);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  const bita = bitaKosong();
  const kelas = new Map<string, Kelas>();
  let permintaan = 0;
  // A dedicated worker's requests count with the page's: they are the first screen's too.
  const catat = (asal: Asal, sesi: string, e: Peristiwa) => {
    const p = e.params;
    if (!p?.requestId) return;
    const kunci = `${sesi}/${p.requestId}`;
    if (e.method === "Network.requestWillBeSent" && p.request) kelas.set(kunci, kelasDari(p.request.url, p.type));
    if (e.method === "Network.loadingFinished") {
      permintaan++;
      bita[asal][kelas.get(kunci) ?? "lain"] += p.encodedDataLength ?? 0;
    }
  };
  cdp.on("Network.requestWillBeSent", (p) => catat("halaman", "", { method: "Network.requestWillBeSent", params: p }));
  cdp.on("Network.loadingFinished", (p) => catat("halaman", "", { method: "Network.loadingFinished", params: p }));

  let no = 0;
  const keAnak = (sessionId: string, method: string, params: object = {}) =>
    cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: ++no, method, params }) });
  const asalAnak = new Map<string, Asal>();
  cdp.on("Target.attachedToTarget", async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === "worker" || targetInfo.type === "service_worker") {
      asalAnak.set(sessionId, targetInfo.type === "worker" ? "halaman" : "service worker");
      await keAnak(sessionId, "Network.enable");
      await keAnak(sessionId, "Network.emulateNetworkConditionsByRule", {
        matchedNetworkConditions: [{ urlPattern: "", ...LAMBAT }],
      });
    }
    await keAnak(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  cdp.on("Target.receivedMessageFromTarget", ({ sessionId, message }) => {
    const asal = asalAnak.get(sessionId);
    if (asal) catat(asal, sessionId, JSON.parse(message) as Peristiwa);
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  const ukur = (): Kunjungan => ({ ms: 0, bita: structuredClone(bita), permintaan });
  const lepasBatas = async () => {
    await cdp.send("Network.emulateNetworkConditions", TANPA_BATAS);
    for (const sesi of asalAnak.keys()) {
      await keAnak(sesi, "Network.emulateNetworkConditionsByRule", {
        matchedNetworkConditions: [{ urlPattern: "", ...TANPA_BATAS }],
      }).catch(() => undefined);
    }
  };
  return { hal, ukur, lepasBatas };
}

export function median(x: number[]): number {
  const s = [...x].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const kb = (b: number) => `${Math.round(b / 1024)} KB`;

export function cetak(nama: string, apa: string, x: Kunjungan[], batas: number): void {
  const ms = median(x.map((v) => v.ms));
  console.log(
    `${nama}: ${apa} dalam ${Math.round(ms)} ms (median dari ${x.length}; ` +
      `${x.map((v) => Math.round(v.ms)).join(", ")} ms), ${median(x.map((v) => v.permintaan))} permintaan; ` +
      `sasaran ≤ ${batas} ms ${ms <= batas ? "OK" : "TERLAMPAUI"}`,
  );
  for (const asal of ["halaman", "service worker"] as const) {
    const perKelas = KELAS.map((k) => [k, median(x.map((v) => v.bita[asal][k]))] as const);
    const jumlah = median(x.map((v) => KELAS.reduce((a, k) => a + v.bita[asal][k], 0)));
    const rinci = perKelas.filter(([, b]) => b > 0).map(([k, b]) => `${k} ${kb(b)}`);
    console.log(`  ${asal}, sampai ${apa} tampil: ${kb(jumlah)}${rinci.length ? ` (${rinci.join(", ")})` : ""}`);
  }
}
