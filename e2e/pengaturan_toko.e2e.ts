/*
 * Walks an owner through the shop's settings in one long browser run per screen size: adding an
 * outlet, setting a logo, changing receipt and cash-desk options, exporting the data, then
 * removing the outlet and logo. bukaKelompok hides the difference between phone pages and the
 * tablet's side list, and pilih handles pick-one dialogs. Saves are checked from both ends, by the
 * text on screen and by patchAturan, which looks at requests logged after a remembered position. A
 * shorter run per size signs in as the manager and checks one locked switch.
 */
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pngPolos } from "../server/gambar";
import { masukDiHalaman, sakelarUji } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/pengaturan_toko";

interface Catatan {
  metode: string;
  jalur: string;
  isi: unknown;
}

async function permintaan(): Promise<Catatan[]> {
  return (await permintaanDiterima()) as Catatan[];
}

/**
 * sejak is a length of the log taken earlier and used as a start index: with 12 entries before an
 * action, slice(12) leaves what arrived after it. Take it before the click, or the request may
 * already be counted as old.
 */
async function patchAturan(sejak: number): Promise<Catatan[]> {
  return (await permintaan()).slice(sejak).filter((p) => p.metode === "PATCH" && p.jalur.endsWith("/pengaturan/toko"));
}

const SANDI_UJI = SANDI_TOKO_UJI;

const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]").last();

/** Opens a settings group from the list: on phones its own page (back to the list first), on tablets its row. */
async function bukaKelompok(hal: Page, tablet: boolean, kunci: string, judul: string): Promise<void> {
  // The first call comes from another page and goes in by path. Later calls start from inside the
  // settings, where a phone has to be on a group's page so that Kembali leads to the list.
  if (!hal.url().includes("/pengaturan")) {
    await keDalam(hal, "/pengaturan");
    await tungguJalur(hal, "/pengaturan");
  } else if (!tablet) {
    await hal.getByRole("button", { name: "Kembali", exact: true }).click();
    await tungguJalur(hal, "/pengaturan");
  }
  if (tablet) {
    // The tablet branch waits for no path, so the function returns straight after the click and
    // callers must wait for the group's own content. kunci goes unused here.
    await hal.getByRole("navigation", { name: "Kelompok pengaturan" }).getByText(judul, { exact: true }).click();
    return;
  }
  await hal
    .locator("button.sv-atur-baris")
    .filter({ has: hal.getByText(judul, { exact: true }) })
    .click();
  await tungguJalur(hal, `/pengaturan/${kunci}`);
}

/**
 * Clicks the first button whose name matches, then the exact option text in the dialog that opens;
 * a pattern such as /^Tanggal:/ finds the button whatever value it currently shows.
 */
async function pilih(hal: Page, label: string | RegExp, pilihan: string): Promise<void> {
  await hal.getByRole("button", { name: label }).first().click();
  await modal(hal).getByText(pilihan, { exact: true }).click();
}

