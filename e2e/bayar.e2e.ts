/*
 * Takes payments in the browser and checks three things against each other: what the panels show,
 * which bytes reach the fake printer, and what the server receives. Most tests mount the payment
 * panels through window.sorvana, with siapBayar preparing session, cart and printer; one pair goes
 * through the real sale screen and its routes instead. Automatic printing is switched on for the
 * shop while the block runs. Changes to the outlet's payment methods are made inside denganBersama
 * and undone in a finally block, because other tests use the same outlet.
 */
import { readFile, writeFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ATUR_OUTLET_DEMO } from "../server/demo/demo";
import { mintaApiUji, tokenMasuk } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import type { BayarUji } from "./harness/bayar";
import type { KasirUjiHarness } from "./harness/kasir";
import { jalur, kasirSendiri, ketukProduk, tungguAntreanKosong, tungguJalur, tungguLuring } from "./jalan";
import {
  bukaHarness,
  denganBersama,
  konteks,
  pakaiPeramban,
  penjualanDiterima,
  permintaanDiterima,
  UKURAN,
  UKURAN_HP_TABLET,
} from "./peramban";

const HASIL = "test-results/bayar";
const BARANG = "kp-teh-botol";
/**
 * The bytes a print job starts with when it also opens the drawer. The automatic print after a
 * cash sale must begin with them, and a reprint must not.
 */
const LACI = [27, 64, 27, 112, 0, 25, 250];

/**
 * Types window.sorvana for the functions handed to `di`. It exists for the compiler only; the
 * object itself is set up in the page.
 */
interface Harness {
  antrean: AntreanUji;
  kasir: KasirUjiHarness;
  bayar: BayarUji;
}

interface Permintaan {
  metode: string;
  jalur: string;
  isi: unknown;
  header: Record<string, string | undefined>;
}

/**
 * Sends the source text of `fn` to the page and calls it there, so `fn` cannot use constants or
 * helpers of this file; what it needs has to come through `arg`. That value travels as JSON, and
 * leaving it out gives null. With BARANG the page evaluates (fn)(window.sorvana, "kp-teh-botol").
 * `arg: never` lets a caller annotate the parameter with its own type.
 */
