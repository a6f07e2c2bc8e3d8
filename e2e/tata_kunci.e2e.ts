// Layout that held only on some sizes, and keys and back on the pages where they went astray: the cash desk's
// search row, status line, line cards, keyboard at the till; the report hub's trend, the charts' text, the
// summary's tabs; the pull-down filter and the phone's back.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PIN_DEMO } from "../server/demo/demo";
import { beliHutangUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { isiUang, jalur, keDalam, ketikTombol, ketukProduk, tungguJalur } from "./jalan";
import { keBayar } from "./jalan_toko";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN, type Ukuran } from "./peramban";
import { teksTerpotong } from "./periksa_tata";

/**
 * Both groups below save their screenshots here, so each picture needs a name of its own or it
 * overwrites another.
 */
const HASIL = "test-results/tata_kunci";

/** Into the cash desk with the PIN, opening the device's shift when the gate asks for it. */
async function keKasir(hal: Page, tablet: boolean): Promise<void> {
  await masukDiHalaman(hal, "kasir");
  await keDalam(hal, "/kasir");
  // Asking for /kasir lands on the PIN page first. The digits must wait for that page, and typing
  // them leads back to /kasir.
  await tungguJalur(hal, "/buka-kasir");
  await ketikTombol(hal, "333333");
  await tungguJalur(hal, "/kasir");
  const gerbang = hal.getByTestId("buka-shift");
  // The selling view carries one of three test ids depending on the layout, so the selector
  // accepts whichever is drawn.
  const jual = hal.locator('[data-testid="jual-hp"], [data-testid="jual-hp-datar"], [data-testid="jual-tablet"]');
  // isVisible answers at once without waiting. Without this wait for either outcome, a gate still
  // loading would read as absent and the shift would stay unopened.
  await gerbang.or(jual).first().waitFor();
  if (await gerbang.isVisible()) {
    await isiUang(hal, "Uang kas awal", "100000", tablet);
    await hal.getByRole("button", { name: "Mulai jualan" }).tap();
    await gerbang.waitFor({ state: "detached" });
  }
  await jual.first().waitFor();
}

