/*
 * Drives the help pages, the live chat and the admin pages in a browser, once for each entry of
 * UKURAN_HP_TABLET, and checks who may reach them. A test signs in within its own browser context,
 * works the page as a user would, then confirms the outcome on the server: through an API call, a
 * test switch, or the log of received requests. Platform settings and that log outlive a single
 * test, so settings are put back after use and log counts are compared with an earlier reading.
 * Accounts made here carry the size name and a time-based number, which keeps the runs apart.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { rapiTelepon } from "../src/core/format";
import { apiUji, masukDiHalaman, mintaApiUji, rekanUji, sakelarUji, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/bantuan";
const SANDI = "Bantuan12345";
const IZIN_KASIR = ["kasir", "diskon", "harga", "laci", "kasbon"];
/**
 * The same buffer is uploaded and measured: the chat test compares PNG.length with the size the
 * server stored, so another PNG could take its place without touching the assertion.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Limits a lookup to the dialog that is open. "Akhiri sesi" is the label both of the button on the
 * chat page and of the one that confirms it, so the second click needs this scope.
 */
const modal = (hal: Page) => hal.locator("dialog.sv-modal[open]");

/**
 * Takes the getter returned by pakaiPeramban rather than a browser, and calls it only when a test
 * runs. Without `sandi` the choice of password is left to masukDiHalaman, as for "sysadmin",
 * "staf" and "pemilik". The context is handed back with the page because the caller has to close
 * it.
 */
async function bukaSebagai(
  ukuran: { width: number; height: number },
  peramban: ReturnType<typeof pakaiPeramban>,
  akun: string,
  sandi?: string,
) {
  const k = await konteks(peramban(), ukuran);
  const hal = await k.newPage();
  await masukDiHalaman(hal, akun, sandi);
  return { k, hal };
}

