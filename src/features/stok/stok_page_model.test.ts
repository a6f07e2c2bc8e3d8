/*
 * Checks the stock list's counts, values, filters, paths and workbook rows against small hand-made
 * products whose expected figures can be worked out on paper. The earlier blocks call the
 * functions directly, passing a product list, location ids and, where signs are needed, an id map.
 * The last block goes through a test container with fake routes, because there the order matters:
 * the product pages must finish loading before filtering and writing begin. That container sits in
 * one shared variable and is disposed of after each test. The products at the top are reused
 * across blocks, so changing one stock figure shifts expectations in several places.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Kategori, type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { halamanMaksProdukProvider, produkSemuaProvider } from "../produk/produk_data";
import { Opname } from "./stok_model";
import {
  aksiProduk,
  eksporStokDimuat,
  hitungStok,
  jalurMassal,
  jalurOpnameKerja,
  nilaiPersediaan,
  nilaiProduk,
  PengendaliStokPage,
  type SaringStok,
  saringStok,
  sisaTampil,
  tabelEksporStok,
  teksHitungan,
} from "./stok_page_model";

/**
 * The caller's fields are spread last, so a `lacakStok: false` passed in wins over the tracked
 * default.
 */
const p = (j: PetaJson) => Produk.dariJson({ lacakStok: true, ...j });
const peta = (daftar: Produk[]) => new Map(daftar.map((x) => [x.id, x]));
/**
 * The order counts: it sets the export's location columns, and the minimum shown or sorted by is
 * read at the first id.
 */
const SEMUA = ["A", "B"];
const awal: SaringStok = { cari: "", kategori: null, tanda: null, urut: "nama", naik: true };

/**
 * One product with two signs: minus at A, and low at B, where 5 is under the minimum of 10.
 */
const campur = p({ id: "c", nama: "Campur", modal: 1000, stokLokasi: { A: -2, B: 5 }, stokMinLokasi: { B: 10 } });
/**
 * Stock and cost are both set on purpose, so a value of 0 can only come from the product being
 * untracked.
 */
const tanpaLacak = p({ id: "t", nama: "Tanpa lacak", lacakStok: false, modal: 500, stokLokasi: { A: 3 } });
const aman = p({ id: "a", nama: "Aman", modal: 100, stokMin: 1, stokLokasi: { A: 9, B: 9 }, kategoriId: "k2" });
/**
 * Its only stock is the variant's 4 at A. B has none, so the product is `aman` at A and `habis` at
 * B and passes both filters below.
 */
const varian = p({
  id: "v",
  nama: "Varian",
  modal: 100,
  varian: [{ id: "v1", nama: "M", stokLokasi: { A: 4 } }],
});

describe("the stock list's counts and value", () => {
  it("minus at one outlet and low at another counts in both cards", () => {
    const daftar = [campur, tanpaLacak, aman];
    // `hitungStok` counts products, not locations, and `habis` includes minus. `campur` is minus
    // at A and low at B, so it adds one to all three counts; `aman` adds nothing and the untracked
    // product is skipped.
    expect(hitungStok(daftar, SEMUA, peta(daftar))).toEqual({ menipis: 1, habis: 1, minus: 1 });
    // With only B listed the shortfall at A is out of sight, so just the low sign remains.
    expect(hitungStok(daftar, ["B"], peta(daftar))).toEqual({ menipis: 1, habis: 0, minus: 0 });
    expect(campur.tandaTerburuk(SEMUA).label).toBe("Minus");
  });

  it("the value: each location's stock at its own cost, variants on their own; untracked and a minus add nothing", () => {
    // A minus at one outlet is that outlet's shortfall: it takes nothing off the other's goods.
    expect(nilaiProduk(campur, SEMUA)).toBe(5000);
    expect(nilaiProduk(campur, ["A"])).toBe(0);
    expect(nilaiProduk(tanpaLacak, SEMUA)).toBe(0);
    expect(nilaiProduk(varian, SEMUA)).toBe(400);
    const berbeda = p({ id: "d", modal: 1000, hppLokasi: { B: 1200 }, stokLokasi: { A: 1, B: 2 } });
    // A gives 1 × 1000 and B gives 2 × 1200 at its own `hppLokasi`; using one cost for both would
    // give 3000 or 3600 instead of 3400.
    expect(nilaiProduk(berbeda, SEMUA)).toBe(1000 + 2400);
    expect(nilaiPersediaan([campur, aman], SEMUA)).toBe(5000 + 1800);
  });
});

