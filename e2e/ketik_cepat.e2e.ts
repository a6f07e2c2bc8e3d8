// Keys typed as fast as a scanner or a quick thumb sends them, on the pages that do the most work per key: every
// key lands, a scanned code and its Enter add exactly that product, and a sheet opens with the focus where the
// form wants it. Run under both renderers (see vitest.e2e.config.ts).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { kasirSendiri, keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/ketik_cepat";

/** Slows the page's CPU by `kali` (1 gives it back its own speed). */
async function lambatkan(hal: Page, kali: number): Promise<void> {
  // The session speaks the DevTools protocol, which ties these tests to Chromium. The rate counts
  // from the CPU's own speed, not from the last rate set.
  const cdp = await hal.context().newCDPSession(hal);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: kali });
}

/** The names of the till's cart rows, on the tablet's panel or behind the phone's cart bar. */
async function barisKeranjang(hal: Page, tablet: boolean): Promise<string> {
  // The two forms give different text: the tablet's panel holds the product names, the phone's bar
  // a count and total such as "1 barang · Rp 17.500". Callers have to compare each with its own
  // expectation.
  if (tablet) return (await hal.getByTestId("daftar-keranjang").textContent()) ?? "";
  const bilah = hal.locator('[data-testid="bilah-keranjang"], [data-testid="bilah-cari-keranjang"]').first();
  return (await bilah.textContent()) ?? "";
}

