/*
 * Drives payroll and commission in a real browser as the shop owner and checks the results on the
 * page, in the slip's PDF and in the requests and cash book kept on the server side. The two money
 * scenarios run at phone and tablet size, and each prepares a shop of its own through the API
 * before signing in, since the expected amounts depend on that shop holding nothing else. Page
 * steps build on each other: a month is calculated, then approved, then paid, and each step waits
 * for its notice before the next begins. The last scenario only moves between pages.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bulanTahun, tanggalIsian } from "../src/core/format";
import { pngHalamanPdf } from "../src/uji/gambar_pdf";
import { apiUji, masukDiHalaman, type Peta, rekanUji, sakelarUji, tokenMasuk } from "./api_uji";
import { isiUang, jalurSaatTeks, keDalam, tungguJalur } from "./jalan";
import {
  konteks,
  pakaiPeramban,
  permintaanDiterima,
  SANDI_TOKO_UJI,
  tokoUji,
  UKURAN,
  UKURAN_HP_TABLET,
} from "./peramban";

/**
 * Screenshots from both sizes land here, so the file names carry the size to keep one run from
 * overwriting the other.
 */
const HASIL = "test-results/gaji";

/** Runs a page action: from the bar when it is there, else from the "Lainnya" sheet. */
async function aksi(hal: Page, label: string): Promise<void> {
  // The exact match matters: role names match by substring otherwise, and "Bayar gaji" would also
  // find "Bayar gaji Rp 4.800.000".
  const tombol = hal.getByRole("button", { name: label, exact: true });
  // The main action is always in a bar; wait for it after a page change before looking elsewhere.
  if (label !== "Muat ulang") await tombol.first().waitFor();
  // isVisible answers at once without waiting, so the wait above is what keeps a slow page change
  // from being taken for a missing button.
  if (await tombol.first().isVisible()) {
    await tombol.first().click();
    return;
  }
  // The entry is looked up by text, and last() takes the match furthest down the document, in case
  // the page itself holds the same words.
  await hal.getByRole("button", { name: "Lainnya", exact: true }).first().click();
  await hal.getByText(label, { exact: true }).last().click();
}

/**
 * Returns the text of a PDF that must have exactly one page; a slip that spills onto a second page
 * fails here.
 */
