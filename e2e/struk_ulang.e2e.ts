/*
 * Takes one sale from its receipt preview to a reprint at each of the sizes kept below, and checks
 * what the printer gets. The sale is made over the API first, on a registered cash desk code and
 * inside a shift opened for it, because the sale carries the shift's id. A page logged in as the
 * cashier then opens the preview and prints. The printed bytes are read back from the page's
 * window, and the log entry from the requests the server side received.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { apiUji as api, daftarkanKodeKasir, jualKopi, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { keDalam, konteksPrinterUji, tungguJalur } from "./jalan";
import { pakaiPeramban, permintaanDiterima, UKURAN_SEMUA } from "./peramban";

const HASIL = "test-results/struk-ulang";

describe("receipt preview and reprint in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_SEMUA.filter(([n]) => n !== "tabletTegak")) {
    const tablet = nama === "tablet";
    it(`at ${nama} size: the preview shows the chosen printer and no copy mark; a reprint sends ESC @ and the mark, logged once`, async () => {
      // The clock's last six digits in base 36 add at most four characters (999,999 gives LFLR).
      // The size's name in front keeps the tests of one run apart, and the cash desk code, shift
      // key and sale number all build on this tag.
      const tag = `${nama.toUpperCase()}${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      const kode = `KSR-S${tag}`;
      // The device's code is one of the outlet's registered cash desks, as a till that has sold there holds.
      await daftarkanKodeKasir(kode);
      const kasir = await tokenMasuk("kasir");
      const shift = (
        await api(kasir, "POST", "shift", { outletId: "outlet-1", perangkat: kode, kasAwal: 50_000 }, `s-${tag}`)
      ).data as Peta;
      const no = `S-${tag}`;
      const id = await jualKopi(kasir, {
        no,
        perangkat: kode,
        shiftId: shift.id,
        qty: 1,
        bayar: [{ metode: "Tunai", jumlah: 18_000 }],
      });

      const k = await konteksPrinterUji(peramban(), ukuran, kode);
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, "kasir");

      if (!tablet) {
        // The phone's reprint button opens the preview page.
        await keDalam(hal, `/transaksi/${id}`);
        await hal.getByRole("button", { name: "Cetak ulang", exact: true }).click();
      } else {
        await keDalam(hal, `/transaksi/${id}/struk`);
      }
      await tungguJalur(hal, `/transaksi/${id}/struk`);
      await hal.getByText(`Struk ${no}`).first().waitFor({ timeout: 15_000 });
      await hal.getByText("Printer Printer Uji · 58 mm").waitFor();
      await hal.getByText("Ganti", { exact: true }).waitFor();
      await hal.getByText("Cetak ulang bertanda SALINAN dan tercatat di log aktivitas.").waitFor();
      const kartu = await hal.getByTestId("kartu-struk").boundingBox();
      expect(kartu?.width).toBe(280);
      expect(await hal.getByText("*** SALINAN ***").count()).toBe(0);
      if (tablet) await hal.getByRole("button", { name: "Buka laci" }).waitFor({ timeout: 15_000 });
      await hal.screenshot({ path: `${HASIL}/pratinjau-${nama}.png`, fullPage: true });

      await hal.getByRole("button", { name: "Cetak", exact: true }).click();
      await hal.getByText("Cetak ulang struk").waitFor();
      await hal.getByText("Printer struk Printer Uji").click();
      await hal.getByText(`Salinan struk ${no} dicetak`).waitFor({ timeout: 15_000 });

      // The chunks stay separate here so that each one's length can be checked. They are flattened
      // only for the checks on content.
      const aliran = await hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => Array.from(b)));
      const bytes = Uint8Array.from(aliran.flat());
      expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
      // Latin-1 turns each byte into one character, so printer control bytes cannot disturb the
      // search for the mark.
      expect(Buffer.from(bytes).toString("latin1")).toContain("*** SALINAN ***");
      expect(aliran.every((a) => a.length <= 512)).toBe(true);
      await mkdir(HASIL, { recursive: true });
      await writeFile(`${HASIL}/cetak-ulang-${nama}.bin`, bytes);

      const jalurCetak = `/api/mobile/transaksi/${id}/cetak`;
      // The success text can show before the log request has arrived, hence the poll. The sale's
      // own id in the path keeps other sales' prints out of the count.
      await expect
        .poll(
          async () => (await permintaanDiterima()).filter((p) => p.metode === "POST" && p.jalur === jalurCetak).length,
          {
            timeout: 20_000,
          },
        )
        .toBe(1);
      expect((await permintaanDiterima()).find((p) => p.jalur === jalurCetak)?.isi).toEqual({ ulang: true });
      if (!tablet) {
        // The preview lies on top of its sale: back returns to the sale, not to the list.
        await hal.goBack();
        await tungguJalur(hal, `/transaksi/${id}`);
        await hal.getByRole("button", { name: "Cetak ulang", exact: true }).waitFor();
      }
      expect(galat).toEqual([]);
    });
  }
});
