// The owner taps "Produk" in a phone's bottom bar in headless Chromium at a 4× slower CPU: the main thread's blocking time
// (each long task's part past 50 ms) from the tap until the product list is drawn and the page is quiet, over the demo's
// products; and over a shop of 5,000 on a slow phone's network, also the time until the list shows its data.
// Needs the e2e build; makes it if missing. PROFIL=1 also prints, per case, a CPU profile and the API requests of the
// first run, each run's long tasks, and a trace of the last. KASUS=demo or KASUS=banyak runs one case, ULANG=n sets
// the runs of each.
import type { Browser, CDPSession } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import type { Db } from "../server/db";
import { TOKO_DEMO } from "../server/demo/demo";
import { bacaTanda, LAMBAT, pasangTanda } from "./halaman_lambat";
import { catatMesin, cetakLaju, LAJU_CPU } from "./laju";
import { isiProdukBanyak } from "./produk_banyak";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil, PROFIL } from "./profil_cdp";
import { median } from "./sasaran";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const ULANG = Number(process.env.ULANG ?? 3);

interface Permintaan {
  url: string;
  kirim: number;
  jawab?: number;
  selesai?: number;
  bita?: number;
}

/** The API requests of a run as they went over the wire (PROFIL=1): when each was sent, answered and done. */
async function jejakJaringan(cdp: CDPSession) {
  await cdp.send("Network.enable");
  const daftar = new Map<string, Permintaan>();
  // The protocol's clock is in seconds, its wall time beside the first request sets its origin.
  let selisih: number | null = null;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (!e.request.url.includes("/api/")) return;
    selisih ??= e.wallTime * 1000 - e.timestamp * 1000;
    daftar.set(e.requestId, { url: e.request.url, kirim: e.timestamp * 1000 });
  });
  cdp.on("Network.responseReceived", (e) => {
    const p = daftar.get(e.requestId);
    if (p) p.jawab = e.timestamp * 1000;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const p = daftar.get(e.requestId);
    if (p) {
      p.selesai = e.timestamp * 1000;
      p.bita = e.encodedDataLength;
    }
  });
  return {
    cetak(mulaiDinding: number, dataMs: number) {
      const nol = mulaiDinding - (selisih ?? 0);
      const ms = (t: number | undefined) => (t === undefined ? "     -" : (t - nol).toFixed(0).padStart(6));
      console.log(
        `  jaringan sejak ketukan (ms: kirim, jawab, selesai; KB); data tampil pada ${dataMs.toFixed(0)} ms:`,
      );
      for (const p of daftar.values()) {
        const u = new URL(p.url);
        console.log(
          `    ${ms(p.kirim)} ${ms(p.jawab)} ${ms(p.selesai)} ${((p.bita ?? 0) / 1024).toFixed(1).padStart(7)}  ${u.pathname}${u.search}`,
        );
      }
    },
  };
}
const BANYAK = 5_000;

/** What the list's summary line reads once every product of the shop is in: "<n> produk". */
function ringkasanLengkap(db: Db): string {
  const { n } = db
    .prepare("SELECT COUNT(*) AS n FROM produk WHERE toko_id = ? AND diarsipkan IS NULL")
    .get(TOKO_DEMO) as { n: number };
  return `${n} produk`;
}

