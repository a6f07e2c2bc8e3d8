// The sale screen at the four sizes against the stand-in: the PIN into the cash desk, the shift gate,
// products from taps and typed codes, the cart and its pay button, the sync chip offline and emptying.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { isiUang, keDalam, ketikTombol, ketukProduk, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_SEMUA } from "./peramban";

const HASIL = "test-results/kasir_layar";

/** The phone's cards fill their grid cells, and a bottom line that fits is shown whole, faded only when cut. */
async function periksaKartuHp(hal: Page): Promise<void> {
  const kartu = await hal.getByTestId("kartu-produk").evaluateAll((semua) =>
    semua.map((k) => {
      const info = k.querySelector<HTMLElement>(".sv-kartu-hp__info");
      return {
        nama: k.querySelector(".sv-kartu-hp__nama")?.textContent ?? "",
        tinggi: k.getBoundingClientRect().height,
        sel: k.parentElement?.getBoundingClientRect().height ?? 0,
        info: info?.textContent ?? null,
        muat: info === null || info.scrollWidth <= info.clientWidth,
        pudar: info !== null && getComputedStyle(info).maskImage !== "none",
      };
    }),
  );
  expect(kartu.length).toBeGreaterThan(3);
  for (const k of kartu) {
    expect(Math.abs(k.tinggi - k.sel), k.nama).toBeLessThan(1);
    if (k.info !== null) expect(k.pudar, `${k.nama}: ${k.info}`).toBe(!k.muat);
  }
  expect(kartu.find((k) => k.nama === "Kaos Polos")).toMatchObject({ info: "Pilih ukuran", muat: true, pudar: false });
  expect(kartu.some((k) => /^Stok \d/.test(k.info ?? "") && k.muat && !k.pudar)).toBe(true);
}

/** The payment stage's order panel title sits inside the panel's padding, as the sale screen's does. */
async function periksaJudulPesanan(hal: Page): Promise<void> {
  const panel = await hal.getByTestId("panel-keranjang").boundingBox();
  const judul = await hal.getByText(/^Pesanan · \d+ barang$/).boundingBox();
  expect(panel).not.toBeNull();
  expect(judul).not.toBeNull();
  if (panel === null || judul === null) return;
  expect(judul.x - panel.x).toBeGreaterThanOrEqual(16);
  expect(judul.y - panel.y).toBeGreaterThanOrEqual(4);
}

/** The sheets at the till on the wide tablet: a variant, hold and resume, a customer chosen and one added
 * offline, a discount over the limit, a new code. */
