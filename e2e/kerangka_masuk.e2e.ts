// The running app at the four sizes: signed-in users land inside the shell, and every sign-up and setup step
// shows its title and keeps its bottom actions reachable while the sign-up's message is on screen.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { masukDiHalaman } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN, UKURAN_SEMUA } from "./peramban";

const HASIL = "test-results/kerangka_masuk";

type Kotak = { x: number; y: number; width: number; height: number };

/** Scrolls the page's title into view and checks it lies inside the window, uncovered by any bar. */
async function judulTerlihat(hal: Page, judul: string): Promise<void> {
  const h = hal.getByRole("heading", { level: 1, name: judul, exact: true });
  await h.scrollIntoViewIfNeeded();
  // Playwright measures the box from the window's top-left corner, so it has to be read after the
  // scrolling, or a title further down the page would give its old place.
  const kotak = (await h.boundingBox()) as Kotak;
  const layar = hal.viewportSize() as { width: number; height: number };
  expect(kotak.y).toBeGreaterThanOrEqual(0);
  // The whole height has to fit: in a window 800 px high, a title 40 px high at y 770 ends at 810
  // and fails, though its top is visible.
  expect(kotak.y + kotak.height).toBeLessThanOrEqual(layar.height);
  // The title's top-left and its middle are the title itself, not a bar drawn over it.
  const tertutup = await h.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [
      [r.left + 2, r.top + 2],
      [r.left + r.width / 2, r.top + r.height / 2],
    ].some(([x, y]) => {
      const di = document.elementFromPoint(x, y);
      // elementFromPoint answers null for a point outside the window, which counts as covered.
      // contains is also true for the title itself and for elements inside it, so a title with an
      // inner span still passes.
      return di === null || !el.contains(di);
    });
  });
  expect(tertutup).toBe(false);
}

