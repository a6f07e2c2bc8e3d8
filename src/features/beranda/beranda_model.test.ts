/*
 * Pins down how the dashboard's raw JSON becomes a `Dasbor`, when a stock row counts as used up,
 * and which customers have store credit due on a given day. The reader is mostly lenient, turning
 * missing or odd values into defaults, but a few keys of the wrong type make it throw. The current
 * time and the day are passed in as fixed local dates, so no result depends on when the tests run.
 * Each case builds its own small input and shares nothing but those constants and two small
 * builders.
 */
import { describe, expect, it } from "vitest";
import { Dasbor, kasbonJatuhTempoHariIni, type PengingatJatuhTempo, StokRendah } from "./beranda_model";

/**
 * The month counts from zero, so this is 15 January at 10:30 local time. It doubles as the
 * fallback wherever the answer gives no date.
 */
const KINI = new Date(2025, 0, 15, 10, 30);

describe("Dasbor.dariJson", () => {
  it("reads an empty answer as now, zeros, no profit and empty lists", () => {
    const d = Dasbor.dariJson({}, KINI);
    expect(d.tanggal.getTime()).toBe(KINI.getTime());
    expect([d.hariIni, d.kemarin]).toEqual([
      { omzet: 0, nota: 0, rata: 0, laba: null },
      { omzet: 0, nota: 0, rata: 0, laba: null },
    ]);
    expect([d.tren, d.metode, d.terlaris, d.terakhir, d.stokMenipis, d.piutangDaftar, d.hutangDaftar]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(d.kontrol.size).toBe(0);
    expect([d.kasbonTotal, d.piutangLewat, d.hutangTotal, d.omzetRentang, d.notaRentang]).toEqual([0, 0, 0, 0, 0]);
  });

  // Profit keeps null apart from zero: null stays null, while a text that cannot be read as a
  // number becomes 0. Numbers and numeric texts are rounded to whole rupiah, so 12500.4 gives
  // 12500 and "12500.6" gives 12501.
  it.each([
    ["a number", 12500.4, 12500],
    ["a text with decimals", "12500.6", 12501],
    ["null", null, null],
    ["a text that is no number", "banyak", 0],
  ])("reads today's profit given as %s", (_, laba, harap) => {
    expect(Dasbor.dariJson({ hariIni: { laba } }, KINI).hariIni.laba).toBe(harap);
  });

  it("reads a trend element that is not an object as a point of defaults, and sums the trend", () => {
    const d = Dasbor.dariJson(
      { tren: [5, { tanggal: "2025-01-14", nilai: "1000", nota: 2 }, { nilai: 500.5, nota: 1 }] },
      KINI,
    );
    expect(d.tren[0]).toEqual({ tanggal: KINI, nilai: 0, nota: 0 });
    // A text with only a date must mean local midnight. JavaScript's own Date parser takes that
    // form as UTC, which would shift the point by the zone's offset.
    expect(d.tren[1].tanggal).toEqual(new Date(2025, 0, 14));
    // The element 5 adds nothing, so the money is 0 + 1000 + 500.5, given as 1501, and the
    // receipts are 0 + 2 + 1 = 3.
    expect([d.omzetRentang, d.notaRentang]).toEqual([1501, 3]);
  });

  it("reads a UTC day as local time and keeps the rows' own readers", () => {
    const d = Dasbor.dariJson(
      {
        tanggal: "2025-01-14T17:00:00Z",
        metode: [{ label: "Tunai", nilai: 1000, nota: "3" }],
        terlaris: [{ label: "Kopi", nilai: 500, qty: 1.5 }],
        terakhir: [{ id: 7, no: "A-1", total: "2500", pelanggan: null }],
        kontrol: { void: "2", lain: 1.6 },
        kasbon: { total: 9000, pelanggan: 2 },
        piutang: { daftar: [{ id: "p1", nama: "Bu Ani", lewat: 1 }], lewat: 3000, jumlahLewat: 1 },
        hutang: { daftar: [{ id: "h1", sisaHutang: 4000, lewat: true, supplier: "CV Maju" }], total: 4000, jumlah: 1 },
      },
      KINI,
    );
    // 17:00 UTC on the 14th is midnight on the 15th only at UTC+7, so this line needs the tests to
    // run in such a time zone.
    expect(d.tanggal).toEqual(new Date(2025, 0, 15, 0, 0));
    expect(d.metode[0]).toMatchObject({ label: "Tunai", nilai: 1000, jumlah: 3 });
    // The quantity sold keeps its fraction, while the control counts below are rounded: 1.6
    // becomes 2.
    expect(d.terlaris[0].jumlah).toBe(1.5);
    expect(d.terakhir[0]).toEqual({ id: "7", no: "A-1", waktu: "", total: 2500, pelanggan: null });
    expect([...d.kontrol]).toEqual([
      ["void", 2],
      ["lain", 2],
    ]);
    expect([d.kasbonTotal, d.kasbonPelanggan, d.piutangLewat, d.piutangJumlahLewat]).toEqual([9000, 2, 3000, 1]);
    // `toEqual` fails on extra keys that hold a value, so this also shows that the reminder's
    // `lewat` and the payable's supplier are not carried over.
    expect(d.piutangDaftar).toEqual([{ id: "p1", nama: "Bu Ani" }]);
    expect(d.hutangDaftar).toEqual([{ id: "h1", sisaHutang: 4000, lewat: true }]);
  });

  it.each([
    ["true", true],
    ["the text true", "true"],
    ["1", 1],
  ])("takes a payable as overdue only for the JSON value true (%s)", (_, lewat) => {
    const d = Dasbor.dariJson({ hutang: { daftar: [{ lewat }] } }, KINI);
    // The text "true" and the number 1 both give false; there is no loose conversion.
    expect(d.hutangDaftar[0].lewat).toBe(lewat === true);
  });

  it.each([
    ["a cashier row's id", { kasir: [{ id: 5, label: "Sari" }] }],
    ["a receipt's customer", { terakhir: [{ no: "A-1", pelanggan: 12 }] }],
    ["a payable's supplier", { hutang: { daftar: [{ id: "h", supplier: { nama: "CV" } }] } }],
  ])("fails the whole answer when %s is neither a text nor null", (_, j) => {
    // One bad key rejects the whole answer rather than just its row. This holds for the supplier
    // too, although the parsed payable does not keep it.
    expect(() => Dasbor.dariJson(j, KINI)).toThrow(TypeError);
  });

  it("accepts those three keys as texts, null or missing", () => {
    const d = Dasbor.dariJson(
      {
        kasir: [{ id: null }, { id: "k1" }, {}],
        terakhir: [{ pelanggan: "Bu Ani" }, {}],
        hutang: { daftar: [{ supplier: null }, {}] },
      },
      KINI,
    );
    expect(d.terakhir.map((n) => n.pelanggan)).toEqual(["Bu Ani", null]);
  });
});

describe("StokRendah.habis", () => {
  // Either sign is enough: the mark "habis" wins even with 3 left, and a stock of zero or less
  // counts whatever the mark says, as -1 with "menipis" shows.
  it.each([
    ["habis with stock left", "habis", 3, true],
    ["no mark and nothing left", undefined, 0, true],
    ["menipis with some left", "menipis", 2.5, false],
    ["menipis below zero", "menipis", -1, true],
  ])("%s", (_, tanda, stok, habis) => {
    expect(StokRendah.dariJson({ nama: "Gula", stok, tanda }).habis).toBe(habis);
  });
});

describe("kasbonJatuhTempoHariIni", () => {
  // Set in the afternoon on purpose of the cases below: a line due at midnight today lies before
  // this moment, yet must not count as overdue, so days are compared and not hours.
  const HARI = new Date(2025, 0, 15, 14, 0);
  // The customer's total of 100,000 differs from the sums of the lines, so a result that mixed up
  // `kasbon` and `jumlah` would fail.
  const pengingat = (piutang: PengingatJatuhTempo["piutang"], kasbon = 100_000): PengingatJatuhTempo => ({
    pelangganId: "p1",
    nama: "Bu Ani",
    kasbon,
    piutang,
  });
  // The flag is off unless given, so in the dated cases being overdue must follow from the date
  // alone.
  const baris = (sisa: number, jatuhTempo: Date | null, lewat = false) => ({ sisa, jatuhTempo, lewat });

  it.each([
    ["due tomorrow", [baris(5000, new Date(2025, 0, 16))], null],
    ["due at 23:59:59 today", [baris(5000, new Date(2025, 0, 15, 23, 59, 59))], { jumlah: 5000, lewat: false }],
    ["due at midnight today", [baris(5000, new Date(2025, 0, 15))], { jumlah: 5000, lewat: false }],
    ["due yesterday", [baris(5000, new Date(2025, 0, 14))], { jumlah: 5000, lewat: true }],
    ["nothing open though flagged overdue", [baris(0, new Date(2025, 0, 10), true)], null],
    ["no due date and no flag", [baris(5000, null)], null],
  ])("a line %s", (_, piutang, harap) => {
    const hasil = kasbonJatuhTempoHariIni([pengingat(piutang)], HARI);
    if (harap === null) expect(hasil).toEqual([]);
    else expect(hasil[0]).toMatchObject(harap);
  });

  it("takes the dated line's due date as since and sums a line only flagged overdue too", () => {
    const kemarin = new Date(2025, 0, 14);
    // Of the three lines the one due on the 20th is left out, so 3000 + 4000 = 7000. The flagged
    // line has no date to offer, which leaves yesterday as `sejak`.
    const [k] = kasbonJatuhTempoHariIni(
      [pengingat([baris(3000, null, true), baris(2000, new Date(2025, 0, 20)), baris(4000, kemarin)])],
      HARI,
    );
    expect(k).toEqual({
      pelangganId: "p1",
      nama: "Bu Ani",
      jumlah: 7000,
      kasbon: 100_000,
      sejak: kemarin,
      lewat: true,
    });
  });

  // The ids are out of alphabetical order so that any sorting would show. "x" is due on 1
  // February, as month 1 is February, and drops out.
  it("keeps the reminders' order and skips customers with nothing due", () => {
    const hasil = kasbonJatuhTempoHariIni(
      [
        { ...pengingat([baris(1000, new Date(2025, 0, 15))]), pelangganId: "b" },
        { ...pengingat([baris(1000, new Date(2025, 1, 1))]), pelangganId: "x" },
        { ...pengingat([baris(1000, null, true)]), pelangganId: "a" },
      ],
      HARI,
    );
    expect(hasil.map((k) => k.pelangganId)).toEqual(["b", "a"]);
  });
});
