// The till's pull from the stand-in's one product table at a large shop: the whole list of 5,000 products in
// pages of 200, as the cash desk fetches it at its first load, and a changes-since pull of 10 changed products.
// Aims: the full pull ≤ 300 ms, the incremental pull ≤ 20 ms.
import { bench, describe } from "vitest";
import { buatServer } from "../server/app";
import { SANDI_DEMO, TOKO_DEMO } from "../server/demo/demo";

const PRODUK = 5_000;
const PER = 200;
const BERUBAH = 10;

/**
 * The server reads its time through the closure below, so adding to jam.ms moves its clock at
 * once, without waiting.
 */
const jam = { ms: Date.UTC(2026, 2, 10, 2, 0, 0) };
const { app, db } = buatServer({ db: ":memory:", sekarang: () => jam.ms });

/**
 * The demo data already brings some products. Counting them first lets the loop below add just
 * enough to reach PRODUK in total, which the check on the full pull relies on.
 */
const ada = (db.prepare("SELECT COUNT(*) AS n FROM produk WHERE toko_id = ?").get(TOKO_DEMO) as { n: number }).n;
const tambah = db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)");
// One transaction around all the inserts, so the setup pays for a single commit instead of
// thousands.
db.transaction(() => {
  for (let i = 0; i < PRODUK - ada; i++) {
    const isi = {
      nama: `Barang besar ${i}`,
      sku: `BB-${i}`,
      barcode: `897${String(i).padStart(10, "0")}`,
      kategoriId: "kat-sembako",
      satuan: "pcs",
      harga: 1_000 + (i % 90) * 500,
      modal: 800 + (i % 90) * 400,
      stokMin: 5,
      stokLokasi: { "outlet-1": i % 40, "outlet-2": 5, "gudang-1": 60 },
      ...(i % 5 === 0 ? { satuanLain: [{ nama: "dus", isi: 12, harga: 10_000, barcode: `DUS${i}` }] } : {}),
      ...(i % 7 === 0 ? { grosir: [{ min: 10, harga: 900 }], hargaGrup: { Member: 950 } } : {}),
      ...(i % 50 === 0
        ? {
            varianLabel: "Ukuran",
            varian: ["S", "M", "L"].map((n) => ({
              id: `v${i}${n}`,
              nama: n,
              harga: 2_000,
              modal: 1_500,
              stokLokasi: { "outlet-1": 3 },
            })),
          }
        : {}),
    };
    tambah.run(TOKO_DEMO, `bb-${i}`, isi.nama, JSON.stringify(isi), jam.ms);
  }
})();

const masuk = await app.request("/api/mobile/auth/masuk", {
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ akun: "kasir", sandi: SANDI_DEMO.kasir, perangkat: "Bench" }),
});
const kepala = { authorization: `Bearer ${((await masuk.json()) as { data: { token: string } }).data.token}` };

// The clock moves a minute before and a minute after the cutoff is taken: inserts at t, sejak at t
// + 60 s, edits at t + 120 s. Without both steps the inserts or the edits would share the cutoff's
// instant.
jam.ms += 60_000;
const sejak = new Date(jam.ms).toISOString();
jam.ms += 60_000;
/**
 * Only the isi column is set here, no time column. The check on the incremental pull below shows
 * whether these edits are still seen as changes.
 */
const ubah = db.prepare("UPDATE produk SET isi = json_set(isi, '$.harga', 9999) WHERE toko_id = ? AND id = ?");
// Touches bb-0, bb-400 and so on up to bb-3600, spread over the table. An id that was never
// inserted would update no row, so the loop above must have added more than 3,600 products.
for (let i = 0; i < BERUBAH; i++) ubah.run(TOKO_DEMO, `bb-${i * 400}`);

/** Every page of the till's list, as `_semua` fetches it; gives the number of products received. */
async function tarik(query: string): Promise<number> {
  let n = 0;
  // The server's own last page number ends the loop, so 5,000 products in pages of 200 take 25
  // requests, one after another. An empty answer ends it after the first request.
  for (let halaman = 1; ; halaman++) {
    const res = await app.request(`/api/mobile/produk?outletId=outlet-1&per=${PER}&halaman=${halaman}${query}`, {
      headers: kepala,
    });
    const j = (await res.json()) as { data: unknown[]; meta: { halamanTerakhir: number } };
    n += j.data.length;
    if (halaman >= j.meta.halamanTerakhir) return n;
  }
}

// Both pulls are checked once before timing. A wrong count throws while the module loads, so no
// figures are printed for a pull that brings too few or too many products.
if ((await tarik("")) !== PRODUK) throw new Error("the full pull did not bring every product");
if ((await tarik(`&diubahSejak=${sejak}`)) !== BERUBAH) throw new Error("the incremental pull brought other products");

describe(`the till's product pull from the one table, ${PRODUK} products`, () => {
  bench(`full pull, ${PRODUK / PER} pages of ${PER} (aim ≤ 300 ms)`, async () => {
    await tarik("");
  });
  bench(`incremental pull of ${BERUBAH} changed products (aim ≤ 20 ms)`, async () => {
    await tarik(`&diubahSejak=${sejak}`);
  });
});