// The size name goes into the title, the screenshot names, the usernames and the texts typed, so
// the runs do not overwrite or mistake each other's results.
describe.each(UKURAN_HP_TABLET)("help and live chat on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban(HASIL);
  const tablet = nama === "tablet";

  it("finds a topic, chats with a photo, shows an agent's reply, badges the menu tile and ends the session", async () => {
    // The remainder keeps the number to six digits at most: 1700000123456 gives 123456. It comes
    // round again after 1,000,000 ms, about 17 minutes.
    const username = `chat-${nama}-${Date.now() % 1_000_000}`;
    await rekanUji({ username, sandi: SANDI, nama: "Kasir Chat", izin: IZIN_KASIR, outlet: ["outlet-1"] });
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    // The clock is replaced before the sign-in loads the app, so timers the app starts later
    // belong to it and fastForward can move them. Until then it runs on at normal speed.
    await hal.clock.install();
    await masukDiHalaman(hal, username, SANDI);

    await keDalam(hal, "/bantuan");
    // Typed in capitals to show that the search ignores case. The matching question must open by
    // itself, which is why aria-expanded is polled without a click.
    await hal.getByPlaceholder('Cari bantuan, mis. "retur"').fill("RETUR");
    const tanya = hal.getByRole("button", { name: /Salah input atau barang dikembalikan\?/ });
    await expect.poll(() => tanya.getAttribute("aria-expanded")).toBe("true");
    await hal.getByText(/Riwayat transaksi → buka nota → Retur/).waitFor();
    // While a search is on, the topic list gives way to the results, and the chat button stays
    // only on the tablet. Clearing the field below brings the button back on the phone, where the
    // next step clicks it.
    expect(await hal.getByText("Topik bantuan").count()).toBe(0);
    expect(await hal.getByRole("button", { name: "Live chat dengan tim Sorvana" }).count()).toBe(tablet ? 1 : 0);
    await hal.screenshot({ path: `${HASIL}/cari-${nama}.png` });

    await hal.getByPlaceholder('Cari bantuan, mis. "retur"').fill("");
    await hal.getByRole("button", { name: "Live chat dengan tim Sorvana" }).click();
    await tungguJalur(hal, "/bantuan/chat");
    await hal.getByText("Ada yang bisa kami bantu?").waitFor();
    await hal.getByRole("textbox", { name: "Pesan" }).fill("halo");
    await hal.getByRole("button", { name: "Kirim" }).click();
    await hal.locator(".sv-chat-gelembung--sendiri", { hasText: "halo" }).waitFor();
    await hal.getByText("Menunggu petugas — pesan Anda sudah masuk").waitFor();

    await hal.getByRole("button", { name: "Lampirkan gambar" }).click();
    // The wait starts before the click that opens the chooser and is awaited after it; begun
    // later, it could miss the event.
    const pemilih = hal.waitForEvent("filechooser");
    await modal(hal)
      .getByRole("button", { name: /Pilih dari galeri/ })
      .click();
    await (await pemilih).setFiles({ name: "layar.png", mimeType: "image/png", buffer: PNG });
    await hal.getByText("Gambar siap dikirim").waitFor();
    await hal.getByRole("button", { name: "Kirim" }).click();
    await hal.locator(".sv-chat-gelembung--sendiri img.sv-chat-gambar").waitFor();
    // Asks the server what it stored for this user. A bubble drawn from the local file alone would
    // satisfy the page check above but not this one.
    const tersimpan = await (await sakelarUji(`chat/gambar-terakhir?username=${username}`)).json();
    expect(tersimpan).toEqual({ jenis: "image/png", ukuran: PNG.length });

    expect(
      (await sakelarUji("chat/balas", { username, body: "Halo, ada yang bisa dibantu?", nama: "Rina" })).status,
    ).toBe(200);
    // The reply was put in on the server side and the page is not reloaded, so it has to arrive
    // through the chat's own updating; the longer timeout leaves room for that.
    await hal.locator(".sv-chat-pengirim", { hasText: "Rina" }).waitFor({ timeout: 15_000 });
    await hal.getByText("Dibantu Rina · tim Sorvana").waitFor();
    await hal.screenshot({ path: `${HASIL}/chat-${nama}.png` });

    // With the page closed, an open conversation is checked every 30 s; the tile shows what is unread.
    await keDalam(hal, "/menu");
    await sakelarUji("chat/balas", { username, body: "Sudah dicek?", nama: "Rina" });
    const lencana = hal.locator(".sv-ubin-lainnya", { hasText: "Live chat" }).locator(".sv-lencana__badge");
    // Still no badge right after the reply: the page has not checked yet. This makes the "1" below
    // the result of the timed check and not of opening the menu.
    expect(await lencana.count()).toBe(0);
    // Moves the page's clock, not the test's, so no real half minute passes. The poll that follows
    // runs in real time, since the answer still has to come over the network.
    await hal.clock.fastForward(30_000);
    await expect.poll(() => lencana.textContent(), { timeout: 15_000 }).toBe("1");
    await hal.screenshot({ path: `${HASIL}/menu-${nama}.png` });

    await hal.locator(".sv-ubin-lainnya", { hasText: "Live chat" }).click();
    await tungguJalur(hal, "/bantuan/chat");
    await hal.getByRole("button", { name: "Akhiri sesi" }).first().click();
    await modal(hal).getByRole("button", { name: "Akhiri sesi" }).click();
    await hal.getByText("Sesi selesai", { exact: true }).waitFor();
    await hal.getByText("Sesi ini sudah selesai. Pesan berikutnya membuka sesi baru.").waitFor();
    await k.close();
  });

  it("lets a sysadmin set the support contact, e-mail and storage, and make an account staff", async () => {
    const kasir = `staf-${nama}-${Date.now() % 1_000_000}`;
    await rekanUji({
      username: kasir,
      sandi: SANDI,
      nama: `Calon Staf ${nama}`,
      izin: IZIN_KASIR,
      outlet: ["outlet-1"],
    });
    const { k, hal } = await bukaSebagai(ukuran, peramban, "sysadmin");
    const tokSys = await tokenMasuk("sysadmin");
    // Reads the general settings before the edit, so that the whole `umum` object can be written
    // back once the cashier has seen the new number.
    const awal = (await apiUji(tokSys, "GET", "admin/platform")).data as { umum: Record<string, unknown> };

    await keDalam(hal, "/admin/platform");
    const wa = hal.getByLabel(/^WhatsApp bantuan/);
    await wa.fill("081277778888");
    await hal.getByRole("button", { name: "Simpan umum" }).click();
    await hal.getByText("Pengaturan umum disimpan").waitFor();

    // A second context with an ordinary account shows that the saved number reaches users, not
    // just the admin form. rapiTelepon builds the expected text, so the test follows the app's own
    // formatting.
    const bantu = await bukaSebagai(ukuran, peramban, kasir, SANDI);
    await keDalam(bantu.hal, "/bantuan");
    await bantu.hal.getByText(rapiTelepon("081277778888")).waitFor();
    await bantu.hal.screenshot({ path: `${HASIL}/kontak-${nama}.png` });
    await bantu.k.close();
    await apiUji(tokSys, "PUT", "admin/platform/umum", awal.umum);

    // "log" sends the nine keys, with nulls for the SMTP fields and an empty password.
    await hal.getByRole("radio", { name: /Hanya dicatat di log/ }).click();
    await hal.getByRole("button", { name: "Simpan email" }).click();
    await hal.getByText("Pengaturan email keluar disimpan").waitFor();
    // The log may hold earlier saves, from the other size for instance, so the last matching
    // request is taken.
    const simpan = (await permintaanDiterima())
      .filter((p) => p.jalur === "/api/mobile/admin/platform/email" && p.metode === "PUT")
      .at(-1);
    // This exact list catches a key too many, which toMatchObject below would let pass. Sorting
    // makes the order of sending irrelevant. If no save was received, Object.keys throws on
    // undefined and the test stops here.
    expect(Object.keys(simpan?.isi as object).sort()).toEqual([
      "alamatPengirim",
      "enkripsi",
      "host",
      "kirimUjiKe",
      "mailer",
      "namaPengirim",
      "password",
      "port",
      "username",
    ]);
    expect(simpan?.isi).toMatchObject({
      mailer: "log",
      host: null,
      port: null,
      enkripsi: null,
      username: null,
      password: "",
    });

    // A test against the failing host: the red plate ends in the ungrouped time.
    await hal.getByRole("radio", { name: /Server email \(SMTP\)/ }).click();
    await hal.getByLabel(/^Host SMTP/).fill("gagal.sorvana.test");
    await hal.getByLabel(/^Alamat pengirim/).fill("noreply@sorvana.example");
    await hal.getByLabel(/^Kata sandi/).fill("Rahasia-SMTP-99");
    await hal.getByRole("button", { name: "Kirim email uji" }).click();
    const plat = hal.locator(".sv-pelat", { hasText: "(1250 ms)" });
    await plat.waitFor();
    expect(await plat.getAttribute("style")).toContain("bahaya");
    await hal.screenshot({ path: `${HASIL}/platform-${nama}.png` });
    // A save that passes its test keeps the password as ciphertext only.
    await hal.getByLabel(/^Host SMTP/).fill("smtp.sorvana.test");
    await hal.getByRole("button", { name: "Simpan email" }).click();
    await hal.getByText("Pengaturan email keluar disimpan").waitFor();
    const baris = (await (await sakelarUji("platform-atur")).json()) as Array<{ isi: string }>;
    // Needed before the loop: with an empty array the loop would run no assertion at all and the
    // test would pass without proof.
    expect(baris.length).toBeGreaterThan(0);
    for (const b of baris) expect(b.isi).toMatch(/^v1:/);
    expect(JSON.stringify(baris)).not.toContain("Rahasia-SMTP-99");
    // Searches the whole answer as text, so the password is noticed in whatever field it might
    // appear. The API may tell that one is set, but not which.
    const dibaca = JSON.stringify(await apiUji(tokSys, "GET", "admin/platform"));
    expect(dibaca).not.toContain("Rahasia-SMTP-99");
    expect(dibaca).toContain('"passwordTerisi":true');
    await apiUji(tokSys, "PUT", "admin/platform/email", { mailer: "log", kirimUjiKe: "" });

    // "s3" without a bucket: the stand-in's error under "Bucket", nothing saved.
    await keDalam(hal, "/admin/penyimpanan");
    await hal.getByRole("radio", { name: /S3 \(AWS \/ MinIO\)/ }).click();
    await hal.getByLabel(/^Kunci akses/).fill("AKIAUJI");
    await hal.getByLabel(/^Kunci rahasia/).fill("rahasia-s3");
    await hal.getByRole("button", { name: "Simpan penyimpanan" }).click();
    await hal.getByText("Bucket belum diisi.").waitFor();
    // Reads the driver back from the API, so the refusal is shown by the stored setting and not
    // just by the message under the field.
    expect(((await apiUji(tokSys, "GET", "admin/penyimpanan")).data as { driver: string }).driver).toBe("local");

    // A one-letter search sends nothing; an account is made staff.
    await keDalam(hal, "/admin/staf");
    const kotak = hal.getByPlaceholder("Ketik minimal 2 huruf");
    // The log also holds searches from other runs, so the test compares counts before and after
    // instead of expecting zero.
    const sebelum = (await permintaanDiterima()).filter((p) => p.jalur === "/api/mobile/admin/staf/cari").length;
    await kotak.fill("C");
    // Nothing can be awaited for a request that should not come; the pause gives a delayed search
    // time to be sent before the count is read.
    await hal.waitForTimeout(700);
    expect((await permintaanDiterima()).filter((p) => p.jalur === "/api/mobile/admin/staf/cari").length).toBe(sebelum);
    // Searches by the username, which differs per run, because the display name is the same on
    // each run at this size.
    await kotak.fill(kasir);
    const baris2 = hal.locator(".sv-baris", { hasText: `Calon Staf ${nama}` });
    await baris2.getByRole("button", { name: "Jadikan staf" }).click();
    await hal.getByText(`Calon Staf ${nama} sekarang staf Sorvana`).waitFor();
    await baris2.getByText("Staf", { exact: true }).waitFor();
    await hal.screenshot({ path: `${HASIL}/staf-${nama}.png` });
    await k.close();
  });

  it("lets staff read a shop's users and locations, and tidy a catalogue entry", async () => {
    const { k, hal } = await bukaSebagai(ukuran, peramban, "staf");
    await keDalam(hal, "/admin/toko");
    await hal.getByPlaceholder("Cari nama toko, email, telepon, username").fill("Sumber Rejeki");
    await hal.getByText("Toko Sumber Rejeki").first().click();
    await hal.getByText(/^Pengguna \(\d+\)$/).waitFor();
    await hal.getByText(/^Outlet & gudang \(\d+\)$/).waitFor();
    // Finds a username set off by two non-breaking spaces, written as escapes here because they
    // look like ordinary ones.
    await hal
      .getByText(/\u00a0\u00a0@\S+/)
      .first()
      .waitFor();
    await hal.screenshot({ path: `${HASIL}/toko-${nama}.png` });

    await keDalam(hal, "/admin/katalog");
    await hal.getByText("Total barang").waitFor();
    await hal.getByRole("button", { name: "Semua", exact: true }).click();
    await hal.getByPlaceholder("Cari nama atau scan barcode").fill("8992223300045");
    await hal.getByText("Mi Goreng Spesial 1 dus").first().click();
    // The brand contains the size name, so a value left by the other size's run cannot satisfy the
    // check on the entry read back below.
    await hal.getByLabel(/^Merek/).fill(`Rasa Nusa ${nama}`);
    await hal.getByRole("button", { name: "Simpan barang" }).click();
    await hal.getByText("Disimpan & ditandai sudah dicek").waitFor();
    const tok = await tokenMasuk("staf");
    const j = await apiUji(tok, "GET", "admin/katalog?cari=8992223300045&status=");
    expect((j.data as Array<Record<string, unknown>>)[0]).toMatchObject({ merek: `Rasa Nusa ${nama}`, dicek: true });
    await k.close();
  });

  it("keeps shop owners and staff out of pages and routes beyond their rights", async () => {
    const pemilik = await bukaSebagai(ukuran, peramban, "pemilik");
    await keDalam(pemilik.hal, "/admin/toko");
    // Only leaving the page is asserted, not where the user ends up. It is polled because the
    // address changes some time after the navigation.
    await expect.poll(() => new URL(pemilik.hal.url()).pathname).not.toBe("/admin/toko");
    await pemilik.k.close();
    const staf = await bukaSebagai(ukuran, peramban, "staf");
    await keDalam(staf.hal, "/admin/platform");
    await expect.poll(() => new URL(staf.hal.url()).pathname).not.toBe("/admin/platform");
    // The counterpart of the refusal above: the same account does reach the shop list, so it is
    // turned away from the platform page for its rights and not for a failed sign-in.
    await keDalam(staf.hal, "/admin/toko");
    await tungguJalur(staf.hal, "/admin/toko");
    // Other tests add shops of their own, so the demo shop is looked up rather than expected on page one.
    await staf.hal.getByPlaceholder("Cari nama toko, email, telepon, username").fill("Sumber Rejeki");
    await staf.hal.getByText("Toko Sumber Rejeki").first().waitFor();
    await staf.k.close();
    const tokPemilik = await tokenMasuk("pemilik");
    const tokStaf = await tokenMasuk("staf");
    // Calls the API directly, without the pages, so the server's own refusal is tested apart from
    // what the screen hides.
    for (const [tok, jalur] of [
      [tokPemilik, "admin/toko"],
      [tokPemilik, "admin/platform"],
      [tokStaf, "admin/platform"],
      [tokStaf, "admin/penyimpanan"],
    ] as const) {
      const r = await mintaApiUji(tok, "GET", jalur);
      // The path is paired with the status so that a failure names the route, for example
      // ["admin/toko", 200] against ["admin/toko", 403].
      expect([jalur, r.status]).toEqual([jalur, 403]);
    }
  });
});
