/*
 * Checks the home dashboard at phone and tablet size: the owner's figures, the choice of period,
 * the fall against yesterday, the figures kept for a failed reload, and the page of a cashier
 * without reports. Each test creates a shop of its own, so sales and dashboard requests can be
 * counted exactly although the server is shared. Sales are sent through the API first, and the
 * page is opened afterwards and compared with them. Request counts are taken relative to a reading
 * made just before the page signs in.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { rupiah } from "../src/core/format";
import { apiUji, masukDiHalaman, rekanUji, tokenMasuk } from "./api_uji";
import { jalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/beranda";

/** The dashboard requests the stand-in received for one outlet of the test's shop. */
async function dasborDiminta(outlet: string) {
  // The log is common to all tests, so the outlet id decides what counts. That works because the
  // outlets come from shops made for one test.
  return (await permintaanDiterima()).filter(
    (p) => p.jalur === "/api/mobile/laporan/dasbor" && p.query.outletId === outlet,
  );
}

/** Waits until the requests for `outlet` number `n`, then gives their days. */
async function hariDiminta(outlet: string, n: number): Promise<string[]> {
  // Passes as soon as the count equals `n`. A further request arriving later goes unnoticed here,
  // so a caller who must rule it out has to wait and count again.
  await expect.poll(async () => (await dasborDiminta(outlet)).length, { timeout: 10_000 }).toBe(n);
  return (await dasborDiminta(outlet)).map((p) => p.query.hari);
}

/**
 * The tablet has one button per period. The phone has a single button whose name contains the
 * heading on display, so `kini` must be the period shown now, as in "Penjualan hari ini. Ketuk
 * untuk mengganti periode"; with another heading the button is not found.
 */
async function pilihWaktu(hal: Page, tablet: boolean, label: string, kini: string): Promise<void> {
  if (tablet) {
    await hal.getByRole("button", { name: label, exact: true }).click();
    return;
  }
  await hal.getByRole("button", { name: `${kini}. Ketuk untuk mengganti periode`, exact: true }).click();
  await hal.getByText("Tampilkan penjualan").waitFor();
  await hal.getByRole("dialog").getByText(label, { exact: true }).click();
}

/** Screenshots down the page's scroller, one per screen height, so every card is looked at. */
async function fotoSemua(hal: Page, berkas: string): Promise<void> {
  // Waits for the web fonts, so the pictures do not show fallback type.
  await hal.evaluate(() => document.fonts.ready);
  const gulir = hal.locator(".sv-gulir").first();
  const tinggi = await gulir.evaluate((e) => ({ isi: e.scrollHeight, layar: e.clientHeight }));
  // Moves down by one visible height per picture and stops at six. Content of 2,000 px on a screen
  // of 800 px gives offsets 0, 800 and 1,600, thus three pictures; the browser limits the last
  // scroll to 1,200.
  for (let i = 0, y = 0; y < tinggi.isi && i < 6; i++, y += tinggi.layar) {
    await gulir.evaluate((e, atas) => e.scrollTo(0, atas), y);
    await hal.screenshot({ path: `${HASIL}/${berkas}-${i}.png` });
  }
  await gulir.evaluate((e) => e.scrollTo(0, 0));
}

