/*
 * Checks in a real browser what the product list shows while its second page is still on its way.
 * One shop is made and filled once, and the tests share it without changing it. Each test first
 * asks the API which names or total to expect, then opens its own page with page 2 held back. It
 * checks the partial list, calls `lepas`, and checks the list again with everything in.
 */
import type { Page, Route } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { apiUji, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import {
  konteks,
  pakaiPeramban,
  SANDI_TOKO_UJI,
  type TokoUji,
  tokoUji,
  UKURAN_HP_TABLET,
  type Ukuran,
} from "./peramban";

const HASIL = "test-results/produk_sebagian";

/**
 * Set in the describe body, before the tests run, because `buka` sits at module level and calls
 * it.
 */
let peramban: () => import("playwright-core").Browser;
// A shop of this file's own with more products than one page holds: other files add products to the demo shop while
// these tests count its list.
let toko: TokoUji;
let token: string;
/**
 * At 200 products a page, 260 leave at least 60 beyond the first; with 200 or fewer there could be
 * no second page to hold back.
 */
const JUMLAH_PRODUK = 260;

/** The catalogue's second page held back until `lepas`; the till's list (with an outlet) is let through. */
async function tahanHalamanDua(hal: Page): Promise<() => void> {
  // The promise runs its callback at once, so `lepas` is set before it is returned; the `!` tells
  // the compiler so.
  let lepas!: () => void;
  const ditahan = new Promise<void>((ok) => {
    lepas = ok;
  });
  await hal.route(
    (u) =>
      u.pathname === "/api/mobile/produk" && u.searchParams.get("halaman") === "2" && !u.searchParams.has("outletId"),
    async (r: Route) => {
      // Matching requests all wait on this one promise, so those made after `lepas` was called
      // pass straight through.
      await ditahan;
      await r.continue();
    },
  );
  return lepas;
}

async function buka(ukuran: Ukuran): Promise<{ hal: Page; lepas: () => void }> {
  const k = await konteks(peramban(), ukuran);
  const hal = await k.newPage();
  hal.setDefaultTimeout(15_000);
  await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
  await tungguJalur(hal, "/beranda");
  // The hold must stand before the list opens, or page 2 could arrive unhindered.
  const lepas = await tahanHalamanDua(hal);
  await keDalam(hal, "/produk");
  return { hal, lepas };
}

const ringkasan = (hal: Page) => hal.getByTestId("ringkasan-produk").first().textContent();

describe("the product list while its later pages load", () => {
  peramban = pakaiPeramban(HASIL);
  beforeAll(async () => {
    toko = await tokoUji(`ps${Date.now().toString(36)}`);
    token = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
    // Padding to three digits makes text order equal number order: 002 sorts before 010.
    const baris = Array.from({ length: JUMLAH_PRODUK }, (_, i) => ({
      nama: `Barang sebagian ${String(i + 1).padStart(3, "0")}`,
      satuan: "pcs",
      harga: 1_000 + i,
    }));
    await apiUji(token, "POST", "produk/impor", { baris }, `${toko.tokoId}-impor`);
  });

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    describe(nama, () => {
      it("shows the first page at once, in the list's order, and the whole list once the rest is in", async () => {
        const hal1 = (await apiUji(token, "GET", "produk?per=200&halaman=1")) as { data: Peta[]; meta: Peta };
        const total = Number(hal1.meta.total);
        expect(total).toBeGreaterThan(200);
        const { hal, lepas } = await buka(ukuran);
        await expect.poll(() => ringkasan(hal)).toMatch(/^200 produk/);
        // The first row is the first product by name, and the page says it is still loading.
        await hal.locator('[data-index="0"]').getByText(String(hal1.data[0]?.nama), { exact: true }).waitFor();
        await hal.getByRole("progressbar", { name: "Memuat" }).first().waitFor();
        await hal.screenshot({ path: `${HASIL}/sebagian-${nama}.png` });
        lepas();
        await expect.poll(() => ringkasan(hal)).toMatch(new RegExp(`^${total} produk`));
        await expect.poll(() => hal.getByRole("progressbar", { name: "Memuat" }).count()).toBe(0);
        // The rows that came later must not push the first product from the top.
        await hal.locator('[data-index="0"]').getByText(String(hal1.data[0]?.nama), { exact: true }).waitFor();
      });

      it("a search that none of the first page matches waits for the rest instead of saying nothing matched", async () => {
        const hal2 = (await apiUji(token, "GET", "produk?per=200&halaman=2")) as { data: Peta[] };
        // The last name on page 2 is one the held-back page has to bring.
        const dicari = String(hal2.data.at(-1)?.nama);
        const { hal, lepas } = await buka(ukuran);
        await expect.poll(() => ringkasan(hal)).toMatch(/^200 produk/);
        await hal.getByPlaceholder(tablet ? "Cari nama atau barcode…" : "Cari nama atau scan barcode").fill(dicari);
        // The list gives way to its loading rows (the tablet's count line goes with it), never to its empty state.
        if (!tablet) await expect.poll(() => ringkasan(hal)).toMatch(/^0 produk cocok/);
        await hal.getByRole("status", { name: "Memuat" }).first().waitFor();
        // `count()` does not wait, so this only means something after the loading rows were seen.
        expect(await hal.getByText(/^Tidak ada yang cocok/).count()).toBe(0);
        lepas();
        await hal.getByText(dicari, { exact: true }).first().waitFor();
        expect(await hal.getByText(/^Tidak ada yang cocok/).count()).toBe(0);
      });
    });
  }
});
