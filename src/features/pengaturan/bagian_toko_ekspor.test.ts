/*
 * Checks the Excel export from the choice of tables down to the saved file. The first group calls
 * the table definitions and cell conversions directly with hand-made records; the second runs the
 * paging and the controller against a fake server. A session built by sesi decides which tables
 * are allowed, and halamanan answers page requests as a paged endpoint would. The fake container
 * is shared through one variable and disposed of after each test, so a test that needs a server
 * has to create its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { selTanggal, selTanggalJam } from "../../core/buku_kerja";
import { type AturanPeran, Outlet, Pengguna, Toko } from "../../core/model";
import { SesiMasuk } from "../../core/session";
import { bacaBukuKerja } from "../../platform/xlsx";
import type { PermintaanUji } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  ambilLembar,
  namaBerkasEkspor,
  PengendaliEkspor,
  selEkspor,
  TABEL_EKSPOR,
  tabelBoleh,
} from "./bagian_toko_ekspor";

/**
 * Null and an empty list mean different things: null builds the owner, who gets all ten tables,
 * while [] builds a staff member without a single permission key, who gets four.
 */
function sesi(izin: string[] | null): SesiMasuk {
  const p = Pengguna.dariJson({ id: 1, username: "u", peran: izin === null ? "Pemilik" : "Staf", izin: izin ?? [] });
  // The ids matter to later tests: stock and account records refer to "1" and "3" and expect the
  // names Pusat and Gudang, while "9" is deliberately absent.
  const lokasi = [
    Outlet.dariJson({ id: "1", kode: "A", nama: "Pusat" }),
    Outlet.dariJson({ id: "3", kode: "G1", nama: "Gudang", jenis: "gudang" }),
  ];
  return new SesiMasuk(p, Toko.dariJson({ id: 1, nama: "Toko Maju" }), lokasi, "1", new Map<string, AturanPeran>());
}

/** A paged list of `n` records of which every page reports its place. */
function halamanan(n: number, buat: (i: number) => Record<string, unknown>) {
  return (p: PermintaanUji) => {
    const halaman = Number.parseInt(p.query.halaman, 10);
    const per = Number.parseInt(p.query.per, 10);
    // The last page is short and pages beyond it are empty. With 250 records and 100 per page,
    // page 3 gets min(100, 250 - 200) = 50, and page 4 would give -50, which the outer max turns
    // into 0.
    const data = Array.from({ length: Math.max(0, Math.min(per, n - (halaman - 1) * per)) }, (_, i) =>
      buat((halaman - 1) * per + i),
    );
    // The last page is at least 1 even for an empty list. For 250 records it is ceil(2.5) = 3.
    return { body: { data, meta: { halaman, per, total: n, halamanTerakhir: Math.max(1, Math.ceil(n / per)) } } };
  };
}

let w: WadahUji | undefined;
afterEach(() => w?.buang());

describe("the export's tables", () => {
  it("without the six permission keys only the four open tables are exported", () => {
    expect(tabelBoleh(sesi([])).map((t) => t.judul)).toEqual([
      "Produk",
      "Stok per lokasi",
      "Akun kas",
      "Outlet & gudang",
    ]);
    expect(tabelBoleh(sesi(null))).toHaveLength(10);
    expect(tabelBoleh(sesi(["log"])).map((t) => t.judul)).toContain("Log aktivitas");
  });

  // In the second name each run of spaces and punctuation becomes one dash, and the ends are not
  // trimmed. The leading blanks therefore give the double dash after the prefix, and ")! " gives
  // the one before the date.
  it.each([
    ["Toko Maju", "sorvana-toko-maju-20261002-0705.xlsx"],
    ["  Warung (Bu Sri)! ", "sorvana--warung-bu-sri--20261002-0705.xlsx"],
  ])("the file of %j is %s", (nama, harap) => {
    expect(namaBerkasEkspor(nama, new Date(2026, 9, 2, 7, 5))).toBe(harap);
  });

  it.each([
    [null, null],
    [5, 5],
    [0.5, 0.5],
    [true, "Ya"],
    [false, "Tidak"],
    ["teks", "teks"],
    [{ a: 1 }, '{"a":1}'],
  ])("the cell of %j is %j", (v, harap) => {
    expect(selEkspor(v)).toEqual(harap);
  });

  it("a product's stock sums its numbers; each entry is a row of the stock sheet, a missing map none", () => {
    // Taken by position, so this test depends on products and stock being the first two tables.
    const [produk, stok] = TABEL_EKSPOR;
    const s = sesi(null);
    // One stock entry is text on purpose: the product's sum skips it and stays 5, while the stock
    // sheet keeps the word as sent.
    const r = { id: "p1", nama: "Gula", stokLokasi: { "1": 5, "3": "banyak" }, aktif: true, satuan: "kg" };
    const baris = produk.baris?.(r, s, new Map()) ?? [];
    expect([baris[7], baris[9], baris[10]]).toEqual([5, true, false]);
    expect(stok.barisBanyak?.(r, s)).toEqual([
      ["p1", "Gula", "Pusat", 5, "kg"],
      ["p1", "Gula", "Gudang", "banyak", "kg"],
    ]);
    expect(produk.baris?.({ id: "p2" }, s, new Map())[7]).toBe(0);
    // A product the server sends without the switch is shown at the till.
    expect([{ id: "p3" }, { id: "p4", aktif: false }].map((x) => produk.baris?.(x, s, new Map())[9])).toEqual([
      true,
      false,
    ]);
    expect(stok.barisBanyak?.({ id: "p2" }, s)).toEqual([]);
  });

  // The expected cells lie seven hours ahead of UTC: 08:47 becomes 15:47. A text without an offset
  // is taken as local already, and a bare date becomes a date cell without a time.
  it.each([
    ["a UTC moment", "2025-03-10T08:47:43.549Z", selTanggalJam(new Date(2025, 2, 10, 15, 47, 43, 549))],
    ["an offset moment", "2025-03-10T08:47+00:00", selTanggalJam(new Date(2025, 2, 10, 15, 47))],
    ["a local time", "2025-03-10T15:47:43", selTanggalJam(new Date(2025, 2, 10, 15, 47, 43))],
    ["a date alone", "2026-02-05", selTanggal(new Date(2026, 1, 5))],
    ["an unreadable text as sent", "kemarin", "kemarin"],
    ["no time", null, null],
  ])("a sale's time is a date cell on the shop's clock: %s", (_n, dibuat, harap) => {
    const jual = TABEL_EKSPOR.find((t) => t.judul === "Transaksi");
    expect(jual?.baris?.({ no: "A1-1", dibuat, outletId: "1" }, sesi(null), new Map())[1]).toEqual(harap);
  });

  it("an account for no outlets in particular serves all", () => {
    const akun = TABEL_EKSPOR.find((t) => t.judul === "Akun kas");
    expect(akun?.baris?.({ id: "k", outletIds: [] }, sesi(null), new Map())[3]).toBe("Semua outlet");
    expect(akun?.baris?.({ id: "k", outletIds: ["1", "9"] }, sesi(null), new Map())[3]).toBe("Pusat, —");
  });
});

