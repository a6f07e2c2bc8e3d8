/*
 * Covers the product import and export, from the functions that build tables up to the state
 * holder behind the import sheet. The table tests compare rows of cells directly. The state
 * holder's tests start with `siap`, which leaves a fresh container in `u` with canned answers for
 * the list routes; `u.server` can be given further answers only after that. An import test then
 * queues a file on the memory picker, awaits `pilih` to read and check it, awaits `impor` to send
 * it, and looks at the state and the recorded requests.
 */
import ExcelJS from "exceljs";
import { afterEach, describe, expect, it } from "vitest";
import { Kategori, NamaJumlah, Produk } from "../../aturan/rekaman/produk";
import { Outlet } from "../../core/model";
import { sesiMasukProvider } from "../../core/session";
import { PemilihBerkasMemori } from "../../platform/pilih_berkas";
import { bacaBukuKerjaMentah } from "../../platform/xlsx";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { buatXlsx, type TabelExcel } from "./excel_bantu";
import {
  eksporProdukDimuat,
  KEADAAN_IMPOR_AWAL,
  kolomTemplat,
  PengendaliImpor,
  TEKS_OFFLINE_IMPOR,
  tabelEkspor,
  tabelGagal,
  tabelTemplat,
} from "./impor";
import type { BarisImpor } from "./impor_periksa";
import { halamanMaksProdukProvider, produkSemuaProvider } from "./produk_data";

const A = Outlet.dariJson({ id: "a", nama: "Outlet A" });
const B = Outlet.dariJson({ id: "b", nama: "Gudang B", jenis: "gudang" });

describe("the products export", () => {
  let w: WadahUji;
  afterEach(() => w?.buang());

  // The cap is two pages and each page answers with one product named after its number. With three
  // pages on the server the third is left out and the text appears; with two, nothing is missing
  // and it is null. The 400 in the text is not a count of the rows received, as only two arrive.
  it.each([
    ["a list cut at its page cap says what it left out", 3, "Hanya 400 produk pertama yang masuk berkas."],
    ["a whole list says nothing of it", 2, null],
  ])("%s", async (_n, akhir, teks) => {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET produk": (q) => ({
          body: {
            data: [{ id: `p${q.query.halaman}`, nama: `Produk ${q.query.halaman}`, harga: 1000 }],
            meta: { halaman: Number(q.query.halaman), halamanTerakhir: akhir },
          },
        }),
        "GET kategori": { body: { data: [] } },
        "GET merek": { body: { data: [] } },
      },
      timpa: [[halamanMaksProdukProvider, 2]],
    });
    await w.pulihkan();
    const { tabel, terpotong } = await eksporProdukDimuat(w.wadah);
    expect([tabel[0].baris.map((b) => b[1]), terpotong]).toEqual([["Produk 1", "Produk 2"], teks]);
  });
});

