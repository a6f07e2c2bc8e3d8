// A slow phone for the browser benchmarks: headless Chromium throttled through the DevTools protocol to 150 ms
// latency, 1.6 Mbit/s down, 750 kbit/s up and a CPU four times slower, with the bytes each visit moved counted
// per resource class, and figures read inside the page at the frame an element first shows.
//
// Every target is offered the same conditions, not only the page: the page's own do not reach the SQLite worker's
// fetch of its wasm, nor the service worker's precache. Each worker the page starts, and its service worker, is
// attached through Target.setAutoAttach and sent Emulation.setCPUThrottlingRate and
// Network.emulateNetworkConditions; where a target refuses the plain network call it gets
// Network.emulateNetworkConditionsByRule, the form workers accept. What each kind of target took is kept and
// printed beside the figures (`profilTerpasang`): this Chromium refuses CPU throttling on workers ("only supported
// for pages"), so the SQLite worker's wasm compile and queries run at full speed here, and each target has its own
// bandwidth, so the service worker's precache does not slow the page down as it would on a real shared link.
// The child sessions are not flattened: Playwright's CDP sessions cannot address flattened ones, so they are
// driven through Target.sendMessageToTarget; the protocol answers the same calls either way.
import type { BrowserContext, Page } from "playwright-core";
import { cetakLaju, LAJU_CPU, type PerLaju } from "./laju";

/**
 * What an in-page mark looks for: a script expression giving an element (shown once it has a box) or a truth
 * value, evaluated in the page at each frame.
 */
export type Tanda = Record<string, string>;

/**
 * Marks, inside the page, the frame at which each expression first holds: a DOM change asks for the next frame,
 * whose callback evaluates the marks still open and notes its time. An element found there is credited to that
 * frame once it has a box, which is read in a task right after the frame, when its layout is done: the check forces
 * no layout of its own, so it adds no work to the frame it measures. The time written beside each mark's name is ms
 * from the navigation's start; from a press (`dariTekan`), from the next pointerdown instead (its time kept as `__awalTanda`). Runs at every
 * navigation of the page from now on. Plain text: tsx rewrites functions passed to the page.
 */
export async function pasangTanda(hal: Page, tanda: Tanda, dariTekan = false): Promise<void> {
  const daftar = Object.entries(tanda)
    .map(([nama, ekspr]) => `[${JSON.stringify(nama)}, () => (${ekspr})]`)
    .join(",");
  const skrip = `(() => {
    const w = window;
    w.__tampil ??= {};
    const buka = new Map([${daftar}]);
    let awal = 0;
    let tunggu = ${dariTekan};
    const tulis = (nama, t) => {
      w.__tampil[nama] = t - awal;
      buka.delete(nama);
      if (buka.size === 0) amat.disconnect();
    };
    // Elements found at a frame's callback, with that frame's time, until their box can be read.
    let calon = [];
    const saluran = new MessageChannel();
    saluran.port1.onmessage = () => {
      const ini = calon;
      calon = [];
      for (const [nama, el, t] of ini) {
        if (!buka.has(nama)) continue;
        const kotak = el.getBoundingClientRect();
        if (kotak.width > 0 && kotak.height > 0) tulis(nama, t);
        else minta();
      }
    };
    const lihat = () => {
      diminta = false;
      if (tunggu) return;
      const t = performance.now();
      for (const [nama, f] of buka) {
        let x = null;
        try {
          x = f();
        } catch {}
        if (x instanceof Element) calon.push([nama, x, t]);
        else if (x) tulis(nama, t);
      }
      // A message, not a timer: it runs as soon as the frame is done, with no clamping.
      if (calon.length > 0) saluran.port2.postMessage(0);
    };
    let diminta = false;
    const minta = () => {
      if (!diminta) {
        diminta = true;
        requestAnimationFrame(lihat);
      }
    };
    const amat = new MutationObserver(minta);
    const mulai = () => {
      amat.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      minta();
    };
    if (${dariTekan}) {
      addEventListener("pointerdown", (e) => {
        awal = e.timeStamp;
        w.__awalTanda = awal;
        tunggu = false;
        minta();
      }, { capture: true, once: true });
    }
    mulai();
  })()`;
  if (dariTekan) await hal.evaluate(skrip);
  else await hal.addInitScript(skrip);
}

/**
 * The time `pasangTanda` wrote for a mark, waited for as long as `batasMs`. Asked for from here every 25 ms by a
 * plain evaluation: the test driver's own waits would first load its selector script into the page, on the thread
 * being measured and in the middle of the start (some 30 ms of work at full speed), which a phone never runs.
 */
