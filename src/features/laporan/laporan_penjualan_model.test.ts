/*
 * Checks the sales detail's model in two layers: the pure functions that turn loose JSON into
 * display texts, and the state holder that builds queries and loads sales. The holder tests run
 * against a test container whose single route answers list and export requests alike, and they
 * read the recorded requests to see what was sent. Session and scope come from that container, so
 * a query exists only when it was given a session.
 */
import { describe, expect, it } from "vitest";
import { Periode } from "../../ui/komponen/tanggal";
import { sesiMasuk } from "../../uji/sesi_uji";
import { wadahUji } from "../../uji/wadah_uji";
import { cakupanLaporanProvider } from "./laporan_bersama";
import {
  angkaDetail,
  BarisDetail,
  chipDetail,
  jalurNota,
  metodeUtama,
  PengendaliDetailPenjualan,
  selDetail,
} from "./laporan_penjualan_model";

/**
 * Takes the month counted from 1, so H(2025, 3, 4) is 4 March at local midnight.
 */
const H = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("what the sales detail shows", () => {
  it.each([
    [
      "unpaid and cancelled sales",
      { nota: 1_200, total: 90_000, dibatalkan: 2, bayar: 80_000, sisa: 10_000, kotor: 100_000, diskon: 10_000 },
      ["Penjualan bersih · 1.200 nota", "Rp 90.000", "setelah diskon · 2 nota dibatalkan", true, "−Rp 10.000"],
    ],
    ["an empty summary", {}, ["Penjualan bersih · 0 nota", "Rp 0", "setelah diskon", false, "Rp 0"]],
  ])("summary of %s", (_n, r, [judul, total, catatan, perhatian, diskon]) => {
    const a = angkaDetail(r);
    // The fourth value is the attention flag: 10,000 unpaid is at least 1 and gives true, while
    // the empty summary reads as 0 and gives false.
    expect([a.judul, a.total, a.catatan, a.sisaPerhatian, a.diskon]).toEqual([
      judul,
      total,
      catatan,
      perhatian,
      diskon,
    ]);
  });

  // The ids are compared as text, so the filter "7" finds the cashier whose id is the number 7.
  it("names the filters set, a cashier no longer listed as chosen", () => {
    const kasir = [{ id: 7, nama: "Ani" }];
    expect(chipDetail({ status: "Lunas", metode: null, kasirId: "7" }, kasir)).toEqual([
      { kunci: "status", label: "Lunas" },
      { kunci: "kasirId", label: "Kasir: Ani" },
    ]);
    // Id "9" is not in the list, so the label falls back to "terpilih"; the filter still gets its
    // chip and can be removed.
    expect(chipDetail({ status: null, metode: "QRIS", kasirId: "9" }, kasir).map((c) => c.label)).toEqual([
      "QRIS",
      "Kasir: terpilih",
    ]);
  });

  it.each([
    [
      "a split payment today",
      { id: "n1", metode: "Tunai + QRIS", dibuat: "2025-03-04T09:05:00", diskon: 0, sisa: 0 },
      ["09.05", "—", "—", "Tunai", "/transaksi/n1"],
    ],
    [
      "a path-like id",
      { id: "..", metode: "", dibuat: null, diskon: 500, sisa: 2_000 },
      ["—", "−Rp 500", "Rp 2.000", "", null],
    ],
  ])("row of %s", (_n, nota, harap) => {
    const b = new BarisDetail({ kotor: 10_000, total: 9_500, diskon: nota.diskon, sisa: nota.sisa, nota });
    // The clock is passed in, so the sale of 4 March counts as today's and shows "09.05" without a
    // date, whatever day the test runs.
    const sel = selDetail(b, H(2025, 3, 4));
    expect([sel.waktu, sel.diskon, sel.sisa, metodeUtama(b), jalurNota(b)]).toEqual(harap);
  });
});

