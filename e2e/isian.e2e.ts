/*
 * Works the gallery page's input fields as a user would, by touch on a phone and by mouse and keys
 * on a tablet, and compares three things: the text in the field, the pad's display, and the value
 * handed to the page, which the page prints in elements read by test id. The tests share no page:
 * each opens the gallery afresh, so amounts start from the gallery's own values. Within a test the
 * steps build on each other, since later checks rely on amounts entered earlier.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tanggalLengkap } from "../src/core/format";
import { bukaHalaman, pakaiPeramban, siapGaleri, UKURAN, type Ukuran } from "./peramban";

const HASIL = "test-results/isian";

const buka = (peramban: Browser, ukuran: Ukuran) => bukaHalaman(peramban, ukuran, "/e2e/galeri/isian.html", siapGaleri);

/**
 * Matches a dialog only while it is open, so a count of 0 means the sheet has closed.
 */
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");
/**
 * Reads the text once, without waiting for a certain value; where the value may arrive after the
 * sheet closes, the callers poll it.
 */
const keluaran = (hal: Page, id: string) => hal.getByTestId(id).textContent();

/** Whether the element with the focus would raise the soft keyboard. */
const fokusMenulis = (hal: Page) =>
  hal.evaluate(() => {
    // A focused element alone proves nothing: the phone's money field may hold the focus, but its
    // input mode "none" keeps the keyboard down. With nothing focused this is usually the body,
    // which falls through to false.
    const el = document.activeElement as HTMLElement | null;
    if (!el) return false;
    if (el.isContentEditable) return true;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return false;
    return !el.readOnly && !el.disabled && el.inputMode !== "none";
  });

/** Lets the sheet finish coming in before a screenshot. */
const diam = (hal: Page) =>
  modal(hal).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

async function tekanPapan(hal: Page, tombol: string[]): Promise<void> {
  // Each entry is the name of one key, so "000" is a single tap. The exact match keeps "0" from
  // also finding "000".
  for (const t of tombol) await modal(hal).getByRole("button", { name: t, exact: true }).tap();
}

