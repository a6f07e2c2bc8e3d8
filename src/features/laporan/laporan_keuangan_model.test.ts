/*
 * Checks the profit-and-loss statement and the cash, tax and payroll figures, both as shown on the
 * page and as exported. One sample column feeds the statement tests; the cash tests use tiny rows
 * with fields left out, to show what missing values become. Signs get most of the attention, since
 * deductions arrive as positive amounts and turn negative on export.
 */
import { describe, expect, it } from "vitest";
import {
  _bulan,
  barisLaba,
  eksporKasPajak,
  eksporLabaRugi,
  jumlahKas,
  rpRingkas,
  urutAkhir,
} from "./laporan_keuangan_model";

/**
 * The defaults add up: 100,000 − 5,000 − 2,000 = 93,000 net; less 100 rounding and 60,000 cost
 * gives 32,900; less 10,000 expenses and 500 shift difference gives 22,400. An override in lain
 * does not recalculate the rest.
 */
const kolom = (id: string, nama: string, lain: Record<string, unknown> = {}) => ({
  id,
  nama,
  kotor: 100_000,
  diskon: 5_000,
  promo: 0,
  retur: 2_000,
  bersih: 93_000,
  pembulatan: -100,
  hpp: 60_000,
  labaKotor: 32_900,
  biaya: { Listrik: 10_000 },
  totalBiaya: 10_000,
  gaji: 0,
  selisih: -500,
  laba: 22_400,
  ...lain,
});

describe("the profit-and-loss statement", () => {
  it("gives every column the same lines, the expense lines from the categories", () => {
    // biaya is a text here, which is read as an empty map: both expense lines stay, each with 0.
    const b = barisLaba(kolom("o1", "Pusat", { biaya: "bukan peta" }), ["Listrik", "Sewa"]);
    expect(b.map((x) => x.label)).toEqual([
      "Penjualan kotor",
      "Diskon",
      "Promo",
      "Retur penjualan",
      "Penjualan bersih (tanpa pajak)",
      "Pembulatan tunai",
      "HPP (modal barang terjual)",
      "Laba kotor",
      "Biaya: Listrik",
      "Biaya: Sewa",
      "Gaji & BPJS (dari penggajian)",
      "Selisih kas shift",
      "Laba bersih",
    ]);
    expect(b.filter((x) => x.label.startsWith("Biaya")).map((x) => x.jumlah)).toEqual([0, 0]);
    // Eight fixed lines come first, so index 8 is the first expense category.
    expect(barisLaba(kolom("*", "Gabungan"), ["Listrik", "Sewa"])[8].jumlah).toBe(10_000);
  });

  it.each([
    [950_000, "Rp 950.000"],
    [12_340_000, "Rp 12,3 jt"],
    [-2_500_000, "−Rp 2,5 jt"],
    [-950_000, "−Rp 950.000"],
    [0, "Rp 0"],
  ])("writes %d short as %s", (n, teks) => {
    expect(rpRingkas(n)).toBe(teks);
  });

  it("exports one sheet with the deductions negative, columns in the server's order", () => {
    const b = eksporLabaRugi({
      kolom: [kolom("o1", "Pusat"), kolom("*", "Gabungan")],
      kategoriBiaya: ["Listrik"],
    });
    expect(b.lembar.map((l) => l.nama)).toEqual(["Laba rugi"]);
    expect(b.lembar[0].kolom).toEqual(["Pos", "Pusat", "Gabungan"]);
    // Keyed by the line's label, which works because no two labels of the sheet are the same.
    const baris = Object.fromEntries(b.lembar[0].baris.map((r) => [r[0], r.slice(1)]));
    expect(baris.Diskon).toEqual([-5_000, -5_000]);
    expect(baris["Biaya: Listrik"]).toEqual([-10_000, -10_000]);
    // Rounding is not a deduction; it arrives with its own sign and is exported unchanged.
    expect(baris["Pembulatan tunai"]).toEqual([-100, -100]);
    expect(baris["Laba bersih"]).toEqual([22_400, 22_400]);
    expect(b.baris[1]).toEqual(["Diskon", "−Rp 5.000", "−Rp 5.000"]);
    // Without columns there is no first column to take the labels from, so the sheet has no rows.
    expect(eksporLabaRugi({}).lembar[0].baris).toEqual([]);
  });
});

describe("the cash, tax and payroll figures", () => {
  it("sums the accounts and orders them by closing balance", () => {
    // A missing awal counts as 0, and maksAkhir compares absolute balances, so a large debt could
    // set it too.
    const kas = [{ akhir: 500 }, { akhir: -200 }, { akhir: 1_000, awal: 10 }];
    expect(jumlahKas(kas)).toMatchObject({ akhir: 1_300, awal: 10, maksAkhir: 1_000 });
    expect(urutAkhir(kas).map((r) => r.akhir)).toEqual([1_000, 500, -200]);
  });

  it.each([
    ["2026-03", "Maret 2026"],
    ["2026-13", "2026-13"],
    ["Maret", "Maret"],
  ])("shows the period %s as %s", (p, teks) => {
    // "2026-13" has the right shape but no such month, so it comes back as it came.
    expect(_bulan(p)).toBe(teks);
  });

  it("exports two sheets without payroll and three with it, amounts rounded halves away from zero", () => {
    // Math.round would turn −1500.5 into −1500; the expected −1501 keeps both signs symmetrical.
    // The absent pindah and akhir become 0.
    const dua = eksporKasPajak({
      kas: [{ nama: "Laci", awal: 1500.5, masuk: -1500.5, keluar: 0 }],
      pajak: [{ jenis: "PPN", outlet: "Pusat", nota: 2, dpp: 1000, pajak: 110 }],
    });
    expect(dua.lembar.map((l) => l.nama)).toEqual(["Arus kas per akun", "Pajak"]);
    expect(dua.lembar[0].baris[0]).toEqual(["Laci", 1501, -1501, 0, 0, 0]);
    expect(dua.lembar[1].baris[0][5]).toBe("Tidak");
    expect(dua.baris[0]).toEqual(["Laci", "Rp 1.501", "−Rp 1.501", "Rp 0", "Rp 0", "Rp 0"]);
    const tiga = eksporKasPajak({ gaji: [{ periode: "2026-03", status: "Draf" }] });
    expect(tiga.lembar.map((l) => l.nama)).toEqual(["Arus kas per akun", "Pajak", "Gaji"]);
    expect(tiga.lembar[2].baris[0][2]).toBe("");
    // Whether gaji is present decides on the third sheet, not whether it has rows.
    expect(eksporKasPajak({ gaji: [] }).lembar[2].baris).toEqual([]);
  });

  it.each([
    ["an amount that is not a number", { kas: [{ nama: "Laci", awal: "12" }] }],
    ["a list that is not a list", { pajak: {} }],
  ])("fails the export on %s", (_n, data) => {
    // The export must stop here; a zero or an empty sheet in place of bad data would look like a
    // real figure.
    expect(() => eksporKasPajak(data)).toThrow();
  });
});
