// Moving through the running app in browser tests: where it is, waiting for a path, going somewhere; through the
// test harness, starting its container signed in, reloading offline and waiting for the outbound queue; a cashier of a test's own.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { inject } from "vitest";
import { masukDiHalaman, rekanUji } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import {
  bukaHarness,
  catatGalatHalaman,
  konteks,
  pelaksanaHarness,
  siapHarness,
  tungguJalur,
  type Ukuran,
} from "./peramban";

const antrean = pelaksanaHarness<AntreanUji>("antrean");

// The page path helpers live with the browser layer, so the sign-in helpers can wait on them too.
export { jalur, tungguJalur } from "./peramban";

/**
 * A navigation inside the running app (no reload), as a link would make it: through the e2e build's router.
 *
 * The promise handed back to the test settles in a task of its own. Chromium holds an evaluated promise weakly once
 * it has settled, until its own callback runs behind the microtasks already queued; the navigation queues the new
 * page's drawing there, and a collection during that drawing makes the call fail with "Resulting promise was
 * garbage collected" although the navigation went through. Settled from a fresh task, nothing runs in between.
 */
export async function keDalam(hal: Page, tujuan: string): Promise<void> {
  await hal.evaluate(async (t) => {
    const ruter = (window as Window & { ruterUji?: { navigate(t: string): Promise<void> } }).ruterUji;
    if (!ruter) throw new Error("ruterUji tidak ada: bukan build e2e");
    await ruter.navigate(t);
    await new Promise((ok) => setTimeout(ok, 0));
  }, tujuan);
}

/** Records every history write of the page, to tell new entries from replaced ones; read with `riwayat`. */
export async function catatRiwayat(hal: Page): Promise<void> {
  await hal.addInitScript(() => {
    const w = window as unknown as { __riwayat: string[] };
    w.__riwayat = [];
    for (const jenis of ["pushState", "replaceState"] as const) {
      const asli = history[jenis];
      history[jenis] = function (this: History, ...a: Parameters<History["pushState"]>) {
        const url =
          a[2] === undefined || a[2] === null ? location.pathname : new URL(String(a[2]), location.href).pathname;
        w.__riwayat.push(`${jenis === "pushState" ? "push" : "replace"} ${url}`);
        return asli.apply(this, a);
      };
    }
  });
}

export async function riwayat(hal: Page): Promise<string[]> {
  return hal.evaluate(() => (window as unknown as { __riwayat: string[] }).__riwayat);
}

/**
 * Watches for a text to appear and gives the page's path at that moment: a notice drawn before a navigation has
 * landed is caught with the old path, since the watcher runs before the next task (a step back's popstate).
 */
export async function jalurSaatTeks(hal: Page, teks: string): Promise<() => Promise<string>> {
  await hal.evaluate((t) => {
    const w = window as unknown as { __jalurSaatTeks?: Record<string, string> };
    w.__jalurSaatTeks ??= {};
    const catat = w.__jalurSaatTeks;
    delete catat[t];
    const amati = new MutationObserver(() => {
      if (!document.body.textContent?.includes(t)) return;
      catat[t] = location.pathname;
      amati.disconnect();
    });
    amati.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, teks);
  return async () => {
    const h = await hal.waitForFunction(
      (t) => (window as unknown as { __jalurSaatTeks: Record<string, string> }).__jalurSaatTeks[t],
      teks,
    );
    return (await h.jsonValue()) as string;
  };
}

/** Opens the harness, starts its container and signs in through it (remembered); gives each step's answer. */
export async function masukLewatHarness(hal: Page, akun = "kasir", sandi = "kasir123") {
  await bukaHarness(hal);
  const persiapan = await antrean(hal, (a) => a.siapkan());
  await antrean(hal, (a) => a.jalankan());
  const awal = await antrean(hal, (a) => a.tungguSesi());
  const sesi = await antrean(hal, (a, x: { akun: string; sandi: string }) => a.masuk(x.akun, x.sandi, true), {
    akun,
    sandi,
  });
  return { persiapan, awal, sesi };
}

/**
 * Reloads the harness page and starts its container offline; gives what `siapkan` answered. Without a service
 * worker yet the page itself cannot load offline. So the reload goes online, with every "/api/" request of the
 * old and the new page failing unanswered, and the new page's container starts only after the browser is offline
 * again: the app's own requests get no answer throughout.
 */
export async function muatUlangLuring(k: BrowserContext, hal: Page) {
  await hal.route("**/api/**", (r) => r.abort("internetdisconnected"));
  await k.setOffline(false);
  await hal.reload();
  await siapHarness(hal);
  const persiapan = await antrean(hal, (a) => a.siapkan());
  await k.setOffline(true);
  await hal.unroute("**/api/**");
  await antrean(hal, (a) => a.jalankan());
  return persiapan;
}

/**
 * Waits until the app's service worker has precached the whole app and serves this page: from then on the
 * page, its pages not loaded yet and a reload all open without a connection.
 */
export async function tungguSiapLuring(hal: Page): Promise<void> {
  await hal.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** Waits until the harness's connection watch sees the browser offline. */
export async function tungguLuring(hal: Page): Promise<void> {
  await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().online === false);
}

/** Waits until the harness's outbound queue has sent everything. */
export async function tungguAntreanKosong(hal: Page, batasMs = 20_000): Promise<void> {
  await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 0, null, {
    timeout: batasMs,
  });
}

