/*
 * Checks which hub entries survive different access tests, and what the hub card says for a fixed
 * week. Both parts call the model directly with small inputs, so no page, session or server answer
 * is needed.
 */
import { describe, expect, it } from "vitest";
import { Periode } from "../../ui/komponen/tanggal";
import { entriPusat, kartuPusat, labelKartuPusat } from "./laporan_pusat_model";

describe("the report hub's entries", () => {
  it("lists only what the access test lets through, 'Per outlet' from two outlets", () => {
    // The outlet path passes this access test, so its absence comes from the single outlet. Debt
    // paths do not start with "/laporan", hence the two false values.
    const tanpaLaba = entriPusat((j) => j.startsWith("/laporan") && j !== "/laporan/laba-rugi", 1);
    expect(tanpaLaba.lain.map((t) => t.judul)).toEqual(["Kontrol kasir", "Stok & mutasi", "Kas, pajak & gaji"]);
    expect(tanpaLaba.dimensi.map(([, k]) => k)).not.toContain("outlet");
    expect([tanpaLaba.kasbon, tanpaLaba.hutang]).toEqual([false, false]);
    expect(entriPusat(() => true, 2).dimensi.map(([, k]) => k)).toContain("outlet");
    const hanyaLaba = entriPusat((j) => j === "/laporan/laba-rugi", 2);
    expect([hanyaLaba.ringkasan, hanyaLaba.penjualan, hanyaLaba.lain.map((t) => t.judul)]).toEqual([
      false,
      [],
      ["Laba rugi"],
    ]);
    const tidakAda = entriPusat(() => false, 1);
    expect([tidakAda.penjualan.length, tidakAda.lain.length]).toEqual([0, 0]);
  });
});

describe("the hub card", () => {
  // Months count from zero, so the week runs from Tuesday 4 to Monday 10 March.
  const pekan = Periode.tujuhHari(new Date(2025, 2, 10));

  it("shows today's sales, the week's trend by weekday and the week's total", () => {
    const k = kartuPusat(
      {
        baris: [
          { label: "2025-03-04", bersih: 1_000 },
          { label: "2025-03-10", bersih: 9_000.5, jumlah: 2 },
        ],
        ringkasan: { bersih: 10_000.5 },
      },
      pekan,
    );
    // The card rounds 9,000.5 to 9,001 first and then averages 9,001 / 2 = 4,500.5, shown as
    // 4.501. The trend keeps the unrounded amount and puts 0 for days without a row.
    expect(k).toEqual({
      nilai: "Rp 9.001",
      catatan: "2 nota · rata-rata Rp 4.501",
      tren: [1_000, 0, 0, 0, 0, 0, 9_000.5],
      labelTren: ["Sel", "Rab", "Kam", "Jum", "Sab", "Min", "Sen"],
      kaki: "7 hari terakhir · Rp 10.001",
    });
    expect(kartuPusat({}, pekan).catatan).toBe("Belum ada nota hari ini");
    expect(labelKartuPusat(new Date(2025, 2, 10))).toBe("Penjualan bersih hari ini · Senin, 10 Mar");
  });
});