async function diTablet(hal: Page, panel: ReturnType<Page["getByTestId"]>): Promise<void> {
  await ketukProduk(hal, "Kaos Polos");
  const pilih = hal.getByRole("dialog");
  await pilih.getByTestId("lembar-pilih").waitFor();
  await pilih.getByRole("button", { name: /^M · Rp 45\.000/ }).tap();
  await expect.poll(() => pilih.getByRole("button", { name: /^M · / }).getAttribute("aria-pressed")).toBe("true");
  await hal.screenshot({ path: `${HASIL}/varian-tablet.png` });
  await pilih.getByRole("button", { name: /^Tambah · Rp 45\.000/ }).tap();
  await pilih.waitFor({ state: "detached" });
  await panel.locator(".sv-keranjang", { hasText: "Kaos Polos M" }).waitFor();

  await panel.getByRole("button", { name: /Simpan/ }).tap();
  await hal.screenshot({ path: `${HASIL}/tahan-tablet.png` });
  await hal.getByRole("button", { name: /Simpan & kosongkan/ }).tap();
  await hal.getByText("Pesanan", { exact: true }).waitFor();
  await hal
    .getByTestId("rel-alat")
    .getByRole("button", { name: /Tersimpan/ })
    .tap();
  await tungguJalur(hal, "/pesanan-tersimpan");
  await hal.screenshot({ path: `${HASIL}/tersimpan-tablet.png` });
  await hal
    .getByRole("button", { name: /Lanjutkan/ })
    .first()
    .tap();
  await tungguJalur(hal, "/kasir");
  await expect.poll(() => panel.getByText("Air Mineral 600 ml").count()).toBe(1);

  await hal.getByTestId("baris-pelanggan").tap();
  await hal.getByText("Pilih pelanggan").waitFor();
  await hal.getByRole("dialog").getByText("Rina Kartika").first().tap();
  await expect.poll(() => panel.getByText("Pelanggan: Rina Kartika").count()).toBe(1);

  // Offline the new customer is kept on the till and chosen at once.
  const rel = hal.getByTestId("rel-alat");
  await hal.context().setOffline(true);
  await expect.poll(() => rel.getByText("Offline").count(), { timeout: 15_000 }).toBe(1);
  await hal.getByTestId("baris-pelanggan").tap();
  await hal.getByText("Pilih pelanggan").waitFor();
  await hal.getByRole("button", { name: /Tambah pelanggan baru/ }).tap();
  const baru = hal.getByRole("dialog");
  await baru.getByText("Pelanggan baru").waitFor();
  await baru.getByLabel(/^Nama/).fill("Bu Sari");
  await baru.getByRole("button", { name: /Simpan pelanggan/ }).tap();
  await baru.waitFor({ state: "detached" });
  await expect.poll(() => panel.getByText("Pelanggan: Bu Sari").count()).toBe(1);
  await hal.screenshot({ path: `${HASIL}/pelanggan-offline-tablet.png` });
  await hal.context().setOffline(false);
  await expect.poll(() => rel.getByText("Online").count(), { timeout: 15_000 }).toBe(1);

  await panel
    .getByRole("button", { name: /^Teh Botol 350 ml/ })
    .first()
    .tap();
  await hal.getByLabel(/^Diskon barang/).fill("20");
  await hal.getByRole("button", { name: /Simpan perubahan/ }).tap();
  await hal.getByText("Perlu persetujuan atasan").waitFor();
  await hal.screenshot({ path: `${HASIL}/persetujuan-tablet.png` });
  await hal.keyboard.press("Escape");
  await hal.getByText("Perlu persetujuan atasan").waitFor({ state: "detached" });
  await panel
    .getByRole("button", { name: /^Teh Botol 350 ml/ })
    .first()
    .tap();

  // A new 13-digit code each run: the stand-in keeps what a run registered.
  const kode = `899${String(Date.now()).slice(-10)}`;
  const cari = hal.getByRole("searchbox").first();
  await cari.fill(kode);
  await cari.press("Enter");
  await hal.getByText(`Barcode ${kode} belum terdaftar`).waitFor();
  await hal.getByRole("button", { name: /Simpan & masukkan keranjang/ }).tap();
  await hal.getByText("Isi nama barang").waitFor();
  expect(await panel.locator(".sv-keranjang").count()).toBe(4);
  await hal.getByLabel(/^Nama barang/).fill("Sabun Uji");
  await hal.getByLabel(/^Harga jual/).fill("2000");
  await hal.getByLabel(/^Harga beli/).fill("1500");
  await hal.getByRole("button", { name: /Simpan & masukkan keranjang/ }).tap();
  const baris = panel.locator(".sv-keranjang", { hasText: "Sabun Uji" });
  await baris.waitFor();
  await baris.getByRole("button", { name: /^Tambah/ }).tap();
  await baris.getByRole("button", { name: /^Tambah/ }).tap();
  await hal.getByRole("button", { name: /^BAYAR/ }).tap();
  await hal.getByText("Stok Sabun Uji kurang").waitFor();
  await hal.screenshot({ path: `${HASIL}/stok-masuk-tablet.png` });
  // The shortfall is the start quantity: 3 wanted, 1 in stock.
  await hal.getByText("Setelah dicatat, stok menjadi 3 pcs.").waitFor();
  await hal.getByRole("button", { name: /Catat stok masuk/ }).tap();
  await expect.poll(() => hal.locator("[data-tahap]").getAttribute("data-tahap")).toBe("bayar");
}

