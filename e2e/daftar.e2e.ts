import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { bukaHalaman, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET } from "./peramban";

interface Catatan {
  metode: string;
  jalur: string;
  query: Record<string, string>;
  header: Record<string, string>;
}

async function log(): Promise<Catatan[]> {
  return (await permintaanDiterima()) as Catatan[];
}

/**
 * Gives the page numbers asked for under this tag, in log order and as strings; a page fetched
 * twice appears twice.
 */
const halamanDiminta = async (tanda: string) =>
  (await log()).filter((c) => c.jalur === "/api/mobile/uji/daftar" && c.query.k === tanda).map((c) => c.query.halaman);

/**
 * The check runs before the deadline is looked at, so it runs at least once, and a slow check can
 * outlast `ms`.
 */
async function sampai(cek: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const batas = Date.now() + ms;
  while (!(await cek())) {
    if (Date.now() > batas) throw new Error("waktu habis menunggu");
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

describe.each(UKURAN_HP_TABLET)("the list gallery on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban();
  let hal: Page;
  const alamat = inject("alamat");
  // The same stand-in under another host name is another origin.
  const asing = alamat.replace("127.0.0.1", "localhost");
  const tanda = `${nama}-${Date.now()}`;

  beforeAll(async () => {
    hal = await bukaHalaman(
      peramban(),
      ukuran,
      `/e2e/galeri/daftar.html?k=${tanda}&asing=${encodeURIComponent(asing)}`,
    );
  });

  it("loads the next page when scrolled near the end, and only then", async () => {
    const daftar = hal.locator('[data-uji="daftar"]');
    await daftar.getByText("Barang 1", { exact: true }).waitFor();
    await daftar.getByText("500 barang").waitFor();
    await hal.screenshot({ path: `test-results/daftar-${nama}.png`, fullPage: true });
    // Exactly one request so far: a second page loaded before any scrolling fails here.
    expect(await halamanDiminta(tanda)).toEqual(["1"]);

    const gulir = daftar.locator(".sv-daftar-hal__gulir");
    await gulir.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await daftar.getByText("Barang 31", { exact: true }).waitFor();
    await sampai(async () => (await halamanDiminta(tanda)).includes("2"));
    // Thousands of rows stay cheap: only the rows near the visible part are in the page.
    const barisDiHalaman = await gulir.locator(".sv-daftar-hal__sel").count();
    expect(barisDiHalaman).toBeLessThan(40);
    await hal.screenshot({ path: `test-results/daftar-${nama}-halaman-2.png` });
  });

  it("sends the token with the store's own pictures only, decoded at the size shown", async () => {
    const sendiri = hal.locator('[data-uji="sendiri"] img');
    const luar = hal.locator('[data-uji="asing"] img');
    // A picture that failed to load is also `complete`, but with a natural width of 0, so the
    // width is what proves it was decoded.
    await sampai(async () => (await sendiri.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))) > 0);
    await sampai(async () => (await luar.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))) > 0);

    const rasio = await hal.evaluate(() => window.devicePixelRatio);
    // The pixel ratio is held between 1 and 2: at 1.5 the width is 72, at 3 it is 96.
    expect(await sendiri.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(
      Math.round(48 * Math.min(2, Math.max(1, rasio))),
    );
    expect(await sendiri.getAttribute("src")).toMatch(/^blob:/);

    const gambar = (await log()).filter((c) => c.jalur.includes(`-${tanda}.png`));
    const milikSendiri = gambar.filter((c) => c.jalur.endsWith(`sendiri-${tanda}.png`));
    const milikAsing = gambar.filter((c) => c.jalur.endsWith(`asing-${tanda}.png`));
    // Without these two counts, the loops below would pass on an empty list.
    expect(milikSendiri.length).toBeGreaterThan(0);
    expect(milikAsing.length).toBeGreaterThan(0);
    for (const c of milikSendiri) expect(c.header.authorization).toBe("Bearer token-galeri");
    for (const c of milikAsing) expect(c.header.authorization).toBeUndefined();
  });
});
