import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hariGeser, masukDiHalaman } from "./api_uji";
import { keDalam } from "./jalan";
import { pakaiPeramban, SANDI_TOKO_UJI, tokoUji } from "./peramban";
import { HURUF_UJI, jelajahi, konteksHuruf, UKURAN_HP_UJI } from "./tinggi_baris";

const HASIL = "test-results/hutang-tinggi";

// Suppliers whose names make an invoice's title one line, two, or more than its two-line clamp, one long word, and
// one in another script, whose cards are measured.
const NAMA = [
  "Sinar Jaya",
  "PT Distributor Sembako Nusantara Raya",
  "CV Sumber Rezeki Makmur Sentosa Abadi Jaya Selamanya Sampai Akhir Zaman",
  "UDSuperpanjangsekalitanpaspasiapapunjuga",
  "Toko 新华 Makmur",
];
const SUPPLIER = 10;
const FAKTUR = 40;

const supplier = Array.from({ length: SUPPLIER }, (_, i) => ({
  id: `sup-h${i}`,
  nama: `${NAMA[i % NAMA.length]} ${i}`,
  kontak: "",
  wa: "",
  tempo: 14,
}));

// Open invoices with every sub-line: no due date, overdue, due later; with an invoice number or none; paid in part
// or not; amounts from small to very large (a narrower title beside them).
const TEMPO = [null, -3, 0, 20];
const penerimaanDi = (lokasiId: string) =>
  Array.from({ length: FAKTUR }, (_, i) => ({
    id: `ht-${i}`,
    no: `B-${String(i).padStart(5, "0")}`,
    supplierId: `sup-h${i % SUPPLIER}`,
    lokasiId,
    tanggal: hariGeser(-10 - i),
    noFaktur: i % 3 === 0 ? null : `INV-2026-${String(i).padStart(4, "0")}`,
    total: 2_000_000 + i * 1_000,
    bayar: "hutang",
    jatuhTempo: TEMPO[i % TEMPO.length] === null ? null : hariGeser(TEMPO[i % TEMPO.length] as number),
    sisaHutang: i % 7 === 0 ? 1_234_567_890 : 15_000 + i * 1_000,
    item: [],
    status: "selesai",
  }));
const bayarAtas = (penerimaan: readonly { id: string }[]) =>
  penerimaan
    .filter((_, i) => i % 2 === 1)
    .map((p, i) => ({
      id: `hy-${i}`,
      penerimaanId: p.id,
      jumlah: 5_000 + i,
      akunId: "kas-1",
      tanggal: `${hariGeser(-2)}T10:00:00+07:00`,
      status: "aktif",
      batalAlasan: null,
    }));

async function jawabPembelian(k: BrowserContext, lokasiId: string): Promise<void> {
  const penerimaan = penerimaanDi(lokasiId);
  const bayar = bayarAtas(penerimaan);
  await k.route(/\/api\/mobile\/supplier(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: supplier } }) : r.continue(),
  );
  await k.route(/\/api\/mobile\/pembelian\/bayar-hutang(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: bayar } }) : r.continue(),
  );
  await k.route(/\/api\/mobile\/pembelian\?/, (r) =>
    r.fulfill({ json: { data: penerimaan, meta: { halaman: 1, total: penerimaan.length, halamanTerakhir: 1 } } }),
  );
}

async function bukaHutang(k: BrowserContext): Promise<Page> {
  const toko = await tokoUji(`ht${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  // The shop's own outlet, whose name the sub-line shows when the shop has more than one.
  await jawabPembelian(k, toko.outlet[0] as string);
  const hal = await k.newPage();
  await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
  await keDalam(hal, "/hutang");
  await hal.locator("[data-tinggi-tepat] > [data-index]").first().waitFor();
  return hal;
}

/** The titles of the drawn invoice cards, each with whether it was measured rather than worked out. */
function judulDrawn(hal: Page): Promise<[string, boolean][]> {
  return hal.$$eval("[data-tinggi-tepat] > [data-index]", (el) =>
    el.map((e) => [
      e.querySelector(".sv-beli-dua")?.textContent ?? "",
      (e as HTMLElement).dataset.diukur !== undefined,
    ]),
  );
}

// The phone's sizes: the tablet's cards are measured.
const UKURAN_UJI = UKURAN_HP_UJI;

describe("the payables' invoice cards on a phone stand each in the slot worked out for it", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_UJI) {
    for (const huruf of HURUF_UJI) {
      it(`at ${nama} size, ${huruf} text`, async () => {
        const k = await konteksHuruf(peramban(), ukuran, huruf);
        const hal = await bukaHutang(k);
        await hal.screenshot({ path: `${HASIL}/hutang-${nama}-${huruf}.png` });
        const diukur = new Set<string>();
        const { salah, dilihat } = await jelajahi(hal, async () => {
          for (const [j, d] of await judulDrawn(hal)) if (d) diukur.add(j);
        });
        expect(salah).toEqual([]);
        expect(dilihat).toBe(FAKTUR);
        // Only the cards of the supplier with a name in another script are measured.
        expect(diukur.size).toBeGreaterThan(0);
        for (const j of diukur) expect(j).toMatch(/新华/);
        await k.close();
      });
    }
  }
});
