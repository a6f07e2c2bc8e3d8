// The phone's supplier list of 500 suppliers over 2,000 receipts in headless Chromium at a 4× slower CPU: the
// time from the search box's report (its 350 ms pause after the keystroke) until the narrowed list is drawn.
// The purchasing reads are answered by the page itself with generated data; the rest by the stand-in.
// Needs the e2e build; makes it if missing. JEJAK=ketik traces the first rate's keystrokes and prints, per keystroke,
// the main thread's CPU time (not wall time, so a busy machine moves it little) of the task after the pause and of
// the frame that draws it, with the elements restyled and the objects laid out in them.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil, PROFIL } from "./profil_cdp";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const SUPPLIER = 500;
const PENERIMAAN = 2_000;
// Pairs of keystrokes; ULANG sets how many.
const ULANG = Number(process.env.ULANG ?? 5);
const JEDA_CARI = 350;
const JEJAK_KETIK = process.env.JEJAK === "ketik" && !PROFIL;

interface PeristiwaJejak {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: { type?: string };
  };
}

const median = (a: readonly number[]) => {
  const u = [...a].sort((x, y) => x - y);
  const t = Math.floor(u.length / 2);
  return u.length === 0 ? Number.NaN : u.length % 2 ? (u[t] as number) : ((u[t - 1] as number) + (u[t] as number)) / 2;
};

/**
 * Each keystroke in a trace: the CPU time of the task the search box's pause ends in and of the first frame after it,
 * the elements restyled and the objects laid out (marked for layout, of all) from that task to that frame's end.
 */
function cetakKetikan(mentah: string, laju: number): void {
  const semua = (JSON.parse(mentah) as { traceEvents: PeristiwaJejak[] }).traceEvents;
  const jumlah = new Map<string, number>();
  for (const e of semua) if (e.ph === "X") jumlah.set(`${e.pid}:${e.tid}`, (jumlah.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const utama = semua
    .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => `${e.pid}:${e.tid}`)
    .sort((a, b) => (jumlah.get(b) ?? 0) - (jumlah.get(a) ?? 0))[0];
  const x = semua.filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === utama).sort((a, b) => a.ts - b.ts);
  const baris: { tugas: number; bingkai: number; gaya: number; kotor: number; total: number }[] = [];
  for (const masuk of x.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "input")) {
    // The pause's own timer: the first timer of some length from the pause on (others are a few microseconds).
    const jeda = x.find(
      (e) => e.name === "TimerFire" && e.ts >= masuk.ts + (JEDA_CARI - 10) * 1000 && (e.dur ?? 0) > 300,
    );
    if (jeda === undefined || jeda.ts > masuk.ts + (JEDA_CARI + 250) * 1000) continue;
    const akhirJeda = jeda.ts + (jeda.dur ?? 0);
    const lukis = x.find((e) => e.name === "PrePaint" && e.ts > akhirJeda);
    const tugasLukis =
      lukis && x.find((e) => e.name === "RunTask" && e.ts <= lukis.ts && e.ts + (e.dur ?? 0) >= lukis.ts);
    if (tugasLukis === undefined) continue;
    const akhir = tugasLukis.ts + (tugasLukis.dur ?? 0);
    const dalam = x.filter((e) => e.ts >= jeda.ts && e.ts < akhir);
    const tataLetak = dalam.filter((e) => e.name === "Layout");
    baris.push({
      tugas: (jeda.tdur ?? 0) / 1000,
      bingkai: (tugasLukis.tdur ?? 0) / 1000,
      gaya: dalam.filter((e) => e.name === "UpdateLayoutTree").reduce((a, e) => a + (e.args?.elementCount ?? 0), 0),
      kotor: tataLetak.reduce((a, e) => a + (e.args?.beginData?.dirtyObjects ?? 0), 0),
      total: Math.max(0, ...tataLetak.map((e) => e.args?.beginData?.totalObjects ?? 0)),
    });
  }
  const m = (k: keyof (typeof baris)[number]) => median(baris.map((b) => b[k]));
  console.log(
    `  tiap ketikan, CPU ×${laju}, median dari ${baris.length} (waktu CPU utas utama): tugas setelah jeda ${m("tugas").toFixed(2)} ms, bingkainya ${m("bingkai").toFixed(2)} ms; gaya ${m("gaya")} elemen, tata letak ${m("kotor")} dari ${m("total")} objek`,
  );
}

