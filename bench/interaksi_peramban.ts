// Two taps on a slow phone's CPU (headless Chromium at 4× slower, 390×844, the network unthrottled): the owner,
// three seconds after the home page shows, taps "Produk" in the bottom bar (the demo shop's whole catalogue),
// figured as the main thread's blocking time (each long task's time beyond 50 ms) from the tap until the list
// has shown and settled; and a cashier adds three items and taps "Bayar", figured as the slowest of those four
// taps, each from the tap until what it changed is drawn (the cart, or the payment panel). Uses the shipped
// build; makes it if missing. Each case runs at every CPU rate of `laju.ts`. KASUS=bayar runs only the cashier's
// case (KASUS=produk only the owner's). PROFIL=1 prints a CPU profile of the last run's "Bayar" tap at the last
// rate, and a trace of the main thread over it (with KASUS=produk, of the last "Produk" tap and the list's settling,
// with the long tasks it held).
import type { Page } from "playwright-core";
import { masukDiHalaman } from "../e2e/api_uji";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { SANDI_DEMO } from "../server/demo/demo";
import { siapkanKasir } from "./kasir_siap";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil, PROFIL } from "./profil_cdp";
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 3);
const BATAS_PRODUK_MS = 300;
const BATAS_BAYAR_MS = 200;
/** After the list shows, the page may still page in the rest of the catalogue and save its copy. */
const TENANG_MS = 1500;
/** Three tiles of the first rows, which the phone's grid draws without scrolling. */
const BARANG = ["Air Mineral 600 ml", "Air Mineral Besar", "Air Mineral Ekonomis"];
const LIHAT_BERANDA_MS = 3000;
const KASUS = process.env.KASUS ?? "";

catatMesin();
const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

async function perlambat(hal: Page, laju: number): Promise<void> {
  const cdp = await hal.context().newCDPSession(hal);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
}

/** Starts recording the page's long tasks from now. */
async function mulaiCatat(hal: Page): Promise<void> {
  await hal.evaluate(() => {
    const w = window as unknown as { __tugas: number[] };
    w.__tugas = [];
    new PerformanceObserver((d) => {
      for (const e of d.getEntries()) w.__tugas.push(e.duration);
    }).observe({ type: "longtask" });
  });
}

/** The blocking time of the long tasks recorded so far. */
function waktuTerblokir(hal: Page): Promise<number> {
  return hal.evaluate(() =>
    (window as unknown as { __tugas: number[] }).__tugas.reduce((a, d) => a + Math.max(0, d - 50), 0),
  );
}

/** The owner at the home page taps "Produk"; the blocking time until the list has shown and settled. */
async function ketukProduk(laju: number, profil = false): Promise<number> {
  const k = await konteks(peramban, UKURAN.hp);
  try {
    const hal = await k.newPage();
    await hal.goto(`${alamat}/masuk`);
    await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { buka: false, harap: false });
    const tombol = hal.getByTestId("bilah-bawah").getByText("Produk", { exact: true });
    await tombol.waitFor({ timeout: 30_000 });
    await perlambat(hal, laju);
    // The owner looks at the home page for a moment before tapping, as people do.
    await hal.waitForTimeout(LIHAT_BERANDA_MS);
    await mulaiCatat(hal);
    const cdp = profil ? await k.newCDPSession(hal) : null;
    if (cdp !== null) {
      await mulaiProfil(cdp);
      await mulaiJejak(peramban, hal);
    }
    await tombol.click();
    await hal.getByTestId("ringkasan-produk").first().waitFor({ timeout: 60_000 });
    await hal.waitForTimeout(TENANG_MS);
    if (cdp !== null) {
      const tugas = await hal.evaluate(() => (window as unknown as { __tugas: number[] }).__tugas);
      console.log(`  tugas panjang (ms): ${tugas.map((t) => t.toFixed(0)).join(", ")}`);
      await cetakProfil(cdp);
      await cetakJejak(peramban);
    }
    return await waktuTerblokir(hal);
  } finally {
    await k.close();
  }
}

/** A cashier at the sale page adds three items and taps "Bayar"; the slowest of those interactions. */
async function tigaBarangLaluBayar(laju: number, profil = false): Promise<number> {
  const k = await konteks(peramban, UKURAN.hp);
  // The script runner names the functions it hands to the page with a helper the page lacks.
  await k.addInitScript("globalThis.__name = (f) => f;");
  try {
    const hal = await siapkanKasir(k, alamat);
    await perlambat(hal, laju);
    const cdp = profil ? await k.newCDPSession(hal) : null;
    // Recording starts after the three items, on the page's own signal: the profile covers the "Bayar" tap alone.
    if (cdp !== null)
      await hal.exposeFunction("__mulaiRekam", async () => {
        await mulaiProfil(cdp);
        await mulaiJejak(peramban, hal);
      });
    const ketukan = await hal.evaluate(async (barang) => {
      // Two frames: the one the tap's work lands in, and the next, by which it has been drawn.
      const bingkai = () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
      const hasil: number[] = [];
      for (const nama of barang) {
        const kartu = [...document.querySelectorAll<HTMLElement>('[data-testid="kartu-produk"]')].find((e) =>
          e.textContent?.includes(nama),
        );
        if (!kartu) throw new Error(`kartu ${nama} tidak ada`);
        const m = performance.now();
        kartu.click();
        await bingkai();
        hasil.push(performance.now() - m);
      }
      // Its text without the icon font's glyph.
      const bayar = [...document.querySelectorAll("button")].find(
        (b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, "").trim() === "Bayar",
      );
      if (!bayar) throw new Error("tombol Bayar tidak ada");
      const rekam = (window as unknown as { __mulaiRekam?: () => Promise<void> }).__mulaiRekam;
      if (rekam) {
        await rekam();
        await bingkai();
      }
      const m = performance.now();
      bayar.click();
      while (!document.querySelector('[data-testid="tagihan"]')) await bingkai();
      await bingkai();
      hasil.push(performance.now() - m);
      return hasil;
    }, BARANG);
    if (cdp !== null) {
      console.log(`  ketukan (ms): ${ketukan.map((t) => t.toFixed(0)).join(", ")}`);
      await cetakProfil(cdp);
      await cetakJejak(peramban);
    }
    return Math.max(...ketukan);
  } finally {
    await k.close();
  }
}

try {
  const produk: PerLaju = perLajuBaru();
  const bayar: PerLaju = perLajuBaru();
  for (const laju of LAJU_CPU) {
    for (let i = 0; i < ULANG; i++) {
      const profil = PROFIL && laju === LAJU_CPU.at(-1) && i === ULANG - 1;
      if (KASUS !== "bayar") tambah(produk, laju, await ketukProduk(laju, profil && KASUS === "produk"));
      if (KASUS !== "produk") tambah(bayar, laju, await tigaBarangLaluBayar(laju, profil));
    }
  }
  console.log(`Interaksi, layar 390×844, median dari ${ULANG}:`);
  if (KASUS !== "bayar") cetakLaju("  pemilik ketuk Produk → daftar tampil, waktu terblokir", produk, BATAS_PRODUK_MS);
  if (KASUS !== "produk")
    cetakLaju("  tambah 3 barang lalu ketuk Bayar, ketukan terlama sampai hasilnya tergambar", bayar, BATAS_BAYAR_MS);
} finally {
  await peramban.close();
  await tutup();
}
