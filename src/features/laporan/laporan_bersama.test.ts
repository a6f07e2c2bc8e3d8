/*
 * Checks the rules the reports share: which outlets and dates a query covers, how its cache key is
 * written, how date ranges are named, and what the header and range sheet offer. Sessions for an
 * owner and for cashiers with one outlet or none drive the scope and header cases. Dates are
 * mostly passed in as "now", because named periods are matched against the current day. A few core
 * readers and formatters that the row texts rely on are checked as well.
 */
import { describe, expect, it } from "vitest";
import { bulatJson, daftarPetaLonggar, peta } from "../../core/baca";
import { rupiah } from "../../core/format";
import { Periode } from "../../ui/komponen/tanggal";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  CakupanLaporan,
  gabungKueri,
  garisPeriode,
  indeksPilihan,
  kepalaLaporan,
  kunciLaporan,
  labelChipSendiri,
  namaPeriode,
  PengendaliLembarPeriode,
  periodeDari,
  pilihanOutletLembar,
  pilihanPeriodeHp,
  qty,
  rentangHari,
} from "./laporan_bersama";

const H = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * One day, yet of the kind "sendiri": Periode.sendiri does not turn it into a named period, which
 * is the job of periodeDari.
 */
const hari = Periode.sendiri(H(2025, 3, 4), H(2025, 3, 4));

describe("the scope", () => {
  // By default the session is an owner who sees outlets 1 and 2 and also has location 3, a
  // warehouse.
  const dua = sesiMasuk();
  const satu = sesiMasuk({ peran: "Kasir", outlet: ["2"] });
  const kosong = sesiMasuk({ peran: "Kasir", outlet: [] });

  // A chosen id counts only while it is among the visible outlets; otherwise the query falls back
  // to all of them. With fewer than two visible, the label is simply the first one's name, or
  // empty.
  it.each([
    ["owner, no choice", dua, null, "1,2", "Semua outlet"],
    ["owner, one outlet", dua, "2", "2", "Cabang"],
    ["an outlet no longer visible falls back to all", dua, "9", "1,2", "Semua outlet"],
    ["a warehouse is no outlet", dua, "3", "1,2", "Semua outlet"],
    ["one visible outlet whatever is chosen", satu, "1", "2", "Cabang"],
    ["no outlet at all", kosong, null, "", ""],
  ])("%s", (_n, sesi, id, outletId, label) => {
    const c = new CakupanLaporan(hari, id);
    expect(c.kueri(sesi)).toEqual({ outletId, dari: "2025-03-04", sampai: "2025-03-04" });
    expect(c.label(sesi)).toBe(label);
  });

  // The chosen outlet "2" is ignored here: the owner gets each location, while the cashier's list
  // is still limited to the outlets assigned to them.
  it("takes warehouses only with semuaLokasi", () => {
    const c = new CakupanLaporan(hari, "2");
    expect(c.kueri(dua, { semuaLokasi: true }).outletId).toBe("1,2,3");
    expect(c.kueri(satu, { semuaLokasi: true }).outletId).toBe("2");
  });
});

describe("the key", () => {
  // A comma inside a value becomes %2C, so a list of outlets stays one parameter.
  it.each([
    ["empty values skipped", { outletId: "", dari: "2025-03-04", x: null, y: undefined }, "p?dari=2025-03-04"],
    ["URI-encoded, the commas too", { outletId: "1,2", cari: "a b&c" }, "p?outletId=1%2C2&cari=a%20b%26c"],
    ["numbers and truth values as text", { halaman: 1, semua: true }, "p?halaman=1&semua=true"],
    ["no parameters", {}, "p"],
  ])("%s", (_n, param, kunci) => expect(kunciLaporan("p", param)).toBe(kunci));

  // Order matters because the key is compared as text: the same parameters in another order would
  // make a different key.
  it("keeps the scope's order; an extra replaces in place, new ones follow", () => {
    const q = gabungKueri({ outletId: "1", dari: "2025-01-01", sampai: "2025-01-31" }, { x: "1", dari: "2024-12-01" });
    expect(kunciLaporan("laporan/penjualan", q)).toBe(
      "laporan/penjualan?outletId=1&dari=2024-12-01&sampai=2025-01-31&x=1",
    );
  });
});