describe.each(UKURAN_SEMUA)("the sale screen at %s", (nama, ukuran) => {
  const peramban = pakaiPeramban(HASIL);
  const tablet = nama.startsWith("tablet");

  it("opens with the PIN and a shift, takes products by tap and code, follows offline and empties", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = await masukDiHalaman(hal, "kasir");
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");
    await ketikTombol(hal, "333333");
    await tungguJalur(hal, "/kasir");

    // The stand-in keeps the device's shift for the whole run: the size that meets the gate first opens it.
    const gerbang = hal.getByTestId("buka-shift");
    const jual = hal.locator('[data-testid="jual-hp"], [data-testid="jual-hp-datar"], [data-testid="jual-tablet"]');
    await gerbang.or(jual).first().waitFor();
    if (await gerbang.isVisible()) {
      await isiUang(hal, "Uang kas awal", "150", tablet);
      await hal.getByRole("button", { name: "Mulai jualan" }).tap();
      await hal.getByText("Uang tunai harus kelipatan Rp 100").waitFor();
      await hal.screenshot({ path: `${HASIL}/gerbang-${nama}.png` });
      await isiUang(hal, "Uang kas awal", "100000", tablet);
      await hal.getByRole("button", { name: "Mulai jualan" }).tap();
      await gerbang.waitFor({ state: "detached" });
    }
    await jual.first().waitFor();

    // The grid holds the whole catalogue: products are found by name, as a cashier would.
    await ketukProduk(hal, "Teh Botol 350 ml");
    await ketukProduk(hal, "Roti Cokelat");
    const cari = hal.getByRole("searchbox").first();
    await cari.fill("8991001000042");
    await cari.press("Enter");
    await expect.poll(() => cari.inputValue()).toBe("");
    await cari.evaluate((el) => (el as HTMLInputElement).blur());
    await hal.screenshot({ path: `${HASIL}/jual-${nama}.png` });
    if (nama === "hp") {
      // The grid holds the whole catalogue: scrolled down to the variant product, as a cashier would.
      const kaos = hal.getByTestId("kartu-produk").filter({ hasText: "Kaos Polos" });
      await hal.mouse.move(ukuran.width / 2, ukuran.height / 2);
      for (let i = 0; i < 60 && (await kaos.count()) === 0; i++) await hal.mouse.wheel(0, 400);
      await kaos.first().scrollIntoViewIfNeeded();
      await periksaKartuHp(hal);
    }

    if (nama === "hp") {
      await expect.poll(() => hal.getByTestId("bilah-keranjang").getByText("3 barang").count()).toBe(1);
      await hal.getByRole("button", { name: "Lihat keranjang" }).tap();
      await tungguJalur(hal, "/kasir/keranjang");
      await expect.poll(() => hal.getByTestId("kartu-baris").count()).toBe(3);
      await hal.screenshot({ path: `${HASIL}/keranjang-${nama}.png` });
      await hal.getByRole("button", { name: "Kosongkan", exact: true }).tap();
      await hal.getByText("Kosongkan keranjang?").waitFor();
      await hal.getByRole("button", { name: "Ya, kosongkan" }).tap();
      await tungguJalur(hal, "/kasir");
      await hal.getByTestId("bilah-keranjang").getByText("Belum ada barang").waitFor();
    } else {
      const panel = hal.getByTestId("panel-keranjang");
      await expect.poll(() => panel.getByText("Air Mineral 600 ml").count()).toBe(1);
      if (nama === "tablet") await diTablet(hal, panel);
      else await hal.getByRole("button", { name: /^BAYAR/ }).tap();
      await expect.poll(() => hal.locator("[data-tahap]").getAttribute("data-tahap")).toBe(tablet ? "bayar" : "bayar");
      await hal.screenshot({ path: `${HASIL}/bayar-${nama}.png` });
      if (tablet) await periksaJudulPesanan(hal);
    }

    await k.setOffline(true);
    if (nama === "hp") {
      await expect.poll(() => hal.getByTestId("chip-sinkron").textContent()).toContain("Offline");
    } else if (tablet) {
      await hal.goBack().catch(() => undefined);
      await expect.poll(() => hal.getByTestId("rel-alat").getByText("Offline").count(), { timeout: 15_000 }).toBe(1);
    }
    await hal.screenshot({ path: `${HASIL}/offline-${nama}.png` });
    expect(galat).toEqual([]);
  });
});
