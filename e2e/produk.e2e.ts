/*
 * Walks the owner through the product catalogue at each size in UKURAN_HP_TABLET: search and
 * filters, price labels, stock, archiving, hiding several products, offline use and an odd
 * address. Each test opens its own page through buka, which for the list waits until products are
 * shown and the local copy has had time to be written. The tests share one server and its demo
 * products, so those that need a certain state set it through the API first. Where the two layouts
 * differ, a tablet flag picks the controls, and ringkasan gives both the same count text to
 * compare.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman, mintaApiUji, tokenMasuk } from "./api_uji";
import { jalurSaatTeks, keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET, type Ukuran } from "./peramban";
import { kontrolBersarang } from "./periksa_tata";

const HASIL = "test-results/produk";

interface Permintaan {
  metode: string;
  jalur: string;
  isi: unknown;
}

/**
 * The list covers the whole server, not one page, so it can hold requests from other tests.
 * Callers should look for what they expect in it rather than compare the whole list.
 */
async function permintaan(awalan: string): Promise<Permintaan[]> {
  const semua = (await permintaanDiterima()) as Permintaan[];
  return semua.filter((p) => p.jalur.startsWith(awalan));
}

/** Puts products back as the demo has them, so a retried test starts the same. */
async function aturProduk(id: string, isi: Record<string, unknown>, pulihkan = false): Promise<void> {
  const token = await tokenMasuk("pemilik");
  // Restoring comes first because a restored product still has to be switched on for sale; the
  // PATCH that follows does that when isi carries aktif: true.
  if (pulihkan) await mintaApiUji(token, "POST", `produk/${id}/pulihkan`, {});
  await mintaApiUji(token, "PATCH", `produk/${id}`, isi);
}

/**
 * Signs in and goes to tujuan. Destinations other than the list return at once, so their callers
 * do their own waiting.
 */
async function buka(ukuran: Ukuran, tujuan = "/produk"): Promise<Page> {
  // The label test saves a PDF, which needs a context that accepts downloads.
  const k = await konteks(peramban(), ukuran, { acceptDownloads: true });
  const hal = await k.newPage();
  hal.setDefaultTimeout(15_000);
  await masukDiHalaman(hal, "pemilik");
  await tungguJalur(hal, "/beranda");
  await keDalam(hal, tujuan);
  if (tujuan !== "/produk") return hal;
  await tungguJalur(hal, "/produk");
  await hal.getByTestId("ringkasan-produk").first().waitFor();
  // Loaded, not just opened: the list shows its products.
  await expect.poll(() => hal.getByTestId("ringkasan-produk").first().textContent()).toMatch(/^[1-9]/);
  // The local copy is written once the list has been drawn (within a second at the latest); a reload waits for it.
  await hal.waitForTimeout(1_500);
  return hal;
}

/** Reloads; the restored session may start at the home page, so the list is opened again. */
async function muatUlang(hal: Page): Promise<void> {
  await hal.reload();
  // Waits until the app has left its loading, sign-in and root addresses; moving on earlier would
  // compete with the session being restored.
  await hal.waitForFunction(() => !["/memuat", "/masuk", "/"].includes(location.pathname));
  await expect
    .poll(async () => {
      // Checked on each round of the poll, so a page that lands elsewhere is brought back to the
      // list. Either the count line or the grid counts as loaded, since the reload may come back
      // in either view.
      if (new URL(hal.url()).pathname !== "/produk") await keDalam(hal, "/produk");
      return hal.getByTestId("ringkasan-produk").or(hal.locator(".sv-produk-ubin")).count();
    })
    .toBeGreaterThan(0);
}

/** The list's count line; on tablets an empty list shows its empty state instead, read as its count. */
async function ringkasan(hal: Page): Promise<string | null> {
  // The count line wins when it is there. With neither it nor the empty state showing, the result
  // is null, which matches no expected text, so a poll goes on. An empty archive search on a
  // tablet reads "0 produk diarsipkan cocok".
  const baris = hal.getByTestId("ringkasan-produk").first();
  if ((await baris.count()) > 0) return baris.textContent();
  const kosong = await hal.getByText(/^Tidak ada yang cocok/).count();
  const arsip = await hal.getByText("Menampilkan arsip", { exact: false }).count();
  return kosong > 0 ? `0 produk${arsip > 0 ? " diarsipkan" : ""} cocok` : null;
}
const cari = (hal: Page, tablet: boolean) =>
  hal.getByPlaceholder(tablet ? "Cari nama atau barcode…" : "Cari nama atau scan barcode");

