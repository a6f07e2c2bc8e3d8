/*
 * Drives the sales reports end to end in a browser, once for each phone and tablet size. Two sales
 * are made through the till's pages and one through the API, and that last one is returned, so the
 * figures the reports must show are known beforehand. One signed-in page then goes through the
 * summary, the exports, printing, a calendar range and the detail list, with later steps relying
 * on the period and outlet set earlier. Downloaded files are read back from their bytes and
 * compared with the server's answer or with expected text.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { rupiah, tanggalLengkap } from "../src/core/format";
import { rentangHari } from "../src/features/laporan/laporan_bersama";
import { bacaBukuKerja } from "../src/platform/xlsx";
import { lengkapiPdfjs } from "../src/uji/gambar_pdf";
import { apiUji, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { jalur, kasirSendiri, keDalam, tungguJalur } from "./jalan";
import { bayarTunai, cariDanTambah, keBayar } from "./jalan_toko";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/laporan";

/**
 * Gets a PDF's text by joining the text items of a page with spaces and the pages with newlines,
 * so a phrase can be looked for with a plain contains check.
 */
async function teksPdf(bytes: Uint8Array): Promise<string> {
  lengkapiPdfjs();
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const huruf = `${resolve(import.meta.dirname, "../node_modules/pdfjs-dist/standard_fonts")}/`;
  // The bytes are copied because pdf.js may hand the buffer it gets to its worker, which would
  // leave the caller's array empty; the test searches that same array for a font name afterwards.
  const dok = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl: huruf }).promise;
  const bagian: string[] = [];
  for (let i = 1; i <= dok.numPages; i++) {
    const isi = await (await dok.getPage(i)).getTextContent();
    // Marked-content entries have no str field and count as empty text.
    bagian.push(isi.items.map((x) => ("str" in x ? x.str : "")).join(" "));
  }
  return bagian.join("\n");
}

/**
 * Picks the entry with exactly this text in the share sheet and returns the file's bytes. path()
 * settles only once the download is complete.
 */
async function unduh(hal: Page, pilihan: string): Promise<Uint8Array> {
  await hal.getByRole("button", { name: "Unduh & bagikan" }).first().click();
  // Listening starts before the click: a download that began right after it would otherwise fire
  // its event with nobody waiting, and the await below would time out.
  const tunggu = hal.waitForEvent("download");
  await hal.getByRole("dialog").getByText(pilihan, { exact: true }).click();
  const d: Download = await tunggu;
  return new Uint8Array(await readFile(await d.path()));
}

/** The phone's compact chooser or the tablet's chip, then the named period. */
async function pilihPeriode(hal: Page, tablet: boolean, chip: string, daftar: string): Promise<void> {
  if (tablet) {
    await hal.getByRole("button", { name: chip, exact: true }).click();
    return;
  }
  await hal.getByTestId("baris-periode").getByRole("button").first().click();
  const lembar = hal.getByRole("dialog");
  // Matches the start of the name, so text after the label does no harm. The label goes in
  // unescaped and must hold no regular-expression signs.
  await lembar.getByRole("radio", { name: new RegExp(`^${daftar}`) }).click();
  await lembar.getByRole("button", { name: "Terapkan" }).click();
}

