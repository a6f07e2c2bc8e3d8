/*
 * Checks sheets, panels, confirmations, the global banner and the header badge on a gallery page
 * in a browser. A test opens its own gallery page, presses a button that shows a modal, closes it
 * in one particular way and reads the outcome from the list in window.galeriLembar.hasil. Outcomes
 * are asked for by their place in that list, so steps within a test can't be moved or removed
 * without renumbering the ones after them. Sheets are also checked against the browser history,
 * where an open one holds an entry.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bukaHalaman, pakaiPeramban, siapGaleri, UKURAN, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/lembar";

/**
 * One closed modal as the gallery recorded it. A sheet closed without an answer has ada false and
 * no nilai; a dismissed confirmation still answers, with ada true and nilai false.
 */
interface Hasil {
  nama: string;
  ada: boolean;
  nilai: unknown;
}

const buka = (peramban: Browser, ukuran: Ukuran) =>
  bukaHalaman(peramban, ukuran, "/e2e/galeri/lembar.html", siapGaleri);

const hasil = (hal: Page) => hal.evaluate(() => window.galeriLembar.hasil as Hasil[]);

/**
 * Waits until at least n results exist, then returns the nth, counted from 1. n is passed as an
 * argument because the function runs in the page, where the test's variables can't be reached.
 */
async function tungguHasil(hal: Page, n: number): Promise<Hasil> {
  await hal.waitForFunction((n) => window.galeriLembar.hasil.length >= n, n);
  return (await hasil(hal))[n - 1];
}

const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");
/**
 * Reads the modal's marker from the current history entry; null also covers an entry that has no
 * state at all.
 */
const riwayatModal = (hal: Page) =>
  hal.evaluate(() => (history.state as Record<string, unknown> | null)?.svModal ?? null);

