// The sign-in form on a slow phone connection (`halaman_lambat.ts`): first visit (nothing cached) and repeat
// visit (the service worker's cache). The figure is read in the page at the frame the form's first field shows
// (`pasangTanda`), from the navigation's start; the test driver's own wait, which lands on its next poll, is shown
// beside it. Uses the shipped build; makes it if missing.
// Aims: the form within 2 s on a first visit and within 1.2 s on a repeat visit.
import type { Page } from "playwright-core";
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
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 3);
const BATAS_PERTAMA_MS = 2000;
const BATAS_ULANG_MS = 1200;
const JEDA_ULANG_MS = 1500;

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

/** The sign-in form's first field, as the page finds it. */
const FORM = `[...document.querySelectorAll("input")].find((i) => i.labels?.[0]?.textContent?.includes("Username atau email")) ?? null`;

/** Playwright's own times, beside the page's. */
const dilihat: number[] = [];

/** Opens the app and waits for the sign-in form to be on screen; the bytes are those sent until then. */
async function sampaiFormMasuk(hal: Page, ukur: () => Kunjungan): Promise<Kunjungan> {
  await pasangTanda(hal, { form: FORM });
  const mulai = performance.now();
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").waitFor({ state: "visible", timeout: 60_000 });
  dilihat.push(performance.now() - mulai);
  return { ...ukur(), ms: await bacaTanda(hal, "form") };
}

try {
  const pertama: Kunjungan[] = [];
  const ulang: Kunjungan[] = [];
  for (let i = 0; i < ULANG; i++) {
    const k = await konteks(peramban, UKURAN.hp);
    const a = await halamanLambat(k);
    pertama.push(await sampaiFormMasuk(a.hal, a.ukur));
    // The worker's precache is filled at full speed: the figure here is the repeat visit, not the install.
    await a.lepasBatas();
    await a.hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    // One copy of the app at a time: the next page must not find the first still holding the device. A pause
    // as when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
    await a.hal.close();
    await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
    const b = await halamanLambat(k);
    ulang.push(await sampaiFormMasuk(b.hal, b.ukur));
    await k.close();
  }
  console.log(profilTerpasang());
  cetak("Kunjungan pertama", "formulir masuk", pertama, BATAS_PERTAMA_MS);
  cetak("Kunjungan ulang (service worker)", "formulir masuk", ulang, BATAS_ULANG_MS);
  const tiap = (dari: number) => dilihat.filter((_, i) => i % 2 === dari);
  console.log(
    `  dilihat Playwright (median): pertama ${Math.round(median(tiap(0)))} ms, ulang ${Math.round(median(tiap(1)))} ms`,
  );
} finally {
  await peramban.close();
  await tutup();
}
