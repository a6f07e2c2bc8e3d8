// The payables page the shell builds ahead behind the owner's home: out of reach while held (a tap, the keyboard's
// focus, screen readers), and never showing figures older than the data it is built from.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { laciDanBeliHutang, masukDiHalaman, tokenMasuk } from "./api_uji";
import { isiUang, keDalam, tungguJalur } from "./jalan";
import { jepretSaatGagal, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/hutang-tahan";

const ditahan = (hal: Page) => hal.locator("[data-halaman-tahan][data-ditahan]");

/** Back on the home, waits until the payables page stands built and held behind it. */
async function tungguDitahan(hal: Page): Promise<void> {
  await keDalam(hal, "/beranda");
  await tungguJalur(hal, "/beranda");
  await expect.poll(() => ditahan(hal).count(), { timeout: 15_000 }).toBe(1);
}

async function bukaHutang(hal: Page, tablet: boolean): Promise<void> {
  // The tablet's home has no payables card: there the page opens as a link's would.
  if (tablet) await keDalam(hal, "/hutang");
  else await hal.getByRole("button", { name: /Hutang ke supplier/ }).click();
  await tungguJalur(hal, "/hutang");
}

describe("the payables page held behind the home", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size is out of reach while held, and shows a payment made since`, async () => {
      const toko = await tokoUji(`htn${nama}${Date.now().toString(36)}`);
      const outlet = toko.outlet[0] as string;
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      await laciDanBeliHutang(tok, outlet);

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      hal.setDefaultTimeout(15_000);
      jepretSaatGagal(hal, `${HASIL}/gagal-${nama}.png`);
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      // The documents list loads purchasing's data; the home then holds the payables behind it.
      await keDalam(hal, "/pembelian");
      await hal.getByText("Sinar Jaya").first().waitFor();
      await tungguDitahan(hal);
      const judul = await hal.title();

      // Read by no screen reader, and its title is not the document's.
      expect(await hal.getByRole("button", { name: "Bayar hutang" }).count()).toBe(0);
      expect(await hal.getByRole("heading", { name: "Hutang supplier" }).count()).toBe(0);
      expect(judul).not.toContain("Hutang");
      // A tap where its button lies reaches the home, not the held page.
      const tombolDitahan = ditahan(hal).locator("button", { hasText: "Bayar hutang" }).first();
      const kotak = await tombolDitahan.boundingBox();
      expect(kotak).not.toBeNull();
      if (kotak !== null) {
        const x = kotak.x + kotak.width / 2;
        const y = kotak.y + kotak.height / 2;
        expect(
          await hal.evaluate(
            ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-halaman-tahan]") ?? null,
            [x, y],
          ),
        ).toBeNull();
      }
      // The keyboard's focus never goes in, whether by Tab or by a script.
      for (let i = 0; i < 25; i++) {
        await hal.keyboard.press("Tab");
        expect(
          await hal.evaluate(
            () =>
              document.activeElement?.closest("[data-halaman-tahan]") !== null &&
              document.activeElement !== document.body,
          ),
        ).toBe(false);
      }
      await tombolDitahan.evaluate((b) => (b as HTMLElement).focus());
      expect(await tombolDitahan.evaluate((b) => document.activeElement === b)).toBe(false);

      // Opened, it is the page: read, reachable, its title the document's.
      await bukaHutang(hal, tablet);
      await expect.poll(() => ditahan(hal).count()).toBe(0);
      const kartu = hal.getByTestId("kartu-faktur").first();
      await expect.poll(() => kartu.textContent()).toContain("Rp 50.000");
      await expect.poll(() => hal.title()).toContain("Hutang supplier");
      await hal.getByRole("button", { name: "Bayar hutang" }).click();
      const form = hal.getByRole("dialog").filter({ hasText: "Jumlah dibayar" });
      await form.waitFor();
      await isiUang(hal, "Jumlah dibayar", "10000", tablet);
      await form.getByRole("button", { name: /^Bayar Rp 10\.000/ }).click();
      await form.waitFor({ state: "detached" });
      await hal.getByText("Pembayaran Rp 10.000").first().waitFor();

      // Held again behind the home, it is built from the data the payment reloaded.
      await tungguDitahan(hal);
      await bukaHutang(hal, tablet);
      await expect.poll(() => ditahan(hal).count()).toBe(0);
      await expect.poll(() => hal.getByTestId("kartu-faktur").first().textContent()).toContain("Rp 40.000");
      await hal.getByText("Pembayaran Rp 10.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/hutang-${nama}.png` });
    });
  }
});
