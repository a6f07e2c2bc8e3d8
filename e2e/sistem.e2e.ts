import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { masukDiHalaman, mintaApiUji, rekanUji, sakelarUji, tokenMasuk } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import { keDalam, tungguJalur } from "./jalan";
import { bukaHarness, konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/sistem";
/**
 * The path whose requests the fault switch refuses; the refusals are meant for sales alone.
 */
const PENJUALAN = "/api/mobile/transaksi";
const SANDI_AWAL = "Lama12345";
const SANDI_BARU = "Baru12345";
const PIN_BARU = "135790";
// What the demo shop's cashiers may do.
const IZIN_KASIR = ["kasir", "diskon", "harga", "laci", "kasbon"];

const alamat = () => inject("alamat");

/**
 * Sends the function to the page as source text, so it can use nothing from around it: whatever it
 * needs must come through `arg` as JSON. With ["a", "b"] the page runs
 * `(fn)(window.sorvana.antrean, ["a","b"])`, and a missing `arg` arrives as null. Typing the
 * parameter as `never` lets a callback declare whatever argument type it expects.
 */
function antrean<T>(hal: Page, fn: (a: AntreanUji, arg: never) => T | Promise<T>, arg?: unknown): Promise<T> {
  return hal.evaluate(`(${fn.toString()})(window.sorvana.antrean, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Locators are looked up at each use, so one made for the PIN dialog also finds the password
 * dialog opened later. The `[open]` part leaves closed dialogs out.
 */
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");

describe.each(UKURAN_HP_TABLET)("account and sync pages on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban(HASIL);

  it("shows refused sales, sends them again, sets a PIN, changes the password and turns dark", async () => {
    // Screen size plus the clock's last six digits keeps the name apart from the other size's run
    // and from earlier ones.
    const username = `uji-${nama}-${Date.now() % 1_000_000}`;
    await rekanUji({ username, sandi: SANDI_AWAL, nama: "Kasir Uji", izin: IZIN_KASIR, outlet: ["outlet-1"] });

    // Two sales recorded offline; the stand-in refuses both when they are sent.
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    await bukaHarness(hal);
    await antrean(hal, (a) => a.siapkan());
    await antrean(hal, (a) => a.jalankan());
    await antrean(hal, (a) => a.tungguSesi());
    await antrean(hal, (a, [u, s]: [string, string]) => a.masuk(u, s, true), [username, SANDI_AWAL]);
    const perangkat = (await antrean(hal, (a) => a.idPerangkat())) as string;
    // The network goes down before the sales are recorded, so neither can be sent until the
    // refusals are in place.
    await k.setOffline(true);
    for (const nomor of ["U-1", "U-2"]) {
      await antrean(
        hal,
        (a, n: string) => a.catat({ outletId: "outlet-1", nomor: n, total: 5000 }, n, "Rp 5.000 · Tunai"),
        nomor,
      );
    }
    // This call comes from the test process, so the context being offline does not stop it. Two
    // answers are listed for two sales, one refusal each; the resend further down then goes
    // through.
    const tolak = await sakelarUji("gangguan", {
      perangkat,
      jalur: PENJUALAN,
      jawaban: ["tolak", "tolak"],
      status: 422,
      kode: "PRODUK_TIDAK_ADA",
      pesan: "Produk tidak ditemukan.",
    });
    expect(tolak.status).toBe(200);
    await k.setOffline(false);
    await antrean(hal, (a) => a.kembali());
    // Sending runs in the background once the network is back, so the failed count is polled until
    // both refusals have been recorded.
    await expect.poll(() => antrean(hal, (a) => a.keadaan().gagal), { timeout: 15_000 }).toBe(2);

    // The app itself, on the same device and sign-in.
    await hal.goto(`${alamat()}/`);
    await tungguJalur(hal, "/beranda");
    await keDalam(hal, "/notifikasi");
    const notif = hal.getByTestId("baris-notif").filter({ hasText: "2 data gagal dikirim" });
    await expect(notif.getAttribute("data-makna")).resolves.toBe("bahaya");
    await hal.screenshot({ path: `${HASIL}/notifikasi-${nama}.png` });
    await notif.click();
    await tungguJalur(hal, "/sinkron");
    const gagal = hal.locator('[data-testid="baris-antre"][data-gagal]');
    await expect.poll(() => gagal.count()).toBe(2);
    await gagal
      .first()
      .getByText(/Barangnya tidak ditemukan di server/)
      .waitFor();
    // `count` answers at once without waiting, so this zero means something only because the step
    // before has waited for a row's text.
    await expect(hal.getByRole("button", { name: "Buang" }).count()).resolves.toBe(0);
    // The summary and the status stand on lines of their own, never run together.
    const [ringkas, status] = await gagal.first().locator(".sv-sinkron-rinci").all();
    await expect(ringkas.textContent()).resolves.toBe("Rp 5.000 · Tunai");
    // The status must start below the summary's bottom edge, with one pixel of slack for rounding:
    // a summary at 100 with height 20 needs a status beyond 119. A status without a box gives
    // undefined and fails.
    expect((await status.boundingBox())?.y).toBeGreaterThan(
      ((await ringkas.boundingBox())?.y ?? 0) + ((await ringkas.boundingBox())?.height ?? 0) - 1,
    );
    await hal.screenshot({ path: `${HASIL}/sinkron-gagal-${nama}.png` });

    await k.setOffline(true);
    await hal.getByRole("button", { name: "Coba sambungkan lagi" }).click();
    await hal.getByText("Belum ada internet. Data tetap aman di perangkat ini.").waitFor();
    await k.setOffline(false);
    // The button is named differently while offline; the click waits up to 30 seconds for this
    // name to appear once the connection is noticed.
    await hal.getByRole("button", { name: "Kirim sekarang" }).click({ timeout: 30_000 });
    await hal.getByText("Semua data sudah terkirim").waitFor();
    await hal.getByText("Tidak ada data yang menunggu").waitFor();

    // A first PIN, proved with the password; a five-digit PIN changes nothing.
    await keDalam(hal, "/akun");
    await hal.getByRole("button", { name: /Pasang PIN/ }).click();
    const m = modal(hal);
    await m.getByLabel(/^Kata sandi/).fill(SANDI_AWAL);
    await m.getByLabel(/^PIN baru/).fill("12345");
    // Both fields hold the same five digits, so the length is what gets refused and not a
    // mismatch.
    await m.getByLabel(/^Ulangi PIN baru/).fill("12345");
    await m.getByRole("button", { name: "Simpan PIN" }).click();
    await m.getByText("PIN baru harus 6 angka.").waitFor();
    // Only the PIN fields are filled again: the dialog has to keep the password typed before the
    // refusal.
    await m.getByLabel(/^PIN baru/).fill(PIN_BARU);
    await m.getByLabel(/^Ulangi PIN baru/).fill(PIN_BARU);
    await m.getByRole("button", { name: "Simpan PIN" }).click();
    await hal.getByText("PIN dipasang").waitFor();
    await hal.getByRole("button", { name: /Ganti PIN/ }).waitFor();

    // A second browser of the same user is signed out by the new password; a wrong current one changes nothing.
    const k2 = await konteks(peramban(), ukuran);
    const hal2 = await k2.newPage();
    // Signs in before the change, so that exactly one other device is there to be counted in the
    // notice and sent back to the sign-in page.
    await masukDiHalaman(hal2, username, SANDI_AWAL);
    await tungguJalur(hal2, "/beranda");

    await hal.getByRole("button", { name: /Ganti kata sandi/ }).click();
    await m.getByLabel(/^Kata sandi sekarang/).fill("Salah12345");
    await m.getByLabel(/^Kata sandi baru/).fill(SANDI_BARU);
    await m.getByRole("button", { name: "Simpan kata sandi" }).click();
    await m.getByText("Kata sandi sekarang salah.").waitFor();
    // Still the old password: the next try with it succeeds.
    await m.getByLabel(/^Kata sandi sekarang/).fill(SANDI_AWAL);
    await m.getByRole("button", { name: "Simpan kata sandi" }).click();
    await hal.getByText("Kata sandi diganti. 1 perangkat lain dikeluarkan.").waitFor();
    await hal.screenshot({ path: `${HASIL}/akun-${nama}.png` });
    await hal2.reload();
    await tungguJalur(hal2, "/masuk");

    await keDalam(hal, "/tampilan");
    await hal.getByRole("radio", { name: "Gelap" }).click();
    await hal.getByText("Tema gelap dipakai").waitFor();
    await expect(hal.evaluate(() => document.documentElement.dataset.tema)).resolves.toBe("gelap");
    await hal.screenshot({ path: `${HASIL}/tampilan-gelap-${nama}.png` });

    // Cashier mode keeps the menu closed.
    await keDalam(hal, "/kasir");
    await tungguJalur(hal, "/buka-kasir");
    // Taps the PIN digit by digit; `exact` keeps a digit from matching a button whose name merely
    // contains it.
    for (const d of PIN_BARU) await hal.getByRole("button", { name: d, exact: true }).click();
    await tungguJalur(hal, "/kasir");
    await keDalam(hal, "/menu");
    await tungguJalur(hal, "/kasir");

    // The stand-in ends only the caller's own sessions.
    const saya = await tokenMasuk(username, SANDI_BARU);
    const lain = await tokenMasuk("kasir2");
    const sesiLain = (await (await mintaApiUji(lain, "GET", "auth/sesi")).json()) as {
      data: Array<{ id: string }>;
    };
    // Another user's session is answered with 404, as if it did not exist, and that user's token
    // must still work afterwards.
    const hapus = await mintaApiUji(saya, "DELETE", `auth/sesi/${sesiLain.data[0].id}`);
    expect(hapus.status).toBe(404);
    expect((await mintaApiUji(lain, "GET", "auth/saya")).status).toBe(200);
  });
});

describe("the appearance page on a narrow phone", () => {
  const peramban = pakaiPeramban(HASIL);

  it("shows the four text sizes whole and keeps the switches inside their card", async () => {
    const hal = await (await konteks(peramban(), { width: 360, height: 780 })).newPage();
    await masukDiHalaman(hal, "kasir");
    await hal.waitForFunction(() => !["/memuat", "/masuk", "/"].includes(location.pathname));
    await keDalam(hal, "/tampilan");
    const label = hal.locator(".sv-segmen__label");
    await expect(label.allTextContents()).resolves.toEqual(["Kecil", "Biasa", "Besar", "Lebih besar"]);
    // Text wider than its box gives a scrollWidth above the clientWidth, so this counts the labels
    // that are cut off.
    const terpotong = await label.evaluateAll((el) => el.filter((e) => e.scrollWidth > e.clientWidth).length);
    expect(terpotong).toBe(0);
    // Measures the icon's distance from the card's left edge and the switch track's from its right
    // edge. A card from 16 to 344 with its icon at 28 gives 12, the least allowed. If an element
    // is missing the result is null and the check fails.
    const jarak = await hal.getByRole("switch", { name: /^Bunyi/ }).evaluate((el) => {
      const kartu = el.closest(".sv-kartu")?.getBoundingClientRect();
      const ikon = el.querySelector(".sv-saklar__ikon")?.getBoundingClientRect();
      const jalur = el.querySelector(".sv-saklar__jalur")?.getBoundingClientRect();
      return kartu && ikon && jalur ? [ikon.left - kartu.left, kartu.right - jalur.right] : null;
    });
    expect(jarak?.every((j) => j >= 12)).toBe(true);
    await hal.screenshot({ path: `${HASIL}/tampilan-sempit.png`, fullPage: true });
  });
});
