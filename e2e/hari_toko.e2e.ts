// A shop's day through its screens, in a shop of the test's own: the owner's product and receipt footer, then a
// cashier's shift from opening to closing, with a sale and its success panel, a printed receipt, a sale made
// offline across a reload, the receipt preview, a return and the close. Each stage leaves a picture.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman, tokenMasuk } from "./api_uji";
import { isiUang, kasirSendiri, keDalam, tungguJalur, tungguSiapLuring } from "./jalan";
import { atasanSendiri, bayarTunai, cariDanTambah, keBayar, pilihAlat, returSatu, tambahProduk } from "./jalan_toko";
import {
  jumlahNomorDiServer,
  konteks,
  pakaiPeramban,
  permintaanDiterima,
  SANDI_TOKO_UJI,
  tokoUji,
  UKURAN_HP_TABLET,
} from "./peramban";

const HASIL = "test-results/hari_toko";
const PRODUK = "Teh Melati Celup";
const KAKI = ["Terima kasih sudah belanja", "Tukar barang maks. 3 hari"];
const METODE = ["Tunai", "QRIS", "Transfer", "Kartu / EDC", "Kasbon"];

/** Everything the recording printer received, as text: a receipt may reach it in several writes. */
const tercetak = (hal: Page) =>
  hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => String.fromCharCode(...b)).join(""));
const tahap = (hal: Page) => hal.locator("[data-tahap]").getAttribute("data-tahap");

/** The methods the payment-methods settings show switched on for the owner's outlet; cash is always on. */
async function metodeDiPengaturan(hal: Page): Promise<string[]> {
  await keDalam(hal, "/pengaturan/pembayaran");
  await hal.getByRole("switch", { name: "QRIS aktif" }).waitFor();
  const nyala = await hal
    .getByRole("switch")
    .evaluateAll((semua) =>
      semua.filter((s) => s.getAttribute("aria-checked") === "true").map((s) => s.getAttribute("aria-label") ?? ""),
    );
  return ["Tunai", ...nyala.map((n) => n.replace(/ aktif$/, "").replace(/^Kartu$/, "Kartu / EDC"))];
}

/** The methods the pay screen offers, in its order. */
async function metodeDiBayar(hal: Page): Promise<string[]> {
  const ada: string[] = [];
  for (const m of METODE) {
    if ((await hal.locator("button[aria-pressed]", { hasText: m }).count()) > 0) ada.push(m);
  }
  return ada;
}