const dua = (n: number) => String(n).padStart(2, "0");
function hari(tambah: number): string {
  const d = new Date(2026, 0, 1 + tambah);
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

const supplier = Array.from({ length: SUPPLIER }, (_, i) => ({
  id: `sup-b${i}`,
  nama: `Supplier ${String(i).padStart(4, "0")} Sentosa`,
  kontak: i % 3 === 0 ? "" : `Kontak ${i}`,
  wa: i % 2 === 0 ? "" : `0812${String(i).padStart(6, "0")}`,
  tempo: i % 4 === 0 ? 0 : 14,
  nonaktif: i % 25 === 0,
}));
const penerimaan = Array.from({ length: PENERIMAAN }, (_, i) => ({
  id: `b-${i}`,
  no: `B-${String(i).padStart(5, "0")}`,
  supplierId: `sup-b${(i * 7) % SUPPLIER}`,
  lokasiId: "outlet-1",
  tanggal: hari(i % 300),
  total: 100_000 + i,
  bayar: i % 3 === 0 ? "hutang" : "tunai",
  jatuhTempo: i % 3 === 0 ? hari((i % 300) + 14) : null,
  sisaHutang: i % 3 === 0 ? 100_000 + i : 0,
  item: [],
  status: i % 50 === 0 ? "batal" : "selesai",
}));

async function jawabPembelian(hal: Page): Promise<void> {
  await hal.route(/\/api\/mobile\/supplier(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: supplier } }) : r.continue(),
  );
  await hal.route(/\/api\/mobile\/pembelian\?/, (r) => {
    const u = new URL(r.request().url());
    const per = Number(u.searchParams.get("per") ?? "200");
    const h = Number(u.searchParams.get("halaman") ?? "1");
    const akhir = Math.ceil(PENERIMAAN / per);
    return r.fulfill({
      json: {
        data: penerimaan.slice((h - 1) * per, h * per),
        meta: { halaman: h, total: PENERIMAAN, halamanTerakhir: akhir },
      },
    });
  });
}

catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const ms: PerLaju = perLajuBaru();
  const k = await konteks(peramban, UKURAN.hp);
  const hal = await halamanPemilik(k, alamat, { siapkan: jawabPembelian });
  await hal.evaluate(() =>
    (window as unknown as { ruterUji: { navigate: (t: string) => void } }).ruterUji.navigate("/supplier"),
  );
  await hal.getByTestId("total-hutang").waitFor();
  await hal.locator(".sv-sup-hp .sv-kt-baris").first().waitFor();
  const semua = await hal.locator(".sv-sup-hp .sv-kt-baris").count();
  await hal.getByRole("button", { name: "Cari supplier" }).first().click();
  const kotak = hal.getByPlaceholder("Cari supplier…");
  await kotak.waitFor();
  const cdp = await k.newCDPSession(hal);
  const kata = ["017", "", "sentosa 02", "", "kontak 3", ""];
  let jejakKetik: { mentah: string; laju: number } | null = null;
  for (const laju of LAJU_CPU) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    const pertama = laju === LAJU_CPU[0];
    if (pertama) {
      await mulaiProfil(cdp);
      await mulaiJejak(peramban, hal);
      if (JEJAK_KETIK)
        await peramban.startTracing(hal, {
          categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
        });
    }
    for (let run = 0; run < ULANG * 2; run++) {
      const teks = kata[run % kata.length] as string;
      await hal.waitForTimeout(500);
      // Armed before the keystroke: the first change of the list after the search box's pause, then its frame.
      const tunggu = hal.evaluate(
        () =>
          new Promise<number>((ok) => {
            const akar = document.querySelector(".sv-sup-hp") as HTMLElement;
            let mulai = performance.now();
            // From the keystroke's own input event, not from the driver's call.
            akar.addEventListener("input", () => (mulai = performance.now()), { once: true, capture: true });
            const kotakCari = akar.firstElementChild as Element;
            const o = new MutationObserver((catatan) => {
              if (catatan.every((c) => kotakCari.contains(c.target))) return;
              o.disconnect();
              requestAnimationFrame(() => setTimeout(() => ok(performance.now() - mulai), 0));
            });
            o.observe(akar, { childList: true, subtree: true });
          }),
      );
      await kotak.fill(teks);
      const lama = await tunggu;
      // The first keystroke of each pair narrows from the whole list; the second brings it back.
      tambah(ms, laju, Math.max(0, lama - JEDA_CARI));
    }
    if (pertama) {
      await cetakProfil(cdp);
      // Summed over all keystrokes and the pauses between them: divide by their number for one keystroke.
      await cetakJejak(peramban);
      if (JEJAK_KETIK) jejakKetik = { mentah: (await peramban.stopTracing()).toString(), laju };
    }
  }
  const baris = await hal.locator(".sv-sup-hp .sv-kt-baris").count();
  console.log(
    `daftar supplier, hp, ${SUPPLIER} supplier atas ${PENERIMAAN} penerimaan, ${ULANG * 2} ketikan (${semua} baris tergambar, ${baris} setelah ketikan terakhir):`,
  );
  cetakLaju("  ketik di kotak cari → daftar tergambar ulang (setelah jeda 350 ms)", ms, 50, {
    rinci: (laju) => `terlama ${Math.max(...(ms.get(laju) ?? [])).toFixed(0)} ms`,
  });
  if (jejakKetik !== null) cetakKetikan(jejakKetik.mentah, jejakKetik.laju);
  await k.close();
} finally {
  await peramban.close();
  await tutup();
}
