import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { TEKS_SUDAH_TERBUKA } from "../src/core/instans";
import { catatRiwayat, riwayat, tungguSiapLuring } from "./jalan";
import { konteks, pakaiPeramban, UKURAN, UKURAN_HP_TABLET } from "./peramban";

const TEKS_MASUK = "Kelola penjualan usaha Anda dari satu aplikasi.";

// The app's own sign-in page, in the app's root: index.html's copy of the form shows outside it before the app runs.
async function keMasuk(hal: Page): Promise<void> {
  await hal.locator("#root").getByText(TEKS_MASUK).waitFor();
  expect(new URL(hal.url()).pathname).toBe("/masuk");
}

describe("start-up in the browser", () => {
  const peramban = pakaiPeramban();

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    describe(`at ${nama} size`, () => {
      let k: BrowserContext;
      beforeAll(async () => {
        k = await konteks(peramban(), ukuran);
      });
      afterAll(async () => {
        await k?.close();
      });

      it("paints the splash before any script, then goes through the splash to sign-in without new entries", async () => {
        const html = await (await fetch(`${inject("alamat")}/`)).text();
        expect(html).toContain("Memuat…");
        expect(html).toContain("SORVANA");

        const hal = await k.newPage();
        await catatRiwayat(hal);
        await hal.goto(`${inject("alamat")}/`);
        await keMasuk(hal);
        const tulisan = await riwayat(hal);
        const splash = tulisan.indexOf("replace /memuat");
        expect(splash).toBeGreaterThanOrEqual(0);
        expect(tulisan.indexOf("replace /masuk")).toBeGreaterThan(splash);
        // The only new entry is the page laid over the spare one; every redirect replaced.
        expect(tulisan.filter((t) => t.startsWith("push"))).toEqual(["push /"]);

        // Back on the first page stays in the app: the spare entry is stepped over before the router sees it.
        const panjang = await hal.evaluate(() => history.length);
        const sebelum = (await riwayat(hal)).length;
        await hal.evaluate(() => history.back());
        await hal.waitForTimeout(300);
        await keMasuk(hal);
        await expect(riwayat(hal)).resolves.toHaveLength(sebelum);
        await expect(hal.evaluate(() => history.length)).resolves.toBe(panjang);
        await hal.close();
      });

      it("a second window says the app is already open and starts nothing", async () => {
        const k = await konteks(peramban(), ukuran);
        const pertama = await k.newPage();
        await pertama.goto(`${inject("alamat")}/masuk`);
        await keMasuk(pertama);
        const kedua = await k.newPage();
        await kedua.goto(`${inject("alamat")}/masuk`);
        await kedua.getByText(TEKS_SUDAH_TERBUKA).waitFor();
        await expect(kedua.getByText(TEKS_MASUK).count()).resolves.toBe(0);
      });
    });
  }

  it("follows the chosen theme and text size", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    await k.addInitScript(() => {
      localStorage.setItem("sorvana:tampilan.tema", JSON.stringify("gelap"));
      localStorage.setItem("sorvana:tampilan.huruf", JSON.stringify("lebihBesar"));
    });
    const hal = await k.newPage();
    await hal.goto(`${inject("alamat")}/`);
    await keMasuk(hal);
    await expect(hal.evaluate(() => document.documentElement.dataset.tema)).resolves.toBe("gelap");
    // The sign-in title is 20 px on phones; "Lebih besar" with no system scaling makes it 1.3 times that.
    const ukuran = await hal
      .getByRole("heading", { name: "Masuk ke Sorvana" })
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(ukuran).toBe("26px");
  });

  it("fetches no icon when the address changes within the app", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    const ikon: string[] = [];
    hal.on("request", (r) => {
      if (r.resourceType() === "image" || /\.png(\?|$)/.test(r.url())) ikon.push(r.url());
    });
    await hal.goto(`${inject("alamat")}/`);
    await keMasuk(hal);
    // Chrome asks for the tab's icon again at every change of address: each step of a sale on a phone is one.
    ikon.length = 0;
    for (const cari of ["?a=1", "?a=2"]) await hal.evaluate((c) => history.pushState(null, "", `/masuk${c}`), cari);
    await hal.waitForTimeout(500);
    expect(ikon).toEqual([]);
    await k.close();
  });

  it("opens with no connection once it has been opened online, while the test pages stay outside it", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    await hal.goto(`${inject("alamat")}/`);
    await keMasuk(hal);
    await tungguSiapLuring(hal);
    const manifest = await hal.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
      return href ? ((await (await fetch(href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ name: "Sorvana", display: "standalone", lang: "id-ID", theme_color: "#1f4fd8" });

    await k.setOffline(true);
    await hal.reload();
    await keMasuk(hal);
    // A deep link of the app is answered from the worker too.
    await hal.goto(`${inject("alamat")}/produk/12`);
    await keMasuk(hal);
    // The server's own paths are never answered from the cache.
    await expect(
      hal.evaluate(() =>
        fetch("/api/mobile/sehat").then(
          () => "terjawab",
          () => "gagal",
        ),
      ),
    ).resolves.toBe("gagal");
    await hal.close();

    await k.setOffline(false);
    const uji = await k.newPage();
    await uji.goto(`${inject("alamat")}/e2e/harness/index.html`);
    await expect(uji.title()).resolves.toBe("Sorvana — harness uji");
  });
});
