/*
 * Runs the user, role and activity-log pages in a browser and checks some of the same rules
 * against the server's API. In the long run per screen size the owner invites someone, the invited
 * person sets a password from the link, a manager's PIN is replaced, a role is edited, and the
 * edit is read back in the log. Other runs cover people with narrower rights: buttons that stay
 * away, rights withdrawn while the app is open, and requests answered with 403. Tokens from
 * tokenMasuk allow API calls beside the page, and positions in the request log separate new
 * requests from old.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, masukDiHalaman, mintaApiUji, type Peta, rekanUji, tokenMasuk } from "./api_uji";
import { jalur, keDalam, tungguJalur } from "./jalan";
import {
  konteks,
  pakaiPeramban,
  permintaanDiterima,
  SANDI_TOKO_UJI,
  tokoUji,
  UKURAN,
  UKURAN_HP_TABLET,
} from "./peramban";

const HASIL = "test-results/pengguna";
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]").last();

/**
 * Counts through the API rather than the page, so a refused invitation is shown to have created
 * nothing on the server.
 */
async function jumlahPengguna(tok: string): Promise<number> {
  return ((await apiUji(tok, "GET", "pengguna")).data as Peta[]).length;
}

describe("users, roles and the activity log in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: the owner invites a user, resets a PIN, edits a role and reads it in the log`, async () => {
      const tablet = nama === "tablet";
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`pg${nama}${coba}`);
      const tokPemilik = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // The copy step below reads the clipboard back, which the browser allows only with this
      // permission granted.
      const k = await konteks(peramban(), ukuran, { permissions: ["clipboard-read", "clipboard-write"] });
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);

      // The invitation: the suggested username, the local and the server's refusals, then the link sheet.
      await keDalam(hal, "/pengguna");
      await tungguJalur(hal, "/pengguna");
      await hal.getByRole("button", { name: "Undang pengguna" }).first().click();
      await hal.getByLabel(/^Nama lengkap/).fill("Ibu Sari Lestari");
      // The suggestion for "Ibu Sari Lestari" skips the form of address and is put in lower case.
      // It is awaited because a later fill would race with it.
      await expect.poll(() => hal.getByLabel(/^Username/).inputValue()).toBe("sari");
      const sebelum = await jumlahPengguna(tokPemilik);
      // Nine digits, one below the minimum of ten, so the page refuses it; the twelve digits used
      // next are within range.
      await hal.getByLabel(/^Nomor WhatsApp/).fill("081234567");
      await hal.getByRole("button", { name: "Buat undangan" }).click();
      await expect.poll(() => hal.getByText("Nomor diawali 08, 10–13 angka.").count()).toBeGreaterThan(0);
      await hal.getByLabel(/^Nomor WhatsApp/).fill("081234567890");
      await hal.getByLabel(/^Username/).fill(toko.manajer);
      await hal.getByRole("button", { name: "Buat undangan" }).click();
      await expect.poll(() => hal.getByText("Username sudah dipakai.").count()).toBeGreaterThan(0);
      expect(await jumlahPengguna(tokPemilik)).toBe(sebelum);
      const username = `sari.${nama}${coba}`;
      await hal.getByLabel(/^Username/).fill(username);
      await hal.getByRole("button", { name: "Buat undangan" }).click();
      const lembar = modal(hal);
      await expect.poll(() => lembar.getByText("Undangan dibuat").count()).toBeGreaterThan(0);
      const garis = await lembar.getByText(/^Sekali pakai · berlaku sampai /).textContent();
      expect(garis).toContain(`username @${username}`);
      expect(garis).toContain("username @sari");
      const tautan = (await lembar.getByTestId("tautan-undangan").textContent()) ?? "";
      expect(tautan).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/atur-sandi\?t=/);
      await hal.screenshot({ path: `${HASIL}/tautan-${nama}.png` });
      await lembar.getByRole("button", { name: "Salin tautan" }).click();
      await expect.poll(() => hal.evaluate(() => navigator.clipboard.readText())).toBe(tautan);
      await lembar.getByRole("button", { name: "Selesai" }).click();

      // The link's page sets a password once; the invited user signs in with it.
      const web = await k.newPage();
      await web.goto(tautan);
      await web.getByLabel("Kata sandi baru").fill("Lestari2026");
      await web.getByLabel("Ulangi kata sandi").fill("Lestari2026");
      await web.getByRole("button", { name: "Simpan kata sandi" }).click();
      await expect.poll(() => web.getByText(/Kata sandi tersimpan/).count()).toBe(1);
      expect(await web.getByRole("link", { name: "Masuk ke Sorvana" }).getAttribute("href")).toBe("/masuk");
      // Opening the same link again proves that setting the password used it up.
      await web.goto(tautan);
      await expect.poll(() => web.getByText(/sudah tidak berlaku/).count()).toBe(1);
      await web.close();
      expect(await tokenMasuk(username, "Lestari2026")).toMatch(/./);

      // The manager's PIN reset shows the new PIN once.
      await hal.screenshot({ path: `${HASIL}/pengguna-${nama}.png` });
      await hal.getByTestId(`pengguna-${toko.manajer}`).click();
      if (!tablet) await tungguJalur(hal, `/pengguna/${toko.tokoId}-manajer`);
      await hal.getByRole("button", { name: "Tindakan lain" }).first().click();
      await modal(hal).getByText("Atur ulang PIN", { exact: true }).click();
      await modal(hal).getByRole("button", { name: "Buat PIN baru" }).click();
      const pin = modal(hal).getByTestId("pin-baru");
      // Six digits with single spaces between them, such as "4 0 7 1 9 2": one digit, then five
      // pairs of space and digit.
      await expect.poll(() => pin.textContent()).toMatch(/^\d( \d){5}$/);
      await hal.screenshot({ path: `${HASIL}/pin-${nama}.png` });
      await modal(hal).getByRole("button", { name: "Selesai" }).click();

      // "void" for "Kasir" with a limit, saved: the table on tablets, the role's editor on phones.
      const dariSini = (await permintaanDiterima()).length;
      await keDalam(hal, "/peran");
      await tungguJalur(hal, "/peran");
      // The tablet table shows switches for several roles, so their names carry the role; on a
      // phone the role is opened first and the title is enough.
      const saklar = (judul: string) =>
        tablet ? hal.getByRole("switch", { name: `${judul} — Kasir` }) : hal.getByRole("switch", { name: judul });
      if (!tablet) await hal.getByTestId("peran-Kasir").click();
      for (const judul of ["Batalkan nota & retur", "Kelola produk & harga", "Lihat dasbor & laporan"]) {
        await saklar(judul).click();
      }
      await hal.getByLabel("Maks. nilai nota Kasir").fill("50000");
      await hal.screenshot({ path: `${HASIL}/peran-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan izin" }).first().click();
      await expect.poll(() => hal.getByText("Izin Kasir disimpan — langsung berlaku").count()).toBeGreaterThan(0);
      const put = (await permintaanDiterima())
        .slice(dariSini)
        .filter((p) => p.metode === "PUT" && p.jalur === "/api/mobile/peran/Kasir");
      expect(put).toHaveLength(1);
      // The order counts in this comparison and isn't the click order, where produk came before
      // laporan. The typed text 50000 arrives as a number, stored under the right it limits.
      expect(put[0].isi).toEqual({ izin: ["void", "laporan", "produk"], batas: { void: 50_000 } });

      // The owner's activity: the change with its values before and after.
      await keDalam(hal, `/log?pengguna=${toko.tokoId}-pemilik`);
      await tungguJalur(hal, "/log");
      if (!tablet) {
        await expect.poll(() => hal.getByRole("button", { name: "Saring log, 1 saringan aktif" }).count()).toBe(1);
      }
      await hal.getByText("Mengubah izin peran Kasir").first().click();
      const rinci = modal(hal);
      await expect.poll(() => rinci.getByText("Rincian aktivitas").count()).toBeGreaterThan(0);
      // Such blocks may be nested, and an outer one also contains the text. The last match in
      // document order is then the inner one, holding just this change's before and after values.
      const ubahVoid = rinci
        .locator(".sv-pg-tumpuk", { has: hal.getByText("Batalkan nota & retur", { exact: true }) })
        .last();
      expect(await ubahVoid.getByTestId("sebelum").textContent()).toBe("Tidak");
      expect(await ubahVoid.getByTestId("sesudah").textContent()).toBe("Ya");
      const ubahBatas = rinci
        .locator(".sv-pg-tumpuk", { has: hal.getByText("Maks. nilai nota", { exact: true }) })
        .last();
      // A dash stands for no earlier limit; the saved 50_000 is shown as "Rp 50.000".
      expect(await ubahBatas.getByTestId("sebelum").textContent()).toBe("—");
      expect(await ubahBatas.getByTestId("sesudah").textContent()).toBe("Rp 50.000");
      await hal.screenshot({ path: `${HASIL}/log-${nama}.png` });
      expect(galat).toEqual([]);

      // The shop's manager lacks "pengguna": sent from "/pengguna".
      const k2 = await konteks(peramban(), ukuran);
      const hal2 = await k2.newPage();
      await masukDiHalaman(hal2, toko.manajer, SANDI_TOKO_UJI);
      await keDalam(hal2, "/pengguna");
      await expect.poll(() => jalur(hal2)).not.toBe("/pengguna");
    });

    it(`at ${nama} size: "pengguna" acts only on accounts within one's rights, and a right taken away reaches the open app`, async () => {
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`hk${nama}${coba}`);
      const tokPemilik = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const username = `admin${nama}${coba}`;
      // Creates an account with just these two rights. Its role is named after the username, which
      // the later PUT relies on.
      const id = await rekanUji({
        username,
        sandi: "rahasia12",
        izin: ["kasir", "pengguna"],
        outlet: toko.outlet,
        tokoId: toko.tokoId,
        pin: "135790",
      });
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      const galat = await masukDiHalaman(hal, username, "rahasia12");
      const tindakan = () => hal.getByRole("button", { name: "Tindakan lain" });

      // The manager holds reports and costs the user lacks: the page offers nothing on his account.
      await keDalam(hal, `/pengguna/${toko.tokoId}-manajer`);
      // count() answers at once without waiting, so the username must be on the page before the
      // zero checks below mean anything.
      await expect.poll(() => hal.getByText(`@${toko.manajer}`).count()).toBeGreaterThan(0);
      expect(await hal.getByRole("button", { name: "Ubah pengguna" }).count()).toBe(0);
      expect(await tindakan().count()).toBe(0);
      // The user's own account does offer actions, which shows the empty result above came from
      // the rights and not from a missing feature.
      await keDalam(hal, `/pengguna/${id}`);
      await expect.poll(() => tindakan().count()).toBeGreaterThan(0);

      // The owner takes "pengguna" away; the next refusal brings the app the role's new rights.
      await apiUji(tokPemilik, "PUT", `peran/${encodeURIComponent(`Uji ${username}`)}`, { izin: ["kasir"], batas: {} });
      // Marked after the change, so an auth/saya request counts only if it came later than the
      // loss of the right.
      const dariSini = (await permintaanDiterima()).length;
      await tindakan().first().click();
      await modal(hal).getByText("Atur ulang PIN", { exact: true }).click();
      // The button is still there because the page hasn't heard of the change; the refused request
      // is what makes it ask for the rights again.
      await modal(hal).getByRole("button", { name: "Buat PIN baru" }).click();
      await expect
        .poll(async () => (await permintaanDiterima()).slice(dariSini).some((p) => p.jalur === "/api/mobile/auth/saya"))
        .toBe(true);
      await keDalam(hal, "/pengguna");
      await expect.poll(() => jalur(hal)).not.toBe("/pengguna");
      expect(galat).toEqual([]);
    });
  }

  it('a non-owner holding "pengguna" reads roles only, and the stand-in refuses what they may not give', async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    await masukDiHalaman(hal, "manajer");
    await keDalam(hal, "/peran");
    await tungguJalur(hal, "/peran");
    await expect.poll(() => hal.getByText("Hanya pemilik yang bisa mengubah izin peran.").count()).toBe(1);
    await hal.getByTestId("peran-Kasir").click();
    // A disabled switch covers just the page; the API calls below check that the server refuses on
    // its own, whatever the page offers.
    await expect.poll(() => hal.getByRole("switch", { name: "Memakai layar kasir" }).isDisabled()).toBe(true);
    const tok = await tokenMasuk("manajer");
    const status = async (metode: string, j: string, isi?: unknown) => (await mintaApiUji(tok, metode, j, isi)).status;
    expect(await status("PUT", "peran/Kasir", { izin: ["kasir"], batas: {} })).toBe(403);
    expect(await status("POST", "pengguna/pengguna-1/pin")).toBe(403);
    expect(
      await status("POST", "pengguna", {
        nama: "Calon Pemilik",
        username: `calon${Date.now() % 100000}`,
        peran: "Pemilik",
        outlet: [],
      }),
    ).toBe(403);
  });
});
