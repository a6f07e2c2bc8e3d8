/*
 * Drives the sales report endpoints through an in-process test server: sales are posted as
 * requests, then read back from the reports and compared with figures worked out by hand. Tests
 * start from a fresh server, so amounts in one never reach another. Time is the server's own
 * clock, standing on 2025-01-15 unless moved, which is why the date ranges can be fixed text.
 * Order matters within a test: settings and clock moves must come before the sales they should
 * affect, and reports are read last.
 */
import { describe, expect, it } from "vitest";
import { semaiPenjualanDemo } from "../demo/penjualan_demo";
import { jual, pemanggil, serverUji } from "../uji/uji_bantu";
import { hariBerretur, MODAL } from "../uji/uji_retur";

type Peta = Record<string, unknown>;

/**
 * The three callers share one server, so what the owner posts is what the others would read. The
 * server is handed back too, because tests move its clock through `s.jam.ms`.
 */
async function siap() {
  const s = serverUji({ uji: true });
  const sebagai = (nama: "pemilik" | "manajer" | "kasir") => pemanggil<Peta & { data: Peta }>(s, nama);
  return { s, pemilik: await sebagai("pemilik"), manajer: await sebagai("manajer"), kasir: await sebagai("kasir") };
}

describe("the sales reports on the stand-in", () => {
  it("sums a day by hour, a range by day and by product, cost only with the profit permission", async () => {
    const { s, pemilik, kasir } = await siap();
    expect((await kasir("GET", "laporan/penjualan")).status).toBe(403);
    await pemilik("POST", "transaksi", jual("A-1", 2), "k1");
    // One minute later is still the same clock hour, so both sales must fall into a single row,
    // "10".
    s.jam.ms += 60_000;
    await pemilik("POST", "transaksi", jual("A-2", 1, { bayar: [{ metode: "QRIS", jumlah: 17_500 }] }), "k2");
    const hari = (await pemilik("GET", "laporan/penjualan?outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15")).data;
    expect(hari).toMatchObject({ dimensi: "waktu", satuHari: true, terpotong: false });
    expect(hari.ringkasan).toMatchObject({ kotor: 52_500, bersih: 52_500, nota: 2, void: 0, hpp: 3 * 15_200 });
    // On the time dimension the count is of sales, 2 here; the product rows below count units, 3.
    expect((hari.baris as Peta[]).map((b) => [b.kunci, b.jumlah, b.bersih])).toEqual([["10", 2, 52_500]]);
    const produk = (
      await pemilik("GET", "laporan/penjualan?outletId=outlet-1&dari=2025-01-09&sampai=2025-01-15&dimensi=produk")
    ).data;
    expect((produk.baris as Peta[])[0]).toMatchObject({ jumlah: 3, bersih: 52_500, hpp: 45_600 });
    const metode = (await pemilik("GET", "laporan/penjualan?dari=2025-01-15&dimensi=metode")).data;
    // Rows other than time are sorted by net amount, largest first, so cash with 35.000 precedes
    // QRIS with 17.500.
    expect((metode.baris as Peta[]).map((b) => [b.label, b.bersih])).toEqual([
      ["Tunai", 35_000],
      ["QRIS", 17_500],
    ]);
    // Payments carry no cost of goods, so these rows leave `hpp` out even for a caller who may see
    // profit.
    expect((metode.baris as Peta[])[0].hpp).toBeUndefined();
  });

  it("takes returns and exchanges off on the day and hour made, a void only out of the sales, stock returns off the cost", async () => {
    const s = serverUji({ uji: true });
    const pemilik = await hariBerretur(s);
    const laporan = async (dari: string, sampai: string) =>
      (await pemilik("GET", `laporan/penjualan?outletId=outlet-1&dari=${dari}&sampai=${sampai}`)).data as Peta;
    const baris = (j: Peta) => (j.baris as Peta[]).map((b) => [b.kunci, b.jumlah, b.bersih, b.hpp]);

    // Net is 52.500 - 35.000 = 17.500, and the average divides that by the two valid sales: 8.750.
    // Three units were sold and one went back to stock, leaving the cost of two.
    const hari = await laporan("2025-01-15", "2025-01-15");
    // The cash return of K-0 and the exchange of A-2; neither void.
    expect(hari.ringkasan).toEqual({
      kotor: 52_500,
      diskon: 0,
      promo: 0,
      retur: 35_000,
      bersih: 17_500,
      nota: 2,
      void: 1,
      rata: 8_750,
      // Only the unit back in stock comes off the cost; the damaged one stays.
      hpp: 2 * MODAL,
      laba: 17_500 - 2 * MODAL,
    });
    // A return lowers its row's net and cost but never the count of sales, so hour 11 has 0 sales
    // and negative amounts. The two rows still add up to the summary.
    expect(baris(hari)).toEqual([
      ["10", 2, 52_500, 3 * MODAL],
      ["11", 0, -35_000, -MODAL],
    ]);

    // The sale of K-0 belongs to this day but its return was made on the next, so nothing comes
    // off here.
    const kemarin = await laporan("2025-01-14", "2025-01-14");
    expect(kemarin.ringkasan).toMatchObject({ kotor: 35_000, retur: 0, bersih: 35_000, nota: 1, void: 1 });
    // With two different dates the rows are keyed by day instead of hour. Gross is 35.000 +
    // 52.500, less 35.000 returned, and five units less the one restocked leave the cost of four.
    const dua = await laporan("2025-01-14", "2025-01-15");
    expect(dua.ringkasan).toMatchObject({ retur: 35_000, bersih: 52_500, hpp: 4 * MODAL });
    expect(baris(dua)).toEqual([
      ["2025-01-14", 1, 35_000, 2 * MODAL],
      ["2025-01-15", 2, 17_500, 2 * MODAL],
    ]);
  });

  it("counts the service charge in net sales and the P&L's revenue, and a points payment as a method only", async () => {
    const { pemilik } = await siap();
    const atur = await pemilik("PATCH", "pengaturan/outlet/outlet-1", {
      layanan: { aktif: true, persen: 5, kenaPajak: false },
    });
    expect(atur.status).toBe(200);
    // Two bags of sugar (35.000) and one (17.500), each with 5 % service; the second partly paid with 10 points.
    await pemilik(
      "POST",
      "transaksi",
      jual("L-1", 2, { total: 36_750, bayar: [{ metode: "Transfer", jumlah: 36_750 }] }),
      "l1",
    );
    // The two payments add up to the sale's total: 17.500 plus 5 % is 18.375, of which points
    // cover 1.000.
    const bayar = [
      { metode: "Poin", jumlah: 1_000 },
      { metode: "Transfer", jumlah: 17_375 },
    ];
    await pemilik("POST", "transaksi", jual("L-2", 1, { pelangganId: "pl-1", total: 18_375, bayar }), "l2");
    const laporan = async (dimensi: string) =>
      (await pemilik("GET", `laporan/penjualan?dari=2025-01-15&sampai=2025-01-15&dimensi=${dimensi}`)).data;
    // 36.750 + 18.375 = 55.125, service included. The discount of 0 shows that the points did not
    // also lower the sale.
    expect((await laporan("waktu")).ringkasan).toMatchObject({ kotor: 55_125, diskon: 0, bersih: 55_125 });
    expect(((await laporan("metode")).baris as Peta[]).map((b) => [b.label, b.bersih])).toEqual([
      ["Transfer", 54_125],
      ["Poin", 1_000],
    ]);
    const lr = (await pemilik("GET", "laporan/laba-rugi?outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15")).data;
    expect((lr.kolom as Peta[]).at(-1)).toMatchObject({ kotor: 55_125, diskon: 0, bersih: 55_125 });
  });

  it("gives each sold variant a product row of its own, under its own name", async () => {
    const { pemilik } = await siap();
    // Both lines have the same product id and differ only in the variant, which the report must
    // add to the row's key to keep them apart.
    const kaos = (varianId: string, qty: number) => ({ produkId: "kp-kaos", varianId, qty, harga: 45_000 });
    const isi = [kaos("kp-kaos-s", 1), kaos("kp-kaos-m", 2)];
    const bayar = [{ metode: "Tunai", jumlah: 135_000 }];
    await pemilik("POST", "transaksi", jual("K-1", 1, { total: 135_000, baris: isi, bayar }), "kaos");
    const produk = (await pemilik("GET", "laporan/penjualan?dari=2025-01-15&dimensi=produk")).data;
    // The medium comes first because its 90.000 is the larger net, though the small was entered
    // first.
    expect((produk.baris as Peta[]).map((b) => [b.label, b.jumlah, b.bersih])).toEqual([
      ["Kaos Polos M", 2, 90_000],
      ["Kaos Polos S", 1, 45_000],
    ]);
  });

  it("lists sales paged with their summary, filters and the cashiers", async () => {
    const { s, pemilik } = await siap();
    for (let i = 1; i <= 3; i++) {
      await pemilik(
        "POST",
        "transaksi",
        jual(`B-${i}`, i, i === 2 ? { bayar: [{ metode: "QRIS", jumlah: 35_000 }] } : {}),
        `b${i}`,
      );
      // Spacing the sales out gives them distinct times, so newest first has one definite order.
      s.jam.ms += 60_000;
    }
    const semua = await pemilik("GET", "laporan/penjualan/detail?dari=2025-01-15&halaman=1&per=2");
    expect(semua.meta).toMatchObject({ total: 3, halamanTerakhir: 2 });
    expect((semua.data as unknown as Peta[]).map((b) => (b.nota as Peta).no)).toEqual(["B-3", "B-2"]);
    // The summary covers all three sales, not just the two on this page: six units at 17.500 make
    // 105.000.
    expect(semua.ringkasan).toMatchObject({ nota: 3, total: 105_000, sisa: 0, dibatalkan: 0 });
    expect((semua.kasir as Peta[]).length).toBe(1);
    // The lowercase search must match the uppercase numbers, and the payment filter drops B-2,
    // paid by QRIS.
    const tunai = await pemilik("GET", "laporan/penjualan/detail?dari=2025-01-15&metode=Tunai&cari=b-");
    expect((tunai.data as unknown as Peta[]).map((b) => (b.nota as Peta).no)).toEqual(["B-3", "B-1"]);
  });

  it("seeds a year of demo sales once", async () => {
    const { s, pemilik } = await siap();
    expect(await semaiPenjualanDemo(s, 30)).toBe(true);
    expect(await semaiPenjualanDemo(s, 30)).toBe(false);
    // The range spans 16 days of December and 14 of January. A day gets a row only if something
    // was sold or returned on it, so 30 rows mean no day was left empty.
    const bulan = (await pemilik("GET", "laporan/penjualan?dari=2024-12-16&sampai=2025-01-14")).data;
    expect((bulan.baris as Peta[]).length).toBe(30);
  });
});
