/*
 * Checks the home dashboard's figures, and the refusals of the report and day-closing routes, by
 * sending requests to a server built inside each test. A test signs callers in, posts sales,
 * voids, cash events or credit, and then reads laporan/dasbor back, so the writes have to come
 * before the read they are meant to show up in. The amounts rest on goods sold at 17,500 a piece,
 * which lets the expected totals be worked out by hand. Nothing is shared between tests, since
 * siap and serverUji are called anew in each.
 */
import { describe, expect, it } from "vitest";
import { Produk } from "../../src/aturan/rekaman/produk";
import { daftarDasar, hitungStok } from "../../src/features/stok/stok_page_model";
import { jual, kirimJson, pemanggil, serverUji } from "../uji/uji_bantu";
import { hariBerretur, MODAL } from "../uji/uji_retur";

type Peta = Record<string, unknown>;

/**
 * Both callers talk to the same server, so what the owner posts is what the cashier would see. The
 * server is returned as well because some tests move its clock or use its test-only routes.
 */
async function siap() {
  const s = serverUji({ uji: true });
  const sebagai = (nama: "pemilik" | "manajer" | "kasir") => pemanggil(s, nama);
  return { s, pemilik: await sebagai("pemilik"), kasir: await sebagai("kasir") };
}

describe("the dashboard's answer on the stand-in", () => {
  it("needs the report permission and keeps to the user's selling outlets", async () => {
    const { pemilik, kasir } = await siap();
    expect((await kasir("GET", "laporan/dasbor")).status).toBe(403);
    // One location outside the allowed set refuses the whole request: outlet-1 alone is answered
    // in the tests below, but adding gudang-1 gives 403 and not a shorter list.
    const gudang = await pemilik("GET", "laporan/dasbor?outletId=outlet-1,gudang-1");
    expect([gudang.status, gudang.kode]).toEqual([403, "TIDAK_BERIZIN"]);
  });

  it("refuses a role without the right in the reports' own words", async () => {
    const { kasir } = await siap();
    const LAPORAN = "Anda belum diberi izin melihat laporan. Minta ke pemilik toko.";
    const ditolak: [string, string, string][] = [
      ["GET", "laporan/dasbor", LAPORAN],
      ["GET", "laporan/penjualan/detail", LAPORAN],
      ["GET", "laporan/kas-pajak", LAPORAN],
      ["GET", "laporan/laba-rugi", "Anda belum diberi izin melihat laba. Minta ke pemilik toko."],
      ["POST", "harian/tutup", "Anda belum diberi izin menutup hari."],
      ["GET", "harian/tutup", "Anda belum diberi izin melihat hari yang ditutup."],
    ];
    // A POST sends an empty object and still gets 403, so the right is checked before the body is
    // validated. The path is put in the compared tuple so that a failing row names its route.
    for (const [metode, jalur, teks] of ditolak) {
      const j = (await kasir(metode, jalur, metode === "GET" ? undefined : {})) as Peta;
      expect([jalur, j.status, j.kode, j.message]).toEqual([jalur, 403, "TIDAK_BERIZIN", teks]);
    }
  });

  it("sums today's and yesterday's valid sales, the trend, methods, best sellers, latest receipts and profit", async () => {
    const { s, pemilik } = await siap();
    // Noon on the day before: 3 x 17,500 = 52,500 must land in kemarin and the trend, and stay out
    // of today's total, methods and best sellers.
    await pemilik("POST", "transaksi", jual("A-0", 3, { waktu: "2025-01-14T12:00:00" }), "k0");
    // The clock moves on a minute between sales, so the server takes them at different times and
    // the last one, A-3, heads the latest receipts below.
    s.jam.ms += 60_000;
    await pemilik("POST", "transaksi", jual("A-1", 2), "k1");
    s.jam.ms += 60_000;
    await pemilik(
      "POST",
      "transaksi",
      jual("A-2", 1, { bayar: [{ metode: "QRIS", jumlah: 17_500 }], diskon: 0 }),
      "k2",
    );
    s.jam.ms += 60_000;
    expect((await pemilik("POST", "transaksi", jual("A-3", 1), "k3")).status).toBe(201);

    const j = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    expect(j.tanggal).toBe("2025-01-15");
    // Today has 2 + 1 + 1 = 4 pieces, so 4 x 17,500 = 70,000 over 3 receipts. The average
    // 23,333.33 is given as the whole number 23,333, and the profit is 70,000 - 60,800 = 9,200.
    expect(j.hariIni).toEqual({ omzet: 70_000, nota: 3, rata: 23_333, laba: 70_000 - 4 * 15_200 });
    expect(j.kemarin).toMatchObject({ omzet: 52_500, nota: 1 });
    const tren = j.tren as Peta[];
    // The seven days include today, so the trend runs from 9 to 15 January, oldest first.
    expect([tren.length, tren[0].tanggal, tren[6]]).toEqual([
      7,
      "2025-01-09",
      { tanggal: "2025-01-15", nilai: 70_000, nota: 3 },
    ]);
    expect(j.metode).toEqual([
      { label: "Tunai", nilai: 52_500, nota: 2 },
      { label: "QRIS", nilai: 17_500, nota: 1 },
    ]);
    expect(j.terlaris).toEqual([{ label: "Gula Pasir 1 kg", nilai: 70_000, qty: 4 }]);
    expect((j.terakhir as Peta[]).map((n) => [n.no, n.pelanggan])).toEqual([
      ["A-3", null],
      ["A-2", null],
      ["A-1", null],
      ["A-0", null],
    ]);
    expect((j.terakhir as Peta[])[3].waktu).toBe("14 Jan 12.00");
    expect(j.hutang).toEqual({ daftar: [], total: 0, jumlah: 0 });

    // The route knows two lengths: "30" gives thirty days, and any other value or none gives
    // seven.
    const tigaPuluh = (await pemilik("GET", "laporan/dasbor?hari=30")).data;
    expect((tigaPuluh.tren as unknown[]).length).toBe(30);
  });

  it("takes the day's returns and exchanges off its sales and the trend, and the goods back in stock off the cost", async () => {
    const s = serverUji({ uji: true });
    const pemilik = await hariBerretur(s);
    const j = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    // Returns lower the sales but not the number of receipts, so the average is 17,500 / 2 =
    // 8,750.
    expect(j.hariIni).toEqual({ omzet: 17_500, nota: 2, rata: 8_750, laba: 17_500 - 2 * MODAL });
    expect(j.kemarin).toEqual({ omzet: 35_000, nota: 1, rata: 35_000, laba: 35_000 - 2 * MODAL });
    // Skipping five of the seven days leaves yesterday and today, which must match the two blocks
    // above.
    expect((j.tren as Peta[]).slice(5)).toEqual([
      { tanggal: "2025-01-14", nilai: 35_000, nota: 1 },
      { tanggal: "2025-01-15", nilai: 17_500, nota: 2 },
    ]);
    expect(j.kontrol).toMatchObject({ void: 2, retur: 2 });
  });

  it("leaves out voided sales, counts today's controls, and lists low stock and open credit", async () => {
    const { s, pemilik } = await siap();
    const shift = await pemilik("POST", "shift", { outletId: "outlet-1", perangkat: "P9", kasAwal: 50_000 });
    const shiftId = String(shift.data.id);
    const a = await pemilik("POST", "transaksi", jual("B-1", 1, { shiftId }), "b1");
    const bayar = [{ metode: "Tunai", jumlah: 34_000 }];
    await pemilik("POST", "transaksi", jual("B-2", 2, { shiftId, diskon: 1_000, total: 34_000, bayar }), "b2");
    // A void goes through the return route with its own jenis, and kontrol below counts it under
    // void while retur stays 0.
    const v = await pemilik("POST", `transaksi/${String(a.data.id)}/retur`, { jenis: "void", alasan: "salah" }, "v1");
    expect(v.status).toBe(201);
    await pemilik("POST", `shift/${shiftId}/kas`, { jenis: "laci", alasan: "tukar uang" });
    await kirimJson(s, "POST", "/__uji/pelanggan/kasbon", { nama: "Bu Tini", kasbon: 40_000 });

    const j = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    // Only B-2 is left after the void: 2 x 17,500 less the 1,000 discount is 34,000.
    expect(j.hariIni).toMatchObject({ omzet: 34_000, nota: 1 });
    expect(j.kontrol).toMatchObject({ void: 1, retur: 0, diskon: 1, laci: 1 });
    const stok = j.stokMenipis as Peta[];
    // The counts are the stock list's for the same outlet, over the whole catalogue; the list names 20 of them.
    const produk: Produk[] = [];
    // Reads page after page until the last page the server reports, because the expected counts
    // need every product and one page holds at most the 200 asked for.
    for (let h = 1; ; h++) {
      const hal = await pemilik("GET", `produk?halaman=${h}&per=200`);
      produk.push(...(hal.data as unknown as Peta[]).map((x) => Produk.dariJson(x)));
      if (h >= Number(peta((hal as Peta).meta).halamanTerakhir)) break;
    }
    const daftar = hitungStok(daftarDasar(produk), ["outlet-1"], new Map(produk.map((x) => [x.id, x])));
    expect(j.stokRendah).toEqual({
      semua: daftar.menipis + daftar.habis,
      menipis: daftar.menipis,
      habis: daftar.habis,
    });
    // Together 41 low and 29 sold out make 70, yet the list stops at 20, so the totals can't be
    // taken from its length.
    expect([daftar.menipis, daftar.habis, stok.length]).toEqual([41, 29, 20]);
    expect(stok[0]).toMatchObject({ nama: "Gula Merah 500 g", tanda: "habis", stok: 0, kodeOutlet: "A" });
    expect(stok.every((x) => Number(x.stok) <= Number(x.stokMin))).toBe(true);
    const tanda = stok.map((x) => x.tanda);
    // Sold-out goods come before low ones. With 29 sold out and room for 20 the list may hold no
    // low item at all, which is why an index of -1 also passes.
    expect(tanda.indexOf("menipis") === -1 || tanda.lastIndexOf("habis") < tanda.indexOf("menipis")).toBe(true);
    // A lower bound, as other customers may owe money besides the 40,000 added here.
    expect(peta(j.kasbon).total).toBeGreaterThanOrEqual(40_000);
  });
});

/**
 * Only a cast for the type checker: nothing is tested at run time, so a missing value fails later,
 * when a property is read from it.
 */
function peta(v: unknown): Peta {
  return v as Peta;
}