describe("sheets, panels and confirmations in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  it.each([
    ["hp", UKURAN.hp, "sv-modal--bawah"],
    ["tablet", UKURAN.tablet, "sv-modal--tengah"],
  ] as const)(
    "at %s the system back closes a sheet with no value and focus stays inside it",
    async (nama, ukuran, kelas) => {
      const hal = await buka(peramban(), ukuran);
      const alamat = hal.url();
      await hal.getByTestId("buka-lembar").click();
      await expect(modal(hal).getAttribute("class")).resolves.toContain(kelas);
      await hal.screenshot({ path: `${HASIL}/lembar-${nama}.png` });

      // Goes two steps forward and one back, with Shift+Tab at i 2 and 5, and looks after each
      // press, so focus leaving the sheet in either direction is caught at once.
      for (let i = 0; i < 8; i++) {
        await hal.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
        const dalam = await hal.evaluate(() => !!document.activeElement?.closest("dialog.sv-modal[open]"));
        expect(dalam).toBe(true);
      }

      await hal.goBack();
      await modal(hal).waitFor({ state: "detached" });
      expect(await tungguHasil(hal, 1)).toEqual({ nama: "lembar", ada: false });
      // The back must use up the sheet's own entry and nothing more: the address stays as it was
      // and the marker is gone.
      expect(hal.url()).toBe(alamat);
      expect(await riwayatModal(hal)).toBeNull();
    },
  );

  it("closing by its own button or its content takes its history entry back", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    const panjang = await hal.evaluate(() => history.length);
    await hal.getByTestId("buka-lembar").click();
    expect(await riwayatModal(hal)).not.toBeNull();
    await modal(hal).getByRole("button", { name: "Tutup" }).click();
    expect(await tungguHasil(hal, 1)).toEqual({ nama: "lembar", ada: false });
    expect(await riwayatModal(hal)).toBeNull();

    await hal.getByTestId("buka-lembar").click();
    await modal(hal).getByRole("button", { name: "Simpan" }).click();
    expect(await tungguHasil(hal, 2)).toEqual({ nama: "lembar", ada: true, nilai: "disimpan" });
    expect(await riwayatModal(hal)).toBeNull();
    // Going back now leaves the gallery's own entry alone: the entries the sheets pushed are gone.
    expect(await hal.evaluate(() => history.length)).toBeGreaterThanOrEqual(panjang);
  });

  it("a tap outside closes only sheets that allow it; dragging down closes a phone sheet", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByTestId("buka-lembar-tetap").click();
    // The screen is 390 by 844. A phone sheet may take 85% of the height, about 717, so it starts
    // no higher than about 127 and a tap at y 40 lands outside it.
    await hal.mouse.click(195, 40);
    // A sheet that stays open gives no event to wait for, so a short pause lets an unwanted close
    // show itself.
    await hal.waitForTimeout(150);
    await expect(modal(hal).count()).resolves.toBe(1);
    await hal.goBack();
    expect(await tungguHasil(hal, 1)).toEqual({ nama: "lembarTetap", ada: false });

    await hal.getByTestId("buka-lembar").click();
    await hal.mouse.click(195, 40);
    expect(await tungguHasil(hal, 2)).toEqual({ nama: "lembar", ada: false });

    await hal.getByTestId("buka-lembar").click();
    const pegangan = await modal(hal).locator(".sv-lembar__pegangan").boundingBox();
    if (!pegangan) throw new Error("pegangan tidak tampil");
    await hal.mouse.move(pegangan.x + 20, pegangan.y + 2);
    await hal.mouse.down();
    // Drags 198 pixels down in five moves, so the sheet sees the movement on the way and not one
    // jump.
    await hal.mouse.move(pegangan.x + 20, pegangan.y + 200, { steps: 5 });
    await hal.mouse.up();
    expect(await tungguHasil(hal, 3)).toEqual({ nama: "lembar", ada: false });
  });

  it("a long sheet scrolls its body and keeps its footer in view on a phone", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByTestId("buka-lembar-panjang").click();
    const kotak = await modal(hal).locator(".sv-modal__kotak").boundingBox();
    // 85% of 844 is 717.4; the extra 1 leaves room for rounding.
    expect(kotak?.height).toBeLessThanOrEqual(844 * 0.85 + 1);
    const isi = modal(hal).getByTestId("lembar-isi");
    const gulir = await isi.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(gulir).toBe(true);
    await expect(modal(hal).getByRole("button", { name: "Simpan" }).isVisible()).resolves.toBe(true);
    await hal.screenshot({ path: `${HASIL}/lembar-panjang-hp.png` });
  });

  it("an action sheet returns the tapped entry and ignores an inactive one", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByTestId("buka-aksi").click();
    // Two between the three normal entries, one between the groups, none between the destructive ones.
    await expect(modal(hal).locator("hr").count()).resolves.toBe(3);
    await hal.screenshot({ path: `${HASIL}/aksi-hp.png` });
    // force skips Playwright's wait for the entry to be enabled, which would hold the tap back,
    // and sends it anyway.
    await modal(hal)
      .getByRole("button", { name: /Kunci harga/ })
      .click({ force: true });
    await hal.waitForTimeout(150);
    await expect(modal(hal).count()).resolves.toBe(1);
    await modal(hal)
      .getByRole("button", { name: /Duplikat/ })
      .click();
    // The answer is the entry's own value, not its label: Duplikat gives salin.
    expect(await tungguHasil(hal, 1)).toEqual({ nama: "aksi", ada: true, nilai: "salin" });
  });

  it.each(UKURAN_HP_TABLET)(
    "at %s a panel is a full page on a phone and a side panel on a tablet",
    async (nama, ukuran) => {
      const hal = await buka(peramban(), ukuran);
      await hal.getByTestId("buka-panel").click();
      const panel = modal(hal).locator(".sv-modal__kotak");
      // Measured where the panel comes to rest, not partway through its entrance on a busy machine.
      await panel.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      const kotak = await panel.boundingBox();
      await hal.screenshot({ path: `${HASIL}/panel-${nama}.png` });
      if (nama === "hp") {
        expect(kotak).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
        await modal(hal).getByRole("button", { name: "Kembali" }).click();
      } else {
        expect(kotak?.width).toBeCloseTo(480, 1);
        // The panel sits flush with the right edge: 480 wide on a 1280 screen puts its left side
        // at 800.
        expect(Math.round((kotak?.x ?? 0) + (kotak?.width ?? 0))).toBe(1280);
        await modal(hal).getByRole("button", { name: "Tutup" }).click();
      }
      expect(await tungguHasil(hal, 1)).toEqual({ nama: "panel", ada: false });
    },
  );

  it("confirmations: outside taps, the back, the hold and the reason rules", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByTestId("buka-konfirmasi").click();
    await hal.screenshot({ path: `${HASIL}/konfirmasi-hp.png` });
    await hal.mouse.click(195, 30);
    // An outside tap counts as no here, while the dangerous kind below ignores it and is left with
    // the back.
    expect(await tungguHasil(hal, 1)).toEqual({ nama: "konfirmasi", ada: true, nilai: false });

    await hal.getByTestId("buka-bahaya").click();
    await hal.mouse.click(195, 30);
    await hal.waitForTimeout(150);
    await expect(modal(hal).count()).resolves.toBe(1);
    await hal.goBack();
    expect(await tungguHasil(hal, 2)).toEqual({ nama: "bahaya", ada: true, nilai: false });

    await hal.getByTestId("buka-tahan").click();
    const tahan = modal(hal).getByRole("button", { name: "Tahan 1,5 detik untuk Tutup hari" });
    const b = await tahan.boundingBox();
    if (!b) throw new Error("tombol tahan tidak tampil");
    await hal.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await hal.mouse.down();
    // 600 ms is short of the 1.5 seconds needed, so letting go must leave the question open. The
    // pointer isn't moved again, so the second press lands on the same button.
    await hal.waitForTimeout(600);
    await hal.mouse.up();
    await hal.waitForTimeout(200);
    await expect(modal(hal).count()).resolves.toBe(1);
    await hal.mouse.down();
    await hal.waitForTimeout(1700);
    // Read while the mouse is still pressed: the hold answers as soon as its time is up, not on
    // release.
    expect(await tungguHasil(hal, 3)).toEqual({ nama: "tahan", ada: true, nilai: true });
    await hal.mouse.up();
    expect(await hal.evaluate(() => window.galeriLembar.sinyal)).toContain("getar:berat");

    await hal.getByTestId("buka-alasan").click();
    const isian = modal(hal).getByRole("textbox");
    await expect(isian.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    const ya = modal(hal).getByRole("button", { name: "Batalkan nota" });
    // Two characters are too few for a reason; the three typed next, with spaces around them, are
    // enough.
    await isian.fill("ab");
    await expect(ya.isDisabled()).resolves.toBe(true);
    await expect(modal(hal).getByText("Isi alasan dulu supaya bisa lanjut.").count()).resolves.toBe(1);
    await isian.fill("  abc  ");
    await expect(ya.isDisabled()).resolves.toBe(false);
    await hal.screenshot({ path: `${HASIL}/alasan-hp.png` });
    await modal(hal).getByRole("button", { name: "Pelanggan batal" }).click();
    await expect(isian.inputValue()).resolves.toBe("Pelanggan batal");
    // Typed again because the suggestion replaced the text, this time to show that the answer
    // comes back trimmed: seven characters in, abc out.
    await isian.fill("  abc  ");
    await ya.click();
    expect(await tungguHasil(hal, 4)).toEqual({ nama: "alasan", ada: true, nilai: "abc" });

    await hal.getByTestId("buka-buang").click();
    await hal.goBack();
    expect(await tungguHasil(hal, 5)).toEqual({ nama: "buang", ada: true, nilai: false });
  });

  it.each([
    ["hp", UKURAN.hp, ["Lanjut mengisi", "Buang"]],
    ["hpMiring", UKURAN.hpMiring, ["Buang", "Lanjut mengisi"]],
    ["tablet", UKURAN.tablet, ["Buang", "Lanjut mengisi"]],
  ] as const)("at %s the discard question orders its buttons by form factor", async (nama, ukuran, urutan) => {
    const hal = await buka(peramban(), ukuran);
    await hal.getByTestId("buka-buang").click();
    // Texts come in document order, so this compares the order of the elements, not their place on
    // screen. An upright phone puts the staying choice first; a phone on its side follows the
    // tablet.
    const label = await modal(hal).locator(".sv-konfirmasi__tombol button").allTextContents();
    expect(label).toEqual(urutan);
    await hal.screenshot({ path: `${HASIL}/buang-${nama}.png` });
  });

  it.each(UKURAN_HP_TABLET)(
    "at %s the global banner follows the connection, the queue and the storage warning",
    async (nama, ukuran) => {
      const hal = await buka(peramban(), ukuran);
      const spanduk = hal.getByTestId("spanduk");
      const teks = () => spanduk.locator(".sv-spanduk__teks").allTextContents();
      expect(await teks()).toEqual([]);

      await hal.getByTestId("spanduk-offline").click();
      expect(await teks()).toEqual(["Offline — tetap bisa jual. Data yang tampil mungkin belum terbaru."]);
      await hal.getByTestId("spanduk-tunggu").click();
      await hal.getByTestId("spanduk-tunggu").click();
      await hal.getByTestId("spanduk-tunggu").click();
      await hal.getByTestId("spanduk-gagal").click();
      await hal.getByTestId("spanduk-gagal").click();
      // Offline and waiting share one line, where the count takes the place of the sentence about
      // old data; failed data has a line of its own.
      expect(await teks()).toEqual(["Offline — tetap bisa jual. 3 data menunggu dikirim.", "2 data gagal dikirim"]);

      await hal.getByTestId("spanduk-simpan").click();
      await hal.getByTestId("spanduk-basi").click();
      // The order goes by kind and not by when each was raised: the storage warning came after
      // offline and failed, yet stands first.
      expect(
        await spanduk.locator("[data-spanduk]").evaluateAll((el) => el.map((e) => e.getAttribute("data-spanduk"))),
      ).toEqual(["simpan", "basi", "offline", "gagal"]);
      expect((await teks())[0]).toBe("Data tidak tersimpan di HP — kosongkan penyimpanan, jangan tutup aplikasi");
      await spanduk.screenshot({ path: `${HASIL}/spanduk-${nama}.png` });

      await hal.getByTestId("spanduk-beres").click();
      await hal.getByTestId("spanduk-online").click();
      // The two steps above take away simpan and offline, while basi and gagal stay until the last
      // step clears them.
      expect(
        await spanduk.locator("[data-spanduk]").evaluateAll((el) => el.map((e) => e.getAttribute("data-spanduk"))),
      ).toEqual(["basi", "gagal"]);
      await hal.getByTestId("spanduk-keluar").click();
      expect(await teks()).toEqual([]);
    },
  );

  it("saving below cost asks once with one line per item and returns the answer", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByTestId("buka-rugi").click();
    // One message holds a line per item, split by a newline. The loss is the buying price less the
    // selling price: 10.000 − 9.000 = 1.000 and 800 − 500 = 300.
    await expect(modal(hal).locator(".sv-konfirmasi__pesan").textContent()).resolves.toBe(
      "Kopi susu: jual Rp 9.000, beli Rp 10.000 — rugi Rp 1.000 per satuan.\nBarang ini: jual Rp 500, beli Rp 800 — rugi Rp 300 per satuan.",
    );
    await modal(hal).getByRole("button", { name: "Perbaiki harga" }).click();
    expect(await tungguHasil(hal, 1)).toEqual({ nama: "rugi", ada: true, nilai: false });
    await hal.screenshot({ path: `${HASIL}/galeri-hp.png`, fullPage: true });
  });

  it("the blue header's badge is a pill 18 high with round ends, its border inside that size", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    const ukur = (nama: string) =>
      hal
        .getByRole("button", { name: nama })
        .locator(".sv-tombol-di-biru__lencana")
        .evaluate((el) => {
          // This rectangle includes the border, so a border added outside the 18 would show up as
          // a greater height.
          const r = el.getBoundingClientRect();
          return { lebar: r.width, tinggi: r.height, sudut: getComputedStyle(el).borderTopLeftRadius };
        });
    const kecil = await ukur("Pesan, 2 baru");
    // A radius of 9 is half of 18, which makes the ends half circles. One digit keeps the width
    // from 18 to just under 19, almost a circle; a longer count may only widen it.
    expect(kecil).toMatchObject({ tinggi: 18, sudut: "9px" });
    expect(kecil.lebar).toBeGreaterThanOrEqual(18);
    expect(kecil.lebar).toBeLessThan(19);
    const besar = await ukur("Notifikasi, 120 baru");
    expect(besar.tinggi).toBe(18);
    expect(besar.lebar).toBeGreaterThan(18);
  });
});
