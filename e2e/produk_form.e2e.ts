/*
 * Fills in and saves the product form as the demo owner, at each size in UKURAN_HP_TABLET. Each
 * test opens the form through buka, works in it much as a user would, and then compares what the
 * page shows with the requests the server recorded. That record is shared and keeps growing, so
 * tests note its length before an action or search it for a distinctive value. Changes to the demo
 * shop are undone through the API: leftovers of earlier tries before the catalogue test, a created
 * unit and a changed price as soon as they have been checked.
 */
import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PNG_KECIL } from "../server/gambar";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { jalurSaatTeks, keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/produk_form";
/**
 * The catalogue entry for this code has its photo behind the app's own API, so that request
 * carries the sign-in token.
 */
const KODE_SENDIRI = "8991234500017";
/**
 * This entry's photo is on another host. It is also the code the product is finally saved under,
 * which is how buangBuatan finds it again.
 */
const KODE_ASING = "8997654300021";
const NAMA_KATALOG = "Kopi Bubuk Robusta 200 g";
const FOTO_ASING = "https://foto.katalog-bersama.test/teh-melati.png";

type Peta = Record<string, unknown>;

/** One call to the stand-in as the demo owner. */
async function api(metode: string, jalur: string, isi?: unknown): Promise<Peta> {
  return apiUji(await tokenMasuk("pemilik"), metode, jalur, isi);
}

/** Removes what an earlier try made, so every try starts from the demo shop. */
async function buangBuatan(): Promise<void> {
  // Reads at most five pages of 200 products and stops sooner at the last page the server reports:
  // with a single page, the loop ends after one round.
  for (let h = 1; h <= 5; h++) {
    const hal = await api("GET", `produk?per=200&halaman=${h}`);
    for (const p of hal.data as Peta[]) {
      if (p.sku === KODE_ASING || p.nama === NAMA_KATALOG) await api("DELETE", `produk/${String(p.id)}`);
    }
    if (h >= Number((hal.meta as Peta).halamanTerakhir)) break;
  }
}

let peramban: () => import("playwright-core").Browser;

/**
 * Hands back the context as well as the page, because routes and the offline switch are set on the
 * context.
 */
async function buka(ukuran: Ukuran, tujuan: string) {
  const k = await konteks(peramban(), ukuran);
  const hal = await k.newPage();
  hal.setDefaultTimeout(15_000);
  await masukDiHalaman(hal, "pemilik");
  await tungguJalur(hal, "/beranda");
  await keDalam(hal, tujuan);
  return { k, hal };
}

const sub = (hal: Page) => hal.locator("dialog[open]").last();

/**
 * The pattern is tied to the start only, as the button's name may go on after the title. The title
 * goes into it unescaped, so it must hold no special pattern characters.
 */
async function bukaSub(hal: Page, judul: string): Promise<void> {
  await hal.getByRole("button", { name: new RegExp(`^${judul}`) }).click();
  await sub(hal).getByRole("button", { name: "Kembali ke produk" }).waitFor();
}

async function tutupSub(hal: Page): Promise<void> {
  await sub(hal).getByRole("button", { name: "Kembali ke produk" }).click();
  // The form counts as reached again only when no dialog is left open, so a second one on top
  // would be noticed.
  await expect.poll(() => hal.locator("dialog[open]").count()).toBe(0);
}

/** A money field: typed on tablets, entered on the money pad on phones. */
async function isiUang(hal: Page, isian: Locator, nilai: number, tablet: boolean): Promise<void> {
  // Typed the Indonesian way, with dots between thousands: 7500 becomes "7.500".
  if (tablet) return isian.fill(nilai.toLocaleString("id-ID"));
  // The pad keeps what the field already holds, so each existing digit is deleted first: "12.500"
  // has five digits and takes five presses, an empty field none.
  const digit = (await isian.inputValue()).replace(/\D/g, "").length;
  await isian.click();
  const papan = hal.locator("dialog[open]");
  for (let i = 0; i < digit; i++) await papan.getByRole("button", { name: "Hapus angka" }).click();
  // One press per digit, so 7500 is entered as 7, 5, 0, 0. The exact match keeps a digit from also
  // finding a button whose name merely contains it.
  for (const d of String(nilai)) await papan.getByRole("button", { name: d, exact: true }).click();
  await papan.getByRole("button", { name: "Pakai", exact: true }).click();
  await expect.poll(() => hal.locator("dialog[open]").count()).toBe(0);
}

describe("the product editor in the browser", () => {
  peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    describe(nama, () => {
      it("a catalogue code fills the form, and one save posts the product with its variants, then its photo", async () => {
        // Runs before the form is opened, so a product left by an earlier try can't already hold
        // the code.
        await buangBuatan();
        const { k, hal } = await buka(ukuran, "/produk/baru");
        const asing: Array<string | undefined> = [];
        // Notes the authorization header of each photo request, undefined when there is none. The
        // trailing star also covers an address with a query added.
        await k.route(`${FOTO_ASING}*`, (r: Route) => {
          asing.push(r.request().headers().authorization);
          // Answered right here, so nothing goes out to the network. The allow-origin header lets
          // the page read an image that comes from another origin.
          return r.fulfill({
            status: 200,
            body: PNG_KECIL,
            headers: { "content-type": "image/png", "access-control-allow-origin": "*" },
          });
        });
        const kode = hal.getByLabel("Kode / barcode", { exact: false });
        await kode.fill(KODE_SENDIRI);
        await hal.getByText(`Ditemukan di katalog: ${NAMA_KATALOG}`).waitFor();
        await expect.poll(() => hal.getByLabel("Nama produk", { exact: false }).inputValue()).toBe(NAMA_KATALOG);
        await hal.getByText("Tunas Jaya").first().waitFor();
        await hal.getByText("bungkus", { exact: true }).first().waitFor();
        const foto = hal.getByRole("button", { name: "Foto produk" }).locator("img");
        await foto.waitFor();
        await hal.screenshot({ path: `${HASIL}/katalog-${nama}.png` });
        const sendiri = (await permintaanDiterima()).filter(
          (p) => p.jalur === `/api/mobile/katalog/foto/${KODE_SENDIRI}.png`,
        );
        // The record may hold the same request from earlier tries, so the latest one is looked at.
        expect(sendiri.at(-1)?.header.authorization).toMatch(/^Bearer /);

        // Another code drops the catalogue photo; its entry's photo lives on another host and goes without the token.
        await kode.fill(KODE_ASING);
        await hal.getByText("Ditemukan di katalog: Teh Celup Melati 25 kantong").waitFor();
        // Exactly one request is expected, so a photo fetched twice would fail here.
        await expect.poll(() => asing.length).toBe(1);
        expect(asing[0]).toBeUndefined();
        await foto.waitFor();

        await bukaSub(hal, "Harga khusus");
        await sub(hal).getByLabel("Grup Member", { exact: false }).fill("14.500");
        await tutupSub(hal);
        await bukaSub(hal, "Harga grosir bertingkat");
        await sub(hal).getByRole("button", { name: "Tambah tingkat" }).click();
        await sub(hal).getByLabel("Beli minimal", { exact: false }).fill("10");
        await sub(hal).getByLabel("Harga grosir", { exact: false }).fill("14.000");
        await tutupSub(hal);
        await bukaSub(hal, "Varian");
        // Each press of the add button appends a row, so the row for entry i is the i-th of each
        // field. A row has to be added before it can be filled.
        for (const [i, [v, harga, stok]] of [
          ["Kecil", "15.000", "5"],
          ["Besar", "18.000", "3"],
        ].entries()) {
          await sub(hal).getByRole("button", { name: "Tambah varian" }).click();
          await sub(hal).getByLabel("Nama varian", { exact: false }).nth(i).fill(v);
          await sub(hal).getByLabel("Harga jual", { exact: false }).nth(i).fill(harga);
          await sub(hal).getByLabel("Stok awal", { exact: false }).nth(i).fill(stok);
        }
        await hal.screenshot({ path: `${HASIL}/varian-${nama}.png` });
        await tutupSub(hal);
        await hal.getByText("2 varian: Kecil, Besar").waitFor();
        await hal.getByText("Harga jual & harga beli diatur per varian (Pengaturan tambahan → Varian).").waitFor();
        await hal.getByText("Stok diisi per varian (Pengaturan tambahan → Varian).").waitFor();

        // Everything recorded from here on is looked at as a group, which is what lets the order
        // of the save and the upload be compared.
        const awal = (await permintaanDiterima()).length;
        const jalurKabar = await jalurSaatTeks(hal, `Produk ${NAMA_KATALOG} tersimpan`);
        await hal
          .getByRole("button", { name: tablet ? "Simpan produk" : "Simpan", exact: true })
          .last()
          .click();
        // The form's own address, /produk/baru, doesn't fit this pattern, so it waits for the new
        // product's id.
        await hal.waitForURL(/\/produk\/prd-[^/]+$/);
        expect(await jalurKabar()).toMatch(/^\/produk\/prd-[^/]+$/);
        const id = new URL(hal.url()).pathname.split("/").at(-1);
        const semua = (await permintaanDiterima()).slice(awal);
        // Other tests may create products on the same server, so the code picks out this one.
        // Exactly one match shows that the save wasn't sent twice.
        const post = semua.filter(
          (p) => p.metode === "POST" && p.jalur === "/api/mobile/produk" && (p.isi as Peta)?.sku === KODE_ASING,
        );
        expect(post).toHaveLength(1);
        expect(post[0].header["idempotency-key"]).toBeTruthy();
        const isi = post[0].isi as Peta;
        // The name comes from the first code's entry although the product is saved under the
        // second code: a name already filled in is kept. The product's own price is that of the
        // first variant, 15_000.
        expect(isi).toMatchObject({
          nama: NAMA_KATALOG,
          satuan: "bungkus",
          harga: 15_000,
          varianLabel: "Ukuran",
          grosir: [{ min: 10, harga: 14_000 }],
          hargaGrup: { Member: 14_500 },
        });
        // Stock belongs to the variants here, so the product itself must not carry any.
        expect(isi).not.toHaveProperty("stokLokasi");
        const varian = isi.varian as Peta[];
        // Location ids are dropped and only the amounts compared: one location each, with 5 and 3.
        // The variant codes are the product's code with -1 and -2 added in row order.
        expect(varian.map((v) => [v.nama, v.sku, v.harga, Object.values(v.stokLokasi as Peta)])).toEqual([
          ["Kecil", `${KODE_ASING}-1`, 15_000, [5]],
          ["Besar", `${KODE_ASING}-2`, 18_000, [3]],
        ]);
        const unggah = semua.filter((p) => p.metode === "POST" && p.jalur === `/api/mobile/produk/${id}/foto`);
        expect(unggah).toHaveLength(1);
        // The upload's address contains the new product's id, so it can only follow the save.
        expect(semua.indexOf(unggah[0])).toBeGreaterThan(semua.indexOf(post[0]));
      });

      it("the price section shows the margin, and a supplier's pack price sets the unit cost per pack size", async () => {
        const { hal } = await buka(ukuran, "/produk/baru");
        await isiUang(hal, hal.getByLabel("Harga beli", { exact: false }).first(), 7500, tablet);
        await isiUang(hal, hal.getByLabel("Harga jual", { exact: false }).first(), 10_000, tablet);
        // The percentage is taken from the selling price: 10.000 − 7.500 = 2.500, which is 25% of
        // 10.000, not a third of the cost.
        await hal.getByText("Margin Rp 2.500 · 25%").waitFor();
        await hal.getByText("dihitung otomatis").waitFor();
        await hal.getByRole("switch", { name: /^Dibeli per kemasan/ }).click();
        const lusin = hal.getByRole("button", { name: "Lusin / renteng 12" });
        // The pack of 12 must be chosen already when the switch is turned on, since the first unit
        // cost below is worked out from it.
        expect(await lusin.getAttribute("aria-pressed")).toBe("true");
        await isiUang(hal, hal.getByLabel("Harga beli per kemasan", { exact: false }), 50_000, tablet);
        // 50.000 / 12 = 4.166,67, rounded to 4.167. With 24 in a pack it is 2.083,33, shown as
        // 2.083.
        await hal.getByText("= Rp 4.167 per pcs").waitFor();
        await hal.getByRole("button", { name: "Dus 24" }).click();
        await hal.getByText("= Rp 2.083 per pcs").waitFor();
        await hal.getByText("Beli 1 kemasan = stok bertambah 24 pcs.").waitFor();
        await hal.screenshot({ path: `${HASIL}/kemasan-${nama}.png`, fullPage: true });
      });

      it("a new base unit from the unit picker is checked, refused when taken, then saved and chosen", async () => {
        // Size and time make the name new on each run, so a unit left by an earlier try can't
        // count as taken.
        const baru = `ikat${nama}${Date.now().toString(36)}`;
        const { hal } = await buka(ukuran, "/produk/baru");
        const label = tablet ? "Satuan dasar" : "Satuan";
        await hal.getByRole("button", { name: `${label}: pcs` }).click();
        await hal.locator("dialog[open]").last().getByRole("button", { name: "Satuan baru" }).click();
        const lembar = hal.locator("dialog[open]").last();
        await lembar.getByText("Satuan dasar baru").waitFor();
        const simpan = lembar.getByRole("button", { name: "Simpan satuan" });
        // Pressed with the name still empty, to bring up the first message.
        await simpan.click();
        await lembar.getByText("Isi nama satuan.").waitFor();
        await lembar.getByLabel("Nama satuan", { exact: false }).fill("pcs");
        // The message must go as soon as a name is typed, before the next press of the save
        // button.
        await expect.poll(() => lembar.getByText("Isi nama satuan.").count()).toBe(0);
        await simpan.click();
        await lembar.getByText("Nama satuan sudah dipakai.").waitFor();
        await lembar.getByLabel("Nama satuan", { exact: false }).fill(baru);
        await simpan.click();
        await hal.getByRole("button", { name: `${label}: ${baru}` }).waitFor();
        const dibuat = ((await api("GET", "satuan")).data as Peta[]).find((x) => x.nama === baru);
        // A base unit holds exactly one of itself.
        expect(dibuat).toMatchObject({ isi: 1 });
        // Deletes the unit again, so repeated runs don't fill up the shop's list.
        await api("DELETE", `satuan/${String(dibuat?.id)}`);
      });

      it("editing opens the stock adjustment from the stock row and saves a price with PATCH; offline sends nothing", async () => {
        // Keeps the product as it was: the new price is worked out from it, and it is put back at
        // the end.
        const asal = (await api("GET", "produk/prd-gula-pasir")).data as Peta;
        const { k, hal } = await buka(ukuran, "/produk/prd-gula-pasir/ubah");
        await hal.getByRole("button", { name: /^Stok sekarang/ }).click();
        await hal.getByText("Sesuaikan stok").waitFor();
        // Leaves the adjustment without saving. It has to be gone before the price field behind it
        // can be used.
        await hal.keyboard.press("Escape");
        await expect.poll(() => hal.getByText("Sesuaikan stok").count()).toBe(0);
        // Counted up from the present price, so it is a rise whatever the price was, as the "naik
        // dari" line expects.
        const harga = Number(asal.harga) + 100;
        await isiUang(hal, hal.getByLabel("Harga jual", { exact: false }).first(), harga, tablet);
        await hal.getByText(/^naik dari \d/).waitFor();
        const jalurKabar = await jalurSaatTeks(hal, `Perubahan ${asal.nama} tersimpan`);
        await hal.getByRole("button", { name: "Simpan perubahan" }).last().click();
        // The saved edit has stepped back to the page it was opened from before the notice shows.
        expect(await jalurKabar()).toBe("/beranda");
        // Looks for the exact new price, so a PATCH to the same product from another test isn't
        // mistaken for this one.
        await expect
          .poll(async () =>
            (await permintaanDiterima()).some(
              (p) =>
                p.metode === "PATCH" &&
                p.jalur === "/api/mobile/produk/prd-gula-pasir" &&
                (p.isi as Peta)?.harga === harga,
            ),
          )
          .toBe(true);
        // Other tests use this product too, so its price goes back as soon as the save has been
        // seen.
        await api("PATCH", "produk/prd-gula-pasir", { harga: asal.harga });

        await keDalam(hal, "/produk/baru");
        await hal.getByLabel("Nama produk", { exact: false }).fill("Produk Luring Uji");
        const sebelum = (await permintaanDiterima()).length;
        // The connection is cut only after the form is open and filled, so saving is the step that
        // meets it.
        await k.setOffline(true);
        await hal
          .getByRole("button", { name: tablet ? "Simpan produk" : "Simpan", exact: true })
          .last()
          .click();
        await hal.getByText("Sedang offline — menyimpan produk perlu internet.").waitFor();
        await k.setOffline(false);
        const sesudah = (await permintaanDiterima()).slice(sebelum);
        // Only calls that create a product count here, as other requests may have reached the
        // shared server in the meantime.
        expect(sesudah.filter((p) => p.metode === "POST" && p.jalur === "/api/mobile/produk")).toEqual([]);
      });
    });
  }
});