describe("the stock list's filters and sort", () => {
  const beras = p({ id: "b", nama: "Beras", stokMin: 1, stokLokasi: { A: 9, B: 9 } });
  const daftar = [campur, tanpaLacak, aman, varian, beras];
  // `k2` has `k1` as its parent, and only `aman` carries `k2`, so choosing `k1` finds it through
  // the child alone.
  const kat = [new Kategori("k1", "Induk", null, null, null, 0), new Kategori("k2", "Anak", "k1", null, null, 0)];
  // Runs the filter with one or two fields changed from the neutral state and returns ids, so both
  // membership and order are compared.
  const nama = (s: Partial<SaringStok>, lokasi = SEMUA) =>
    saringStok(daftar, { ...awal, ...s }, lokasi, peta(daftar), kat).map((x) => x.id);

  it.each([
    ["menipis", ["c"]],
    ["habis", ["c", "v"]],
    ["aman", ["a", "b", "v"]],
  ] as const)("the sign %s selects %j; an untracked product passes none", (tanda, ids) => {
    expect(nama({ tanda })).toEqual(ids);
  });

  it("a category takes its direct children; search matches name or code", () => {
    expect(nama({ kategori: "k1" })).toEqual(["a"]);
    // The padding checks that `saringStok` trims the search text before matching, and the lower
    // case that matching ignores case.
    expect(nama({ cari: "  campur " })).toEqual(["c"]);
  });

  it("status ascending: minus first, untracked last; descending reverses, equal signs in reverse name order", () => {
    // The worst sign over the locations decides the place: `c` is minus and `v` is empty at B. `a`
    // and `b` tie and fall back to their names.
    expect(nama({ urut: "status" })).toEqual(["c", "v", "a", "b", "t"]);
    expect(nama({ urut: "status", naik: false })).toEqual(["t", "b", "a", "v", "c"]);
  });

  it("sort by stock uses the listed locations", () => {
    // At A alone the totals are -2, 3, 4, 9 and 9. The untracked product still sorts by its 3, and
    // the tie at 9 is settled by name.
    expect(nama({ urut: "stok" }, ["A"])).toEqual(["c", "t", "v", "a", "b"]);
  });
});

describe("the stock list's texts, paging and export", () => {
  it("count line and the more button", () => {
    expect(teksHitungan(3, true, 2)).toBe("3 produk cocok · 2 transfer dalam perjalanan");
    expect(teksHitungan(3, false, 0)).toBe("3 produk");
    // After 50 rows 80 are left, capped at 50; after 100 the last 30 are offered; a limit past the
    // end gives 0, not -20.
    expect([sisaTampil(130, 50), sisaTampil(130, 100), sisaTampil(130, 150)]).toEqual([50, 30, 0]);
  });

  it("the export writes every given product, stock of untracked ones too, cost columns only with the right", () => {
    // A null session has no location names, so both location headings become a dash while the row
    // keeps its figures.
    const t = tabelEksporStok([tanpaLacak], SEMUA, null, [], peta([]), true);
    expect(t.kepala).toEqual([
      "Produk",
      "Barcode",
      "Kategori",
      "Satuan",
      "—",
      "—",
      "Total",
      "Stok min",
      "Status",
      "HPP",
      "Nilai",
    ]);
    // Two locations are listed, so the cost is the product's own 500. The value beside it is 0
    // because the product is untracked, even though 3 pieces are shown.
    expect(t.baris[0]).toEqual(["Tanpa lacak", "", "", "pcs", 3, 0, 3, 0, "Tidak dilacak", 500, 0]);
    // Four product columns, two locations, then total, minimum and status make 9; cost and value
    // are the two left out.
    expect(tabelEksporStok([tanpaLacak], SEMUA, null, [], peta([]), false).kepala).toHaveLength(9);
    // One location listed: the cost beside the value is that location's, so the value is its stock times it.
    const berbeda = p({ id: "d", nama: "D", modal: 1000, hppLokasi: { B: 1200 }, stokLokasi: { B: 2 } });
    expect(tabelEksporStok([berbeda], ["B"], null, [], peta([]), true).baris[0].slice(-2)).toEqual([1200, 2400]);
  });

  it.each([
    ["its SKU", { sku: "KP-1", barcode: "8991234567890" }, "KP-1"],
    ["its barcode when it has no SKU", { sku: "", barcode: "8991234567890" }, "8991234567890"],
    ["nothing when it has neither", { sku: "", barcode: null }, ""],
  ])("the export's code column holds %s", (_, kode, harap) => {
    const t = tabelEksporStok([p({ id: "k", nama: "Kode", ...kode })], SEMUA, null, [], peta([]), false);
    expect(t.baris[0][1]).toBe(harap);
  });

  it("the sort chooser and header taps", () => {
    const f = new PengendaliStokPage(null);
    f.aturUrutTeks("stok|turun");
    expect([f.state.urut, f.state.naik]).toEqual(["stok", false]);
    // Tapping the key already in use only flips the direction, so the descending order set by the
    // chooser turns ascending.
    f.aturUrut("stok");
    expect(f.state.naik).toBe(true);
    f.aturUrut("min");
    expect([f.state.urut, f.state.naik]).toEqual(["min", true]);
  });
});

