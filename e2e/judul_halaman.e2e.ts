/*
 * Walks one browser tab through the app at phone and tablet size and checks two things at each
 * stop: the path it settles on and the document's title. The order matters, since the signed-out
 * part must come first: the two open pages, then a guarded page that leads to sign-in, then
 * sign-in itself and the pages behind it, all in the same context.
 */
import { describe, expect, inject, it } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { masukDiHalaman } from "./api_uji";
import { jalur, keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/judul_halaman";

describe("where a page opened by its address lands, and the document's title", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: signed out, sign-up and password reset stay open; each page names the document`, async () => {
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      for (const [alamat, judul] of [
        ["/daftar", "Buat akun Sorvana"],
        ["/lupa-sandi", "Lupa kata sandi? · Sorvana"],
      ]) {
        await hal.goto(`${inject("alamat")}${alamat}`);
        await hal.getByRole("heading", { level: 1 }).first().waitFor();
        // Past the start's splash and session check, the page is still the one opened.
        await hal.waitForLoadState("networkidle");
        expect(jalur(hal)).toBe(alamat);
        // The title may change a moment after the heading shows, so it is polled and not read
        // once.
        await expect.poll(() => hal.title()).toBe(judul);
        await hal.screenshot({ path: `${HASIL}/${alamat.slice(1)}-${nama}.png` });
      }
      // Without a session this address must end at the sign-in page, which the next step then uses
      // as it stands.
      await hal.goto(`${inject("alamat")}/produk`);
      await tungguJalur(hal, "/masuk");
      await expect.poll(() => hal.title()).toBe("Masuk ke Sorvana");

      await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { buka: false, harap: "/beranda" });
      for (const [tujuan, judul] of [
        ["/beranda", "Beranda · Sorvana"],
        ["/produk", "Produk · Sorvana"],
        ["/laporan/ringkasan", "Ringkasan penjualan · Sorvana"],
        ["/pelanggan/baru", "Tambah pelanggan · Sorvana"],
        ["/buka-kasir", "Buka kasir · Sorvana"],
      ]) {
        await keDalam(hal, tujuan);
        await tungguJalur(hal, tujuan);
        await expect.poll(() => hal.title()).toBe(judul);
      }
    });
  }
});