/** Records every content-policy violation of the context's pages, for `pelanggaran` to read. */
async function pantauKebijakan(k: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so refusals during
  // loading are caught too. The context has to get it before the page navigates, which is why the
  // tests call this ahead of newPage.
  await k.addInitScript(() => {
    const w = window as unknown as { __pelanggaran: string[] };
    w.__pelanggaran = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__pelanggaran.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

/**
 * The list belongs to the document now open, as each load starts a fresh one; a check here says
 * nothing about a document left by a reload. Without pantauKebijakan on the context it is
 * undefined, and an expected empty list then fails.
 */
const pelanggaran = (hal: Page) => hal.evaluate(() => (window as unknown as { __pelanggaran: string[] }).__pelanggaran);

/** Whether two boxes overlap. */
function bertumpuk(a: Kotak, b: Kotak): boolean {
  // All four comparisons are strict, so boxes that only touch don't overlap: with a from x 0 to
  // 100 and b starting at 100, b.x < a.x + a.width is 100 < 100, false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe("the app's frames at every size", () => {
  const peramban = pakaiPeramban(HASIL);

  describe.each(UKURAN_SEMUA)("at %s", (nama, ukuran) => {
    it.each([
      ["pemilik", "pemilik", SANDI_DEMO.pemilik],
      ["kasir", "kasir", SANDI_DEMO.kasir],
    ] as const)(
      "the %s lands inside the shell, with its menu and a page that comes later",
      async (peran, akun, sandi) => {
        const k = await konteks(peramban(), ukuran);
        await pantauKebijakan(k);
        const hal = await k.newPage();
        await masukDiHalaman(hal, akun, sandi);
        await tungguJalur(hal, "/beranda");
        const kerangka = hal.locator(".sv-kerangka-app");
        await kerangka.getByText("Perlu perhatian", { exact: true }).first().waitFor();
        const tata = await kerangka.getAttribute("data-tata");
        // A size missing from this table looks up undefined, which neither an attribute's text nor
        // null equals, so a newly added size fails here until its layout is listed.
        expect(tata).toBe({ hp: "bilah", hpMiring: "lajur", tabletTegak: "rel", tablet: "lega" }[nama]);
        await expect(kerangka.getByRole("navigation", { name: "Menu utama" }).isVisible()).resolves.toBe(true);
        await hal.evaluate(() => document.fonts.ready);
        await hal.screenshot({ path: `${HASIL}/${peran}-${nama}.png` });

        // A page that comes later sits in the same shell; leaving it for the menu page keeps that one shell.
        await keDalam(hal, "/halaman-nanti");
        await kerangka.getByRole("heading", { name: "Halaman tidak ditemukan" }).waitFor();
        await kerangka.getByText("Halaman ini belum bisa dibuka").waitFor();
        await kerangka.getByRole("button", { name: "Ke menu" }).click();
        await tungguJalur(hal, "/menu");
        const judulMenu = nama === "tabletTegak" || nama === "tablet" ? "Semua menu" : "Lainnya";
        await kerangka.getByRole("heading", { name: judulMenu, exact: true }).waitFor();
        // count doesn't wait, so it is taken only once the heading shows that the menu page is in.
        // A shell nested in another would give 2.
        await expect(kerangka.count()).resolves.toBe(1);
        await expect(pelanggaran(hal)).resolves.toEqual([]);
        await k.close();
      },
    );

    it("sign-up and first setup show every title, and the welcome message leaves the bottom actions free", async () => {
      const k = await konteks(peramban(), ukuran);
      await pantauKebijakan(k);
      const hal = await k.newPage();
      await hal.goto(`${inject("alamat")}/masuk`);
      await tungguJalur(hal, "/masuk");
      await hal.getByRole("button", { name: "Daftar", exact: true }).click();
      await tungguJalur(hal, "/daftar");
      await hal.evaluate(() => document.fonts.ready);
      await judulTerlihat(hal, "Buat akun Sorvana");
      await hal.screenshot({ path: `${HASIL}/daftar-1-${nama}.png` });
      await hal.getByLabel("Nama usaha").fill(`Toko Uji ${nama}`);
      await hal.getByLabel("Alamat toko").fill("Jl. Uji No. 1, Bandung");
      await hal.getByRole("button", { name: "Lanjut: Pemilik" }).click();

      // A name of its own per attempt, so a retry signs up afresh.
      const tanda = `${nama}${Date.now() % 1_000_000}`;
      // With a clock ending in 123456, the size hp makes tanda hp123456. The email address puts it
      // in lower case, as a size name such as hpMiring has a capital letter.
      await hal.getByLabel("Nama pemilik").fill(`Budi ${tanda}`);
      await hal.getByLabel("Nomor WhatsApp").fill("0812 3456 7891");
      await hal.getByLabel("Email").fill(`budi-${tanda.toLowerCase()}@contoh.id`);
      await hal.getByLabel(/^Kata sandi/).fill("Rahasia123");
      await hal.getByRole("checkbox", { name: /Saya setuju/ }).click();
      await judulTerlihat(hal, "Buat akun Sorvana");
      await hal.screenshot({ path: `${HASIL}/daftar-2-${nama}.png` });
      await hal.getByRole("button", { name: "Daftar & mulai" }).click();

      await tungguJalur(hal, "/penyiapan");
      const pesan = hal.locator(".sv-tempat-kabar .sv-kabar");
      await pesan.getByText(/Toko berhasil dibuat/).waitFor();
      const lanjut = hal.getByRole("button", { name: "Lanjut: Kategori barang" });
      const keluar = hal.getByRole("button", { name: "Keluar dari akun ini" });
      // The message is measured once, while it is on screen; each button is measured after its own
      // scrolling, as that may move it in the window.
      const kotakPesan = (await pesan.boundingBox()) as Kotak;
      for (const tombol of [lanjut, keluar]) {
        await tombol.scrollIntoViewIfNeeded();
        expect(bertumpuk(kotakPesan, (await tombol.boundingBox()) as Kotak)).toBe(false);
      }
      await hal.screenshot({ path: `${HASIL}/penyiapan-1-pesan-${nama}.png` });
      // Beside a sideways phone's form the message crosses the title column until it closes.
      await pesan.waitFor({ state: "detached", timeout: 10_000 });
      // The title check has to wait until the message is gone: judulTerlihat would find the
      // message instead of the title at a covered point and fail.
      await judulTerlihat(hal, "Toko Anda");
      await hal.screenshot({ path: `${HASIL}/penyiapan-1-${nama}.png` });

      await lanjut.click();
      await hal.getByRole("checkbox", { name: "Sembako" }).waitFor();
      await judulTerlihat(hal, "Kategori barang");
      await hal.screenshot({ path: `${HASIL}/penyiapan-2-${nama}.png` });
      await hal.getByRole("button", { name: "Lanjut: Uang masuk" }).click();
      await judulTerlihat(hal, "Uang masuk");
      await hal.screenshot({ path: `${HASIL}/penyiapan-3-${nama}.png` });
      await hal.getByRole("button", { name: "Lanjut: PIN kasir" }).click();
      await judulTerlihat(hal, "PIN kasir");
      await hal.screenshot({ path: `${HASIL}/penyiapan-4-${nama}.png` });
      await expect(pelanggaran(hal)).resolves.toEqual([]);
      await k.close();
    });
  });

  describe("under the pages' content policy", () => {
    it("the app runs its SQLite worker and refuses a script injected into the page", async () => {
      const k = await konteks(peramban(), UKURAN.hp);
      await pantauKebijakan(k);
      const hal = await k.newPage();
      const jawab = await hal.goto(`${inject("alamat")}/masuk`);
      expect(jawab?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
      await tungguJalur(hal, "/masuk");
      await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { buka: false, harap: "/beranda" });
      // The remembered session comes back from the device's SQLite store after a reload.
      await hal.reload();
      await tungguJalur(hal, "/beranda");
      // This has to run before the injection below, which adds an entry of its own. After the
      // reload the list covers only the start with a remembered session.
      await expect(pelanggaran(hal)).resolves.toEqual([]);
      const jalan = await hal.evaluate(() => {
        const s = document.createElement("script");
        // An inline script runs as soon as it is appended, so its mark can be read in the same
        // evaluation; when the policy refuses it, the mark stays undefined and the comparison
        // gives false.
        s.textContent = "window.__disuntik = true";
        document.head.append(s);
        return (window as unknown as { __disuntik?: boolean }).__disuntik === true;
      });
      expect(jalan).toBe(false);
      // The violation event may arrive after the evaluation has returned, so the list is polled.
      // One pattern in the array means exactly one entry: a second violation fails too.
      await expect.poll(() => pelanggaran(hal)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
      await k.close();
    });

    it("the PDF reader draws a document's pages with its worker", async () => {
      const k = await konteks(peramban(), UKURAN.hp);
      await pantauKebijakan(k);
      const hal = await k.newPage();
      await hal.goto(`${inject("alamat")}/e2e/galeri/pdf.html`);
      // ujiPdf is set by the page's own scripts, which may still be at work after goto; calling it
      // before it exists would throw.
      await hal.waitForFunction(() => typeof window.ujiPdf === "function");
      const hasil = await hal.evaluate(() => window.ujiPdf());
      expect(hasil.halaman).toBe(2);
      for (const ukuran of hasil.ukuran) expect(ukuran).toBeGreaterThan(0);
      await expect(pelanggaran(hal)).resolves.toEqual([]);
      await k.close();
    });
  });
});
