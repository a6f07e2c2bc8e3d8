// The cash desk as a cashier leaves it: signed in and remembered, the cash desk unlocked with the PIN, a shift
// open, the catalogue kept on the device and the service worker installed; for the browser benchmarks.
import type { BrowserContext, Page } from "playwright-core";

export async function tekan(hal: Page, label: string): Promise<void> {
  await hal.getByRole("button", { name: label, exact: true }).first().click();
}

/** Signs the cashier in, unlocks the cash desk with the PIN and opens a shift, at full speed; gives the sale page. */
export async function siapkanKasir(k: BrowserContext, alamat: string): Promise<Page> {
  const hal = await k.newPage();
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").fill("kasir");
  await hal.getByLabel(/^Kata sandi/).fill("kasir123");
  await tekan(hal, "Masuk");
  await hal.waitForURL((u) => u.pathname !== "/masuk" && u.pathname !== "/memuat", { timeout: 30_000 });
  // The phone's bottom bar, or the tablet's button above its menu.
  await hal
    .getByTestId("bilah-bawah")
    .getByText("Kasir", { exact: true })
    .or(hal.getByText("Buka kasir", { exact: true }))
    .first()
    .click();
  await hal.waitForFunction(() => location.pathname === "/buka-kasir", null, { timeout: 30_000 });
  for (const c of "333333") await tekan(hal, c);
  const gerbang = hal.getByTestId("buka-shift");
  // The phone's product cards, or the tablet's tiles.
  const kartu = hal.getByTestId("kartu-produk").or(hal.locator(".sv-ubin-produk")).first();
  await gerbang.or(kartu).first().waitFor({ timeout: 30_000 });
  if (await gerbang.isVisible()) {
    const kas = hal.getByLabel(/^Uang kas awal/).first();
    // A tablet types the amount; a phone opens its pad.
    if ((hal.viewportSize()?.width ?? 0) >= 600 && (hal.viewportSize()?.height ?? 0) >= 600) await kas.fill("100000");
    else {
      await kas.click();
      const papan = hal.getByRole("dialog");
      for (const c of "100000") await papan.getByRole("button", { name: c, exact: true }).click();
      await papan.getByRole("button", { name: "Pakai", exact: true }).click();
    }
    await tekan(hal, "Mulai jualan");
  }
  await kartu.waitFor({ timeout: 30_000 });
  // Ready once installed and active: every file of the build is in its cache.
  await hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  return hal;
}