/** Taps the keys of a pad one character at a time (a PIN, or digits on the money pad). */
export async function ketikTombol(hal: Page, angka: string): Promise<void> {
  for (const c of angka) await hal.getByRole("button", { name: c, exact: true }).first().tap();
}

/** Types an amount into a money field: the pad on phones, the keyboard on tablets. */
export async function isiUang(hal: Page, label: string, angka: string, tablet: boolean): Promise<void> {
  const isian = hal.getByLabel(new RegExp(`^${label}`)).first();
  if (tablet) {
    await isian.fill(angka);
    return;
  }
  await isian.tap();
  const papan = hal.getByRole("dialog").last();
  for (const c of angka) await papan.getByRole("button", { name: c, exact: true }).tap();
  await papan.getByRole("button", { name: "Pakai", exact: true }).tap();
}

/**
 * A browser with the recording printer chosen, whose cash desk at the first outlet has the given code (none: the
 * code the stand-in hands the device).
 */
export async function konteksPrinterUji(
  peramban: Browser,
  ukuran: Ukuran,
  kode: string | null,
): Promise<BrowserContext> {
  const k = await konteks(peramban, ukuran);
  await k.addInitScript((kodeKasir) => {
    localStorage.setItem("uji.printer", "palsu");
    if (kodeKasir !== null) localStorage.setItem("sorvana:kasir.perangkat.outlet-1", JSON.stringify(kodeKasir));
    // A JSON preference is kept as its text, itself stored as a JSON string.
    localStorage.setItem(
      "sorvana:kasir.printer",
      JSON.stringify(JSON.stringify({ nama: "Printer Uji", alamat: "palsu:1", lebar: 58 })),
    );
  }, kode);
  return k;
}

/** The PIN of the cashiers `kasirSendiri` makes. */
export const PIN_KASIR_SENDIRI = "135790";

/** A shop of a test's own and the outlet its cashier works at. */
export interface OutletSendiri {
  tokoId: string;
  outlet: string;
}

/**
 * A cashier of the test's own with the recording printer chosen: signed in, through the PIN into the cash desk
 * and its shift opened with Rp 100.000. At the demo shop's first outlet the cash desk gets a code of its own, so
 * its shift meets no other test's; at an outlet of a shop of the test's own (`di`), the stand-in gives the code.
 */
