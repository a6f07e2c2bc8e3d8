/*
 * Exercises the pure commission arithmetic on hand-made receipts and returns, with no database.
 * One table drives `komisiNota` for single receipts, and a separate test feeds `batalPerRetur`
 * bare amounts to show how rounding is spread over several returns. The last block runs
 * `hitungKomisi`, which joins the two, on one shared rule, receipt list and return list; its tests
 * pass these whole or sliced and depend on their order.
 */
import { describe, expect, it } from "vitest";
import { type AturanHitung, batalPerRetur, hitungKomisi, komisiNota, type NotaKomisi } from "./komisi_hitung";

/**
 * `kali` is left unset, so each receipt counts once. The single-receipt cases pass an empty date
 * because `komisiNota` never reads it.
 */
const nota = (id: string, tanggal: string, total: number, baris: NotaKomisi["baris"] = []): NotaKomisi => ({
  id,
  tanggal,
  total,
  baris,
});
const kopi = (qty: number, jumlah: number) => ({ produkId: "kopi", qty, jumlah });

describe("a receipt's commission", () => {
  // Each row holds a title, the rules, the receipt and the expected Rupiah. In the rounding case
  // 0.505 + 0.5 = 1.005 gives 1, whereas rounding each rule's share first would give 1 + 1 = 2.
  const kasus: [string, AturanHitung[], NotaKomisi, number][] = [
    [
      "a percent of the total",
      [{ jenis: "penjualan", produkId: null, tipe: "persen", nilai: 2.5 }],
      nota("a", "", 101_000),
      2525,
    ],
    [
      "a kind 'penjualan' is a percent even when held as 'rupiah'",
      [{ jenis: "penjualan", produkId: null, tipe: "rupiah", nilai: 1 }],
      nota("a", "", 50_000),
      500,
    ],
    [
      "Rupiah per unit of the rule's product only",
      [{ jenis: "produk", produkId: "kopi", tipe: "rupiah", nilai: 500 }],
      nota("a", "", 60_000, [kopi(3, 54_000), { produkId: "teh", qty: 2, jumlah: 6_000 }]),
      1500,
    ],
    [
      "a percent of the line's amount after its own discount",
      [{ jenis: "produk", produkId: "kopi", tipe: "persen", nilai: 10 }],
      nota("a", "", 50_000, [kopi(3, 50_000)]),
      5000,
    ],
    [
      "rules add up before one rounding, halves up",
      [
        { jenis: "penjualan", produkId: null, tipe: "persen", nilai: 0.5 },
        { jenis: "produk", produkId: "kopi", tipe: "persen", nilai: 0.5 },
      ],
      nota("a", "", 101, [kopi(1, 100)]),
      1,
    ],
    [
      "a product rule without a product earns nothing",
      [{ jenis: "produk", produkId: null, tipe: "rupiah", nilai: 500 }],
      nota("a", "", 9, [kopi(1, 9)]),
      0,
    ],
  ];
  it.each(kasus)("%s", (_n, aturan, n, hasil) => {
    expect(komisiNota(aturan, n)).toBe(hasil);
  });

  it("cancels returns in proportion, never more than the whole over several returns", () => {
    expect(batalPerRetur(1000, 30_000, [10_000])).toEqual([333]);
    // Thirds rounded one by one would give 333 + 333 + 333; by the running share they make the whole.
    expect(batalPerRetur(1000, 30_000, [10_000, 10_000, 10_000])).toEqual([333, 334, 333]);
    // The second return brings the sum to 40,000 of 30,000; the share is capped at 1, so only 1000
    // - 667 = 333 is left to cancel.
    expect(batalPerRetur(1000, 30_000, [20_000, 20_000])).toEqual([667, 333]);
    // With a total of zero there is no proportion to take, so the first return cancels the whole
    // commission.
    expect(batalPerRetur(500, 0, [0])).toEqual([500]);
  });
});

describe("an employee's commission over a range", () => {
  // At 10 percent the three receipts below earn 2,000, 5,000 and 900.
  const aturan: AturanHitung[] = [{ jenis: "penjualan", produkId: null, tipe: "persen", nilai: 10 }];
  const daftar = [
    nota("lalu", "2025-01-30", 20_000),
    nota("ini", "2025-02-03", 50_000),
    nota("nanti", "2025-03-01", 9_000),
  ];
  // Listed in the order made, which the running share of each receipt relies on: r1 comes before
  // r2, and r3 before r4.
  const retur = [
    { id: "r1", notaId: "lalu", tanggal: "2025-01-31", nilai: 5_000 },
    { id: "r2", notaId: "lalu", tanggal: "2025-02-04", nilai: 10_000 },
    { id: "r3", notaId: "ini", tanggal: "2025-02-10", nilai: 25_000 },
    { id: "r4", notaId: "ini", tanggal: "2025-03-02", nilai: 25_000 },
  ];

  it("counts receipts on their day and returns on theirs, an earlier receipt's part as late", () => {
    // Without `ikut` the range itself decides, dropping r1 and r4. r1 still advances its receipt's
    // running share.
    const h = hitungKomisi({ aturan, nota: daftar, retur, dari: "2025-02-01", sampai: "2025-02-28" });
    // Only "ini" sold in February; r2 cancels half of the January receipt's 2.000 after r1 took a quarter.
    expect(h).toEqual({
      nota: 1,
      kotor: 5000,
      batal: 1000 + 2500,
      batalSusulan: 1000,
      bersih: 1500,
      retur: ["r2", "r3"],
    });
  });

  it("takes what the caller says counts, so a payroll can carry a return its earlier month missed", () => {
    const h = hitungKomisi({
      aturan,
      nota: daftar,
      retur,
      dari: "2025-02-01",
      sampai: "2025-02-28",
      // `ikut` replaces the date check entirely, so January's r1 counts too: 5,000 of 20,000
      // cancels 500, and it is late because its receipt precedes the range.
      ikut: (r) => r.id !== "r4",
    });
    expect([h.batal, h.batalSusulan, h.retur]).toEqual([500 + 1000 + 2500, 1500, ["r1", "r2", "r3"]]);
  });

  it("goes negative when the cancellations pass what was earned", () => {
    // Only the January receipt and r2 are passed: nothing is earned in the range, while 10,000 of
    // 20,000 cancels 1,000.
    const h = hitungKomisi({
      aturan,
      nota: daftar.slice(0, 1),
      retur: retur.slice(1, 2),
      dari: "2025-02-01",
      sampai: "2025-02-28",
    });
    expect([h.nota, h.kotor, h.bersih]).toEqual([0, 0, -1000]);
  });
});
