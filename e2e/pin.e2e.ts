import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PESAN_HALAMAN_UTAMA } from "../src/ui/kembali";
import { rekanUji } from "./api_uji";
import { bukaHalaman, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/pin";

/**
 * The fields of a logged request that the approval test reads; header names are lower case there,
 * as in `header.authorization`.
 */
interface Catatan {
  metode: string;
  jalur: string;
  header: Record<string, string>;
  isi: unknown;
}

/**
 * Waiting for the fonts as well as the title keeps a screenshot from catching the page in a
 * fallback face.
 */
const buka = (peramban: Browser, ukuran: Ukuran) =>
  bukaHalaman(peramban, ukuran, "/e2e/galeri/pin.html", async (hal) => {
    await hal.getByText("Galeri PIN").waitFor();
    await hal.evaluate(() => document.fonts.ready);
  });

/**
 * One tap per character, each awaited so the digits arrive in order. `exact` keeps "1" from
 * matching a button whose name merely contains a 1, and `tap` needs the touch support that
 * `konteks` turns on.
 */
async function ketik(hal: Page, pin: string) {
  for (const c of pin) await hal.getByRole("button", { name: c, exact: true }).tap();
}

describe("the PIN pad and the supervisor approval in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  it.each(UKURAN_HP_TABLET)(
    "at %s: one approver's pad at once, the server's field error, then the approval sent",
    async (nama, ukuran) => {
      const hal = await buka(peramban(), ukuran);
      // The token is kept because the request log is shared by the whole run: it later picks out
      // the requests of this sign-in.
      const token = await hal.evaluate(() => window.galeriPin.masuk("kasir", "kasir123"));
      await hal.getByText("Sudah masuk").waitFor();
      await hal.getByRole("button", { name: "Minta persetujuan" }).tap();

      // Only the owner may approve 60%: the chip is chosen and the pad is there without a tap.
      const pad = hal.getByTestId("papan-pin");
      // The `count()` checks below read the page once and do not wait, so the pad has to be there
      // first.
      await pad.waitFor();
      await expect(hal.getByRole("button", { name: "Budi Santoso · Pemilik", pressed: true }).count()).resolves.toBe(1);
      await expect(pad.getByText("PIN Budi").count()).resolves.toBe(1);
      await hal.screenshot({ path: `${HASIL}/persetujuan-${nama}.png` });

      await ketik(hal, "999999");
      const pesan = hal.getByTestId("pesan-pin");
      await pesan.waitFor();
      // Any single digit passes, so the test does not rest on how many tries this approver has
      // left.
      expect(await pesan.textContent()).toMatch(/^PIN salah\. Sisa \d kali coba\.$/);
      await hal.screenshot({ path: `${HASIL}/pin-salah-${nama}.png` });

      // The hardware keys type too.
      await pad.focus();
      await hal.keyboard.type("111111");
      // The real PIN check and the request take a while on a loaded machine.
      await expect
        .poll(() => hal.getByTestId("status").textContent(), { timeout: 15_000 })
        .toBe("Disetujui Budi Santoso");
      await expect(pad.count()).resolves.toBe(0);

      const log = (await permintaanDiterima()) as Catatan[];
      const kirim = log.filter(
        (c) => c.jalur === "/api/mobile/uji/diskon" && c.header.authorization === `Bearer ${token}`,
      );
      // Exactly one, although two PINs were entered: the refused 999999 never led to a discount
      // request.
      expect(kirim).toHaveLength(1);
      expect(kirim[0].isi).toEqual({
        nilai: 60,
        outletId: "outlet-1",
        persetujuan: { olehId: "pengguna-1", pin: "111111" },
      });
      // The approver's PIN leaves no verifier on the cashier's device.
      await expect(hal.evaluate(() => window.galeriPin.sidik())).resolves.toEqual([]);
    },
  );

  it("keeps the offline lock with the verifier in the vault: clearing the preferences and reloading keeps it; a sign-out removes both", async () => {
    // A cashier of its own: a shift another file opens for a demo cashier would refuse the sign-out at the end.
    const akun = `pin-${Date.now() % 1_000_000}`;
    const id = await rekanUji({
      username: akun,
      sandi: "Kunci12345",
      izin: ["kasir"],
      outlet: ["outlet-1"],
      pin: "333333",
    });
    // `hal` is declared on the next line; the arrow reads it only when called, so `masuk` must not
    // run before that.
    const masuk = () => hal.evaluate((a) => window.galeriPin.masuk(a, "Kunci12345"), akun);
    const hal = await buka(peramban(), UKURAN_HP_TABLET[0][1]);
    const k = hal.context();
    const periksa = (pin: string) => hal.evaluate(([u, p]) => window.galeriPin.periksa(u, p), [id, pin] as const);
    await masuk();
    expect((await periksa("333333")).berhasil).toBe(true);
    // A correct check made online is what stores the verifier, under a key ending in the user's
    // id; the offline checks below depend on it.
    await expect(hal.evaluate(() => window.galeriPin.sidik())).resolves.toEqual([`pin.sidik.${id}`]);

    await k.setOffline(true);
    const salah = [];
    // One at a time, so each entry is the state right after that try: the fourth wrong PIN still
    // leaves the pad open, the fifth locks it.
    for (let i = 0; i < 5; i++) salah.push((await periksa("000000")).terkunci);
    expect(salah).toEqual([false, false, false, false, true]);
    // No preference key mentions the PIN, so clearing `localStorage` next has no lock to take
    // away.
    expect(await hal.evaluate(() => Object.keys(localStorage).filter((kunci) => kunci.includes("pin")))).toEqual([]);

    // Preferences cleared and the page reloaded (the server out of reach): the right PIN is still refused.
    await hal.evaluate(() => localStorage.clear());
    // The reload needs the network for the page itself, so offline mode is lifted while this route
    // keeps every API call failing. Offline mode returns before the route is removed; the other
    // way round would leave a moment in which the page could reach the server.
    await hal.route("**/api/**", (r) => r.abort("internetdisconnected"));
    await k.setOffline(false);
    await hal.reload();
    await hal.getByText("Galeri PIN").waitFor();
    await k.setOffline(true);
    await hal.unroute("**/api/**");
    const terkunci = await periksa("333333");
    expect(terkunci).toMatchObject({ berhasil: false, terkunci: true });
    expect(terkunci.pesan).toMatch(/^Terlalu banyak salah\. Coba lagi \d+ detik lagi\.$/);

    await k.setOffline(false);
    // Signing in again online and giving the right PIN ends the lock, and the verifier is in place
    // for the sign-out to remove.
    await masuk();
    expect((await periksa("333333")).berhasil).toBe(true);
    await expect(hal.evaluate(() => window.galeriPin.sidik())).resolves.toEqual([`pin.sidik.${id}`]);
    await hal.evaluate(() => window.galeriPin.keluar());
    await expect(hal.evaluate(() => window.galeriPin.sidik())).resolves.toEqual([]);
    await k.setOffline(true);
    // The message is now the one for a PIN never used on this device, not the one counting down
    // seconds, so the lock went together with the verifier.
    expect((await periksa("333333")).pesan).toMatch(/^PIN belum pernah dipakai di HP ini/);
  });

  it.each(UKURAN_HP_TABLET)(
    "at %s: back with the approval open cancels it and leaves the page's rule alone",
    async (_, ukuran) => {
      const hal = await buka(peramban(), ukuran);
      const alamat = hal.url();
      await hal.getByRole("button", { name: "Minta persetujuan" }).tap();
      await hal.getByRole("heading", { name: "Perlu persetujuan atasan" }).waitFor();
      await hal.goBack();
      await expect.poll(() => hal.getByTestId("status").textContent()).toBe("batal");
      await expect(hal.locator("dialog.sv-modal[open]").count()).resolves.toBe(0);
      // Polled because the history entry can settle after the status text changes; a null state
      // counts as no dialog entry.
      await expect
        .poll(() => hal.evaluate(() => (history.state as Record<string, unknown> | null)?.svModal ?? null))
        .toBeNull();
      // The hint belongs to a back step on the bare page; its absence shows that the dialog used
      // up this one.
      await expect(hal.getByText(PESAN_HALAMAN_UTAMA).count()).resolves.toBe(0);
      expect(hal.url()).toBe(alamat);
    },
  );

  it.each(UKURAN_HP_TABLET)("at %s: back on a first page shows the hint and stays", async (nama, ukuran) => {
    const hal = await buka(peramban(), ukuran);
    const alamat = hal.url();
    await hal.goBack();
    await hal.getByText(PESAN_HALAMAN_UTAMA).waitFor();
    // Waits until the current history entry is not the one flagged `sorvanaCadangan`; a missing
    // state or flag reads as false.
    await expect
      .poll(() => hal.evaluate(() => (history.state as { sorvanaCadangan?: boolean } | null)?.sorvanaCadangan ?? false))
      .toBe(false);
    expect(hal.url()).toBe(alamat);
    await expect(hal.getByText("Galeri PIN").count()).resolves.toBe(1);
    await hal.screenshot({ path: `${HASIL}/kembali-${nama}.png` });
    // Back again still lands on the rule, never outside the app.
    await hal.goBack();
    await expect
      .poll(() => hal.evaluate(() => (history.state as { sorvanaCadangan?: boolean } | null)?.sorvanaCadangan ?? false))
      .toBe(false);
  });
});
