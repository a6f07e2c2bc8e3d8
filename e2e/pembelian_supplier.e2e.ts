/*
 * Drives the supplier and consignment pages through a browser at each listed screen size, and
 * compares what they show with what the server holds. Each test makes a shop of its own under a
 * key built from the size and the clock, so it relies on no data from another test. Starting data
 * and the till sale go straight through the API, while the steps being tested are clicked on the
 * page. The steps inside a test build on each other: the amounts and stock expected later follow
 * from the earlier ones.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { apiUji, hariGeser, masukDiHalaman, type Peta, pembelianHutang, tokenMasuk } from "./api_uji";
import { isiUang, jalurSaatTeks, kasirSendiri, keDalam, tungguJalur } from "./jalan";
import { jepretSaatGagal, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/pembelian_supplier";

/**
 * A string must match the whole button name, so "Tambah" does not also find "Tambah supplier"; a
 * RegExp does its own matching. Taking the first match keeps a click from failing when several
 * buttons share the name.
 */
const tombol = (w: Page | Locator, nama: string | RegExp) =>
  w.getByRole("button", { name: nama, exact: typeof nama === "string" }).first();

/**
 * Reads the ledger through the test route instead of the page, so a balance check does not depend
 * on what is drawn. An account that is absent from the balances counts as 0.
 */
async function saldoLaci(tokoId: string, outletId: string): Promise<number> {
  const r = await fetch(`${inject("alamat")}/__uji/buku-kas?tokoId=${tokoId}&outletId=${outletId}`);
  const j = (await r.json()) as { akunLaci: string; saldo: Record<string, number> };
  return j.saldo[j.akunLaci] ?? 0;
}

