// The sale screen at the four sizes against the stand-in: the PIN into the cash desk, the shift gate,
// products from taps and typed codes, the cart and its pay button, the sync chip offline and emptying.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { gulirKeKartu, isiUang, keDalam, ketikTombol, ketukProduk, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_SEMUA } from "./peramban";
import { isiKeluarBaris, kontrolBersarang, polos, tapDi, teksTerpotong } from "./periksa_tata";

const HASIL = "test-results/kasir_layar";

/** The phone's cards fill their grid cells, and a bottom line that fits is shown whole, faded only when cut. */
async function periksaKartuHp(hal: Page): Promise<void> {
  await gulirKeKartu(hal, "Kaos Polos");
  // Read in one pass over the grid, so no card the grid drops in between is measured detached.
  const kartu = await hal.getByTestId("kisi-produk-hp").evaluate((kisi) =>
    [...kisi.querySelectorAll('[data-testid="kartu-produk"]')].map((k) => {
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

/**
 * A phone card is read as one button (its name and price) with its favourite, pack and add buttons beside it;
 * the small ones reach 44 × 44 around what they draw, and on a card's stepper the three touch areas leave
 * room between them.
 */
async function periksaSentuhKartuHp(hal: Page): Promise<void> {
  expect(await kontrolBersarang(hal.getByTestId("kartu-produk"))).toEqual([]);
  const teh = await gulirKeKartu(hal, "Teh Botol 350 ml");
  await expect.poll(() => teh.getByRole("button", { name: /^Teh Botol 350 ml Rp 5\.000$/ }).count()).toBe(1);
  const es = await gulirKeKartu(hal, "Es Batu");
  for (const [sasaran, nama] of [
    [es.getByRole("button", { name: "Tambah Es Batu" }), "tambah"],
    [es.getByRole("button", { name: "Jadikan favorit" }), "favorit"],
  ] as const) {
    for (const [dx, dy] of [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ]) {
      expect(await tapDi(sasaran, dx, dy), `${nama} ${dx},${dy}`).toBe("sasaran");
    }
  }
  const roti = await gulirKeKartu(hal, "Roti Cokelat");
  const kurang = roti.getByRole("button", { name: "Kurangi Roti Cokelat" });
  const angka = roti.getByRole("button", { name: /^Jumlah Roti Cokelat/ });
  const tambah = roti.getByRole("button", { name: "Tambah Roti Cokelat" });
  for (const s of [kurang, angka, tambah]) {
    expect(await tapDi(s, 0, -21)).toBe("sasaran");
    expect(await tapDi(s, 0, 21)).toBe("sasaran");
  }
  expect(await tapDi(kurang, 17, 0)).toBe("sasaran");
  expect(await tapDi(tambah, -17, 0)).toBe("sasaran");
  // Between two touch areas a tap lands on neither.
  const k = await kurang.boundingBox();
  const n = await angka.boundingBox();
  if (k === null || n === null) throw new Error("stepper tidak terlihat");
  const antara = (k.x + k.width / 2 + 18 + (n.x + n.width / 2 - 16)) / 2 - (k.x + k.width / 2);
  expect(await tapDi(kurang, antara, 0)).toBe("");
}

/** The tablet tiles show each price whole, shrunk into the room left of the add mark. */
async function periksaHargaUbin(hal: Page, nama: string): Promise<void> {
  const harga = await teksTerpotong(hal, '[data-testid="kisi-produk"] .sv-ubin-produk__harga');
  expect(harga.diukur, nama).toBeGreaterThan(4);
  expect(harga.terpotong, nama).toEqual([]);
}

/** The tablet payment stage shows every quick cash amount whole, none hidden past the column's edge. */
async function periksaChipTunai(hal: Page, nama: string): Promise<void> {
  const label = await teksTerpotong(hal, '[data-tahap="bayar"] .sv-baris-chip .sv-chip__label');
  expect(label.diukur, nama).toBeGreaterThanOrEqual(2);
  expect(label.terpotong, nama).toEqual([]);
  expect(await isiKeluarBaris(hal, '[data-tahap="bayar"] .sv-baris-chip'), nama).toEqual([]);
  expect((await teksTerpotong(hal, '[data-tahap="bayar"] .sv-metode__label')).terpotong, nama).toEqual([]);
}

/**
 * Phone search: the clear button keeps search mode and the focus, the box has no second clear button of the
 * browser's, "Batal" shows whole, and the slim cart strip keeps its count and total in view.
 */
async function periksaCariHp(hal: Page): Promise<void> {
  const cari = hal.getByRole("searchbox").first();
  await cari.tap();
  await cari.fill("teh");
  await hal.getByText('hasil untuk "teh"').waitFor();
  // The field's right end stays blank: the browser draws no clear button of its own beside the app's.
  const kotak = await cari.boundingBox();
  if (kotak === null) throw new Error("kotak cari tidak terlihat");
  expect(await polos(hal, { x: kotak.x + kotak.width - 24, y: kotak.y + 4, width: 22, height: kotak.height - 8 })).toBe(
    true,
  );
  await hal.getByRole("button", { name: "Hapus pencarian" }).tap();
  await expect.poll(() => cari.inputValue()).toBe("");
  expect(await cari.evaluate((el) => el === document.activeElement)).toBe(true);
  const batal = hal.getByRole("button", { name: "Batal", exact: true });
  await batal.waitFor();
  expect((await teksTerpotong(hal, ".sv-kepala-hp__cari .sv-tombol__label")).terpotong).toEqual([]);
  const strip = hal.getByTestId("bilah-cari-keranjang");
  await strip.getByText(/^3 barang · Rp [\d.]+$/).waitFor();
  expect((await teksTerpotong(hal, '[data-testid="bilah-cari-keranjang"] .sv-satu-baris')).terpotong).toEqual([]);
  await hal.screenshot({ path: `${HASIL}/cari-hp.png` });
  await batal.tap();
  await strip.waitFor({ state: "detached" });
}

/** The quantity pad of a card takes a physical keyboard: digits replace the starting quantity, Enter applies. */
async function periksaPapanKeyboard(hal: Page): Promise<void> {
  const roti = await gulirKeKartu(hal, "Roti Cokelat");
  await roti.getByRole("button", { name: /^Jumlah Roti Cokelat 1/ }).tap();
  const papan = hal.getByRole("dialog");
  await papan.getByTestId("papan-angka").waitFor();
  await hal.keyboard.press("4");
  await hal.keyboard.press("Backspace");
  await hal.keyboard.type("12");
  await expect.poll(() => papan.getByTestId("papan-layar").textContent()).toContain("12");
  await hal.keyboard.press("Enter");
  await papan.waitFor({ state: "detached" });
  await roti.getByRole("button", { name: /^Jumlah Roti Cokelat 12/ }).waitFor();
  await roti.getByRole("button", { name: /^Jumlah Roti Cokelat 12/ }).tap();
  await hal.getByRole("dialog").getByTestId("papan-angka").waitFor();
  await hal.keyboard.type("1");
  await hal.keyboard.press("Enter");
  await roti.getByRole("button", { name: /^Jumlah Roti Cokelat 1\b/ }).waitFor();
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
  // The held orders' badge stands whole inside the rail's scrolling part.
  const tersimpan = hal.getByTestId("rel-alat").getByRole("button", { name: /Tersimpan/ });
  const celahAtas = await tersimpan.evaluate((el) => {
    const badge = el.querySelector(".sv-lencana__badge")?.getBoundingClientRect();
    const gulir = el.closest(".sv-rel-alat__gulir")?.getBoundingClientRect();
    return badge && gulir ? badge.top - gulir.top : null;
  });
  expect(celahAtas).toBeGreaterThanOrEqual(0);
  await tersimpan.tap();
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
    if (nama === "hp") {
      // The welcome toast rises above the bottom bar, its raised cash-desk button included, instead of covering it.
      const kabar = hal.locator(".sv-kabar", { hasText: "Selamat datang" });
      await kabar.waitFor();
      const bilah = await hal
        .getByTestId("bilah-bawah")
        .evaluate((el) => Math.min(...[el, ...el.querySelectorAll("*")].map((x) => x.getBoundingClientRect().top)));
      const k = await kabar.boundingBox();
      expect((k?.y ?? 0) + (k?.height ?? 0)).toBeLessThanOrEqual(bilah);
    }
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
      // The grid holds the whole catalogue: each check scrolls to the cards it looks at, as a cashier would.
      await periksaKartuHp(hal);
      await periksaSentuhKartuHp(hal);
      await periksaPapanKeyboard(hal);
      await periksaCariHp(hal);
      await expect.poll(() => hal.getByRole("button", { name: "Pilih pelanggan · Umum" }).count()).toBe(1);
    }
    if (tablet) await periksaHargaUbin(hal, nama);
    if (nama === "tabletTegak") {
      // Upright, the category chips above the grid keep their whole height.
      const chip = await hal.locator(".sv-kolom-katalog > .sv-baris-chip").evaluate((baris) => {
        const b = baris.getBoundingClientRect();
        const c = [...baris.children].map((x) => x.getBoundingClientRect());
        return {
          tinggi: b.height,
          utuh: c.length > 0 && c.every((x) => x.top >= b.top - 0.5 && x.bottom <= b.bottom + 0.5),
        };
      });
      expect(chip.utuh).toBe(true);
      expect(chip.tinggi).toBeGreaterThanOrEqual(40);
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
      if (tablet) await periksaChipTunai(hal, nama);
      else expect((await teksTerpotong(hal, '[data-tahap="bayar"] .sv-metode__label')).terpotong).toEqual([]);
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