export async function kasirSendiri(
  peramban: Browser,
  ukuran: Ukuran,
  nama: string,
  di?: OutletSendiri,
  /** On a tablet, the opening cash typed key by key at once and sent with the keyboard's Enter. */
  kasAwalDiketik = false,
) {
  const akhiran = (Date.now() % 1_000_000).toString(36);
  const kode = di === undefined ? `K-${nama.toUpperCase()}-${akhiran.toUpperCase()}` : null;
  const akun = `${nama}_${akhiran}`;
  await rekanUji({
    username: akun,
    sandi: "sandi123",
    pin: PIN_KASIR_SENDIRI,
    nama: "Nina Kusuma",
    izin: ["kasir"],
    outlet: [di?.outlet ?? "outlet-1"],
    tokoId: di?.tokoId,
  });
  const k = await konteksPrinterUji(peramban, ukuran, kode);
  const hal = await k.newPage();
  const galat = catatGalatHalaman(hal);
  await hal.goto(`${inject("alamat")}/masuk`);
  // A cashier's sign-in lands on the home; moving on before it has landed would be overtaken by that landing.
  await masukDiHalaman(hal, akun, "sandi123", { buka: false, harap: "/beranda" });
  await keDalam(hal, "/kasir");
  await tungguJalur(hal, "/buka-kasir");
  await ketikTombol(hal, PIN_KASIR_SENDIRI);
  await tungguJalur(hal, "/kasir");
  const gerbang = hal.getByTestId("buka-shift");
  await gerbang.waitFor({ timeout: 15_000 });
  const tablet = Math.min(ukuran.width, ukuran.height) >= 600;
  if (kasAwalDiketik && tablet) {
    const kotak = hal.getByLabel(/^Uang kas awal/).first();
    await kotak.click();
    await kotak.pressSequentially("100000", { delay: 0 });
    await kotak.press("Enter");
  } else {
    await isiUang(hal, "Uang kas awal", "100000", tablet);
    await hal.getByRole("button", { name: "Mulai jualan" }).tap();
  }
  await gerbang.waitFor({ state: "detached", timeout: 15_000 });
  return { k, hal, galat, kode, akun };
}

/**
 * Finds a product by its name in the till's search and taps its card; the search is emptied again, and with
 * `tutup` a phone's search mode is left as a cashier would before paying.
 */
export async function ketukProduk(hal: Page, nama: string, tutup = false): Promise<void> {
  const cari = hal.getByRole("searchbox").first();
  await cari.fill(nama);
  await hal
    .getByRole("button", { name: new RegExp(nama) })
    .first()
    .tap();
  await cari.fill("");
  const keluar = hal.getByRole("button", { name: "Tutup pencarian" });
  if (tutup && (await keluar.isVisible())) await keluar.tap();
}

/** Waits until a scrolled box has stood still for a few frames, so the grid has built the rows in view. */
async function tungguDiam(kotak: Locator): Promise<void> {
  await kotak.evaluate(
    (el) =>
      new Promise<void>((selesai) => {
        let akhir = -1;
        let sama = 0;
        const lihat = () => {
          sama = el.scrollTop === akhir ? sama + 1 : 0;
          akhir = el.scrollTop;
          if (sama >= 3) selesai();
          else requestAnimationFrame(lihat);
        };
        requestAnimationFrame(lihat);
      }),
  );
}

/**
 * Scrolls the phone's product grid, as a thumb would, until the card named `nama` is drawn in view: down
 * first, and back up from the end when it lies above. The card is returned once the grid stands still.
 */
export async function gulirKeKartu(hal: Page, nama: string): Promise<Locator> {
  const kisi = hal.getByTestId("kisi-produk-hp");
  const kartu = kisi.getByTestId("kartu-produk").filter({ has: hal.getByText(nama, { exact: true }) });
  const kotak = await kisi.boundingBox();
  if (kotak === null) throw new Error("kisi produk tidak terlihat");
  await hal.mouse.move(kotak.x + kotak.width / 2, kotak.y + kotak.height / 2);
  let arah = 400;
  await tungguDiam(kisi);
  while ((await kartu.count()) === 0) {
    const sebelum = await kisi.evaluate((el) => el.scrollTop);
    await hal.mouse.wheel(0, arah);
    await tungguDiam(kisi);
    if ((await kisi.evaluate((el) => el.scrollTop)) !== sebelum) continue;
    if (arah < 0) throw new Error(`kartu ${nama} tidak ada di kisi`);
    arah = -arah;
  }
  await kartu.scrollIntoViewIfNeeded();
  await tungguDiam(kisi);
  return kartu;
}