export async function bacaTanda(hal: Page, nama: string, batasMs = 60_000): Promise<number> {
  const ekspr = `window.__tampil?.[${JSON.stringify(nama)}] ?? null`;
  const akhir = performance.now() + batasMs;
  for (;;) {
    // A navigation under way has no page to ask yet: asked again.
    const t = (await hal.evaluate(ekspr).catch(() => null)) as number | null;
    if (typeof t === "number") return t;
    if (performance.now() > akhir) throw new Error(`tanda "${nama}" tidak muncul dalam ${batasMs} ms`);
    await new Promise((ok) => setTimeout(ok, 25));
  }
}

export const LAMBAT = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const TANPA_BATAS = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** The slow phone's own CPU rate; each benchmark also runs at the rates of `LAJU_CPU` (`laju.ts`). */
export const CPU = 4;

export const PROFIL =
  `Profil: latensi ${LAMBAT.latency} ms, 1,6 Mbit/s turun, 750 kbit/s naik, CPU ×${LAJU_CPU.join(" dan ×")}, ` +
  "layar 390×844; batas yang sama ditawarkan ke halaman, worker SQLite dan service worker";

type Asal = "halaman" | "service worker";

interface JawabanAnak {
  error?: { message: string };
}

/** What each kind of target took of the throttle, over the whole run. */
const _batas = new Map<string, Set<string>>();
function catatBatas(jenis: string, apa: string): void {
  const ada = _batas.get(jenis) ?? new Set<string>();
  ada.add(apa);
  _batas.set(jenis, ada);
}

const _lajuHalaman = new Set<number>();

/** The throttle, and what each kind of target attached in the run took of it: printed once beside the figures. */
export function profilTerpasang(): string {
  const rinci = [..._batas].map(([jenis, apa]) => `${jenis}: ${[...apa].join(", ")}`);
  return `${PROFIL}\n  terpasang: halaman: CPU ×${[..._lajuHalaman].join(", ×")}, jaringan${rinci.length ? `; ${rinci.join("; ")}` : ""}`;
}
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

/** Keeps in the page the time its last long task ended, from the tasks buffered since the navigation on. */
const AMATI_TUGAS_PANJANG = `(() => {
  if (window.__tugasPanjangAkhir !== undefined) return;
  window.__tugasPanjangAkhir = 0;
  new PerformanceObserver((daftar) => {
    for (const t of daftar.getEntries())
      window.__tugasPanjangAkhir = Math.max(window.__tugasPanjangAkhir, t.startTime + t.duration);
  }).observe({ type: "longtask", buffered: true });
})()`;

