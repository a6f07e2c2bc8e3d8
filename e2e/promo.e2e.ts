/*
 * Takes a group coupon promotion through its life in the browser, and checks the start time picker
 * and the simulator's error state. The main scenario prepares the shop through the API, creates
 * the promotion in the form, tries it in the simulator, switches it off and tries it again. Its
 * steps build on each other: the form needs the group made by `siapkanToko`, and the simulator
 * needs the saved promotion. The other two tests save nothing and need only a signed-in page from
 * `buka`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/promo";

/** Group "Grosir" with one customer in it, and no promotion holding the scenario's coupon (a retry starts the same). */
async function siapkanToko(pelanggan: string): Promise<void> {
  const token = await tokenMasuk("pemilik");
  // The customer's id is built from the name, so a repeated run names the same customer again.
  await apiUji(token, "POST", "uji/promo/grup", {
    nama: "Grosir",
    pelanggan: { id: `pl-${pelanggan}`, nama: pelanggan },
  });
  // Both screen sizes use the coupon HEMAT5, so the second size's run also clears the promotion
  // the first one left. Promotions without a coupon are passed over.
  for (const p of (await apiUji(token, "GET", "promo")).data as { id: string; kupon?: { kode?: string } | null }[]) {
    if (p.kupon?.kode === "HEMAT5") await apiUji(token, "DELETE", `promo/${p.id}`);
  }
}

async function buka(ukuran: Ukuran): Promise<Page> {
  const k = await konteks(peramban(), ukuran);
  const hal = await k.newPage();
  hal.setDefaultTimeout(15_000);
  await masukDiHalaman(hal, "pemilik");
  await tungguJalur(hal, "/beranda");
  return hal;
}

/** Fills the stepped form (phones) or the one-column form (tablets) and saves. */
async function buatPromo(hal: Page, nama: string, tablet: boolean): Promise<void> {
  await keDalam(hal, "/promo/baru");
  await hal.getByLabel(/^Nama promo/).fill(nama);
  // Phones show one step at a time, so the product and condition fields are reached through these
  // buttons; tablets have them all on one page.
  if (!tablet) await hal.getByRole("button", { name: "Lanjut: Barang" }).click();
  await hal.getByRole("button", { name: "Pilih produk" }).click();
  await hal.getByPlaceholder("Cari nama produk…").fill("Gula Pasir");
  await hal.getByRole("checkbox", { name: /Gula Pasir 1 kg/ }).click();
  // The count in the label also proves that exactly one product was ticked.
  await hal.getByRole("button", { name: "Pakai 1 produk" }).click();
  if (!tablet) await hal.getByRole("button", { name: "Lanjut: Syarat" }).click();
  // Without `exact`, the name would match any button whose label contains "Grosir".
  await hal.getByRole("button", { name: "Grosir", exact: true }).click();
  await hal.getByRole("switch", { name: /Hanya dengan kode kupon/ }).click();
  const kode = hal.getByLabel(/^Kode kupon/);
  // Typed in lower case on purpose: the field itself must turn it into capitals.
  await kode.fill("hemat5");
  await expect.poll(() => kode.inputValue()).toBe("HEMAT5");
  await hal.getByTestId("ringkasan-promo").getByText("HEMAT5").waitFor();
  await hal.getByRole("button", { name: "Simpan promo" }).click();
  // Waiting for the message makes sure the promotion is saved before the caller opens the
  // simulator. No discount value was entered, so the amounts expected later rest on the form's
  // initial one.
  await hal.getByText(`Promo ${nama} dibuat`).waitFor();
}

/** A fresh simulator with the product × 3, the coupon typed in lower case and, when given, the customer. */
async function simulasi(hal: Page, pelanggan: string | null): Promise<void> {
  await keDalam(hal, "/promo/simulasi");
  await hal.getByRole("button", { name: "Tambah barang" }).click();
  await hal.getByPlaceholder("Cari…").fill("Gula Pasir");
  await hal.getByRole("button", { name: /Gula Pasir 1 kg/ }).click();
  const tambah = hal.getByRole("button", { name: "Tambah", exact: true });
  // Choosing the product puts one in the basket; two more presses make the three that the expected
  // discount counts on.
  await tambah.click();
  await tambah.click();
  await hal.getByLabel("Kode kupon").fill("hemat5");
  if (pelanggan !== null) {
    await hal.getByRole("button", { name: /^Pelanggan: / }).click();
    // The name goes into the pattern unescaped, so it must not contain characters special to
    // regular expressions.
    await hal.getByRole("button", { name: new RegExp(`^${pelanggan} Grup Grosir`) }).click();
    await hal.getByText(`${pelanggan} (Grosir)`).waitFor();
  }
}

/**
 * Limits a search to one titled result box, so a promotion listed as not applying cannot pass for
 * one that applies.
 */
const hasil = (hal: Page, judul: string) => hal.getByRole("region", { name: judul });

let peramban: () => import("playwright-core").Browser;