async function teksPdf(pdf: Uint8Array): Promise<string> {
  // Drawing first also readies pdf.js for this Node.
  expect(await pngHalamanPdf(pdf)).toHaveLength(1);
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const dok = await pdfjs.getDocument({ data: pdf.slice() }).promise;
  // Marked-content items have no str and count as empty text. Joining with spaces lets "SLIP GAJI"
  // match whether the PDF stores it as one piece or as two words.
  return (await (await dok.getPage(1)).getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join(" ");
}

describe("payroll in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    // A phone opens the slip as a page of its own and puts commission and its rules behind two
    // buttons; the tablet branches skip those steps.
    const tablet = nama === "tablet";
    it(`at ${nama} size: the owner computes last month, shares a slip, approves and pays once`, {
      timeout: 180_000,
    }, async () => {
      // The size and the time in base 36 give each run a new shop, so no earlier calculation or
      // payment can disturb the counts below.
      const toko = await tokoUji(`gaji${nama}${Date.now().toString(36)}`);
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // With no extra components, the expected net pay comes from the base pay and its deductions
      // alone.
      const kr = await apiUji(tok, "POST", "karyawan", {
        nama: "Sari Dewi",
        outletId: toko.outlet[0],
        gajiPokok: 5_000_000,
        ptkp: "TK/0",
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      });
      expect((kr.data as Peta).nama).toBe("Sari Dewi");
      // The id of this cash account is used three times later: to fund it, to pick out this shop's
      // payment request and to open its movements.
      const akun = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find((a) => a.jenis === "kas") as Peta;
      // Money goes in before the payroll is paid: 10.000.000 is more than the 4.800.000 to be paid
      // out.
      const setor = await sakelarUji("gaji/setor", { tokoId: toko.tokoId, akunId: akun.id, jumlah: 10_000_000 });
      expect(setor.status).toBe(200);

      const k = await konteks(peramban(), ukuran);
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before the sign-in loads the app.
      await k.addInitScript(() => {
        // Without a share sheet the slip comes down as a download the test can read.
        Object.defineProperty(navigator, "share", { value: undefined });
      });
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      const kini = new Date();
      // Day 1 keeps the step back inside the right month: from 31 March, keeping the day would ask
      // for 31 February and roll into March again. In January, month -1 becomes December of the
      // year before.
      const lalu = new Date(kini.getFullYear(), kini.getMonth() - 1, 1);
      const bulan = bulanTahun(lalu);
      // getMonth counts from 0, hence the + 1; December 2024 gives "2024-12", the form used in the
      // slip's file name.
      const kunci = `${lalu.getFullYear()}-${String(lalu.getMonth() + 1).padStart(2, "0")}`;

      await keDalam(hal, "/penggajian");
      await hal.getByText(`Belum ada perhitungan ${bulan}`).waitFor();

      // The settings saved as they stand: the notice shows once the step back has landed, not before.
      await aksi(hal, "Pengaturan gaji");
      await tungguJalur(hal, "/penggajian/pengaturan");
      // Set up before the save is pressed, so the path is taken when the notice appears and not
      // after the page has moved on.
      const jalurKabar = await jalurSaatTeks(hal, "Pengaturan gaji tersimpan — berlaku saat gaji dihitung (ulang)");
      await aksi(hal, "Simpan pengaturan gaji");
      expect(await jalurKabar()).toBe("/penggajian");
      // Saving settings must not calculate anything by itself: the month is still empty here.
      await hal.getByText(`Belum ada perhitungan ${bulan}`).waitFor();
      await aksi(hal, "Hitung gaji");
      await hal.getByText(`Gaji ${bulan} dihitung — periksa lalu setujui`).waitFor();
      // 5.000.000 less the employee's BPJS 50.000 + 100.000 + 50.000; no tax below Rp 5.400.000 gross.
      await hal.getByText("Rp 4.800.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/draf-${nama}.png` });

      // The slip: its PDF holds the title and the net pay.
      await hal.getByText("Sari Dewi", { exact: true }).first().click();
      // The route changes without a page load, so the address is polled instead of read once.
      if (!tablet) await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/penggajian\/slip-/);
      await hal.getByTestId("rincian-slip").waitFor();
      // Listening starts before the click and is awaited after it; a listener added after the
      // click could miss the download.
      const unduhan = hal.waitForEvent("download");
      await hal.getByRole("button", { name: "Bagikan slip gaji (PDF)" }).first().click();
      const berkas = await unduhan;
      expect(berkas.suggestedFilename()).toBe(`slip-gaji-${kunci}-sari-dewi.pdf`);
      const teks = await teksPdf(new Uint8Array(await readFile((await berkas.path()) as string)));
      expect(teks).toContain("SLIP GAJI");
      expect(teks).toContain("Rp 4.800.000");
      await hal.screenshot({ path: `${HASIL}/slip-${nama}.png` });
      // Both ways lead back to the payroll page, where the approve button is.
      if (tablet) await hal.keyboard.press("Escape");
      else {
        await hal.goBack();
        await tungguJalur(hal, "/penggajian");
      }

      // The owner approves with a confirmation, then pays from the only cash account.
      await aksi(hal, "Setujui gaji");
      // The confirm button has the same name as the one that opened the dialog, so the search is
      // limited to the dialog.
      await hal.getByRole("dialog").last().getByRole("button", { name: "Setujui gaji" }).click();
      await hal.getByText(`Gaji ${bulan} disetujui — slip terkunci, siap dibayar`).waitFor();
      await aksi(hal, "Bayar gaji");
      const lembar = hal.getByRole("dialog").last();
      // Paying waits until an account is selected; nothing in this test picks one by hand.
      await lembar.getByRole("radio", { checked: true }).waitFor();
      await lembar.getByRole("button", { name: "Bayar gaji Rp 4.800.000" }).click();
      // Paid on the shop's business day (the browser tests' shops turn it at midnight).
      await hal.getByText(`Dibayar ${tanggalIsian(new Date())} dari ${akun.nama as string}.`).waitFor();
      await hal.screenshot({ path: `${HASIL}/dibayar-${nama}.png` });

      // One payment of this shop's account reached the stand-in.
      const milik = (await permintaanDiterima()).filter(
        (p) =>
          p.metode === "POST" &&
          /\/api\/mobile\/penggajian\/[^/]+\/bayar$/.test(p.jalur) &&
          (p.isi as Peta | null)?.akunId === akun.id,
      );
      // The request log is shared between tests, so the filter on this shop's account id is what
      // makes a count of one meaningful. A payment sent twice would give two.
      expect(milik).toHaveLength(1);
      // A replay under the same key pays nothing more.
      const kunciBayar = milik[0].header["idempotency-key"];
      // apiUji takes paths without the "/api/mobile/" prefix, so it is cut off. The answer is not
      // checked here; the cash book below shows whether money moved again.
      await apiUji(tok, "POST", milik[0].jalur.replace("/api/mobile/", ""), { akunId: akun.id }, kunciBayar);
      const buku = (await (await sakelarUji(`buku-kas?tokoId=${toko.tokoId}`)).json()) as {
        baris: { jenis: string; jumlah: number }[];
      };
      // The deposit is left out by the category filter. A second payment would give two entries of
      // -4.800.000 instead of one.
      expect(buku.baris.filter((b) => b.jenis === "gaji").map((b) => b.jumlah)).toEqual([-4_800_000]);

      // The payment is where the toast says: in the cash book under its category and in the account's movements,
      // with one readable label.
      const label = new RegExp(`Gaji ${bulan} · \\d+ karyawan`);
      await keDalam(hal, "/keuangan/kas");
      await hal.getByText(label).first().waitFor();
      await hal.getByText("−Rp 4.800.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/buku-kas-${nama}.png` });
      await keDalam(hal, `/keuangan/akun/${String(akun.id)}`);
      await hal.getByText(label).first().waitFor();
      // The raw month key, such as "Gaji 2024-12", must not appear as a label of its own beside
      // the readable one.
      await expect.poll(() => hal.getByText(`Gaji ${kunci}`, { exact: true }).count()).toBe(0);
      await hal.screenshot({ path: `${HASIL}/mutasi-${nama}.png` });
    });

    it(`at ${nama} size: a commission rule the owner adds pays the linked cashier, in the recap and in pay`, {
      timeout: 180_000,
    }, async () => {
      const kunciToko = `komisi${nama}${Date.now().toString(36)}`;
      const toko = await tokoUji(kunciToko);
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const kasir = `${kunciToko}kasir`;
      // The account comes first because the employee created next needs its id; that link is how
      // the cashier's sales reach an employee's pay.
      const penggunaId = await rekanUji({
        username: kasir,
        sandi: SANDI_TOKO_UJI,
        izin: ["kasir"],
        outlet: [toko.outlet[0]],
        tokoId: toko.tokoId,
      });
      await apiUji(tok, "POST", "karyawan", {
        nama: "Budi Kasir",
        outletId: toko.outlet[0],
        penggunaId,
        gajiPokok: 3_000_000,
        ptkp: "TK/0",
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      });
      const produk = ((await apiUji(tok, "GET", "produk?per=1")).data as Peta[])[0];
      // Sales are sent with the cashier's token, not the owner's, so they belong to the person the
      // commission is for.
      const tokKasir = await tokenMasuk(kasir, SANDI_TOKO_UJI);
      const kini = new Date();
      const lalu = new Date(kini.getFullYear(), kini.getMonth() - 1, 15, 10);
      // The receipt number doubles as the idempotency key, so each call needs a new one. One line
      // of quantity 1 at the full price keeps line, total and payment equal.
      const jual = async (no: string, total: number, waktu?: string) => {
        const isi = { outletId: toko.outlet[0], no, total, baris: [{ produkId: produk.id, qty: 1, harga: total }] };
        const j = await apiUji(
          tokKasir,
          "POST",
          "transaksi",
          { ...isi, waktu, bayar: [{ metode: "Tunai", jumlah: total }] },
          no,
        );
        expect((j.data as Peta).id).toBeTruthy();
      };
      const bulanLalu = `${lalu.getFullYear()}-${String(lalu.getMonth() + 1).padStart(2, "0")}`;
      await jual(`${kunciToko}-1`, 250_000, `${bulanLalu}-15T10:00:00`);
      // Sent without a time, this sale has to count in the current month, while the one above is
      // placed in the middle of last month.
      await jual(`${kunciToko}-2`, 120_000);

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/komisi");
      // The cashier sold this month, but no rule pays for it yet.
      await hal.getByText("Budi Kasir").first().waitFor();
      if (!tablet) await hal.getByRole("button", { name: "Aturan", exact: true }).click();
      await hal.getByText("Belum ada aturan komisi.").waitFor();
      await hal.getByRole("button", { name: "Tambah aturan" }).click();
      await hal.getByRole("button", { name: "Total nota", exact: true }).click();
      await isiUang(hal, "Komisi dari tiap nota", "10", true);
      // A per-product rule names its product through the search, then goes again before saving.
      await hal.getByRole("button", { name: "Tambah aturan" }).click();
      await hal.getByRole("button", { name: "Produk: Pilih produk" }).click();
      const pemilih = hal.getByRole("dialog").last();
      await pemilih.getByPlaceholder("Cari nama produk").fill(String(produk.nama));
      await pemilih.getByText(String(produk.nama), { exact: true }).first().click();
      await hal.getByRole("button", { name: `Produk: ${String(produk.nama)}` }).waitFor();
      await hal.getByText("2 aturan · keduanya dipakai").waitFor();
      // Rule 2 is the product rule added second, so only the receipt-total rule is left to save.
      await hal.getByRole("button", { name: "Hapus aturan 2" }).click();
      await hal.getByText("Ada perubahan yang belum disimpan.").waitFor();
      await hal.screenshot({ path: `${HASIL}/aturan-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan aturan" }).click();
      await hal.getByText("1 aturan komisi tersimpan").waitFor();
      await hal.getByText("1 aturan · dipakai").waitFor();
      // The editor sent the rule as a receipt-total percent of no product.
      const kirim = (await permintaanDiterima()).filter(
        (p) => p.metode === "PUT" && p.jalur.endsWith("/aturan-komisi"),
      );
      // The log may hold saves from other runs, so one matching body is enough. It also shows that
      // the deleted product rule was not sent.
      expect(kirim.map((p) => p.isi)).toContainEqual({
        aturan: [{ jenis: "penjualan", produkId: null, tipe: "persen", nilai: 10, aktif: true }],
      });

      // 10 % of this month's Rp 120.000 sale.
      if (!tablet) await hal.getByRole("button", { name: "Komisi", exact: true }).click();
      // 120.000 × 10 % = 12.000. Had last month's 250.000 been counted too, the card would show
      // 37.000.
      await expect.poll(() => hal.getByTestId("kartu-total").first().textContent()).toContain("Rp 12.000");
      await hal.getByText("1 nota · komisi Rp 12.000").first().waitFor();
      // Phones list the employee under the card with the same line.
      if (!tablet) expect(await hal.getByText("1 nota · komisi Rp 12.000").count()).toBe(2);
      await hal.screenshot({ path: `${HASIL}/komisi-${nama}.png`, fullPage: true });

      // Last month's pay carries 10 % of that month's Rp 250.000 sale.
      await keDalam(hal, "/penggajian");
      // The rule was saved after last month's sale was made, yet calculating now must apply it:
      // 250.000 × 10 % = 25.000.
      await aksi(hal, "Hitung gaji");
      await hal.getByText(`Gaji ${bulanTahun(lalu)} dihitung — periksa lalu setujui`).waitFor();
      await hal.getByText("Budi Kasir", { exact: true }).first().click();
      const rincian = hal.getByTestId("rincian-slip");
      await rincian.getByText("Komisi penjualan").waitFor();
      await rincian.getByText("Rp 25.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/slip-komisi-${nama}.png` });
      await k.close();
    });
  }
  it("the chosen month stays after leaving the page and coming back", async () => {
    const hal = await (await konteks(peramban(), UKURAN.hp)).newPage();
    await masukDiHalaman(hal, "pemilik");
    const kini = new Date();
    // The page opens on last month, so one press back shows the month two before now. In January
    // this is month -2, November of the year before.
    const duaLalu = bulanTahun(new Date(kini.getFullYear(), kini.getMonth() - 2, 1));
    await keDalam(hal, "/penggajian");
    await hal.getByRole("button", { name: "Bulan sebelumnya" }).click();
    await hal.getByText(duaLalu, { exact: true }).waitFor();
    await keDalam(hal, "/karyawan");
    // The return goes through browser history, so the month has to survive the payroll page being
    // left, not just a redraw.
    await hal.goBack();
    await tungguJalur(hal, "/penggajian");
    await hal.getByText(duaLalu, { exact: true }).waitFor();
  });
});