function di<T>(hal: Page, fn: (h: Harness, arg: never) => T | Promise<T>, arg?: unknown): Promise<T> {
  return hal.evaluate(`(${fn.toString()})(window.sorvana, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * One inner array per print job, in the order of printing. Before the fake printer exists the
 * result is an empty list, so polling for a length works from the start.
 */
const aliran = (hal: Page) => hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => Array.from(b)));

/**
 * Signs in as the owner on each call. The status check makes a refused setting fail here, not
 * later as a screen that looks wrong for no visible reason.
 */
async function patchPemilik(jalur: string, isi: Record<string, unknown>): Promise<void> {
  const r = await mintaApiUji(await tokenMasuk("pemilik"), "PATCH", jalur, isi);
  expect(r.status).toBe(200);
}

/** This page's own requests: other browser tests send theirs to the same stand-in meanwhile. */
async function permintaan(hal: Page): Promise<Permintaan[]> {
  // The page's own token serves as its mark in the shared log. The page must therefore be signed
  // in already, and requests sent under another token are left out.
  const token = await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).token());
  const semua = (await permintaanDiterima()) as Permintaan[];
  return semua.filter((p) => p.header.authorization === `Bearer ${token}`);
}

/**
 * One character per byte, which is enough to search a job for plain text such as the copy mark.
 */
const teks = (bytes: number[]) => String.fromCharCode(...bytes);
const aturToko = (isi: Record<string, unknown>) => patchPemilik("pengaturan/toko", isi);

/** Signed in as the cashier with two teas in the cart and the fake printer chosen; the panels shown. */
async function siapBayar(hal: Page): Promise<void> {
  // The order counts: queue and session come first, then the sign-in, then the cashier's data. The
  // cart is filled after that, and the panels are mounted last so that they open on a printer and
  // a bill that are already there.
  await bukaHarness(hal);
  await di(hal, (h) => h.antrean.siapkan());
  await di(hal, (h) => h.antrean.jalankan());
  await di(hal, (h) => h.antrean.tungguSesi());
  await di(hal, (h) => h.antrean.masuk("kasir", "kasir123", true));
  await di(hal, (h) => h.kasir.muat());
  await di(hal, (h) => h.bayar.pilihPrinter(58));
  // Two teas make a bill of Rp 10.000, the total on which the split payment and the store credit
  // test below rely.
  await di(hal, (h, id: string) => h.kasir.tambah(id, 2), BARANG);
  await di(hal, (h) => h.bayar.pasang());
  await hal.getByTestId("tagihan").waitFor();
}

async function ketik(hal: Page, tombol: readonly string[]): Promise<void> {
  // "000" is a key of its own, so "1", "0", "0", "000" enters 100.000. The exact match keeps "0"
  // from finding "000" as well.
  for (const t of tombol) await hal.getByRole("button", { name: t, exact: true }).first().click();
}

describe("paying at the cash desk in the browser", () => {
  const peramban = pakaiPeramban(HASIL);
  // A setting of the whole shop, so it is changed once around the block and switched off again
  // afterwards. Without it no job would be printed by itself, and the checks for a first print
  // would time out.
  beforeAll(() => aturToko({ cetakOtomatis: true }));
  afterAll(() => aturToko({ cetakOtomatis: false }));

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: cash with change, one automatic print with the drawer, a reprint marked as a copy`, async () => {
      const k = await konteks(peramban(), ukuran);
      // Init scripts run before the page's own scripts, so the printer choice is already in
      // localStorage when the app starts. It must be added before the page is opened.
      await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));
      const hal = await k.newPage();
      const galat: string[] = [];
      hal.on("pageerror", (e) => galat.push(e.message));

      await siapBayar(hal);
      const selesai = hal.getByRole("button", { name: "Selesaikan pembayaran" });
      // With nothing entered the sale cannot be finished, and the panel says why. Both are checked
      // before the first key is pressed.
      expect(await selesai.isDisabled()).toBe(true);
      await expect.poll(() => hal.getByText("Isi uang diterima dulu").count()).toBeGreaterThan(0);
      await ketik(hal, ["1", "0", "0", "000"]);
      expect(await hal.getByTestId("uang-diterima").textContent()).toBe("Rp 100.000");
      await hal.screenshot({ path: `${HASIL}/bayar-${nama}.png` });
      await selesai.click();

      await hal.getByTestId("panel-berhasil").waitFor();
      expect(await hal.getByText("Kembalian", { exact: true }).count()).toBeGreaterThan(0);
      expect(await hal.getByText("Tunai diterima").count()).toBe(1);
      await expect.poll(() => aliran(hal), { timeout: 5_000 }).toHaveLength(1);
      const [pertama] = await aliran(hal);
      expect(pertama.slice(0, LACI.length)).toEqual(LACI);
      expect(teks(pertama)).not.toContain("*** SALINAN ***");
      await hal.getByRole("button", { name: "Cetak lagi" }).waitFor();
      await hal.screenshot({ path: `${HASIL}/berhasil-${nama}.png` });
      // Nothing more is printed by itself while the panel stays.
      await hal.waitForTimeout(500);
      expect(await aliran(hal)).toHaveLength(1);

      await hal.getByRole("button", { name: "Cetak lagi" }).click();
      await expect.poll(() => aliran(hal)).toHaveLength(2);
      const [, kedua] = await aliran(hal);
      expect(teks(kedua)).toContain("*** SALINAN ***");
      // A copy must leave the drawer shut, so its job may not start with the drawer bytes although
      // the receipt is for the same cash sale.
      expect(kedua.slice(0, LACI.length)).not.toEqual(LACI);

      // Sales and print records travel through the queue. Reading the log before it is empty could
      // find the sale there without its print records.
      await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 0, null, {
        timeout: 20_000,
      });
      const semua = await permintaan(hal);
      const jual = semua.filter((p) => p.metode === "POST" && p.jalur === "/api/mobile/transaksi");
      const cetak = semua.filter(
        (p) => p.metode === "POST" && /^\/api\/mobile\/transaksi\/[^/]+\/cetak$/.test(p.jalur),
      );
      // The last two print records belong to this sale: the automatic one, then the copy.
      expect(cetak.slice(-2).map((p) => p.isi)).toEqual([{ ulang: false }, { ulang: true }]);
      // The server has to know the sale before a print of it is recorded. indexOf works here
      // because the filtered lists hold the very same objects as `semua`.
      expect(semua.indexOf(jual.at(-1) as Permintaan)).toBeLessThan(semua.indexOf(cetak.at(-2) as Permintaan));

      await hal.getByRole("button", { name: "Transaksi baru" }).click();
      await hal.getByTestId("transaksi-baru").waitFor();
      expect(await aliran(hal)).toHaveLength(2);
      expect(galat).toEqual([]);
    });
  }

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size on the sale screen: the success panel with the change, one print by itself, then a new sale on an empty cart`, {
      timeout: 120_000,
    }, async () => {
      const tablet = nama === "tablet";
      const { hal, galat } = await kasirSendiri(peramban(), ukuran, `lunas_${nama}`);
      // A product without stock tracking: other tests count the stock of the teas at this outlet meanwhile.
      const tahap = () => hal.locator("[data-tahap]").getAttribute("data-tahap");
      await ketukProduk(hal, "Es Batu", true);
      await hal
        .getByRole("button", { name: /^(BAYAR|Bayar)/ })
        .first()
        .tap();
      await hal.getByTestId("tagihan").waitFor();
      // On the phone payment is a route of its own, while on the tablet the test relies on the
      // bill panel alone. The later route checks follow the same split.
      if (!tablet) await tungguJalur(hal, "/kasir/bayar");
      // Enters 10.000 for a bill of 2.000, hence the 8.000 of change shown large on the success
      // panel.
      await ketik(hal, ["1", "0", "000"]);
      expect(await hal.getByTestId("uang-diterima").textContent()).toBe("Rp 10.000");
      await hal.getByRole("button", { name: "Selesaikan pembayaran" }).tap();

      const panel = hal.getByTestId("panel-berhasil");
      await panel.waitFor();
      expect(await tahap()).toBe("berhasil");
      // On a phone the success has its route, so the payment is not under the next tap.
      if (!tablet) await tungguJalur(hal, "/kasir/berhasil");
      expect(await hal.getByTestId("jumlah-berhasil").textContent()).toBe("Rp 8.000");
      const isi = await panel.textContent();
      // Label and amount stand together without a space because textContent joins neighbouring
      // elements as they are.
      for (const t of ["Pembayaran berhasil", "Kembalian", "Total dibayarRp 2.000", "Tunai diterimaRp 10.000"]) {
        expect(isi).toContain(t);
      }
      await expect.poll(() => aliran(hal), { timeout: 5_000 }).toHaveLength(1);
      expect((await aliran(hal))[0].slice(0, LACI.length)).toEqual(LACI);
      await hal.getByRole("button", { name: "Cetak lagi" }).waitFor();
      await hal.screenshot({ path: `${HASIL}/berhasil-layar-${nama}.png` });

      await hal.getByRole("button", { name: "Kirim struk" }).tap();
      const kirim = hal.getByRole("dialog");
      await kirim.getByText(/^Kirim struk /).waitFor();
      // The three ways to send are only looked for, not chosen; Escape then closes the dialog, and
      // its removal is awaited so it does not cover the next button.
      for (const p of ["Kirim lewat WhatsApp", "Bagikan sebagai PDF", "Bagikan sebagai gambar"]) {
        await kirim.getByText(p).waitFor();
      }
      await hal.keyboard.press("Escape");
      await kirim.waitFor({ state: "detached" });
      await hal.getByRole("button", { name: "Buka laci" }).tap();
      await hal.getByText("Laci dibuka").waitFor();
      // Opening the drawer by hand goes through the printer too and counts as the second job. The
      // total must still be two after the new sale has begun.
      await expect.poll(() => aliran(hal)).toHaveLength(2);

      await hal.getByRole("button", { name: "Transaksi baru" }).tap();
      await expect.poll(tahap).toBe("jual");
      if (!tablet) await tungguJalur(hal, "/kasir");
      await hal.getByText("Belum ada barang").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/transaksi-baru-${nama}.png` });
      // The next sale starts at the selling stage.
      await ketukProduk(hal, "Es Batu", true);
      // Leaves time for a late jump back to the payment or success stage, which a check made at
      // once would not see.
      await hal.waitForTimeout(300);
      expect(await tahap()).toBe("jual");
      expect(jalur(hal)).toBe("/kasir");
      expect(await aliran(hal)).toHaveLength(2);
      if (!tablet) {
        // Back on the success page of a phone starts the new sale too, never the payment again.
        await hal
          .getByRole("button", { name: /^(BAYAR|Bayar)/ })
          .first()
          .tap();
        await tungguJalur(hal, "/kasir/bayar");
        // The exact amount this time, 2.000 for 2.000, since only the way back from the success
        // page matters here.
        await ketik(hal, ["2", "000"]);
        await hal.getByRole("button", { name: "Selesaikan pembayaran" }).tap();
        await tungguJalur(hal, "/kasir/berhasil");
        await panel.waitFor();
        await hal.goBack();
        await tungguJalur(hal, "/kasir");
        await expect.poll(tahap).toBe("jual");
        await hal.getByText("Belum ada barang").first().waitFor();
      }
      expect(galat).toEqual([]);
    });
  }

  it(
    "at tablet size: part of the bill in cash, the rest by QRIS, both on the sale",
    () =>
      denganBersama("outlet-1", async () => {
        await patchPemilik("pengaturan/outlet/outlet-1", {
          metode: { Tunai: { aktif: true, akunId: "akun-kas-1" }, QRIS: { aktif: true, akunId: "akun-qris-1" } },
        });
        // The finally block restores the demo methods even when an assertion throws, and does so
        // while still inside denganBersama, before that callback ends.
        try {
          const k = await konteks(peramban(), UKURAN.tablet);
          await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));
          const hal = await k.newPage();
          await siapBayar(hal);
          // Half of the 10.000 bill in cash. The remainder of 5.000 must then appear both in the
          // notice and on the QRIS button.
          await ketik(hal, ["5", "000"]);
          await hal.getByRole("button", { name: "Bayar sebagian Rp 5.000" }).click();
          await hal.getByText("Tercatat — sisa Rp 5.000").waitFor();
          expect(await hal.getByText("Sisa tagihan").count()).toBe(1);
          await hal.getByRole("button", { name: /QRIS/ }).first().click();
          await hal.getByRole("button", { name: "Sudah dibayar Rp 5.000" }).click();

          await hal.getByTestId("panel-berhasil").waitFor();
          await hal.getByText("Tunai Rp 5.000 + QRIS Rp 5.000").waitFor();
          expect(await hal.getByText("Tunai diterima").count()).toBe(1);
          // Nothing was overpaid, so the large figure is the total paid; in the sale screen test,
          // where change is due, the same element shows the change.
          expect(await hal.getByTestId("jumlah-berhasil").textContent()).toBe("Rp 10.000");
          await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 0, null, {
            timeout: 20_000,
          });
          const jual = (await permintaan(hal)).filter(
            (p) => p.metode === "POST" && p.jalur === "/api/mobile/transaksi",
          );
          // toMatchObject ignores further fields of the sale but compares arrays by length and
          // order, so exactly these two payments, cash first, have to be there.
          expect(jual.at(-1)?.isi).toMatchObject({
            bayar: [
              { metode: "Tunai", jumlah: 5_000 },
              { metode: "QRIS", jumlah: 5_000 },
            ],
          });
        } finally {
          await patchPemilik("pengaturan/outlet/outlet-1", { metode: ATUR_OUTLET_DEMO["outlet-1"].metode });
        }
      }),
    120_000,
  );

  it("at phone size: a sale finished offline says it is kept on the phone, and is sent once back online", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));
    const hal = await k.newPage();
    await siapBayar(hal);
    // Cut off only after siapBayar, which needs the network to load and sign in. tungguLuring then
    // holds the test back until the page has noticed.
    await k.setOffline(true);
    await tungguLuring(hal);
    await ketik(hal, ["1", "0", "0", "000"]);
    await hal.getByRole("button", { name: "Selesaikan pembayaran" }).click();

    await hal.getByTestId("panel-berhasil").waitFor();
    await hal.getByText("Tersimpan di HP, dikirim saat ada internet.").waitFor();
    await hal.screenshot({ path: `${HASIL}/berhasil-offline-hp.png` });
    // Exactly one sale may be waiting on the device. Its id is used to ask the server before and
    // after reconnecting, so the sale that arrives is proved to be the one made offline.
    const [nota, ...lain] = (await di(hal, (h) => h.kasir.aksi())).filter((a) => a.jenis === "Nota");
    expect(lain).toEqual([]);
    expect(await penjualanDiterima([nota.id])).toEqual([]);

    await k.setOffline(false);
    await tungguAntreanKosong(hal);
    expect(await penjualanDiterima([nota.id])).toHaveLength(1);
  });

  it(
    "at tablet size: cash off the Rp 100 steps and store credit without a customer are refused, the sale stays open",
    () =>
      denganBersama("outlet-1", async () => {
        await patchPemilik("pengaturan/outlet/outlet-1", {
          metode: { Tunai: { aktif: true, akunId: "akun-kas-1" }, Kasbon: { aktif: true, akunId: null } },
        });
        try {
          const k = await konteks(peramban(), UKURAN.tablet);
          await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));
          const hal = await k.newPage();
          await siapBayar(hal);

          // 12.345 would cover the bill of 10.000, so the amount is not too small; it is refused
          // because 45 remains when it is divided by 100.
          await ketik(hal, ["1", "2", "3", "4", "5"]);
          expect(await hal.getByTestId("uang-diterima").textContent()).toBe("Rp 12.345");
          const selesai = hal.getByRole("button", { name: "Selesaikan pembayaran" });
          expect(await selesai.isDisabled()).toBe(true);
          await expect.poll(() => hal.getByText("Uang tunai harus kelipatan Rp 100").count()).toBeGreaterThan(0);
          // `force` skips the wait for an enabled button. A normal click would hang until its
          // timeout, while this one really tries the disabled button; the same goes for the store
          // credit below.
          await selesai.click({ force: true });

          await hal
            .getByRole("button", { name: /Kasbon/ })
            .first()
            .click();
          // The label still carries the full Rp 10.000, which shows that the refused cash was not
          // booked as a part payment.
          const catat = hal.getByRole("button", { name: "Catat kasbon Rp 10.000" });
          await catat.waitFor();
          expect(await catat.isDisabled()).toBe(true);
          await expect.poll(() => hal.getByText("Pilih pelanggan dulu").count()).toBeGreaterThan(0);
          await hal.screenshot({ path: `${HASIL}/bayar-kasbon-tanpa-pelanggan-tablet.png` });
          await catat.click({ force: true });

          // Gives a payment accepted by mistake time to show. After that no success panel, no
          // queued action and an unchanged cart together prove that nothing was sold.
          await hal.waitForTimeout(300);
          expect(await hal.getByTestId("panel-berhasil").count()).toBe(0);
          expect(await hal.getByTestId("tagihan").isVisible()).toBe(true);
          expect(await di(hal, (h) => h.kasir.aksi())).toEqual([]);
          expect((await di(hal, (h) => h.kasir.keadaan())).keranjang).toEqual([[BARANG, 2]]);
        } finally {
          await patchPemilik("pengaturan/outlet/outlet-1", { metode: ATUR_OUTLET_DEMO["outlet-1"].metode });
        }
      }),
    120_000,
  );

  it("at phone size: the receipt shared as a PDF is a one-page document that draws", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    await k.addInitScript(() => {
      localStorage.setItem("uji.printer", "palsu");
      // Without a share sheet the file comes down as a download, which the test can read.
      Object.defineProperty(navigator, "share", { value: undefined });
    });
    const hal = await k.newPage();
    await siapBayar(hal);
    await ketik(hal, ["1", "0", "0", "000"]);
    await hal.getByRole("button", { name: "Selesaikan pembayaran" }).click();
    await hal.getByTestId("panel-berhasil").waitFor();

    // Registered before the clicks, because the download may start before the next line of the
    // test runs.
    const unduhan = hal.waitForEvent("download");
    await hal.getByRole("button", { name: "Kirim struk" }).click();
    await hal.getByText("Bagikan sebagai PDF").click();
    const berkas = await unduhan;
    expect(berkas.suggestedFilename()).toMatch(/^Struk-.+\.pdf$/);
    const pdf = await readFile(await berkas.path());
    // latin1 turns each byte into one character, so binary content can be searched as text without
    // loss.
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The \b stops the match from counting "/Type /Pages", the page tree, as a page. With no match
    // at all the result is null, and the length check fails too.
    expect(pdf.toString("latin1").match(/\/Type \/Page\b/g)).toHaveLength(1);

    // The document goes into the page as base64 because `di` passes its argument as JSON, and the
    // drawn image comes back the same way.
    const png = Buffer.from(await di(hal, (h, b: string) => h.bayar.gambarPdf(b), pdf.toString("base64")), "base64");
    // Bytes 1 to 3 of a PNG file spell "PNG", so an empty or different result fails before the
    // picture is written to disk.
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    await writeFile(`${HASIL}/struk-pdf-halaman-1.png`, png);
  });
});