describe("template and export", () => {
  // Nine fixed columns plus a stock and a cost column for each of two locations give 9 + 2 × 2 =
  // 13, so slice(9) starts at the first location's stock.
  it("has 13 columns for two locations, examples with stock 24 at the first one only", () => {
    const [produk, petunjuk] = tabelTemplat([A, B]);
    expect(produk.kepala).toHaveLength(13);
    expect(produk.kepala.slice(9)).toEqual([
      "Stok awal - Outlet A",
      "HPP awal - Outlet A",
      "Stok awal - Gudang B",
      "HPP awal - Gudang B",
    ]);
    // The example cost 13200 is repeated for both locations, but the stock is 24 for the first and
    // 0 for the second.
    expect(produk.baris[0].slice(9)).toEqual([24, 13200, 0, 13200]);
    expect(String(produk.baris[0][1]).startsWith("(Contoh) ")).toBe(true);
    expect([petunjuk.namaLembar, petunjuk.baris.length]).toEqual(["Petunjuk", 7]);
  });

  // The id is taken from the name, and `j` is spread last, so a case can override any of the
  // defaults.
  const p = (j: Record<string, unknown>) => Produk.dariJson({ id: String(j.nama), harga: 5000, satuan: "pcs", ...j });
  // The last three products each break one condition of `bisaExcel`: a bundle, a variant and an
  // open price. Only "Kopi" and "Tanpa" may reach the file.
  const semua = [
    p({
      nama: "Kopi",
      sku: "1",
      kategoriId: "k",
      merekId: "m",
      modal: 4000,
      stokLokasi: { a: 3 },
      hppLokasi: { b: 4100 },
      stokMin: 2,
    }),
    p({ nama: "Tanpa", sku: "2", kategoriId: "hilang", bebasPajak: true }),
    p({ nama: "Paket", isiPaket: [{ produkId: "x", qty: 1 }] }),
    p({ nama: "Varian", varian: [{ id: "v", nama: "M" }] }),
    p({ nama: "Terbuka", hargaTerbuka: true }),
  ];
  const kat = [Kategori.dariJson({ id: "k", nama: "Minuman" })];
  const mrk = [NamaJumlah.dariJson({ id: "m", nama: "Bukit" })];

  it("writes simple products in the template's columns", () => {
    const [t] = tabelEkspor(semua, [A, B], kat, mrk);
    expect(t.kepala).toEqual(kolomTemplat([A, B]));
    // "Kopi" has no cost of its own at location a, so 4000 comes from `modal`; at b the stock is
    // missing and becomes 0, beside its own cost 4100. "Tanpa" points to a category that is not in
    // the list and has no cost, so those cells are empty texts, not zeros.
    expect(t.baris).toEqual([
      ["1", "Kopi", "Minuman", "Bukit", "pcs", 5000, 4000, 2, "Tidak", 3, 4000, 0, 4100],
      ["2", "Tanpa", "", "", "pcs", 5000, "", 0, "Ya", 0, "", 0, ""],
    ]);
  });

  it("leaves the cost cells empty for a user who may not see cost prices", () => {
    // The last argument is `denganModal`. Turning it off blanks the three cost cells but keeps
    // their places, so the row still has 13 cells under the same header.
    const [t] = tabelEkspor(semua, [A, B], kat, mrk, false);
    expect(t.baris[0]).toEqual(["1", "Kopi", "Minuman", "Bukit", "pcs", 5000, "", 2, "Tidak", 3, "", 0, ""]);
  });

  it("writes the failed rows with their reasons and the file's own cells", () => {
    const baris = [
      { nomor: 2, status: "ubah", galat: [], catatan: [], namaTampil: "x", data: {}, ditolak: false },
      { nomor: 3, status: "gagal", galat: ["a", "b"], catatan: [], namaTampil: "y", data: {}, ditolak: true },
      { nomor: 9, status: "gagal", galat: ["c"], catatan: [], namaTampil: "z", data: {}, ditolak: false },
    ] satisfies BarisImpor[];
    // Row numbers are those of the sheet, counted from 1: number 3 takes its cells from index 2.
    // Number 9 lies beyond the table, so that row ends after its reason.
    const t = tabelGagal(baris, [["h"], ["r2"], ["r3", "q"]], [A]);
    expect([t.namaLembar, t.kepala.slice(0, 3), t.baris]).toEqual([
      "Baris gagal",
      ["Baris", "Alasan gagal", "Barcode"],
      [
        [3, "a; b", "r3", "q"],
        [9, "c"],
      ],
    ]);
  });

  it("writes a number column's numbers as numbers, and keeps codes, words and bad numbers as the file held them", async () => {
    const gagal: BarisImpor = {
      nomor: 2,
      status: "gagal",
      galat: ["x"],
      catatan: [],
      namaTampil: "a",
      data: {},
      ditolak: false,
    };
    const tabel = [
      ["Barcode", "Nama produk*", "Harga jual*", "HPP / harga beli", "Stok minimum", "Stok awal - Outlet A", "Merek"],
      ["0899123", "Roti", "15.000", "13200,5", "", "dua", "  "],
    ];
    const t = tabelGagal([gagal], tabel, [A]);
    // Column and content decide together. "0899123" stays text because Barcode is not a number
    // column, "15.000" and "13200,5" are parsed, and "dua" sits in a number column but is no
    // number, so its text is kept. Empty and blank cells become null.
    expect(t.baris).toEqual([[2, "x", "0899123", "Roti", 15000, 13200.5, null, "dua", null]]);
    const [lembar] = await bacaBukuKerjaMentah(await buatXlsx([t]));
    // Index 0 is the header. After the round trip the null between filled cells is still there,
    // but the trailing one is gone, because the row read back ends at its last filled cell.
    expect(lembar.baris[1]).toEqual([2, "x", "0899123", "Roti", 15000, 13200.5, null, "dua"]);
  });
});

