import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hariGeser, masukDiHalaman } from "./api_uji";
import { keDalam } from "./jalan";
import { pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN, type Ukuran } from "./peramban";
import { HURUF_UJI, jelajahi, konteksHuruf, UKURAN_HP_UJI } from "./tinggi_baris";

const HASIL = "test-results/daftar-tinggi-supplier";

// Names around every width a card may have: short, just over a line, past the two-line clamp, one long word, one
// with a hyphen a line breaks after, and one in another script, whose cards are measured.
const NAMA = [
  "Sinar Jaya",
  "PT Distributor Sembako Nusantara",
  "CV Sumber Rezeki Makmur Sentosa Abadi Jaya Selamanya Sampai Akhir Zaman",
  "UDSuperpanjangsekalitanpaspasiapapunjuga",
  "Toko Maju-Jaya Grosir",
  "Toko 新华 Makmur",
  "Kios Bu Siti",
];
const KONTAK = ["", "Pak Budi", "Ibu Hendrawati Gunawan Wijayakusuma Prawiranegara", "Bu Siti"];
const SUPPLIER = 70;

const supplier = Array.from({ length: SUPPLIER }, (_, i) => ({
  id: `sup-t${i}`,
  nama: `${NAMA[i % NAMA.length]} ${i}`,
  kontak: KONTAK[i % KONTAK.length],
  wa: i % 3 === 0 ? "" : `0812${String(i).padStart(8, "0")}`,
  tempo: i % 4 === 0 ? 0 : 14,
  nonaktif: i % 11 === 0,
}));

// Debts of every kind: none, without a due date, overdue, due today, tomorrow and later; small and very large.
const TEMPO = [null, -3, 0, 1, 20];
const penerimaan = supplier
  .filter((_, i) => i % 5 !== 0)
  .map((s, i) => ({
    id: `bt-${i}`,
    no: `B-${String(i).padStart(5, "0")}`,
    supplierId: s.id,
    lokasiId: "outlet-1",
    tanggal: hariGeser(-10),
    total: 0,
    bayar: "hutang",
    jatuhTempo: TEMPO[i % TEMPO.length] === null ? null : hariGeser(TEMPO[i % TEMPO.length] as number),
    sisaHutang: i % 6 === 0 ? 1_234_567_890 : 15_000 + i * 1_000,
    item: [],
    status: "selesai",
  }))
  .map((p) => ({ ...p, total: p.sisaHutang }));

async function jawabPembelian(k: BrowserContext): Promise<void> {
  await k.route(/\/api\/mobile\/supplier(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: supplier } }) : r.continue(),
  );
  await k.route(/\/api\/mobile\/pembelian\?/, (r) =>
    r.fulfill({ json: { data: penerimaan, meta: { halaman: 1, total: penerimaan.length, halamanTerakhir: 1 } } }),
  );
}

async function bukaSupplier(k: BrowserContext): Promise<Page> {
  const toko = await tokoUji(`ds${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  await jawabPembelian(k);
  const hal = await k.newPage();
  await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
  await keDalam(hal, "/supplier");
  await hal.locator("[data-tinggi-tepat] > [data-index]").first().waitFor();
  return hal;
}

/** The names on the drawn rows that were measured rather than worked out. */
function namaDiukur(hal: Page): Promise<string[]> {
  return hal.$$eval("[data-tinggi-tepat] > [data-diukur]", (el) => el.map((e) => e.textContent ?? ""));
}

const UKURAN_UJI: readonly (readonly [string, Ukuran])[] = [
  ...UKURAN_HP_UJI,
  ["tabletTegak", UKURAN.tabletTegak],
  ["tablet", UKURAN.tablet],
];

describe("the supplier list's cards and rows stand each in the slot worked out for it", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_UJI) {
    for (const huruf of HURUF_UJI) {
      it(`at ${nama} size, ${huruf} text`, async () => {
        const k = await konteksHuruf(peramban(), ukuran, huruf);
        const hal = await bukaSupplier(k);
        await hal.screenshot({ path: `${HASIL}/supplier-${nama}-${huruf}.png` });
        const diukur = new Set<string>();
        const { salah, dilihat } = await jelajahi(hal, async () => {
          for (const n of await namaDiukur(hal)) diukur.add(n);
        });
        expect(salah).toEqual([]);
        expect(dilihat).toBe(SUPPLIER);
        // Only the rows with a name in another script are measured.
        expect(diukur.size).toBeGreaterThan(0);
        for (const n of diukur) expect(n).toMatch(/新华/);
        await k.close();
      });
    }
  }
});
