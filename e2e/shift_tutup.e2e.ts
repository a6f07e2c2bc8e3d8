// A drawer's day against the stand-in at phone and tablet size: opened by denominations, one cash sale, a cash
// out under approval whose retry after a lost answer leaves one entry, the handover to the second cashier, her
// close with a difference above the limit (note, approval, confirmation), the proof photo sent after the close,
// the shared report, and the wrong inputs that are refused on the spot.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, daftarkanKodeKasir, masukDiHalaman, rekanUji, tokenMasuk } from "./api_uji";
import { isiUang, keDalam, ketikTombol, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/shift_tutup";
// A 1×1 PNG, as a phone's camera would hand over a tiny picture.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);
const PIN_MANAJER = "222222";

/** The manager approves with her PIN in the approval sheet titled `judul`. */
async function setujuiManajer(hal: Page, judul: string): Promise<void> {
  await hal.getByRole("heading", { name: judul }).waitFor();
  await hal.getByRole("button", { name: "Sari Wulandari · Manajer" }).tap();
  await hal.getByTestId("papan-pin").waitFor();
  await ketikTombol(hal, PIN_MANAJER);
  await hal.getByRole("heading", { name: judul }).waitFor({ state: "detached", timeout: 15_000 });
}

async function ambil(jalurApi: string, token: string): Promise<Record<string, unknown>> {
  return (await apiUji(token, "GET", jalurApi)).data as Record<string, unknown>;
}

/**
 * A browser context as the one phone named by `kode`: its device id and its cash-desk code at the second outlet
 * (the stand-in gives a code to one device only), with the share sheet recorded.
 */
async function konteksKasir(peramban: () => Browser, ukuran: Ukuran, kode: string) {
  await daftarkanKodeKasir(kode, "outlet-2", `hp-${kode}`);
  const k = await konteks(peramban(), ukuran);
  await k.addInitScript((kunci) => {
    localStorage.setItem("sorvana:perangkat.id", JSON.stringify(`hp-${kunci}`));
    localStorage.setItem("sorvana:kasir.perangkat.outlet-2", JSON.stringify(kunci));
    const w = window as Window & { dibagikan?: unknown[] };
    w.dibagikan = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (isi: unknown) => {
        w.dibagikan?.push(isi);
      },
    });
  }, kode);
  return k;
}

async function masuk(k: BrowserContext, akun: string, sandi?: string): Promise<Page> {
  const hal = await k.newPage();
  await masukDiHalaman(hal, akun, sandi);
  return hal;
}