// ---------------------------------------------------------------- the sheet's state holder

const KEPALA = ["Barcode", "Nama produk*", "Kategori*", "Merek", "Satuan*", "Harga jual*"];

/**
 * Item i lands on sheet row i + 2, below the header. The rows in `lain` follow the valid ones, so
 * they get the highest row numbers.
 */
async function berkas(n: number, lain: unknown[][] = []) {
  const baris = Array.from({ length: n }, (_, i) => [`B${i}`, `Produk ${i}`, "Umum", "", "pcs", 1000 + i]);
  const t: TabelExcel = { namaLembar: "Produk", kepala: KEPALA, baris: [...baris, ...lain] };
  return { nama: "isi.xlsx", bytes: await buatXlsx([t]) };
}

/**
 * The hook below stands at the top level and so also runs after the table tests above, when `siap`
 * has not yet set `u`; the optional call covers that.
 */
let u: WadahUji;
afterEach(() => u?.buang());

/**
 * `online` goes both to the container and to the state holder, so the two agree. Without a queued
 * file the picker answers as if the user had chosen nothing.
 */
async function siap(o: { online?: boolean; pilih?: PemilihBerkasMemori } = {}) {
  u = wadahUji({
    masuk: {},
    online: o.online ?? true,
    rute: {
      "GET produk": { body: { data: [], meta: { halaman: 1, halamanTerakhir: 1 } } },
      "GET kategori": { body: { data: [] } },
      "GET merek": { body: { data: [] } },
      "GET satuan": { body: { data: [] } },
    },
  });
  await u.pulihkan();
  const pemilih = o.pilih ?? new PemilihBerkasMemori();
  const unduhan: Array<{ tabel: TabelExcel[]; nama: string }> = [];
  const f = new PengendaliImpor({
    wadah: u.wadah,
    lokasi: () => u.wadah.baca(sesiMasukProvider)?.lokasi ?? [],
    online: () => o.online ?? true,
    pilihBerkas: () => pemilih.pilih(["xlsx", "csv"]),
    unduh: async (tabel, nama) => {
      unduhan.push({ tabel, nama });
    },
  });
  f.pasang();
  return { f, pemilih, unduhan };
}