describe("dates", () => {
  // The start date drops what it shares with the end: month and year within one month, only the
  // year within one year. A single day uses the long day name.
  it.each([
    ["one day", H(2025, 3, 4), H(2025, 3, 4), "Selasa, 4 Mar 2025"],
    ["same month", H(2025, 3, 4), H(2025, 3, 9), "Sel, 4 – Min, 9 Mar 2025"],
    ["same year", H(2025, 1, 31), H(2025, 2, 2), "Jum, 31 Jan – Min, 2 Feb 2025"],
    ["across years", H(2024, 12, 31), H(2025, 1, 1), "Sel, 31 Des 2024 – Rab, 1 Jan 2025"],
  ])("rentangHari, %s", (_n, a, b, teks) => expect(rentangHari(a, b)).toBe(teks));

  // On 1 March, today and this month cover the same day, and the first match wins. Last month is
  // not among the periods tried, so it stays "sendiri".
  it.each([
    ["yesterday", H(2025, 3, 9), H(2025, 3, 9), H(2025, 3, 10), "kemarin"],
    ["last month", H(2025, 2, 1), H(2025, 2, 28), H(2025, 3, 10), "sendiri"],
    ["the 1st alone is today before this month", H(2025, 3, 1), H(2025, 3, 1), H(2025, 3, 1), "hariIni"],
    ["the last seven days", H(2025, 3, 4), H(2025, 3, 10), H(2025, 3, 10), "tujuhHari"],
    ["this month", H(2025, 3, 1), H(2025, 3, 10), H(2025, 3, 10), "bulanIni"],
  ])("periodeDari, %s", (_n, a, b, kini, jenis) => expect(periodeDari(a, b, kini).jenis).toBe(jenis));

  // Date rolls month −1 back to December of the year before, and day 0 to the last day of the
  // previous month, giving 1 to 31 December 2025.
  it("names periods; on 1 January last month is December and this year one day", () => {
    const kini = H(2026, 1, 1);
    expect(namaPeriode(Periode.sendiri(H(2025, 12, 1), H(2025, 12, 31)), kini)).toBe("Bulan lalu");
    expect(namaPeriode(Periode.sendiri(H(2026, 1, 1), H(2026, 1, 1)), kini)).toBe("Tahun ini");
    expect(namaPeriode(Periode.tujuhHari(kini), kini)).toBe("7 hari terakhir");
    expect(namaPeriode(Periode.sendiri(H(2025, 12, 2), H(2025, 12, 5)), kini)).toBe("2–5 Des 2025");
    const pilihan = pilihanPeriodeHp(H(2025, 3, 1));
    // On the 1st this month equals today, so the first entry is found. Index 4 is last month, and
    // 6 is the closing "Pilih tanggal", used when nothing matches.
    expect(indeksPilihan(pilihan, Periode.bulanIni(H(2025, 3, 1)))).toBe(0);
    expect(indeksPilihan(pilihan, Periode.sendiri(H(2025, 2, 1), H(2025, 2, 28)))).toBe(4);
    expect(indeksPilihan(pilihan, Periode.sendiri(H(2025, 2, 3), H(2025, 2, 4)))).toBe(6);
  });
});

describe("readers and row texts", () => {
  // Halves round away from zero, where Math.round(-2.5) would give -2. Text is not parsed as a
  // number, and an entry that is no object becomes {} so the others keep their positions.
  it("reads loosely", () => {
    expect([
      bulatJson(2.5),
      bulatJson(-2.5),
      bulatJson("3"),
      bulatJson(null),
      peta([1]),
      daftarPetaLonggar([{ a: 1 }, "x"]),
      daftarPetaLonggar("x"),
    ]).toEqual([3, -3, 0, 0, {}, [{ a: 1 }, {}], []]);
    // With keluar the amount shows one minus sign whether it arrives positive or negative, and
    // zero shows none.
    expect([rupiah(0, { keluar: true }), rupiah(1500, { keluar: true }), rupiah(-1500, { keluar: true })]).toEqual([
      "Rp 0",
      "−Rp 1.500",
      "−Rp 1.500",
    ]);
    expect([qty(2.5), qty(1.23456), qty(4), qty(null)]).toEqual(["2,5", "1,235", "4", "—"]);
  });
});

describe("the period row, the header and the range sheet", () => {
  const dua = sesiMasuk();
  const satu = sesiMasuk({ peran: "Kasir", outlet: ["2"] });

  // Choosing is offered only when the page follows the outlet choice, has no line of its own and
  // the user sees at least two outlets. Null and undefined both mean no own line.
  it.each([
    ["the scope's outlets, opening the sheet", dua, null, true, "Semua outlet", true],
    ["the page's own line", dua, "Semua lokasi", true, "Semua lokasi", false],
    ["a page without the outlet choice", dua, null, false, "Semua outlet", false],
    ["one outlet", satu, undefined, true, "Cabang", false],
    ["signed out", null, null, true, "", false],
  ])("header line: %s", (_n, sesi, sub, denganOutlet, teks, pilih) => {
    expect(kepalaLaporan(new CakupanLaporan(hari), sesi, sub, denganOutlet)).toEqual({ teks, pilih });
  });

  it("writes the date line with the page's note and the own-range chip", () => {
    expect([garisPeriode(hari, "mutasi mengikuti periode"), garisPeriode(hari, null)]).toEqual([
      "Selasa, 4 Mar 2025 · mutasi mengikuti periode",
      "Selasa, 4 Mar 2025",
    ]);
    // The real clock does no harm here: only the kind of period decides the text "Pilih tanggal".
    expect([labelChipSendiri(hari), labelChipSendiri(Periode.hariIni())]).toEqual([hari.tulisan, "Pilih tanggal"]);
  });

  it("applies the range sheet's choices as a named period when the range is one, all outlets as none", () => {
    const kini = H(2025, 3, 10);
    const p = new PengendaliLembarPeriode(hari, "2");
    // Replaces just the range and keeps outlet "2". From 4 to 10 March is seven days ending on
    // kini, hence "tujuhHari".
    p.ubahRentang({ dari: H(2025, 3, 4), sampai: H(2025, 3, 10), langkah: 0 });
    expect([p.hasil(kini).periode.jenis, p.hasil(kini).outletId]).toEqual(["tujuhHari", "2"]);
    // Undefined is stored as an empty string and comes back from hasil as null, meaning all
    // outlets.
    p.pilihOutlet(undefined);
    expect(p.hasil(kini).outletId).toBeNull();
    expect(new PengendaliLembarPeriode(hari, null).hasil(kini).periode.jenis).toBe("sendiri");
    expect(
      pilihanOutletLembar([
        { id: "1", nama: "Pusat" },
        { id: "2", nama: "Cabang" },
      ]),
    ).toEqual({
      pilihan: [
        { nilai: "", label: "Semua outlet" },
        { nilai: "1", label: "Pusat" },
        { nilai: "2", label: "Cabang" },
      ],
      bantuan: "Pilihan: Semua outlet, Pusat, Cabang. Berlaku untuk semua laporan.",
    });
  });
});
