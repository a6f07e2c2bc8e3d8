import { readFile } from "node:fs/promises";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bacaBukuKerja } from "../src/platform/xlsx";
import { masukDiHalaman } from "./api_uji";
import { keDalam } from "./jalan";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/laporan-tabel";
const BARIS = 500;

/** A summary of 500 rows named by their place, so the row at each end of the list is known by its text. */
function jawaban() {
  const baris = Array.from({ length: BARIS }, (_, i) => ({
    label: `Baris ${i}`,
    kunci: `b${i}`,
    jumlah: 1,
    kotor: 10_000 + i,
    diskon: 0,
    promo: 0,
    bersih: 10_000 + i,
  }));
  return {
    data: {
      dimensi: "waktu",
      satuHari: false,
      terpotong: false,
      ringkasan: { kotor: 1, diskon: 0, promo: 0, retur: 0, bersih: 1, nota: BARIS, void: 0, rata: 1 },
      baris,
    },
  };
}

const tergambar = (hal: Page) => hal.getByText(/^Baris \d+$/).count();

describe("the sales summary's long table in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size draws the rows in view, the far end after scrolling, and exports every row`, async () => {
      const toko = await tokoUji(`lt${nama}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
      const k = await konteks(peramban(), ukuran);
      await k.route(/\/api\/mobile\/laporan\/penjualan\?/, (r) => r.fulfill({ json: jawaban() }));
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/laporan/ringkasan");
      // The phone lists the latest day first, the tablet's table the answer's order.
      const [awal, ujung] = nama === "hp" ? ["Baris 499", "Baris 0"] : ["Baris 0", "Baris 499"];
      await hal.getByText(awal, { exact: true }).waitFor();
      const awalnya = await tergambar(hal);
      expect(awalnya).toBeGreaterThan(0);
      expect(awalnya).toBeLessThan(60);
      expect(await hal.getByText(ujung, { exact: true }).count()).toBe(0);

      // Scrolled to the end, in steps as the rows' measured heights grow the list.
      await expect
        .poll(async () => {
          await hal.evaluate(() => {
            const g = document.querySelector<HTMLElement>(".sv-isi-halaman");
            if (g) g.scrollTop = g.scrollHeight;
          });
          return hal.getByText(ujung, { exact: true }).count();
        })
        .toBe(1);
      expect(await tergambar(hal)).toBeLessThan(60);
      await hal.getByText(ujung, { exact: true }).click();
      await hal.getByRole("dialog").getByText(ujung, { exact: true }).first().waitFor();
      await hal.screenshot({ path: `${HASIL}/ujung-${nama}.png` });
      await hal.keyboard.press("Escape");
      await hal.getByRole("dialog").waitFor({ state: "detached" });

      // The workbook holds every row, not the ones drawn.
      await hal.getByRole("button", { name: "Unduh & bagikan" }).first().click();
      const tunggu = hal.waitForEvent("download");
      await hal.getByRole("dialog").getByText("Unduh Excel", { exact: true }).click();
      const d: Download = await tunggu;
      const xlsx = await bacaBukuKerja(new Uint8Array(await readFile(await d.path())));
      // Under the title, period, outlet and a blank row, the column titles, then the rows.
      expect(xlsx[0].baris.slice(5).map((b) => b[0])).toEqual(Array.from({ length: BARIS }, (_, i) => `Baris ${i}`));
      await k.close();
    });
  }
});
