/*
 * Walks the pages around signing in as a user would, at each phone and tablet size: the cashier's
 * sign-in and PIN, a session that is not remembered, a failed sign-in followed by a password reset
 * request, and a new owner's sign-up with first setup. Each test opens its own browser context, so
 * no session passes from one to another, while the server and its accounts are shared. Path waits
 * between steps hold each action back until the page it needs is showing. Screenshots taken on the
 * way go to the results folder.
 */
import { describe, expect, inject, it } from "vitest";
import { PIN_DEMO, SANDI_DEMO } from "../server/demo/demo";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

/**
 * Used both for the browser helper and as the folder of every screenshot below.
 */
const HASIL = "test-results/auth";

describe("sign-in pages in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    describe(`at ${nama} size`, () => {
      it("goes through the splash to sign-in, signs the cashier in, and opens the cash desk with the PIN", async () => {
        const k = await konteks(peramban(), ukuran);
        const hal = await k.newPage();
        // Opens the root rather than the sign-in page, so that the app has to find its own way to
        // the form.
        await hal.goto(`${inject("alamat")}/`);
        await tungguJalur(hal, "/masuk");
        await hal.getByRole("heading", { name: "Masuk ke Sorvana" }).waitFor();
        await hal.screenshot({ path: `${HASIL}/masuk-${nama}.png` });

        // The form is already open from the steps above, so the helper is told not to load it
        // again; a new load would skip the path just tested.
        await masukDiHalaman(hal, "kasir", SANDI_DEMO.kasir, { buka: false, harap: "/beranda" });
        // A cashier's home is the cash desk, so the first page is the dashboard.
        await hal.getByText("Selamat datang, Andi").waitFor();
        await hal.screenshot({ path: `${HASIL}/selamat-datang-${nama}.png` });

        // Without a PIN entered yet, the cash desk is not shown and the request ends at the PIN
        // page instead.
        await keDalam(hal, "/kasir");
        await tungguJalur(hal, "/buka-kasir");
        await hal.getByText("Masukkan PIN untuk membuka kasir").waitFor();
        await hal.screenshot({ path: `${HASIL}/buka-kasir-${nama}.png` });
        // The PIN is entered one key at a time. The exact name keeps a digit from matching a
        // button that merely has it in its label.
        for (const d of PIN_DEMO.kasir) await hal.getByRole("button", { name: d, exact: true }).click();
        await tungguJalur(hal, "/kasir");
        // Cashier mode is on: other pages lead back to the cash desk, and so does the PIN page itself.
        await keDalam(hal, "/beranda");
        await tungguJalur(hal, "/kasir");
        await keDalam(hal, "/buka-kasir");
        await tungguJalur(hal, "/kasir");
      });

      it("with remember-me off, a reload starts at sign-in again", async () => {
        const k = await konteks(peramban(), ukuran);
        const hal = await k.newPage();
        // Clears the remember-me box before submitting. Landing on the dashboard first proves the
        // sign-in worked, so the return to the form after the reload comes from the session not
        // being kept.
        await masukDiHalaman(hal, "manajer", SANDI_DEMO.manajer, { ingat: false, harap: "/beranda" });
        await hal.reload();
        await tungguJalur(hal, "/masuk");
        // The last account is remembered on the device.
        await expect(hal.getByLabel("Username atau email").inputValue()).resolves.toBe("manajer");
      });

      it("a wrong password says how many tries are left", async () => {
        const k = await konteks(peramban(), ukuran);
        const hal = await k.newPage();
        // No landing path is awaited, since this sign-in must fail and the default wait would run
        // until its timeout. The account name carries the size, so each size tries a name of its
        // own, and one failed try leaves 4.
        await masukDiHalaman(hal, `tidak-ada-${nama}`, "Salah123", { harap: false });
        await hal.getByText("Username atau kata sandi salah. Sisa 4 kali coba.").waitFor();
        await hal.getByRole("button", { name: "Lupa kata sandi?" }).click();
        await tungguJalur(hal, "/lupa-sandi");
        await hal.getByLabel("Username, email, atau nomor WhatsApp").fill("pemilik");
        await hal.getByRole("button", { name: "Kirim tautan" }).click();
        await hal.getByText("Periksa email Anda").waitFor();
        await hal.getByText("Tautan berlaku 1 jam.", { exact: false }).waitFor();
        // The resend button counts down after a request and must stay disabled meanwhile.
        await expect(hal.getByRole("button", { name: /Kirim ulang dalam/ }).isDisabled()).resolves.toBe(true);
        await hal.screenshot({ path: `${HASIL}/lupa-sandi-${nama}.png` });
      });

      it("a new owner signs up, runs the first setup and reaches the app with the setup done", async () => {
        // Has to equal what the form derives from the owner's name typed below, "Ani" plus the
        // size: lower case with the space dropped. The email and the final sign-in use it too.
        const username = `ani${nama}`;
        const sandi = "Rahasia123";
        const k = await konteks(peramban(), ukuran);
        const hal = await k.newPage();
        await hal.goto(`${inject("alamat")}/masuk`);
        await tungguJalur(hal, "/masuk");
        await hal.getByRole("button", { name: "Daftar", exact: true }).click();
        await tungguJalur(hal, "/daftar");

        await hal.getByLabel("Nama usaha").fill(`Kopi Senja ${nama}`);
        await hal.getByLabel("Alamat toko").fill("Jl. Kopi No. 2, Bandung");
        await hal.screenshot({ path: `${HASIL}/daftar-1-${nama}.png` });
        await hal.getByRole("button", { name: "Lanjut: Pemilik" }).click();

        await hal.getByLabel("Nama pemilik").fill(`Ani ${nama}`);
        // The username is suggested from the owner's name.
        await expect(hal.getByRole("textbox", { name: /^Username/ }).inputValue()).resolves.toBe(username);
        await hal.getByLabel("Nomor WhatsApp").fill("0812 3456 7890");
        await hal.getByLabel("Email").fill(`${username}@contoh.id`);
        await hal.getByLabel(/^Kata sandi/).fill(sandi);
        await hal.getByRole("checkbox", { name: /Saya setuju/ }).click();
        await hal.screenshot({ path: `${HASIL}/daftar-2-${nama}.png` });
        await hal.getByRole("button", { name: "Daftar & mulai" }).click();

        await tungguJalur(hal, "/penyiapan");
        // The shop's profile from the sign-up is filled in.
        await expect(hal.getByLabel("Nama toko").inputValue()).resolves.toBe(`Kopi Senja ${nama}`);
        await hal.screenshot({ path: `${HASIL}/penyiapan-1-${nama}.png` });
        // The setup steps come in a fixed order: profile, categories, incoming money, PIN. The
        // money step is passed with what it already holds.
        await hal.getByRole("button", { name: "Lanjut: Kategori barang" }).click();
        await hal.getByRole("checkbox", { name: "Sembako" }).waitFor();
        await hal.screenshot({ path: `${HASIL}/penyiapan-2-${nama}.png` });
        await hal.getByRole("button", { name: "Lanjut: Uang masuk" }).click();
        await hal.getByRole("button", { name: "Lanjut: PIN kasir" }).click();
        // Both fields get the same six digits, as the second confirms the first.
        await hal.getByLabel("PIN 6 angka").fill("482915");
        await hal.getByLabel("Ulangi PIN").fill("482915");
        await hal.getByRole("button", { name: "Selesai & siapkan toko" }).click();
        // The progress text shows only while the setup is being saved, so it is awaited and
        // captured before the wait for the dashboard.
        await hal.getByText("Menyimpan profil toko").waitFor();
        await hal.screenshot({ path: `${HASIL}/penyiapan-kemajuan-${nama}.png` });
        await tungguJalur(hal, "/beranda");
        await hal.screenshot({ path: `${HASIL}/penyiapan-selesai-${nama}.png` });
        await k.close();

        // On the stand-in the shop now reports its setup as done.
        const token = await tokenMasuk(username, sandi);
        // Asked over REST with a new token, so the answer reflects what the server stored and not
        // what the closed page held. The password was passed for that token because this account
        // is not a demo one.
        const toko = await apiUji(token, "GET", "toko");
        expect((toko.data as { penyiapanSelesai: boolean }).penyiapanSelesai).toBe(true);
      });
    });
  }
});
