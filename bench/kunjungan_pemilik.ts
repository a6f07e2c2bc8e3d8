// The owner's start page on a slow phone (`halaman_lambat.ts`) when the installed app is opened again: signed in
// and remembered, the start page seen before (its figures kept on the device), the service worker warm. The
// figures are opening the app to the sales card on screen and to the lower cards under it (the whole first
// page), each read in the page at the frame it first shows (`pasangTanda`), from the navigation's start; the
// app's own page with its lower cards in place of the copy the page's first script drew (`beranda_salinan_awal.ts`)
// and the server's own answer replacing the kept figures are shown beside them, as is the test driver's wait for
// the lower cards, which lands on its next poll. Uses the shipped build; makes it if missing.
// PROFIL=1 profiles the last run from the navigation to the lower cards: the main thread's events by kind and a
// CPU profile of the app's own code.
// Each case runs at every CPU rate of `laju.ts`.
// Aim: the page with its lower cards within 1.2 s.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { bacaTanda, halamanLambat, median, pasangTanda, profilTerpasang } from "./halaman_lambat";
import { tekan } from "./kasir_siap";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, PROFIL as MEMPROFIL, mulaiJejak, mulaiProfil } from "./profil_cdp";
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 5);
const BATAS_MS = 1200;
const JEDA_ULANG_MS = 1500;

catatMesin();
const { alamat, tutup } = await nyalakanStandIn(process.env.BENCH_DIST ?? "dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

const JUDUL = "Penjualan hari ini";
const angka = (hal: Page) => hal.getByText(JUDUL, { exact: true }).first();

/** The sales card's title, and the first of the lower cards, as the page finds them. */
const TANDA = {
  atas: `document.evaluate(${JSON.stringify(`//*[text()="${JUDUL}"]`)}, document, null, 9, null).singleNodeValue`,
  bawah: `document.querySelector(".sv-beranda-kartu-hp")`,
  // The app's own page in place of the copy the page's first script showed (or of none).
  alih: `!document.querySelector("[data-salinan-beranda]") && document.querySelector(".sv-beranda-kartu-hp")`,
};

/** Waits, checking at each frame, until the sales card is drawn and, with `segar`, no longer the kept copy. */
function tungguKartu(hal: Page, segar: boolean): Promise<unknown> {
  return hal.waitForFunction(
    ([judul, segar]) =>
      (document.body?.textContent ?? "").includes(judul) && (!segar || !document.querySelector("[data-salinan]")),
    [JUDUL, segar] as const,
    { polling: "raf", timeout: 60_000 },
  );
}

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
  const hasil: PerLaju = perLajuBaru();
  const atas: PerLaju = perLajuBaru();
  const dilihat: PerLaju = perLajuBaru();
  const permintaan: PerLaju = perLajuBaru();
  const segar: PerLaju = perLajuBaru();
  const alih: PerLaju = perLajuBaru();
  for (const laju of LAJU_CPU) {
    for (let i = 0; i < ULANG; i++) {
      const k = await konteks(peramban, UKURAN.hp);
      const a = await k.newPage();
      await siapkanPemilik(a);
      await a.close();
      // As when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
      await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
      const b = await halamanLambat(k, laju);
      await pasangTanda(b.hal, TANDA);
      const profil = MEMPROFIL && i === ULANG - 1 && laju === LAJU_CPU.at(-1) ? await k.newCDPSession(b.hal) : null;
      if (profil) {
        await mulaiProfil(profil);
        await mulaiJejak(peramban, b.hal);
      }
      const mulai = performance.now();
      await b.hal.goto(`${alamat}/`);
      // Read through the marks, not a wait on the page's text: a search of the whole text at every frame would
      // be work the phone does not do, on the thread being measured.
      const bawah = await bacaTanda(b.hal, "bawah");
      tambah(dilihat, laju, performance.now() - mulai);
      tambah(permintaan, laju, b.ukur().permintaan);
      tambah(atas, laju, await bacaTanda(b.hal, "atas"));
      tambah(hasil, laju, bawah);
      tambah(alih, laju, await bacaTanda(b.hal, "alih"));
      if (profil) {
        await cetakJejak(peramban);
        await cetakProfil(profil, 20);
      }
      await tungguKartu(b.hal, true);
      tambah(segar, laju, performance.now() - mulai);
      await k.close();
    }
  }
  console.log(profilTerpasang());
  const m = (x: PerLaju, laju: number) => Math.round(median(x.get(laju) ?? []));
  cetakLaju("Kunjungan ulang pemilik (service worker), beranda dengan kartu bawahnya", hasil, BATAS_MS, {
    rinci: (laju) =>
      `median dari ${ULANG}: ${(hasil.get(laju) ?? []).map(Math.round).join(", ")} ms; kartu penjualan ` +
      `${m(atas, laju)} ms; halaman app sendiri ${m(alih, laju)} ms; ${m(permintaan, laju)} permintaan; dilihat Playwright ${m(dilihat, laju)} ms; ` +
      `jawaban server menggantikan salinan HP ${m(segar, laju)} ms`,
  });
} finally {
  await peramban.close();
  await tutup();
}
