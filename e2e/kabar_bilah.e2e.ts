/*
 * Measures rendered boxes in the browser to guard layout that text assertions can't see: a phone's
 * bottom bar against the welcome toast, a money figure against its own cell, and labels and
 * chevrons in the tablet's wide menu. Each test opens a context of its own, signs in, goes to the
 * page and compares coordinates in CSS pixels. The `kotak` helper supplies most of those boxes;
 * where two measures must belong to the same layout, they are read inside a single `evaluate`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { masukDiHalaman } from "./api_uji";
import { keDalam } from "./jalan";
import { konteks, pakaiPeramban, UKURAN, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/kabar-bilah";

/** The box of a visible element, or a failure naming it. */
async function kotak(nama: string, cari: ReturnType<Page["locator"]>) {
  // `boundingBox` doesn't wait for visibility, so the wait comes first; the null check after it
  // covers an element that vanishes in between.
  await cari.waitFor();
  const k = await cari.boundingBox();
  if (k === null) throw new Error(`${nama} tidak tampil`);
  return k;
}

describe("a page's bottom bar on a phone", () => {
  const peramban = pakaiPeramban(HASIL);

  // Pages whose bottom bar is their own button: each keeps the kit's margins and the toast stays above it.
  for (const [jalur, tombol] of [
    ["/absensi", "Absen karyawan"],
    ["/keuangan/kas", "Catat kas masuk / keluar"],
    ["/peran", "Buat peran baru"],
  ] as const) {
    it(`${jalur}: "${tombol}" keeps its margins and the welcome toast never covers it`, async () => {
      const k = await konteks(peramban(), UKURAN.hp);
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");
      await keDalam(hal, jalur);
      const bilah = await kotak(tombol, hal.locator(".sv-bilah-aksi").getByRole("button", { name: tombol }));
      // The toast is found by its welcome text, so another status message on the page can't be
      // measured in its place.
      const kabar = await kotak("Kabar", hal.getByRole("status").filter({ hasText: "Selamat datang" }).first());
      // Slashes in the path become hyphens, so "/keuangan/kas" gives
      // "test-results/kabar-bilah-keuangan-kas.png".
      await hal.screenshot({ path: `${HASIL}${jalur.replaceAll("/", "-")}.png` });
      // At least 12 pixels must stay free on the left and, by the next check, on the right.
      expect(bilah.x).toBeGreaterThanOrEqual(12);
      expect(bilah.x + bilah.width).toBeLessThanOrEqual(UKURAN.hp.width - 12);
      // y grows downwards: the toast's lower edge may touch the button's upper edge but not pass
      // it.
      expect(kabar.y + kabar.height).toBeLessThanOrEqual(bilah.y);
    });
  }
});

describe("a large money figure beside another figure", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`${nama}: the employees' monthly base pay stays on one line, shrunk to fit`, async () => {
      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");
      await keDalam(hal, "/karyawan");
      const nilai = hal.locator(".sdm-baris .sv-teks-uang").first();
      await nilai.waitFor();
      await hal.screenshot({ path: `${HASIL}/gaji-pokok-${nama}.png` });
      // Height and font size come from the same element, so the one-line check holds at whatever
      // size the figure is shrunk to. With 20 px type the limit is 40 px, while two lines at a
      // line height of 1.2 would take 48.
      const { tinggi, huruf, lebar, kotak } = await nilai.evaluate((el) => {
        const angka = el.querySelector<HTMLElement>(".sv-teks-uang__angka") ?? el;
        const r = angka.getBoundingClientRect();
        return {
          tinggi: r.height,
          huruf: Number.parseFloat(getComputedStyle(angka).fontSize),
          lebar: r.right,
          kotak: el.getBoundingClientRect().right,
        };
      });
      // One line of the figure, and none of it past its own box.
      expect(tinggi).toBeLessThan(huruf * 2);
      // Boxes have fractional edges, so half a pixel is allowed for rounding.
      expect(lebar).toBeLessThanOrEqual(kotak + 0.5);
    });
  }
});

describe("the wide menu of a tablet", () => {
  const peramban = pakaiPeramban(HASIL);

  it("keeps a long label whole beside its Sysadmin mark", async () => {
    const hal = await (await konteks(peramban(), UKURAN.tablet)).newPage();
    await masukDiHalaman(hal, "sysadmin");
    await keDalam(hal, "/admin/penyimpanan");
    const item = hal.getByRole("button", { name: /Penyimpanan berkas/ }).first();
    await item.scrollIntoViewIfNeeded();
    await item.screenshot({ path: `${HASIL}/menu-sysadmin.png` });
    const label = item.locator(".sv-baris-menu__label");
    // `scrollWidth` counts the label's full text even where the overflow is clipped, so it exceeds
    // `clientWidth` as soon as the label is cut short.
    const [lebar, kotak] = await label.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(lebar).toBeLessThanOrEqual(kotak);
  });

  it("draws a group's chevron at the end of its row, beside the label", async () => {
    const hal = await (await konteks(peramban(), UKURAN.tablet)).newPage();
    await masukDiHalaman(hal, "pemilik");
    const grup = hal.getByRole("group", { name: "Laporan" }).getByRole("button").first();
    const label = await kotak("label Laporan", grup.locator(".sv-baris-menu__label"));
    const chevron = await kotak("chevron Laporan", grup.locator(".sv-lega__chevron"));
    const baris = await kotak("baris Laporan", grup);
    expect(chevron.x).toBeGreaterThanOrEqual(label.x + label.width);
    // A chevron wrapped onto the next line would start at or below the label's lower edge.
    expect(chevron.y).toBeLessThan(label.y + label.height);
    // The chevron's right edge must lie within 40 pixels of the row's end: in a row from 0 to 240
    // it has to pass 200.
    expect(chevron.x + chevron.width).toBeGreaterThan(baris.x + baris.width - 40);
  });
});
