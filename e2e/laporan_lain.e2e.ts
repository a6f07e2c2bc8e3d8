import { readFile } from "node:fs/promises";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { rupiah } from "../src/core/format";
import { bacaBukuKerja } from "../src/platform/xlsx";
import { apiUji, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { jalur, keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/laporan-lain";

async function unduhExcel(hal: Page): Promise<Uint8Array> {
  await hal.getByRole("button", { name: "Unduh & bagikan" }).first().click();
  const tunggu = hal.waitForEvent("download");
  await hal.getByRole("dialog").getByText("Unduh Excel", { exact: true }).click();
  const d: Download = await tunggu;
  return new Uint8Array(await readFile(await d.path()));
}

const hariApi = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

describe("the report hub and the stock, profit-and-loss, shift and cash-tax reports in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size each report opens from the hub with the shop's figures`, async () => {
      const kunci = `ll${nama}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const shift = (await apiUji(tok, "POST", "shift", { outletId: outlet, perangkat: "A1", kasAwal: 50_000 })) as {
        data: Peta;
      };
      const shiftId = String(shift.data.id);
      await apiUji(
        tok,
        "POST",
        "transaksi",
        {
          outletId: outlet,
          shiftId,
          no: `${kunci}-1`,
          total: 6_000,
          baris: [{ produkId: "prd-ekspor-2", qty: 2, harga: 3_000 }],
          bayar: [{ metode: "Tunai", jumlah: 6_000 }],
        },
        `${kunci}-1`,
      );
      await apiUji(tok, "POST", `shift/${shiftId}/kas`, { jenis: "keluar", jumlah: 1_000, alasan: "Listrik" });
      // A bank with its opening balance, half of it moved into the drawer: neither is money in or out.
      const bank = (await apiUji(tok, "POST", "akun-kas", {
        jenis: "bank",
        nama: "Bank Uji",
        bank: "BCA",
        nomor: "123",
        atasNama: "Toko",
        outletIds: [],
      })) as { data: Peta };
      const bankId = String(bank.data.id);
      await apiUji(tok, "POST", `keuangan/akun/${bankId}/saldo-awal`, { jumlah: 1_000_000 }, `${kunci}-sa`);
      const laci = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find((a) => a.jenis === "kas") as Peta;
      const pindah = { dariId: bankId, keId: laci.id, jumlah: 500_000 };
      await apiUji(tok, "POST", "keuangan/transfer", pindah, `${kunci}-tf`);

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      // The page's own asks for the last 7 days by day (the summary also asks for the 7 days before).
      const hero: string[] = [];
      hal.on("request", (r) => {
        const u = new URL(r.url());
        if (u.pathname.endsWith("/laporan/penjualan") && u.searchParams.get("sampai") === hariApi(new Date())) {
          hero.push(u.search);
        }
      });

      // The hub: its hero asks once for the last 7 days, and its footer opens the summary on that answer.
      await keDalam(hal, "/laporan");
      await hal.getByText("Kas, pajak & gaji").first().waitFor();
      await hal.getByText(/^7 hari terakhir · Rp /).waitFor();
      expect(hero.length).toBe(1);
      await hal.screenshot({ path: `${HASIL}/pusat-${nama}.png` });
      await hal.getByText(/^7 hari terakhir · Rp /).click();
      await tungguJalur(hal, "/laporan/ringkasan");
      await hal.getByText("Penjualan per hari").waitFor();
      expect(hero.length).toBe(1);

      // Profit and loss: net sales less the cost at the sale less the "Listrik" cost.
      const lr = ((await apiUji(tok, "GET", `laporan/laba-rugi?outletId=${toko.outlet.join("%2C")}`)) as { data: Peta })
        .data;
      const gab = (lr.kolom as Peta[]).at(-1) as Peta;
      const laba = (gab.bersih as number) - (gab.hpp as number) - (gab.totalBiaya as number);
      expect([gab.laba, gab.biaya]).toEqual([laba, { Listrik: 1_000 }]);
      await keDalam(hal, "/laporan/laba-rugi");
      await hal.getByText("Dari penjualan sampai laba").waitFor();
      await expect.poll(() => hal.getByTestId("tinta-nilai").first().textContent()).toBe(rupiah(Math.abs(laba)));
      await hal.getByText("Biaya: Listrik").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/laba-rugi-${nama}.png` });
      const lrBuku = await bacaBukuKerja(await unduhExcel(hal));
      expect(lrBuku.map((l) => l.nama)).toEqual(["Laba rugi"]);
      const baris = Object.fromEntries(lrBuku[0].baris.map((b) => [b[0], b.at(-1)]));
      expect([baris["HPP (modal barang terjual)"], baris["Biaya: Listrik"]]).toEqual([-(gab.hpp as number), -1_000]);

      // Stock: the sale's movement of the product.
      await keDalam(hal, "/laporan/stok");
      await hal.getByText("Mutasi per produk").waitFor();
      const gerak = nama === "hp" ? hal.getByText(/Penjualan −2/) : hal.getByRole("cell", { name: "−2", exact: true });
      await gerak.first().waitFor();
      await hal.screenshot({ path: `${HASIL}/stok-${nama}.png` });

      // Cash, tax and payroll: the drawer's money in and out; the owner sees payroll, none paid yet.
      await keDalam(hal, "/laporan/kas-pajak");
      await hal.getByText("Arus kas per akun").waitFor();
      await hal.getByText("Belum ada penggajian di periode ini.").waitFor();
      await hal.getByText("Rekap gaji hanya tampil bagi pengguna berizin melihat penggajian.").waitFor();
      // Money in and out are the cash flow's for the same days; the move shows between the accounts.
      const hariIni = hariApi(new Date());
      const arus = (await apiUji(tok, "GET", `keuangan/arus-kas?dari=${hariIni}&sampai=${hariIni}`)) as { data: Peta };
      expect(arus.data.total).toMatchObject({ masuk: 6_000, keluar: 1_000 });
      await hal.getByText("Uang masuk").first().waitFor();
      await hal.getByText("+Rp 6.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/kas-pajak-${nama}.png` });
      const kp = await bacaBukuKerja(await unduhExcel(hal));
      expect(kp.map((l) => l.nama)).toEqual(["Arus kas per akun", "Pajak", "Gaji"]);
      // Each sheet's table sits under the report's title, period and outlet and a blank row.
      expect(kp[2].baris.length).toBe(5);
      // Columns: account, opening, in, out, between accounts, closing.
      const akunBaris = kp[0].baris.slice(5);
      expect(akunBaris.find((b) => b[0] === laci.nama)?.slice(2, 5)).toEqual([6_000, 1_000, 500_000]);
      expect(akunBaris.find((b) => b[0] === "Bank Uji")?.slice(1)).toEqual([1_000_000, 0, 0, -500_000, 500_000]);

      // The shift report lists the open shift and the drawer opened for the cost.
      await keDalam(hal, "/laporan/shift");
      if (jalur(hal).startsWith("/laporan/shift")) {
        await hal.getByText("Masih buka").first().waitFor();
        await hal.getByText("Buka laci untuk kas keluar Rp 1.000: Listrik").first().waitFor();
        await hal.screenshot({ path: `${HASIL}/shift-${nama}.png` });
      }
      expect(galat).toEqual([]);
      await k.close();

      // A manager without "laba" is sent away from profit and loss; without "log" the shift report shows its plate.
      const km = await konteks(peramban(), ukuran);
      const hm = await km.newPage();
      await masukDiHalaman(hm, toko.manajer, SANDI_TOKO_UJI);
      await keDalam(hm, "/laporan");
      await hm.getByText("Stok & mutasi").first().waitFor();
      expect(await hm.getByText("Laba rugi", { exact: true }).count()).toBe(0);
      await keDalam(hm, "/laporan/laba-rugi");
      await expect.poll(() => jalur(hm)).not.toBe("/laporan/laba-rugi");
      await keDalam(hm, "/laporan/kas-pajak");
      await hm.getByText("Arus kas per akun").waitFor();
      expect(await hm.getByText("Rekap gaji", { exact: true }).count()).toBe(0);
      expect((await bacaBukuKerja(await unduhExcel(hm))).map((l) => l.nama)).toEqual(["Arus kas per akun", "Pajak"]);
      await keDalam(hm, "/laporan/shift");
      if (jalur(hm).startsWith("/laporan/shift")) {
        await hm.getByText(/Anda belum diberi izin melihat log/).waitFor();
      }
      await km.close();
    });
  }
});
