import { readFileSync } from "node:fs";
import ExcelJS from "exceljs";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { tanggalApi } from "../src/core/format";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import {
  konteks,
  type Permintaan,
  pakaiPeramban,
  permintaanDiterima,
  SANDI_TOKO_UJI,
  tokoUji,
  UKURAN_HP_TABLET,
  type Ukuran,
} from "./peramban";

const HASIL = "test-results/kategori";

/**
 * The device id of the page that signed in as `akun` (each suite's shop has an owner of its own): other files
 * send the same kinds of request to the stand-in meanwhile, and only this page's carry it.
 */
async function perangkatAkun(akun: string): Promise<string> {
  // The sign-in must already be in the log, so callers run `buka` first. `find` takes the earliest
  // match, so a later sign-in to the same account, such as the one in `tabKasir`, does not change
  // the answer.
  const masuk = (await permintaanDiterima()).find(
    (p) => p.metode === "POST" && p.jalur.endsWith("/auth/masuk") && (p.isi as { akun?: unknown }).akun === akun,
  );
  const id = masuk?.header["x-device-id"];
  // Stop here rather than carry on without an id: undefined would compare equal to the missing
  // header of requests that carry none.
  if (id === undefined) throw new Error(`tidak ada permintaan masuk sebagai ${akun}`);
  return id;
}

/** The requests `perangkat` made since `sejak` (a count taken before) to one method and path ending. */
async function kirimanSejak(sejak: number, perangkat: string, metode: string, akhir: string): Promise<Permintaan[]> {
  // `sejak` is a position in the whole log, so the slice comes before the filters. The path is
  // matched by its ending: "/kategori" does not take in "/kategori/urutan".
  return (await permintaanDiterima())
    .slice(sejak)
    .filter((p) => p.header["x-device-id"] === perangkat && p.metode === metode && p.jalur.endsWith(akhir));
}

/**
 * Counts the requests of all devices, not just this page's, because `kirimanSejak` uses the number
 * as a slice start.
 */
const jumlahPermintaan = async () => (await permintaanDiterima()).length;

/** A shop of this suite's own per try, so its categories, brands and imports never reach the demo shop. */
const tokoSendiri = (awalan: string) => tokoUji(`${awalan}${(Date.now() % 1_000_000).toString(36)}`);

/** What the cash desk reads as its tabs, asked as `akun`. */
async function tabKasir(akun: string, sandi: string): Promise<Array<{ nama: string; urutan: number }>> {
  // Signs in through the API, apart from the page, so the answer is what the server holds and not
  // what the page has drawn.
  const token = await tokenMasuk(akun, sandi);
  return (await apiUji(token, "GET", "kategori")).data as Array<{ nama: string; urutan: number }>;
}

/**
 * Filled in when the suite below is set up. It holds a function, and `buka` calls it inside a
 * running test to get the browser.
 */
let peramban: () => import("playwright-core").Browser;

async function buka(ukuran: Ukuran, akun: string, sandi: string, tujuan: string): Promise<Page> {
  // Downloads are accepted because `unduh` and `bacaBuku` need the saved file.
  const k = await konteks(peramban(), ukuran, { acceptDownloads: true });
  const hal = await k.newPage();
  // Bounds the page's own waits, such as clicks and `waitFor`. The `expect.poll` checks keep their
  // own timeout.
  hal.setDefaultTimeout(15_000);
  await masukDiHalaman(hal, akun, sandi);
  await tungguJalur(hal, "/beranda");
  await keDalam(hal, tujuan);
  await tungguJalur(hal, tujuan);
  return hal;
}

/**
 * The last open dialog in document order is the one in use when several are open. The locator is
 * looked up anew at each action, so after a menu entry opens a form the same call finds that form.
 */
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]").last();
const daftarKategori = (hal: Page) => hal.getByLabel("Daftar kategori");

/** The category rows' titles in screen order. */
async function urutanKategori(hal: Page): Promise<string[]> {
  // Reads the rows as they are at that moment without waiting for any, so callers that expect a
  // change poll it.
  return daftarKategori(hal).locator(".sv-baris__judul").allTextContents();
}

async function menuBaris(hal: Page, nama: string, entri: string): Promise<void> {
  // An exact name is needed because names can contain each other: "Aksi untuk Minuman" would also
  // match "Aksi untuk Minuman Impor".
  await hal.getByRole("button", { name: `Aksi untuk ${nama}`, exact: true }).click();
  await modal(hal).getByRole("button", { name: entri }).click();
}

