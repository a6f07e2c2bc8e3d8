/*
 * Drives the app shell in a real browser and checks how its navigation frame follows the viewport,
 * the current page, the cashier mode and the session. Each test opens its own page through `buka`,
 * which returns once the session is signed in and the fonts are ready. The test then acts through
 * buttons found by accessible name, or through the `window.kerangkaUji` hooks, and reads the
 * outcome from attributes, element sizes and the path the page prints. Layout changes are polled,
 * because they follow a resize, a navigation or a sign-out with a delay.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { IKON, teksIkon } from "../src/ui/icons";
import { bukaHalaman, pakaiPeramban, UKURAN, type Ukuran } from "./peramban";

const HASIL = "test-results/kerangka";

/** The shell's page, signed in as the demo owner through the session controller. */
async function buka(
  peramban: Browser,
  ukuran: Ukuran,
  lokasi = "/beranda",
  akun: [string, string] = ["pemilik", "pemilik123"],
): Promise<Page> {
  // The start path travels inside a query value, so it is encoded: "/laporan/ringkasan" becomes
  // "%2Flaporan%2Fringkasan", and a path with its own "?" or "&" would stay in one piece.
  return bukaHalaman(
    peramban,
    ukuran,
    `/e2e/galeri/kerangka.html?lokasi=${encodeURIComponent(lokasi)}`,
    async (hal) => {
      // The hook may not exist yet on early polls, hence the optional chaining. Signing in waits
      // until the session has settled as signed out.
      await hal.waitForFunction(() => window.kerangkaUji?.sesi() === "keluar");
      // Settled in a task of its own, after the drawing the sign-in queued, as `keDalam` explains.
      await hal.evaluate(async ([a, s]) => {
        await window.kerangkaUji.masuk(a, s);
        await new Promise((ok) => setTimeout(ok, 0));
      }, akun);
      // The marker only has to be in the DOM; waiting for the default visible state could hang on
      // an element that draws nothing.
      await hal.locator('[data-sesi="masuk"]').waitFor({ state: "attached" });
      // Text measured or photographed before the fonts load would have the fallback font's
      // metrics.
      await hal.evaluate(() => document.fonts.ready);
    },
  );
}

/**
 * Reads the attribute once, without retrying on its value, so callers wrap it in `expect.poll`
 * after anything that changes the layout.
 */
const tata = (hal: Page) => hal.locator(".sv-kerangka-app").getAttribute("data-tata");
const halaman = (hal: Page) => hal.getByTestId("halaman").textContent();
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");
/**
 * Measures the border box, so padding and borders count in the sizes compared below. The figures
 * are copied into a plain object to cross from the page to the test.
 */
const kotak = (hal: Page, pilih: string) =>
  hal.locator(pilih).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });

