// The copy of the sign-in form index.html shows before the app runs, on a device holding no session: it stands
// where the app's form will (no jump), keeps what is typed, the focus and caret and "Ingat saya" for the app's
// form, and a press of "Masuk" made before the app was ready signs in exactly once. A signed-in device never
// shows it. The app's main chunk is held back to keep the copy on screen, then let through.
import type { Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { masukDiHalaman } from "./api_uji";
import { tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/salinan_masuk";
const SALINAN = "#sv-salinan-masuk";

/** Holds the page's main chunk until the returned function lets it through. */
async function tahanApp(hal: Page): Promise<() => Promise<void>> {
  const ditahan: Route[] = [];
  let lepas = false;
  await hal.route(/\/assets\/main-[^/]*\.js$/, (r) => {
    if (lepas) void r.continue();
    else ditahan.push(r);
  });
  return async () => {
    lepas = true;
    for (const r of ditahan.splice(0)) await r.continue();
  };
}

/** The boxes of the form's parts as drawn, in page order, rounded to a tenth of a pixel. */
function kotakForm(hal: Page, akar: string): Promise<string[]> {
  return hal.evaluate((a) => {
    const el = document.querySelector(a) as HTMLElement;
    return [...el.querySelectorAll("h1, label, input, button, p")]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0)
      .map((r) => [r.x, r.y, r.width, r.height].map((x) => Math.round(x * 10) / 10).join(","));
  }, akar);
}

/** The sign-in requests the page sends. */
function hitungMasuk(hal: Page): { n: number } {
  const hitung = { n: 0 };
  hal.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/auth/masuk")) hitung.n++;
  });
  return hitung;
}

describe("the sign-in form's copy", () => {
  const peramban = pakaiPeramban(HASIL);

  describe.each(UKURAN_HP_TABLET)("at %s", (nama, ukuran) => {
    it.each([
      ["the default text size", 16],
      ["a larger system text size", 20],
    ])(
      "stands where the app's form does at %s, and hands it the typed text, the focus and the caret",
      async (_n, px) => {
        const k = await konteks(peramban(), ukuran);
        const hal = await k.newPage();
        // The browser's default font size, as the system's text size sets it on a phone.
        await (await k.newCDPSession(hal)).send("Page.setFontSizes", { fontSizes: { standard: px } });
        const galat: string[] = [];
        hal.on("pageerror", (e) => galat.push(e.message));
        const lepas = await tahanApp(hal);
        await hal.goto(`${inject("alamat")}/`, { waitUntil: "commit" });
        await expect.poll(() => hal.locator(SALINAN).isVisible()).toBe(true);
        await expect(hal.locator("#root .sv-salinan").isVisible()).resolves.toBe(false);
        await hal.getByLabel("Username atau email").fill("pemilik");
        await hal.getByLabel(/^Kata sandi/).pressSequentially("rahasia");
        await hal.getByRole("checkbox", { name: "Ingat saya" }).click();
        await hal.getByLabel(/^Kata sandi/).focus();
        await hal.evaluate(() =>
          (document.getElementById("sv-salin-sandi") as HTMLInputElement).setSelectionRange(5, 5),
        );
        await hal.evaluate(() => document.fonts.ready);
        const salinan = await kotakForm(hal, `${SALINAN} main`);
        const skala = () =>
          hal.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--sv-skala-teks"));
        expect(Number(await skala())).toBe(px / 16);
        await hal.screenshot({ path: `${HASIL}/salinan-${nama}-${px}.png` });
        await lepas();
        await expect.poll(() => hal.locator(SALINAN).count()).toBe(0);
        await tungguJalur(hal, "/masuk");
        expect(await hal.getByLabel("Username atau email").inputValue()).toBe("pemilik");
        expect(await hal.getByLabel(/^Kata sandi/).inputValue()).toBe("rahasia");
        const fokus = await hal.evaluate(() => {
          const el = document.activeElement as HTMLInputElement;
          return { label: el.labels?.[0]?.textContent, awal: el.selectionStart, akhir: el.selectionEnd };
        });
        expect(fokus).toEqual({ label: "Kata sandi", awal: 5, akhir: 5 });
        await expect(hal.getByRole("checkbox", { name: "Ingat saya" }).getAttribute("aria-checked")).resolves.toBe(
          "false",
        );
        await hal.evaluate(() => document.fonts.ready);
        expect(await kotakForm(hal, "#root main")).toEqual(salinan);
        expect(Number(await skala())).toBe(px / 16);
        await hal.screenshot({ path: `${HASIL}/app-${nama}-${px}.png` });
        expect(galat).toEqual([]);
        await k.close();
      },
    );

    it.each([
      ["the button", "klik"],
      ["Enter on the password", "enter"],
    ])("a press of Masuk by %s before the app runs signs in once", async (_n, cara) => {
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      const masuk = hitungMasuk(hal);
      const lepas = await tahanApp(hal);
      await hal.goto(`${inject("alamat")}/`, { waitUntil: "commit" });
      await hal.getByLabel("Username atau email").fill("pemilik");
      await hal.getByLabel(/^Kata sandi/).fill(SANDI_DEMO.pemilik);
      const tombol = hal.locator(`${SALINAN} [data-salin="masuk"]`);
      if (cara === "klik") {
        await tombol.click();
        await tombol.click();
      } else await hal.getByLabel(/^Kata sandi/).press("Enter");
      expect(masuk.n).toBe(0);
      await lepas();
      await tungguJalur(hal, "/beranda");
      await hal.waitForTimeout(500);
      expect(masuk.n).toBe(1);
      // Signed in, the device shows the splash at its next start (or the start page's copy kept meanwhile), never
      // the sign-in form's copy.
      const lepasLagi = await tahanApp(hal);
      await hal.reload({ waitUntil: "commit" });
      await expect
        .poll(() => hal.locator("#root .sv-salinan, #root > [data-salinan-beranda]").first().isVisible())
        .toBe(true);
      await expect(hal.locator(SALINAN).isVisible()).resolves.toBe(false);
      await lepasLagi();
      await tungguJalur(hal, "/beranda");
      await k.close();
    });
  });

  it("an empty form pressed before the app runs shows the app's own field messages", async () => {
    const k = await konteks(peramban(), UKURAN_HP_TABLET[0][1]);
    const hal = await k.newPage();
    const masuk = hitungMasuk(hal);
    const lepas = await tahanApp(hal);
    await hal.goto(`${inject("alamat")}/masuk`, { waitUntil: "commit" });
    await hal.locator(`${SALINAN} [data-salin="masuk"]`).click();
    await lepas();
    await expect.poll(() => hal.locator(SALINAN).count()).toBe(0);
    await expect.poll(() => hal.locator(".sv-isian__kotak--galat").count()).toBe(2);
    expect(masuk.n).toBe(0);
    // The app's own form then signs in as ever.
    await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { buka: false, harap: "/beranda" });
    await k.close();
  });
});
