// A till others sign in on after the owner: the owner's sign-out, made offline, leaves none of the owner's copies
// readable from a page of the same origin that does not run the app, and reaches the server once the device is
// online again, so the old token opens nothing.
import { describe, expect, inject, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { bukaHarness, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

interface SimpananHarness {
  buka(): Promise<{ daftar(awalan: string): Promise<[string, string][]> }>;
}

/** What "auth/saya" answers for the token. */
async function statusSaya(token: string): Promise<number> {
  const r = await fetch(`${inject("alamat")}/api/mobile/auth/saya`, { headers: { authorization: `Bearer ${token}` } });
  return r.status;
}

describe("a till shared after the owner", () => {
  const peramban = pakaiPeramban("test-results/perangkat_bersama");

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: an offline sign-out leaves no copies of the owner's and closes the session once online`, {
      timeout: 120_000,
    }, async () => {
      const toko = await tokoUji(`bersama${nama}${(Date.now() % 1_000_000).toString(36)}`);
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      hal.setDefaultTimeout(15_000);
      let token = "";
      hal.on("request", (r) => {
        const a = r.headers().authorization;
        if (a?.startsWith("Bearer ") && token === "") token = a.slice(7);
      });
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      // Purchasing and the product list each keep a copy of the owner's figures on the device.
      await keDalam(hal, "/pembelian");
      await hal.getByText("Pembelian").first().waitFor();
      await keDalam(hal, "/produk");
      await hal.getByText("Produk").first().waitFor();
      await hal.waitForTimeout(1_000);
      expect(token).not.toBe("");
      expect(await statusSaya(token)).toBe(200);

      await keDalam(hal, "/akun");
      const keluar = hal.getByRole("button", { name: "Keluar dari akun" }).last();
      await keluar.waitFor();
      await k.setOffline(true);
      await keluar.click();
      await hal.getByRole("dialog").getByRole("button", { name: "Keluar dari akun" }).click();
      await tungguJalur(hal, "/masuk");
      expect(await statusSaya(token)).toBe(200);

      await k.setOffline(false);
      await expect.poll(() => statusSaya(token), { timeout: 30_000 }).toBe(401);
      expect(galat).toEqual([]);

      // Read as anyone at the device could: a page of the app's origin that does not run the app.
      await hal.close();
      const intip = await k.newPage();
      await bukaHarness(intip);
      const kunci = await intip.evaluate(async () => {
        const s = await (window.sorvana.simpanan as SimpananHarness).buka();
        return (await s.daftar("cad.")).map(([k]) => k);
      });
      expect(kunci).toEqual([]);
    });
  }
});