async function ukur(peramban: Browser, alamat: string, lambat: boolean, laju: number, lengkap: string) {
  const blokir: number[] = [];
  const total: number[] = [];
  const sampaiGambar: number[] = [];
  const data: number[] = [];
  let jumlahProduk = "";
  for (let run = 0; run < ULANG; run++) {
    // A fresh context each run: the first visit of the page in a session, as the owner makes it.
    const k = await konteks(peramban, UKURAN.hp);
    const hal = await halamanPemilik(k, alamat);
    const tautan = hal.getByTestId("bilah-bawah").getByRole("button", { name: "Produk" });
    await tautan.waitFor();
    // The home page's own start-up work settles first, so it does not count against the tap.
    await hal.waitForTimeout(3_000);
    const cdp = await k.newCDPSession(hal);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    if (lambat) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", LAMBAT);
    }
    await hal.evaluate(() => {
      const w = window as unknown as { __tugas: { mulai: number; lama: number }[] };
      w.__tugas = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tugas.push({ mulai: e.startTime, lama: e.duration });
      }).observe({ type: "longtask", buffered: false });
    });
    // PROFIL=1 profiles the first run of each case: where the tap's work and the drawing of thousands go.
    const profil = laju === LAJU_CPU[0];
    if (run === 0 && profil) await mulaiProfil(cdp);
    // The last run is traced: the style, layout and paint its tasks hold, and the layouts script forced.
    if (run === ULANG - 1 && profil) await mulaiJejak(peramban, hal);
    const jaringan = run === 0 && PROFIL && profil ? await jejakJaringan(cdp) : null;
    // The first row is marked in the page at the frame it first shows, from the tap's pointerdown: the test
    // driver's own waits would load its script into the page right after the tap, a long task a phone never runs.
    await pasangTanda(hal, { baris: 'document.querySelector("[data-index]")' }, true);
    const mulai = await hal.evaluate(() => performance.now());
    const mulaiDinding = Date.now();
    await tautan.click();
    const ringkas = hal.getByTestId("ringkasan-produk");
    const tampil = await bacaTanda(hal, "baris");
    const selesai = ((await hal.evaluate("window.__awalTanda")) as number) + tampil;
    // The list may show before the store has all products: the work that follows the first drawing counts too,
    // up to the first quiet second and a half once the list holds every product (a pause between two pages on
    // the slow link is not the end).
    const tenang = (await hal.evaluate(`(async () => {
      const t = window.__tugas;
      const lengkap = ${JSON.stringify(lengkap)};
      const batas = performance.now() + 30_000;
      let sejak = null;
      for (;;) {
        await new Promise((ok) => setTimeout(ok, 250));
        const ringkas = document.querySelector('[data-testid="ringkasan-produk"]')?.textContent ?? "";
        if (sejak === null && ringkas.startsWith(lengkap)) sejak = performance.now();
        const akhir = t.reduce((n, x) => Math.max(n, x.mulai + x.lama), 0);
        const diam = performance.now() - Math.max(akhir, sejak ?? Infinity);
        if (diam > 1_500) return akhir;
        if (performance.now() > batas) return -1;
      }
    })()`)) as number;
    if (tenang < 0)
      throw new Error(`daftar tidak pernah menjadi "${lengkap}" (terakhir: "${await ringkas.textContent()}")`);
    if (run === 0 && profil) await cetakProfil(cdp);
    if (run === ULANG - 1 && profil) await cetakJejak(peramban);
    jaringan?.cetak(mulaiDinding, selesai - mulai);
    // Each run's long tasks (PROFIL=1, or TUGAS=1 alone, which leaves the runs unprofiled): the profile's run is
    // slowed by the profiler.
    if (PROFIL || process.env.TUGAS === "1") {
      const tugas = await hal.evaluate(
        (m) =>
          (window as unknown as { __tugas: { mulai: number; lama: number }[] }).__tugas
            .filter((x) => x.mulai >= m - 1)
            .map((x) => `${(x.mulai - m).toFixed(0)}+${x.lama.toFixed(0)}`),
        mulai,
      );
      const lebih = tugas.reduce((n, x) => n + Math.max(0, Number(x.split("+")[1]) - 50), 0);
      console.log(
        `  tugas panjang sejak ketukan, lari ${run + 1} (mulai+lama, ms): ${tugas.join(" ")}; ${tugas.length} tugas, lebih ${lebih} ms`,
      );
    }
    const hasil = await hal.evaluate(
      ({ m, s }) => {
        const t = (window as unknown as { __tugas: { mulai: number; lama: number }[] }).__tugas;
        const blokir = (sampai: number) =>
          t
            .filter((x) => x.mulai >= m - 1 && x.mulai < sampai)
            .reduce((n, x) => n + Math.max(0, Math.min(x.lama, sampai - x.mulai) - 50), 0);
        return { tergambar: blokir(s), semua: blokir(Number.POSITIVE_INFINITY) };
      },
      { m: mulai, s: selesai },
    );
    jumlahProduk = (await ringkas.textContent()) ?? "";
    blokir.push(hasil.semua);
    sampaiGambar.push(hasil.tergambar);
    total.push(Math.max(selesai, tenang) - mulai);
    data.push(tampil);
    await k.close();
  }
  const rentang = (x: number[]) => `${Math.min(...x).toFixed(0)}–${Math.max(...x).toFixed(0)}`;
  return {
    mentah: { blokir, data },
    rentangData: rentang(data),
    rentangBlokir: rentang(blokir),
    blokir: median(blokir),
    total: median(total),
    sampaiGambar: median(sampaiGambar),
    data: median(data),
    jumlahProduk,
  };
}

