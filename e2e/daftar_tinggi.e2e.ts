import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SANDI_DEMO } from "../server/demo/demo";
import { apiUji, masukDiHalaman, tokenMasuk } from "./api_uji";
import { keDalam } from "./jalan";
import { pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN } from "./peramban";
import { HURUF_UJI, jelajahi, konteksHuruf, UKURAN_HP_UJI } from "./tinggi_baris";

const HASIL = "test-results/daftar-tinggi";

// Titles around every width a row may have: short, just over one line, past the two-line clamp, and one long word.
const JUDUL = [
  "Senin",
  "Penjualan pagi di outlet utama",
  "Penjualan pagi sampai siang di outlet utama dekat pasar",
  "Penjualan sepanjang hari di outlet utama dekat pasar induk kota, termasuk pesanan antar yang dibayar belakangan",
  "Penjualanpagisampaisiangdioutletutamadekatpasarinduk",
  "Rabu, 30 Desember 2026",
  "Kamis · hari ini",
];

function barisUji(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    label: `${JUDUL[i % JUDUL.length]} ${i}`,
    kunci: `b${i}`,
    jumlah: 1 + ((i * 37) % 2000),
    kotor: 10_000 + i * 7_919,
    diskon: 0,
    promo: 0,
    bersih: (i % 5 === 0 ? 1_000_000_000 : 10_000) + i * 7_919,
    // Every sixth row sold below its cost: its profit is a loss.
    ...(i % 3 === 0 ? { hpp: i % 6 === 3 ? 2_000_000_000 : 5_000 + i } : {}),
  }));
}

function jawaban(dimensi: string) {
  return {
    data: {
      dimensi,
      satuHari: false,
      terpotong: false,
      ringkasan: { kotor: 1, diskon: 0, promo: 0, retur: 0, bersih: 1, nota: 1, void: 0, rata: 1, hpp: 1, laba: 1 },
      baris: barisUji(dimensi === "metode" ? 40 : 300),
    },
  };
}

