/*
 * Drives the store settings pages in a browser, at phone and tablet size, and checks both what the
 * page shows and what the server received. The owner scenario edits tax, then payment methods,
 * then copies them to the second outlet, with each step starting from the state the one before it
 * left. setelUlang first puts the stored settings back through the API, and permintaanOutlet reads
 * the server's request log so the scenario can compare counts and bodies. A second scenario per
 * size checks that a cashier and a manager are turned away.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { ATUR_OUTLET_DEMO } from "../server/demo/demo";
import { masukDiHalaman, mintaApiUji, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { denganBersama, konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/pengaturan";
// A 1×1 PNG, as a phone's gallery would hand over a small sticker.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);
const JALUR_OUTLET_1 = "/api/mobile/pengaturan/outlet/outlet-1";

interface Catatan {
  metode: string;
  jalur: string;
  isi: Record<string, unknown> | null;
}

/**
 * The log also holds saves from earlier steps and sizes, so callers compare with a count taken
 * beforehand, or take the last entry, rather than expect a fixed total.
 */
async function permintaanOutlet(): Promise<Catatan[]> {
  const semua = (await permintaanDiterima()) as Catatan[];
  return semua.filter((p) => p.metode === "PATCH" && p.jalur === JALUR_OUTLET_1);
}

/** Both outlets back on the demo's stored settings, so each size starts from the same ones. */
async function setelUlang(): Promise<void> {
  const token = await tokenMasuk("pemilik");
  for (const id of ["outlet-1", "outlet-2"] as const) {
    // Printer and receipt settings are taken out of the demo values, so the PATCH doesn't carry
    // them; the underscored names exist only to be dropped.
    const { printer: _p, struk: _s, ...demo } = ATUR_OUTLET_DEMO[id];
    const r = await mintaApiUji(token, "PATCH", `pengaturan/outlet/${id}`, demo);
    expect(r.status).toBe(200);
  }
}

/**
 * The [open] filter leaves out closed dialogs, so a count of 0 means the dialog has been dismissed
 * even if its element is still in the page.
 */
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");

