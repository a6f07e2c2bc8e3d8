/*
 * Feeds small hand-written JSON objects to the shift and day records and checks which odd inputs
 * turn into defaults and which throw. The record cases go through the static `dariJson` methods,
 * since those constructors are private. The order of counted notes is tested with `bacaJsonUrut`
 * in front of `Shift.dariJson`, because the order is already lost once `JSON.parse` has run. The
 * rest pins exact Indonesian wording and local-noon dates. One date case replaces the clock, which
 * the hook below puts back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  bacaJsonUrut,
  Harian,
  KasLaci,
  namaMetode,
  RingkasanHarian,
  Shift,
  selisihKecil,
  tanggalDari,
  tulisanSelisih,
} from "./shift";

// The last date case freezes `Date`; without this reset, later cases would go on seeing the frozen
// time.
afterEach(() => vi.useRealTimers());

describe("reading a shift", () => {
  it("an object with only an id gives the defaults", () => {
    const s = Shift.dariJson({ id: 7 });
    expect(s).toMatchObject({ id: "7", outletId: "", perangkat: "", kasirId: "", status: "buka", kasAwal: 0 });
    expect(s.buka).toBe(true);
    // A missing recap or deposit stays null, so a screen can tell "not there" from an amount of
    // zero.
    expect([s.hitung.size, s.serahTerima.length, s.kas.length, s.rekap, s.setoranJumlah]).toEqual([
      0,
      0,
      0,
      null,
      null,
    ]);
  });

  // Amounts are rounded half away from zero: 99.5 gives 100 and -99.5 gives -100. Unreadable text
  // becomes 0 in a required amount but null in an optional one, and the text "true" does not count
  // as true.
  it.each([
    [{ kasAwal: "150000.4" }, "kasAwal", 150000],
    [{ kasAwal: 99.5 }, "kasAwal", 100],
    [{ kasAwal: -99.5 }, "kasAwal", -100],
    [{ kasAwal: "abc" }, "kasAwal", 0],
    [{ uangHitung: "abc" }, "uangHitung", null],
    [{ dalamToleransi: "true" }, "dalamToleransi", false],
    [{ dalamToleransi: true }, "dalamToleransi", true],
    [{ setoran: {} }, "setoranJumlah", null],
    [{ setoran: { akunId: "a1" } }, "setoranJumlah", 0],
    [{ setoran: { akunId: "a1" } }, "setoranAkunId", "a1"],
    [{ status: null }, "status", "buka"],
  ])("%j gives %s = %j", (j, kunci, nilai) => {
    expect(Shift.dariJson({ id: 1, ...j })[kunci as keyof Shift]).toEqual(nilai);
  });

  it("reads the count map with text keys and whole values; a list gives an empty map", () => {
    expect([...Shift.dariJson({ hitung: { 100000: 2, 500: "3" } }).hitung].sort()).toEqual([
      ["100000", 2],
      ["500", 3],
    ]);
    // A list has index keys 0 and 1, which must not be taken for note values.
    expect(Shift.dariJson({ hitung: [1, 2] }).hitung.size).toBe(0);
  });

  it("keeps the server's order of the counted notes when read through the order-keeping parse", () => {
    const j = bacaJsonUrut('{"id":1,"hitung":{"100000":2,"500":3,"2000":1}}') as Record<string, unknown>;
    expect([...Shift.dariJson(j).hitung.keys()]).toEqual(["100000", "500", "2000"]);
    // The plain parse sorts them, which is why the parse above exists.
    expect(Object.keys((JSON.parse('{"100000":2,"500":3}') as object) ?? {})).toEqual(["500", "100000"]);
  });

  it("the order-keeping parse reads what JSON.parse reads", () => {
    // The sample holds what a hand-written parser easily gets wrong: an escaped quote, an
    // exponent, an empty object, and a "__proto__" key that must stay ordinary data.
    const teks = '{"a":[1,-2.5e3,"x\\"y",true,null,{}],"b":{"c":"é"},"__proto__":{"d":1}}';
    expect(bacaJsonUrut(teks)).toEqual(JSON.parse(teks));
    expect(() => bacaJsonUrut('{"a":1,}')).toThrow(SyntaxError);
    expect(() => bacaJsonUrut("[1] x")).toThrow(SyntaxError);
  });

  it("fails on an optional text that is no text and on a list field that is no list", () => {
    expect(() => Shift.dariJson({ kasirNama: 5 })).toThrow(TypeError);
    expect(() => Shift.dariJson({ kas: {} })).toThrow(TypeError);
  });

  it("reads drawer movements element by element, defaults for a non-object", () => {
    // The 5 is read as an empty object, so it yields a movement with an empty label instead of
    // being dropped.
    const s = Shift.dariJson({ kas: [5, { jenis: "laci" }] });
    expect(s.kas.map((k) => k.label)).toEqual(["", "Buka laci"]);
    expect(
      ["masuk", "keluar", "retur", "void", "tukar", "lain"].map((jenis) => KasLaci.dariJson({ jenis }).label),
    ).toEqual(["Kas masuk", "Kas keluar", "Retur tunai", "Nota dibatalkan", "Sisa tukar barang", "lain"]);
  });

  // Both conditions are needed: an open shift marked "menunggu" is not waiting, nor is a closed
  // one without a mark.
  it.each([
    [{ status: "tutup", verifikasi: "menunggu" }, true],
    [{ status: "tutup", verifikasi: "sesuai" }, false],
    [{ status: "buka", verifikasi: "menunggu" }, false],
    [{ status: "tutup" }, false],
  ])("%j waiting for verification: %s", (j, hasil) => {
    expect(Shift.dariJson(j).menungguVerifikasi).toBe(hasil);
  });
});

describe("day records", () => {
  it("names a shift of the day with its device and cashier", () => {
    const r = RingkasanHarian.dariJson({
      shiftBuka: [
        { id: 1, perangkat: "K1" },
        { perangkat: "K2", kasirNama: "Ani" },
      ],
    });
    expect(r.shiftBuka.map((s) => s.tulisan)).toEqual(["K1 (kasir)", "K2 (Ani)"]);
  });

  it("a day is locked only by an object", () => {
    expect(Harian.dariJson({ terkunci: { id: 3, tanggal: "2025-03-07" } }).terkunci?.tanggal).toBe("2025-03-07");
    // Text in place of the lock gives null, and a list in place of the summary does not throw.
    expect(Harian.dariJson({ terkunci: "ya", ringkasan: [] }).terkunci).toBeNull();
  });
});

describe("wording and dates", () => {
  it.each([
    [0, "Pas"],
    [-1500, "Kurang Rp 1.500"],
    [2000, "Lebih Rp 2.000"],
  ])("tulisanSelisih(%d) is %s", (n, teks) => {
    expect(tulisanSelisih(n)).toBe(teks);
  });

  it.each([
    [0, "pas"],
    [-19_000, "kurang Rp 19.000"],
    [2000, "lebih Rp 2.000"],
  ])("inside a sentence only the word is lower-cased, the money keeps its Rp: %d is %s", (n, teks) => {
    expect(selisihKecil(n)).toBe(teks);
  });

  it("builds business dates at local noon", () => {
    expect(tanggalDari("2024-02-29")).toEqual(new Date(2024, 1, 29, 12));
    // Only the unreadable part falls back, here the month to January; the year and day are kept.
    expect(tanggalDari("2024-xx-05")).toEqual(new Date(2024, 0, 5, 12));
    expect(tanggalDari("2024-03-05T23:00")).toEqual(new Date(2024, 2, 5, 12));
    // Text with two parts gives the current time, so the clock is frozen to make an exact
    // comparison possible.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 30));
    expect(tanggalDari("2024-03")).toEqual(new Date(2025, 5, 1, 9, 30));
  });

  it("names payment methods for the shift screens", () => {
    expect(["Kartu", "Tukar", "QRIS"].map(namaMetode)).toEqual(["Kartu / EDC", "Tukar barang", "QRIS"]);
  });
});
