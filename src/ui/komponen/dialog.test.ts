/*
 * Checks the pure rules behind the dialogs, without rendering any component. Plain inputs go
 * through the reason check, the button ordering, the action sheet row builder, the panel width and
 * the frame class, and the returned values are compared with tables of expected results. Button
 * order takes two steps: one function picks an order for the kind and device, and a second one
 * reverses it on short phones.
 */
import { IKON } from "../icons";
import {
  type AksiLembar,
  alasanSah,
  lebarPanel,
  petunjukAlasan,
  susunAksi,
  tombolTampil,
  urutanTombol,
} from "./dialog";
import { kelasBingkai } from "./penampung_modal";

describe("reason confirmation rules", () => {
  // Length is taken after trimming and by code point: two emoji are four UTF-16 units, so a plain
  // `length` check would wrongly accept them.
  it.each([
    ["two letters are too short", "ab", true, false],
    ["three letters are enough", "abc", true, true],
    ["blanks around do not count", "  ab  ", true, false],
    ["blanks around three letters still pass", "  abc \n", true, true],
    ["an empty field passes when not required", "", false, true],
    ["a blank field fails when required", "    ", true, false],
    ["characters are counted, not UTF-16 units", "😀😀", true, false],
  ])("%s", (_, teks, wajib, sah) => {
    expect(alasanSah(teks, wajib)).toBe(sah);
  });

  it("the hint names the reason label in lower case", () => {
    expect(petunjukAlasan("Alasan")).toBe("Isi alasan dulu supaya bisa lanjut.");
    expect(petunjukAlasan("Catatan Retur")).toBe("Isi catatan retur dulu supaya bisa lanjut.");
  });
});

describe("confirmation buttons as the user sees them", () => {
  // ya = the confirm button ("Buang" for the discard question), batal = the other one.
  it.each([
    ["biasa", ["batal", "ya"], ["ya", "batal"], ["batal", "ya"]],
    ["bahaya", ["ya", "batal"], ["ya", "batal"], ["batal", "ya"]],
    ["buang", ["ya", "batal"], ["batal", "ya"], ["ya", "batal"]],
  ] as const)(
    "%s: tablet left to right, phone top to bottom, short phone left to right",
    (jenis, tablet, hp, pendek) => {
      // The flag given to `urutanTombol` means tablet, the one given to `tombolTampil` means short
      // phone. For "biasa" on a phone the first returns ya, batal; the short layout flips that to
      // batal, ya.
      expect(tombolTampil(urutanTombol(jenis, true), false)).toEqual(tablet);
      expect(tombolTampil(urutanTombol(jenis, false), false)).toEqual(hp);
      expect(tombolTampil(urutanTombol(jenis, false), true)).toEqual(pendek);
    },
  );
});

describe("action sheet rows", () => {
  const a = (nilai: string, bahaya = false): AksiLembar<string> => ({
    nilai,
    label: nilai,
    ikon: IKON.pencilSimple,
    bahaya,
  });
  // Flattens the rows to their values, with "|" for a divider, so order and divider places are
  // compared together.
  const baris = (aksi: AksiLembar<string>[]) => susunAksi(aksi).map((r) => (r === "pemisah" ? "|" : r.nilai));

  it.each([
    ["only destructive entries: no divider above the first", [a("x", true), a("y", true)], ["x", "y"]],
    [
      "one normal and two destructive: one divider between the groups",
      [a("x", true), a("n"), a("y", true)],
      ["n", "|", "x", "y"],
    ],
    ["normal entries keep their order with dividers between", [a("a"), a("b"), a("c")], ["a", "|", "b", "|", "c"]],
    ["nothing to show", [], []],
  ])("%s", (_, aksi, hasil) => {
    expect(baris(aksi)).toEqual(hasil);
  });
});

describe("frames", () => {
  it("a tablet panel never runs wider than the screen less 56", () => {
    // 700 - 56 = 644 caps the asked 720, while 480 already fits and stays.
    expect(lebarPanel(720, 700)).toBe(644);
    expect(lebarPanel(480, 700)).toBe(480);
  });

  // Shortness changes the class differently per kind: a sheet gets the `pendek` suffix, a
  // confirmation gets `penuh`.
  it.each([
    ["lembar", true, false, "sv-modal--tengah"],
    ["lembar", false, false, "sv-modal--bawah"],
    ["lembar", false, true, "sv-modal--bawah sv-modal--bawah-pendek"],
    ["konfirmasi", false, true, "sv-modal--bawah sv-modal--bawah-penuh"],
    ["konfirmasi", true, false, "sv-modal--tengah"],
    ["panel", true, false, "sv-modal--samping"],
    ["panel", false, false, "sv-modal--penuh"],
  ] as const)("%s on tablet=%s short=%s is framed as %s", (tata, isTablet, pendek, kelas) => {
    expect(kelasBingkai(tata, { isTablet, pendek })).toBe(kelas);
  });
});