describe("PengendaliImpor", () => {
  it("shows the checker's file error and stays on choosing; nothing chosen clears the message", async () => {
    const { f, pemilih } = await siap();
    const tanpaHarga: TabelExcel = {
      namaLembar: "Produk",
      kepala: ["Nama produk*", "Kategori*", "Satuan*"],
      baris: [],
    };
    pemilih.berikutnya({ nama: "a.xlsx", bytes: await buatXlsx([tanpaHarga]) });
    await f.pilih();
    // The stage moves on only for a file with rows and no file error, so a missing required column
    // leaves it at "pilih".
    expect([f.state.tahap, f.state.pesan]).toEqual(["pilih", "Kolom wajib tidak ada: Harga jual*."]);
    // Nothing is queued now. `pilih` clears the old message before it opens the chooser, so the
    // error goes away even though no file follows.
    await f.pilih();
    expect(f.state.pesan).toBeNull();
    // Three bytes are no workbook, so reading throws. The reader's own message is appended in
    // brackets, which is why the pattern stops at the opening one.
    pemilih.berikutnya({ nama: "a.xlsx", bytes: new Uint8Array([1, 2, 3]) });
    await f.pilih();
    expect(f.state.pesan).toMatch(/^Berkas tidak bisa dibaca\. Pastikan berkas Excel \(\.xlsx\) dari templat\. \(/);
    // A header without rows is a readable file with no file error, and it gets a message of its
    // own.
    pemilih.berikutnya({ nama: "a.csv", bytes: new TextEncoder().encode(KEPALA.join(",")) });
    await f.pilih();
    expect(f.state.pesan).toBe("Tidak ada baris produk di berkas ini.");
    expect(u.server.ke("POST produk/impor")).toHaveLength(0);
  });

  it("sends 1,234 rows as 500, 500 and 234 with the sheet's row numbers, and sums the answers", async () => {
    const { f, pemilih } = await siap();
    pemilih.berikutnya(await berkas(1234));
    await f.pilih();
    expect([f.state.tahap, f.lolos]).toEqual(["periksa", 1234]);
    // Each answer reports its batch's length as new and 1 as changed, so three batches must sum to
    // 1234 and 3.
    u.server.jawab("POST produk/impor", (p) => {
      const b = (p.body as { baris: unknown[] }).baris;
      return { body: { data: { baru: b.length, ubah: 1, hasil: [] } } };
    });
    await f.impor();
    const kirim = u.server
      .ke("POST produk/impor")
      .map((p) => p.body as { berkas: string; baris: Array<{ baris: number }> });
    expect(kirim.map((k) => k.baris.length)).toEqual([500, 500, 234]);
    // The header is row 1, so the first batch covers rows 2 to 501 and the last product is on row
    // 1234 + 1 = 1235.
    expect(kirim.map((k) => [k.baris[0].baris, k.baris.at(-1)?.baris])).toEqual([
      [2, 501],
      [502, 1001],
      [1002, 1235],
    ]);
    expect(kirim[0].berkas).toBe("isi.xlsx");
    // Comparing the key lists also fixes their order. That matters because `_kirim` finds a
    // batch's idempotency key by the JSON text of its body, which changes with the order of its
    // fields.
    expect(Object.keys(kirim[0].baris[0])).toEqual([
      "baris",
      "sku",
      "nama",
      "kategori",
      "merek",
      "satuan",
      "harga",
      "modal",
      "stokMin",
      "bebasPajak",
      "stok",
      "hpp",
    ]);
    expect([f.state.tahap, f.state.dibuat, f.state.diubah, f.state.sibuk]).toEqual(["selesai", 1234, 3, false]);
  });

  it("after a failed second batch stays checking with the message, keeps batch 1, reloads, and resends under the same key", async () => {
    const { f, pemilih } = await siap();
    pemilih.berikutnya(await berkas(700));
    await f.pilih();
    // Counts requests over both runs: 700 rows make two batches, so request 2 is the failing one,
    // and the second run sends requests 3 and 4.
    let n = 0;
    u.server.jawab("POST produk/impor", () => {
      n++;
      return n === 2 ? tolak(500, "Server sibuk.") : { body: { data: { baru: 500, ubah: 0, hasil: [] } } };
    });
    const muatSebelum = u.server.ke("GET produk").length;
    await f.impor();
    expect([f.state.tahap, f.state.pesan, f.state.dibuat, f.state.sibuk]).toEqual([
      "periksa",
      expect.any(String),
      500,
      false,
    ]);
    // One answered batch is enough for a reload, since its products already exist on the server
    // although the run failed.
    expect(u.server.ke("GET produk").length).toBeGreaterThan(muatSebelum);
    await f.impor();
    const kunci = u.server.ke("POST produk/impor").map((p) => p.header.get("idempotency-key"));
    expect(kunci).toHaveLength(4);
    // A key is dropped once its batch is answered and kept when it fails, so four requests carry
    // three different keys.
    expect(new Set(kunci).size).toBe(3);
    // The second batch was resent with its first key; the first batch, answered, went again under a new one.
    expect(kunci[3]).toBe(kunci[1]);
    expect(kunci[2]).not.toBe(kunci[0]);
    expect(f.state.tahap).toBe("selesai");
  });

  it("marks rows the server refused as failed with its reasons", async () => {
    const { f, pemilih } = await siap();
    pemilih.berikutnya(await berkas(10));
    await f.pilih();
    // The row number "7" comes as text and must still match the numeric row 7. The entry for row 3
    // is not a refusal, so it changes nothing.
    u.server.jawab("POST produk/impor", {
      body: {
        data: {
          baru: 9,
          ubah: 0,
          hasil: [
            { baris: "7", status: "gagal", alasan: ["Satuan tidak dikenal"] },
            { baris: 3, status: "baru" },
          ],
        },
      },
    });
    await f.impor();
    const b7 = f.state.baris.find((b) => b.nomor === 7);
    expect([b7?.status, b7?.galat, b7?.ditolak, f.jumlah("gagal")]).toEqual([
      "gagal",
      ["Satuan tidak dikenal"],
      true,
      1,
    ]);
  });

  it("refuses to send while offline", async () => {
    const { f, pemilih } = await siap({ online: false });
    pemilih.berikutnya(await berkas(2));
    await f.pilih();
    // Choosing and checking a file work offline; the connection is tested here, before a batch is
    // built or the busy flag is set.
    await f.impor();
    expect([f.state.tahap, f.state.pesan]).toEqual(["periksa", TEKS_OFFLINE_IMPOR]);
    expect(u.server.ke("POST produk/impor")).toHaveLength(0);
  });

  it("lists at most 200 rows, or only the failed ones", async () => {
    const { f, pemilih } = await siap();
    // These rows fail for an empty price, a price that is no number, and an empty name.
    const gagal = [
      ["", "Tanpa harga", "Umum", "", "pcs", ""],
      ["", "Lagi", "Umum", "", "pcs", "x"],
      ["", "", "Umum", "", "pcs", "5"],
    ];
    pemilih.berikutnya(await berkas(247, gagal));
    await f.pilih();
    // 247 valid rows and 3 failed ones make 250; the list is cut at 200 while `total` keeps the
    // full count.
    expect([f.tampil.baris.length, f.tampil.total]).toEqual([200, 250]);
    f.aturHanyaGagal(true);
    // The failed rows come after the 200th, so they show up only because the filter runs before
    // the cut.
    expect([f.tampil.baris.length, f.tampil.total]).toEqual([3, 3]);
  });

  it("keeps sending after the sheet closes and still reloads the products", async () => {
    const { f, pemilih } = await siap();
    pemilih.berikutnya(await berkas(600));
    await f.pilih();
    // Holds the release of the latest pending request; each new request replaces it.
    let lepas: () => void = () => {};
    u.server.jawab(
      "POST produk/impor",
      () =>
        new Promise((ok) => {
          lepas = () => ok({ body: { data: { baru: 1, ubah: 0 } } });
        }),
    );
    const jalan = f.impor();
    // Gives the first request time to reach the server and set `lepas` before the sheet is closed
    // in the middle of a batch.
    await new Promise((r) => setTimeout(r, 0));
    f.buang();
    lepas();
    // Waits for the second batch's request. Calling `lepas` sooner would release the first one
    // again, and `jalan` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    lepas();
    await jalan;
    expect(u.server.ke("POST produk/impor")).toHaveLength(2);
    // The reload does not depend on the sheet being open, so the product list has a value although
    // `f` was disposed of during the first batch.
    expect(u.wadah.baca(produkSemuaProvider).state.adaNilai).toBe(true);
  });

  it("starts from the initial state", async () => {
    const { f } = await siap();
    expect(f.state).toEqual(KEADAAN_IMPOR_AWAL);
  });
});

it("the template opens on Produk and keeps Petunjuk second", async () => {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load((await buatXlsx(tabelTemplat([A]))) as unknown as ArrayBuffer);
  expect(wb.worksheets.map((w) => w.name)).toEqual(["Produk", "Petunjuk"]);
  // The example barcode consists of digits but must be stored as a text cell; a number cell would
  // drop the leading zeros of codes that have them.
  expect(wb.getWorksheet("Produk")?.getRow(2).getCell(1).type).toBe(ExcelJS.ValueType.String);
});
