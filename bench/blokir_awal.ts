// The home page's total blocking time on a cold start, on a slow phone (`halaman_lambat.ts`): nothing cached, the
// address "/" opened (it leads to the sign-in form), and every task of the page's main thread counted from the
// navigation until the page has been quiet for a while: the sum over the tasks longer than 50 ms of their time
// beyond 50 ms. The tasks are read from a DevTools trace, as the audit tools do. The page is only watched with
// small reads of its own (no locator: Playwright's injected script would be a long task of the bench's own).
// Uses the shipped build (BENCH_DIST names another); makes it if missing.
// Each case runs at every CPU rate of `laju.ts`.
// JEJAK_SIMPAN names a file prefix: each run's trace, as the figures were read from it, is written to
// `<prefix>-<rate>-<run>.json`, to read what the long tasks ran. JEJAK_V8=1 adds V8's sampled stacks, JEJAK_V8=2
// its compile events and the stacks of forced layouts too; both cost the page time of their own (the sampler moves
// a script's compile into its load), so figures read with them find where the time goes but compare no builds.
// Aim: at most 200 ms.
import { writeFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { halamanLambat, PROFIL } from "./halaman_lambat";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 5);
const BATAS_MS = 200;
/** A task longer than this blocks input; what it runs beyond it is the blocking time. */
const TUGAS_PANJANG_MS = 50;
/** Quiet: no long task for this long once the form is on screen (the quiet window of time to interactive). */
const SENYAP_MS = 5000;
const BATAS_TUNGGU_MS = 60_000;

interface PeristiwaJejak {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; beginData?: { url?: string } };
}

declare global {
  interface Window {
    __akhirTugasPanjang?: number;
  }
}

catatMesin();
const { alamat, tutup } = await nyalakanStandIn(process.env.BENCH_DIST ?? "dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

async function rekam(cdp: CDPSession, selama: () => Promise<void>): Promise<PeristiwaJejak[]> {
  const peristiwa: PeristiwaJejak[] = [];
  cdp.on("Tracing.dataCollected", (d) => peristiwa.push(...(d.value as unknown as PeristiwaJejak[])));
  const selesai = new Promise((ok) => cdp.once("Tracing.tracingComplete", ok));
  await cdp.send("Tracing.start", {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "toplevel",
      "__metadata",
      ...(process.env.JEJAK_V8 ? ["disabled-by-default-v8.cpu_profiler"] : []),
      ...(process.env.JEJAK_V8 === "2"
        ? ["v8", "disabled-by-default-v8.compile", "disabled-by-default-devtools.timeline.stack"]
        : []),
    ].join(","),
    transferMode: "ReportEvents",
  });
  await selama();
  await cdp.send("Tracing.end");
  await selesai;
  return peristiwa;
}

/** Whether the sign-in form is on screen, read without a locator. */
const adaForm = (hal: Page) =>
  hal.evaluate(() =>
    [...document.querySelectorAll("label")].some((l) => l.textContent?.includes("Username atau email") ?? false),
  );

/** The long tasks of the page's main thread, in ms, from a cold start of "/" until the page is quiet. */
async function satuAwalDingin(laju: number, ke: number): Promise<number[]> {
  const k = await konteks(peramban, UKURAN.hp);
  try {
    // Only the end of the last long task, so the waiting below knows when the page fell quiet.
    await k.addInitScript(() => {
      new PerformanceObserver((daftar) => {
        for (const t of daftar.getEntries()) {
          window.__akhirTugasPanjang = Math.max(window.__akhirTugasPanjang ?? 0, t.startTime + t.duration);
        }
      }).observe({ type: "longtask", buffered: true });
    });
    const { hal } = await halamanLambat(k, laju);
    const cdp = await k.newCDPSession(hal);
    const peristiwa = await rekam(cdp, async () => {
      await hal.goto(`${alamat}/`);
      const akhir = performance.now() + BATAS_TUNGGU_MS;
      let form = false;
      while (performance.now() < akhir) {
        form ||= await adaForm(hal);
        const senyap = await hal.evaluate(() => performance.now() - (window.__akhirTugasPanjang ?? 0));
        if (form && senyap >= SENYAP_MS) return;
        await new Promise((ok) => setTimeout(ok, 250));
      }
      throw new Error("formulir masuk tidak tampil, atau halaman tidak pernah senyap");
    });
    if (process.env.JEJAK_SIMPAN) {
      writeFileSync(`${process.env.JEJAK_SIMPAN}-${laju}-${ke}.json`, JSON.stringify({ traceEvents: peristiwa }));
    }
    const asal = new URL(alamat).origin;
    // The renderer that parsed the app's page; its main thread is the one that blocks input.
    const proses = new Set(
      peristiwa.filter((e) => e.name === "ParseHTML" && e.args?.beginData?.url?.startsWith(asal)).map((e) => e.pid),
    );
    const utama = new Set(
      peristiwa
        .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && proses.has(e.pid))
        .map((e) => `${e.pid}/${e.tid}`),
    );
    return peristiwa
      .filter((e) => e.ph === "X" && e.name === "RunTask" && utama.has(`${e.pid}/${e.tid}`))
      .map((e) => (e.dur ?? 0) / 1000)
      .filter((ms) => ms > TUGAS_PANJANG_MS);
  } finally {
    await k.close();
  }
}

try {
  const jumlah: PerLaju = perLajuBaru();
  const rinci = new Map<number, string[]>();
  for (const laju of LAJU_CPU) {
    const r: string[] = [];
    for (let i = 0; i < ULANG; i++) {
      const tugas = await satuAwalDingin(laju, i);
      const blokir = tugas.reduce((a, ms) => a + ms - TUGAS_PANJANG_MS, 0);
      tambah(jumlah, laju, blokir);
      r.push(`${Math.round(blokir)} (${tugas.map(Math.round).join("+")})`);
    }
    rinci.set(laju, r);
  }
  console.log(PROFIL);
  cetakLaju("Waktu blokir total beranda, awal dingin sampai senyap", jumlah, BATAS_MS, {
    rinci: (laju) => `median dari ${ULANG}; ms per awal (tugas panjang): ${(rinci.get(laju) ?? []).join(", ")}`,
  });
} finally {
  await peramban.close();
  await tutup();
}