catatMesin();
const peramban = await bukaPeramban();
try {
  type Hasil = Awaited<ReturnType<typeof ukur>>;
  const semua = async (alamat: string, lambat: boolean, lengkap: string) => {
    const x = new Map<number, Hasil>();
    for (const laju of LAJU_CPU) x.set(laju, await ukur(peramban, alamat, lambat, laju, lengkap));
    return x;
  };
  const dari = (x: Map<number, Hasil>, f: (h: Hasil) => number[]) => new Map([...x].map(([l, h]) => [l, f(h)]));
  const rinci = (x: Map<number, Hasil>, f: (h: Hasil) => string) => (laju: number) => {
    const h = x.get(laju);
    return h ? f(h) : "";
  };
  // KASUS=demo or KASUS=banyak runs one case only.
  const kasus = process.env.KASUS ?? "";
  let lengkap = "";
  if (kasus !== "banyak") {
    const demo = await mulaiStandIn((db) => {
      lengkap = ringkasanLengkap(db);
    });
    const biasa = await semua(demo.alamat, false, lengkap).finally(demo.tutup);
    console.log(`daftar produk, hp, ${ULANG} kali (${[...biasa.values()][0]?.jumlahProduk}):`);
    cetakLaju(
      '  pemilik ketuk "Produk" → daftar digambar dan tenang, waktu blokir',
      dari(biasa, (h) => h.mentah.blokir),
      300,
      {
        rinci: rinci(
          biasa,
          (h) =>
            `${h.sampaiGambar.toFixed(0)} ms sampai baris pertama tergambar; tenang setelah ${h.total.toFixed(0)} ms`,
        ),
      },
    );
  }
  if (kasus !== "demo") {
    const toko = await mulaiStandIn((db) => {
      isiProdukBanyak(db, BANYAK);
      lengkap = ringkasanLengkap(db);
    });
    const banyak = await semua(toko.alamat, true, lengkap).finally(toko.tutup);
    console.log(
      `daftar produk, hp lambat (latensi ${LAMBAT.latency} ms, 1,6/0,75 Mbit/s), ${ULANG} kali (${[...banyak.values()][0]?.jumlahProduk}):`,
    );
    cetakLaju(
      '  pemilik ketuk "Produk" → daftar menampilkan datanya',
      dari(banyak, (h) => h.mentah.data),
      1_500,
      {
        rinci: rinci(banyak, (h) => `${h.rentangData} ms`),
      },
    );
    cetakLaju(
      "  … waktu blokir sampai tenang",
      dari(banyak, (h) => h.mentah.blokir),
      200,
      {
        rinci: rinci(banyak, (h) => `${h.rentangBlokir} ms; tenang setelah ${h.total.toFixed(0)} ms`),
      },
    );
  }
} finally {
  await peramban.close();
}