async function isiKategori(hal: Page, nama: string, ikon: string, warna: string): Promise<void> {
  const m = modal(hal);
  await m.getByLabel(/^Nama kategori/).fill(nama);
  await m.getByRole("button", { name: `Ikon ${ikon}` }).click();
  await m.getByRole("button", { name: `Warna ${warna}` }).click();
  // Returns right after the click, not after the save. Callers wait for the "ditambahkan" message
  // before they read the request log.
  await m.getByRole("button", { name: "Simpan kategori" }).click();
}

/** A page action: in the app bar when the frame placed it there, else in its "Lainnya" sheet. */
async function aksiHalaman(hal: Page, label: string): Promise<void> {
  const tombol = hal.locator("header").getByRole("button", { name: label, exact: true });
  // `count` does not wait, so the header must already be drawn. Callers first wait for the product
  // summary; on a page still loading, this would go looking for "Lainnya" instead.
  if ((await tombol.count()) > 0) await tombol.first().click();
  else {
    await hal.locator("header").getByRole("button", { name: "Lainnya" }).click();
    await modal(hal).getByRole("button", { name: label }).click();
  }
}

async function bacaBuku(unduhan: Download): Promise<ExcelJS.Workbook> {
  const wb = new ExcelJS.Workbook();
  // `path` resolves once the download has finished, so the workbook is not read half written.
  await wb.xlsx.readFile((await unduhan.path()) as string);
  return wb;
}