describe("fast keys", () => {
  const peramban = pakaiPeramban(HASIL);

  it("the receipt footer and header keep every key typed at once, at CPU ×1 and ×4, and the preview shows them", {
    timeout: 120_000,
  }, async () => {
    // A name per attempt, so a retry gets a shop of its own. Base 36 keeps it short: the largest
    // remainder, 999999, becomes "lflr".
    const toko = await tokoUji(`ketik${(Date.now() % 1_000_000).toString(36)}`);
    const hal = await (await konteks(peramban(), UKURAN.tablet)).newPage();
    hal.setDefaultTimeout(15_000);
    await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
    await tungguJalur(hal, "/beranda");
    await keDalam(hal, "/pengaturan/struk");
    const kaki = hal.getByLabel(/^Kaki struk/);
    const kepala = hal.getByLabel(/^Kepala struk/);
    for (const kali of [1, 4]) {
      await lambatkan(hal, kali);
      // The rate is part of the text, so the second round can't pass on what the first left
      // behind. The line break is typed as Enter, which the footer has to keep as a new line.
      const teksKaki = `Terima kasih atas kunjungan Anda 0812-3456 x${kali}\nTukar barang maks. 3 hari`;
      const teksKepala = `Toko Uji Cepat ${kali}`;
      await kaki.fill("");
      // With no delay the next key can arrive before the page has drawn the last one, which is
      // when a field that writes back an older value would lose letters.
      await kaki.pressSequentially(teksKaki, { delay: 0 });
      await kepala.fill("");
      await kepala.pressSequentially(teksKepala, { delay: 0 });
      await expect.poll(() => kaki.inputValue()).toBe(teksKaki);
      await expect.poll(() => kepala.inputValue()).toBe(teksKepala);
      // Just the footer's first line is looked for, at ×4 "Terima kasih atas kunjungan Anda
      // 0812-3456 x4", so the check doesn't depend on how the preview renders the line break.
      await expect.poll(() => hal.getByTestId("pratinjau-struk").textContent()).toContain(teksKaki.split("\n")[0]);
    }
    await lambatkan(hal, 1);
  });

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size a code typed at 1 ms per key and Enter in the till's search adds exactly that product, at CPU ×1 and ×4`, {
      timeout: 120_000,
    }, async () => {
      const tablet = nama === "tablet";
      // The tablet's opening cash is typed at once too and sent with Enter, the form's only field.
      const { hal } = await kasirSendiri(peramban(), ukuran, `cepat${nama}`, undefined, true);
      hal.setDefaultTimeout(15_000);
      const cari = hal.getByRole("searchbox").first();
      // hp is the cart after that scan, not the product alone: the second adds Rp 5.000 to Rp
      // 17.500, which makes 2 items and Rp 22.500. A code taken twice would change both numbers.
      const pindai = [
        { kali: 1, kode: "8991001000017", produk: "Gula Pasir 1 kg", hp: "1 barang · Rp 17.500" },
        { kali: 4, kode: "8991001000028", produk: "Teh Botol 350 ml", hp: "2 barang · Rp 22.500" },
      ];
      for (const p of pindai) {
        await lambatkan(hal, p.kali);
        await cari.click();
        await cari.pressSequentially(p.kode, { delay: 1 });
        await cari.press("Enter");
        await expect.poll(() => barisKeranjang(hal, tablet)).toContain(tablet ? p.produk : p.hp);
        // The field has to be empty before the next round, as a click doesn't clear it and the
        // next code would be typed onto the old one.
        await expect.poll(() => cari.inputValue()).toBe("");
      }
      await lambatkan(hal, 1);
      if (tablet) {
        const isi = await barisKeranjang(hal, true);
        expect(isi).toContain("Gula Pasir 1 kg");
        expect(isi).toContain("Teh Botol 350 ml");
        await expect(hal.getByTestId("daftar-keranjang").locator(".sv-keranjang").count()).resolves.toBe(2);
        // The quantity pad takes the keyboard's keys typed at once.
        const gula = hal.getByTestId("daftar-keranjang").locator(".sv-keranjang", { hasText: "Gula Pasir 1 kg" });
        // The button's name carries the quantity, so this finds the row's button only while it
        // shows n. Waiting for qty(125) further down is thereby the check that the pad's number
        // reached the cart.
        const qty = (n: number) => gula.getByRole("button", { name: `Jumlah ${n}, ketuk untuk mengetik` });
        await qty(1).tap();
        const papan = hal.getByRole("dialog");
        await papan.getByTestId("papan-angka").waitFor();
        // keyboard.type sends keys to whatever has the focus, so the pad has to be on screen
        // first.
        await hal.keyboard.type("125", { delay: 0 });
        await expect.poll(() => papan.getByTestId("papan-layar").textContent()).toContain("125");
        await hal.keyboard.press("Enter");
        await papan.waitFor({ state: "detached" });
        await qty(125).waitFor();

        // The sale's discount sheet opens with its amount field focused, and the keys typed at once land in it.
        await hal.getByTestId("keranjang-samping").getByRole("button", { name: "Diskon", exact: true }).tap();
        const diskon = hal.getByRole("dialog").filter({ hasText: "Diskon nota" });
        await diskon.waitFor();
        // The expression is false while the focus is outside a dialog and the element's tag name
        // once it is inside, so the poll ends when an input in the sheet has the focus.
        await expect
          .poll(() =>
            hal.evaluate(() => document.activeElement?.closest("dialog") !== null && document.activeElement?.tagName),
          )
          .toBe("INPUT");
        await hal.keyboard.type("5000", { delay: 0 });
        // Digits alone are compared, so a grouped amount such as 5.000 still reads 5000.
        await expect
          .poll(() => hal.evaluate(() => (document.activeElement as HTMLInputElement).value.replace(/\D/g, "")))
          .toBe("5000");
        await hal.keyboard.press("Escape");
        // The sheet has to be gone before the customer step, whose locator takes any dialog and
        // would fail on two.
        await diskon.waitFor({ state: "detached" });
      } else {
        await hal.getByRole("button", { name: "Tutup pencarian" }).tap();
        await expect.poll(() => barisKeranjang(hal, false)).toContain("2 barang");
      }

      // The customer sheet's add mode opens with the name field focused, so a typed name lands in it.
      await (tablet
        ? hal.getByTestId("baris-pelanggan")
        : hal.getByRole("button", { name: /^Pilih pelanggan/ }).first()
      ).tap();
      const lembar = hal.getByRole("dialog");
      await lembar.getByText("Pilih pelanggan").waitFor();
      await lembar.getByRole("button", { name: /Tambah pelanggan baru/ }).tap();
      await lembar.getByText("Pelanggan baru").waitFor();
      // The keys below are sent to the page, not to the field; typed before the focus arrives they
      // would miss it.
      await expect.poll(() => lembar.getByLabel(/^Nama/).evaluate((el) => el === document.activeElement)).toBe(true);
      await hal.keyboard.type("Bu Sari Cepat", { delay: 0 });
      await expect(lembar.getByLabel(/^Nama/).inputValue()).resolves.toBe("Bu Sari Cepat");
      await hal.screenshot({ path: `${HASIL}/pelanggan-baru-${nama}.png` });
      await hal.keyboard.press("Escape");
      await lembar.waitFor({ state: "detached" });

      // The quick purchase takes a scanned code the same way.
      await keDalam(hal, "/catat-belanja");
      const cariBelanja = hal.getByPlaceholder("Cari nama barang atau scan barcode");
      for (const [i, p] of pindai.entries()) {
        await lambatkan(hal, p.kali);
        await cariBelanja.click();
        await cariBelanja.pressSequentially(p.kode, { delay: 1 });
        await cariBelanja.press("Enter");
        await hal
          .getByRole("button", { name: `Simpan belanja · ${i + 1} barang` })
          .first()
          .waitFor();
        await hal.getByText(p.produk, { exact: true }).first().waitFor();
      }
      await lambatkan(hal, 1);
    });
  }

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size codes typed at 1 ms per key land whole in the purchase form and the stock take's code field, at CPU ×1 and ×4`, {
      timeout: 150_000,
    }, async () => {
      const tablet = nama === "tablet";
      const toko = await tokoUji(`pindai${nama}${(Date.now() % 1_000_000).toString(36)}`);
      const hal = await (await konteks(peramban(), ukuran)).newPage();
      hal.setDefaultTimeout(15_000);
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(hal, "/beranda");
      // The test shop's codes differ in their last digits only: a lost or doubled key gives another product or none.
      const pindai = [
        { kali: 1, kode: "8991000000012", produk: "Barang contoh 12" },
        { kali: 4, kode: "8991000000021", produk: "Barang contoh 21" },
      ];

      await keDalam(hal, "/pembelian/belanja");
      await hal.getByText("Supplier & tujuan").waitFor();
      for (const [i, p] of pindai.entries()) {
        await lambatkan(hal, p.kali);
        // The tablet form has its search on the page; the phone opens a sheet for each product,
        // which has to be finished with Selesai and gone before the next round.
        if (tablet) {
          const cari = hal.getByPlaceholder("Cari nama barang atau scan barcode…");
          await cari.click();
          await cari.pressSequentially(p.kode, { delay: 1 });
          await cari.press("Enter");
        } else {
          await hal.getByRole("button", { name: "Tambah barang", exact: true }).first().click();
          // The sheet's search has the focus: the scanner types straight into it.
          await hal.getByRole("dialog").getByPlaceholder("Cari nama barang atau scan barcode…").waitFor();
          // The focused element is known by its placeholder here; an element without one gives an
          // empty text, and the poll goes on.
          await expect
            .poll(() => hal.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? ""))
            .toBe("Cari nama barang atau scan barcode…");
          await hal.keyboard.type(p.kode, { delay: 1 });
          await hal.keyboard.press("Enter");
          const lembar = hal.getByRole("dialog").filter({ hasText: p.produk });
          await lembar.getByRole("button", { name: "Selesai", exact: true }).click();
          await lembar.waitFor({ state: "detached" });
        }
        const baris = hal.getByTestId(tablet ? "baris-barang" : "kartu-barang");
        await expect.poll(() => baris.count()).toBe(i + 1);
        // Relies on new products being added at the end: after the second code there are two rows,
        // and the one at index 1 must be Barang contoh 21.
        await expect.poll(() => baris.nth(i).textContent()).toContain(p.produk);
      }
      await lambatkan(hal, 1);

      await keDalam(hal, "/stok/opname");
      await hal.getByRole("button", { name: "Sesi opname baru" }).first().tap();
      await hal.getByRole("button", { name: "Mulai hitung" }).tap();
      // The list's own address, /stok/opname, doesn't match, as the pattern needs something after
      // a further slash; so this waits for the new session's page.
      await hal.waitForURL(/\/stok\/opname\/.+/);
      await hal.getByRole("button", { name: "Scan beruntun" }).first().tap();
      const pemindai = hal.getByTestId("pemindai");
      for (const p of pindai) {
        await lambatkan(hal, p.kali);
        await pemindai.getByRole("button", { name: "Ketik kode" }).tap();
        const kode = hal.getByLabel("Kode", { exact: true });
        await expect.poll(() => kode.evaluate((el) => el === document.activeElement)).toBe(true);
        await hal.keyboard.type(p.kode, { delay: 1 });
        await hal.keyboard.press("Enter");
        // The scanner panel names the product it counted, so a code that lost a digit would leave
        // this waiting until the timeout.
        await pemindai.getByText(`${p.produk} +1`).waitFor();
      }
      await lambatkan(hal, 1);
    });
  }
});
