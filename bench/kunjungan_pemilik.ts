// The owner's start page on a slow phone (`halaman_lambat.ts`) when the installed app is opened again: signed in
// and remembered, the start page seen before (its figures kept on the device), the service worker warm. The
// figure is opening the app to the sales card's figures on screen; the server's own answer replacing them is
// shown beside it. Uses the shipped build; makes it if missing.
// Aim: the figures within 1.2 s.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { cetak, halamanLambat, type Kunjungan, median, PROFIL } from "./halaman_lambat";
import { tekan } from "./kasir_siap";
import { nyalakanStandIn } from "./stand_in";

const ULANG = 5;
const BATAS_MS = 1200;
const JEDA_ULANG_MS = 1500;

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

const angka = (hal: Page) => hal.getByText("Penjualan hari ini", { exact: true }).first();

/** Signs the owner in at full speed, waits for the start page's figures and for the worker to hold every file. */
async function siapkanPemilik(hal: Page): Promise<void> {
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").fill("pemilik");
  await hal.getByLabel(/^Kata sandi/).fill("pemilik123");
  await tekan(hal, "Masuk");
  await angka(hal).waitFor({ timeout: 30_000 });
  await hal.locator("[data-salinan]").waitFor({ state: "detached", timeout: 30_000 });
  await hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

try {
  const hasil: Kunjungan[] = [];
  const segar: number[] = [];
  for (let i = 0; i < ULANG; i++) {
    const k = await konteks(peramban, UKURAN.hp);
    const a = await k.newPage();
    await siapkanPemilik(a);
    await a.close();
    // As when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
    await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
    const b = await halamanLambat(k);
    const mulai = performance.now();
    await b.hal.goto(`${alamat}/`);
    await angka(b.hal).waitFor({ timeout: 60_000 });
    hasil.push({ ...b.ukur(), ms: performance.now() - mulai });
    await b.hal.locator("[data-salinan]").waitFor({ state: "detached", timeout: 60_000 });
    segar.push(performance.now() - mulai);
    await k.close();
  }
  console.log(PROFIL);
  cetak("Kunjungan ulang pemilik (service worker)", "angka beranda", hasil, BATAS_MS);
  console.log(`  jawaban server menggantikan salinan HP (median): ${Math.round(median(segar))} ms`);
} finally {
  await peramban.close();
  await tutup();
}
