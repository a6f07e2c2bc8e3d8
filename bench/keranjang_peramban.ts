// A tile tap on the tablet's sale page of the shipped build in headless Chromium at a 4× (and 6×) slower CPU: from the
// tap until the cart it changed is drawn, with a real cart of one line and of 150 lines built by tapping the
// demo shop's tiles, so the figure shows whether a tap's cost grows with the cart. Uses the shipped build;
// makes it if missing.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { siapkanKasir } from "./kasir_siap";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { median } from "./sasaran";
import { nyalakanStandIn } from "./stand_in";

const ULANG = 15;
const BARIS = 150;
const BATAS_MS = 100;

/** Taps tiles at full speed, scrolling the grid, until the cart holds `n` lines; tiles that open a sheet are left. */
async function isiKeranjang(hal: Page, n: number): Promise<number> {
  return hal.evaluate(async (n) => {
    const bingkai = () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
    const sudah = new Set<string>();
    const nama = (u: Element) => u.querySelector(".sv-ubin-produk__nama")?.textContent ?? "";
    const kisi = document.querySelector<HTMLElement>(".sv-kisi-maya");
    let garis = 0;
    for (let putaran = 0; garis < n && putaran < 400; putaran++) {
      const ubin = [...document.querySelectorAll<HTMLButtonElement>(".sv-ubin-produk:not(:disabled)")].find(
        (u) => !sudah.has(nama(u)),
      );
      if (!ubin) {
        if (kisi) kisi.scrollTop += kisi.clientHeight / 2;
        await bingkai();
        continue;
      }
      sudah.add(nama(ubin));
      ubin.click();
      await bingkai();
      // A product with variants or options opens its sheet: its first choice is taken with the sheet's add button.
      const lembar = document.querySelector('dialog[open], [role="dialog"]');
      if (lembar) {
        const tambah = [...lembar.querySelectorAll<HTMLButtonElement>("button")].find(
          (b) => !b.disabled && b.textContent?.includes("Tambah"),
        );
        // A sheet that asks for more (a price of its own) is closed and its product left out.
        const tutup = [...lembar.querySelectorAll<HTMLButtonElement>("button")].find((b) =>
          /tutup|batal/i.test(`${b.getAttribute("aria-label") ?? ""} ${b.title} ${b.textContent ?? ""}`),
        );
        (tambah ?? tutup)?.click();
        for (let f = 0; f < 120 && document.querySelector('dialog[open], [role="dialog"]'); f++) await bingkai();
      }
      if (ubin.classList.contains("sv-ubin-produk--isi")) garis++;
    }
    if (kisi) kisi.scrollTop = 0;
    await bingkai();
    if (document.querySelector('dialog[open], [role="dialog"]')) throw new Error("masih ada lembar terbuka");
    return garis;
  }, n);
}

/** Taps the first tiles in view `ulang` times, each timed to the second frame after it. */
function ketukUlang(hal: Page, ulang: number): Promise<number[]> {
  return hal.evaluate(async (ulang) => {
    const bingkai = () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
    const hasil: number[] = [];
    for (let i = 0; i < ulang; i++) {
      const isi = document.querySelectorAll<HTMLButtonElement>(".sv-ubin-produk--isi");
      const ubin = isi[i % Math.min(4, isi.length)];
      if (!ubin) throw new Error("ubin di keranjang tidak ada");
      const m = performance.now();
      ubin.click();
      await bingkai();
      hasil.push(performance.now() - m);
    }
    return hasil;
  }, ulang);
}

async function ukur(alamat: string, peramban: Awaited<ReturnType<typeof bukaPeramban>>, n: number, laju: number) {
  const k = await konteks(peramban, UKURAN.tablet);
  await k.addInitScript("globalThis.__name = (f) => f;");
  try {
    const hal = await siapkanKasir(k, alamat);
    await hal.locator(".sv-ubin-produk").first().waitFor();
    const garis = await isiKeranjang(hal, n);
    const cdp = await k.newCDPSession(hal);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    const simpul = await hal.evaluate(() => document.querySelectorAll("*").length);
    const ketuk = await ketukUlang(hal, ULANG);
    return { garis, simpul, ms: median(ketuk) };
  } finally {
    await k.close();
  }
}

// BENCH_DIST serves another build (say, the base commit's) for a side-by-side comparison.
const dist = process.env.BENCH_DIST ?? "dist";
catatMesin();
const { alamat, tutup } = await nyalakanStandIn(dist, `${dist}/index.html`, "build");
const peramban = await bukaPeramban();
try {
  const satu: PerLaju = perLajuBaru();
  const banyak: PerLaju = perLajuBaru();
  const rinci = new Map<number, string>();
  let garis = 0;
  for (const laju of LAJU_CPU) {
    const a = await ukur(alamat, peramban, 1, laju);
    const b = await ukur(alamat, peramban, BARIS, laju);
    tambah(satu, laju, a.ms);
    tambah(banyak, laju, b.ms);
    garis = b.garis;
    rinci.set(laju, `${b.simpul} simpul di halaman; ${a.ms.toFixed(0)} ms dengan ${a.garis} baris, ${a.simpul} simpul`);
  }
  console.log(`keranjang kasir, tablet 1280×800, median dari ${ULANG} ketukan:`);
  cetakLaju(`  ketuk ubin → keranjang ${garis} baris digambar ulang`, banyak, BATAS_MS, {
    rinci: (laju) => rinci.get(laju) ?? "",
  });
} finally {
  await peramban.close();
  await tutup();
}
