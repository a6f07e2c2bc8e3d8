/*
 * Builds small sales with Nota.dariJson and takes a return through bagiRetur, whose split is
 * handed to uangRetur to name the methods the value goes back by. The paid methods vary while the
 * requested method stays Tunai, so a differing answer comes from the sale's own payments. One test
 * reads diterimaNota directly, since uangRetur takes its received sums from it.
 */
import { describe, expect, it } from "vitest";
import { AturHarga } from "./rekaman/aturan";
import { Nota } from "./rekaman/nota";
import { diterimaNota, uangRetur } from "./uang_retur";

// Two coffees at 18.000, half of the bill's 36.000 returned.
const nota = (bayar: Record<string, unknown>[], j: Record<string, unknown> = {}) =>
  Nota.dariJson({
    total: 36000,
    pelangganId: "p1",
    item: [{ nama: "Kopi", qty: 2, harga: 18000, jumlah: 36000 }],
    bayar,
    ...j,
  });
/**
 * Cash moves in steps of 100; 18.000 and 9.000 are whole steps already, so rounding changes only
 * the capped refund below.
 */
const ratusan = AturHarga.dariJson({ bulat: { aktif: true, kelipatan: 100 } });

describe("where a return's value goes back", () => {
  it.each([
    ["cash: back in cash", [{ metode: "Tunai", jumlah: 36000 }], [{ metode: "Tunai", jumlah: 18000 }]],
    [
      "the deposit: back to the deposit, not the drawer",
      [{ metode: "Titipan", jumlah: 36000 }],
      [{ metode: "Titipan", jumlah: 18000 }],
    ],
    [
      "half deposit, half cash: each its share",
      [
        { metode: "Titipan", jumlah: 18000 },
        { metode: "Tunai", jumlah: 18000 },
      ],
      [
        { metode: "Titipan", jumlah: 9000 },
        { metode: "Tunai", jumlah: 9000 },
      ],
    ],
    [
      "credit still owed: cut off the debt",
      [{ metode: "Kasbon", jumlah: 36000 }],
      [{ metode: "Potong kasbon", jumlah: 18000 }],
    ],
    ["a method the shop does not have: nothing", [{ metode: "Gratis", jumlah: 36000 }], []],
  ])("a sale paid by %s", (_n, bayar, harap) => {
    const n = nota(bayar);
    // For half and half, the deposit takes 18.000 × 18.000 / 36.000 = 9.000 and the remaining
    // 9.000 is cash. Gratis counts as nothing received, which caps the money at 0.
    const u = uangRetur(n, {
      jenis: "retur",
      nilai: 18000,
      bagi: n.bagiRetur(18000, 36000, false),
      poinRupiah: 0,
      cara: "Tunai",
      caraLebih: "Titipan",
      atur: ratusan,
    });
    expect(u.kembali).toEqual(harap);
  });

  it("pays no more cash than earlier refunds left of what the sale received", () => {
    // 17.200 received; an earlier refund paid 17.100 after rounding 50 up.
    const n = nota([{ metode: "Tunai", jumlah: 17200 }], {
      total: 17200,
      retur: [{ jenis: "retur", nilai: 17050, pembulatan: 50, kembali: [{ metode: "Tunai", jumlah: 17100 }] }],
    });
    // Before rounding, 17.200 − (17.100 − 50) = 150 may still go back, and 150 rounds to 200. Only
    // 17.200 − 17.100 = 100 of the received cash is left, so 100 is paid and pembulatan is −50.
    const u = uangRetur(n, {
      jenis: "retur",
      nilai: 150,
      bagi: n.bagiRetur(150, null, false),
      poinRupiah: 0,
      cara: "Tunai",
      caraLebih: "Titipan",
      atur: ratusan,
    });
    expect(u).toEqual({ kembali: [{ metode: "Tunai", jumlah: 100 }], pembulatan: -50 });
  });

  it("reads what a sale received from the shop's own methods, the deposit and the exchange credit spent", () => {
    // The map keeps the order in which methods first appear, and the two cash lines add up to
    // 12.000. Kasbon is owed and Hadiah is unknown, so neither gets an entry.
    const n = nota([
      { metode: "Tunai", jumlah: 10000 },
      { metode: "Tunai", jumlah: 2000 },
      { metode: "Kasbon", jumlah: 5000 },
      { metode: "Hadiah", jumlah: 9000 },
      { metode: "Titipan", jumlah: 1000 },
      { metode: "Tukar", jumlah: 3000, referensi: "TK-0001" },
    ]);
    expect([...diterimaNota(n)]).toEqual([
      ["Tunai", 12000],
      ["Titipan", 1000],
      ["Tukar", 3000],
    ]);
  });

  it("gives a void's exchange credit back as exchange credit, beside the cash", () => {
    const n = nota([
      { metode: "Tukar", jumlah: 18000, referensi: "TK-0001" },
      { metode: "Tunai", jumlah: 2000 },
    ]);
    // A void returns before the rounding step, so atur may be null here; the expected rows follow
    // the order of the payments.
    const u = uangRetur(n, {
      jenis: "void",
      nilai: 20000,
      bagi: n.bagiRetur(20000, null, false),
      poinRupiah: 0,
      cara: "Tunai",
      caraLebih: "Titipan",
      atur: null,
    });
    expect(u.kembali).toEqual([
      { metode: "Tukar", jumlah: 18000 },
      { metode: "Tunai", jumlah: 2000 },
    ]);
  });
});
