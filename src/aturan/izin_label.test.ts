/*
 * Checks the permission catalogue's orders and wording: the key lists and groups, the titles made
 * for unknown keys, the one-line summaries, the limit texts and the body a role's save sends. The
 * expected lists are written out in full or as slices, so moving a catalogue entry shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  _manusiawi,
  ikonIzin,
  infoIzin,
  isiAturan,
  izinBerkelompok,
  ringkasIzin,
  semuaIzin,
  teksBatasIzin,
  URUTAN_KATALOG,
} from "./izin_label";

describe("the permission catalogue", () => {
  it("keeps three orders apart: catalogue (the saved body), display, and groups", () => {
    expect(URUTAN_KATALOG.slice(6, 9)).toEqual(["laba", "laporan", "produk"]);
    expect(URUTAN_KATALOG.slice(11, 13)).toEqual(["pengguna", "log"]);
    expect(semuaIzin.map((i) => i.kunci)).toEqual([
      ...["kasir", "diskon", "harga", "void", "laci", "kasbon", "produk", "stok", "sesuaiStok"],
      ...["laba", "laporan", "log", "pengguna", "pengaturan", "setuju"],
    ]);
    // The catalogue is included even with no keys given, and "Lainnya" is missing because empty
    // groups are dropped.
    const grup = izinBerkelompok([]);
    expect(grup.map((g) => g.judul)).toEqual(["Kasir", "Barang & stok", "Uang & laporan", "Pengelolaan"]);
    expect(grup.flatMap((g) => g.izin)).toHaveLength(15);
    // The known keys are put back into catalogue order and the unknown one goes last. The limit
    // for `harga` stays although that permission is not held, and its 0 is kept as a value.
    expect(isiAturan(["log", "produk", "laporan", "hapusProduk", "void"], new Map([["harga", 0]]))).toEqual({
      izin: ["void", "laporan", "produk", "log", "hapusProduk"],
      batas: { harga: 0 },
    });
  });

  it.each([
    ["a server key in camel case", "hapusProduk", "Hapus produk"],
    ["separators become one blank", "stok_masuk.besar", "Stok masuk besar"],
    ["only separators", "__", "Izin tambahan"],
  ])("titles an unknown key: %s", (_alasan, kunci, judul) => {
    expect(_manusiawi(kunci)).toBe(judul);
  });

  it("puts an unknown key under Lainnya with its own phrase after the catalogue's, and the default icon", () => {
    const i = infoIzin("hapusProduk");
    expect(i).toMatchObject({ grup: "Lainnya", frasa: "hapus produk", satuan: null });
    expect(i.penjelasan).toBe("Izin baru dari server. Perbarui aplikasi untuk penjelasan lengkapnya.");
    expect(ikonIzin("hapusProduk")).toBe(58120);
    expect(izinBerkelompok(["hapusProduk"]).at(-1)).toMatchObject({ judul: "Lainnya" });
    // The unknown key is given first but its phrase comes last.
    expect(ringkasIzin(["hapusProduk", "kasir"])).toBe("memakai layar kasir, hapus produk");
  });

  // The keys are given out of order in some rows, since the summary follows the display order.
  // Only a count above `maks` adds the tail: four phrases with a maximum of three leave 1.
  it.each([
    ["no key", [], 3, "belum ada izin"],
    [
      "exactly three, no 'dan'",
      ["kasir", "diskon", "harga"],
      3,
      "memakai layar kasir, beri diskon nota, ubah harga jual di kasir",
    ],
    [
      "four with the default of three",
      ["void", "harga", "kasir", "diskon"],
      3,
      "memakai layar kasir, beri diskon nota, ubah harga jual di kasir, dan 1 izin lainnya",
    ],
    ["two with maks 1", ["diskon", "kasir"], 1, "memakai layar kasir, dan 1 izin lainnya"],
  ])("summarises %s", (_alasan, kunci, maks, teks) => {
    expect(ringkasIzin(kunci as string[], { maks })).toBe(teks);
  });

  // A missing limit is worded before the unit is looked at, so "diskon" with null shows no percent
  // sign.
  it.each([
    ["a percent with a decimal", "diskon", 12.5, "12,5%"],
    ["Rupiah", "void", 500_000, "Rp 500.000"],
    ["a key without a unit is Rupiah", "kasir", 1000, "Rp 1.000"],
    ["no value", "diskon", null, "tanpa batas"],
  ])("words a limit: %s", (_alasan, kunci, nilai, teks) => {
    expect(teksBatasIzin(infoIzin(kunci), nilai)).toBe(teks);
  });
});
