/*
 * Opens a cashier's shift through the page itself, once for each screen size, and then returns to
 * the page to see that the drawer is remembered. The device code is registered and planted in
 * localStorage before the page exists, so the app finds it on its first load. The last check
 * depends on the drawer opened earlier in the same run.
 */
import { describe, expect, inject, it } from "vitest";
import { daftarkanKodeKasir, masukDiHalaman } from "./api_uji";
import { jalur, keDalam } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/shift";

describe("opening a shift in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: opens with Rp 100.000 and stays in the app for an outside "lanjut"`, async () => {
      // A fresh code per try, so a retry never finds the drawer its first try opened.
      const kode = `KSR-${nama.toUpperCase()}-${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      await daftarkanKodeKasir(kode);
      const k = await konteks(peramban(), ukuran);
      // A device code of its own, so the two sizes do not meet at one drawer.
      await k.addInitScript(
        (kunci) => localStorage.setItem("sorvana:kasir.perangkat.outlet-1", JSON.stringify(kunci)),
        kode,
      );
      const hal = await k.newPage();
      await masukDiHalaman(hal, "kasir");
      await keDalam(hal, "/shift/buka?lanjut=//host");
      await hal.getByRole("heading", { name: "Buka kasir" }).waitFor();
      const mulai = hal.getByRole("button", { name: "Mulai jualan" });
      // With no opening cash chosen yet, the shift cannot be started.
      await expect(mulai.isDisabled()).resolves.toBe(true);

      if (nama === "hp") {
        await hal.getByRole("button", { name: "Hitung per pecahan" }).click();
        // One tap adds one Rp 100.000 note, so the count comes to Rp 100.000 and the next button
        // carries that sum.
        await hal.getByRole("button", { name: "Tambah Jumlah lembar/keping Rp 100.000" }).click();
        await hal.getByRole("button", { name: "Pakai Rp 100.000" }).click();
      } else {
        await expect(hal.getByRole("button", { name: "Hitung per pecahan" }).count()).resolves.toBe(0);
        await hal.getByRole("button", { name: "Rp 100.000", exact: true }).click();
      }
      await hal.screenshot({ path: `${HASIL}/buka-${nama}.png` });
      await mulai.click();
      await hal.getByText(`Kasir ${kode} dibuka dengan kas awal Rp 100.000`).waitFor();
      // A browser reads "//host" as another site's address, not as a path, so following it would
      // change the origin. Polling gives the move after opening time to land.
      await expect.poll(() => new URL(hal.url()).origin).toBe(new URL(inject("alamat")).origin);
      await expect.poll(() => jalur(hal).startsWith("/shift/buka")).toBe(false);

      // Back on the page, the drawer is this cashier's own.
      await keDalam(hal, "/shift/buka");
      await hal.getByText(`Kasir Anda sudah terbuka di perangkat ${kode}`).waitFor();
    });
  }
});