/** The focus left on no field, as after a tap on the page. */
async function tanpaFokus(hal: Page): Promise<void> {
  await hal.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe("the cash desk", () => {
  const peramban = pakaiPeramban(HASIL);

  it("on a 1024 × 768 tablet keeps Scan, the tiles' stock and the split tick boxes whole and takes a code and a cash amount from the keyboard", async () => {
    const hal = await (await konteks(peramban(), { width: 1024, height: 768 })).newPage();
    await keKasir(hal, true);
    const scan = await teksTerpotong(hal, ".sv-kasir-cari .sv-tombol__label");
    // The count of one measured label matters as much as the empty list: a selector that matched
    // nothing would also report nothing cut.
    expect(scan).toEqual({ diukur: 1, terpotong: [] });
    // A tile's stock text stays whole beside, or above, its wholesale badge.
    await hal.locator(".sv-lencana-grosir").first().waitFor();
    expect((await teksTerpotong(hal, ".sv-ubin-produk__stok .sv-stok")).terpotong).toEqual([]);
    await hal.screenshot({ path: `${HASIL}/kasir-1024.png` });

    // A reader typing a code (and its Enter) before the search box was touched.
    await tanpaFokus(hal);
    // Typed at the page and not into a locator, so the keys reach the search only if the cash desk
    // itself picks up keys pressed outside a field.
    await hal.keyboard.type("8991001000042");
    await hal.keyboard.press("Enter");
    const panel = hal.getByTestId("panel-keranjang");
    await expect.poll(() => panel.getByText("Air Mineral 600 ml").count()).toBe(1);
    // An emptied box shows the code was consumed, so the next search does not start with leftover
    // digits.
    await expect.poll(() => hal.getByRole("searchbox").first().inputValue()).toBe("");

    // Split mode draws each line's tick box 28 × 28, whatever the cash desk's and the kit's stylesheets hold.
    await ketukProduk(hal, "Air Mineral Besar");
    await hal.getByRole("button", { name: "Aksi pesanan" }).tap();
    await hal.getByRole("dialog").getByText("Pisah tagihan").tap();
    const kotak = hal.locator(".sv-kotak-pisah");
    // Two boxes for two cart lines: the product entered by its code and the one just tapped.
    await expect.poll(() => kotak.count()).toBe(2);
    for (const b of await kotak.evaluateAll((el) => el.map((x) => x.getBoundingClientRect()))) {
      expect([b.width, b.height]).toEqual([28, 28]);
    }
    // Split mode is left again before going on to payment.
    await panel.getByRole("button", { name: "Batal", exact: true }).tap();

    await keBayar(hal, true);
    await tanpaFokus(hal);
    await hal.keyboard.type("5000");
    await expect.poll(() => hal.getByTestId("uang-diterima").textContent()).toContain("Rp 5.000");
    await hal.keyboard.press("Backspace");
    // The shorter amount cannot match too early, since "Rp 5.000" does not contain "Rp 500": the
    // dot stands where the second digit is looked for.
    await expect.poll(() => hal.getByTestId("uang-diterima").textContent()).toContain("Rp 500");
    // The change and its hint read whole: the content column here is too narrow to hold them beside the pad.
    await hal.keyboard.type("00");
    // The two zeros turn 500 into 50.000, and 40.500 of change means the order comes to 9.500.
    await expect.poll(() => hal.getByTestId("kembalian").textContent()).toBe("Rp 40.500");
    // A range around the contents measures the text itself, where the element's own box could be
    // wider or narrower than what is drawn. One client rectangle means the text stays on one line,
    // and its left and right edges must lie inside the payment column.
    const kembalian = await hal.getByTestId("kembalian").evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const teks = r.getBoundingClientRect();
      const kolom = (el.closest(".sv-bayar-tunai") as HTMLElement).getBoundingClientRect();
      return { baris: r.getClientRects().length, diKolom: teks.left >= kolom.left && teks.right <= kolom.right };
    });
    expect(kembalian).toEqual({ baris: 1, diKolom: true });
    await hal.screenshot({ path: `${HASIL}/bayar-1024.png` });
  });

  it("on a phone held sideways keeps the status line under the filter row at its full height", async () => {
    const hal = await (await konteks(peramban(), UKURAN.hpMiring)).newPage();
    await keKasir(hal, false);
    const status = hal.locator(".sv-baris-status").first();
    await status.waitFor();
    // scrollHeight grows past clientHeight when the content is taller than the line, so the first
    // check fails if the text is cut off.
    const ukur = await status.evaluate((el) => ({ tinggi: el.clientHeight, isi: el.scrollHeight }));
    expect(ukur.tinggi).toBeGreaterThanOrEqual(ukur.isi);
    // A line squashed to nothing with no content would pass the comparison above as 0 against 0,
    // so a minimum height is asked for as well.
    expect(ukur.tinggi).toBeGreaterThanOrEqual(26);
    await hal.screenshot({ path: `${HASIL}/kasir-hp-miring.png` });
  });

  it("on a phone draws the cart page's line cards with an edge", async () => {
    const hal = await (await konteks(peramban(), UKURAN.hp)).newPage();
    await keKasir(hal, false);
    const cari = hal.getByRole("searchbox").first();
    await cari.fill("8991001000042");
    await cari.press("Enter");
    // The cleared field is the sign that the code was handled. Opening the cart before that could
    // show it without the line.
    await expect.poll(() => cari.inputValue()).toBe("");
    await tanpaFokus(hal);
    await hal.getByRole("button", { name: "Lihat keranjang" }).tap();
    await tungguJalur(hal, "/kasir/keranjang");
    const kartu = hal.getByTestId("kartu-baris").first();
    const tepi = await kartu.evaluate((el) => {
      const g = getComputedStyle(el);
      return { lebar: g.borderTopWidth, gaya: g.borderTopStyle, warna: g.borderTopColor, latar: g.backgroundColor };
    });
    expect(tepi).toMatchObject({ lebar: "1px", gaya: "solid" });
    // A border in the same colour as the card's background would have width and style yet not be
    // seen.
    expect(tepi.warna).not.toBe(tepi.latar);
    await hal.screenshot({ path: `${HASIL}/keranjang-hp.png` });
  });

  it("at 320 wide with the larger text stacks a held order's buttons rather than cut their labels", async () => {
    const k = await konteks(peramban(), { width: 320, height: 640 });
    // An init script runs before the page's own scripts on every load, so the larger text is there
    // from the first draw. The value is stored as JSON, quotation marks included.
    await k.addInitScript(() => localStorage.setItem("sorvana:tampilan.huruf", JSON.stringify("lebihBesar")));
    const hal = await k.newPage();
    await keKasir(hal, false);
    const cari = hal.getByRole("searchbox").first();
    await cari.fill("8991001000042");
    await cari.press("Enter");
    await expect.poll(() => cari.inputValue()).toBe("");
    await tanpaFokus(hal);
    await hal.getByRole("button", { name: "Lihat keranjang" }).tap();
    await tungguJalur(hal, "/kasir/keranjang");
    // The exact match keeps this from also finding longer labels that contain the word, such as
    // "Simpan & kosongkan".
    await hal.getByRole("button", { name: "Simpan", exact: true }).tap();
    const lembar = hal.getByRole("dialog");
    await lembar.getByLabel(/^Label/).fill("Meja sempit");
    await lembar.getByRole("button", { name: "Simpan & kosongkan" }).tap();
    // The sheet closing is awaited before moving on, so that leaving the page does not cut the
    // saving short.
    await lembar.waitFor({ state: "detached" });
    await keDalam(hal, "/pesanan-tersimpan");
    const baris = hal.locator(".sv-baris-tombol").first();
    await baris.waitFor();
    expect(await teksTerpotong(hal, ".sv-baris-tombol .sv-tombol__label")).toMatchObject({ terpotong: [] });
    await hal.screenshot({ path: `${HASIL}/tersimpan-320.png` });
  });
});

