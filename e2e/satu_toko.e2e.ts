// One shop as a whole in the browser: what the owner adds to the catalogue is what the till finds and sells,
// the stock pages follow the sale and the return through their movements, and the drawer's money follows both.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman, tokenMasuk } from "./api_uji";
import { kasirSendiri, keDalam, tungguJalur } from "./jalan";
import {
  atasanSendiri,
  bayarTunai,
  bukuKasToko,
  cariDanTambah,
  keBayar,
  mutasiProduk,
  returSatu,
  tambahProduk,
  tarikSegarkan,
} from "./jalan_toko";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/satu_toko";
const PRODUK = "Sabun Sereh Wangi";

/**
 * The stock page's row of the product at the owner's outlet, and its stock card's newest movement. The page
 * shows the products the owner's app loaded before the cashier sold; a pull brings it up to date.
 */
/** The stock list shows `harap`, then the product's stock card opens; its top movement, once it reads `pola`. */
async function stokDanKartu(hal: Page, tablet: boolean, harap: number, pola: RegExp) {
  await keDalam(hal, "/stok");
  await hal.getByPlaceholder(/^Cari/).first().fill("sereh");
  await tarikSegarkan(hal, hal.getByText("1 produk cocok"));
  const baris = tablet ? hal.locator('[role="row"]', { hasText: PRODUK }) : hal.getByText(`${harap} pcs`);
  await expect.poll(() => baris.first().textContent()).toContain(String(harap));
  await hal.getByText(PRODUK, { exact: true }).first().tap();
  await hal.getByRole("button", { name: /^Kartu stok/ }).tap();
  const atas = hal.getByTestId("baris-mutasi").first();
  // A card shown before keeps its rows on screen while it loads again after the sale or the return.
  await expect.poll(() => atas.textContent()).toMatch(pola);
}

describe("one shop from the catalogue to the till, the stock and the drawer", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: a product added with 20 in stock is sold twice at the till, one comes back, and the stock and the drawer follow`, {
      timeout: 180_000,
    }, async () => {
      const tablet = nama === "tablet";
      // A shop of its own per try, so a retry starts from an empty catalogue and drawer.
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`satu${nama}${coba}`);
      const outlet = toko.outlet[0];
      const foto = (hal: Page, tahap: string) => hal.screenshot({ path: `${HASIL}/${tahap}-${nama}.png` });

      const pemilik = await (await konteks(peramban(), ukuran)).newPage();
      pemilik.setDefaultTimeout(15_000);
      const galatPemilik = await masukDiHalaman(pemilik, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(pemilik, "/beranda");
      const produkId = await tambahProduk(pemilik, tablet, { nama: PRODUK, modal: 6_000, harga: 8_500, stok: 20 });
      await pemilik.getByText(`Produk ${PRODUK} tersimpan`).first().waitFor();
      await foto(pemilik, "1-produk");

      const atasan = await atasanSendiri(toko.tokoId, outlet, `spv_${nama}_${coba}`);
      const { hal, galat } = await kasirSendiri(peramban(), ukuran, `satu_${nama}`, { tokoId: toko.tokoId, outlet });
      hal.setDefaultTimeout(15_000);
      await cariDanTambah(hal, tablet, "sereh", PRODUK, 2);
      await keBayar(hal, tablet);
      const panel = await bayarTunai(hal, 20);
      expect(await hal.getByTestId("jumlah-berhasil").textContent()).toBe("Rp 3.000");
      expect(await panel.textContent()).toContain(`2 × ${PRODUK}`);
      const no = String(await panel.getByText(/^INV-/).textContent());
      await foto(hal, "2-terjual");
      await hal.getByRole("button", { name: "Transaksi baru" }).tap();

      await stokDanKartu(pemilik, tablet, 18, new RegExp(`^Penjualan.*${no}.*−2saldo 18$`));
      await foto(pemilik, "3-kartu-jual");

      expect(await returSatu(hal, tablet, no, PRODUK, atasan)).toMatch(
        /Retur RT-\d+ disimpan · Rp 8\.500 kembali tunai/,
      );
      await foto(hal, "4-retur");

      await stokDanKartu(pemilik, tablet, 19, /^Retur.*RT-\d+.*\+1saldo 19$/);
      await foto(pemilik, "5-kartu-retur");
      const token = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      expect(await mutasiProduk(token, produkId, outlet)).toMatchObject([
        { jenis: "Stok masuk", jumlah: 20, ref: "Stok awal", saldo: 20 },
        { jenis: "Penjualan", jumlah: -2, ref: no, saldo: 18 },
        { jenis: "Retur", jumlah: 1, saldo: 19 },
      ]);

      // The day's money, as the owner reads it on the open shift of the drawer: the opening cash, the sale's
      // cash and the refund; and in the ledger, the sale's cash on the outlet's drawer account less the refund.
      await keDalam(pemilik, "/shift");
      if (!tablet) await pemilik.getByRole("button", { name: "Riwayat buka–tutup kasir" }).tap();
      // The history's two pickers share its width, side by side on the screen, so the status one is there to tap.
      const [periode, status] = await Promise.all(
        [/^Pilih periode/, /^Saring status shift/].map((n) => pemilik.getByRole("button", { name: n }).boundingBox()),
      );
      expect(status?.y).toBe(periode?.y);
      expect(status?.width).toBe(periode?.width);
      expect((status?.x ?? 0) + (status?.width ?? 0)).toBeLessThanOrEqual(ukuran.width);
      await pemilik
        .getByText(/Nina Kusuma/)
        .first()
        .tap();
      await pemilik.getByText("Rincian shift").first().waitFor();
      const baris = (label: string) => pemilik.getByText(label, { exact: true }).locator("..").textContent();
      await expect.poll(() => baris("Seharusnya")).toBe("SeharusnyaRp 108.500");
      expect(await baris("Kas awal")).toBe("Kas awalRp 100.000");
      expect(await baris("Penjualan tunai")).toBe("Penjualan tunai+Rp 17.000");
      expect(await baris("Retur & tukar tunai")).toBe("Retur & tukar tunai−Rp 8.500");
      await foto(pemilik, "6-shift");

      const buku = await bukuKasToko(toko.tokoId, outlet);
      expect(buku.akunLaci).not.toBeNull();
      expect(buku.baris.map((b) => [b.akunId, b.jenis, b.jumlah])).toEqual([
        [buku.akunLaci, "penjualan", 17_000],
        [buku.akunLaci, "retur", -8_500],
      ]);
      expect(buku.saldo).toEqual({ [String(buku.akunLaci)]: 8_500 });
      expect(galat).toEqual([]);
      expect(galatPemilik).toEqual([]);
    });
  }
});