describe("fields and number pads in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  it("on the phone the money field opens the pad and never raises the keyboard", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    const kotak = hal.getByLabel("Harga jual");
    await expect(kotak.getAttribute("inputmode")).resolves.toBe("none");
    await expect(kotak.inputValue()).resolves.toBe("50.000");
    await expect(hal.getByRole("button", { name: "Buka papan angka" }).count()).resolves.toBe(0);
    await kotak.tap();
    await modal(hal).waitFor();
    await expect(fokusMenulis(hal)).resolves.toBe(false);
    const layar = modal(hal).getByTestId("papan-layar");
    await expect(layar.textContent()).resolves.toBe("Rp 50.000");
    // The first digit replaces the starting amount.
    await tekanPapan(hal, ["7", "5", "000"]);
    await expect(layar.textContent()).resolves.toBe("Rp 75.000");
    await expect(fokusMenulis(hal)).resolves.toBe(false);
    await diam(hal);
    await hal.screenshot({ path: `${HASIL}/papan-uang-hp.png` });
    await modal(hal).getByRole("button", { name: "Pakai" }).tap();
    await expect.poll(() => modal(hal).count()).toBe(0);
    // The page gets the plain number, while the field shows it grouped.
    await expect(keluaran(hal, "nilai-uang")).resolves.toBe("75000");
    await expect(kotak.inputValue()).resolves.toBe("75.000");
    await expect(fokusMenulis(hal)).resolves.toBe(false);

    // Over the limit the pad keeps typing but refuses to give the amount.
    await hal.getByLabel("Uang kas awal").tap();
    // The keys make 1, 15, 15.000 and then 15.000.000, which is over the limit of 1.000.000.
    await tekanPapan(hal, ["1", "5", "000", "000"]);
    await expect(modal(hal).getByRole("button", { name: "Pakai" }).isDisabled()).resolves.toBe(true);
    await expect(modal(hal).getByText("Paling banyak Rp 1.000.000").isVisible()).resolves.toBe(true);
    await diam(hal);
    await hal.screenshot({ path: `${HASIL}/papan-uang-lewat-hp.png` });
    // Each tap takes off one digit: 15.000.000, 1.500.000, 150.000. The last is within the limit,
    // so the button works again.
    await tekanPapan(hal, ["Hapus angka", "Hapus angka"]);
    await modal(hal).getByRole("button", { name: "Pakai" }).tap();
    await expect.poll(() => keluaran(hal, "nilai-batas")).toBe("150000");
  });

  it("on the tablet the money field types directly, grouped, with the pad one button away", async () => {
    const hal = await buka(peramban(), UKURAN.tablet);
    const kotak = hal.getByLabel("Harga jual");
    await expect(kotak.getAttribute("inputmode")).resolves.toBe("decimal");
    await kotak.click();
    await expect(fokusMenulis(hal)).resolves.toBe(true);
    await kotak.press("Control+A");
    await kotak.press("Backspace");
    // An emptied field hands over no amount, which is not the same as zero.
    await expect(keluaran(hal, "nilai-uang")).resolves.toBe("(kosong)");
    // The leading zeros fall away: 0071234 becomes 71234.
    await kotak.pressSequentially("0071234");
    await expect(kotak.inputValue()).resolves.toBe("71.234");
    await expect(keluaran(hal, "nilai-uang")).resolves.toBe("71234");

    // A digit typed in the middle stays where it was typed, and the caret after it.
    await kotak.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await kotak.press("9");
    await expect(kotak.inputValue()).resolves.toBe("719.234");
    // Offset 4 in "719.234" is past the separator, with 234 still to its right, as before the
    // keystroke.
    await expect(kotak.evaluate((el: HTMLInputElement) => el.selectionStart)).resolves.toBe(4);

    // A paste of a formatted amount keeps only its digits.
    await kotak.press("Control+A");
    // Puts the whole text in at once without key presses, which is how a paste reaches the field.
    await hal.keyboard.insertText("Rp 12.500");
    await expect(kotak.inputValue()).resolves.toBe("12.500");

    // The largest amount refuses the keystroke that passes it, and a paste over it.
    const batas = hal.getByLabel("Uang kas awal");
    await batas.click();
    // The first six digits make 100.000; the seventh would make 1.000.001, one over the limit, so
    // it is dropped and the field stays as it was.
    await batas.pressSequentially("1000001");
    await expect(batas.inputValue()).resolves.toBe("100.000");
    await hal.keyboard.insertText("99999999");
    await expect(batas.inputValue()).resolves.toBe("100.000");
    await expect(keluaran(hal, "nilai-batas")).resolves.toBe("100000");

    // An amount with a unit is kept and said to be unreadable; nothing is handed over until it is digits. Key by
    // key the cents after the comma drop as ever, so the unit is what stays beside the Rupiah.
    await batas.fill("");
    // The 5 after the comma is dropped as cents while the letters stay, which leaves "1,jt".
    await batas.pressSequentially("1,5jt");
    await expect(batas.inputValue()).resolves.toBe("1,jt");
    await hal.getByText("Tulis jumlahnya dengan angka saja, mis. 1.500.000.").waitFor();
    await expect(keluaran(hal, "nilai-batas")).resolves.toBe("(kosong)");
    await hal.screenshot({ path: `${HASIL}/uang-tak-terbaca-tablet.png` });
    await batas.fill("");
    await batas.pressSequentially("15000");
    await expect(keluaran(hal, "nilai-batas")).resolves.toBe("15000");

    await hal.getByRole("button", { name: "Buka papan angka" }).first().click();
    await modal(hal).waitFor();
    // The first pad button belongs to the price field, so the pad starts from the 12.500 pasted
    // above.
    await expect(modal(hal).getByTestId("papan-layar").textContent()).resolves.toBe("Rp 12.500");
    await diam(hal);
    await hal.screenshot({ path: `${HASIL}/papan-uang-tablet.png` });
    await modal(hal).getByRole("button", { name: "Tutup" }).click();
    await expect.poll(() => modal(hal).count()).toBe(0);
    await expect(keluaran(hal, "nilai-uang")).resolves.toBe("12500");
    await hal.screenshot({ path: `${HASIL}/galeri-tablet.png`, fullPage: true });
  });

  it("a composing keyboard's digits are grouped once, when the composition ends", async () => {
    const hal = await buka(peramban(), UKURAN.tablet);
    const kotak = hal.getByLabel("Tanpa papan");
    await kotak.click();
    const cdp = await hal.context().newCDPSession(hal);
    // Sent through the browser's debugging protocol, as ordinary key presses make no composition.
    // The first two calls only change the provisional text; `insertText` commits it.
    await cdp.send("Input.imeSetComposition", { text: "12", selectionStart: 2, selectionEnd: 2 });
    await cdp.send("Input.imeSetComposition", { text: "1234", selectionStart: 4, selectionEnd: 4 });
    await cdp.send("Input.insertText", { text: "1234" });
    await expect(kotak.inputValue()).resolves.toBe("1.234");
    await cdp.send("Input.imeSetComposition", { text: "5", selectionStart: 1, selectionEnd: 1 });
    await cdp.send("Input.insertText", { text: "5" });
    await expect(kotak.inputValue()).resolves.toBe("12.345");
    const dicatat = await hal.evaluate(() =>
      window.galeriIsian.catatan.filter((c) => c.nama === "tanpaPapan").map((c) => c.nilai),
    );
    // One entry for each commit: the provisional 12 was never handed over, and 1234 was not
    // reported twice.
    expect(dicatat).toEqual([1234, 12345]);
  });

  it("the stepper stops at its maximum and its value opens the quantity pad", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    const tambah = hal.getByRole("button", { name: "Tambah" }).first();
    // A tap waits for an enabled button, so a stepper that stopped before the fourth tap would
    // time out here.
    for (let i = 0; i < 4; i++) await tambah.tap();
    await expect(keluaran(hal, "nilai-jumlah")).resolves.toBe("5");
    await expect(tambah.isDisabled()).resolves.toBe(true);

    await hal.getByRole("button", { name: "Jumlah 2,5, ketuk untuk mengetik" }).tap();
    await modal(hal).waitFor();
    await expect(fokusMenulis(hal)).resolves.toBe(false);
    await expect(modal(hal).getByTestId("papan-layar").textContent()).resolves.toBe("2,5kg");
    // The first key replaces 2,5, and the fourth decimal is refused: 1,2555 stays at 1,255.
    await tekanPapan(hal, ["1", ",", "2", "5", "5", "5"]);
    await expect(modal(hal).getByTestId("papan-layar").textContent()).resolves.toBe("1,255kg");
    await diam(hal);
    await hal.screenshot({ path: `${HASIL}/papan-jumlah-hp.png` });
    await modal(hal).getByRole("button", { name: "Pakai" }).tap();
    // The point here is a decimal point: 1.255 is the 1,255 kg typed, not a grouped thousand.
    await expect.poll(() => keluaran(hal, "nilai-berat")).toBe("1.255");
  });

  it("a period chip and a range of one's own, never past today", async () => {
    const hal = await buka(peramban(), UKURAN.hp);
    await hal.getByRole("button", { name: "7 hari" }).tap();
    await expect(keluaran(hal, "nilai-periode")).resolves.toMatch(/^tujuhHari\|\d{4}-\d{2}-\d{2}\|\d{4}-\d{2}-\d{2}$/);
    await hal.getByRole("button", { name: "Pilih tanggal" }).first().tap();
    await modal(hal).waitFor();
    await expect(
      modal(hal)
        .getByRole("button", { name: /next month|bulan berikut/i })
        .isDisabled(),
    ).resolves.toBe(true);
    // Today is taken from the page's own clock, which the picker goes by. `bulan` counts from 0,
    // as `Date` expects it back below; `api` adds 1 for the written date.
    const kini = await hal.evaluate(() => {
      const d = new Date();
      const dua = (n: number) => String(n).padStart(2, "0");
      return {
        hari: d.getDate(),
        bulan: d.getMonth(),
        tahun: d.getFullYear(),
        api: `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`,
      };
    });
    // The picker starts from the current period, the last seven days; a day before it moves the start.
    await modal(hal)
      .getByRole("button", { name: tanggalLengkap(new Date(kini.tahun, kini.bulan, 1)), exact: true })
      .tap();
    await diam(hal);
    await hal.screenshot({ path: `${HASIL}/rentang-hp.png` });
    await modal(hal).getByRole("button", { name: "Pakai" }).tap();
    await expect.poll(() => modal(hal).count()).toBe(0);
    // From the 7th on, the seven days lie within this month, so the 1st is at or before their
    // start: on the 10th, 4 to 10 becomes 1 to 10. Earlier in the month the period begins in the
    // month before and the 1st falls inside it, so the exact range is not checked then.
    if (kini.hari >= 7) {
      await expect(keluaran(hal, "nilai-periode")).resolves.toBe(`sendiri|${kini.api.slice(0, 8)}01|${kini.api}`);
    }
    // Holds on every day of the month: the period now counts as one's own, not as the seven-day
    // chip.
    await expect(keluaran(hal, "nilai-periode")).resolves.toMatch(/^sendiri\|/);
    await hal.screenshot({ path: `${HASIL}/galeri-hp.png`, fullPage: true });
  });
});
