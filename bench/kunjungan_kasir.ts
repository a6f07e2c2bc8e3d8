// The cash desk on a slow phone (`halaman_lambat.ts`) when the installed app is opened again: a cashier signed
// in and remembered, a shift open and the catalogue kept on the device, the service worker warm. A fresh start
// leaves cashier mode, so the road is the cashier's own: the app opened to its home, "Kasir" tapped, the PIN
// typed. The figure is the sum of the three steps, each read in the page at the frame its element first shows
// (`pasangTanda`): the navigation's start to the bottom bar's "Kasir", the tap on it to the PIN pad, the PIN's
// last digit to the first product card. The test driver's own waits are shown beside them: each lands on the
// driver's next poll (gaps growing to half a second) and the tap's wait holds Playwright's checks before it
// clicks, so their sum reads up to a second and a half over what the phone showed.
// Uses the shipped build (BENCH_DIST names another); makes it if missing. ULANG sets the number of runs. PROFIL=1
// profiles the last run from the tap on "Kasir": a CPU profile, and a timeline in ms from the PIN's last digit of
// the page's and its workers' tasks (PROFIL_TUGAS_MS and longer, 8 by default) and requests, from PROFIL_SEBELUM
// seconds before that digit (0 by default); PROFIL_TATA=1 adds each style and layout pass with its element counts;
// PROFIL_JEJAK names the files for each run's whole trace (the run's number added to the name).
// Every run is traced from the tap on "Kasir" until the page is quiet (no request under way and no long task
// for a second): the longest main-thread task of the page from the last digit on is the third figure.
// The same trace gives the last digit's press to the end of the frame that drew the first card: the page's own
// figure is read in the task after that frame, so it also counts a task the app had queued before it.
// Each case runs at every CPU rate of `laju.ts`.
// Aim: the cash desk within 2.5 s, of which 600 ms from the PIN's last digit to the cards, and no task of the
// page over 50 ms from that digit until it is quiet.
import { writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import {
  bacaTanda,
  cetak,
  halamanLambat,
  type Kunjungan,
  median,
  pasangTanda,
  profilTerpasang,
} from "./halaman_lambat";
import { siapkanKasir, tekan } from "./kasir_siap";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju } from "./laju";
import { cetakProfil, PROFIL as MEMPROFIL, mulaiProfil } from "./profil_cdp";
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 5);
const BATAS_MS = 2500;
const BATAS_KASIR_MS = 600;
/** No task of the page from the last digit until it is quiet may hold the phone longer than this. */
const BATAS_TUGAS_MS = 50;
const JEDA_ULANG_MS = 1500;

catatMesin();
const DIST = process.env.BENCH_DIST ?? "dist";
const { alamat, tutup } = await nyalakanStandIn(DIST, `${DIST}/index.html`, "build");
const peramban = await bukaPeramban();

interface Langkah {
  /** Opening the app to its first page (the home: a fresh start leaves cashier mode). */
  beranda: number;
  /** The tap on "Kasir" to the PIN pad. */
  pin: number;
  /** The PIN's last digit to the first product card, as the test driver sees it. */
  kasir: number;
  /** The same, timed on the page: the press to the frame that drew the card. */
  kasirHalaman: number;
  /** Timed on the page: the navigation's start to the frame that drew the bottom bar's "Kasir". */
  berandaHalaman: number;
  /** Timed on the page: the tap on "Kasir" to the frame that drew the PIN pad. */
  pinHalaman: number;
  /** From the trace: the page's longest main-thread task from the PIN's last digit until the page is quiet. */
  tugas: number;
  /** When that task started, in ms from the digit. */
  tugasPada: number;
  /** From the trace: the press to the end of the frame that drew the card. */
  kasirJejak: number;
}

/** The bottom bar's "Kasir" and the PIN pad's "3", as the page finds them. */
const MENU_KASIR = `document.evaluate('//*[@data-testid="bilah-bawah"]//*[text()="Kasir"]', document, null, 9, null).singleNodeValue`;
const PAPAN_PIN = `[...document.querySelectorAll("button")].find((b) => b.textContent === "3") ?? null`;

interface PeristiwaJejak {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string; url?: string; functionName?: string; requestId?: string } };
}

let _jejakKe = 0;

