// The cash desk's sale stage, built from the device's catalogue copy while its PIN is typed: hidden, out of reach
// of taps, keys and screen readers and asking nothing of the server until the PIN is right; a wrong PIN leaves
// nothing of it, and the right one shows it with its products, ready to sell. Run under both renderers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { kasirSendiri, keDalam, ketikTombol, PIN_KASIR_SENDIRI, tungguJalur } from "./jalan";
import { bayarTunai, cariDanTambah, keBayar } from "./jalan_toko";
import { pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/kasir_siaga";

const SIAGA = "[data-siaga-kasir]";
const KARTU = ':is([data-testid="kartu-produk"], .sv-ubin-produk)';
/** What the cash desk's load and its device registration ask the server, none of which a held desk may ask. */
const MUAT_KASIR = /\/api\/mobile\/(produk|pelanggan|kategori|promo|aturan-|pengaturan|shift|nomor|pesanan-tersimpan)/;

/** The held desk as the page has it: built, its cards, how it is hidden, and where the focus and the title are. */
function keadaanSiaga(hal: Page) {
  return hal.evaluate(
    ([siaga, kartu]) => {
      const p = document.querySelector<HTMLElement>(siaga);
      const cari = p?.querySelector("input");
      return {
        ada: p !== null,
        kartu: p?.querySelectorAll(kartu).length ?? 0,
        tersembunyi: p ? getComputedStyle(p).opacity === "0" : null,
        // What takes the taps meant for the held desk, last in its holder.
        tertutup: p ? (p.lastElementChild?.hasAttribute("data-siaga-penutup") ?? false) : null,
        ariaHidden: p?.getAttribute("aria-hidden") ?? null,
        fokusDiDalam: p?.contains(document.activeElement) ?? false,
        isiCari: cari?.value ?? null,
        judul: document.title,
      };
    },
    [SIAGA, KARTU],
  );
}

describe.each(UKURAN_HP_TABLET)("the cash desk built ahead of its PIN on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban(HASIL);
  const tablet = nama === "tablet";

  it("stays hidden and silent on the PIN page, is dropped by a wrong PIN, and opens ready to sell on the right one", {
    timeout: 120_000,
  }, async () => {
    const { hal, galat } = await kasirSendiri(peramban(), ukuran, `siaga${nama}`);
    // The catalogue copy is kept; a fresh start leaves cashier mode for the home, and the cash desk asks the PIN.
    await hal.getByTestId(tablet ? "rel-alat" : "kisi-produk-hp").waitFor();
    await hal.waitForTimeout(1500);
    await hal.goto(new URL("/", hal.url()).href);
    await tungguJalur(hal, "/beranda");
    const diminta: string[] = [];
    hal.on("request", (r) => diminta.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");

    await expect.poll(async () => (await keadaanSiaga(hal)).kartu, { timeout: 15_000 }).toBeGreaterThan(0);
    const ditahan = await keadaanSiaga(hal);
    expect(ditahan).toMatchObject({
      ada: true,
      tersembunyi: true,
      tertutup: true,
      ariaHidden: "true",
      fokusDiDalam: false,
      judul: "Buka kasir · Sorvana",
    });
    // Not there for a tap, a screen reader or the eye: a tap where a card lies lands on the PIN page, and there is
    // no search box nor pay button (the screenshot shows the PIN page alone).
    const ditapDiKartu = await hal.evaluate((kartu) => {
      const r = document.querySelector(kartu)?.getBoundingClientRect();
      return r
        ? (document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest(kartu) ?? null) !== null
        : null;
    }, KARTU);
    expect(ditapDiKartu).toBe(false);
    expect(await hal.getByRole("searchbox").count()).toBe(0);
    expect(await hal.getByRole("button", { name: /^(BAYAR|Bayar)/ }).count()).toBe(0);
    await hal.screenshot({ path: `${HASIL}/pin-${nama}.png` });

    // Tab after Tab goes around the PIN page and never into the desk.
    for (let i = 0; i < 20; i++) {
      await hal.keyboard.press("Tab");
      expect((await keadaanSiaga(hal)).fokusDiDalam).toBe(false);
    }
    // Letters typed on the PIN page do not reach the desk's search.
    await hal.keyboard.type("kopi");
    expect(await keadaanSiaga(hal)).toMatchObject({ isiCari: "", fokusDiDalam: false });
    // Nothing of the desk's load, registration or sends has gone to the server.
    expect(diminta.filter((d) => MUAT_KASIR.test(d) || (d.startsWith("POST") && !d.includes("/pin/")))).toEqual([]);

    await ketikTombol(hal, "000000");
    await hal.getByText(/^PIN salah/).waitFor();
    expect(await keadaanSiaga(hal)).toMatchObject({ ada: false, kartu: 0 });
    expect(await hal.locator(KARTU).count()).toBe(0);
    await hal.keyboard.type("teh");
    expect(await hal.getByRole("searchbox").count()).toBe(0);
    expect(diminta.filter((d) => MUAT_KASIR.test(d))).toEqual([]);
    // The next try's first digit clears the refusal, and the desk is built again for it, held as before.
    await ketikTombol(hal, "1");
    await expect.poll(async () => (await keadaanSiaga(hal)).kartu, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await keadaanSiaga(hal)).toMatchObject({ tersembunyi: true, tertutup: true, ariaHidden: "true" });
    expect(diminta.filter((d) => MUAT_KASIR.test(d))).toEqual([]);

    // Cancelled and opened again, the desk is built anew, and the right PIN shows that one.
    await hal.getByRole("button", { name: "Batal" }).click();
    await tungguJalur(hal, "/beranda");
    expect(await keadaanSiaga(hal)).toMatchObject({ ada: false });
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");
    await expect.poll(async () => (await keadaanSiaga(hal)).kartu, { timeout: 15_000 }).toBeGreaterThan(0);
    await ketikTombol(hal, PIN_KASIR_SENDIRI);
    await tungguJalur(hal, "/kasir");
    await hal.locator(KARTU).first().waitFor({ state: "visible" });
    // The desk shown is the one built ahead, let go (drawn first, it is the user's from the next frame).
    await expect
      .poll(() => keadaanSiaga(hal))
      .toMatchObject({ ada: true, tersembunyi: false, tertutup: false, ariaHidden: null });
    // Its title comes with the loads and listeners, a frame after it is let go.
    await expect.poll(() => hal.title()).toBe("Kasir · Sorvana");
    await hal.screenshot({ path: `${HASIL}/kasir-${nama}.png` });

    // The cashier sells: a product found and added, then paid in cash.
    await cariDanTambah(hal, tablet, "air", "Air Mineral", 1);
    await keBayar(hal, tablet);
    await bayarTunai(hal, 50);
    expect(galat).toEqual([]);
  });
});
