// A change made on one page reaches the pages that read it without a reload: a product made in the catalogue is
// found in the purchase form opened before it, and an opening balance set from the payment's hint clears it.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { isiUang, jalur, keDalam, tungguJalur } from "./jalan";
import { jepretSaatGagal, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/data-segar";

const tombol = (w: Page | Locator, nama: string | RegExp) =>
  w.getByRole("button", { name: nama, exact: typeof nama === "string" }).first();

/** Looks the good up in the purchase form and adds it: in the list beside on tablets, in its sheet on phones. */
async function tambahBarang(hal: Page, nama: string, tablet: boolean): Promise<void> {
  if (tablet) {
    const cari = hal.getByPlaceholder("Cari nama barang atau scan barcode…");
    await cari.fill(nama);
    await hal.getByText(nama, { exact: true }).click();
    await hal.getByTestId("baris-barang").filter({ hasText: nama }).waitFor();
    return;
  }
  await tombol(hal, "Tambah barang").click();
  const lembar = hal.getByRole("dialog");
  await lembar.getByPlaceholder("Cari nama barang atau scan barcode…").fill(nama);
  await lembar.getByText(nama, { exact: true }).click();
  await tombol(hal.getByRole("dialog").filter({ hasText: nama }), "Selesai").click();
  await hal.getByTestId("kartu-barang").filter({ hasText: nama }).waitFor();
}

/** A shop of the test's own, its owner signed in, the purchase form opened once and then a product made. */
async function produkBaruSetelahForm(hal: Page, nama: string, tablet: boolean): Promise<{ barang: string }> {
  const kunci = `sg${nama}${Date.now().toString(36)}`;
  const toko = await tokoUji(kunci);
  await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);

  // The purchase form is opened first, so its data is loaded before the product exists.
  await keDalam(hal, "/pembelian/belanja");
  await hal.getByText("Supplier & tujuan").waitFor();

  const barang = `Kopi Segar ${kunci}`;
  await keDalam(hal, "/produk/baru");
  await hal.getByLabel("Nama produk", { exact: false }).fill(barang);
  await isiUang(hal, "Harga beli", "80000", tablet);
  await isiUang(hal, "Harga jual", "95000", tablet);
  await hal
    .getByRole("button", { name: tablet ? "Simpan produk" : "Simpan", exact: true })
    .last()
    .click();
  await expect.poll(() => jalur(hal)).not.toBe("/produk/baru");
  return { barang };
}

describe("a change made elsewhere reaches the purchase form", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size: a product made in the catalogue, then the opening balance its payment asks for`, async () => {
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      hal.setDefaultTimeout(15_000);
      jepretSaatGagal(hal, `${HASIL}/gagal-${nama}.png`);
      const { barang } = await produkBaruSetelahForm(hal, nama, tablet);

      await keDalam(hal, "/pembelian/belanja");
      await hal.getByText("Supplier & tujuan").waitFor();
      await tambahBarang(hal, barang, tablet);

      // Paid now from an account that holds nothing yet: the form asks for its opening balance.
      const kurang = hal.getByText(/belum cukup untuk membayar Rp 80\.000/);
      await kurang.waitFor();
      await tombol(hal, "Isi saldo awal").click();
      await expect.poll(() => jalur(hal)).toMatch(/^\/keuangan\/akun\//);
      await tombol(hal, "Atur saldo awal").click();
      const sa = hal.getByRole("dialog").filter({ hasText: "Uang di akun ini" });
      if (tablet) await sa.getByLabel(/^Uang di akun ini/).fill("100000");
      else await isiUang(hal, "Uang di akun ini", "100000", false);
      await tombol(sa, "Simpan saldo awal").click();
      await hal.getByText(/diatur ke Rp 100\.000/).waitFor();

      // Back in the form, the payment reads the new balance.
      await hal.goBack();
      await tungguJalur(hal, "/pembelian/belanja");
      await tombol(hal.getByRole("dialog").filter({ hasText: "Lanjutkan draf belanja" }), "Lanjutkan draf").click();
      await hal
        .getByTestId(tablet ? "baris-barang" : "kartu-barang")
        .filter({ hasText: barang })
        .waitFor();
      await hal.getByText("Total belanja").locator("..").getByText("Rp 80.000").waitFor();
      await expect.poll(() => kurang.count()).toBe(0);
      await hal.screenshot({ path: `${HASIL}/saldo-cukup-${nama}.png` });
      await k.close();
    });
  }

  it("at phone size the goods sheet opened before the form's data has reloaded finds the product once it has", async () => {
    const [nama, ukuran] = UKURAN_HP_TABLET[0];
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    hal.setDefaultTimeout(15_000);
    jepretSaatGagal(hal, `${HASIL}/gagal-lembar-${nama}.png`);
    const { barang } = await produkBaruSetelahForm(hal, nama, false);
    // The product list's answer is held back: the form draws the data it had, and reloads behind it.
    let lepas!: () => void;
    const ditahan = new Promise<void>((ok) => {
      lepas = ok;
    });
    await hal.route(
      (u) => u.pathname === "/api/mobile/produk",
      async (r) => {
        await ditahan;
        await r.continue();
      },
    );
    await keDalam(hal, "/pembelian/belanja");
    await hal.getByText("Supplier & tujuan").waitFor();
    await tombol(hal, "Tambah barang").click();
    const lembar = hal.getByRole("dialog");
    await lembar.getByPlaceholder("Cari nama barang atau scan barcode…").fill(barang);
    await lembar.getByText(`Tidak ada yang cocok dengan "${barang}"`).waitFor();
    lepas();
    await lembar.getByText(barang, { exact: true }).click();
    await tombol(hal.getByRole("dialog").filter({ hasText: barang }), "Selesai").click();
    await hal.getByTestId("kartu-barang").filter({ hasText: barang }).waitFor();
    await k.close();
  });
});