describe("the owner's pages", () => {
  const peramban = pakaiPeramban(HASIL);

  // Logs the owner in but does not enter the cash desk. A test that needs the cash desk's styles
  // loaded has to go there itself.
  async function pemilik(ukuran: Ukuran): Promise<Page> {
    const hal = await (await konteks(peramban(), ukuran)).newPage();
    await masukDiHalaman(hal, "pemilik");
    return hal;
  }

  it("on a phone the back press closes an open pull-down and stays on the page", async () => {
    const hal = await pemilik(UKURAN.hp);
    await keDalam(hal, "/produk");
    await hal.getByRole("button", { name: "Kategori: Semua" }).first().tap();
    const daftar = hal.getByRole("listbox", { name: "Kategori" });
    await daftar.waitFor();
    await hal.goBack();
    await daftar.waitFor({ state: "detached" });
    // The list would also vanish if back had left the page, so the path is what tells the two
    // apart.
    await tungguJalur(hal, "/produk");
  });

  it("on a phone the payables' payment page keeps the page's side margins", async () => {
    // A shop of the test's own with one purchase on credit, so the demo shop's payables stay as they are.
    const toko = await tokoUji(`tata${Date.now().toString(36)}`);
    const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
    // The purchase is made before the page logs in, so the invoice already exists when the
    // payables list is first opened.
    await beliHutangUji(tok, toko.outlet[0]);
    const hal = await (await konteks(peramban(), UKURAN.hp)).newPage();
    await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
    await keDalam(hal, "/hutang");
    const kartu = hal.getByTestId("kartu-faktur").first();
    await kartu.getByRole("button", { name: "Bayar hutang" }).click();
    const form = hal.getByRole("dialog").filter({ hasText: "Jumlah dibayar" });
    await form.waitFor();
    const tepi = await form
      .locator(".sv-beli-kolom")
      .first()
      .evaluate((el) => {
        // The right margin is the window's width less the column's right edge. On a 390 wide
        // phone, a column from 12 to 378 gives 12 on both sides.
        const r = el.getBoundingClientRect();
        return { kiri: r.left, kanan: window.innerWidth - r.right };
      });
    expect(tepi.kiri).toBeGreaterThanOrEqual(12);
    expect(tepi.kanan).toBeGreaterThanOrEqual(12);
    await hal.screenshot({ path: `${HASIL}/bayar-hutang-hp.png` });
  });

  it("after the cash desk's stylesheet has loaded, a multiple-choice sheet draws whole rows with their labels", async () => {
    const hal = await pemilik(UKURAN.tablet);
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");
    for (const d of PIN_DEMO.pemilik) await hal.getByRole("button", { name: d, exact: true }).click();
    await tungguJalur(hal, "/kasir");
    await hal
      .getByRole("button", { name: /Keluar/ })
      .first()
      .click();
    // The pattern has no end mark, so deeper paths such as /kasir/keranjang still count as being
    // inside the cash desk.
    await expect.poll(() => jalur(hal)).not.toMatch(/^\/(kasir|buka-kasir)/);
    await keDalam(hal, "/stok/opname");
    await hal.getByRole("button", { name: "Sesi opname baru" }).first().click();
    await hal
      .getByRole("button", { name: /^Kategori/ })
      .first()
      .click();
    const lembar = hal.getByRole("dialog").filter({ hasText: "Kategori yang dihitung" });
    const baris = lembar.getByRole("checkbox").first();
    await baris.waitFor();
    // The sheet grows from 97 % as it opens: measured mid-way, a whole row reads narrower than it is drawn.
    await lembar.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const ukur = await baris.evaluate((el) => ({
      lebar: el.getBoundingClientRect().width,
      label: el.querySelector<HTMLElement>(".sv-pilihan__label")?.getBoundingClientRect().width ?? 0,
    }));
    expect(ukur.lebar).toBeGreaterThan(300);
    // A row without a label element is measured as 0 and fails here.
    expect(ukur.label).toBeGreaterThan(20);
    await hal.screenshot({ path: `${HASIL}/pilih-banyak-setelah-kasir.png` });
  });

  it("the report hub's trend scales from its own values and dots each point, the last in a ring", async () => {
    const hal = await pemilik(UKURAN.hp);
    await keDalam(hal, "/laporan");
    const tren = hal.locator(".lp-tren svg").first();
    await tren.waitFor();
    // Points come as "x,y" pairs parted by spaces, so "0,6 10,40" gives the heights 6 and 40. SVG
    // counts y downwards, which makes the smallest y the highest point. Seven points should give
    // eight circles: six dots of radius 3, then the ring's 6 and 3.
    const titik = await tren.evaluate((svg) => {
      const y = (svg.querySelector("polyline")?.getAttribute("points") ?? "")
        .split(" ")
        .map((p) => Number(p.split(",")[1]));
      return {
        r: [...svg.querySelectorAll("circle")].map((c) => Number(c.getAttribute("r"))),
        atas: Math.min(...y),
        tinggi: Number(svg.getAttribute("height")),
        n: y.length,
      };
    });
    // One dot per point, then the ring of the last: its outer and inner circle.
    expect(titik.r).toEqual([...Array(titik.n - 1).fill(3), 6, 3]);
    // At y 6 a ring of radius 6 just touches the top edge at 0, so it stays whole even when the
    // last point is the highest.
    expect(titik.atas).toBe(6);
    await hal.screenshot({ path: `${HASIL}/laporan-hp.png` });
  });

  it("the sales summary's tabs scroll as a strip at 390 wide without running into each other", async () => {
    const hal = await pemilik(UKURAN.hp);
    await keDalam(hal, "/laporan/ringkasan");
    const tab = hal.getByRole("tab");
    await tab.first().waitFor();
    // All tabs are measured in one call, so their positions belong to the same scroll position of
    // the strip.
    const kotak = await hal.getByRole("tablist").evaluate((strip) =>
      [...strip.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => {
        const r = t.getBoundingClientRect();
        return { kiri: r.left, kanan: r.right, muat: t.scrollWidth <= t.clientWidth };
      }),
    );
    expect(kotak.every((k) => k.muat)).toBe(true);
    // Half a pixel of overlap is allowed for fractional widths. After a tab ending at 120.3, one
    // starting at 120 passes and one at 119.7 fails.
    for (let i = 1; i < kotak.length; i++) expect(kotak[i].kiri).toBeGreaterThanOrEqual(kotak[i - 1].kanan - 0.5);
    await hal.screenshot({ path: `${HASIL}/ringkasan-hp.png` });
  });

  it("on a tablet the charts' texts are 13 px", async () => {
    const hal = await pemilik(UKURAN.tablet);
    await keDalam(hal, "/laporan/ringkasan");
    // The button is looked up inside the period row, so the same words elsewhere on the page
    // cannot be clicked by mistake.
    await hal.getByTestId("baris-periode").getByRole("button", { name: "7 hari" }).click();
    const teks = hal.locator(".lp-grafik__teks").first();
    await teks.waitFor();
    expect(await teks.evaluate((el) => getComputedStyle(el).fontSize)).toBe("13px");
    await hal.screenshot({ path: `${HASIL}/ringkasan-tablet.png` });
  });
});
