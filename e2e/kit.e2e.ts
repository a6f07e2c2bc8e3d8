/*
 * Opens the gallery page and checks the kit's parts where a real browser is needed: measured
 * sizes, computed styles, fonts, taps and drags. Each test opens a gallery in a context of its
 * own, so the counters in data-n and the haptic list in window.galeri start afresh. The tests
 * press the gallery's buttons and compare what the page shows with those records, which makes the
 * number and order of taps part of the expected values.
 */
import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { IKON, teksIkon } from "../src/ui/icons";
import { bukaHalaman, pakaiPeramban, siapGaleri, UKURAN, type Ukuran } from "./peramban";

const HASIL = "test-results/kit";

const bukaGaleri = (peramban: Browser, ukuran: Ukuran) =>
  bukaHalaman(peramban, ukuran, "/e2e/galeri/index.html", siapGaleri);

describe("the interface kit in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  it.each([
    ["hp", UKURAN.hp, "hp|-|-", "tata letak hp"],
    ["hpMiring", UKURAN.hpMiring, "hp|pendek|-", "tata letak hp"],
    ["tabletTegak", UKURAN.tabletTegak, "tabletLega|-|sempit", "tata letak tablet"],
    ["tablet", UKURAN.tablet, "tabletLega|-|-", "tata letak tablet"],
  ] as const)(
    "at %s takes the form factor from the shortest side and follows the tokens",
    async (nama, ukuran, bentuk, pilih) => {
      const hal = await bukaGaleri(peramban(), ukuran);
      // The text has three parts: the form factor, then whether the window is short, then whether
      // it is narrow, with "-" for no. hpMiring gives hp|pendek|-.
      await expect(hal.getByTestId("bentuk").textContent()).resolves.toBe(bentuk);
      await expect(hal.getByTestId("pilih").textContent()).resolves.toBe(pilih);
      const tinggiBayar = await hal
        .locator(".sv-tombol-bayar")
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      // The prefix takes in both tablet sizes, which get 64 px; the two phone sizes get 48,
      // upright or sideways.
      expect(tinggiBayar).toBe(nama.startsWith("tablet") ? 64 : 48);
      // The icon font is loaded and draws the glyphs.
      await expect(
        hal.evaluate((t) => document.fonts.check('20px "PhosphorRegular"', t), teksIkon(IKON.plus)),
      ).resolves.toBe(true);
      await hal.screenshot({ path: `${HASIL}/galeri-${nama}-terang.png`, fullPage: true });
      await hal.getByRole("button", { name: "Tema gelap" }).click();
      await expect(hal.evaluate(() => getComputedStyle(document.body).backgroundColor)).resolves.toBe(
        "rgb(14, 19, 32)",
      );
      await hal.screenshot({ path: `${HASIL}/galeri-${nama}-gelap.png`, fullPage: true });
      await hal.context().close();
    },
  );

  it("keeps the form factor when a phone rotates, and only the short test changes", async () => {
    const hal = await bukaGaleri(peramban(), UKURAN.hp);
    await hal.setViewportSize(UKURAN.hpMiring);
    // Only the order of the sides has changed: the shortest is still the phone's, so hp has to
    // stay. The page may take up the new size a moment later, hence the poll.
    await expect.poll(() => hal.getByTestId("bentuk").textContent()).toBe("hp|pendek|-");
    await expect(
      hal.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--sv-ukuran-tinggi-bilah")),
    ).resolves.toBe("48px");
    await hal.setViewportSize(UKURAN.hp);
    await expect.poll(() => hal.getByTestId("bentuk").textContent()).toBe("hp|-|-");
    await hal.context().close();
  });

  it("a disabled button ignores a tap; a busy one too, at full opacity; an enabled one acts with a light haptic", async () => {
    const hal = await bukaGaleri(peramban(), UKURAN.hp);
    const n = () => hal.locator('[data-hitung="utama"]').getAttribute("data-n");
    const mati = hal.getByRole("button", { name: "Simpan mati" });
    await expect(mati.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe("0.45");
    // Without force Playwright would wait for the button to become enabled and time out; the tap
    // has to be delivered to show that it does nothing.
    await mati.tap({ force: true });
    await expect(hal.getByText("Pilih pelanggan dulu").isVisible()).resolves.toBe(true);
    const sibuk = hal.locator(".sv-tombol-utama[aria-busy]").first();
    await expect(sibuk.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe("1");
    await expect(sibuk.textContent()).resolves.toBe("Menyimpan…");
    // No force is needed, as a busy button isn't marked disabled. The counter has to stay at 0 and
    // the haptic list empty after both taps, the one on the disabled button included.
    await sibuk.tap();
    await expect(n()).resolves.toBe("0");
    await expect(hal.evaluate(() => window.galeri.sinyal.length)).resolves.toBe(0);
    await hal.getByRole("button", { name: "Simpan", exact: true }).tap();
    await expect(n()).resolves.toBe("1");
    await expect(hal.evaluate(() => window.galeri.sinyal)).resolves.toEqual(["getar:ringan"]);
    await hal.context().close();
  });

  it("a new toast replaces the one on screen; an error toast can be closed; a toast can be swiped away", async () => {
    const hal = await bukaGaleri(peramban(), UKURAN.tablet);
    const kartu = hal.locator(".sv-kabar");
    await hal.getByRole("button", { name: "Kabar galat" }).click();
    await expect(kartu.textContent()).resolves.toContain("Stok tidak cukup");
    await expect(hal.evaluate(() => window.galeri.sinyal)).resolves.toEqual(["getar:berat"]);
    const lebar = await kartu.evaluate((el) => el.getBoundingClientRect().width);
    expect(lebar).toBeLessThanOrEqual(420);
    await hal.screenshot({ path: `${HASIL}/kabar-galat-tablet.png` });
    await hal.getByRole("button", { name: "Kabar berhasil" }).click();
    // Counted straight after the click, so the old toast must not linger beside the new one.
    await expect(kartu.count()).resolves.toBe(1);
    await expect(kartu.locator(".sv-kabar__pesan").textContent()).resolves.toBe("Berhasil: Profil disimpan");

    await hal.getByRole("button", { name: "Kabar galat" }).click();
    await kartu.getByRole("button", { name: "Tutup" }).click();
    await expect.poll(() => kartu.count()).toBe(0);

    await hal.getByRole("button", { name: "Kabar urungkan" }).click();
    await kartu.getByRole("button", { name: "Urungkan" }).click();
    await expect.poll(() => kartu.count()).toBe(0);
    await expect(hal.locator('[data-hitung="urungkan"]').getAttribute("data-n")).resolves.toBe("1");

    await hal.getByRole("button", { name: "Kabar info" }).click();
    const kotak = await kartu.boundingBox();
    if (!kotak) throw new Error("kartu kabar tidak tampil");
    const y = kotak.y + kotak.height / 2;
    await hal.mouse.move(kotak.x + 40, y);
    await hal.mouse.down();
    // The drag goes 200 px to the right at one height. steps splits it into moves of 15 px and
    // then 35 px, so the page gets a series of moves as from a finger, not one jump.
    await hal.mouse.move(kotak.x + 100, y, { steps: 4 });
    await hal.mouse.move(kotak.x + 240, y, { steps: 4 });
    await hal.mouse.up();
    await expect.poll(() => kartu.count(), { timeout: 2000 }).toBe(0);
    await hal.context().close();
  });
});