describe("the home dashboard in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size the owner lands on the dashboard with the stand-in's figures`, async () => {
      // Time in base 36 plus a random number keeps the shops of the two sizes apart even when both
      // tests start in the same millisecond or nearly so.
      const kunci = `br${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // The unit price is worked out from the total, so line and payment agree: 5.000 for 2 units
      // gives 2.500, the catalogue price of the first product.
      const jual = (no: string, total: number, produkId: string, qty: number, metode: string) =>
        apiUji(
          tok,
          "POST",
          "transaksi",
          {
            outletId: outlet,
            no,
            total,
            baris: [{ produkId, qty, harga: total / qty }],
            bayar: [{ metode, jumlah: total }],
          },
          `${kunci}-${no}`,
        );
      // The test shop's catalogue: "Barang contoh <n>" at Rp 2.000 + n × 500.
      const a1 = (await jual("A1-0001", 5_000, "prd-ekspor-1", 2, "Tunai")).data as { id: string };
      await jual("A1-0002", 3_000, "prd-ekspor-2", 1, "QRIS");
      // One of the two units comes back for cash: it comes off "Tunai" and off what was sold.
      const kembali = { outletId: outlet, jenis: "retur", alasan: "Salah ambil", caraKembali: "Tunai" };
      // `idx` 0 points at the first line of the sale, and one of its two units is returned.
      const item = [{ idx: 0, qty: 1, kondisi: "stok" }];
      await apiUji(tok, "POST", `transaksi/${a1.id}/retur`, { ...kembali, item }, `${kunci}-r1`);
      const dasbor = (await apiUji(tok, "GET", `laporan/dasbor?outletId=${outlet}&hari=7`)).data as {
        hariIni: { omzet: number; nota: number };
        metode: unknown[];
        stokRendah: { semua: number; habis: number };
      };
      // 5.000 + 3.000 in sales less 2.500 returned leaves 5.500. The return takes off money but no
      // receipt, so the count stays at two.
      expect(dasbor.hariIni).toMatchObject({ omzet: 5_500, nota: 2 });
      // The cash return lowers only "Tunai", from 5.000 to 2.500, which puts QRIS first with
      // 3.000. toEqual on the array checks that order as well.
      expect(dasbor.metode).toEqual([
        { label: "QRIS", nilai: 3_000, nota: 1 },
        { label: "Tunai", nilai: 2_500, nota: 1 },
      ]);
      // Read after the API call above, which asks for the same report, so that only requests made
      // by the page are counted from here on.
      const awal = (await dasborDiminta(outlet)).length;

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      // The returned list is examined at the very end of the test, so it covers the period changes
      // as well as the sign-in.
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await expect.poll(() => jalur(hal), { timeout: 15_000 }).toBe("/beranda");
      await hal.getByText("Penjualan hari ini", { exact: true }).first().waitFor();
      await hal.getByText(rupiah(dasbor.hariIni.omzet), { exact: true }).first().waitFor();
      // The shop is new and has no sales from yesterday; the two sizes word that differently.
      if (tablet) await hal.getByText(`${dasbor.hariIni.nota} nota · kemarin Rp 0`).waitFor();
      else await hal.getByText("Belum ada penjualan kemarin").waitFor();
      await hal.getByText("Transaksi terakhir").waitFor();
      await hal.getByText("A1-0002", { exact: true }).waitFor();
      await hal.getByText("Barang contoh 1", { exact: true }).waitFor();
      await hal.getByText(`Hari ini · bersih ${rupiah(5_500)}`, { exact: true }).waitFor();
      // Two matches, one per product: the first sold two units and got one back, the second sold
      // one.
      expect(await hal.getByText("1 terjual", { exact: true }).count()).toBe(2);
      const { semua, habis } = dasbor.stokRendah;
      // The part in brackets appears only when something has run out. With 4 low and 1 of them
      // empty the text is "4 barang stok menipis (1 habis)"; with none empty it ends after
      // "menipis".
      await hal.getByText(`${semua} barang stok menipis${habis >= 1 ? ` (${habis} habis)` : ""}`).waitFor();
      expect((await hariDiminta(outlet, awal + 1)).at(-1)).toBe("7");
      await fotoSemua(hal, `pemilik-${nama}`);

      // "Kemarin" reads the same answer; "30 hari" asks once; back to "Hari ini" shows the kept answer.
      await pilihWaktu(hal, tablet, "Kemarin", "Penjualan hari ini");
      await hal.getByText("Penjualan kemarin", { exact: true }).first().waitFor();
      await pilihWaktu(hal, tablet, "30 hari", "Penjualan kemarin");
      await hal.getByText("Tren penjualan 30 hari").waitFor();
      await hal.getByText("Penjualan 30 hari", { exact: true }).first().waitFor();
      // The profit beside 30 days of sales is today's, and says so.
      await hal.getByText("Laba kotor hari ini", { exact: true }).first().waitFor();
      await hal.screenshot({ path: `${HASIL}/pemilik-30-${nama}.png` });
      await pilihWaktu(hal, tablet, "Hari ini", "Penjualan 30 hari");
      await hal.getByText("Penjualan hari ini", { exact: true }).first().waitFor();
      const hari = await hariDiminta(outlet, awal + 2);
      // Dropping the first `awal` entries leaves the page's own requests: one for 7 days on
      // opening and one for 30 days.
      expect(hari.slice(awal)).toEqual(["7", "30"]);
      // hariDiminta stops at the expected number, so the count is repeated after a pause to catch
      // a request sent late by the return to "Hari ini".
      await hal.waitForTimeout(300);
      expect((await dasborDiminta(outlet)).length).toBe(awal + 2);
      expect(galat).toEqual([]);
    });

    it(`at ${nama} size a fall against yesterday says which way it went`, async () => {
      const kunci = `bt${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const kemarin = new Date();
      // setDate also handles the first of a month: day 0 becomes the last day of the month before.
      kemarin.setDate(kemarin.getDate() - 1);
      // Noon lies well away from midnight, so a few hours' difference between time zones does not
      // move the sale to another day.
      kemarin.setHours(12, 0, 0, 0);
      // `lain` is spread last, so it can add fields such as `waktu` or replace the ones above it.
      const jual = (no: string, total: number, lain: Record<string, unknown> = {}) =>
        apiUji(
          tok,
          "POST",
          "transaksi",
          {
            outletId: outlet,
            no,
            total,
            baris: [{ produkId: "prd-ekspor-1", qty: 1, harga: total }],
            bayar: [{ metode: "Tunai", jumlah: total }],
            ...lain,
          },
          `${kunci}-${no}`,
        );
      // 100.000 yesterday, sent late by a till that was offline; 5.000 today.
      await jual("B1-0001", 100_000, { offline: true, waktu: kemarin.toISOString() });
      await jual("B1-0002", 5_000);
      const dasbor = (await apiUji(tok, "GET", `laporan/dasbor?outletId=${outlet}&hari=7`)).data as {
        kemarin: { omzet: number };
      };
      // Makes sure the late sale was booked on its own day. Otherwise the comparison on the page
      // would have no base, and the failure would look like one of the display.
      expect(dasbor.kemarin.omzet).toBe(100_000);
      const hal = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await expect.poll(() => jalur(hal), { timeout: 15_000 }).toBe("/beranda");
      await hal
        .getByText(tablet ? "turun 95% dari kemarin" : "Turun 95%", { exact: true })
        .first()
        .waitFor();
      await hal.screenshot({ path: `${HASIL}/turun-${nama}.png` });
    });

    it(`at ${nama} size a reload the server does not answer shows the kept figures marked as not fresh`, async () => {
      const kunci = `bs${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const baris = [{ produkId: "prd-ekspor-1", qty: 1, harga: 2_500 }];
      const jual = {
        outletId: outlet,
        no: "A1-0001",
        total: 2_500,
        baris,
        bayar: [{ metode: "Tunai", jumlah: 2_500 }],
      };
      await apiUji(tok, "POST", "transaksi", jual, `${kunci}-1`);

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      // The figure has to be drawn from a live answer first; only then is there something to keep,
      // and the mark for old figures must not be there yet.
      await hal.getByText(rupiah(2_500), { exact: true }).first().waitFor();
      expect(await hal.locator("[data-salinan]").count()).toBe(0);
      // The answer is kept once it is drawn; the reload must find it on the device.
      await hal.waitForTimeout(500);
      // Only the dashboard request is cut off. The app itself and the session still load, so the
      // reload reaches the page and has to fall back on the kept answer. The trailing ** covers
      // the query string.
      await hal.route("**/laporan/dasbor**", (r) => r.abort());
      await hal.reload();
      await hal
        .locator('[data-salinan="lama"]')
        .getByText(/^Angka belum terbaru — tersimpan di HP/)
        .waitFor();
      await hal.getByText(rupiah(2_500), { exact: true }).first().waitFor();
      // The block is lifted before "Coba lagi" is pressed, so the retry gets a fresh answer and
      // the notice has to disappear.
      await hal.unroute("**/laporan/dasbor**");
      await hal.locator("[data-salinan]").getByText("Coba lagi").click();
      await hal.locator("[data-salinan]").waitFor({ state: "detached" });
      await hal.getByText(rupiah(2_500), { exact: true }).first().waitFor();
      expect(galat).toEqual([]);
    });

    it(`at ${nama} size a cashier without reports gets the role header and the allowed actions`, async () => {
      const kunci = `bk${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const username = `kasir_${kunci}`;
      // The account has the right "kasir" and no other, and belongs to the new shop, so whatever
      // the page leaves out follows from that one right.
      await rekanUji({
        username,
        sandi: SANDI_TOKO_UJI,
        izin: ["kasir"],
        outlet: [toko.outlet[0]],
        tokoId: toko.tokoId,
        nama: "Rina Kasir",
      });
      // Only this shop's outlet is counted: other tests land on the dashboard of their own shops meanwhile.
      const awal = (await dasborDiminta(toko.outlet[0])).length;

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      // The notifications are held: until they come, an empty attention list says nothing is in order yet.
      let lepasNotif = () => {};
      const notifDitahan = new Promise<void>((ok) => {
        lepasNotif = ok;
      });
      // Set before the sign-in, so the first request for notifications is already held. The test
      // answers it with an empty list itself, and the server is not asked.
      await hal.route("**/api/mobile/notifikasi**", async (r) => {
        await notifDitahan;
        await r.fulfill({ json: { data: [] } });
      });
      const galat = await masukDiHalaman(hal, username, SANDI_TOKO_UJI);
      await expect.poll(() => jalur(hal), { timeout: 15_000 }).toBe("/beranda");
      await hal.getByText("Rina Kasir", { exact: true }).first().waitFor();
      await hal.getByText(`Uji ${username} · Toko Pusat`, { exact: true }).waitFor();
      await hal.getByText("Perlu perhatian").waitFor();
      const beres = hal.getByText("Semua beres. Tidak ada yang perlu ditindak sekarang.");
      await hal.getByRole("status", { name: "Memuat" }).waitFor();
      // The loading sign is up; the pause gives the "all in order" message a chance to appear too
      // early before its absence is checked.
      await hal.waitForTimeout(300);
      expect(await beres.count()).toBe(0);
      await hal.screenshot({ path: `${HASIL}/kasir-memuat-${nama}.png` });
      // Once the empty list arrives, the message may show and the loading sign has to go. Without
      // this call the held request would stay open.
      lepasNotif();
      await beres.waitFor();
      expect(await hal.getByRole("status", { name: "Memuat" }).count()).toBe(0);
      if (tablet) {
        await hal.getByText("Aksi cepat").waitFor();
        // The search is kept to the content area, so that a button of the same name elsewhere in
        // the frame cannot satisfy it.
        const isi = hal.getByTestId("kerangka-isi");
        await isi.getByRole("button", { name: "Buka kasir", exact: true }).waitFor();
        await isi.getByRole("button", { name: "Akun saya", exact: true }).waitFor();
      } else {
        await hal.getByRole("button", { name: "Kasbon", exact: true }).waitFor();
      }
      // Checked after the allowed actions are on screen, since on a page still loading these
      // absences would prove nothing.
      expect(await hal.getByText("Tambah produk", { exact: true }).count()).toBe(0);
      expect(await hal.getByText("Penjualan hari ini", { exact: true }).count()).toBe(0);
      await fotoSemua(hal, `kasir-${nama}`);
      // The sales figures are not merely hidden from the cashier: the page sent no dashboard
      // request for this outlet at all.
      expect((await dasborDiminta(toko.outlet[0])).length).toBe(awal);
      expect(galat).toEqual([]);
    });
  }
});
