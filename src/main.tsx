// The entry: locale, the one-instance lock (asked for while the start-up reads run), the start-up loads side
// by side, the container with what they opened, and the root view.
import "./ui/gaya";
import { registerSW } from "virtual:pwa-register";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { SorvanaApp } from "./app/app";
import { aturLokal, bukaSimpananSaatMasuk, muatAwal, timpaanAwal } from "./app/mulai";
import { routerProvider, siapkanAwal, tungguRouterTenang } from "./app/router";
import { beriGiliran } from "./core/bertahap";
import { kunciInstans, mintaPenyimpananTetap, tungguKunciBebas } from "./core/instans";
import { modeKasirProvider } from "./core/mode_kasir";
import { Preferensi, preferensiProvider } from "./core/pengaturan_lokal";
import { sesiProvider } from "./core/session";
import { Wadah } from "./core/wadah";
import { LingkupWadah } from "./core/wadah_react";
import { pantauSalinan } from "./features/auth/salinan_masuk";
import { SudahTerbukaPage } from "./features/auth/splash_page";
import {
  lepasSalinanBeranda,
  pantauSesiSalinan,
  tungguSalinanBeranda,
  ulangiTekan,
} from "./features/beranda/beranda_salinan";
import { bukaPreferensiPlatform } from "./platform/preferensi";

/** The longest the first render waits for the router's first page; the splash is drawn then, as without a wait. */
const BATAS_TUNGGU_HALAMAN_MS = 1500;

/** The longest the start waits for the start page's copy to be drawn, once its reads are out. */
const BATAS_TUNGGU_SALINAN_MS = 1000;

async function main(): Promise<void> {
  aturLokal();
  const elAkar = document.getElementById("root")!;
  const akar = createRoot(elAkar);
  pantauSalinan(elAkar);
  // Two live copies would share receipt counters and the local database.
  const kunci = kunciInstans();
  const memuat = muatAwal({}, kunci);
  // The start page's copy, waiting for its files, goes in and is drawn first: the reads meanwhile run on their own.
  await tungguSalinanBeranda(elAkar, BATAS_TUNGGU_SALINAN_MS);
  // The reads are out; the first page's code is asked for in a task of its own, not in the one that evaluated
  // this chunk: matching its route is the router's first run, compiled on the way.
  await beriGiliran();
  siapkanAwal(new Preferensi(bukaPreferensiPlatform()));
  if (!(await kunci)) {
    lepasSalinanBeranda(elAkar);
    akar.render(
      <StrictMode>
        <SudahTerbukaPage />
      </StrictMode>,
    );
    // When the other copy goes away (closed, or a reload that let go late), this page starts afresh.
    void tungguKunciBebas().then(() => location.reload());
    return;
  }
  // Unsent sales must not be evicted by the browser; the answer changes nothing here.
  mintaPenyimpananTetap().catch((e: unknown) => console.warn("Penyimpanan tetap tidak bisa diminta.", e));
  const muatan = await memuat;
  const wadah = new Wadah({ timpa: timpaanAwal(muatan) });
  // Cashier mode is read in this task and the router built in the next: not one long task for both.
  wadah.baca(modeKasirProvider);
  await beriGiliran();
  // The router, and with it the session, start now: the session's requests go out while the first render runs.
  const router = wadah.baca(routerProvider);
  bukaSimpananSaatMasuk(wadah, muatan.simpanan);
  // The start page's copy is forgotten as soon as the session ends, however it ends.
  pantauSesiSalinan(wadah.baca(sesiProvider), wadah.baca(preferensiProvider));
  import.meta.hot?.dispose(() => wadah.buang());
  // The restore is a task of its own, queued by the session just now: it sends its first request before the
  // first render takes the thread, while the page still shows its copy of the splash. A restore from the kept
  // session moves on to its page at once, and the first render then draws that page, not the splash before it.
  await new Promise((ok) => setTimeout(ok, 0));
  await tungguRouterTenang(router, BATAS_TUNGGU_HALAMAN_MS);
  // The start page's copy, if shown, makes way in this task for whatever the app draws; a press made on it is made
  // on the app's page once that is drawn.
  const tekan = lepasSalinanBeranda(elAkar);
  akar.render(
    <StrictMode>
      <LingkupWadah wadah={wadah}>
        <SorvanaApp />
      </LingkupWadah>
    </StrictMode>,
  );
  if (tekan) setTimeout(() => ulangiTekan(elAkar, tekan), 0);
  // Only now: the worker's precache would otherwise share a slow link with the first screen's own loads. In a task
  // of its own, not in the first render's.
  setTimeout(() => {
    registerSW({
      immediate: true,
      onRegisterError: (e: unknown) => console.warn("Service worker gagal didaftarkan.", e),
    });
  }, 0);
}

// Not in the task that evaluated the chunk's modules, which is also the one that ends the page's parsing: main's
// first reads and the root's set-up run in the next.
void beriGiliran().then(main);