describe("reading the endpoints", () => {
  it("pages to the last page, reads each endpoint once for two sheets, and names from the name table", async () => {
    // The brand list fails with a 500 and the export still completes, so a failing name table is
    // tolerated. A failing main endpoint is not, as the last test shows.
    w = wadahUji({
      rute: {
        "GET kategori": { body: { data: [{ id: "k1", nama: "Sembako" }] } },
        "GET merek": { status: 500, body: { message: "Rusak" } },
        "GET produk": halamanan(250, (i) => ({ id: `p${i}`, kategoriId: "k1", stokLokasi: { "1": 1 } })),
        "GET akun-kas": { body: { data: [] } },
        "GET outlet": { body: { data: [{ id: "1", nama: "Pusat" }], meta: { halaman: 1, halamanTerakhir: 1 } } },
      },
    });
    const hasil = await ambilLembar(w.api(), sesi([]), tabelBoleh(sesi([])));
    expect(w.server.permintaan.filter((p) => p.jalur === "produk").map((p) => p.query.halaman)).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(w.server.ke("GET outlet")).toHaveLength(1);
    // The stock sheet also has 250 rows because each product carries exactly one stock entry. Both
    // sheets come from the same three product requests.
    expect(hasil?.lembar.map((l) => [l.nama, l.baris.length])).toEqual([
      ["Produk", 250],
      ["Stok per lokasi", 250],
      ["Akun kas", 0],
      ["Outlet & gudang", 1],
    ]);
    expect(hasil?.lembar[0].baris[0][3]).toBe("Sembako");
    expect(hasil?.terpotong).toEqual([]);
  });

  it("stops after page 300 and the toast names the tables cut there", async () => {
    w = wadahUji({
      rute: {
        "GET kategori": { body: { data: [] } },
        "GET merek": { body: { data: [] } },
        "GET produk": halamanan(30_100, (i) => ({ id: i })),
        "GET akun-kas": { body: { data: [] } },
        "GET outlet": { body: { data: [] } },
      },
    });
    const api = w.api();
    const kabar = vi.fn();
    const simpan = vi.fn(async () => {});
    // The clock is injected so that the file name can be compared exactly.
    const st = new PengendaliEkspor({
      api: () => api,
      sesi: () => sesi([]),
      simpan,
      kabar,
      sekarang: () => new Date(2026, 9, 2, 7, 5),
    });
    st.pasang();
    await st.ekspor(false);
    expect(w.server.ke("GET produk")).toHaveLength(300);
    expect(kabar).toHaveBeenCalledWith(
      "sorvana-toko-maju-20261002-0705.xlsx siap — terpotong di 30.000 data: Produk, Stok per lokasi",
    );
    expect(st.teksTabel(sesi([]))).toContain("Produk (30.000 baris)");
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be unpacked.
    const [bytes, nama, bagikan] = simpan.mock.calls[0] as unknown as [Uint8Array, string, boolean];
    expect([nama, bagikan]).toEqual(["sorvana-toko-maju-20261002-0705.xlsx", false]);
    const buku = await bacaBukuKerja(bytes);
    expect(buku.map((l) => l.nama)).toEqual(["Produk", "Stok per lokasi", "Akun kas", "Outlet & gudang"]);
    // A table without records still gets its sheet, holding just the header row.
    expect(buku[2].baris).toEqual([["ID", "Nama akun", "Jenis", "Outlet", "Bank", "Nomor", "Atas nama"]]);
  }, 30_000);

  it("a failed page stops the export with the server's message, nothing saved", async () => {
    w = wadahUji({
      rute: {
        "GET kategori": { body: { data: [] } },
        "GET merek": { body: { data: [] } },
        "GET produk": { status: 403, body: { message: "Tidak boleh." } },
      },
    });
    const api = w.api();
    const simpan = vi.fn(async () => {});
    const st = new PengendaliEkspor({ api: () => api, sesi: () => sesi([]), simpan, kabar: vi.fn() });
    st.pasang();
    await st.ekspor(true);
    // Besides the message, the busy flag and progress must be cleared, or the export buttons would
    // stay blocked after a failure.
    expect(st.state).toMatchObject({ pesan: "Tidak boleh.", sibuk: false, progres: null });
    expect(simpan).not.toHaveBeenCalled();
  });
});
