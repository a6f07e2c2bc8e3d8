/*
 * Follows one promoted sale from payment to a partial return and checks that the refund is a share
 * of the money paid, not the list price. The sale is posted through the API as the cashier, then
 * opened and returned in the browser as the owner. The stored return is read back through the API,
 * so both the screen and the server's figures are checked.
 */
import { describe, expect, it } from "vitest";
import { apiUji as api, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { keDalam } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/retur-promo";
const MI = "Mi Goreng Instan";

describe("a return of a promoted line in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: one of four bundled noodles on a rounded bill refunds its share of what was paid`, async () => {
      // Time modulo a million gives at most four base-36 characters; with the size in front, the
      // two sizes never share a bill number.
      const tag = `${nama.toUpperCase()}${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      const kasir = await tokenMasuk("kasir");
      // The lines below come to 14.000 + 18.000 + 12.000 + 15.000 + 2.250 = 61.250 at list price.
      // The total of 59.250 therefore holds a bundle saving of 2.000: four noodles for 12.000.
      const baris = (produkId: string, qty: number, harga: number) => ({ produkId, qty, harga, diskon: null });
      // Four noodles at the shop's bundle price on a bill of 59.250, paid 59.200 in cash.
      const j = await api(
        kasir,
        "POST",
        "transaksi",
        {
          outletId: "outlet-1",
          no: `RP-${tag}`,
          total: 59_250,
          baris: [
            baris("kp-mi", 4, 3_500),
            baris("kp-kopi-susu", 1, 18_000),
            baris("kp-roti", 1, 12_000),
            baris("kp-teh-botol", 3, 5_000),
            baris("kp-beras", 0.15, 15_000),
          ],
          bayar: [{ metode: "Tunai", jumlah: 59_200 }],
          diterima: 60_000,
        },
        `j-${tag}`,
      );
      const id = String((j.data as Peta).id);

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, "pemilik");
      // The app must have started before `keDalam` moves to the sale.
      await hal.waitForFunction(() => "ruterUji" in window, null, { timeout: 15_000 });
      await keDalam(hal, `/transaksi/${id}`);
      await hal
        .getByRole("heading", { name: `RP-${tag}` })
        .first()
        .waitFor({ timeout: 15_000 });
      // The detail shows the bundle on its line and the cash rounding under the bill.
      await hal.getByText("Beli 4 Mi Goreng hemat").first().waitFor();
      await hal.getByText("Pembulatan tunai").first().waitFor();
      if (nama === "tablet") {
        await hal.getByRole("button", { name: "Retur / tukar barang" }).click();
      } else {
        await hal.getByRole("button", { name: "Retur / batal" }).click();
        await hal.getByRole("button", { name: /Retur \/ tukar barang/ }).click();
      }
      await hal.getByRole("button", { name: "Kembalikan (retur)" }).click();
      await hal.getByRole("button", { name: `Kembalikan ${MI}` }).click();
      await hal.getByRole("button", { name: /^Alasan/ }).click();
      await hal.getByRole("button", { name: "Salah barang" }).click();
      await hal.screenshot({ path: `${HASIL}/retur-${nama}.png` });
      // No drawer is open on this device, so the refund goes by transfer, to the Rupiah.
      await hal.getByRole("button", { name: "Simpan retur Rp 2.997" }).click();
      await hal
        .getByText(/^Retur RT-\d+$/)
        .first()
        .waitFor({ timeout: 15_000 });
      const retur = ((await api(kasir, "GET", `transaksi/${id}`)).data as Peta).retur as Peta[];
      // One noodle is 12.000 / 4 = 3.000 of the bill, and 3.000 × 59.200 / 59.250 = 2.997,47, kept
      // as 2.997. A transfer needs no cash rounding, hence the 0.
      expect(retur.map((r) => [r.nilai, r.kembali, r.pembulatan])).toEqual([
        [2_997, [{ metode: "Transfer", jumlah: 2_997 }], 0],
      ]);
      expect(galat).toEqual([]);
      await k.close();
    });
  }
});