describe("closing a shift in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size: from opening by denominations to the close with its photo and report`, {
      timeout: 240_000,
    }, async () => {
      // A cashier and a device code of this try's own, so a retry never meets the drawer its first try left.
      const akhiran = (Date.now() % 1_000_000).toString(36);
      const kode = `KT-${nama.toUpperCase()}-${akhiran.toUpperCase()}`;
      const akun = `tutup_${nama}_${akhiran}`;
      await rekanUji({
        username: akun,
        sandi: "sandi123",
        pin: "135790",
        nama: "Rudi Hartono",
        izin: ["kasir"],
        outlet: ["outlet-2"],
      });

      // Opening at "/shift/buka": by denominations on a phone, the quick amount on a tablet.
      const k = await konteksKasir(peramban, ukuran, kode);
      const hal = await masuk(k, akun, "sandi123");
      await keDalam(hal, "/shift/buka");
      await hal.getByRole("heading", { name: "Buka kasir" }).waitFor();
      if (tablet) await hal.getByRole("button", { name: "Rp 100.000", exact: true }).click();
      else {
        await hal.getByRole("button", { name: "Hitung per pecahan" }).click();
        await hal.getByRole("button", { name: "Tambah Jumlah lembar/keping Rp 100.000" }).click();
        await hal.getByRole("button", { name: "Pakai Rp 100.000" }).click();
      }
      await hal.getByRole("button", { name: "Mulai jualan" }).click();
      await hal.getByText(`Kasir ${kode} dibuka dengan kas awal Rp 100.000`).waitFor();

      // One cash sale at the cash desk, which finds the drawer the shift page opened.
      await keDalam(hal, "/kasir");
      await tungguJalur(hal, "/buka-kasir");
      await ketikTombol(hal, "135790");
      await tungguJalur(hal, "/kasir");
      // The till holds the whole catalogue: the product is found by name.
      const cari = hal.getByRole("searchbox").first();
      await cari.fill("Teh Botol 350 ml");
      await hal
        .getByRole("button", { name: /Teh Botol 350 ml/ })
        .first()
        .tap();
      if (tablet) await cari.fill("");
      else await hal.getByRole("button", { name: "Tutup pencarian" }).tap();
      await hal
        .getByRole("button", { name: /^(BAYAR|Bayar)/ })
        .first()
        .tap();
      await hal.getByTestId("tagihan").waitFor();
      await ketikTombol(hal, "10");
      await hal.getByRole("button", { name: "000", exact: true }).first().tap();
      await hal.screenshot({ path: `${HASIL}/bayar-${nama}.png` });
      await hal.getByRole("button", { name: "Selesaikan pembayaran" }).tap();
      await hal.getByTestId("panel-berhasil").waitFor();

      // A cash out needs the manager; its first answer is lost after the server kept it.
      await keDalam(hal, "/shift");
      let hilang = true;
      await hal.route("**/api/mobile/shift/*/kas", async (r) => {
        if (!hilang || r.request().method() !== "POST") return r.continue();
        hilang = false;
        await r.fetch();
        await r.abort("connectionreset");
      });
      if (tablet) await hal.getByRole("button", { name: "Kas keluar" }).tap();
      else {
        await hal.getByRole("button", { name: "Kas masuk / keluar" }).tap();
        await hal.getByRole("button", { name: /^Kas keluar/ }).tap();
      }
      await isiUang(hal, "Jumlah", "5000", tablet);
      const simpan = hal.getByRole("button", { name: "Simpan kas keluar" });
      await hal.getByLabel(/^Alasan/).fill("ab");
      await hal.getByText("Isi alasannya dulu").first().waitFor();
      expect(await simpan.isDisabled()).toBe(true);
      await hal.getByRole("button", { name: "Beli perlengkapan" }).tap();
      await simpan.tap();
      await setujuiManajer(hal, "Persetujuan kas keluar");
      // The lost answer reads as no connection; the form keeps its key for the second press.
      await hal.getByText("Tidak ada internet. Periksa sambungan, lalu coba lagi.").waitFor();
      await simpan.tap();
      await setujuiManajer(hal, "Persetujuan kas keluar");
      await hal.getByText("Kas keluar Rp 5.000 dicatat").waitFor();
      await hal.unroute("**/api/mobile/shift/*/kas");
      const manajer = await tokenMasuk("manajer");
      const daftar = (await ambil("shift?outletId=outlet-2&status=buka&per=50", manajer)) as unknown;
      const shift = (daftar as Record<string, unknown>[]).find((s) => s.perangkat === kode);
      expect(shift).toBeDefined();
      const id = String(shift?.id);
      const kas = (await ambil(`shift/${id}`, manajer)).kas as Record<string, unknown>[];
      expect(kas.filter((e) => e.jenis === "keluar")).toHaveLength(1);

      // The handover to the second cashier, under the manager's PIN.
      if (tablet) await hal.getByRole("button", { name: "Serah terima" }).tap();
      else {
        await hal.getByRole("button", { name: "Kas masuk / keluar" }).tap();
        await hal.getByRole("button", { name: /^Serah terima/ }).tap();
      }
      await hal.getByText(`Serahkan shift ${kode} ke`).waitFor();
      await hal.getByRole("radio", { name: "Dewi Lestari" }).tap();
      await hal.getByRole("button", { name: "Serahkan shift ke Dewi" }).tap();
      await setujuiManajer(hal, "Persetujuan serah terima");
      await hal.getByText(`Shift ${kode} diserahkan ke Dewi Lestari`).waitFor();
      await k.close();

      // The second cashier closes on the same device: a blind close with a difference above the limit.
      const k2 = await konteksKasir(peramban, ukuran, kode);
      const dewi = await masuk(k2, "kasir2");
      await keDalam(dewi, "/shift/tutup");
      await dewi.getByText("Tutup buta").waitFor();
      await isiUang(dewi, "Uang tunai di laci", "150000", tablet);
      if (!tablet) await dewi.getByRole("button", { name: "Lanjut: selisih & setoran" }).tap();
      await isiUang(dewi, "Jumlah setoran", "50050", tablet);
      await dewi.getByText("Setoran harus kelipatan Rp 100.").waitFor();
      expect(await dewi.getByRole("button", { name: "Tutup kasir", exact: true }).last().isDisabled()).toBe(true);
      await isiUang(dewi, "Jumlah setoran", "50000", tablet);
      await dewi.getByText("Foto bukti setoran").tap();
      const pilih = dewi.waitForEvent("filechooser");
      await dewi.getByRole("button", { name: "Pilih dari galeri" }).tap();
      await (await pilih).setFiles({ name: "setoran.png", mimeType: "image/png", buffer: PNG });
      await dewi.getByText("1 foto dipilih · dikirim saat kasir ditutup. Ketuk untuk mengganti.").waitFor();
      await dewi.screenshot({ path: `${HASIL}/selisih-${nama}.png` });

      const tutup = tablet
        ? dewi.getByRole("button", { name: "Tutup kasir", exact: true }).first()
        : dewi.getByRole("button", { name: "Tutup kasir", exact: true }).last();
      await tutup.tap();
      await dewi.getByRole("heading", { name: `Tutup kasir ${kode}?` }).waitFor();
      await dewi.getByRole("dialog").getByRole("button", { name: "Tutup kasir" }).tap();
      // The server names the difference: now a note and the manager's approval are needed.
      await dewi.getByText("Isi catatan selisihnya.").first().waitFor();
      await dewi.getByLabel(/^Catatan selisih/).fill("Uang titipan pelanggan");
      // The close was confirmed once already: after the PIN it goes without asking again.
      await tutup.tap();
      await setujuiManajer(dewi, "Persetujuan selisih kas");
      await dewi.getByText(`Kasir ${kode} ditutup`).waitFor();
      await dewi.getByText("Foto bukti sudah disimpan.").waitFor({ timeout: 15_000 });
      await dewi.screenshot({ path: `${HASIL}/ditutup-${nama}.png` });
      const tertutup = await ambil(`shift/${id}`, manajer);
      expect(tertutup).toMatchObject({
        status: "tutup",
        // The opening cash, the sale's Rp 5.000 in cash, less the one cash out.
        uangSistem: 100000,
        uangHitung: 150000,
        catatanSelisih: "Uang titipan pelanggan",
        disetujuiOlehId: "pengguna-2",
        verifikasi: "menunggu",
      });
      expect(String(tertutup.foto)).toContain(`/shift/${id}/foto`);

      await dewi.getByRole("button", { name: "Bagikan" }).tap();
      await expect
        .poll(() => dewi.evaluate(() => (window as Window & { dibagikan?: unknown[] }).dibagikan))
        .toEqual([expect.objectContaining({ title: `Laporan tutup kasir ${kode}` })]);
      const [bagi] = (await dewi.evaluate(() => (window as Window & { dibagikan?: unknown[] }).dibagikan)) as {
        text: string;
      }[];
      expect(bagi.text.split("\n").slice(0, 3)).toEqual([
        "LAPORAN TUTUP KASIR",
        "Toko Sumber Rejeki - Cabang Dago",
        `Perangkat ${kode} - Dewi Lestari`,
      ]);

      // Who closed the drawer is not offered its second count; a manager marks it matching the report.
      await dewi.getByRole("button", { name: "Lihat rincian shift" }).tap();
      await tungguJalur(dewi, `/shift/${id}`);
      await dewi.getByText("Rincian shift").first().waitFor();
      expect(await dewi.getByRole("button", { name: "Verifikasi shift" }).count()).toBe(0);
      // The device has no open drawer any more; the closed shift's own close screen says it is closed.
      await keDalam(dewi, "/shift/tutup");
      await dewi.getByText("Kasir belum dibuka").waitFor();
      await keDalam(dewi, `/shift/tutup?id=${id}`);
      await dewi.getByText("Kasir ini sudah ditutup").waitFor();
      await k2.close();
      const k3 = await konteks(peramban(), ukuran);
      const sari = await masuk(k3, "manajer");
      await keDalam(sari, `/shift/${id}`);
      await sari.getByRole("button", { name: "Verifikasi shift" }).first().tap();
      await sari.getByText(`Verifikasi shift ${kode}`).waitFor();
      expect(await sari.getByRole("button", { name: "Sesuai laporan" }).getAttribute("aria-pressed")).toBe("true");
      await sari.screenshot({ path: `${HASIL}/verifikasi-${nama}.png` });
      await sari.getByRole("button", { name: "Tandai sesuai" }).tap();
      await sari.getByText("Shift diverifikasi sesuai").waitFor();
      expect(await ambil(`shift/${id}`, manajer)).toMatchObject({
        verifikasi: "sesuai",
        verifikasiOlehId: "pengguna-2",
      });
    });
  }
});
