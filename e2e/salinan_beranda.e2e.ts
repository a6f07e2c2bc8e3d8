// The copy of the shell and start page index.html shows before the app runs, on a start with the owner's kept
// session: it stands where the app's page will (no jump), is marked as kept figures, a press on its bottom bar made
// before the app runs is made once on the app's page, and after sign-out the next start shows no copy. A cashier's
// copy is kept even when "Kasir" is pressed at once, shows at a start at "/" with cashier mode on (the start leaves
// the mode for the home) but not at "/beranda" (which goes back to the cash desk), and is dropped once the kept
// session differs from the one it was drawn under. The app's main chunk is held back to keep the copy on screen,
// then let through.
import type { Browser, Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { PIN_DEMO, SANDI_DEMO } from "../server/demo/demo";
import { masukDiHalaman } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/salinan_beranda";
const SALINAN = "#root > [data-salinan-beranda]";
const KUNCI = "sorvana:beranda.salinanLayar";

/** Holds the requests matching `pola` (the page's main chunk by default) until the returned function lets them through. */
async function tahanApp(hal: Page, pola = /\/assets\/main-[^/]*\.js$/): Promise<() => Promise<void>> {
  const ditahan: Route[] = [];
  let lepas = false;
  await hal.route(pola, (r) => {
    if (lepas) void r.continue();
    else ditahan.push(r);
  });
  return async () => {
    lepas = true;
    for (const r of ditahan.splice(0)) await r.continue();
  };
}

/** The boxes of the page's texts and controls on screen, in page order, rounded to a tenth of a pixel. */
function kotakHalaman(hal: Page): Promise<string[]> {
  return hal.evaluate(() => {
    const akar = document.getElementById("root") as HTMLElement;
    return [...akar.querySelectorAll("h1, h2, h3, a, button, [role=status], .sv-kartu, .sv-beranda-kartu-hp")]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight)
      .map((r) => [r.x, r.y, r.width, r.height].map((x) => Math.round(x * 10) / 10).join(","));
  });
}

/** Signs the owner in and waits until the start page's fresh figures are drawn and their copy is kept. */
async function masukPemilik(hal: Page): Promise<void> {
  await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { harap: "/beranda" });
  await hal.getByText("Penjualan hari ini", { exact: true }).first().waitFor();
  await hal.locator("[data-salinan]").waitFor({ state: "detached" });
  await expect.poll(() => hal.evaluate((k) => localStorage.getItem(k) !== null, KUNCI)).toBe(true);
}

/** The owner signed in on a fresh page, whose app is then held back at its next start; the page's errors are kept. */
async function masukLaluTahan(b: Browser, ukuran: Ukuran) {
  const k = await konteks(b, ukuran, { serviceWorkers: "block" });
  const hal = await k.newPage();
  const galat: string[] = [];
  hal.on("pageerror", (e) => galat.push(e.message));
  await masukPemilik(hal);
  const lepas = await tahanApp(hal);
  return { k, hal, galat, lepas };
}