describe("the sales detail's holder", () => {
  const halaman = (ringkasan: Record<string, unknown>) => ({
    data: [{ total: 1_000, nota: { id: "a", no: "INV-1", item: [{ nama: "Teh", qty: 2 }] } }],
    meta: { halaman: 1, halamanTerakhir: 1, total: 1 },
    ringkasan,
    kasir: [{ id: "k1", nama: "Ani" }],
  });

  it("sends the search and filters with the scope, keeps the page's summary and exports the query's sales", async () => {
    const u = wadahUji({
      sesiTetap: sesiMasuk(),
      rute: { "GET laporan/penjualan/detail": () => ({ body: halaman({ nota: 1, total: 1_000 }) }) },
    });
    // The period has to be set before the query is built; both `dari` and the end of the list's
    // key are taken from it.
    u.wadah.baca(cakupanLaporanProvider).aturPeriode(Periode.sendiri(H(2025, 3, 1), H(2025, 3, 4)));
    const p = new PengendaliDetailPenjualan(u.wadah);
    p.cari("  teh ");
    p.aturSaring({ status: "Lunas", metode: "Tunai", kasirId: null });
    // The count is 2 for status and method; the search narrows the list but is not counted as a
    // filter.
    expect([p.disaring, p.jumlahSaring]).toEqual([true, 2]);
    const kueri = p.kueri();
    expect(kueri).toMatchObject({ cari: "teh", status: "Lunas", metode: "Tunai", dari: "2025-03-01" });
    expect(p.kunci(kueri ?? {})).toMatch(/\|2025-03-01$/);
    const h = await p.muat(kueri ?? {}, 1);
    expect(u.server.permintaan.at(-1)?.query).toMatchObject({ cari: "teh", halaman: "1", per: "25" });
    // `muat` only fetches; the summary and the cashiers reach the state when the raw answer is
    // handed to `dimuat`.
    p.dimuat(h.mentah);
    expect([p.state.ringkasan, p.pilihanKasir]).toEqual([{ nota: 1, total: 1_000 }, [{ id: "k1", nama: "Ani" }]]);
    const bahan = await p.bahan();
    // The export sends its own request with the same search but 200 rows a page, where the list
    // asks for 25.
    expect(u.server.permintaan.at(-1)?.query).toMatchObject({ cari: "teh", per: "200" });
    // Index 3 is the "Barang" column, which joins each item's name and quantity.
    expect(bahan?.lembar[0].baris[0][3]).toBe("Teh ×2");
    expect(bahan?.ringkasan[0]).toEqual(["Jumlah nota", "1"]);
    expect(bahan?.pesanTerpotong).toBeNull();
    // Dropping one filter leaves the others set; clearing afterwards also empties the search.
    p.lepasSaring("metode");
    expect(p.state.saring).toEqual({ status: "Lunas", metode: null, kasirId: null });
    p.hapusSaring();
    expect([p.state.cari, p.disaring]).toEqual(["", false]);
    u.buang();
  });

  it("exports the summary that came with its own rows, not the list's before it has loaded", async () => {
    const u = wadahUji({
      sesiTetap: sesiMasuk(),
      rute: { "GET laporan/penjualan/detail": () => ({ body: halaman({ nota: 1, total: 1_000 }) }) },
    });
    const p = new PengendaliDetailPenjualan(u.wadah);
    const bahan = await p.bahan();
    // `dimuat` was never called, so the holder's summary is still empty, yet the export has
    // figures because it takes them from the first page it fetched itself.
    expect([p.state.ringkasan, bahan?.ringkasan[0], bahan?.ringkasan[2]]).toEqual([
      {},
      ["Jumlah nota", "1"],
      ["Penjualan bersih", "Rp 1.000"],
    ]);
    u.buang();
  });

  it("has no query or export while signed out", async () => {
    // No session is given, so `kueri` returns null and `bahan` stops before any request; no route
    // is needed.
    const u = wadahUji({});
    const p = new PengendaliDetailPenjualan(u.wadah);
    expect(p.kueri()).toBeNull();
    expect(await p.bahan()).toBeNull();
    u.buang();
  });
});