/** A throttled page, its workers throttled alike, whose network bytes are counted per class. */
export async function halamanLambat(
  k: BrowserContext,
  cpu = CPU,
): Promise<{
  hal: Page;
  ukur: () => Kunjungan;
  lepasBatas: () => Promise<void>;
  /**
   * Waits until the page is quiet: no request to the store server under way, and no long task of the page
   * (50 ms and more), for `tenangMs`; false when it is still busy after `batasMs`.
   */
  senyap: (tenangMs?: number, batasMs?: number) => Promise<boolean>;
}> {
  const hal = await k.newPage();
  const cdp = await k.newCDPSession(hal);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", LAMBAT);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  _lajuHalaman.add(cpu);
  const bita = bitaKosong();
  const kelas = new Map<string, Kelas>();
  let permintaan = 0;
  // Requests to the store server still under way, and when that set last changed. Only those: a worker's script
  // is seen starting on the page's session and ending on the worker's own.
  const jalan = new Map<string, string>();
  let ubahJalan = performance.now();
  // A dedicated worker's requests count with the page's: they are the first screen's too.
  const catat = (asal: Asal, sesi: string, e: Peristiwa) => {
    const p = e.params;
    if (!p?.requestId) return;
    const kunci = `${sesi}/${p.requestId}`;
    if (e.method === "Network.requestWillBeSent" && p.request) {
      kelas.set(kunci, kelasDari(p.request.url, p.type));
      if (new URL(p.request.url).pathname.startsWith("/api/")) {
        jalan.set(kunci, p.request.url);
        ubahJalan = performance.now();
      }
    }
    if ((e.method === "Network.loadingFinished" || e.method === "Network.loadingFailed") && jalan.delete(kunci))
      ubahJalan = performance.now();
    if (e.method === "Network.loadingFinished") {
      permintaan++;
      bita[asal][kelas.get(kunci) ?? "lain"] += p.encodedDataLength ?? 0;
    }
  };
  for (const m of ["Network.requestWillBeSent", "Network.loadingFinished", "Network.loadingFailed"] as const)
    cdp.on(m, (p) => catat("halaman", "", { method: m, params: p }));

  let no = 0;
  // A call to a child session answers in a message of its own: each is awaited by its id.
  const menunggu = new Map<number, (j: JawabanAnak) => void>();
  const keAnak = (sessionId: string, method: string, params: object = {}): Promise<JawabanAnak> => {
    const id = ++no;
    const jawaban = new Promise<JawabanAnak>((ok) => menunggu.set(id, ok));
    cdp
      .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) })
      .catch((e: unknown) => {
        menunggu.delete(id);
        return { error: { message: String(e) } };
      });
    return jawaban;
  };
  const asalAnak = new Map<string, Asal>();
  cdp.on("Target.attachedToTarget", async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === "worker" || targetInfo.type === "service_worker") {
      asalAnak.set(sessionId, targetInfo.type === "worker" ? "halaman" : "service worker");
      await keAnak(sessionId, "Network.enable");
      const lajuAnak = await keAnak(sessionId, "Emulation.setCPUThrottlingRate", { rate: cpu });
      let jaringan = await keAnak(sessionId, "Network.emulateNetworkConditions", LAMBAT);
      let cara = "Network.emulateNetworkConditions";
      if (jaringan.error) {
        cara = "Network.emulateNetworkConditionsByRule";
        jaringan = await keAnak(sessionId, cara, { matchedNetworkConditions: [{ urlPattern: "", ...LAMBAT }] });
      }
      catatBatas(targetInfo.type, lajuAnak.error ? `CPU ditolak (${lajuAnak.error.message})` : `CPU ×${cpu}`);
      catatBatas(
        targetInfo.type,
        jaringan.error ? `jaringan ditolak (${jaringan.error.message})` : `jaringan (${cara})`,
      );
    }
    void keAnak(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  cdp.on("Target.receivedMessageFromTarget", ({ sessionId, message }) => {
    const isi = JSON.parse(message) as Peristiwa & JawabanAnak & { id?: number };
    if (isi.id !== undefined) {
      menunggu.get(isi.id)?.(isi);
      menunggu.delete(isi.id);
      return;
    }
    const asal = asalAnak.get(sessionId);
    if (asal) catat(asal, sessionId, isi);
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  const ukur = (): Kunjungan => ({ ms: 0, bita: structuredClone(bita), permintaan });
  const senyap = async (tenangMs = 1000, batasMs = 20_000): Promise<boolean> => {
    await hal.evaluate(AMATI_TUGAS_PANJANG);
    const sejakTugas = async () => Number(await hal.evaluate("performance.now() - window.__tugasPanjangAkhir"));
    const akhir = performance.now() + batasMs;
    while (performance.now() < akhir) {
      if (jalan.size === 0 && performance.now() - ubahJalan >= tenangMs && (await sejakTugas()) >= tenangMs)
        return true;
      await new Promise((ok) => setTimeout(ok, 100));
    }
    const masih = [...jalan.values()].join(", ") || "tak ada";
    console.log(
      `  belum tenang setelah ${batasMs} ms: permintaan ${masih}, tugas panjang ${await sejakTugas()} ms lalu`,
    );
    return false;
  };
  const lepasBatas = async () => {
    await cdp.send("Network.emulateNetworkConditions", TANPA_BATAS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    for (const sesi of asalAnak.keys()) {
      // A worker gone since (the page's reload) answers nothing: the call is sent, not waited for.
      void keAnak(sesi, "Network.emulateNetworkConditionsByRule", {
        matchedNetworkConditions: [{ urlPattern: "", ...TANPA_BATAS }],
      });
      void keAnak(sesi, "Network.emulateNetworkConditions", TANPA_BATAS);
    }
  };
  return { hal, ukur, lepasBatas, senyap };
}

export function median(x: number[]): number {
  const s = [...x].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const kb = (b: number) => `${Math.round(b / 1024)} KB`;

/** The visits of one case at each CPU rate: the time beside its aim per rate, then the bytes of the first rate. */
export function cetak(nama: string, apa: string, x: Map<number, Kunjungan[]>, batas: number): void {
  const ms: PerLaju = new Map([...x].map(([laju, v]) => [laju, v.map((k) => k.ms)]));
  cetakLaju(`${nama}: ${apa}`, ms, batas, {
    rinci: (laju) => {
      const v = x.get(laju) ?? [];
      return `median dari ${v.length}; ${v.map((k) => Math.round(k.ms)).join(", ")} ms, ${median(v.map((k) => k.permintaan))} permintaan`;
    },
  });
  const [pertama = []] = x.values();
  for (const asal of ["halaman", "service worker"] as const) {
    const perKelas = KELAS.map((k) => [k, median(pertama.map((v) => v.bita[asal][k]))] as const);
    const jumlah = median(pertama.map((v) => KELAS.reduce((a, k) => a + v.bita[asal][k], 0)));
    const rinci = perKelas.filter(([, b]) => b > 0).map(([k, b]) => `${k} ${kb(b)}`);
    console.log(`  ${asal}, sampai ${apa} tampil: ${kb(jumlah)}${rinci.length ? ` (${rinci.join(", ")})` : ""}`);
  }
}
