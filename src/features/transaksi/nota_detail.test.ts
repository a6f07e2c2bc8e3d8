import { describe, expect, it } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { AksiNota, baris1Kepala, bayarTampil, ketBayar } from "./nota_detail";

const nota = (j: Record<string, unknown> = {}) =>
  Nota.dariJson({ id: "n", no: "K1-1", total: 50000, item: [{ nama: "Teh", qty: 2, jumlah: 50000 }], ...j });
const kasir = { boleh: (i: string) => i === "kasir" };
const tanpaKasir = { boleh: (i: string) => i === "void" };

describe("AksiNota offer rules", () => {
  it.each([
    ["a plain sale", nota({ pelanggan: "Bu Wati" }), kasir, [true, true, true, true]],
    [
      "a voided sale is still reprinted",
      nota({ status: "Dibatalkan", pelangganId: "p" }),
      kasir,
      [false, false, false, true],
    ],
    [
      "a sale with a return and goods left",
      nota({ retur: [{ jenis: "retur" }], item: [{ qty: 2, diretur: 1 }] }),
      kasir,
      [false, false, true, true],
    ],
    [
      "a fully returned sale",
      nota({ retur: [{ jenis: "retur" }], item: [{ qty: 2, diretur: 2 }] }),
      kasir,
      [false, false, false, true],
    ],
    // The server counts a reprint only from those who sell, so none is offered to a reports-only user.
    ["a user without cash-desk rights", nota({ pelangganId: "p" }), tanpaKasir, [true, false, false, false]],
    ["a sale without customer", nota(), kasir, [false, true, true, true]],
  ] as const)("%s", (_l, n, sesi, [invoice, batal, retur, cetak]) => {
    const a = new AksiNota(sesi, n);
    expect([a.bisaInvoice, a.bisaBatal, a.bisaRetur, a.bisaCetak]).toEqual([invoice, batal, retur, cetak]);
  });
});

describe("detail texts", () => {
  it("notes the cash tendered and the change only under cash with change", () => {
    const n = nota({
      diterima: 50000,
      kembali: 2500,
      bayar: [
        { metode: "Tunai", jumlah: 47500 },
        { metode: "QRIS", jumlah: 2500, referensi: "Q1" },
      ],
    });
    expect(ketBayar(n, n.bayar[0], false)).toBe("Diterima Rp 50.000 · kembalian Rp 2.500");
    expect(ketBayar(n, n.bayar[1], false)).toBe("ref Q1");
    const pas = nota({ diterima: 50000, kembali: 0, bayar: [{ metode: "Tunai", jumlah: 50000 }] });
    expect(ketBayar(pas, pas.bayar[0], false)).toBeNull();
    const tempo = nota({ bayar: [{ metode: "Kasbon", jumlah: 1, referensi: "Tempo 7 hari" }] });
    expect([ketBayar(tempo, tempo.bayar[0], false), ketBayar(tempo, tempo.bayar[0], true)]).toEqual([
      null,
      "ref Tempo 7 hari",
    ]);
  });

  it("shows one payment of the main method for a sale with none listed", () => {
    expect(bayarTampil(nota({ metode: "QRIS" }))).toEqual([{ metode: "QRIS", jumlah: 50000, referensi: null }]);
  });

  it("names the device, order type and known outlet", () => {
    expect(baris1Kepala(nota({ perangkat: "K1", tipe: "Bungkus", outletId: "1" }), () => "Pusat")).toBe(
      "Nota K1-1 · perangkat K1 · Bungkus · Pusat",
    );
    expect(baris1Kepala(nota(), () => "—")).toBe("Nota K1-1");
  });
});
