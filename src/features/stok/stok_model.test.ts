/*
 * Checks that incomplete or wrongly typed server records still become usable objects, that money
 * text is shortened as expected, and that an adjustment keeps its key until its body changes or is
 * saved. The record cases pass loose objects to the `dariJson` builders and read back plain fields
 * and derived getters. The key cases vary copies of one shared body, each with its own `KunciIsi`,
 * because that object remembers the last body it saw.
 */
import { describe, expect, it } from "vitest";
import { ItemOpname, KunciIsi, Mutasi, Opname, rupiahPendek, Transfer } from "./stok_model";

describe("stock records read leniently", () => {
  it("a movement fills its defaults; a time without a zone is local, a bad one is now", () => {
    const m = Mutasi.dariJson({ id: 7, waktu: "2026-03-01T08:15:00", jumlah: "-2.5" });
    expect([m.id, m.jenis, m.jumlah, m.ref, m.oleh]).toEqual(["7", "", -2.5, "", ""]);
    expect(m.waktu.getHours()).toBe(8);
    const sebelum = Date.now();
    // The unreadable text falls back to the clock at the time of the call, so the firm lower bound
    // is the time taken just before it.
    expect(Mutasi.dariJson({ waktu: "kemarin" }).waktu.getTime()).toBeGreaterThanOrEqual(sebelum);
  });

  it("a transfer keeps optional values as none and reads the people map as texts", () => {
    const t = Transfer.dariJson({
      id: "t",
      status: "dikirim",
      item: [{ produkId: 1, minta: "3" }, 5],
      orang: { u1: 9 },
    });
    expect(t.dikirim).toBeNull();
    expect(t.catatan).toBeNull();
    expect(t.item.map((i) => [i.produkId, i.minta, i.kirim, i.terima])).toEqual([
      ["1", 3, null, null],
      ["", 0, null, null],
    ]);
    expect(t.orang.get("u1")).toBe("9");
  });

  it.each([
    ["sent, not yet received, differing", "dikirim", [{ produkId: "a", kirim: 5, terima: 4 }], []],
    ["received with no quantity counts as 0", "diterima", [{ produkId: "a", kirim: 5 }], ["a"]],
    ["received as sent", "diterima", [{ produkId: "a", kirim: 5, terima: 5 }], []],
  ])("transfer difference: %s", (_, status, item, selisih) => {
    expect(Transfer.dariJson({ status, item }).selisih.map((i) => i.produkId)).toEqual(selisih);
  });

  it("a stock take's difference, counts and state", () => {
    // 2.3333 − 1 is 1.3333, which rounds to 1.333. The next case has no `fisik`, so its difference
    // is 0 and not −4.
    expect(ItemOpname.dariJson({ fisik: 2.3333, sistem: 1 }).selisih).toBe(1.333);
    expect(ItemOpname.dariJson({ sistem: 4 }).selisih).toBe(0);
    const o = Opname.dariJson({
      status: "berjalan",
      kategori: ["Minuman", 3],
      item: [{ sistem: 1, fisik: 1 }, { sistem: 2, fisik: 5 }, { sistem: 3 }],
    });
    // Two of the three lines have a `fisik`, so two are counted. Of those, 1 against 1 agrees and
    // 2 against 5 differs; the uncounted third adds no difference.
    expect([o.berjalan, o.sudah, o.berselisih, o.kategori]).toEqual([true, 2, 1, ["Minuman", "3"]]);
  });
});

describe("rupiahPendek", () => {
  it.each([
    [0, "Rp 0"],
    [9_999, "Rp 9.999"],
    [10_000, "Rp 10 rb"],
    [15_500, "Rp 16 rb"],
    [999_999, "Rp 1.000 rb"],
    [1_000_000, "Rp 1 jt"],
    [2_500_000, "Rp 2,5 jt"],
    [1_234_567, "Rp 1,23 jt"],
    [1_500_000_000, "Rp 1,5 M"],
    [-2_500_000, "\u2212Rp 2,5 jt"],
    [-5_000, "\u2212Rp 5.000"],
  ])("%d gives %s", (a, teks) => {
    expect(rupiahPendek(a)).toBe(teks);
  });
});

describe("the adjustment key", () => {
  const isi = { outletId: "o1", produkId: "p", sesudah: 4, alasan: "Rusak" };

  it("keeps its key for the same body, also with an approval added", () => {
    const k = new KunciIsi();
    const a = k.untuk(isi);
    expect(k.untuk({ ...isi })).toBe(a);
    expect(k.untuk({ ...isi, persetujuan: { olehId: "u", pin: "1234" } })).toBe(a);
  });

  it("a changed body gets a new key, and a save renews it", () => {
    const k = new KunciIsi();
    const a = k.untuk(isi);
    const b = k.untuk({ ...isi, sesudah: 5 });
    expect(b).not.toBe(a);
    k.ganti();
    // `ganti` also forgets the compared body, so this unchanged body takes the key made by the
    // save.
    expect(k.untuk({ ...isi, sesudah: 5 })).not.toBe(b);
  });
});