describe("the stock list's ways out", () => {
  // Tracked through the default of `p`, so it is the non-empty `isiPaket` that takes the stock
  // actions away.
  const paket = p({ id: "pk", nama: "Paket", isiPaket: [{ produkId: "c", qty: 1 }] });
  it.each([
    ["a tracked product", campur, true, ["sesuai", "kartu", "produk"]],
    ["a product with variants", varian, false, ["sesuai", "kartu"]],
    ["a bundle", paket, true, ["produk"]],
    ["an untracked product without the product right", tanpaLacak, false, []],
  ] as const)("%s offers %j", (_n, x, boleh, tawar) => {
    expect(aksiProduk(x, boleh)).toEqual(tawar);
  });

  it("the stock-take shortcut opens the running one of the working location, else the list", () => {
    const o = (id: string, lokasiId: string, status: string) => Opname.dariJson({ id, lokasiId, status });
    // Only the third matches both conditions: the first runs at another location and the second is
    // at the right one but no longer running. The slash in its id must be encoded, or it would
    // split the path.
    const daftar = [o("a", "2", "berjalan"), o("b/1", "1", "diajukan"), o("c/2", "1", "berjalan")];
    expect(jalurOpnameKerja(daftar, "1")).toBe("/stok/opname/c%2F2");
    expect(jalurOpnameKerja(daftar, "3")).toBe("/stok/opname");
    expect([jalurMassal(""), jalurMassal("outlet 1")]).toEqual([
      "/stok/penyesuaian",
      "/stok/penyesuaian?lokasi=outlet%201",
    ]);
  });
});

describe("the stock export's rows", () => {
  let w: WadahUji;
  // The optional call covers a test that fails before `w` was ever assigned.
  afterEach(() => w?.buang());
  const halaman = (data: PetaJson[], h: number, akhir: number) => ({
    body: { data, meta: { halaman: h, halamanTerakhir: akhir } },
  });

  it("waits for the list's running load and takes every page, filtered as the page shows it", async () => {
    const produk = [
      [{ id: "p1", nama: "Kopi", lacakStok: true, stokLokasi: { "1": 10 } }],
      [
        { id: "p2", nama: "Beras", lacakStok: true, stokLokasi: { "1": 4 } },
        { id: "p3", nama: "Gula", lacakStok: true, stokLokasi: { "1": 1 } },
      ],
    ];
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": async (q) => {
          const h = Number(q.query.halaman);
          // The delay keeps the list loading while the export is asked for.
          await new Promise((ok) => setTimeout(ok, 20));
          return halaman(produk[h - 1], h, 2);
        },
        "GET kategori": { body: { data: [] } },
      },
    });
    await w.pulihkan();
    const f = new PengendaliStokPage("1");
    f.aturCari("a");
    // Pins the precondition: if the load had already ended here, the test would pass without
    // proving that the export waits.
    expect(w.wadah.baca(produkSemuaProvider).state.memuat).toBe(true);
    const { tabel, jumlah, terpotong } = await eksporStokDimuat(w.wadah, f.state);
    // Both matches for "a" are on page 2 and "Kopi" on page 1 has none, so an export written after
    // the first page would come out empty.
    expect([jumlah, tabel.baris.map((b) => b[0]), terpotong]).toEqual([2, ["Beras", "Gula"], null]);
  });

  it("a list cut at its page cap says what the file left out", async () => {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": (q) => {
          const h = Number(q.query.halaman);
          // Reports 5 pages while the cap below is 2, so the list stops early with one product
          // from each page read.
          return halaman([{ id: `p${h}`, nama: `Produk ${h}`, lacakStok: true, stokLokasi: { "1": h } }], h, 5);
        },
        "GET kategori": { body: { data: [] } },
      },
      timpa: [[halamanMaksProdukProvider, 2]],
    });
    await w.pulihkan();
    const d = await eksporStokDimuat(w.wadah, new PengendaliStokPage("1").state);
    // `jumlah` counts the rows written, here 2; the 400 in the text is not taken from that count.
    expect([d.jumlah, d.terpotong]).toEqual([2, "Hanya 400 produk pertama yang masuk berkas."]);
  });

  it("refuses with the load's own error when the list could not be loaded, never an empty workbook", async () => {
    // A failed category load is turned into an empty list by `eksporStokDimuat`, so the error that
    // reaches the caller is the product list's.
    w = wadahUji({ masuk: {}, rute: { "GET produk": tolak(403, "Tidak boleh melihat produk.") } });
    await w.pulihkan();
    await expect(eksporStokDimuat(w.wadah, new PengendaliStokPage(null).state)).rejects.toThrow(
      "Tidak boleh melihat produk.",
    );
  });
});