describe("promotions in the browser", () => {
  peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    it(`${nama}: a group coupon promotion is tried in the simulator, then switched off`, async () => {
      const pelanggan = `Toko Grosir ${nama}`;
      // The size in the name keeps the messages and list filters below from hitting the other
      // size's promotion.
      const promo = `Grosir Hemat 10% ${nama}`;
      await siapkanToko(pelanggan);
      const hal = await buka(ukuran);
      await buatPromo(hal, promo, tablet);

      await simulasi(hal, pelanggan);
      await expect.poll(() => hal.getByTestId("pesan-kupon").textContent()).toBe("Kupon HEMAT5 dipakai");
      // Rp 5.250 is 10% of Rp 52.500, which is three units at Rp 17.500.
      await hal.getByTestId("baris-simulasi").getByText(`${promo}  −Rp 5.250`).waitFor();
      await hasil(hal, "Promo yang berlaku").getByText("Potongan Rp 5.250 · prioritas", { exact: false }).waitFor();
      await hal.screenshot({ path: `${HASIL}/berlaku-${nama}.png`, fullPage: true });

      // Only the customer changes here; basket and coupon stay, so the refusal can come only from
      // the missing group.
      await hal.getByRole("button", { name: /^Pelanggan: / }).click();
      await hal.getByRole("button", { name: "Umum (tanpa pelanggan)" }).click();
      await hasil(hal, "Tidak berlaku").getByText("Khusus grup Grosir").waitFor();
      await expect.poll(() => hal.getByTestId("pesan-kupon").textContent()).toBe("Khusus grup Grosir");

      await keDalam(hal, "/promo");
      if (tablet) {
        await hal.getByTestId("baris-promo").filter({ hasText: promo }).click();
        await hal.getByRole("button", { name: "Nonaktifkan" }).click();
      } else {
        // The card's bottom row is the card's own: its period line opens the promotion, its switch is inside it.
        const kartu = hal.getByTestId("kartu-promo").filter({ hasText: promo });
        await kartu.locator(".sv-promo-kartu__teks").click();
        const panel = hal.locator("dialog.sv-modal[open]");
        await panel.getByRole("button", { name: "Nonaktifkan" }).waitFor();
        // A left padding of 0px would mean the panel's text touches the edge of the dialog.
        const tepi = await panel.locator(".sv-promo-panel").evaluate((el) => getComputedStyle(el).paddingLeft);
        expect(tepi).not.toBe("0px");
        await hal.screenshot({ path: `${HASIL}/rincian-${nama}.png` });
        // The browser's back step must close the panel without leaving the list. The wait for its
        // removal matters, since an open modal would block the press on the card's switch.
        await hal.goBack();
        await panel.waitFor({ state: "detached" });
        await hal.screenshot({ path: `${HASIL}/daftar-${nama}.png` });
        await kartu.getByRole("switch", { name: `Promo ${promo} aktif` }).click();
      }
      await hal.getByText(`${promo} dinonaktifkan`).waitFor();
      // Same basket, coupon and customer as in the first try, so the switched-off state is the
      // only difference.
      await simulasi(hal, pelanggan);
      // Other promotions a shop has switched off stand in the same list: this one is found by its name.
      await hasil(hal, "Tidak berlaku")
        .locator(".sv-promo-kotak")
        .filter({ hasText: promo })
        .getByText("Promo nonaktif", { exact: true })
        .waitFor();
      await expect.poll(() => hal.getByTestId("pesan-kupon").textContent()).toBe("Promo nonaktif");
      await hal.screenshot({ path: `${HASIL}/nonaktif-${nama}.png`, fullPage: true });
    });

    it(`${nama}: the start time picker opens at the promotion's hour and confirms with "Pakai jam ini"`, async () => {
      const hal = await buka(ukuran);
      await keDalam(hal, "/promo/baru");
      await hal.getByLabel(/^Nama promo/).fill(`Jam ${nama}`);
      if (!tablet) {
        await hal.getByRole("button", { name: "Lanjut: Barang" }).click();
        await hal.getByRole("button", { name: "Lanjut: Syarat" }).click();
      }
      await hal.getByRole("button", { name: /^Jam mulai/ }).click();
      const kolom = hal.getByRole("radiogroup", { name: "Jam" });
      const dipilih = kolom.getByRole("radio", { checked: true });
      // The time has not been touched yet, so 14 is the hour the form starts with.
      await expect.poll(() => dipilih.textContent()).toBe("14");
      // The chosen hour sits inside the column's visible window, not below its first rows.
      await expect
        .poll(async () => {
          // A box is null while its element is not visible, which counts as not yet and is polled
          // again. With a column from 100 to 300, an hour from 280 to 320 fails, because its lower
          // edge passes 300.
          const k = await kolom.boundingBox();
          const d = await dipilih.boundingBox();
          return k !== null && d !== null && d.y >= k.y && d.y + d.height <= k.y + k.height;
        })
        .toBe(true);
      await hal.screenshot({ path: `${HASIL}/jam-${nama}.png` });
      await kolom.getByRole("radio", { name: "09" }).click();
      await hal.getByRole("button", { name: "Pakai jam ini" }).click();
      // Only the hour was picked, so the minutes must still read 00.
      await hal
        .getByRole("button", { name: /^Jam mulai/ })
        .getByText("09.00")
        .waitFor();
    });

    it(`${nama}: a malformed promotion answer shows the error state with a retry`, async () => {
      const hal = await buka(ukuran);
      let rusak = true;
      // The answer is valid JSON with status 200, but `data` is text instead of a list, so only a
      // check of its shape can catch it. The flag is read at each request.
      await hal.route("**/api/mobile/promo", (r) =>
        rusak ? r.fulfill({ json: { data: "bukan daftar" } }) : r.fallback(),
      );
      await keDalam(hal, "/promo/simulasi");
      await hal.getByText("Data belum bisa dimuat").waitFor();
      // Cleared before the press, so the retry reaches the real server.
      rusak = false;
      await hal.getByRole("button", { name: "Coba lagi" }).click();
      await hal.getByRole("button", { name: "Tambah barang" }).waitFor();
    });
  }
});
