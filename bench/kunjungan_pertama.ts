// The sign-in form on a slow phone connection (`halaman_lambat.ts`): first visit (nothing cached) and repeat
// visit (the service worker's cache). The figure is read in the page at the frame the form's first field shows
// (`pasangTanda`), from the navigation's start; the test driver's own wait, which lands on its next poll, is shown
// beside it. Uses the shipped build; makes it if missing.
// Each case runs at every CPU rate of `laju.ts`. The first visit is also set against a static page holding the same
// form, served by the same server in the same sitting under the same throttle: what the app adds to a page.
// Aims: the form within 2 s on a first visit (at most 4× the static page) and within 1.2 s on a repeat visit.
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
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { nyalakanStandIn } from "./stand_in";

const ULANG = Number(process.env.ULANG ?? 3);
const BATAS_PERTAMA_MS = 2000;
const BATAS_ULANG_MS = 1200;
const JEDA_ULANG_MS = 1500;
const BATAS_RASIO = 4;

/** The sign-in form's fields and button as plain markup: the page the app's first visit is compared with. */
const STATIS = `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Masuk</title>
<style>body{font-family:sans-serif;margin:0;padding:24px}label{display:block;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;height:48px;padding:0 12px}button{width:100%;height:48px;margin-top:24px}</style>
</head><body><h1>Masuk ke Sorvana</h1><form><label for="a">Username atau email</label>
<input id="a" autocomplete="username" placeholder="mis. tokomaju"><label for="s">Kata sandi</label>
<input id="s" type="password" autocomplete="current-password"><button type="button">Masuk</button></form></body></html>`;
const JALUR_STATIS = "/bench-masuk-statis.html";

catatMesin();
const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build", { [JALUR_STATIS]: STATIS });
const peramban = await bukaPeramban();

/** The sign-in form's first field, as the page finds it. */
const FORM = `[...document.querySelectorAll("input")].find((i) => i.labels?.[0]?.textContent?.includes("Username atau email")) ?? null`;

/** Playwright's own times, beside the page's. */
const dilihat: number[] = [];

/** Opens the app and waits for the sign-in form to be on screen; the bytes are those sent until then. */
async function sampaiFormMasuk(hal: Page, ukur: () => Kunjungan, jalur = "/"): Promise<Kunjungan> {
  await pasangTanda(hal, { form: FORM });
  const mulai = performance.now();
  await hal.goto(`${alamat}${jalur}`);
  await hal.getByLabel("Username atau email").waitFor({ state: "visible", timeout: 60_000 });
  dilihat.push(performance.now() - mulai);
  return { ...ukur(), ms: await bacaTanda(hal, "form") };
}

try {
  const pertama = new Map<number, Kunjungan[]>();
  const ulang = new Map<number, Kunjungan[]>();
  const statis: PerLaju = perLajuBaru();
  const rasio: PerLaju = perLajuBaru();
  for (const laju of LAJU_CPU) {
    const p: Kunjungan[] = [];
    const u: Kunjungan[] = [];
    for (let i = 0; i < ULANG; i++) {
      // The static page first, in a context of its own, so the two first visits meet the same cold caches.
      const ks = await konteks(peramban, UKURAN.hp);
      const st = await halamanLambat(ks, laju);
      const msStatis = (await sampaiFormMasuk(st.hal, st.ukur, JALUR_STATIS)).ms;
      dilihat.pop();
      await ks.close();
      tambah(statis, laju, msStatis);
      const k = await konteks(peramban, UKURAN.hp);
      const a = await halamanLambat(k, laju);
      p.push(await sampaiFormMasuk(a.hal, a.ukur));
      tambah(rasio, laju, (p.at(-1)?.ms ?? 0) / msStatis);
      // The worker's precache is filled at full speed: the figure here is the repeat visit, not the install.
      await a.lepasBatas();
      await a.hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      // One copy of the app at a time: the next page must not find the first still holding the device. A pause
      // as when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
      await a.hal.close();
      await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
      const b = await halamanLambat(k, laju);
      u.push(await sampaiFormMasuk(b.hal, b.ukur));
      await k.close();
    }
    pertama.set(laju, p);
    ulang.set(laju, u);
  }
  console.log(profilTerpasang());
  cetak("Kunjungan pertama", "formulir masuk", pertama, BATAS_PERTAMA_MS);
  cetakLaju("  halaman statis dengan formulir yang sama, server yang sama", statis, BATAS_PERTAMA_MS);
  cetakLaju("  kunjungan pertama dibanding halaman statis", rasio, BATAS_RASIO, { satuan: "×" });
  cetak("Kunjungan ulang (service worker)", "formulir masuk", ulang, BATAS_ULANG_MS);
  const tiap = (dari: number) => dilihat.filter((_, i) => i % 2 === dari);
  console.log(
    `  dilihat Playwright (median, semua laju): pertama ${Math.round(median(tiap(0)))} ms, ulang ${Math.round(median(tiap(1)))} ms`,
  );
} finally {
  await peramban.close();
  await tutup();
}