async function bukuXlsx(kepala: string[], baris: unknown[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet("Produk");
  ws.addRow(kepala);
  for (const b of baris) ws.addRow(b);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/** Chooses a file through the app's file chooser, opened by clicking `tombol`. */
async function pilihBerkas(hal: Page, tombol: string, nama: string, isi: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const pemilih = hal.waitForEvent("filechooser");
  await modal(hal).getByRole("button", { name: tombol }).click();
  await (await pemilih).setFiles({
    name: nama,
    mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    buffer: isi,
  });
}

/**
 * The click comes in as a function so that the wait for the download can be set up before it runs.
 */
async function unduh(hal: Page, klik: () => Promise<void>): Promise<Download> {
  const tunggu = hal.waitForEvent("download");
  await klik();
  return tunggu;
}

describe("categories, brands and units, and the product import, in the browser", () => {
  peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    describe(nama, () => {
      it("adds a category and a sub-category with icon and colour, moves one down, deletes one, adds a brand and a unit", async () => {
        const { pemilik } = await tokoSendiri(`kat${nama}`);
        const hal = await buka(ukuran, pemilik, SANDI_TOKO_UJI, "/kategori");
        const perangkat = await perangkatAkun(pemilik);
        await hal.getByText("Belum ada kategori").waitFor();
        if (!tablet) await hal.getByText("0 kategori · urutan di sini = urutan tab di kasir").waitFor();

        let n = await jumlahPermintaan();
        await hal.getByRole("button", { name: "Tambah kategori pertama" }).click();
        await isiKategori(hal, "Minuman", "Kopi", "#256B42");
        await hal.getByText("Kategori Minuman ditambahkan").waitFor();
        const [buat] = await kirimanSejak(n, perangkat, "POST", "/kategori");
        // The whole body is compared: a top-level category sends a null parent, and the icon goes
        // as its lower-case key, not its label.
        expect(buat.isi).toEqual({ nama: "Minuman", indukId: null, ikon: "kopi", warna: "#256B42" });

        await hal.locator("header").getByRole("button", { name: "Tambah kategori" }).first().click();
        await isiKategori(hal, "Sembako", "Keranjang", "#B5532B");
        await hal.getByText("Kategori Sembako ditambahkan").waitFor();

        // Counted again so that the first POST found below is Teh's and not that of Minuman or
        // Sembako.
        n = await jumlahPermintaan();
        await menuBaris(hal, "Minuman", "Tambah sub-kategori");
        await modal(hal).getByRole("heading", { name: "Tambah sub-kategori" }).waitFor();
        await isiKategori(hal, "Teh", "Botol", "#8F3F1F");
        await hal.getByText("Kategori Teh ditambahkan").waitFor();
        const [sub] = await kirimanSejak(n, perangkat, "POST", "/kategori");
        expect(sub.isi).toMatchObject({ nama: "Teh", ikon: "botol", warna: "#8F3F1F" });
        // The server made the parent's id, so just its prefix can be checked here. The reorder
        // check below uses the id itself.
        expect((sub.isi as { indukId: string }).indukId).toMatch(/^kat-/);
        // A child stands directly under its parent: Teh comes before Sembako although it was added
        // after it.
        await expect.poll(() => urutanKategori(hal)).toEqual(["Minuman", "Teh", "Sembako"]);
        await hal.getByText("0 produk · 1 sub-kategori").waitFor();
        await hal.screenshot({ path: `${HASIL}/pohon-${nama}.png` });

        // The first category moves down with its child; the whole tree's ids go in the new order.
        n = await jumlahPermintaan();
        if (tablet) {
          const naik = hal.getByRole("button", { name: "Naikkan Minuman", exact: true });
          await expect(naik.isDisabled()).resolves.toBe(true);
          // The only child cannot move either way.
          for (const arah of ["Naikkan", "Turunkan"]) {
            const b = hal.getByRole("button", { name: `${arah} Teh`, exact: true });
            await expect(b.isDisabled()).resolves.toBe(true);
          }
          await hal.getByRole("button", { name: "Turunkan Minuman", exact: true }).click();
        } else await menuBaris(hal, "Minuman", "Turunkan urutan");
        await expect.poll(() => urutanKategori(hal)).toEqual(["Sembako", "Minuman", "Teh"]);
        const [urutan] = await kirimanSejak(n, perangkat, "PUT", "/kategori/urutan");
        const ids = (urutan.isi as { ids: string[] }).ids;
        expect(ids).toHaveLength(3);
        // Teh's parent id is Minuman's id, and Minuman should now be second, between Sembako and
        // its own child.
        expect(ids[1]).toBe((sub.isi as { indukId: string }).indukId);
        // The cash desk reads the same table: its tabs follow.
        expect((await tabKasir(pemilik, SANDI_TOKO_UJI)).map((t) => [t.nama, t.urutan])).toEqual([
          ["Sembako", 1],
          ["Minuman", 2],
          ["Teh", 3],
        ]);

        await menuBaris(hal, "Sembako", "Hapus kategori");
        await modal(hal).getByText("Kategori kosong ini akan dihapus.").waitFor();
        await modal(hal).getByRole("button", { name: "Ya, hapus" }).click();
        await hal.getByText("Kategori Sembako dihapus").waitFor();
        await expect.poll(() => urutanKategori(hal)).toEqual(["Minuman", "Teh"]);

        for (const [tab, namaBaru] of [
          ["Merek", "Segar Alam"],
          ["Satuan", "renceng"],
        ]) {
          // Buttons and field labels use the word in lower case, while the phone's tab and the
          // message keep the capital.
          const sebutan = tab.toLowerCase();
          if (!tablet) await hal.getByRole("button", { name: tab, exact: true }).click();
          await hal.getByRole("button", { name: `Tambah ${sebutan}` }).click();
          await modal(hal).getByLabel(`Nama ${sebutan}`, { exact: false }).fill(namaBaru);
          await modal(hal)
            .getByRole("button", { name: `Simpan ${sebutan}` })
            .click();
          await hal.getByText(`${tab} ${namaBaru} ditambahkan`).waitFor();
          await hal.getByRole("button", { name: `Aksi untuk ${namaBaru}`, exact: true }).waitFor();
        }
        await hal.screenshot({ path: `${HASIL}/merek-satuan-${nama}.png` });
      });

      it("imports from the template's columns: a missing column, a bad row and its file, offline, then three new products", async () => {
        const { pemilik, manajer } = await tokoSendiri(`imp${nama}`);
        const hal = await buka(ukuran, pemilik, SANDI_TOKO_UJI, "/produk");
        const perangkat = await perangkatAkun(pemilik);
        await hal.getByTestId("ringkasan-produk").first().waitFor();
        await aksiHalaman(hal, "Impor Excel");

        const templat = await unduh(hal, () => modal(hal).getByRole("button", { name: "Unduh templat" }).click());
        expect(templat.suggestedFilename()).toBe("templat-impor-produk-sorvana.xlsx");
        const wbTemplat = await bacaBuku(templat);
        expect(wbTemplat.worksheets.map((w) => w.name)).toEqual(["Produk", "Petunjuk"]);
        // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, hence the slice. The
        // test's files reuse the template's own headings.
        const kepala = ((wbTemplat.getWorksheet("Produk") as ExcelJS.Worksheet).getRow(1).values as unknown[])
          .slice(1)
          .map(String);
        const tanpaHarga = kepala.filter((k) => k !== "Harga jual*");
        const kode = `T${nama}${(Date.now() % 100_000).toString(36)}`.toUpperCase();
        // The first nine cells are fixed. Whatever columns the template has after them are filled
        // with 10 and 3,000 in turn, so the row is as wide as the headings.
        const baris = (i: number, harga: unknown) => [
          `${kode}-${i}`,
          `Teh Celup Impor ${kode} ${i}`,
          "Minuman Impor",
          "Segar Alam",
          "pcs",
          harga,
          3_000,
          2,
          "Tidak",
          ...kepala.slice(9).map((_, j) => (j % 2 === 0 ? 10 : 3_000)),
        ];

        let n = await jumlahPermintaan();
        await pilihBerkas(hal, "Pilih berkas Excel", "tanpa-harga.xlsx", await bukuXlsx(tanpaHarga, [[]]));
        await modal(hal).getByText("Kolom wajib tidak ada: Harga jual*.").waitFor();

        // The first row is good and the second has a price that is not a number, so exactly one
        // failure is expected.
        const buruk = await bukuXlsx(kepala, [baris(1, 5_000), ["", "Tanpa harga", "Minuman Impor", "", "pcs", "abc"]]);
        await pilihBerkas(hal, "Pilih berkas Excel", "buruk.xlsx", buruk);
        await modal(hal).getByText("1 gagal", { exact: true }).waitFor();
        await modal(hal).getByText("Harga jual harus angka > 0").waitFor();
        const gagal = await unduh(hal, () =>
          modal(hal).getByRole("button", { name: "Unduh baris yang gagal" }).click(),
        );
        expect(gagal.suggestedFilename()).toBe("impor-produk-gagal.xlsx");
        const lembarGagal = (await bacaBuku(gagal)).worksheets[0];
        // The failure file puts the source row number and the reason before the original cells.
        // The heading is row 1 and the good row is 2, so the bad one is 3; its empty code moves to
        // cell 3 and its name to cell 4.
        expect([1, 2, 3, 4].map((c) => lembarGagal.getRow(2).getCell(c).text)).toEqual([
          "3",
          "Harga jual harus angka > 0",
          "",
          "Tanpa harga",
        ]);
        // The count dates from before both bad files, so this shows that checking a file sends no
        // import.
        expect(await kirimanSejak(n, perangkat, "POST", "/produk/impor")).toEqual([]);

        await modal(hal).getByRole("button", { name: "Ganti berkas" }).click();
        const tiga = await bukuXlsx(kepala, [baris(1, 5_000), baris(2, 6_000), baris(3, 7_000)]);
        await pilihBerkas(hal, "Pilih berkas Excel", "tiga.xlsx", tiga);
        await modal(hal).getByText("3 baru", { exact: true }).waitFor();
        // The connection is cut after the file has passed its check, so the refusal comes from the
        // import step. The dialog stays open with its file for the retry below.
        await hal.context().setOffline(true);
        await modal(hal).getByRole("button", { name: "Impor 3 produk" }).click();
        await modal(hal).getByText("Sedang offline — impor produk perlu internet.").waitFor();
        await hal.context().setOffline(false);
        await hal.screenshot({ path: `${HASIL}/periksa-${nama}.png` });

        n = await jumlahPermintaan();
        await expect
          .poll(
            async () => {
              // Back online, an early click may still be refused, so each round clicks again until
              // the result shows. The count of one POST afterwards proves that the repeated clicks
              // imported once.
              if ((await modal(hal).getByText("Impor selesai").count()) === 0) {
                await modal(hal).getByRole("button", { name: "Impor 3 produk" }).click();
              }
              return modal(hal).getByText("3 produk baru, 0 diperbarui.").count();
            },
            { timeout: 30_000, interval: 500 },
          )
          .toBe(1);
        expect(await kirimanSejak(n, perangkat, "POST", "/produk/impor")).toHaveLength(1);
        await modal(hal).getByRole("button", { name: "Selesai" }).click();
        const cari = hal.getByPlaceholder(tablet ? "Cari nama atau barcode…" : "Cari nama atau scan barcode");
        await cari.fill(kode);
        for (const i of [1, 2, 3]) await hal.getByText(`Teh Celup Impor ${kode} ${i}`).first().waitFor();

        // The import made the category; its products open from the categories page.
        await keDalam(hal, "/kategori");
        await menuBaris(hal, "Minuman Impor", "Lihat produk");
        await modal(hal).getByText("Minuman Impor · 3 produk").waitFor();
        await modal(hal).getByText(`Teh Celup Impor ${kode} 2`).click();
        await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/produk\/prd-/);

        // Signed in without the cost permission, the export keeps the cost columns but leaves them empty.
        const tanpaLaba = await buka(ukuran, manajer, SANDI_TOKO_UJI, "/produk");
        await tanpaLaba.getByTestId("ringkasan-produk").first().waitFor();
        const ekspor = await unduh(tanpaLaba, () => aksiHalaman(tanpaLaba, "Ekspor Excel"));
        expect(ekspor.suggestedFilename()).toBe(`produk-sorvana-${tanggalApi(new Date())}.xlsx`);
        const ws = (await bacaBuku(ekspor)).getWorksheet("Produk") as ExcelJS.Worksheet;
        const kolom = (ws.getRow(1).values as unknown[]).slice(1).map(String);
        expect(kolom).toEqual(kepala);
        // Turns heading positions into cell numbers: a heading at index 6 is cell 7, and other
        // headings give nothing.
        const biaya = kolom.flatMap((k, i) => (k.startsWith("HPP") ? [i + 1] : []));
        // Without this, two empty lists would compare equal below and the check would pass on an
        // export with no cost columns.
        expect(biaya.length).toBeGreaterThan(1);
        // `rowCount` includes the heading, so the data rows run from 2 to `rowCount`. If the
        // product is not found, the cells read as undefined and the comparison with empty text
        // fails.
        const impor = Array.from({ length: ws.rowCount - 1 }, (_, i) => ws.getRow(i + 2)).find(
          (r) => r.getCell(1).text === `${kode}-1`,
        );
        expect(biaya.map((c) => impor?.getCell(c).text)).toEqual(biaya.map(() => ""));
      });

      it("the demo shop's export imports again with every row an update", async () => {
        const hal = await buka(ukuran, "pemilik", SANDI_DEMO.pemilik, "/produk");
        await hal.getByTestId("ringkasan-produk").first().waitFor();
        const ekspor = await unduh(hal, () => aksiHalaman(hal, "Ekspor Excel"));
        expect(ekspor.suggestedFilename()).toBe(`produk-sorvana-${tanggalApi(new Date())}.xlsx`);
        // The exported bytes are uploaded as they are; saving them again through ExcelJS would
        // test a different file.
        const isi = readFileSync((await ekspor.path()) as string);
        const ws = (await bacaBuku(ekspor)).getWorksheet("Produk");
        const jumlah = ws?.rowCount ?? 0;
        // A product registered at the till (other tests add some to this shop) has no category, and the import
        // refuses a row without one: those rows fail, every other row is an update.
        const kolomKategori = ((ws?.getRow(1).values ?? []) as unknown[]).indexOf("Kategori*");
        let tanpaKategori = 0;
        // Starts below the heading. The column number needs no shift, because `indexOf` ran on the
        // 1-based `values`.
        for (let i = 2; i <= jumlah; i++) if (ws?.getRow(i).getCell(kolomKategori).text === "") tanpaKategori++;
        await aksiHalaman(hal, "Impor Excel");
        await pilihBerkas(hal, "Pilih berkas Excel", ekspor.suggestedFilename(), isi);
        // With 41 rows in the sheet and 2 lacking a category, 41 - 1 - 2 = 38 updates are
        // expected, next to 0 new and 2 failed. The test ends at this preview, so the shared shop
        // is not written to.
        await modal(hal)
          .getByText(`${jumlah - 1 - tanpaKategori} diperbarui`, { exact: true })
          .waitFor();
        await modal(hal).getByText("0 baru", { exact: true }).waitFor();
        await modal(hal).getByText(`${tanpaKategori} gagal`, { exact: true }).waitFor();
      });
    });
  }
});
