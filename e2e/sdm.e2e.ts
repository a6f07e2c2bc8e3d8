import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bacaBukuKerjaMentah } from "../src/platform/xlsx";
import { masukDiHalaman, mintaApiUji, rekanUji, sakelarUji, tokenMasuk } from "./api_uji";
import { jalurSaatTeks, keDalam, ketikTombol, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/sdm";

/** Runs a page action: from the bar when it is there, else from the "Lainnya" sheet. */
async function aksi(hal: Page, label: string): Promise<void> {
  const tombol = hal.getByRole("button", { name: label, exact: true });
  if (await tombol.first().isVisible()) {
    await tombol.first().click();
    return;
  }
  await hal.getByRole("button", { name: "Lainnya", exact: true }).first().click();
  await hal.getByText(label, { exact: true }).last().click();
}

/** The last weekday on or before today, as the shop's date the scenario runs on. */
function hariKerja(): string {
  const d = new Date();
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function jamToko(tokoId: string, jam: string, tanggal: string): Promise<void> {
  const r = await sakelarUji("sdm/jam", { tokoId, jam, tanggal });
  expect(r.status).toBe(200);
}

async function tulisKaryawan(): Promise<number> {
  return (await permintaanDiterima()).filter((p) => p.jalur === "/api/mobile/karyawan" && p.metode === "POST").length;
}

describe("employees and attendance in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    it(`at ${nama} size: a shift, an employee, a late clock-in by PIN, a correction, the recap and a cashier's limits`, {
      timeout: 180_000,
    }, async () => {
      const kunci = `sdm${nama}${Date.now().toString(36)}`;
      const toko = await tokoUji(kunci);
      const tanggal = hariKerja();
      await jamToko(toko.tokoId, "07:30", tanggal);
      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(() => {
        // Without a share sheet the workbook comes down as a download the test can read.
        Object.defineProperty(navigator, "share", { value: undefined });
      });
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);

      // The work shift "Pagi", 08.00–16.00.
      await keDalam(hal, "/absensi");
      await hal.getByText("Absensi & jadwal").first().waitFor();
      if (tablet) await aksi(hal, "Jadwal shift");
      else await hal.getByRole("button", { name: /^Jadwal shift/ }).click();
      await hal.getByLabel(/^Nama shift/).fill("Pagi");
      await hal.getByRole("button", { name: "Simpan jadwal shift" }).click();
      await hal.getByText("Jadwal shift tersimpan").waitFor();

      // An employee: a one-letter name and a five-digit PIN send nothing and keep what was typed.
      const orang = `Budi ${nama}`;
      await keDalam(hal, "/karyawan");
      await hal.getByText("Belum ada data karyawan").waitFor();
      await hal.getByRole("button", { name: "Tambah karyawan pertama" }).click();
      await tungguJalur(hal, "/karyawan/baru");
      const sebelum = await tulisKaryawan();
      const namaIsian = hal.getByLabel(/^Nama lengkap/);
      const pin = hal.getByLabel(/^PIN absen/);
      const lanjut = () =>
        tablet ? aksi(hal, "Simpan karyawan") : hal.getByRole("button", { name: "Lanjut: Jadwal" }).click();
      await namaIsian.fill("B");
      await lanjut();
      await hal.getByText("Nama karyawan belum diisi.").waitFor();
      await namaIsian.fill(orang);
      await pin.fill("12345");
      await lanjut();
      await hal.getByText("PIN absen harus 6 angka.").waitFor();
      expect([await namaIsian.inputValue(), await pin.inputValue()]).toEqual([orang, "12345"]);
      expect(await tulisKaryawan()).toBe(sebelum);
      await pin.fill("246810");
      if (tablet) {
        // The notice shows once the form's step back has landed.
        const jalurKabar = await jalurSaatTeks(hal, `Karyawan ${orang} tersimpan`);
        await aksi(hal, "Simpan karyawan");
        expect(await jalurKabar()).toBe("/karyawan");
        await hal.getByText(orang, { exact: true }).first().waitFor();
      } else {
        await hal.getByRole("button", { name: "Lanjut: Jadwal" }).click();
        await hal.getByText("hari kerja per minggu", { exact: false }).waitFor();
        await hal.getByRole("button", { name: "Lanjut: Gaji" }).click();
        const jalurKabar = await jalurSaatTeks(hal, `Karyawan ${orang} tersimpan`);
        await hal.getByRole("button", { name: "Simpan karyawan" }).click();
        expect(await jalurKabar()).toMatch(/^\/karyawan\/kr-/);
        await hal.getByText("PIN absen").first().waitFor();
        await hal.getByText("Sudah dipasang").waitFor();
      }
      await hal.screenshot({ path: `${HASIL}/karyawan-${nama}.png` });

      // At 08.07 on the shop's clock: a wrong PIN shows the stand-in's words and empties the dots; then the right one.
      await jamToko(toko.tokoId, "08:07", tanggal);
      await keDalam(hal, "/absensi?absen=1");
      const lembar = hal.getByRole("dialog").last();
      await lembar.getByText(orang, { exact: true }).click();
      await lembar.getByText(`Masukkan PIN absen Budi`).waitFor();
      await ketikTombol(hal, "000000");
      await lembar.getByText("PIN salah.").waitFor();
      await lembar.getByRole("img", { name: "PIN absen, 0 dari 6 angka" }).waitFor();
      await ketikTombol(hal, "246810");
      await hal.getByText(`${orang} masuk 08.07 · terlambat 7 menit`).waitFor();
      // The row's own chip, read again after the sheet closed: the notice says "terlambat" too, in its own case.
      await hal.getByText("Terlambat 7 menit", { exact: true }).first().waitFor();

      // A correction of the day shows "Dikoreksi".
      if (tablet) await hal.getByRole("row", { name: `${orang} Pagi` }).click();
      else await hal.getByRole("button", { name: `Koreksi absensi ${orang}`, exact: true }).click();
      const koreksi = hal.getByRole("dialog").last();
      await koreksi.getByRole("button", { name: "Lupa absen" }).click();
      await koreksi.getByRole("button", { name: "Simpan koreksi" }).click();
      await hal.getByText(`Absensi ${orang} dikoreksi`).waitFor();
      await hal.getByText("Dikoreksi", { exact: true }).first().waitFor();
      await hal.screenshot({ path: `${HASIL}/absensi-${nama}.png` });

      // The recap workbook: one sheet "Rekap".
      if (!tablet) await hal.getByRole("button", { name: "Rekap bulanan" }).click();
      const unduhan = hal.waitForEvent("download");
      if (tablet) await aksi(hal, "Bagikan rekap");
      else await hal.getByRole("button", { name: "Bagikan rekap (Excel)" }).click();
      const berkas = await unduhan;
      const buku = await bacaBukuKerjaMentah(new Uint8Array(await readFile((await berkas.path()) as string)));
      expect(buku.map((l) => l.nama)).toEqual(["Rekap"]);
      expect(buku[0].baris[1]?.[0]).toBe(orang);

      // Five wrong PINs lock the employee's PIN.
      await aksi(hal, "Absen karyawan");
      await hal.getByRole("dialog").last().getByText(orang, { exact: true }).click();
      for (let i = 0; i < 5; i++) await ketikTombol(hal, "999999");
      await hal.getByText("PIN terkunci karena terlalu banyak salah. Tunggu sebentar, lalu coba lagi.").waitFor();

      // The activity log holds the employee's creation and the correction with the times before and after.
      await keDalam(hal, "/log");
      await hal.getByText(`Menambah karyawan ${orang}`).first().waitFor();
      await hal
        .getByText(new RegExp(`^Mengoreksi absensi ${orang} .*: 08:07–— jadi 08:07–— · Lupa absen$`))
        .first()
        .waitFor();
      expect(galat).toEqual([]);

      // A cashier of the shop: sent from the employee list, only the clock-in on "/absensi", refused on the API.
      const username = `kasir_${kunci}`;
      await rekanUji({
        username,
        sandi: SANDI_TOKO_UJI,
        izin: ["kasir"],
        outlet: [toko.outlet[0]],
        tokoId: toko.tokoId,
      });
      const kasir = await (await konteks(peramban(), ukuran)).newPage();
      await masukDiHalaman(kasir, username, SANDI_TOKO_UJI);
      await keDalam(kasir, "/karyawan");
      await kasir.getByText("Peran Anda belum diberi izin membuka menu ini.").waitFor();
      await keDalam(kasir, "/absensi");
      await kasir.getByText("Absen karyawan").first().waitFor();
      await kasir.getByText(orang, { exact: true }).waitFor();
      expect(await kasir.getByRole("heading", { name: "Absensi & jadwal" }).count()).toBe(0);
      const token = await tokenMasuk(username, SANDI_TOKO_UJI);
      for (const [metode, jalurApi] of [
        ["GET", "karyawan"],
        ["POST", "karyawan"],
      ]) {
        const isi = metode === "POST" ? { nama: "Coba", outletId: toko.outlet[0] } : undefined;
        const r = await mintaApiUji(token, metode, jalurApi, isi);
        expect(r.status).toBe(403);
      }
    });
  }
});