describe("the start page's copy", () => {
  const peramban = pakaiPeramban(HASIL);

  describe.each(UKURAN_HP_TABLET)("at %s", (nama, ukuran) => {
    it("shows at the next start as kept figures, and the app's page takes its place without a jump", async () => {
      const { k, hal, galat, lepas } = await masukLaluTahan(peramban(), ukuran);
      // The server's figures wait too, so the app's page is seen as it first draws, from the kept figures.
      const lepasAngka = await tahanApp(hal, /\/laporan\/dasbor/);
      await hal.reload({ waitUntil: "commit" });
      await expect.poll(() => hal.locator(SALINAN).first().isVisible()).toBe(true);
      // Never read as fresh figures: the kept-figures mark is on it.
      await expect(hal.locator(`${SALINAN} [data-salinan="memuat"]`).isVisible()).resolves.toBe(true);
      await expect(hal.locator("#root .sv-salinan").count()).resolves.toBe(0);
      await hal.evaluate(() => document.fonts.ready);
      const salinan = await kotakHalaman(hal);
      await hal.screenshot({ path: `${HASIL}/salinan-${nama}.png` });
      await lepas();
      await expect.poll(() => hal.locator(SALINAN).count()).toBe(0);
      await tungguJalur(hal, "/beranda");
      await hal.locator('[data-salinan="memuat"]').waitFor();
      await hal.evaluate(() => document.fonts.ready);
      const app = await kotakHalaman(hal);
      await hal.screenshot({ path: `${HASIL}/app-${nama}.png` });
      expect(app).toEqual(salinan);
      await lepasAngka();
      await hal.locator("[data-salinan]").waitFor({ state: "detached" });
      expect(galat).toEqual([]);
      await k.close();
    });

    it("a press of the copy's menu is made once the app runs; after sign-out no copy shows", async () => {
      const { k, hal, galat, lepas } = await masukLaluTahan(peramban(), ukuran);
      await hal.reload({ waitUntil: "commit" });
      const salinan = hal.locator(SALINAN);
      await expect.poll(() => salinan.first().isVisible()).toBe(true);
      // The phone's bottom bar, the tablet's menu.
      const [label, tujuan] = nama === "hp" ? ["Produk", "/produk"] : ["Notifikasi", "/notifikasi"];
      await salinan
        .getByRole("button", { name: label, exact: nama === "hp" })
        .first()
        .click();
      await hal.waitForTimeout(200);
      expect(new URL(hal.url()).pathname).toBe("/beranda");
      await lepas();
      await expect.poll(() => salinan.count()).toBe(0);
      await tungguJalur(hal, tujuan);

      await keDalam(hal, "/akun");
      const keluar = hal.getByRole("button", { name: "Keluar dari akun" }).last();
      await keluar.click();
      await hal.getByRole("dialog").getByRole("button", { name: "Keluar dari akun" }).click();
      await tungguJalur(hal, "/masuk");
      expect(await hal.evaluate((kunci) => localStorage.getItem(kunci), KUNCI)).toBeNull();
      const lepasLagi = await tahanApp(hal);
      await hal.goto(`${inject("alamat")}/`, { waitUntil: "commit" });
      await expect.poll(() => hal.locator("#sv-salinan-masuk").isVisible()).toBe(true);
      await expect(hal.locator("[data-salinan-beranda]").count()).resolves.toBe(0);
      await lepasLagi();
      await tungguJalur(hal, "/masuk");
      expect(galat).toEqual([]);
      await k.close();
    });
  });

  it("the cashier's copy: kept on a quick press, shown at / in cashier mode, never under another kept session", async () => {
    const k = await konteks(peramban(), UKURAN_HP_TABLET[0][1], { serviceWorkers: "block" });
    const hal = await k.newPage();
    const galat: string[] = [];
    hal.on("pageerror", (e) => galat.push(e.message));
    await masukDiHalaman(hal, "kasir", SANDI_DEMO.kasir, { harap: "/beranda" });
    // Pressed as soon as the home shows, before its copy would be kept in idle time.
    await hal.getByTestId("bilah-bawah").getByText("Kasir", { exact: true }).click();
    await tungguJalur(hal, "/buka-kasir");
    await expect.poll(() => hal.evaluate((k) => localStorage.getItem(k) !== null, KUNCI)).toBe(true);
    for (const c of PIN_DEMO.kasir) await hal.getByRole("button", { name: c, exact: true }).first().click();
    await expect.poll(() => hal.evaluate(() => localStorage.getItem("sorvana:kasir.mode"))).toBe("true");
    const salinan = hal.locator(SALINAN);

    // At "/beranda" the mode holds and the cash desk comes back: no copy of the home, which is kept for later.
    let lepas = await tahanApp(hal);
    await hal.goto(`${inject("alamat")}/beranda`, { waitUntil: "commit" });
    await expect.poll(() => hal.locator("#root .sv-salinan").isVisible()).toBe(true);
    await expect(salinan.count()).resolves.toBe(0);
    await lepas();
    await expect.poll(() => new URL(hal.url()).pathname).not.toBe("/beranda");
    await expect(hal.evaluate((k) => localStorage.getItem(k) !== null, KUNCI)).resolves.toBe(true);

    // At "/" the start leaves cashier mode for the home: the copy shows, with the bottom bar's "Kasir".
    lepas = await tahanApp(hal);
    await hal.goto(`${inject("alamat")}/`, { waitUntil: "commit" });
    await expect.poll(() => salinan.first().isVisible()).toBe(true);
    await expect(salinan.getByTestId("bilah-bawah").getByText("Kasir", { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await hal.screenshot({ path: `${HASIL}/salinan-kasir-hp.png` });
    await lepas();
    await expect.poll(() => salinan.count()).toBe(0);
    await tungguJalur(hal, "/beranda");
    await expect.poll(() => hal.evaluate((k) => localStorage.getItem(k) !== null, KUNCI)).toBe(true);

    // The kept session changes (here its rights, as a server answer would write them): the copy is dropped.
    await hal.evaluate(() => {
      const kunci = "sorvana:sesi.cadangan";
      const teks = JSON.parse(localStorage.getItem(kunci) ?? "null") as string;
      localStorage.setItem(kunci, JSON.stringify(teks.replace('"izin":["kasir"', '"izin":["stok","kasir"')));
    });
    lepas = await tahanApp(hal);
    await hal.goto(`${inject("alamat")}/`, { waitUntil: "commit" });
    await expect.poll(() => hal.locator("#root .sv-salinan").isVisible()).toBe(true);
    await expect(salinan.count()).resolves.toBe(0);
    await expect(hal.evaluate((k) => localStorage.getItem(k), KUNCI)).resolves.toBeNull();
    await lepas();
    await tungguJalur(hal, "/beranda");
    expect(galat).toEqual([]);
    await k.close();
  });

  it("a session the server refuses forgets the copy", async () => {
    const k = await konteks(peramban(), UKURAN_HP_TABLET[0][1], { serviceWorkers: "block" });
    const hal = await k.newPage();
    await masukPemilik(hal);
    // The server no longer knows the token: the start-up check is refused.
    await hal.route(/\/auth\/saya/, (r) => r.fulfill({ status: 401, contentType: "application/json", body: "{}" }));
    await hal.reload();
    await tungguJalur(hal, "/masuk");
    await expect.poll(() => hal.evaluate((kunci) => localStorage.getItem(kunci), KUNCI)).toBeNull();
    await expect(hal.locator("[data-salinan-beranda]").count()).resolves.toBe(0);
    await k.close();
  });
});