describe("the adaptive shell in the browser", () => {
  // This is a function, called inside each test, so the browser is asked for when a test runs and
  // not while the tests are being collected.
  const peramban = pakaiPeramban(HASIL);

  it.each([
    ["hp", UKURAN.hp, "bilah"],
    ["hpMiring", UKURAN.hpMiring, "lajur"],
    ["tabletTegak", UKURAN.tabletTegak, "rel"],
    ["tablet", UKURAN.tablet, "lega"],
  ] as const)("at %s frames the home page with the %s", async (nama, ukuran, harap) => {
    const hal = await buka(peramban(), ukuran);
    await expect.poll(() => tata(hal)).toBe(harap);
    // The check is made for the icon's own character, since a font can be loaded for some
    // characters and not for others.
    await expect(
      hal.evaluate((t) => document.fonts.check('20px "PhosphorRegular"', t), teksIkon(IKON.house)),
    ).resolves.toBe(true);
    await hal.screenshot({ path: `${HASIL}/kerangka-${nama}.png` });
  });

  it("phone: the bar holds five entries with the raised cash desk third, and moves to a 72-wide strip sideways", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    const bilah = hal.getByTestId("bilah-bawah");
    // The names and the badge are read at one moment: the count arrives once the bar's first frame is drawn.
    const [nama, lencana] = await bilah.evaluate((el) => [
      [...el.querySelectorAll("button")].map((x) => x.getAttribute("aria-label")),
      el.querySelector(".sv-lencana__badge")?.textContent,
    ]);
    // "Lainnya" carries the unread notifications' badge, and its name says the count the badge shows.
    expect(nama.slice(0, 4)).toEqual(["Beranda", "Transaksi", "Buka kasir", "Produk"]);
    // Without a badge the name is plain "Lainnya"; a badge reading 3 makes it "Lainnya, 3 belum
    // dibaca".
    expect(nama[4]).toBe(lencana === undefined ? "Lainnya" : `Lainnya, ${lencana} belum dibaca`);
    expect((await kotak(hal, '[data-testid="bilah-bawah"]')).h).toBe(57);
    await expect(bilah.getByRole("button", { name: "Beranda" }).getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(bilah.locator(".sv-tujuan__bulat").count()).resolves.toBe(1);

    // The page keeps its state while the bar moves to the strip and back.
    await hal.getByLabel("Catatan halaman").fill("tetap di sini");
    // The note was typed before this resize on purpose: if the switch of layout rebuilt the page,
    // the field would come back empty.
    await hal.setViewportSize(UKURAN.hpMiring);
    await expect.poll(() => tata(hal)).toBe("lajur");
    expect((await kotak(hal, '[data-testid="bilah-bawah"]')).w).toBe(73);
    await expect(bilah.locator(".sv-tujuan__bulat").count()).resolves.toBe(0);
    await expect(hal.getByLabel("Catatan halaman").inputValue()).resolves.toBe("tetap di sini");
    await hal.setViewportSize(UKURAN.hp);
    await expect.poll(() => tata(hal)).toBe("bilah");
    await expect(hal.getByLabel("Catatan halaman").inputValue()).resolves.toBe("tetap di sini");

    // A destination goes there; a sub-page and the cash desk's PIN page have no bar.
    await bilah.getByRole("button", { name: "Produk" }).click();
    await expect.poll(() => halaman(hal)).toBe("/produk");
    await expect(bilah.getByRole("button", { name: "Produk" }).getAttribute("aria-pressed")).resolves.toBe("true");
    await bilah.getByRole("button", { name: "Buka kasir" }).click();
    await expect.poll(() => halaman(hal)).toBe("/buka-kasir");
    // The path is awaited first, so this layout is known to belong to the cash desk page and not
    // to the one being left.
    await expect.poll(() => tata(hal)).toBe("polos");
    await expect(hal.getByTestId("bilah-bawah").count()).resolves.toBe(0);
  });

  it("phone: cashier mode drops the bar", async () => {
    const hal = await buka(peramban(), UKURAN.hp, "/kasir");
    await hal.evaluate(() => window.kerangkaUji.modeKasir(true));
    await expect.poll(() => tata(hal)).toBe("polos");
    await hal.evaluate(() => window.kerangkaUji.modeKasir(false));
  });

  it("upright tablet: the rail opens, switches and closes flyouts; the settings flyout signs out", async () => {
    const hal = await buka(peramban(), UKURAN.tabletTegak);
    const rel = hal.getByTestId("rel");
    expect((await kotak(hal, '[data-testid="rel"]')).w).toBe(89);
    await rel.getByRole("button", { name: "Penjualan" }).click();
    const flyout = hal.getByTestId("flyout");
    await expect(flyout.getAttribute("aria-label")).resolves.toBe("Penjualan");
    expect((await kotak(hal, '[data-testid="flyout"]')).w).toBe(280);
    // The open group is the highlighted rail entry, not the page's own.
    await expect(rel.getByRole("button", { name: "Penjualan" }).getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(rel.getByRole("button", { name: "Beranda" }).getAttribute("aria-pressed")).resolves.toBe("false");
    // Pressing another entry swaps the flyout's content while it stays open; pressing the same
    // entry again, as the next click does, closes it.
    await rel.getByRole("button", { name: "Produk" }).click();
    await expect(flyout.getAttribute("aria-label")).resolves.toBe("Produk");
    await rel.getByRole("button", { name: "Produk" }).click();
    await expect(flyout.count()).resolves.toBe(0);

    await rel.getByRole("button", { name: "Laporan" }).click();
    await flyout.getByRole("button", { name: "Metode pembayaran" }).click();
    await expect.poll(() => halaman(hal)).toBe("/laporan/ringkasan?dimensi=metode");
    await expect(flyout.count()).resolves.toBe(0);
    // Reopening the group shows that the row is matched to the current location, which here
    // includes the query `dimensi=metode`.
    await rel.getByRole("button", { name: "Laporan" }).click();
    await expect(flyout.getByRole("button", { name: "Metode pembayaran" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    await expect(flyout.getByText("Keluar dari akun").count()).resolves.toBe(0);
    // The position counts from the curtain's top left corner. At x 600 it lies beyond the rail and
    // flyout even side by side (89 + 280 = 369), so the click lands on the curtain itself.
    await hal.getByTestId("flyout-tirai").click({ position: { x: 600, y: 400 } });
    await expect(flyout.count()).resolves.toBe(0);

    await rel.getByRole("button", { name: "Pengaturan" }).click();
    await flyout.getByRole("button", { name: "Keluar dari akun" }).click();
    await modal(hal).getByText("Anda perlu memasukkan kata sandi lagi untuk masuk.").waitFor();
    await hal.screenshot({ path: `${HASIL}/kerangka-tabletTegak-keluar.png` });
    // The flyout's row and the dialog's button share one name, so the search is confined to the
    // open dialog. Only this second press ends the session.
    await modal(hal).getByRole("button", { name: "Keluar dari akun" }).click();
    await hal.locator('[data-sesi="keluar"]').waitFor({ state: "attached" });
    await expect(hal.evaluate(() => window.kerangkaUji.token())).resolves.toBeNull();
    await expect.poll(() => tata(hal)).toBe("polos");
  });

  it("wide tablet: switches the outlet from the wide menu, then signs out", async () => {
    const hal = await buka(peramban(), UKURAN.tablet, "/laporan/ringkasan");
    const lega = hal.getByTestId("menu-lega");
    expect((await kotak(hal, '[data-testid="menu-lega"]')).w).toBe(249);
    await lega.getByText("Toko Sumber Rejeki").waitFor();
    // The page's group is open with its row highlighted; collapsed, the group header takes the highlight.
    const ringkasan = lega.getByRole("button", { name: "Ringkasan penjualan" });
    await expect(ringkasan.getAttribute("aria-pressed")).resolves.toBe("true");
    // The button's name carries its action and flips from "Tutup kelompok" to "Buka kelompok" when
    // pressed, so the collapsed header needs a locator of its own below.
    await lega.getByRole("button", { name: "Laporan Tutup kelompok" }).click();
    await expect(ringkasan.count()).resolves.toBe(0);
    const laporan = lega.getByRole("button", { name: "Laporan Buka kelompok" });
    await expect(laporan.getAttribute("aria-pressed")).resolves.toBe("true");

    // The name includes the outlet in use, so this locator stops matching after the switch; later
    // steps look the button up under "Cabang Dago".
    const pemilih = hal.getByRole("button", { name: "Outlet Toko Pusat, ketuk untuk mengganti" });
    await pemilih.click();
    await modal(hal).getByText("Pilih outlet").waitFor();
    await modal(hal)
      .getByRole("button", { name: /Cabang Dago/ })
      .click();
    await hal.getByText("Sekarang memakai Cabang Dago").waitFor();
    await hal.getByRole("button", { name: "Outlet Cabang Dago, ketuk untuk mengganti" }).waitFor();
    await expect(hal.evaluate(() => window.kerangkaUji.outlet())).resolves.toBe("outlet-2");

    // Choosing the outlet in use changes nothing and shows nothing.
    await hal.getByRole("button", { name: "Outlet Cabang Dago, ketuk untuk mengganti" }).click();
    await modal(hal)
      .getByRole("button", { name: /Cabang Dago/ })
      .click();
    await expect(hal.evaluate(() => window.kerangkaUji.outlet())).resolves.toBe("outlet-2");

    await lega.getByRole("button", { name: "Keluar dari akun" }).click();
    await modal(hal).getByText("Keluar dari akun?").waitFor();
    await modal(hal).getByRole("button", { name: "Batal" }).click();
    // Cancelling must leave the session alone, which is checked before the same path is walked
    // again and confirmed.
    await expect(hal.evaluate(() => window.kerangkaUji.sesi())).resolves.toBe("masuk");
    await lega.getByRole("button", { name: "Keluar dari akun" }).click();
    await modal(hal).getByRole("button", { name: "Keluar dari akun" }).click();
    await hal.locator('[data-sesi="keluar"]').waitFor({ state: "attached" });
    await expect.poll(() => tata(hal)).toBe("polos");
  });

  it("a cashier with one outlet sees the name without the caret and cannot tap it", async () => {
    const hal = await buka(peramban(), UKURAN.tablet, "/transaksi", ["kasir", "kasir123"]);
    const pemilih = hal.getByTestId("pemilih-outlet");
    // The name lacks the ", ketuk untuk mengganti" ending that the owner's picker has, and the
    // element is a SPAN, so assistive technology is not offered a button that does nothing.
    await expect(pemilih.getAttribute("aria-label")).resolves.toBe("Outlet Toko Pusat");
    await expect(pemilih.evaluate((el) => el.tagName)).resolves.toBe("SPAN");
    await expect(hal.getByTestId("menu-lega").getByRole("button", { name: "Buka kasir" }).count()).resolves.toBe(1);
  });
});
