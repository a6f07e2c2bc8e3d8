/*
 * Runs the end of a shop's day at both screen sizes: closing the day after its drawer, and the
 * recap of a shop that works without shifts. Sales, refunds and the drawer's close go straight
 * through the API by way of sebagai, and the browser then reads or confirms the result. Each test
 * gets its shop from tokoSendiri first, because the logins and outlet it returns feed both the API
 * calls and the page. The sums sent in the setup are the ones the page texts are checked against.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman, mintaApiUji, tokenMasuk } from "./api_uji";
import { keDalam } from "./jalan";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/shift_harian";

/** A shop of its own per try, so a closed day or a rule turned off never reaches another suite or a retry. */
const tokoSendiri = async (awalan: string) => {
  // The base-36 time plus a number from 0 to 999 keeps the keys apart even when two tries start in
  // the same millisecond.
  const toko = await tokoUji(`${awalan}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  return { ...toko, outlet: toko.outlet[0] };
};

/** The stand-in's API as one user of the shop, for the steps a scenario sets up rather than shows. */
async function sebagai(akun: string) {
  // The login happens once here; the returned function reuses its token for every call.
  const token = await tokenMasuk(akun, SANDI_TOKO_UJI);
  return async (metode: string, jalur: string, isi?: unknown) => {
    const r = await mintaApiUji(token, metode, jalur, isi);
    // A refused setup step fails here with its method and path, not later as a text missing from
    // the page.
    expect(r.status, `${metode} ${jalur}`).toBeLessThan(300);
    return ((await r.json()) as { data: Record<string, unknown> }).data;
  };
}

/** Presses and holds a hold-to-confirm button until it confirms. */
async function tahan(hal: Page, label: string): Promise<void> {
  const tombol = hal.getByRole("button", { name: `Tahan 1,5 detik untuk ${label}` });
  await tombol.waitFor();
  const kotak = await tombol.boundingBox();
  // The box is null when the button has no visible area, and there would be no point to press.
  if (kotak === null) throw new Error("tombol tahan tidak terlihat");
  // The box gives the top left corner, so half the width and height are added to reach the centre.
  // Raw mouse moves do not scroll as a click does.
  await hal.mouse.move(kotak.x + kotak.width / 2, kotak.y + kotak.height / 2);
  await hal.mouse.down();
  // The label asks for 1.5 seconds; holding for 1.9 leaves 400 ms of slack for a slow page.
  await hal.waitForTimeout(1_900);
  await hal.mouse.up();
}

describe("the daily close, the day recap and a shift's detail in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size a manager closes the day once its drawer is closed, then reads the shift's sales`, async () => {
      const toko = await tokoSendiri("hr");
      const api = await sebagai(toko.manajer);
      const shift = await api("POST", "shift", { outletId: toko.outlet, perangkat: "A1", kasAwal: 100_000 });
      const id = String(shift.id);
      await api("POST", "transaksi", {
        outletId: toko.outlet,
        shiftId: id,
        no: "A1-UJI-0001",
        total: 25_000,
        bayar: [{ metode: "Tunai", jumlah: 25_000 }],
      });
      // A QRIS sale of two units, one of them refunded to QRIS: it comes off that method, never off the drawer.
      const qris = await api("POST", "transaksi", {
        outletId: toko.outlet,
        shiftId: id,
        no: "A1-UJI-0003",
        total: 5_000,
        baris: [{ produkId: "prd-ekspor-1", qty: 2, harga: 2_500 }],
        bayar: [{ metode: "QRIS", jumlah: 5_000 }],
      });
      // The owner sends this refund, while the other calls use the manager's token. One of the two
      // units goes back, so Rp 2.500 of the Rp 5.000 is returned.
      await (await sebagai(toko.pemilik))("POST", `transaksi/${String(qris.id)}/retur`, {
        outletId: toko.outlet,
        perangkat: "A1",
        jenis: "retur",
        alasan: "Salah ambil",
        caraKembali: "QRIS",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      });
      const rekap = (await api("GET", `shift/${id}`)).rekap as Record<string, unknown>;
      // Sales stay gross at 25.000 + 5.000 = 30.000, and the net is 30.000 − 2.500 = 27.500. QRIS
      // drops to 2.500 while cash keeps its full 25.000.
      expect(rekap).toMatchObject({ penjualan: 30_000, bersih: 27_500, perMetode: { Tunai: 25_000, QRIS: 2_500 } });

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(hal, toko.manajer, SANDI_TOKO_UJI);
      await keDalam(hal, "/tutup-harian");
      await hal.getByRole("heading", { name: "Tutup harian" }).waitFor();
      await hal.getByText("1 kasir masih terbuka: A1 · Manajer").waitFor();
      // The exact name matters: a loose match would also take the hold button, whose label
      // contains "tutup hari".
      const tutupHari = hal.getByRole("button", { name: "Tutup hari", exact: true });
      await expect(tutupHari.isDisabled()).resolves.toBe(true);
      await hal.getByText("Tutup semua kasir dulu", { exact: true }).waitFor();
      await hal.screenshot({ path: `${HASIL}/terbuka-${nama}.png` });

      // The drawer is counted and closed elsewhere; the page's reload shows the day ready to close.
      await api("POST", `shift/${id}/tutup`, { hitung: {}, nominal: 125_000 });
      await hal.getByRole("button", { name: "Muat ulang" }).first().click();
      await expect.poll(() => tutupHari.isDisabled()).toBe(false);
      // A shift still waiting for verification does not stop the day from being closed.
      await hal.getByText("1 shift menunggu verifikasi").waitFor();
      await tutupHari.click();
      await tahan(hal, "Ya, tutup hari");
      await hal.getByText("Hari ini sudah ditutup").waitFor();
      await expect(hal.getByRole("button", { name: "Tutup hari", exact: true }).count()).resolves.toBe(0);
      // The two sales make two receipts; the refund is not counted as a third.
      await hal.getByText(/^2 nota · selisih pas · oleh/).waitFor();
      await hal.screenshot({ path: `${HASIL}/ditutup-${nama}.png` });

      await keDalam(hal, `/shift/${id}`);
      await hal.getByRole("heading", { name: "Rincian shift" }).waitFor();
      await hal.getByText("Hasil hitung").waitFor();
      await hal.getByText("2 nota · bersih Rp 27.500 · 0 nota dibatalkan · laci dibuka 0 kali").waitFor();
      // On a phone the shift's receipts sit behind this button, so it is pressed before a receipt
      // number is looked for.
      if (nama === "hp") await hal.getByRole("button", { name: "Nota di shift ini (2)" }).click();
      await hal.getByText("A1-UJI-0001").waitFor();
      await hal.screenshot({ path: `${HASIL}/rincian-${nama}.png` });
    });

    it(`at ${nama} size a shop without shifts reads the day recap`, async () => {
      const toko = await tokoSendiri("rk");
      const api = await sebagai(toko.pemilik);
      // This comes before the sale, which is sent without a shiftId.
      await api("PATCH", "pengaturan/toko", { wajibShift: false });
      await api("POST", "transaksi", {
        outletId: toko.outlet,
        no: "A1-UJI-0002",
        total: 50_000,
        bayar: [
          { metode: "Tunai", jumlah: 40_000 },
          { metode: "QRIS", jumlah: 10_000 },
        ],
      });

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/rekap-hari-ini");
      await hal.getByRole("heading", { name: "Rekap hari ini" }).waitFor();
      await hal.getByText("Penjualan hari ini").waitFor();
      await hal.getByText("Rp 50.000", { exact: true }).first().waitFor();
      // The payment is split 40.000 in cash and 10.000 by QRIS, yet it counts as one receipt of Rp
      // 50.000.
      await hal.getByText("dari 1 nota", { exact: true }).waitFor();
      await hal.getByText("QRIS", { exact: true }).waitFor();
      await hal.screenshot({ path: `${HASIL}/rekap-${nama}.png` });
    });
  }
});