/**
 * Declared out here so that buka can reach it, and filled when the describe block below runs. It
 * is a function because the browser is asked for only once a test is running.
 */
let peramban: () => import("playwright-core").Browser;

describe("the product catalogue in the browser", () => {
  peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    describe(nama, () => {
      it("searches after a pause and filters by the out-of-stock status", async () => {
        // The demo year takes a returned bag of palm sugar back onto the main shop's shelf: it is sold out here.
        const token = await tokenMasuk("pemilik");
        // Sets the counted stock to zero outright, so the result doesn't depend on what the shelf
        // held before.
        const habis = await mintaApiUji(token, "POST", "stok/penyesuaian", {
          outletId: "outlet-1",
          produkId: "prd-gula-merah",
          sesudah: 0,
          alasan: "Rusak",
        });
        // The answer's text is passed as the message, so a refusal shows the server's reason
        // instead of just a status.
        expect(habis.status, await habis.text()).toBe(200);
        const hal = await buka(ukuran);
        await cari(hal, tablet).fill("gula");
        // The one catalogue holds the cash desk's coffee with palm sugar beside the three sugars.
        await expect.poll(() => ringkasan(hal)).toBe("4 produk cocok");
        for (const n of ["Gula Pasir 1 kg", "Gula Merah 500 g", "Gula Aren Cair", "Kopi Susu Gula Aren"]) {
          await hal.getByText(n, { exact: true }).first().waitFor();
        }
        await hal.screenshot({ path: `${HASIL}/cari-${nama}.png` });
        // A row is read as one button, its name and sub-line; the controls at its side are not inside it.
        expect(await kontrolBersarang(hal.locator(".sv-baris"))).toEqual([]);
        await hal
          .getByRole("button", { name: /^Gula Pasir 1 kg / })
          .first()
          .waitFor();
        // The search has to be cleared before filtering, or "gula" would still narrow the list.
        // Tablets empty the field and press the status button directly; phones use the clear
        // button and then the status picker.
        if (tablet) {
          await cari(hal, true).fill("");
          await hal
            .getByRole("button", { name: /^Habis/ })
            .first()
            .click();
        } else await hal.getByRole("button", { name: "Hapus saringan" }).first().click();
        if (tablet) await expect.poll(() => ringkasan(hal)).toMatch(/^\d+ produk cocok$/);
        else {
          await hal.getByRole("button", { name: "Status: Semua" }).click();
          await hal.getByRole("option", { name: /^Habis/ }).click();
          // The button takes over the chosen status as its label, which shows that the picker has
          // applied it before the list is read.
          await hal.getByRole("button", { name: "Status: Habis" }).waitFor();
        }
        // The number is left open because other tests may change stock on the same server. The two
        // named products carry the check: one sold out, one in stock.
        await expect.poll(() => ringkasan(hal)).toMatch(/^\d+ produk cocok$/);
        await hal.getByText("Gula Merah 500 g").first().waitFor();
        // Counted once, without polling, so it must stay after the wait for the sold-out product;
        // before that, the old list could still be showing.
        await expect(hal.getByText("Gula Pasir 1 kg").count()).resolves.toBe(0);
      });

      it("a product's detail shares its price labels as a PDF with one page per label", async () => {
        const hal = await buka(ukuran);
        await cari(hal, tablet).fill("Gula Pasir");
        await expect.poll(() => ringkasan(hal)).toBe("1 produk cocok");
        await hal.getByText("Gula Pasir 1 kg", { exact: true }).first().click();
        // Phones open the detail as a page of its own, so the address is waited for there; the
        // tablet run goes by the detail's text alone.
        if (!tablet) await tungguJalur(hal, "/produk/prd-gula-pasir");
        await hal.getByText("Informasi produk").waitFor();
        await hal.getByRole("button", { name: "Lainnya" }).first().click();
        await hal.locator("dialog.sv-modal[open]").getByRole("button", { name: "Cetak label harga" }).click();
        await hal.getByText("1 label · Label 50 × 30 mm").waitFor();
        // The sheet starts at one label, so two presses make three.
        await hal.getByRole("button", { name: "Tambah", exact: true }).first().click();
        await hal.getByRole("button", { name: "Tambah", exact: true }).first().click();
        await hal.getByText("3 label · Label 50 × 30 mm").waitFor();
        // Listening starts before the click, since a download that began earlier would be missed.
        const unduh = hal.waitForEvent("download");
        await hal.getByRole("button", { name: "Bagikan PDF" }).click();
        const berkas = await unduh;
        expect(berkas.suggestedFilename()).toBe("label-harga.pdf");
        // latin1 maps each byte to one character, so a binary file can be searched as text without
        // losing bytes.
        const isi = readFileSync((await berkas.path()) as string, "latin1");
        // The word boundary leaves out the page tree: "/Type /Page" matches, "/Type /Pages"
        // doesn't. Three labels must give three matches.
        const halaman = isi.match(/\/Type\s*\/Page\b/g)?.length ?? 0;
        // Takes the number from the sheet's own line: "3 label · Label 50 × 30 mm" gives 3.
        const label = Number((await hal.getByText(/label · Label 50 × 30 mm/).textContent())?.split(" ")[0]);
        expect(halaman).toBe(label);
      });

      it("a tracked product's stock from its detail: the history, a location's stock card and the adjustment", async () => {
        const hal = await buka(ukuran);
        await cari(hal, tablet).fill("Gula Pasir");
        await expect.poll(() => ringkasan(hal)).toBe("1 produk cocok");
        await hal.getByText("Gula Pasir 1 kg", { exact: true }).first().click();
        // Picks the last open dialog in the document, for when more than one is open.
        const modal = () => hal.locator("dialog.sv-modal[open]").last();
        if (tablet) {
          await hal.getByRole("button", { name: "Stok & mutasi" }).click();
          await hal.getByText("Mutasi terakhir").waitFor();
          await hal.getByText("Di Toko Pusat", { exact: true }).waitFor();
        } else {
          await tungguJalur(hal, "/produk/prd-gula-pasir");
          // Compares the whole list, so an extra, missing or reordered tab fails too.
          await expect
            .poll(() => hal.getByRole("tab").allTextContents())
            .toEqual(["Ringkasan", "Riwayat stok", "Harga beli"]);
          await hal.getByRole("button", { name: "Ubah", exact: true }).waitFor();
          await hal.getByRole("tab", { name: "Riwayat stok" }).click();
          await hal.getByRole("button", { name: "Lihat kartu stok lengkap" }).waitFor();
        }
        await hal.screenshot({ path: `${HASIL}/detail-stok-${nama}.png` });

        // A location's row opens the stock card there.
        await hal
          .getByRole("button", { name: /^Gudang Utama/ })
          .first()
          .click();
        await modal().getByText("Kartu stok · Gula Pasir 1 kg").waitFor();
        await modal().getByRole("button", { name: "Gudang Utama" }).waitFor();
        await hal.screenshot({ path: `${HASIL}/detail-kartu-gudang-${nama}.png` });
        await modal()
          .getByRole("button", { name: tablet ? "Tutup" : "Kembali" })
          .click();
        // An open dialog would block the page behind it, so it must be gone before the next button
        // is pressed.
        await expect.poll(() => hal.locator("dialog.sv-modal[open]").count()).toBe(0);

        // The adjustment opens for this product at the active outlet.
        await hal.getByRole("button", { name: "Sesuaikan stok", exact: true }).click();
        // Waits for a real figure in place of whatever shows while the stock loads. Plain digits
        // are required, which the Number conversion further down relies on.
        await expect.poll(() => modal().getByTestId("stok-sistem").textContent()).toMatch(/^\d+ pcs$/);
        await modal().getByText("Gula Pasir 1 kg", { exact: false }).first().waitFor();
        await hal.screenshot({ path: `${HASIL}/detail-sesuaikan-${nama}.png` });

        // Saved, the page's own stock at the outlet follows without a reload.
        const sebelum = Number(((await modal().getByTestId("stok-sistem").textContent()) ?? "").split(" ")[0]);
        await modal().getByRole("button", { name: "Tambah", exact: true }).click();
        await modal().getByRole("button", { name: "Rusak", exact: true }).click();
        await modal().getByRole("button", { name: "Simpan penyesuaian" }).click();
        await hal.getByText(`disesuaikan: ${sebelum} → ${sebelum + 1}`, { exact: false }).waitFor();
        await expect.poll(() => hal.locator("dialog.sv-modal[open]").count()).toBe(0);
        // Phones are still on the stock history tab, while the figure checked next is looked for
        // on the summary.
        if (!tablet) await hal.getByRole("tab", { name: "Ringkasan" }).click();
        await hal
          .getByText(`${sebelum + 1} pcs`, { exact: true })
          .first()
          .waitFor();
        await hal.screenshot({ path: `${HASIL}/detail-stok-sesudah-${nama}.png` });
      });

      it("archives a product with history and restores it from the archive", async () => {
        // Each size archives a product of its own, so one run doesn't disturb the other's.
        const [id, sku, namaProduk] = tablet
          ? ["prd-3", "SKU-0003", "Garam Dapur Kecil"]
          : ["prd-6", "SKU-0006", "Kopi Bubuk Kecil"];
        // An earlier try may have stopped with the product archived, so it is restored and
        // switched on before the page opens.
        await aturProduk(id, { aktif: true }, true);
        const hal = await buka(ukuran);
        await cari(hal, tablet).fill(sku);
        await expect.poll(() => ringkasan(hal)).toBe("1 produk cocok");
        if (tablet) await hal.getByRole("button", { name: `Aksi untuk ${namaProduk}`, exact: true }).click();
        else {
          await hal.getByText(namaProduk, { exact: true }).first().click();
          await tungguJalur(hal, `/produk/${id}`);
          await hal.getByRole("button", { name: "Lainnya" }).first().click();
        }
        const modal = () => hal.locator("dialog.sv-modal[open]").last();
        await modal().getByRole("button", { name: "Arsipkan / hapus produk" }).click();
        await hal.getByText("Arsipkan / hapus produk ini?").waitFor();
        const teksArsip = `${namaProduk} punya riwayat — diarsipkan, laporan tetap utuh`;
        // Set up before the confirming click, so the notice can't appear unwatched. The path is
        // asked for only after the notice has been seen.
        const jalurKabar = await jalurSaatTeks(hal, teksArsip);
        // The same label is pressed twice: the first press opened the question, this one confirms
        // it.
        await modal().getByRole("button", { name: "Arsipkan / hapus produk" }).click();
        await hal.getByText(teksArsip).waitFor();
        // The phone's detail page has stepped back before the notice shows.
        expect(await jalurKabar()).toBe("/produk");
        await tungguJalur(hal, "/produk");
        await cari(hal, tablet).fill(sku);
        await expect.poll(() => ringkasan(hal)).toBe("0 produk cocok");
        // Tablets have the archive button in view; phones keep it behind the "Lainnya" menu.
        if (!tablet) await hal.getByRole("button", { name: "Lainnya" }).first().click();
        await hal.getByRole("button", { name: "Lihat arsip" }).click();
        await expect.poll(() => ringkasan(hal)).toBe("1 produk diarsipkan cocok");
        await hal.getByRole("button", { name: "Pulihkan", exact: true }).click();
        await hal.getByText(`${namaProduk} dipulihkan · aktifkan lagi agar dijual`).waitFor();
        // The archive is still showing with the same search, so the restored product leaves it
        // empty.
        await expect.poll(() => ringkasan(hal)).toBe("0 produk diarsipkan cocok");
      });

      if (tablet) {
        it("keeps the grid across a reload and hides two selected products in order", async () => {
          // An earlier try may have left two of these hidden. All nine are switched on again, so
          // both ticked products have something to change.
          for (let n = 1; n <= 9; n++) await aturProduk(`prd-${n}`, { aktif: true });
          const hal = await buka(ukuran);
          // This page's own changes: other files edit the demo's products through the same server meanwhile.
          const patch: { jalur: string; isi: unknown }[] = [];
          // Attached after buka, so the log starts empty and holds only what this page sends.
          hal.on("request", (r) => {
            const jalur = new URL(r.url()).pathname;
            if (r.method() === "PATCH" && jalur.startsWith("/api/mobile/produk/prd-"))
              patch.push({ jalur, isi: r.postDataJSON() });
          });
          await hal.getByRole("button", { name: "Kisi" }).click();
          await hal.locator(".sv-produk-ubin").waitFor();
          // The grid must come back by itself after this; the test returns to the list view only
          // once it has, because the rows are ticked there.
          await muatUlang(hal);
          await hal.locator(".sv-produk-ubin").waitFor();
          await hal.getByRole("button", { name: "Daftar" }).click();
          await cari(hal, true).fill("SKU-000");
          await expect.poll(() => ringkasan(hal)).toBe("9 produk cocok");
          await hal.getByRole("button", { name: "Pilih banyak" }).click();
          const kotak = hal.getByRole("checkbox");
          // The labels are read before anything is hidden, while the rows still stand in the order
          // they will be ticked.
          const nama = [await kotak.nth(0).getAttribute("aria-label"), await kotak.nth(1).getAttribute("aria-label")];
          await kotak.nth(0).check();
          await kotak.nth(1).check();
          await hal.getByText("2 produk dipilih").waitFor();
          expect(await kontrolBersarang(hal.locator(".sv-baris"))).toEqual([]);
          await hal.getByRole("button", { name: "Sembunyikan" }).click();
          await hal.getByText("2 produk disembunyikan dari kasir").waitFor();
          // Waits for both requests before their content and order are compared.
          await expect.poll(() => patch.length).toBe(2);
          expect(patch.map((p) => p.isi)).toEqual([{ aktif: false }, { aktif: false }]);
          // One at a time, in the order they were ticked: the first two rows by name.
          expect(nama).toEqual(["Pilih Air Mineral Kecil", "Pilih Beras Merah Kecil"]);
          // prd-4 comes before prd-2, so the requests follow the ticked rows and not the ids.
          expect(patch.map((p) => p.jalur)).toEqual(["/api/mobile/produk/prd-4", "/api/mobile/produk/prd-2"]);
          await hal.screenshot({ path: `${HASIL}/sembunyikan.png` });
        });
      }

      it("offline, a reload shows the local copy with its age", async () => {
        const hal = await buka(ukuran);
        // Only the product list's exact path fails. The page's own files and the session still
        // load, so the reload gets as far as the list and has to fall back on its copy.
        await hal.route(
          (url) => url.pathname === "/api/mobile/produk",
          (r) => r.abort("internetdisconnected"),
        );
        await muatUlang(hal);
        const plat = hal.getByText("— sedang offline.", { exact: false }).first();
        await plat.waitFor();
        // The age is left open because it depends on when the copy was written; the wording around
        // it is fixed.
        await expect(plat.textContent()).resolves.toMatch(/^Data terakhir .+ — sedang offline\.$/);
        await hal.screenshot({ path: `${HASIL}/offline-${nama}.png` });
      });

      it("a crafted address reaches no other API path", async () => {
        // %2F is an encoded slash, so everything after /produk/ is a single segment and has to be
        // treated as one product id.
        const hal = await buka(ukuran, "/produk/..%2F..%2Fauth%2Fsaya");
        await hal.getByText("Data belum bisa dimuat").waitFor();
        const jalur = (await permintaan("/api/mobile/")).map((p) => p.jalur);
        // The id must arrive still encoded. Decoded, /api/mobile/produk/../../auth/saya would
        // resolve to /api/auth/saya, a different path.
        expect(jalur).toContain("/api/mobile/produk/..%2F..%2Fauth%2Fsaya");
      });
    });
  }
});
