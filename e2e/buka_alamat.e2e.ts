// A signed-in app opened at an address: a reload or a shared link comes back to its page once the session is
// restored, with that page as the first entry; the root and a refused page land on the start page.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { PESAN_PERAN } from "../src/app/pengalihan";
import { masukDiHalaman } from "./api_uji";
import { catatRiwayat, jalur, keDalam, riwayat, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

/** Stays on the page for a while after the session came back: no late redirect moves it. */
async function tetapDi(hal: Page, harap: string): Promise<void> {
  await tungguJalur(hal, harap);
  await hal.getByTestId("kerangka-isi").waitFor();
  await hal.waitForTimeout(500);
  expect(jalur(hal)).toBe(harap);
}

describe.each(UKURAN_HP_TABLET)("an app opened at an address on a %s", (_, ukuran) => {
  const peramban = pakaiPeramban();

  it("a reload keeps the owner's page, a shared link opens its own, and the root opens the start page", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await masukDiHalaman(hal, "pemilik");
    await tungguJalur(hal, "/beranda");
    await keDalam(hal, "/karyawan");
    await tungguJalur(hal, "/karyawan");

    await catatRiwayat(hal);
    const panjang = await hal.evaluate(() => history.length);
    await hal.reload();
    await tetapDi(hal, "/karyawan");
    // Every redirect on the way replaced the entry: the page is the first one again, never the home page. A start
    // from the kept session goes straight to the page, with no redirect to write.
    const tulisan = await riwayat(hal);
    expect(tulisan.filter((t) => t.startsWith("push"))).toEqual([]);
    if (tulisan.length > 0) expect(tulisan.at(-1)).toBe("replace /karyawan");
    expect(tulisan).not.toContain("replace /beranda");
    await expect(hal.evaluate(() => history.length)).resolves.toBe(panjang);

    // One window of the app at a time: the next address is opened once this one is closed.
    await hal.close();
    const tautan = await k.newPage();
    await tautan.goto(`${inject("alamat")}/produk?cari=kopi`);
    await tetapDi(tautan, "/produk");
    expect(new URL(tautan.url()).search).toBe("?cari=kopi");

    await tautan.close();
    const akar = await k.newPage();
    await akar.goto(`${inject("alamat")}/`);
    await tetapDi(akar, "/beranda");
    await k.close();
  });

  it("a cashier opening a page the role may not see lands on the start page with the refusal", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await masukDiHalaman(hal, "kasir");
    await tungguJalur(hal, "/beranda");

    await hal.close();
    const lain = await k.newPage();
    await lain.goto(`${inject("alamat")}/karyawan`);
    await tetapDi(lain, "/beranda");
    await lain.getByText(PESAN_PERAN).waitFor();
    await k.close();
  });
});