/** The trace taken since `startTracing`, its events and each thread's name. */
async function bacaJejak(b: Browser): Promise<{ ev: PeristiwaJejak[]; utas: (e: PeristiwaJejak) => string }> {
  const teks = (await b.stopTracing()).toString();
  // PROFIL_JEJAK names the files for each run's whole trace (its number added), to be read in DevTools or by a script.
  if (process.env.PROFIL_JEJAK) writeFileSync(`${process.env.PROFIL_JEJAK}.${++_jejakKe}`, teks);
  const isi = JSON.parse(teks) as { traceEvents: PeristiwaJejak[] };
  const ev = isi.traceEvents;
  const namaUtas = new Map<string, string>();
  for (const e of ev) if (e.name === "thread_name") namaUtas.set(`${e.pid}/${e.tid}`, e.args?.name ?? "");
  return { ev, utas: (e) => namaUtas.get(`${e.pid}/${e.tid}`) ?? "" };
}

/** The PIN's last digit in the trace: the click dispatched last, on the page's main thread. */
function klikTerakhir(ev: readonly PeristiwaJejak[]): PeristiwaJejak | undefined {
  return ev.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "click").at(-1);
}

/**
 * The longest task of the page's main thread from the PIN's last digit on (the task that ran its press
 * included), with when it started in ms from that digit; the trace ends once the page is quiet.
 */
function tugasTerlama(
  ev: readonly PeristiwaJejak[],
  utas: (e: PeristiwaJejak) => string,
): { ms: number; pada: number } {
  const klik = klikTerakhir(ev);
  if (klik === undefined) throw new Error("jejak tanpa ketukan digit terakhir");
  let terlama = { ms: 0, pada: 0 };
  for (const e of ev) {
    if (e.name !== "RunTask" || e.dur === undefined || e.pid !== klik.pid || e.tid !== klik.tid) continue;
    if (e.ts + e.dur < klik.ts || utas(e) !== "CrRendererMain") continue;
    if (e.dur / 1000 > terlama.ms) terlama = { ms: e.dur / 1000, pada: (e.ts - klik.ts) / 1000 };
  }
  return terlama;
}

/**
 * From the trace: the PIN's last press to the end of the frame whose callback first saw a shown card (the last call
 * of the page's `lihat`, which stops looking once it has). The page's own figure is read in the task after that
 * frame, so a task queued before it (a timer the app set) is counted too; this one ends with the frame itself.
 */
function kartuDariJejak(ev: readonly PeristiwaJejak[]): number {
  const tekan = ev.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown").at(-1);
  if (tekan === undefined) return Number.NaN;
  const sama = (e: PeristiwaJejak) => e.pid === tekan.pid && e.tid === tekan.tid;
  const lihat = ev
    .filter((e) => e.name === "FunctionCall" && e.args?.data?.functionName === "lihat" && sama(e) && e.ts > tekan.ts)
    .at(-1);
  if (lihat === undefined) return Number.NaN;
  const bingkai = ev.find(
    (e) => e.name === "RunTask" && sama(e) && e.dur !== undefined && e.ts <= lihat.ts && lihat.ts <= e.ts + e.dur,
  );
  return bingkai?.dur === undefined ? Number.NaN : (bingkai.ts + bingkai.dur - tekan.ts) / 1000;
}

/** The stretch's timeline from the trace: long tasks per thread and the requests, in ms from the last digit. */
function cetakLinimasa(ev: readonly PeristiwaJejak[], utas: (e: PeristiwaJejak) => string): void {
  const klik = klikTerakhir(ev);
  const nol = klik?.ts ?? ev[0]?.ts ?? 0;
  const ms = (t: number) => ((t - nol) / 1000).toFixed(0).padStart(6);
  const baris: [number, string][] = [];
  const alamatPermintaan = new Map<string, string>();
  for (const e of ev) {
    const u = utas(e);
    if (e.ts < nol - 1e6 * Number(process.env.PROFIL_SEBELUM ?? 0)) continue;
    if (
      e.name === "RunTask" &&
      e.dur !== undefined &&
      e.dur >= Number(process.env.PROFIL_TUGAS_MS ?? 8) * 1000 &&
      /Main|Worker/i.test(u)
    ) {
      // What ran inside: the longest script calls of the task.
      const dalam = ev
        .filter(
          (d) =>
            d.pid === e.pid &&
            d.tid === e.tid &&
            d.ts >= e.ts &&
            d.ts < e.ts + (e.dur ?? 0) &&
            d.dur !== undefined &&
            d.dur >= 2000 &&
            [
              "FunctionCall",
              "EvaluateScript",
              "v8.compile",
              "ParseHTML",
              "Layout",
              "UpdateLayoutTree",
              "Paint",
              "TimerFire",
              "FireAnimationFrame",
              "EventDispatch",
              "v8.callFunction",
              "RunMicrotasks",
              "HandlePostMessage",
            ].includes(d.name),
        )
        .slice(0, 4)
        .map((d) => {
          const f = d.args?.data;
          const siapa = f?.functionName || f?.url?.split("/").at(-1) || f?.type || "";
          return `${d.name}${siapa ? `(${siapa})` : ""} ${((d.dur ?? 0) / 1000).toFixed(0)}`;
        });
      baris.push([
        e.ts,
        `${ms(e.ts)} ${u.slice(0, 14).padEnd(14)} tugas ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${dalam.join(", ")}`,
      ]);
    }
    if (e.name === "ResourceSendRequest" || e.name === "ResourceFinish") {
      const id = e.args?.data?.requestId ?? "";
      if (e.args?.data?.url) alamatPermintaan.set(id, e.args.data.url.replace(/^https?:\/\/[^/]+/, ""));
      const apa = e.name === "ResourceSendRequest" ? "minta" : "selesai";
      baris.push([e.ts, `${ms(e.ts)} ${u.slice(0, 14).padEnd(14)} ${apa} ${alamatPermintaan.get(id) ?? id}`]);
    }
  }
  if (process.env.PROFIL_TATA === "1")
    for (const e of ev)
      if (e.ts >= nol && (e.name === "Layout" || e.name === "UpdateLayoutTree") && (e.dur ?? 0) >= 3000)
        baris.push([
          e.ts,
          `${ms(e.ts)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms ${JSON.stringify(e.args).slice(0, 300)}`,
        ]);
  console.log("  linimasa dari digit terakhir (ms):");
  for (const [, t] of baris.sort((a, c) => a[0] - c[0])) console.log(`  ${t}`);
}

