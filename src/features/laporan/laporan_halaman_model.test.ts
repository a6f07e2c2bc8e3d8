/*
 * Pins down the figures and wording behind the sales summary and the sales detail: periods and
 * their comparison, chart bars, row labels, filters and export material. The functions are called
 * directly on small hand-made answers, without a page or a server. Expected texts are Indonesian,
 * with a decimal comma and a dot for thousands. Where a label depends on today's date, the test
 * passes the day in, sets the clock or checks just the stable part of the text.
 */
import { describe, expect, it, vi } from "vitest";
import { tanggalApi } from "../../core/format";
import { geserHari, Periode } from "../../ui/komponen/tanggal";
import { BarisDetail, bahanDetail, kueriDetail, statusDetail, subHp, teksJumlahHp } from "./laporan_penjualan_model";
import {
  dimensiDari,
  eksporRingkasan,
  garisBanding,
  hariBerturut,
  hariPertama,
  labelBaris,
  namaSebelum,
  periodeSebelum,
  seriWaktu,
} from "./laporan_ringkasan_model";

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: H(2025, 3, 10) is 10
 * March at local midnight.
 */
const H = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("the sales summary", () => {
  it("opens on a known dimension, else keeps the one shown", () => {
    // The second argument is the dimension on show; an unknown name falls back to it, and to
    // "waktu" when it is left out.
    expect([dimensiDari("produk"), dimensiDari(null), dimensiDari("x"), dimensiDari("x", "kasir")]).toEqual([
      "produk",
      "waktu",
      "waktu",
      "kasir",
    ]);
  });

  it("compares with as many days ending the day before", () => {
    // The month so far is 1 to 10 March, ten days, so its base is the ten days ending 28 February,
    // starting on the 19th.
    const bulan = Periode.bulanIni(H(2025, 3, 10));
    const lalu = periodeSebelum(bulan);
    expect([tanggalApi(lalu.dari), tanggalApi(lalu.sampai), namaSebelum(bulan)]).toEqual([
      "2025-02-19",
      "2025-02-28",
      "10 hari sebelumnya",
    ]);
    // These two periods follow the real clock, so just their wording is compared, not their dates.
    expect(namaSebelum(Periode.hariIni())).toBe("kemarin");
    expect(namaSebelum(Periode.kemarin())).toBe("hari sebelumnya");
  });

  // The change is judged at one decimal: 40 on 100,000 is 0.04 % and counts as equal, 50 is 0.05 %
  // and reads 0,1%. A base of zero has no percentage, so it gives a sentence, or null when both
  // days are zero. At the top, 99,900 more on 10,000 is exactly 999 % and is still written.
  it.each([
    ["equal", 100_000, 100_000, "Sama dengan kemarin (Rp 100.000)"],
    ["0.04 % up is the same", 100_040, 100_000, "Sama dengan kemarin (Rp 100.000)"],
    ["0.04 % down is the same", 99_960, 100_000, "Sama dengan kemarin (Rp 100.000)"],
    ["0.05 % up", 100_050, 100_000, "Naik 0,1% dari kemarin (Rp 100.000)"],
    ["0.05 % down", 99_950, 100_000, "Turun 0,1% dari kemarin (Rp 100.000)"],
    ["nothing before", 5_000, 0, "Belum ada penjualan kemarin"],
    ["nothing either day", 0, 0, null],
    ["beyond 999 % up says nothing", 1_000_000, 100, null],
    ["999 % up is still a change", 99_900 + 10_000, 10_000, "Naik 999% dari kemarin (Rp 10.000)"],
  ])("comparison: %s", (_n, b, p, garis) => expect(garisBanding(b, p, "kemarin")).toBe(garis));

  // A base that starts before the first sale covers days without books, so the comparison is
  // dropped. Starting on that very day is allowed, and an unknown first day does not block it.
  it.each([
    ["the base began before the first sale", "2024-01-15", "2024-01-16", null],
    ["the base began on the first sale's day", "2024-01-16", "2024-01-16", "Naik 10% dari kemarin (Rp 100.000)"],
    ["no first sale named", "2024-01-15", null, "Naik 10% dari kemarin (Rp 100.000)"],
  ])("comparison with the books' start: %s", (_n, mulai, pertama, garis) => {
    expect(garisBanding(110_000, 100_000, "kemarin", { mulai, pertama })).toBe(garis);
    expect(hariPertama({ hariPertama: pertama })).toBe(pertama);
  });

  // January to April 2025 is 31 + 28 + 31 + 30 = 120 days, cut to 92 bars counted from the first
  // day. Weekday names last up to seven bars; the eighth switches to day numbers.
  it.each([
    ["120 days draw 92 day numbers", H(2025, 1, 1), H(2025, 4, 30), 92, "1"],
    ["8 days draw day numbers", H(2025, 3, 3), H(2025, 3, 10), 8, "3"],
    ["7 days draw weekday names", H(2025, 3, 3), H(2025, 3, 9), 7, "Sen"],
  ])("time bars: %s", (_n, dari, sampai, jumlah, label) => {
    const p = Periode.sendiri(dari, sampai);
    // Just the first day has a row, so the second bar shows that days without sales are filled in
    // with zero.
    const data = { satuHari: false, baris: [{ label: tanggalApi(dari), bersih: 5_000, jumlah: 2 }] };
    const s = seriWaktu(data, null, p);
    expect([s.batang.length, s.batang[0].label, s.batang[0].nilai, s.batang[1].nilai, s.sebelum]).toEqual([
      jumlah,
      label,
      5_000,
      0,
      null,
    ]);
    expect(s.batang[1].catatan).toBe("0 nota");
  });

  it.each([
    ["across a month's end", H(2025, 1, 30), 5],
    ["across a leap February", H(2024, 2, 27), 5],
    ["across a common February", H(2025, 2, 27), 3],
    ["across the year's end", H(2025, 12, 30), 4],
    ["92 days from mid-November", H(2025, 11, 15), 92],
  ])("counts days in a row on the calendar %s", (_n, dari, n) => {
    // The expected days come from moving the start one calendar day at a time with geserHari;
    // hariBerturut must give the same keys and day numbers across each turn of month or year.
    const hari = Array.from({ length: n }, (_, j) => geserHari(dari, j));
    expect(hariBerturut(dari, n)).toEqual({
      kunci: hari.map((d) => tanggalApi(d)),
      tanggal: hari.map((d) => d.getDate()),
    });
  });

  it("pairs the hours of one day by key with the previous day's", () => {
    // Both answers hold the key "10", so the earlier day's 3 lands beside the bar of 7.
    const data = { satuHari: true, baris: [{ kunci: "10", label: "10.00", bersih: 7, jumlah: 1 }] };
    const s = seriWaktu(data, { satuHari: true, baris: [{ kunci: "10", bersih: 3 }] }, Periode.hariIni());
    expect([s.batang[0].judul, s.sebelum]).toEqual(["Jam 10.00", [3]]);
  });

  it("names a day row again once the year has turned, as a date of another year", () => {
    // The label depends on the current year, so the clock is set to either side of midnight. The
    // same row object goes in twice; a label remembered from the first call would fail the second
    // check.
    vi.useFakeTimers();
    try {
      const hari = { label: "2026-12-31" };
      vi.setSystemTime(new Date(2026, 11, 31, 23, 0));
      expect(labelBaris("waktu", { satuHari: false }, hari)).toBe("Kam, 31 Des");
      vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
      expect(labelBaris("waktu", { satuHari: false }, hari)).toMatch(/^Kam, 31 Des 2026$/);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would go on with
      // the fake clock.
      vi.useRealTimers();
    }
  });

  it("writes dates, exports raw values, and nothing for another tab's answer", () => {
    const data = {
      dimensi: "produk",
      ringkasan: { kotor: 10, bersih: 8, diskon: 2, promo: 0, retur: 0 },
      baris: [{ label: "Gula", jumlah: 1.5, kotor: 10, diskon: 2, promo: 0, bersih: 8, hpp: 5 }],
    };
    // Matched by its start alone, because the year is added once the real clock has left 2025.
    expect(labelBaris("waktu", { satuHari: false }, { label: "2025-03-04" })).toMatch(/^Sel, 4 Mar/);
    expect(labelBaris("produk", data, {})).toBe("—");
    const b = eksporRingkasan("produk", data);
    // The sheet holds plain numbers so that they can be calculated with; Laba is worked out as
    // bersih − hpp, 8 − 5 = 3. The printed rows below carry the same figures as text.
    expect(b?.lembar[0]).toEqual({
      nama: "Produk",
      kolom: ["Produk", "Jumlah", "Kotor", "Diskon", "Promo", "Bersih", "HPP", "Laba"],
      baris: [["Gula", 1.5, 10, 2, 0, 8, 5, 3]],
    });
    expect(b?.baris[0].slice(0, 3)).toEqual(["Gula", "1,5", "Rp 10"]);
    // The answer says it is for "produk", so it must not be exported under another tab's headings.
    expect(eksporRingkasan("kasir", data)).toBeNull();
  });
});