describe("a shop's day through the screens", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: the owner's product and footer, a cashier's sale, print, offline sale, preview, return and close`, {
      timeout: 240_000,
    }, async () => {
      const tablet = nama === "tablet";
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`hari${nama}${coba}`);
      const outlet = toko.outlet[0];
      let n = 0;
      const foto = (hal: Page, tahapan: string) =>
        hal.screenshot({ path: `${HASIL}/${String(++n).padStart(2, "0")}-${tahapan}-${nama}.png` });

      // The owner: a product, the receipt footer, and what the payment settings show.
      const pemilik = await (await konteks(peramban(), ukuran)).newPage();
      pemilik.setDefaultTimeout(15_000);
      const galatPemilik = await masukDiHalaman(pemilik, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(pemilik, "/beranda");
      await tambahProduk(pemilik, tablet, { nama: PRODUK, modal: 6_000, harga: 8_500, stok: 20 });
      await pemilik.getByText(`Produk ${PRODUK} tersimpan`).first().waitFor();
      await foto(pemilik, "produk");
      await keDalam(pemilik, "/pengaturan/struk");
      // Typed key by key at once, as a quick thumb does: the live preview must lose none of them.
      const kaki = pemilik.getByLabel(/^Kaki struk/);
      await kaki.fill("");
      await kaki.pressSequentially(KAKI.join("\n"), { delay: 0 });
      await expect.poll(() => kaki.inputValue()).toBe(KAKI.join("\n"));
      await expect.poll(() => pemilik.getByTestId("pratinjau-struk").textContent()).toContain(KAKI[1]);
      await foto(pemilik, "kaki-struk");
      await pemilik.getByRole("button", { name: "Simpan pengaturan struk" }).click();
      await pemilik
        .getByText(/disimpan/)
        .first()
        .waitFor();
      const diPengaturan = await metodeDiPengaturan(pemilik);
      await foto(pemilik, "metode");

      // The cashier: signed in, the shift opened, the product found and sold with a larger note.
      const atasan = await atasanSendiri(toko.tokoId, outlet, `spv_${nama}_${coba}`);
      const { k, hal, galat } = await kasirSendiri(peramban(), ukuran, `hari_${nama}`, { tokoId: toko.tokoId, outlet });
      hal.setDefaultTimeout(15_000);
      // This device's requests, apart from those of other tests at the same stand-in.
      let perangkat = "";
      hal.on("request", (r) => {
        perangkat ||= r.headers()["x-device-id"] ?? "";
      });
      await foto(hal, "shift-dibuka");
      await cariDanTambah(hal, tablet, "melati", PRODUK, 1);
      await foto(hal, "keranjang");
      await keBayar(hal, tablet);
      expect(await metodeDiBayar(hal)).toEqual(diPengaturan);
      await foto(hal, "bayar");
      const panel = await bayarTunai(hal, 50);
      expect(await tahap(hal)).toBe("berhasil");
      expect(await hal.getByTestId("jumlah-berhasil").textContent()).toBe("Rp 41.500");
      const isiPanel = await panel.textContent();
      for (const t of ["Kembalian", "Total dibayarRp 8.500", "Tunai diterimaRp 50.000"]) expect(isiPanel).toContain(t);
      const no = String(await panel.getByText(/^INV-/).textContent());
      await foto(hal, "berhasil");

      // Printed once on the recording printer, with the footer; then a new sale on an empty cart.
      await hal.getByRole("button", { name: "Cetak struk" }).tap();
      await expect.poll(async () => tercetak(hal)).toContain(KAKI[1]);
      await hal.waitForTimeout(300);
      const cetak = await tercetak(hal);
      expect(cetak.split(no)).toHaveLength(2);
      expect(cetak).toContain(KAKI[0]);
      await hal.getByRole("button", { name: "Transaksi baru" }).tap();
      await expect.poll(() => tahap(hal)).toBe("jual");
      if (!tablet) await tungguJalur(hal, "/kasir");
      await hal.getByText("Belum ada barang").first().waitFor();
      await foto(hal, "transaksi-baru");

      // Offline: a sale kept on the device, a reload, then sent once when the connection is back.
      await tungguSiapLuring(hal);
      await k.setOffline(true);
      await hal.waitForTimeout(300);
      await cariDanTambah(hal, tablet, "melati", PRODUK, 1);
      await keBayar(hal, tablet);
      const panelLuring = await bayarTunai(hal, 10);
      await hal.getByText("Tersimpan di HP, dikirim saat ada internet.").waitFor();
      const noLuring = String(await panelLuring.getByText(/^INV-/).textContent());
      await foto(hal, "berhasil-luring");
      await hal.getByRole("button", { name: "Transaksi baru" }).tap();
      // The reload opens the till again, still in cashier mode; the sale waits in the sync list.
      await hal.reload();
      await tungguJalur(hal, "/kasir");
      await hal.getByText("Belum ada barang").first().waitFor();
      await pilihAlat(hal, tablet, "Status sinkron");
      await tungguJalur(hal, "/sinkron");
      await hal.getByText(`Nota ${noLuring}`).waitFor();
      await foto(hal, "sinkron-luring");
      await k.setOffline(false);
      const token = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // A page loaded while the browser's offline switch is on still reads a network and is told of no change when
      // the switch goes off, so the till learns the connection is back from its health check, every 20 s from its
      // start: the wait outlasts one whole period and the check itself.
      await expect.poll(() => jumlahNomorDiServer(token, noLuring), { timeout: 30_000 }).toBe(1);
      await hal.waitForTimeout(500);
      const kirim = (await permintaanDiterima()).filter(
        (p) =>
          p.metode === "POST" &&
          p.jalur === "/api/mobile/transaksi" &&
          p.header["x-device-id"] === perangkat &&
          (p.isi as { no?: string })?.no === noLuring,
      );
      expect(kirim).toHaveLength(1);
      await foto(hal, "sinkron-terkirim");
      await hal.goBack();
      await tungguJalur(hal, "/kasir");

      // The receipt preview of the first sale, from the till's history, prints the footer.
      await pilihAlat(hal, tablet, "Riwayat transaksi");
      await tungguJalur(hal, "/transaksi");
      await hal.getByText(no, { exact: true }).first().click();
      if (!tablet) {
        await hal.getByRole("button", { name: "Cetak ulang", exact: true }).click();
        await hal.getByTestId("kartu-struk").waitFor();
      }
      // The phone previews the receipt on a page of its own, the tablet beside the sale.
      const struk = hal.locator(".sv-struk__kertas").first();
      await expect.poll(() => struk.textContent()).toContain(KAKI[0]);
      expect(await struk.textContent()).toContain(KAKI[1]);
      await foto(hal, "pratinjau-struk");
      if (!tablet) {
        // The preview lies on top of its sale, and the sale on the list: back walks down to each.
        await hal.goBack();
        await hal.getByRole("button", { name: "Cetak ulang", exact: true }).waitFor();
        await hal.goBack();
        await tungguJalur(hal, "/transaksi");
      }
      await hal.goBack();
      await tungguJalur(hal, "/kasir");

      // A return of the first sale, its cash out of the drawer under the supervisor's PIN.
      expect(await returSatu(hal, tablet, no, PRODUK, atasan)).toMatch(/Rp 8\.500 kembali tunai/);
      await foto(hal, "retur");
      if (!tablet) {
        await hal.goBack();
        await tungguJalur(hal, "/transaksi");
      }
      await hal.goBack();
      await tungguJalur(hal, "/kasir");

      // The close: the drawer holds the opening cash and both sales less the refund.
      await pilihAlat(hal, tablet, "Buka & tutup kasir");
      await tungguJalur(hal, "/shift");
      await hal.getByRole("button", { name: "Tutup kasir", exact: true }).first().tap();
      await tungguJalur(hal, "/shift/tutup");
      await isiUang(hal, "Uang tunai di laci", "108500", tablet);
      if (!tablet) await hal.getByRole("button", { name: "Lanjut: selisih & setoran" }).tap();
      await foto(hal, "tutup-hitung");
      await hal.getByRole("button", { name: "Tutup kasir", exact: true }).last().tap();
      await hal.getByRole("dialog").getByRole("button", { name: "Tutup kasir" }).tap();
      await hal
        .getByText(/^Kasir A\d+ ditutup/)
        .first()
        .waitFor();
      await foto(hal, "tutup");

      expect(galat).toEqual([]);
      expect(galatPemilik).toEqual([]);
    });
  }
});