describe("suppliers and consignment", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    // Both layouts run the same story, and this flag picks the locators and steps that differ
    // between them.
    const tablet = nama === "tablet";

    it(`at ${nama} size the supplier list shows a debt, adds and deactivates suppliers`, async () => {
      const kunci = `sp${nama}${Date.now().toString(36)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0] as string;
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const sinar = (await apiUji(tok, "POST", "supplier", { nama: "Sinar Jaya", wa: "081234567890", tempo: 14 }))
        .data as Peta;
      await apiUji(tok, "POST", "supplier", { nama: "Lancar Abadi" });
      // This purchase gives the supplier both a debt and a history. Two pieces at 10,000 with no
      // bonus make 20,000 owed, and the due date one day ahead is what later reads as "Jatuh tempo
      // besok".
      const beli = await apiUji(
        tok,
        "POST",
        "pembelian",
        pembelianHutang({
          supplierId: sinar.id,
          lokasiId: outlet,
          tanggal: hariGeser(0),
          jatuhTempo: hariGeser(1),
          item: [{ produkId: "prd-ekspor-1", varianId: null, satuan: "pcs", isi: 1, qty: 2, harga: 10_000, bonus: 0 }],
        }),
        `beli-${kunci}`,
      );
      // Checked before the page opens, so a wrong debt from the server is not mistaken for a
      // display fault.
      expect((beli.data as Peta).sisaHutang).toBe(20_000);

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      hal.setDefaultTimeout(15_000);
      jepretSaatGagal(hal, `${HASIL}/gagal-supplier-${nama}.png`);
      // The returned list is compared with an empty one at the very end, so it has to be kept for
      // the whole test.
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/supplier");

      if (tablet) {
        const baris = hal.locator(".sv-baris--tekan").filter({ hasText: "Sinar Jaya" });
        await baris.waitFor();
        // The row can be on screen before its final text is, so the text is polled instead of read
        // once.
        await expect.poll(() => baris.textContent()).toContain("Rp 20.000");
        await expect.poll(() => baris.textContent()).toContain("Hutang");
        await baris.click();
        await hal.getByText("Hutang ke supplier ini").waitFor();
      } else {
        await expect.poll(() => hal.getByTestId("total-hutang").textContent()).toBe("Rp 20.000");
        // The filter should leave only suppliers with a debt. The second supplier was created
        // without a purchase, so its name has to vanish, and "Semua" then brings the full list
        // back for the next steps.
        await tombol(hal, "Ada hutang").click();
        const status = hal.getByTestId("status-Sinar Jaya");
        await expect.poll(() => status.textContent()).toBe("Hutang Rp 20.000 · Jatuh tempo besok");
        expect(await status.locator(".sv-sup-merah").count()).toBe(1);
        await expect.poll(() => hal.getByText("Lancar Abadi").count()).toBe(0);
        await tombol(hal, "Semua").click();
      }

      // A new supplier opens its detail (phones) or is chosen beside the list (tablets).
      await tombol(hal, tablet ? "Tambah supplier" : "Supplier baru").click();
      const lembar = hal.getByRole("dialog").filter({ hasText: "Simpan supplier" });
      await lembar.getByLabel(/^Nama supplier/).fill("Toko Maju");
      await tombol(lembar, "Simpan supplier").click();
      // Waiting for the sheet to leave the page means the name found below comes from the page
      // behind it.
      await lembar.waitFor({ state: "detached" });
      if (!tablet) {
        await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/supplier\/.+/);
        await hal.getByText("Detail supplier").first().waitFor();
      }
      await hal.getByText("Toko Maju").first().waitFor();
      // The debt heading has two wordings, and either one proves that the detail is showing.
      // Taking the first avoids an error if both match.
      await hal.getByText("Hutang ke supplier ini").or(hal.getByText("Hutang saat ini")).first().waitFor();

      // A supplier with no documents is deleted from its page, which has stepped back by the time the notice shows.
      if (!tablet) {
        // The watch is set before the delete starts and read after it, because a path read once
        // the notice has been seen could already be a later one.
        const jalurKabar = await jalurSaatTeks(hal, "Supplier Toko Maju dihapus");
        await tombol(hal, "Lainnya").click();
        await hal.getByRole("dialog").getByText("Hapus supplier").click();
        // The menu that was just used is a dialog too, so the confirmation is picked out by its
        // question.
        const yakin = hal.getByRole("dialog").filter({ hasText: "Hapus supplier Toko Maju?" });
        await tombol(yakin, "Ya, hapus supplier").click();
        expect(await jalurKabar()).toBe("/supplier");
      }

      // A supplier with history is offered deactivation and is never deleted.
      if (tablet) {
        await hal
          .getByRole("button", { name: /Sinar Jaya/ })
          .first()
          .click();
        await tombol(hal, "Hapus supplier").click();
      } else {
        // The phone goes to the detail page by id, which is encoded because it becomes part of a
        // path.
        await keDalam(hal, `/supplier/${encodeURIComponent(String(sinar.id))}`);
        await hal.getByText("Sinar Jaya").first().waitFor();
        await tombol(hal, "Lainnya").click();
        await hal.getByRole("dialog").getByText("Hapus supplier").click();
      }
      // The same "Hapus supplier" choice leads to a different question here, since the purchase
      // made at the start refers to this supplier.
      const tanya = hal.getByRole("dialog").filter({ hasText: "Nonaktifkan Sinar Jaya?" });
      await tombol(tanya, "Nonaktifkan").click();
      await hal.getByText("Sinar Jaya dinonaktifkan — tidak muncul lagi di pilihan pembelian").waitFor();
      if (!tablet) await keDalam(hal, "/supplier");
      const baris = tablet
        ? hal.locator(".sv-baris--tekan").filter({ hasText: "Sinar Jaya" })
        : hal.locator(".sv-kt-baris").filter({ hasText: "Sinar Jaya" });
      await expect.poll(() => baris.textContent()).toContain("Nonaktif");
      // The server must still list the supplier, now with the inactive flag set. A deleted one
      // would make the find return undefined and fail the check.
      const ada = ((await apiUji(tok, "GET", "supplier")).data as Peta[]).find((s) => s.id === sinar.id);
      expect(ada?.nonaktif).toBe(true);
      expect(galat).toEqual([]);
      await k.close();
    });

    it(`at ${nama} size a cashier takes in consigned goods, settles what was sold and takes some back`, async () => {
      const kunci = `tt${nama}${Date.now().toString(36)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0] as string;
      const { k, hal, akun } = await kasirSendiri(peramban(), ukuran, `ttp${nama}`, { tokoId: toko.tokoId, outlet });
      hal.setDefaultTimeout(15_000);
      jepretSaatGagal(hal, `${HASIL}/gagal-titipan-${nama}.png`);
      // A token for the cashier's own account, so the API calls below run with the cashier's
      // rights and not the owner's.
      const tokKasir = await tokenMasuk(akun, "sandi123");
      await keDalam(hal, "/titipan");
      await hal.getByText("Belum ada barang titipan.").waitFor();
      await tombol(hal, "Titip masuk").click();
      await tungguJalur(hal, "/titipan/masuk");

      // A new consignor and a new good.
      await hal.getByLabel(/^Penitip/).fill("Bu Sari");
      await hal.getByText('+ Tambah "Bu Sari" sebagai penitip baru').click();
      await hal.getByText("Penitip baru — didaftarkan saat titipan disimpan.").waitFor();
      const cari = hal.getByPlaceholder("Cari barang, scan, atau ketik nama barang baru");
      await cari.fill("Kue Lapis");
      await hal.getByText('+ Tambah "Kue Lapis" sebagai barang baru').click();
      const kartu = hal.getByTestId("titip-Kue Lapis");
      await kartu.waitFor();

      // Bad input: a duplicate line, missing prices, quantity 0: messages, nothing sent.
      await cari.fill("kue lapis");
      // Typed in lower case on purpose: names that differ only in case count as the same good, so
      // the list must stay at one line.
      await hal.getByText('+ Tambah "kue lapis" sebagai barang baru').click();
      await hal.getByText("kue lapis sudah ada di daftar").waitFor();
      expect(await hal.locator("[data-testid^='titip-']").count()).toBe(1);
      // One tap takes the new line down to quantity 0, which sets up the first of the three
      // messages. The button is looked up from the card's parent.
      await tombol(kartu.locator(".."), "Kurangi").click();
      await tombol(hal, "Catat titip masuk · 1 barang").click();
      await hal.getByText("Isi jumlahnya").waitFor();
      await hal.getByText("Isi harga titip").waitFor();
      await hal.getByText("Isi harga jual").waitFor();
      // The messages alone would not show that saving was stopped, so the server is asked too and
      // must hold no consignment.
      expect(((await apiUji(tokKasir, "GET", `titipan?outletId=${outlet}`)).data as Peta[]).length).toBe(0);

      // Counting starts from the 0 left by the bad input, so ten taps give exactly the 10 pcs
      // expected in stock.
      for (let i = 0; i < 10; i++) await tombol(hal, "Tambah").click();
      await isiUang(hal, "Harga titip", "4000", tablet);
      await isiUang(hal, "Harga jual", "5000", tablet);
      await tombol(hal, "Catat titip masuk · 1 barang").click();
      await hal.getByText("Titip masuk dari Bu Sari dicatat — 1 barang sudah bisa dijual").waitFor();
      await tungguJalur(hal, "/titipan");
      const penitip = hal.getByTestId("penitip-Bu Sari");
      await penitip.waitFor();
      await expect.poll(() => hal.getByText("Stok 10 pcs").count()).toBe(1);

      // Three are sold at the till.
      const daftar = (await apiUji(tokKasir, "GET", `titipan?outletId=${outlet}`)).data as Peta[];
      // The good was created by saving the consignment, so its id is known only to the server and
      // is read back from there.
      const produkId = String(((daftar[0] as Peta).barang as Peta[])[0]?.produkId);
      // The sale has to carry the id and device of the shift that is open at this outlet.
      const shift = ((await apiUji(tokKasir, "GET", `shift?outletId=${outlet}&status=buka`)).data as Peta[])[0] as Peta;
      // Three pieces at the selling price of 5,000 come to 15,000, paid in full in cash. The
      // total, the line and the payment have to agree.
      const jual = await apiUji(
        tokKasir,
        "POST",
        "transaksi",
        {
          outletId: outlet,
          no: `${kunci}-1`,
          perangkat: shift.perangkat,
          shiftId: shift.id,
          total: 15_000,
          baris: [{ produkId, qty: 3, harga: 5_000 }],
          bayar: [{ metode: "Tunai", jumlah: 15_000 }],
        },
        `jual-${kunci}`,
      );
      expect(jual.data).toBeTruthy();
      // A visit to the till and back loads the overview afresh.
      await keDalam(hal, "/kasir");
      await tungguJalur(hal, "/kasir");
      // The page left is forgotten once the till has settled and drawn, not within the same frame.
      await hal.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
      await keDalam(hal, "/titipan");
      await penitip.waitFor();
      await expect.poll(() => penitip.textContent()).toContain("terjual 3");
      // The consignor is owed the consignment price, not the selling price: 3 × 4,000 = 12,000,
      // out of 15,000 taken. The label and amount run together because textContent puts no space
      // between neighbouring elements.
      await expect.poll(() => penitip.textContent()).toContain("Harus disetorRp 12.000");
      await hal.screenshot({ path: `${HASIL}/titipan-${nama}.png` });

      // Settling offline is refused before the question.
      await k.setOffline(true);
      await tombol(penitip, "Bayar setoran").click();
      await hal.getByText("Mencatat titipan perlu internet. Sambungkan internet, lalu coba lagi.").waitFor();
      expect(await hal.getByRole("dialog").count()).toBe(0);
      await k.setOffline(false);
      // The page may learn of the connection slightly later, and a click before that would be
      // refused again.
      await expect.poll(() => hal.evaluate(() => navigator.onLine)).toBe(true);

      // Read after the cash sale, so the only change left to measure is the settlement, which must
      // lower the drawer by 12,000.
      const laciAwal = await saldoLaci(toko.tokoId, outlet);
      await tombol(penitip, "Bayar setoran").click();
      const tanya = hal.getByRole("dialog").filter({ hasText: "Bayar setoran Rp 12.000 ke Bu Sari?" });
      await tanya.getByText("Kue Lapis: terjual 3 × Rp 4.000 = Rp 12.000").waitFor();
      await tombol(tanya, "Bayar setoran").click();
      await hal.getByText("Setoran Rp 12.000 ke Bu Sari dicatat").waitFor();
      await expect.poll(() => saldoLaci(toko.tokoId, outlet)).toBe(laciAwal - 12_000);

      await keDalam(hal, "/titipan/setoran");
      await expect.poll(() => hal.getByText("Total disetor").locator("..").textContent()).toContain("Rp 12.000");
      await hal.getByText("Bu Sari").first().waitFor();

      // Two taken back leave five.
      await keDalam(hal, "/titipan");
      await tombol(hal.getByTestId("penitip-Bu Sari"), "Ambil kembali").click();
      await tungguJalur(hal, "/titipan/ambil");
      const ambil = hal.getByTestId("ambil-Kue Lapis");
      // The quantity starts at 0, so two taps take back 2. With 10 received and 3 sold, 10 − 3 − 2
      // leaves the 5 pcs checked at the end. The "1 barang" on the button counts goods, not
      // pieces.
      await tombol(ambil, "Tambah").click();
      await tombol(ambil, "Tambah").click();
      await hal.screenshot({ path: `${HASIL}/ambil-kembali-${nama}.png` });
      await tombol(hal, "Catat ambil kembali · 1 barang").click();
      await hal.getByText("1 barang Bu Sari diambil kembali — stok sudah dikurangi").waitFor();
      await tungguJalur(hal, "/titipan");
      await expect.poll(() => hal.getByTestId("penitip-Bu Sari").textContent()).toContain("Stok 5 pcs");
      await k.close();
    });
  }
});