describe("the shop's settings in the browser, as the owner", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: outlets, the logo in the receipt preview, paper width, numbering, a cash-desk switch, a refused save and the export`, async () => {
      const tablet = nama === "tablet";
      const k = await konteks(peramban(), ukuran, { acceptDownloads: true });
      const hal = await k.newPage();
      let perangkat = "";
      // Attached before signing in. The ||= keeps the first non-empty device id and ignores later
      // ones; the forced failure further down is aimed at that id.
      hal.on("request", (r) => {
        perangkat ||= r.headers()["x-device-id"] ?? "";
      });
      // A shop of its own per try, so a retry never meets the outlet its first try added.
      const coba = (Date.now() % 1_000_000).toString(36);
      // coba is at most four base-36 characters, as 999999 becomes "lflr", and its values repeat
      // after 1,000 seconds.
      await masukDiHalaman(hal, (await tokoUji(`atur${nama}${coba}`)).pemilik, SANDI_UJI);
      await tungguJalur(hal, "/beranda");

      // A new outlet: the proposed code, every check at once, then saved and listed.
      await bukaKelompok(hal, tablet, "outlet", "Outlet & perangkat");
      await hal.getByRole("button", { name: "Tambah outlet" }).click();
      const kode = hal.getByLabel(/^Kode/);
      await expect.poll(() => kode.inputValue()).toBe("C");
      // Two letters are too few for a name, and the address is still empty, so one click has to
      // show both messages together.
      await hal.getByLabel(/^Nama outlet/).fill("Ab");
      await hal.getByRole("button", { name: "Simpan outlet" }).click();
      await hal.getByText("Nama wajib diisi.").waitFor();
      await hal.getByText("Alamat wajib diisi.").waitFor();
      const namaOutlet = `Outlet Uji ${nama}`;
      await hal.getByLabel(/^Nama outlet/).fill(namaOutlet);
      await hal.getByLabel(/^Alamat/).fill("Jl. Percobaan No. 1");
      await hal.getByRole("button", { name: "Tambah", exact: true }).click();
      await hal.getByLabel(/^Nama perangkat/).fill("Kasir uji");
      // Renaming the code to A renames the device to A1, which Toko Pusat already has.
      await kode.fill("A");
      await hal.getByText(/^Nota: INV-A1-/).waitFor();
      const sebelum = (await permintaan()).length;
      await hal.getByRole("button", { name: "Simpan outlet" }).click();
      await hal.getByText("Awalan nomor nota perangkat harus unik.").waitFor();
      await hal.getByText("Kode sudah dipakai.").waitFor();
      // Other browser tests write to the same stand-in meanwhile: only an outlet write counts.
      const tulisOutlet = (await permintaan())
        .slice(sebelum)
        .filter((p) => p.metode === "POST" && p.jalur === "/api/mobile/outlet");
      // Both clashes, the device prefix and the outlet code, are found in the page itself, so no
      // POST may go out.
      expect(tulisOutlet).toEqual([]);
      await kode.fill("C");
      await hal.screenshot({ path: `${HASIL}/outlet-form-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan outlet" }).click();
      await hal.getByText(`Outlet ${namaOutlet} ditambahkan`).waitFor();
      const baris = hal.getByRole("button", { name: new RegExp(namaOutlet) });
      await expect(baris.textContent()).resolves.toContain("Kode C · Outlet");

      // A logo set in the profile shows in the receipt preview.
      await bukaKelompok(hal, tablet, "usaha", "Profil usaha");
      const pemilihBerkas = hal.waitForEvent("filechooser");
      await hal.getByRole("button", { name: /logo/ }).last().click();
      await modal(hal).getByText("Pilih dari galeri").click();
      await (await pemilihBerkas).setFiles({ name: "logo.png", mimeType: "image/png", buffer: pngPolos(8) });
      await hal.getByText("Logo usaha diunggah").waitFor();
      await bukaKelompok(hal, tablet, "struk", "Struk & printer");
      const pratinjau = hal.getByTestId("pratinjau-struk");
      await pratinjau.locator("img").waitFor();
      await expect(pratinjau.textContent()).resolves.toContain("58 mm · 32 kolom");
      await pilih(hal, /^Lebar kertas:/, "80 mm");
      await expect.poll(() => pratinjau.textContent()).toContain("80 mm · 48 kolom");
      await hal.screenshot({ path: `${HASIL}/struk-${nama}.png` });
      // Drops the unsaved 80 mm choice before the numbering card is used; the button is labelled
      // differently on the two layouts.
      await hal.getByRole("button", { name: tablet ? "Batalkan perubahan" : "Batalkan" }).click();

      // The numbering card sends the whole format at once.
      let sejak = (await permintaan()).length;
      // Picking an option saves at once, with no save button. The four-digit date part YYMM gives
      // a number like INV-A1-2605-0001: prefix, device, date, then a counter of four digits.
      await pilih(hal, /^Tanggal:/, "TTBB (ulang tiap bulan)");
      await expect
        .poll(async () => (await patchAturan(sejak)).map((p) => p.isi))
        .toEqual([{ formatNota: { awalan: "INV", pemisah: "-", tanggal: "YYMM", digit: 4 } }]);
      await hal
        .getByText(/Format nomor nota disimpan: INV-A1-\d{4}-0001/)
        .first()
        .waitFor();
      await pilih(hal, /^Tanggal:/, "TTBBHH (urutan ulang tiap hari)");
      // Two in total, as sejak hasn't moved since before the first pick.
      await expect.poll(async () => (await patchAturan(sejak)).length).toBe(2);

      // A cash-desk switch sends one PATCH; a refused save shows the server's value again.
      await bukaKelompok(hal, tablet, "kasir", "Kasir");
      const cetak = hal.getByRole("switch", { name: /Cetak struk otomatis/ });
      await expect(cetak.getAttribute("aria-checked")).resolves.toBe("false");
      sejak = (await permintaan()).length;
      await cetak.click();
      await hal.getByText("Pengaturan kasir disimpan").first().waitFor();
      // Gives a stray second PATCH time to arrive; without the pause the one-element check below
      // could pass too early.
      await hal.waitForTimeout(400);
      expect((await patchAturan(sejak)).map((p) => p.isi)).toEqual([{ cetakOtomatis: true }]);
      // Limited to this browser's device id, path and method so that other runs aren't hit. The
      // single entry in jawaban covers one reply: the next save fails and the one after it
      // succeeds.
      const gangguan = await sakelarUji("gangguan", {
        perangkat,
        jalur: "/api/mobile/pengaturan/toko",
        metode: "PATCH",
        jawaban: ["galat"],
      });
      expect(gangguan.status).toBe(200);
      await cetak.click();
      await hal.getByText(/Perubahan dibatalkan\.$/).waitFor();
      // The server still holds true from the first save. The click asked for false and was
      // refused, so the switch must return to true; the next click then turns it off for good.
      await expect.poll(() => cetak.getAttribute("aria-checked")).toBe("true");
      await cetak.click();
      await expect.poll(() => cetak.getAttribute("aria-checked")).toBe("false");
      await hal.getByText("Pengaturan kasir disimpan").first().waitFor();

      // The full export downloads a workbook that opens.
      await bukaKelompok(hal, tablet, "data", "Data toko");
      const unduhan = hal.waitForEvent("download");
      await hal.getByRole("button", { name: "Ekspor Excel (.xlsx)" }).click();
      const berkas = await unduhan;
      expect(berkas.suggestedFilename()).toMatch(
        new RegExp(`^sorvana-toko-uji-atur${nama}${coba}-\\d{8}-\\d{4}\\.xlsx$`),
      );
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.readFile(await berkas.path());
      // Compared as an ordered list, so a moved, renamed or added sheet fails here.
      expect(wb.worksheets.map((w) => w.name)).toEqual([
        "Produk",
        "Stok per lokasi",
        "Pelanggan",
        "Supplier",
        "Transaksi",
        "Item transaksi",
        "Akun kas",
        "Outlet & gudang",
        "Pengguna",
        "Log aktivitas",
      ]);
      expect(wb.getWorksheet("Produk")?.rowCount).toBeGreaterThan(101);
      await hal.getByText(/Produk \(\d{3} baris\)/).waitFor();
      await hal.screenshot({ path: `${HASIL}/data-${nama}.png` });

      // An unused outlet and the logo can be removed again.
      await bukaKelompok(hal, tablet, "outlet", "Outlet & perangkat");
      await hal.getByRole("button", { name: new RegExp(namaOutlet) }).click();
      await hal.getByRole("button", { name: "Hapus outlet ini" }).click();
      await modal(hal).getByRole("button", { name: "Ya, hapus outlet" }).click();
      await hal.getByText(`Outlet ${namaOutlet} dihapus`).waitFor();
      await bukaKelompok(hal, tablet, "usaha", "Profil usaha");
      await hal.getByRole("button", { name: "Hapus logo" }).click();
      await modal(hal).getByRole("button", { name: "Ya, hapus logo" }).click();
      await hal.getByText("Logo usaha dihapus").waitFor();
    }, 120_000);

    it(`at ${nama} size: a manager sees the guard switch disabled`, async () => {
      // No per-try suffix is needed, since this run changes nothing in the shop.
      const { manajer } = await tokoUji(`atur${nama}`);
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, manajer, SANDI_UJI);
      await tungguJalur(hal, "/beranda");
      await bukaKelompok(hal, nama === "tablet", "kasir", "Kasir");
      const dijaga = hal.getByRole("switch", { name: /Warung dijaga karyawan/ });
      await expect.poll(() => dijaga.isDisabled()).toBe(true);
      await expect(dijaga.textContent()).resolves.toContain("Hanya pemilik yang bisa mengubah.");
    });
  }
});