/**
 * Timed on the page itself: from the last digit's press to the first frame that has drawn a product card.
 * Playwright's wait for the card polls at growing gaps (20, 50, 100, 100, 500 ms), so the time it sees lands on
 * one of its polls rather than on the frame; that time is kept beside it. Plain text: tsx rewrites functions.
 */
const UKUR_DI_HALAMAN = `(() => {
  window.__digitKeKartu = new Promise((ok) => {
    addEventListener("pointerdown", (e) => {
      const awal = e.timeStamp;
      const lihat = () => {
        // A card of a page built ahead and still hidden (its holder fully transparent) is laid out but not seen:
        // only a visible one counts.
        const kartu = [...document.querySelectorAll('[data-testid="kartu-produk"]')].find(
          (el) => getComputedStyle(el).visibility === "visible" && getComputedStyle(el.closest("[data-siaga-kasir]") ?? el).opacity !== "0",
        );
        const r = kartu?.getBoundingClientRect();
        // Seen in a frame's callback: the next task runs once that frame is drawn.
        if (r && r.width > 0 && r.height > 0) setTimeout(() => ok(performance.now() - awal), 0);
        else requestAnimationFrame(lihat);
      };
      requestAnimationFrame(lihat);
    }, { capture: true, once: true });
  });
})()`;

/** Opens the app again and goes to the cash desk as a cashier does; the bytes are those moved until then. */
async function sampaiKasir(
  { hal, ukur, senyap }: Pick<Awaited<ReturnType<typeof halamanLambat>>, "hal" | "ukur" | "senyap">,
  profil: boolean,
): Promise<{ k: Kunjungan; langkah: Langkah }> {
  await pasangTanda(hal, { beranda: MENU_KASIR });
  let m = performance.now();
  await hal.goto(`${alamat}/`);
  const menuKasir = hal.getByTestId("bilah-bawah").getByText("Kasir", { exact: true });
  await menuKasir.waitFor({ timeout: 60_000 });
  const beranda = performance.now() - m;
  const berandaHalaman = await bacaTanda(hal, "beranda");
  await pasangTanda(hal, { pin: PAPAN_PIN }, true);
  const cdp = profil ? await hal.context().newCDPSession(hal) : null;
  if (cdp) await mulaiProfil(cdp);
  // Every run is traced: its longest task after the last digit is one of the figures.
  await peramban.startTracing(hal, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"],
  });
  m = performance.now();
  await menuKasir.click();
  await hal.getByRole("button", { name: "3", exact: true }).first().waitFor({ timeout: 60_000 });
  const pin = performance.now() - m;
  const pinHalaman = await bacaTanda(hal, "pin");
  for (const c of "33333") await tekan(hal, c);
  await hal.evaluate(UKUR_DI_HALAMAN);
  m = performance.now();
  await tekan(hal, "3");
  await hal.getByTestId("kartu-produk").first().waitFor({ state: "visible", timeout: 60_000 });
  const kasir = performance.now() - m;
  const kasirHalaman = Number(await hal.evaluate("window.__digitKeKartu"));
  const k = { ...ukur(), ms: berandaHalaman + pinHalaman + kasirHalaman };
  // Still busy after its wait, the trace ends there all the same (said in the run's output).
  await senyap();
  const { ev, utas } = await bacaJejak(peramban);
  const terlama = tugasTerlama(ev, utas);
  const kasirJejak = kartuDariJejak(ev);
  if (cdp) {
    cetakLinimasa(ev, utas);
    await cetakProfil(cdp, Number(process.env.PROFIL_N ?? 25));
  }
  return {
    k,
    langkah: {
      beranda,
      pin,
      kasir,
      kasirHalaman,
      berandaHalaman,
      pinHalaman,
      tugas: terlama.ms,
      tugasPada: terlama.pada,
      kasirJejak,
    },
  };
}

