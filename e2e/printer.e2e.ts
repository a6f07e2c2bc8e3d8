/*
 * Drives the printer page at each size in UKURAN_HP_TABLET, inside denganBersama for outlet-1
 * because it changes that outlet's printer map. Each try signs in as the owner twice: from the
 * test, to seed and read the server's state, and in the page. The outcome is then read in three
 * places: the PATCH bodies the server received, the stored printer map, and the bytes the fake
 * printer collects on window. The steps build on one another: the printer is chosen at 58 mm,
 * widened to 80 mm, and only then prints.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bacaToken, keToken } from "../src/uji/token_byte";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { denganBersama, konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/printer";
const EMAS_UJI = resolve(import.meta.dirname, "../src/aturan/struk/emas/uji_80_demo.escpos");
const OUTLET_API = "pengaturan/outlet/outlet-1";
const JALUR_OUTLET = `/api/mobile/${OUTLET_API}`;

/** The stand-in's REST answer for the owner, signed in from the test itself. */
async function apiPemilik(): Promise<
  (metode: string, jalur: string, isi?: unknown) => Promise<Record<string, unknown>>
> {
  const token = await tokenMasuk("pemilik");
  return async (metode, jalur, isi) => (await apiUji(token, metode, jalur, isi)).data as Record<string, unknown>;
}

type Permintaan = { metode: string; jalur: string; isi: unknown };
/**
 * Gives the bodies in the order the requests are listed. The test's own PATCH can be among them,
 * so callers take a count first and look for growth.
 */
async function patchOutlet(): Promise<unknown[]> {
  const semua = (await permintaanDiterima()) as Permintaan[];
  return semua.filter((p) => p.metode === "PATCH" && p.jalur === JALUR_OUTLET).map((p) => p.isi);
}

/**
 * An outlet without a printer map gives an empty object, so the result can be spread or indexed by
 * device code straight away.
 */
async function printerServer(api: Awaited<ReturnType<typeof apiPemilik>>): Promise<Record<string, unknown>> {
  const d = await api("GET", "pengaturan");
  return ((d.outlet as Record<string, Record<string, unknown>>)["outlet-1"].printer ?? {}) as Record<string, unknown>;
}

/**
 * Turns each chunk into a plain number array to carry it out of the page. Without the hook on
 * window the result is an empty list.
 */
const aliran = (hal: Page) => hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => Array.from(b)));

const entriCatatan = (hal: Page, teks: string) =>
  hal.getByTestId("catatan-uji").locator(".sv-printer-catatan", { hasText: teks });

describe("the printer page in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(
      `at ${nama} size: chooses the fake printer, saves only this device's entry, prints the test receipt and logs a failed drawer kick`,
      () =>
        denganBersama("outlet-1", async () => {
          const api = await apiPemilik();
          // A cash-desk code of this try's own: each device saves its printer under its own code.
          const kode = `PRN-${nama.toUpperCase()}-${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
          const k = await konteks(peramban(), ukuran);
          // An init script runs before the page's own scripts at each load, so the app finds its
          // device code and the fake printer from the start. The code is passed as an argument
          // because the function runs in the page and can't see the test's variables.
          await k.addInitScript((kunci) => {
            localStorage.setItem("uji.printer", "palsu");
            localStorage.setItem("sorvana:kasir.perangkat.outlet-1", JSON.stringify(kunci));
          }, kode);
          const hal = await k.newPage();
          await masukDiHalaman(hal, "pemilik");
          await tungguJalur(hal, "/beranda");
          await keDalam(hal, "/printer");
          await hal.getByText("Belum ada printer").waitFor();
          await expect(hal.getByText(`${kode} · Toko Pusat`).count()).resolves.toBeGreaterThan(0);

          // Another device saves its printer after this page opened: its entry must survive this device's save.
          const lain = { jenis: "bluetooth", lebar: 80, nama: `Kasir Belakang ${nama}` };
          // The body repeats the entries already stored beside KSR-09. The map is read again
          // afterwards, so sebelum includes that entry.
          await api("PATCH", OUTLET_API, { printer: { ...(await printerServer(api)), "KSR-09": lain } });
          const sebelum = await printerServer(api);
          // Counted after the test's own PATCH, so the next one on top is the page's.
          const patchAwal = (await patchOutlet()).length;

          await hal.getByRole("button", { name: "Cari printer Bluetooth" }).click();
          await hal.getByRole("heading", { name: "Pilih printer" }).waitFor();
          await hal.getByRole("option", { name: /Printer Uji/ }).waitFor();
          await hal.screenshot({ path: `${HASIL}/pilih-${nama}.png` });
          await hal.getByRole("button", { name: "Pakai printer ini" }).click();
          await hal.getByText("Tersambung: Printer Uji").waitFor();
          // Waits for the request itself, because the connected text doesn't prove that the save
          // has arrived. The body must hold everything in sebelum plus this device's entry, at 58
          // mm since no width has been picked yet.
          await expect.poll(async () => (await patchOutlet()).length).toBe(patchAwal + 1);
          expect((await patchOutlet()).at(-1)).toEqual({
            printer: { ...sebelum, [kode]: { jenis: "bluetooth", lebar: 58, nama: "Printer Uji" } },
          });

          await hal.getByRole("button", { name: "80 mm (48 kolom)" }).click();
          await expect
            .poll(async () => (await printerServer(api))[kode])
            .toEqual({
              jenis: "bluetooth",
              lebar: 80,
              nama: "Printer Uji",
            });
          expect((await printerServer(api))["KSR-09"]).toEqual(lain);

          // Fixes the page's clock before printing, so that a time on the receipt can't differ
          // from the stored sample. Months count from zero here: this is 5 March 2026, 09:05.
          await hal.clock.setFixedTime(new Date(2026, 2, 5, 9, 5));
          // The stream keeps growing, so the chunks already there are counted and sliced off; the
          // receipt must add exactly one.
          const sudah = (await aliran(hal)).length;
          await hal.getByRole("button", { name: "Cetak struk uji" }).click();
          await entriCatatan(hal, "Cetak struk uji — Printer Uji · 80 mm").waitFor();
          const cetak = (await aliran(hal)).slice(sudah);
          expect(cetak).toHaveLength(1);
          // Both sides go through keToken, so the printed bytes and the sample are compared in one
          // text form.
          expect(keToken(Uint8Array.from(cetak[0]))).toBe(keToken(bacaToken(readFileSync(EMAS_UJI, "utf8"))));

          // Switched on only after the receipt has printed, so the drawer kick is the write that
          // fails.
          await hal.evaluate(() => {
            if (window.sorvanaPrinterUji) window.sorvanaPrinterUji.gagalTulis = true;
          });
          await hal.getByRole("button", { name: "Buka laci" }).click();
          const laci = entriCatatan(hal, "Buka laci kas — Printer Uji");
          await laci.waitFor();
          await expect(laci.getAttribute("data-ok")).resolves.toBe("false");
          await expect(laci.textContent()).resolves.toContain(
            "Data tidak terkirim ke printer. Periksa printer, lalu coba lagi.",
          );
          await hal.screenshot({ path: `${HASIL}/printer-${nama}.png`, fullPage: true });
        }),
      120_000,
    );
  }
});