describe("the sales reports in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size the owner reads, narrows and exports the sales made at the till`, async () => {
      // Time in base 36 plus a random number below 1000 keeps repeated runs apart. The key comes
      // back in the shop's name looked for in the PDF.
      const kunci = `lp${nama}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      // Two cash sales at the till, and one by QRIS from the owner's own sale call.
      const kasir = await kasirSendiri(peramban(), ukuran, `lp${nama}`, { tokoId: toko.tokoId, outlet });
      for (const [produk, qty] of [
        ["Barang contoh 1", 2],
        ["Barang contoh 2", 1],
      ] as const) {
        await cariDanTambah(kasir.hal, tablet, produk, produk, qty);
        await keBayar(kasir.hal, tablet);
        await bayarTunai(kasir.hal, 10);
        await kasir.hal.getByRole("button", { name: "Transaksi baru" }).tap();
      }
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // The same product as the second till sale: prd-ekspor-2 is listed as "Barang contoh 2",
      // whose details are opened further down to find this sale's return.
      const q1 = await apiUji(
        tok,
        "POST",
        "transaksi",
        {
          outletId: outlet,
          no: `${kunci}-Q1`,
          total: 3_000,
          baris: [{ produkId: "prd-ekspor-2", qty: 1, harga: 3_000 }],
          bayar: [{ metode: "QRIS", jumlah: 3_000 }],
        },
        `${kunci}-q1`,
      );
      // Three is the two till sales plus the QRIS one. The till is closed only after the server
      // counts them all, so closing it can't cut off a sale still on its way.
      await expect
        .poll(async () => ((await apiUji(tok, "GET", `laporan/penjualan/detail?outletId=${outlet}`)) as Peta).meta)
        .toMatchObject({ total: 3 });
      await kasir.k.close();
      // The QRIS sale comes back whole, refunded to QRIS: off its product's row and off the QRIS row.
      const kembali = { outletId: outlet, jenis: "retur", alasan: "Batal beli", caraKembali: "QRIS" };
      // idx 0 points at the sale's only line and qty 1 is its full quantity, so all 3.000 goes
      // back.
      const item = [{ idx: 0, qty: 1, kondisi: "stok" }];
      await apiUji(tok, "POST", `transaksi/${String((q1.data as Peta).id)}/retur`, { ...kembali, item }, `${kunci}-r1`);

      const k = await konteks(peramban(), ukuran);
      // Has to be registered before the page loads anything: the script runs in each new document
      // ahead of its own code, frames included, so the frame that prints already holds the
      // replaced function.
      await k.addInitScript(() => {
        const w = window as Window & { __dicetak?: number };
        // The print dialog of the hidden frame, counted on the top window.
        w.print = () => {
          const atas = window.top as Window & { __dicetak?: number };
          atas.__dicetak = (atas.__dicetak ?? 0) + 1;
        };
      });
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/laporan/ringkasan?dimensi=produk");
      await hal.getByRole("tab", { name: "Produk", selected: true }).waitFor();
      await hal.getByText("Barang contoh 1", { exact: true }).first().waitFor();
      await hal.screenshot({ path: `${HASIL}/produk-${nama}.png` });
      await hal.getByText("Barang contoh 2", { exact: true }).first().click();
      const rincian = hal.getByRole("dialog").filter({ hasText: "Jumlah terjual" });
      await rincian.getByText("Retur", { exact: true }).waitFor();
      await rincian.getByText(rupiah(-3_000), { exact: true }).waitFor();
      await hal.screenshot({ path: `${HASIL}/produk-rinci-${nama}.png` });
      await hal.keyboard.press("Escape");
      // The sheet must be gone before going on, since later steps look up a dialog by role alone
      // and would match two.
      await rincian.waitFor({ state: "detached" });
      // Cash 8.000 in, the QRIS sale refunded to QRIS: the methods add up to the day's net sales.
      await hal.getByRole("tab", { name: "Metode bayar" }).click();
      await hal.getByText(`Bagian tiap cara bayar dari ${rupiah(8_000)}.`).waitFor();

      // "Waktu" over seven days: seven columns, a tap names the day and its amount.
      await hal.getByRole("tab", { name: "Waktu" }).click();
      await pilihPeriode(hal, tablet, "7 hari", "7 hari terakhir");
      await hal.getByText("Penjualan per hari").waitFor();
      const grafik = hal.getByTestId("grafik-batang");
      await expect.poll(() => grafik.getAttribute("data-batang")).toBe("7");
      // The columns are drawn as one path: the last one is tapped at the chart's right edge, inside its slot.
      const kotak = await grafik.boundingBox();
      await grafik.click({ position: { x: (kotak?.width ?? 0) - 4, y: (kotak?.height ?? 0) / 2 } });
      // The day depends on when the test runs, so only the form is checked; "Sen, 5 Mei · Rp 8.000
      // · 2 nota" would fit.
      await expect
        .poll(() => hal.getByTestId("grafik-rinci").first().textContent())
        .toMatch(/^[A-Z][a-z]{2}, \d{1,2} \S+ · Rp [\d.]+ · \d+ nota$/);
      await hal.screenshot({ path: `${HASIL}/waktu-${nama}.png` });

      // The workbook read back: the owner's header has cost and profit; the rows are the stand-in's.
      const xlsx = await bacaBukuKerja(await unduh(hal, "Unduh Excel"));
      expect(xlsx[0].nama).toBe("Waktu");
      // Above the table: the report's title, its period and its outlet, then a blank row.
      expect(xlsx[0].baris.slice(1, 4).map((b) => b[0] ?? null)).toEqual(["Periode", "Outlet", null]);
      const tabel = xlsx[0].baris.slice(4);
      expect(tabel[0]).toEqual(["Waktu", "Nota", "Kotor", "Diskon", "Promo", "Bersih", "HPP", "Laba"]);
      const dari = new Date();
      // Seven days counting today means going back six. setDate carries over month ends: on 3 May
      // it gets day −3, which is 27 April.
      dari.setDate(dari.getDate() - 6);
      // Built from local date parts, as toISOString would give the UTC day, which can differ from
      // the local one. Months count from 0, hence the + 1.
      const hariApi = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      const server = (
        (await apiUji(
          tok,
          "GET",
          `laporan/penjualan?outletId=${toko.outlet.join("%2C")}&dari=${hariApi(dari)}&sampai=${hariApi(new Date())}&dimensi=waktu`,
        )) as { data: { baris: Peta[] } }
      ).data.baris;
      // Compares the cells after the label, row by row in the same order. Profit is worked out
      // here: a bersih of 8.000 with an hpp of 5.000 must show 3.000 in the last column.
      expect(tabel.slice(1).map((b) => b.slice(1))).toEqual(
        server.map((b) => [
          b.jumlah,
          b.kotor,
          b.diskon,
          b.promo,
          b.bersih,
          b.hpp,
          (b.bersih as number) - (b.hpp as number),
        ]),
      );

      const berkasPdf = await unduh(hal, "Bagikan PDF");
      const pdf = await teksPdf(berkasPdf);
      for (const t of [`Toko Uji ${kunci}`, "PENJUALAN PER WAKTU", "halaman 1/1"]) expect(pdf).toContain(t);
      // The report's own face is embedded, not the stand-in face.
      expect(Buffer.from(berkasPdf).toString("latin1")).toMatch(/\/BaseFont \/[A-Z]{6}\+NunitoSans/);
      await hal.getByRole("button", { name: "Unduh & bagikan" }).first().click();
      await hal.getByRole("dialog").getByText("Cetak", { exact: true }).click();
      await expect.poll(() => hal.evaluate(() => (window as Window & { __dicetak?: number }).__dicetak ?? 0)).toBe(1);

      // A calendar range with one outlet holds on the sales detail too.
      if (tablet) await hal.getByRole("button", { name: "Pilih tanggal", exact: true }).click();
      else {
        await hal.getByTestId("baris-periode").getByRole("button").first().click();
        await hal
          .getByRole("dialog")
          .getByRole("radio", { name: /^Pilih tanggal/ })
          .click();
        await hal.getByRole("dialog").getByRole("button", { name: "Terapkan" }).click();
      }
      const lembar = hal.getByRole("dialog").filter({ hasText: "Pilih rentang tanggal" });
      await lembar.waitFor();
      const awal = new Date();
      awal.setDate(awal.getDate() - 2);
      // The day buttons belong to the month on view. On 1 June the start is 30 May, so the
      // calendar goes back one month for it and, after the tap, forward again for today.
      if (awal.getMonth() !== new Date().getMonth()) {
        await lembar.getByRole("button", { name: "Bulan sebelumnya" }).click();
      }
      await lembar.getByRole("button", { name: tanggalLengkap(awal), exact: true }).click();
      if (awal.getMonth() !== new Date().getMonth()) {
        await lembar.getByRole("button", { name: "Bulan berikutnya" }).click();
      }
      await lembar.getByRole("button", { name: tanggalLengkap(new Date()), exact: true }).click();
      await hal.screenshot({ path: `${HASIL}/rentang-${nama}.png` });
      await lembar.getByRole("button", { name: /Laporan untuk outlet mana/ }).click();
      const namaOutlet = "Toko Pusat";
      // The outlet chooser opens over the date sheet, so the last dialog in the document is the
      // one to use.
      await hal.getByRole("dialog").last().getByText(namaOutlet, { exact: true }).click();
      await lembar.getByRole("button", { name: "Pakai", exact: true }).click();
      const garis = rentangHari(
        new Date(awal.getFullYear(), awal.getMonth(), awal.getDate()),
        new Date(new Date().setHours(0, 0, 0, 0)),
      );
      await expect.poll(() => hal.getByTestId("garis-periode").textContent()).toBe(garis);
      await keDalam(hal, "/laporan/penjualan");
      await hal.screenshot({ path: `${HASIL}/detail-awal-${nama}.png` });
      await expect.poll(() => hal.getByTestId("garis-periode").textContent()).toBe(garis);
      await hal
        .getByText(new RegExp(`^${namaOutlet}`))
        .first()
        .waitFor();

      // The detail searched and filtered by cash: one sale, opened, and exported alone.
      await hal.getByRole("searchbox").fill("contoh 1");
      await hal.getByRole("button", { name: "Saring", exact: true }).click();
      const saring = hal.getByRole("dialog").filter({ hasText: "Saring penjualan" });
      await saring.getByRole("button", { name: "Tunai", exact: true }).click();
      await saring.getByRole("button", { name: "Terapkan saringan" }).click();
      // The button's name counts the payment filter only; the search text typed before does not
      // add to it.
      await hal.getByRole("button", { name: "Saring, 1 aktif" }).waitFor();
      await hal.screenshot({ path: `${HASIL}/detail-saring-${nama}.png` });
      // Till sales are numbered INV-, while the number sent for the QRIS sale starts with lp, so
      // this counts till sales alone. The workbook's row count below covers the rest.
      await expect.poll(() => hal.getByText(/^INV-/).count()).toBe(1);
      await hal.screenshot({ path: `${HASIL}/detail-${nama}.png` });
      const detail = (await bacaBukuKerja(await unduh(hal, "Unduh Excel")))[0].baris.slice(4);
      expect(detail.length).toBe(2);
      expect(String(detail[1][3])).toBe("Barang contoh 1 ×2");
      expect(detail[1][7]).toBe("Tunai");
      await hal.getByText(/^INV-/).first().click();
      await expect.poll(() => jalur(hal)).toMatch(/^\/transaksi\/.+/);

      // Another user's sign-in starts again from today.
      await keDalam(hal, "/akun");
      await hal.getByRole("button", { name: "Keluar dari akun" }).first().click();
      await hal.getByRole("dialog").getByRole("button", { name: "Keluar dari akun" }).click();
      await tungguJalur(hal, "/masuk");
      // Signs in on the same page and browser context, so a period the owner left behind in memory
      // or storage would show up below as something other than today.
      await masukDiHalaman(hal, toko.manajer, SANDI_TOKO_UJI, { buka: false });
      await keDalam(hal, "/laporan/ringkasan");
      if (tablet) await hal.getByRole("button", { name: "Hari ini", pressed: true }).waitFor();
      else await hal.getByTestId("baris-periode").getByText("Hari ini", { exact: true }).waitFor();
      expect(galat).toEqual([]);
    });
  }
});
