/*
 * Pins how a stored outlet record is completed from the defaults, for unusable input, partial
 * groups and stray keys.
 */
import { describe, expect, it } from "vitest";
import { aturBawaan, lengkapiAtur } from "./atur_outlet";

describe("lengkapiAtur", () => {
  it.each([
    ["null", null],
    ["a text", "rusak"],
    ["an empty map", {}],
  ])("completes %s to exactly the defaults", (_nama, tersimpan) => {
    expect(lengkapiAtur(tersimpan)).toEqual(aturBawaan());
    // `toEqual` ignores the order of an object's keys, so the order of the groups is compared as a
    // list of its own.
    expect(Object.keys(lengkapiAtur(tersimpan))).toEqual([
      "pajak",
      "layanan",
      "bulat",
      "metode",
      "qris",
      "rekening",
      "struk",
      "printer",
    ]);
  });

  it("merges one level deep: a stored key replaces its default, a stored method entry replaces the default whole", () => {
    const a = lengkapiAtur({ layanan: { aktif: true }, metode: { Tunai: { aktif: false } } });
    expect(a.layanan).toEqual({ aktif: true, persen: 5, kenaPajak: true });
    const metode = a.metode as Record<string, unknown>;
    // The default's `akunId: null` is gone: the merge stops at the method's name, so a stored
    // entry is not filled up and its reader may find `akunId` undefined.
    expect(metode.Tunai).toEqual({ aktif: false });
    expect(metode.Kartu).toEqual({ aktif: false, akunId: null });
    expect(Object.keys(metode)).toEqual(["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon"]);
  });

  it("keeps extra keys inside a group, drops keys outside the groups, and turns a printer entry that is no map into {}", () => {
    const a = lengkapiAtur({
      pajak: { jenis: "ppn", catatan: "x" },
      lain: { apa: 1 },
      printer: { A1: { jenis: "bluetooth" }, A2: 5, A3: "teks" },
      qris: "rusak",
    });
    expect(a.pajak).toEqual({ jenis: "ppn", persen: 11, termasuk: true, catatan: "x" });
    expect(a).not.toHaveProperty("lain");
    expect(a.printer).toEqual({ A1: { jenis: "bluetooth" }, A2: {}, A3: {} });
    // A text where a group should be counts as an empty map, so the group's defaults all survive.
    expect(a.qris).toEqual(aturBawaan().qris);
  });
});