describe("the sales detail", () => {
  const kini = H(2025, 3, 10);
  // nota is set last, so lain can replace the amounts but not the note itself.
  const baris = (nota: Record<string, unknown>, lain: Record<string, unknown> = {}) =>
    new BarisDetail({ kotor: 1000, diskon: 0, total: 1000, bayar: 1000, sisa: 0, ...lain, nota });

  it("summarises goods, status and time", () => {
    const item = (n: number) => Array.from({ length: n }, (_, i) => ({ nama: `B${i}`, qty: 1 }));
    expect([baris({ item: item(0) }).produk, baris({ item: item(1) }).produk, baris({ item: item(3) }).produk]).toEqual(
      ["—", "B0", "B0 +2 barang lain"],
    );
    // Cancelled wins over an open balance: the 5 still owed does not turn it into a kasbon.
    expect(statusDetail(baris({ status: "Dibatalkan" }, { sisa: 5 })).teks).toBe("Dibatalkan");
    expect(statusDetail(baris({})).teks).toBe("Lunas");
    expect(statusDetail(baris({}, { sisa: 15_000 }))).toEqual({
      teks: "Kasbon Rp 15.000",
      chip: "Kasbon",
      makna: "perhatian",
    });
    // Built from local time and then written as UTC, so it reads back as 09.05 in whatever time
    // zone the test runs.
    const hari = new Date(2025, 2, 10, 9, 5).toISOString();
    const tahunLalu = new Date(2024, 2, 10, 9, 5).toISOString();
    expect(subHp(baris({ dibuat: hari, metode: "Tunai", item: item(1) }), kini)).toBe("09.05 · Tunai · B0");
    expect(subHp(baris({ dibuat: tahunLalu, item: [], pelanggan: "Ani" }), kini)).toBe("10 Mar 2024 09.05 · — · Ani");
    expect(teksJumlahHp(1250)).toBe("1250 nota · ketuk untuk membuka nota");
  });

  it("queries the filters set, and exports every sale with the server's totals", () => {
    // The search text is trimmed, and a filter that is null is left out of the query, not sent
    // empty.
    expect(kueriDetail({ outletId: "1" }, "  nota ", { status: null, metode: "Tunai", kasirId: "k" })).toEqual({
      outletId: "1",
      cari: "nota",
      metode: "Tunai",
      kasirId: "k",
    });
    // One row is passed beside a total of 1,250 notes, which proves the summary comes from the
    // server's totals and not from counting rows.
    const b = bahanDetail([baris({ no: "A1", item: [{ nama: "Gula", qty: 2.5 }] })], { nota: 1250, total: 9 });
    expect(b.lembar[0].baris[0].slice(0, 9)).toEqual(["A1", null, null, "Gula ×2,5", "Umum", "", "", "", 1000]);
    expect(b.ringkasan[0]).toEqual(["Jumlah nota", "1.250"]);
  });
});