async function bukaRingkasan(k: BrowserContext, dimensi: string): Promise<Page> {
  const toko = await tokoUji(`dt${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  await k.route(/\/api\/mobile\/laporan\/penjualan\?/, (r) => r.fulfill({ json: jawaban(dimensi) }));
  const hal = await k.newPage();
  await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
  await keDalam(hal, `/laporan/ringkasan?dimensi=${dimensi}`);
  await hal.locator("[data-index]").first().waitFor();
  return hal;
}

// Product names whose lines are not worked out: an emoji and another script. Their rows are measured instead.
const PRODUK_DIUKUR = ["Keripik 🌶️🌶️🌶️🌶️🌶️🌶️🌶️🌶️ Pedas Level 5", "Teh 绿茶茉莉花茶特级浓香型 Melati Wangi"];

/** The texts of the drawn rows that were measured rather than worked out. */
function teksDiukur(hal: Page): Promise<string[]> {
  return hal.$$eval("[data-tinggi-tepat] > [data-diukur]", (el) => el.map((e) => e.textContent ?? ""));
}

// The summary and the products list their rows so on phones, held either way.
const UKURAN_UJI = UKURAN_HP_UJI;

describe("lists that are given their rows' heights draw every row in its slot", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_UJI) {
    for (const huruf of HURUF_UJI) {
      it(`the sales summary's rows at ${nama} size, ${huruf} text`, async () => {
        const k = await konteksHuruf(peramban(), ukuran, huruf);
        const hal = await bukaRingkasan(k, "waktu");
        await hal.screenshot({ path: `${HASIL}/ringkasan-${nama}-${huruf}.png` });
        const { salah, dilihat } = await jelajahi(hal);
        expect(salah).toEqual([]);
        expect(dilihat).toBeGreaterThan(250);
        await k.close();
      });

      it(`the products list at ${nama} size, ${huruf} text`, async () => {
        const k = await konteksHuruf(peramban(), ukuran, huruf);
        const toko = await tokoUji(`dp${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
        const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
        for (const namaProduk of PRODUK_DIUKUR) {
          const p = await apiUji(tok, "POST", "produk", {
            nama: namaProduk,
            satuan: "pcs",
            harga: 5_000,
            modal: 3_000,
          });
          expect(p.data, JSON.stringify(p)).toMatchObject({ id: expect.anything() });
        }
        const hal = await k.newPage();
        await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
        await keDalam(hal, "/produk");
        await hal.locator("[data-tinggi-tepat] > [data-index]").first().waitFor();
        await hal.screenshot({ path: `${HASIL}/produk-${nama}-${huruf}.png` });
        const diukur = new Set<string>();
        const { salah, dilihat } = await jelajahi(hal, async () => {
          for (const n of await teksDiukur(hal)) diukur.add(n);
        });
        expect(salah).toEqual([]);
        expect(dilihat).toBeGreaterThan(20);
        // The rows whose names cannot be laid out here are measured, and still stand in their slots.
        for (const n of PRODUK_DIUKUR) expect([...diukur].some((t) => t.includes(n))).toBe(true);
        await k.close();
      });
    }
  }

  // The demo shop's stock in packs reads "1 dus + 6 pcs": its one-line detail is worked out like any other.
  for (const huruf of HURUF_UJI) {
    it(`the demo shop's products at phone size, ${huruf} text: none measured, each in its slot`, async () => {
      const k = await konteksHuruf(peramban(), UKURAN.hp, huruf);
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik);
      await keDalam(hal, "/produk");
      await hal.locator("[data-tinggi-tepat] > [data-index]").first().waitFor();
      // The first rows come a couple a frame: the one in packs may be a frame or two after the first.
      await expect.poll(() => hal.getByText(/\d+ dus \+ \d+ pcs/).count()).toBeGreaterThan(0);
      const diukur = new Set<string>();
      const { salah, dilihat } = await jelajahi(hal, async () => {
        for (const n of await teksDiukur(hal)) diukur.add(n);
      });
      expect(salah).toEqual([]);
      expect(dilihat).toBeGreaterThan(100);
      expect([...diukur]).toEqual([]);
      await k.close();
    });
  }

  // On a tablet the summary is a table: its eight columns of days fit only as two-level rows, its three of methods
  // in full.
  for (const [nama, ukuran] of [
    ["tablet", UKURAN.tablet],
    ["tabletTegak", UKURAN.tabletTegak],
  ] as const) {
    for (const [dimensi, bentuk, tinggiMin] of [
      ["waktu", "sv-tabel__dua-tingkat", 64],
      ["metode", "sv-tabel__penuh", 44],
    ] as const) {
      for (const huruf of HURUF_UJI) {
        it(`the sales summary's table by ${dimensi} at ${nama} size, ${huruf} text`, async () => {
          const k = await konteksHuruf(peramban(), ukuran, huruf);
          const hal = await bukaRingkasan(k, dimensi);
          await hal.locator(`.${bentuk} [data-tinggi-tepat] > [data-index]`).first().waitFor();
          await hal.screenshot({ path: `${HASIL}/ringkasan-${dimensi}-${nama}-${huruf}.png` });
          // The labels keep their bold weight; a loss keeps its colour.
          const label = hal.locator(".sv-tabel [data-index] [role=cell]").first().locator("span").first();
          expect(await label.evaluate((e) => getComputedStyle(e).fontWeight)).toBe("700");
          if (dimensi === "waktu") {
            const rugi = hal.locator(".sv-tabel__bt-kanan span", { hasText: "Rugi" }).first();
            expect(await rugi.evaluate((e) => getComputedStyle(e).color)).not.toBe(
              await label.evaluate((e) => getComputedStyle(e).color),
            );
          }
          const { salah, dilihat, tertinggi } = await jelajahi(hal);
          expect(salah).toEqual([]);
          expect(dilihat).toBeGreaterThan(dimensi === "waktu" ? 250 : 30);
          // A long label wrapped to more lines than the least height holds.
          expect(tertinggi).toBeGreaterThan(tinggiMin);
          await k.close();
        });
      }
    }
  }
});
