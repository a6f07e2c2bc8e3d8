import type { Page } from "playwright-core";
import { describe, inject, it } from "vitest";
import { PIN_DEMO } from "../server/demo/demo";
import { PESAN_MODE_KASIR } from "../src/app/pengalihan";
import { masukDiHalaman } from "./api_uji";
import { keDalam, tungguJalur, tungguSiapLuring } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

async function masuk(hal: Page, akun: "kasir" | "pemilik"): Promise<void> {
  await masukDiHalaman(hal, akun);
  await tungguJalur(hal, "/beranda");
}

describe.each(UKURAN_HP_TABLET)("the app on a %s", (_, ukuran) => {
  const peramban = pakaiPeramban();

  it("keeps cashier mode in the cash desk with the redirect's message and across a reload; opening the app afresh leaves it", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    // The owner may open every page, so only cashier mode itself sends "/produk" back.
    await masuk(hal, "pemilik");
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");
    for (const d of PIN_DEMO.pemilik) await hal.getByRole("button", { name: d, exact: true }).click();
    await tungguJalur(hal, "/kasir");

    // A link to the menu: in cashier mode it leads back to the cash desk, with the reason.
    await keDalam(hal, "/menu");
    await tungguJalur(hal, "/kasir");
    await hal.getByText(PESAN_MODE_KASIR).waitFor();

    // A reload at the cash desk is a deep link: still in cashier mode.
    await hal.reload();
    await hal.getByTestId("buka-shift").waitFor();
    await tungguJalur(hal, "/kasir");
    await keDalam(hal, "/menu");
    await tungguJalur(hal, "/kasir");

    // The app opened at its root starts afresh, out of cashier mode: the same link opens the menu.
    await hal.close();
    const baru = await k.newPage();
    await baru.goto(`${inject("alamat")}/`);
    await tungguJalur(baru, "/beranda");
    await keDalam(baru, "/menu");
    await tungguJalur(baru, "/menu");
  });

  it("opens offline after one visit and restores the signed-in session from its cached copy", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await masuk(hal, "pemilik");
    await tungguSiapLuring(hal);
    await k.setOffline(true);
    await hal.reload();
    // Restored from the cache: the owner's first page, not the sign-in page.
    await tungguJalur(hal, "/beranda");
    await k.setOffline(false);
  });
});