describe("store settings in the browser", () => {
  const peramban = pakaiPeramban(HASIL);
  // Other scenarios share the stand-in and pay at these outlets.
  afterAll(() => denganBersama("outlet-1", setelUlang));

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(
      `at ${nama} size the owner edits tax and payment methods of two outlets`,
      () =>
        denganBersama("outlet-1", async () => {
          // Runs inside denganBersama, under the same key as the final reset, because the steps
          // below expect exact stored values such as rounding to Rp 100.
          await setelUlang();
          const k = await konteks(peramban(), ukuran);
          const hal = await k.newPage();
          await masukDiHalaman(hal, "pemilik");
          await tungguJalur(hal, "/beranda");
          await keDalam(hal, "/pengaturan");
          await tungguJalur(hal, "/pengaturan");
          // Anchored at the start because a row's button also holds its summary text. The title
          // goes into the pattern unescaped, so it must not contain characters special to a
          // regular expression.
          const baris = (judul: string) => hal.getByRole("button", { name: new RegExp(`^${judul}`) }).first();
          await baris("Pajak & pembulatan").getByText("Tanpa pajak · pembulatan Rp 100 ke bawah").waitFor();
          await hal.screenshot({ path: `${HASIL}/daftar-${nama}.png` });
          await baris("Pajak & pembulatan").click();
          if (!tablet) await tungguJalur(hal, "/pengaturan/pajak");

          // Choosing PPN puts its usual rate in and marks the section unsaved.
          await hal.getByRole("button", { name: "PPN", exact: true }).click();
          await expect.poll(() => hal.getByLabel("Tarif PPN").inputValue()).toBe("11");
          await hal.getByText("Belum disimpan").first().waitFor();
          await hal.screenshot({ path: `${HASIL}/pajak-${nama}.png` });

          // Going back asks first; keeping on editing stays on the page with the edit.
          const di = new URL(hal.url()).pathname;
          await hal.goBack();
          await modal(hal).getByText("Buang perubahan?").waitFor();
          await modal(hal).getByRole("button", { name: "Lanjut mengisi" }).click();
          // The path and the rate are read once, without retrying, so the dialog has to be gone
          // first.
          await expect.poll(() => modal(hal).count()).toBe(0);
          expect(new URL(hal.url()).pathname).toBe(di);
          await expect(hal.getByLabel("Tarif PPN").inputValue()).resolves.toBe("11");

          // A refusal puts the field's message under its control and the cleaned message on the plate.
          await hal.route(`**${JALUR_OUTLET_1}`, (r) =>
            r.fulfill({
              status: 422,
              contentType: "application/json",
              body: JSON.stringify({
                message: "Tarif pajak tidak sah. (and 1 more error)",
                errors: { "pajak.persen": ["Tarif pajak tidak sah."] },
                kode: "VALIDASI_GAGAL",
              }),
            }),
          );
          await hal.getByRole("button", { name: "Simpan pajak & pembulatan" }).click();
          const plat = hal.locator(".sv-pelat", { hasText: "Tarif pajak tidak sah." });
          await plat.waitFor();
          await expect(plat.textContent()).resolves.not.toContain("more error");
          await expect(hal.locator(".sv-isian", { has: hal.getByLabel("Tarif PPN") }).textContent()).resolves.toContain(
            "Tarif pajak tidak sah.",
          );
          await expect(hal.getByLabel("Tarif PPN").inputValue()).resolves.toBe("11");
          // Must come before the second save, which would otherwise get the same 422 again.
          await hal.unroute(`**${JALUR_OUTLET_1}`);

          const sebelum = (await permintaanOutlet()).length;
          await hal.getByRole("button", { name: "Simpan pajak & pembulatan" }).click();
          await hal.getByText("Pajak & biaya disimpan untuk Toko Pusat").waitFor();
          const dikirim = await permintaanOutlet();
          expect(dikirim).toHaveLength(sebelum + 1);
          // The whole section is sent, including the service charge that is switched off, and the
          // rate goes as the number 11 although the input holds the text "11".
          expect(dikirim.at(-1)?.isi).toEqual({
            pajak: { jenis: "ppn", persen: 11, termasuk: true },
            layanan: { aktif: false, persen: 5, kenaPajak: true },
            bulat: { aktif: true, kelipatan: 100, arah: "bawah" },
          });
          if (!tablet) {
            await hal.goBack();
            await tungguJalur(hal, "/pengaturan");
          }
          await baris("Pajak & pembulatan").getByText("PPN 11% · pembulatan Rp 100 ke bawah").waitFor();

          // Payment methods as the demo stores them; a method on without an account, then QRIS on without a
          // picture, are blocked.
          await baris("Metode pembayaran").click();
          if (!tablet) await tungguJalur(hal, "/pengaturan/pembayaran");
          const aktif = (m: string) => hal.getByRole("switch", { name: `${m} aktif` }).getAttribute("aria-checked");
          await expect
            .poll(() => Promise.all(["QRIS", "Transfer", "Kartu", "Kasbon"].map(aktif)))
            .toEqual(["false", "true", "false", "true"]);
          const simpan = hal.getByRole("button", { name: "Simpan metode pembayaran" });
          await hal.getByRole("switch", { name: "Kartu aktif" }).click();
          await simpan.click();
          await hal.locator(".sv-pelat", { hasText: "Pilih akun tujuan untuk: Kartu" }).waitFor();
          // Card goes off again, otherwise its missing account would still be a reason for refusal
          // and the QRIS message couldn't be checked on its own.
          await hal.getByRole("switch", { name: "Kartu aktif" }).click();
          await hal.getByRole("switch", { name: "QRIS aktif" }).click();
          await simpan.click();
          await hal.locator(".sv-pelat", { hasText: "Unggah gambar QRIS toko, atau nonaktifkan QRIS" }).waitFor();
          // Still the one tax save: neither blocked attempt may send a PATCH.
          expect(await permintaanOutlet()).toHaveLength(sebelum + 1);

          // A PNG from the gallery is saved as a PNG data URL.
          await hal.getByRole("button", { name: "Unggah / foto stiker" }).click();
          // Listening starts before the click, since the chooser event may fire before a later
          // wait is in place.
          const pemilih = hal.waitForEvent("filechooser");
          await modal(hal)
            .getByRole("button", { name: /Pilih dari galeri/ })
            .click();
          await (await pemilih).setFiles({ name: "stiker.png", mimeType: "image/png", buffer: PNG });
          await hal.getByText("Stiker QRIS terpasang").waitFor();
          await simpan.click();
          await hal.getByText("Metode pembayaran disimpan untuk Toko Pusat").waitFor();
          const qris = (await permintaanOutlet()).at(-1)?.isi?.qris as { gambar: string };
          expect(qris.gambar.startsWith("data:image/png;base64,")).toBe(true);
          await hal.screenshot({ path: `${HASIL}/pembayaran-${nama}.png` });

          // Apply to every outlet: the other outlet keeps its accounts, and the stand-in's note shows.
          if (tablet) {
            await hal.getByRole("button", { name: "Terapkan ke semua outlet" }).click();
          } else {
            await hal.getByRole("checkbox", { name: "Terapkan juga ke semua outlet" }).click();
            await simpan.click();
          }
          await modal(hal).getByText("Terapkan ke 2 outlet?").waitFor();
          await modal(hal).getByRole("button", { name: "Ya, terapkan" }).click();
          const catatan = hal.locator(".sv-pelat", { hasText: "Perlu dilengkapi" });
          await catatan.getByText("Cabang Dago: pilih akun tujuan untuk QRIS.").waitFor();
          // The request still goes to the first outlet's path; keSemua names the groups to spread
          // to the others.
          expect((await permintaanOutlet()).at(-1)?.isi?.keSemua).toEqual(["metode", "qris", "rekening"]);
          await hal.screenshot({ path: `${HASIL}/ke-semua-${nama}.png` });
        }),
      120_000,
    );

    it(`at ${nama} size users without the settings permission are refused them`, async () => {
      // The cashier lands on the cash-desk unlock page, outside the shell, and is told why.
      const kasir = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(kasir, "kasir");
      await tungguJalur(kasir, "/beranda");
      await keDalam(kasir, "/pengaturan");
      await tungguJalur(kasir, "/buka-kasir");
      await kasir.getByText("Peran Anda belum diberi izin membuka menu ini.").waitFor();
      // The manager lands on the home page, where the refusal is told.
      const manajer = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(manajer, "manajer");
      await tungguJalur(manajer, "/beranda");
      await keDalam(manajer, "/pengaturan");
      // Checked before the path, because the manager was already on /beranda and the path alone
      // wouldn't prove a refusal.
      await manajer.getByText("Peran Anda belum diberi izin membuka menu ini.").waitFor();
      await tungguJalur(manajer, "/beranda");
    });
  }
});
