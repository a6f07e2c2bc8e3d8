// A CPU profile over one stretch of a browser benchmark (set PROFIL=1): the functions with the most own time,
// printed after the figures, to show where a slow interaction spends it. JEJAK_SIMPAN names a file for the whole
// trace; JEJAK_V8=1 adds V8's compile events to it.
import { writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";

interface Simpul {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

export const PROFIL = process.env.PROFIL === "1";

export async function mulaiProfil(cdp: CDPSession): Promise<void> {
  if (!PROFIL) return;
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
}

export async function cetakProfil(cdp: CDPSession, teratas = 30): Promise<void> {
  if (!PROFIL) return;
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
    profile: { nodes: Simpul[]; startTime: number; endTime: number; samples: number[]; timeDeltas: number[] };
  };
  // PROFIL_SIMPAN names a file for the whole profile, to be read in DevTools or by a script.
  if (process.env.PROFIL_SIMPAN) writeFileSync(process.env.PROFIL_SIMPAN, JSON.stringify(profile));
  // Each sample stands for the time until the next one. Samples are not evenly spaced (the first comes long after
  // the start, and idle stretches are sampled sparsely), so the profile's span shared out evenly would give busy
  // functions many times their time. Milliseconds per node:
  const hitung = new Map<number, number>();
  profile.samples.forEach((s, i) => {
    hitung.set(s, (hitung.get(s) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const diri = new Map<string, number>();
  for (const n of profile.nodes) {
    const c = n.callFrame;
    const kunci = `${c.functionName || "(anonim)"} ${c.url.split("/").at(-1) ?? ""}:${c.lineNumber + 1}:${c.columnNumber + 1}`;
    diri.set(kunci, (diri.get(kunci) ?? 0) + (hitung.get(n.id) ?? 0));
  }
  // Time with callees, per function, for the app's own code: which component or step holds the work.
  const perId = new Map(profile.nodes.map((n) => [n.id, n]));
  const termasuk = new Map<string, number>();
  const jalan = (id: number, di: Set<string>): number => {
    const n = perId.get(id) as Simpul;
    const c = n.callFrame;
    const kunci = `${c.functionName || "(anonim)"} ${c.url.split("/").at(-1) ?? ""}:${c.lineNumber + 1}:${c.columnNumber + 1}`;
    let t = hitung.get(id) ?? 0;
    const baru = !di.has(kunci);
    if (baru) di.add(kunci);
    for (const a of n.children ?? []) t += jalan(a, di);
    if (baru) {
      di.delete(kunci);
      if (c.url.includes("/assets/") && !c.url.includes("/client-"))
        termasuk.set(kunci, (termasuk.get(kunci) ?? 0) + t);
    }
    return t;
  };
  jalan(profile.nodes[0].id, new Set());
  // PROFIL_FN names one function (as printed): its callees' own time is printed beneath it.
  const fn = process.env.PROFIL_FN;
  if (fn) {
    const bawah = new Map<string, number>();
    const kumpul = (id: number, di: boolean) => {
      const n = perId.get(id) as Simpul;
      const c = n.callFrame;
      const kunci = `${c.functionName || "(anonim)"} ${c.url.split("/").at(-1) ?? ""}:${c.lineNumber + 1}:${c.columnNumber + 1}`;
      const dalam = di || kunci === fn;
      if (dalam) bawah.set(kunci, (bawah.get(kunci) ?? 0) + (hitung.get(id) ?? 0));
      for (const a of n.children ?? []) kumpul(a, dalam);
    };
    kumpul(profile.nodes[0].id, false);
    console.log(`  di bawah ${fn}:`);
    for (const [k, ms] of [...bawah].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`    ${ms.toFixed(1).padStart(8)}  ${k}`);
  }
  console.log("  profil (waktu dengan panggilan di bawahnya, kode aplikasi, ms):");
  for (const [k, ms] of [...termasuk].sort((a, b) => b[1] - a[1]).slice(0, teratas))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${k}`);
  console.log("  profil (waktu sendiri, ms):");
  for (const [k, ms] of [...diri].sort((a, b) => b[1] - a[1]).slice(0, teratas))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${k}`);
}

/** The main thread's own events over a stretch (set PROFIL=1), summed by kind: style, layout, paint, script. */
export async function mulaiJejak(peramban: Browser, hal: Page): Promise<void> {
  if (!PROFIL) return;
  // The stack category names the script behind each layout done inside a task (a forced layout).
  await peramban.startTracing(hal, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.stack",
      ...(process.env.JEJAK_V8 ? ["v8", "disabled-by-default-v8.compile"] : []),
    ],
  });
}

export async function cetakJejak(peramban: Browser): Promise<void> {
  if (!PROFIL) return;
  const mentah = (await peramban.stopTracing()).toString();
  // JEJAK_SIMPAN names a file for the whole trace, to be read in DevTools or by a script.
  if (process.env.JEJAK_SIMPAN) writeFileSync(process.env.JEJAK_SIMPAN, mentah);
  const isi = JSON.parse(mentah) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      tid: number;
      pid: number;
      args?: {
        data?: unknown;
        beginData?: { stackTrace?: { functionName: string; url: string; columnNumber: number }[] };
      };
    }[];
  };
  const utama = isi.traceEvents.find(
    (e) => e.name === "thread_name" && JSON.stringify(e.args).includes("CrRendererMain"),
  );
  const jumlah = new Map<string, number>();
  for (const e of isi.traceEvents) {
    if (e.ph !== "X" || e.dur === undefined || (utama && (e.tid !== utama.tid || e.pid !== utama.pid))) continue;
    jumlah.set(e.name, (jumlah.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log("  jejak (ms, termasuk anak):");
  for (const [k, ms] of [...jumlah].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${k}`);
  const paksa = isi.traceEvents.filter(
    (e) =>
      (e.name === "Layout" || e.name === "UpdateLayoutTree") &&
      e.dur !== undefined &&
      e.args?.beginData?.stackTrace?.length &&
      (!utama || (e.tid === utama.tid && e.pid === utama.pid)),
  );
  if (paksa.length > 0) console.log("  tata letak dipaksa skrip (ms, pemanggil):");
  for (const e of paksa.slice(0, 12)) {
    const [f] = e.args?.beginData?.stackTrace ?? [];
    console.log(
      `    ${((e.dur ?? 0) / 1000).toFixed(1).padStart(8)}  ${e.name} ${f.functionName || "(anonim)"} ${f.url.split("/").at(-1)}:${f.columnNumber + 1}`,
    );
  }
}
