/*
 * Pins down how a finished sale, a return and a sales summary are read from loosely typed JSON,
 * and which values are derived from them. Small maps go through the dariJson readers, where
 * missing fields take defaults, and the getters and methods are then compared with figures worked
 * out by hand. A shared helper supplies the id, so a case spells out just the fields it depends
 * on. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { kalimatCaraKembali, Nota, Retur, RingkasanNota } from "./nota";

/**
 * The caller's fields are spread last, so a case can also replace the id.
 */
const nota = (j: Record<string, unknown> = {}) => Nota.dariJson({ id: "n1", ...j });

describe("Nota.dariJson on loose input", () => {
  it("gives defaults for an empty map", () => {
    const n = Nota.dariJson({});
    // A missing id is not refused; it turns into the text "null", unlike the number or date, which
    // become empty text.
    expect(n.id).toBe("null");
    expect([n.no, n.tanggal, n.outletId, n.metode, n.status]).toEqual(["", "", "", "Tunai", "Lunas"]);
    expect([n.perangkat, n.pelangganId, n.diterima, n.batal, n.dibuat, n.ditinjau, n.namaPromoNota]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([n.item, n.bayar, n.retur, n.tinjau]).toEqual([[], [], [], []]);
  });

  it("reads numbers written as text, halves away from zero, and truth only from true", () => {
    const n = nota({
      total: "1500.5",
      pembulatan: -2.5,
      pajakTermasuk: "true",
      kasir: "",
      perangkat: 7,
      diterima: "20000",
      promoNota: "x",
      batal: [1],
      item: [{ qty: "1.5", hpp: null }, 3],
      tinjau: [{ kode: "NOMOR_DIGANTI", pesan: null }, "x"],
      ditinjau: "bukan waktu",
    });
    // The half in -2.5 goes away from zero to -3, where Math.round would give -2. The text "true"
    // does not count as true, an empty cashier becomes null and the number 7 becomes text.
    expect([n.total, n.pembulatan, n.pajakTermasuk, n.kasir, n.perangkat, n.diterima]).toEqual([
      1501,
      -3,
      false,
      null,
      "7",
      20000,
    ]);
    // A promo that is not a map reads as an empty one, a void that is a list is dropped, and an
    // unreadable time gives null.
    expect([n.namaPromoNota, n.potonganPromoNota, n.batal, n.ditinjau]).toEqual([null, 0, null, null]);
    // The stray 3 becomes an empty line instead of vanishing, so the lines after such an entry
    // would keep their index.
    expect(n.item.map((b) => [b.qty, b.hpp, b.nama])).toEqual([
      [1.5, null, ""],
      [0, null, ""],
    ]);
    expect(n.tinjau).toEqual([
      { kode: "NOMOR_DIGANTI", pesan: "" },
      { kode: "", pesan: "" },
    ]);
  });

  it.each(["item", "bayar", "retur", "tinjau"])("refuses a %s that is not a list", (kunci) => {
    expect(() => nota({ [kunci]: { a: 1 } })).toThrow(TypeError);
    // Null stands for an empty list, whereas a map in its place is an error.
    expect(nota({ [kunci]: null })).toBeInstanceOf(Nota);
  });

  it("reads a return with its default kind and condition", () => {
    const r = Retur.dariJson({ id: 5, item: [{ nama: "Teh", qty: "2" }], kembali: [{ metode: "Tunai", jumlah: 1 }] });
    expect([r.id, r.jenis, r.item[0].kondisi, r.item[0].qty, r.dipakaiNotaId]).toEqual(["5", "retur", "stok", 2, null]);
  });
});

describe("derived values", () => {
  it("shows a void over returns; a void entry alone moves no goods", () => {
    // The void entry is filtered out of the goods returned, leaving one, and the status
    // "Dibatalkan" still wins over that one.
    const dengan = nota({ status: "Dibatalkan", retur: [{ jenis: "retur" }, { jenis: "void" }] });
    expect(dengan.statusTampil).toBe("Dibatalkan");
    expect(dengan.returBarang).toHaveLength(1);
    const hanyaVoid = nota({ status: "Lunas", retur: [{ jenis: "void" }] });
    expect(hanyaVoid.returBarang).toEqual([]);
    expect(hanyaVoid.statusTampil).toBe("Lunas");
    // An entry without a kind defaults to "retur", so it counts as goods moved and hides the
    // "Kasbon" status.
    expect(nota({ status: "Kasbon", retur: [{}] }).statusTampil).toBe("Retur");
  });

  it("needs a check only while notices are unchecked", () => {
    expect(nota({ tinjau: [{ kode: "A" }] }).perluDicek).toBe(true);
    expect(nota({ tinjau: [{ kode: "A" }], ditinjau: "2026-01-02T03:04:05Z" }).perluDicek).toBe(false);
    expect(nota().perluDicek).toBe(false);
  });

  it("lists the methods, the main one when no payment is listed", () => {
    expect(nota().metodeSemua).toEqual(["Tunai"]);
    expect(nota({ bayar: [{ metode: "Tunai" }, { metode: "QRIS" }, { metode: "Tunai" }] }).metodeSemua).toEqual([
      "Tunai",
      "QRIS",
      "Tunai",
    ]);
  });

  it("never leaves the open credit below zero", () => {
    // The credit is 60000 and 70000 was deducted, which would leave -10000 without the lower
    // bound.
    const n = nota({
      total: 100000,
      bayar: [
        { metode: "Tunai", jumlah: 40000 },
        { metode: "Kasbon", jumlah: 60000 },
      ],
      retur: [{ kembali: [{ metode: "Potong kasbon", jumlah: 70000 }] }],
    });
    expect(n.sisaKasbon).toBe(0);
  });

  it("spreads a note discount over the lines without rounding", () => {
    const n = nota({
      total: 90000,
      item: [
        { jumlah: 30000, qty: 2 },
        { jumlah: 70000, qty: 1 },
      ],
    });
    expect([n.nilaiUnit(0), n.nilaiUnit(1)]).toEqual([13500, 63000]);
    const nol = nota({
      total: 5000,
      item: [
        { jumlah: 0, qty: 1 },
        { jumlah: 0, qty: 2 },
      ],
    });
    // With a gross of 0 there is nothing to spread over, and the result is 0 instead of NaN.
    expect([nol.nilaiUnit(0), nol.nilaiUnit(1)]).toEqual([0, 0]);
    expect(nota({ total: 10, item: [{ jumlah: 10, qty: 0 }] }).nilaiUnit(0)).toBe(0);
  });

  it("forms the line amount times the total exactly past 2^53", () => {
    const m = nota({
      total: 1_000_000_007,
      item: [
        { jumlah: 9_007_199_254, qty: 3 },
        { jumlah: 1, qty: 1 },
      ],
    });
    // The product is about 9 × 10^18, far above 2^53, so the expected figure is built with BigInt
    // too. The divisor 9_007_199_255 is the sum of both line amounts.
    expect(m.nilaiUnit(0)).toBe(Number(9_007_199_254n * 1_000_000_007n) / 9_007_199_255 / 3);
  });

  it("keeps three decimals of what may still be returned", () => {
    expect(nota({ item: [{ qty: 1, diretur: 0.3333 }] }).item[0].sisaRetur).toBe(0.667);
    expect(nota({ item: [{ qty: 1, diretur: 1.5 }] }).item[0].sisaRetur).toBe(-0.5);
  });

  // The four expected numbers are the credit part, the debt reduction, the overpaid part and the
  // money back. With a debt of 10000, the credit part is 30000, of which 10000 reduces the debt
  // and 20000 is overpaid; the other 20000 goes back.
  it.each([
    ["no debt known", null, false, [30000, 30000, 0, 20000]],
    ["debt of 10.000", 10000, false, [30000, 10000, 20000, 20000]],
    ["negative debt", -5, false, [30000, 0, 30000, 20000]],
    ["an exchange", 10000, true, [0, 0, 0, 50000]],
  ] as const)("splits a return of 50.000 with %s", (_l, saldo, tukar, harap) => {
    const n = nota({ pelangganId: "p1", bayar: [{ metode: "Kasbon", jumlah: 30000 }] });
    const b = n.bagiRetur(50000, saldo, tukar);
    expect([b.bagianKasbon, b.potongHutang, b.lebihBayar, b.uangKembali]).toEqual(harap);
  });

  it("ignores the debt balance of a walk-in sale", () => {
    const n = nota({ bayar: [{ metode: "Kasbon", jumlah: 30000 }] });
    // Without a customer id the balance of 0 is ignored, so the whole credit part reduces the
    // debt.
    expect(n.bagiRetur(50000, 0, false).potongHutang).toBe(30000);
  });

  it("has cost and profit only when every line has a cost", () => {
    const tanpa = nota({ total: 100, item: [{ qty: 1, hpp: 10 }, { qty: 1 }] });
    expect([tanpa.hppTotal, tanpa.labaKotor]).toEqual([null, null]);
    // A sale without lines has an unknown cost, not a cost of 0.
    expect(nota().hppTotal).toBeNull();
    const ada = nota({
      total: 10000,
      pajak: 1000,
      pembulatan: -50,
      item: [
        { qty: 1.5, hpp: 1001 },
        { qty: 2, hpp: 500 },
      ],
    });
    // 1.5 × 1001 = 1501.5 is rounded to 1502 before the second line's 1000 is added.
    expect(ada.hppTotal).toBe(1502 + 1000);
    expect(ada.labaKotor).toBe(10000 + 50 - 1000 - 2502);
  });
});

describe("sentences of a return", () => {
  it.each([
    ["Potong kasbon", "Rp 25.000 memotong hutang"],
    ["Titipan", "Rp 25.000 jadi titipan"],
    ["Tunai", "Rp 25.000 kembali tunai"],
    ["Tukar", "Rp 25.000 jadi nilai tukar"],
    ["Poin terpakai", "Rp 25.000 mengganti poin yang sudah terpakai"],
    ["Transfer", "Rp 25.000 kembali lewat Transfer"],
  ])("%s", (cara, harap) => {
    expect(kalimatCaraKembali(cara, 25000)).toBe(harap);
  });

  it("skips entries of Rp 0 and sums the exchange credit", () => {
    const r = Retur.dariJson({
      kembali: [
        { metode: "Potong kasbon", jumlah: 0 },
        { metode: "Tukar", jumlah: 5000 },
        { metode: "Tunai", jumlah: 2000 },
        { metode: "Tukar", jumlah: 1000 },
      ],
    });
    // The two "Tukar" entries stay separate in the sentence, in their original order, while
    // nilaiTukar adds them to 6000.
    expect(r.kalimatKembali).toBe("Rp 5.000 jadi nilai tukar, Rp 2.000 kembali tunai, Rp 1.000 jadi nilai tukar");
    expect(r.nilaiTukar).toBe(6000);
  });
});

describe("RingkasanNota.dariJson", () => {
  it("reads the pairs, cashiers and devices", () => {
    const r = RingkasanNota.dariJson({
      sah: { jumlah: 3, nilai: "45000" },
      Retur: { jumlah: 1 },
      kasir: [{ id: 7, nama: "Ani" }, { id: "8" }],
      perangkat: ["K1", 2],
    });
    // The status groups are read from capitalised keys such as "Retur". A pair that is absent,
    // here lunas, reads as two zeros.
    expect([r.sah, r.retur, r.lunas]).toEqual([
      { jumlah: 3, nilai: 45000 },
      { jumlah: 1, nilai: 0 },
      { jumlah: 0, nilai: 0 },
    ]);
    expect(r.kasir).toEqual([
      { id: "7", nama: "Ani" },
      { id: "8", nama: "" },
    ]);
    expect(r.perangkat).toEqual(["K1", "2"]);
  });

  it.each(["kasir", "perangkat"])("refuses a %s that is not a list", (kunci) => {
    expect(() => RingkasanNota.dariJson({ [kunci]: "x" })).toThrow(TypeError);
  });
});