try {
  const hasil = new Map<number, Kunjungan[]>();
  const langkahPer = new Map<number, Langkah[]>();
  for (const laju of LAJU_CPU) {
    const kunjungan: Kunjungan[] = [];
    const langkah: Langkah[] = [];
    for (let i = 0; i < ULANG; i++) {
      const k = await konteks(peramban, UKURAN.hp);
      await (await siapkanKasir(k, alamat)).close();
      // As when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
      await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
      const b = await halamanLambat(k, laju);
      const h = await sampaiKasir(b, MEMPROFIL && i === ULANG - 1 && laju === LAJU_CPU.at(-1));
      kunjungan.push(h.k);
      langkah.push(h.langkah);
      await k.close();
    }
    hasil.set(laju, kunjungan);
    langkahPer.set(laju, langkah);
  }
  console.log(profilTerpasang());
  cetak("Kunjungan ulang ke kasir (service worker)", "layar kasir", hasil, BATAS_MS);
  for (const [laju, langkah] of langkahPer) {
    const m = (f: (l: Langkah) => number) => `${Math.round(median(langkah.map(f)))} ms`;
    console.log(
      `  CPU ×${laju}, langkah di halaman (median): buka aplikasi → beranda ${m((l) => l.berandaHalaman)}, ketuk ` +
        `Kasir → papan PIN ${m((l) => l.pinHalaman)}, digit PIN terakhir → kartu barang ${m((l) => l.kasirHalaman)}`,
    );
    console.log(
      `  CPU ×${laju}, dilihat Playwright (median): ${m((l) => l.beranda)}, ${m((l) => l.pin)}, ${m((l) => l.kasir)}; ` +
        `jumlah ${m((l) => l.beranda + l.pin + l.kasir)}`,
    );
    // Each run's three steps, so a run far over the rest shows which step held it.
    const tiap = langkah.map((l) => [l.berandaHalaman, l.pinHalaman, l.kasirHalaman].map(Math.round).join("+"));
    console.log(`  CPU ×${laju}, langkah di halaman per kunjungan (beranda+PIN+kartu, ms): ${tiap.join(", ")}`);
  }
  // The aims hold in every run, not only at the median.
  const terlama = (runs: number[]) => Math.max(...runs);
  const baris = (apa: string, f: (l: Langkah) => number, batas: number, tambahan?: (l: Langkah[]) => string) => {
    const x: PerLaju = new Map([...langkahPer].map(([laju, l]) => [laju, l.map(f)]));
    cetakLaju(apa, x, batas, {
      nilai: terlama,
      rinci: (laju) => {
        const l = langkahPer.get(laju) ?? [];
        const lewat = l.filter((v) => f(v) > batas).length;
        return `${l.map((v) => Math.round(f(v))).join(", ")} ms; ${lewat} dari ${l.length} melewati ${batas} ms${tambahan ? `; ${tambahan(l)}` : ""}`;
      },
    });
  };
  baris(
    "Kunjungan ulang ke kasir, buka aplikasi → kartu barang (diukur di halaman), terlama",
    (l) => l.berandaHalaman + l.pinHalaman + l.kasirHalaman,
    BATAS_MS,
  );
  baris(
    "Digit PIN terakhir → kartu barang tergambar (diukur di halaman), terlama",
    (l) => l.kasirHalaman,
    BATAS_KASIR_MS,
  );
  baris(
    "Digit PIN terakhir → akhir bingkai yang menggambar kartu (dari jejak), terlama",
    (l) => l.kasirJejak,
    BATAS_KASIR_MS,
  );
  baris(
    "Tugas terlama utas utama halaman, digit PIN terakhir → halaman tenang (dari jejak), terlama",
    (l) => l.tugas,
    BATAS_TUGAS_MS,
    (l) => `mulai ${l.map((v) => Math.round(v.tugasPada)).join(", ")} ms setelah digit`,
  );
} finally {
  await peramban.close();
  await tutup();
}
