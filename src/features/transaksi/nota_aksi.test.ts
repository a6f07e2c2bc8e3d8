/*
 * Checks what can be done with a finished sale: voiding it, returning goods, and printing, sending
 * or sharing its receipt. The actions take an object of app functions, and two factories here fill
 * that object with harmless defaults that let an action run through. A test swaps the one answer
 * it is about, runs the action and then looks at which functions were called and with what. The
 * texts shown to the user are compared word for word where they carry amounts.
 */
import { describe, expect, it, vi } from "vitest";
import { Nota, Retur } from "../../aturan/rekaman/nota";
import { ApiException } from "../../core/api";
import {
  bagikanNota,
  batalkanNota,
  batasSetujuVoid,
  bukaRetur,
  cetakUlangNota,
  type KebutuhanAksi,
  type KebutuhanCetak,
  kirimWaNota,
  pesanKonfirmasiVoid,
  pesanVoidBerhasil,
  pilihanCetak,
} from "./nota_aksi";
import type { LayananTransaksi } from "./transaksi_layanan";

/**
 * One item of 150000 and no payments, status or customer; tests add those through the overrides,
 * which win because they are spread last.
 */
const nota = (j: Record<string, unknown> = {}) =>
  Nota.dariJson({ id: "n1", no: "K1-9", total: 150000, item: [{ qty: 1, jumlah: 150000 }], ...j });

/**
 * By default the user may do everything without approval, a reason is given and the service
 * succeeds, so an unchanged set runs a void to its end. The kabar and retur spies are returned
 * beside k to be read without casts; a test that overrides kabar or layanan has to keep its own
 * spy.
 */
function kebutuhan(lain: Partial<KebutuhanAksi> = {}) {
  const kabar = vi.fn();
  const retur = vi.fn().mockResolvedValue({ retur: Retur.dariJson({ no: "VD-1", jenis: "void" }) });
  const k: KebutuhanAksi = {
    pengguna: () => ({ boleh: () => true, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => false }),
    outletId: () => "1",
    perangkat: async () => "K1",
    // Only retur exists on this service, hence the double cast. An action that called another of
    // its methods would fail with a TypeError.
    layanan: () => ({ retur }) as unknown as LayananTransaksi,
    konfirmasiAlasan: async () => "Salah input kasir",
    mintaSetuju: async () => null,
    formRetur: async () => undefined,
    tulisKreditTukar: async () => {},
    bukaKasir: vi.fn(),
    segarkan: vi.fn(),
    kabar,
    kabarGalat: vi.fn(),
    masihTampil: () => true,
    ...lain,
  };
  return { k, kabar, retur };
}

describe("void texts", () => {
  it("lists where the money goes, credit first", () => {
    expect(
      pesanKonfirmasiVoid(
        nota({
          bayar: [
            { metode: "Tunai", jumlah: 100000 },
            { metode: "QRIS", jumlah: 50000 },
          ],
        }),
      ),
    ).toBe(
      "Seluruh nota Rp 150.000 dibatalkan dan stok kembali. Uang dikembalikan: Rp 100.000 tunai dari laci, " +
        "Rp 50.000 lewat QRIS (kembalikan sendiri). Hanya bisa sebelum shift nota ini ditutup.",
    );
    // Without payments the sentence about returned money is left out altogether.
    expect(pesanKonfirmasiVoid(nota())).toBe(
      "Seluruh nota Rp 150.000 dibatalkan dan stok kembali. Hanya bisa sebelum shift nota ini ditutup.",
    );
    // The deposit is listed first in the sale, but the text must name the Rp 100.000 of store
    // credit before the Rp 50.000 that goes back to the deposit.
    const kasbon = pesanKonfirmasiVoid(
      nota({
        bayar: [
          { metode: "Titipan", jumlah: 50000 },
          { metode: "Kasbon", jumlah: 100000 },
        ],
      }),
    );
    expect(kasbon).toContain(
      "Uang dikembalikan: kasbon Rp 100.000 memotong hutang (yang sudah dibayar jadi titipan), Rp 50.000 kembali jadi titipan.",
    );
  });

  it("names the limit, or why a supervisor is always needed", () => {
    // Without the permission the limit of 5 is not mentioned, since no amount would pass without a
    // supervisor. With it, the text names the limit.
    expect(batasSetujuVoid({ boleh: () => false, batasIzin: () => 5 })).toBe(
      "Batalkan nota perlu PIN pemilik atau manajer.",
    );
    expect(batasSetujuVoid({ boleh: () => true, batasIzin: () => 200000 })).toBe("Batas Anda Rp 200.000");
  });

  it("adds the credit and deposit entries to the success toast only", () => {
    // The Rp 5.000 in cash is left out of the toast and the Rp 20.000 taken off the debt is kept.
    // The next case has cash alone and so gets no ending.
    const r = Retur.dariJson({
      no: "VD-2",
      kembali: [
        { metode: "Tunai", jumlah: 5000 },
        { metode: "Potong kasbon", jumlah: 20000 },
      ],
    });
    expect(pesanVoidBerhasil(nota(), r)).toBe("Nota K1-9 dibatalkan (VD-2) · Rp 20.000 memotong hutang");
    expect(pesanVoidBerhasil(nota(), Retur.dariJson({ no: "VD-3", kembali: [{ metode: "Tunai", jumlah: 1 }] }))).toBe(
      "Nota K1-9 dibatalkan (VD-3)",
    );
  });
});

describe("batalkanNota", () => {
  it("stops a voided or returned sale before asking anything", async () => {
    const konfirmasiAlasan = vi.fn();
    const { k, kabar } = kebutuhan({ konfirmasiAlasan });
    await batalkanNota(k, nota({ status: "Dibatalkan" }));
    await batalkanNota(k, nota({ retur: [{ jenis: "retur" }] }));
    // Comparing the whole call list also proves that each attempt gave one message, in this order.
    expect(kabar.mock.calls).toEqual([
      ["Nota ini sudah dibatalkan.", "info"],
      ["Nota sudah pernah diretur — pakai retur untuk sisanya.", "perhatian"],
    ]);
    expect(konfirmasiAlasan).not.toHaveBeenCalled();
  });

  it("asks a supervisor, and takes a fresh key for every attempt", async () => {
    const setuju = { keJson: () => ({ olehId: "2", pin: "222222" }) };
    const mintaSetuju = vi.fn().mockResolvedValue(setuju);
    const { k, retur } = kebutuhan({
      mintaSetuju,
      // Both answers change: boleh picks the wording about the PIN, and perluSetuju makes the
      // action ask for approval.
      pengguna: () => ({ boleh: () => false, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => true }),
    });
    // Only the first request fails; the second falls back to the success set up in the factory.
    retur.mockRejectedValueOnce(new ApiException("Gagal", { status: 500 }));
    await batalkanNota(k, nota());
    // A failed void changes nothing, so the sale must not be refreshed yet.
    expect(k.segarkan).not.toHaveBeenCalled();
    await batalkanNota(k, nota());
    expect(mintaSetuju).toHaveBeenCalledWith(
      "Batalkan K1-9 · Rp 150.000 — Salah input kasir",
      150000,
      "Persetujuan batalkan nota",
      "Batalkan nota perlu PIN pemilik atau manajer.",
    );
    const [a, b] = retur.mock.calls;
    // The key at index 3 is generated, so it is compared with itself, while the six values around
    // it are fixed by position: sale, reason, kind, outlet, device and approval.
    expect(a.slice(0, 7)).toEqual(["n1", "Salah input kasir", "void", a[3], "1", "K1", setuju]);
    // Trying again after the failure counts as a new attempt and must carry a different key.
    expect(a[3]).not.toBe(b[3]);
    expect(k.segarkan).toHaveBeenCalledWith("n1");
  });

  it("warns when the outlet has no cash desk, and sends nothing", async () => {
    // A null device stands for an outlet without a cash desk. The tone of the message is checked,
    // not its wording.
    const { k, kabar, retur } = kebutuhan({ perangkat: async () => null });
    await batalkanNota(k, nota());
    expect(kabar.mock.calls[0][1]).toBe("perhatian");
    expect(retur).not.toHaveBeenCalled();
  });
});

describe("bukaRetur", () => {
  it("hands an exchange to the cash desk", async () => {
    const tulisKreditTukar = vi.fn().mockResolvedValue(undefined);
    // The record gives no nilai of its own, just a "Tukar" row of 18000, and that is the amount
    // the cash desk must receive as credit.
    const tukar = Retur.dariJson({ no: "TK-1", jenis: "tukar", kembali: [{ metode: "Tukar", jumlah: 18000 }] });
    const { k, kabar } = kebutuhan({ tulisKreditTukar, formRetur: async () => ({ retur: tukar }) });
    await bukaRetur(k, nota());
    // The credit names the exchange and the sale it came from. The customer is null because this
    // sale has none.
    expect(tulisKreditTukar).toHaveBeenCalledWith({ no: "TK-1", notaAsal: "K1-9", nilai: 18000, pelangganId: null });
    expect(kabar).toHaveBeenCalledWith(
      "TK-1: nilai Rp 18.000 jadi pembayaran. Pilih barang pengganti di kasir.",
      "info",
    );
    expect(k.bukaKasir).toHaveBeenCalled();
  });

  it("reports a plain return by where its value went, refreshing even when the page has gone", async () => {
    const r = Retur.dariJson({ no: "RT-1", nilai: 5000, kembali: [{ metode: "Tunai", jumlah: 5000 }] });
    const { k, kabar } = kebutuhan({ formRetur: async () => ({ retur: r }) });
    await bukaRetur(k, nota());
    expect(kabar).toHaveBeenCalledWith("Retur RT-1 disimpan · Rp 5.000 kembali tunai");
    // The return is already stored when the page closes, so the sale's data must still be
    // refreshed. The toast alone is dropped.
    const pergi = kebutuhan({ formRetur: async () => ({ retur: r }), masihTampil: () => false });
    await bukaRetur(pergi.k, nota());
    expect(pergi.k.segarkan).toHaveBeenCalled();
    expect(pergi.kabar).not.toHaveBeenCalled();
  });
});

describe("receipt actions", () => {
  // Its 80 mm width differs from the 58 that lebar() gives, so the paper named in the print
  // options can be traced to this printer.
  const printer = { nama: "Printer Uji", alamat: "palsu:1", lebar: 80 } as never;

  // The defaults stand for no printer, a closed sheet and no phone number for the customer.
  // Overrides come last, so a test names just what differs.
  function cetak(lain: Partial<KebutuhanCetak> = {}) {
    const k: KebutuhanCetak = {
      printer: () => null,
      pilih: async () => undefined,
      susun: () => [],
      lebar: () => 58,
      namaToko: () => "Toko Rejeki",
      kirim: vi.fn(async () => {}),
      pdf: vi.fn(async () => new Uint8Array([1])),
      cetakSistem: vi.fn(async () => {}),
      buka: vi.fn(async () => {}),
      bagikan: vi.fn(async () => {}),
      wa: vi.fn(async () => null),
      bukaWa: vi.fn(async () => {}),
      bagikanTeks: vi.fn(async () => {}),
      kePrinter: vi.fn(),
      catat: vi.fn(async () => {}),
      segarkan: vi.fn(),
      kabar: vi.fn(),
      kabarGalat: vi.fn(),
      masihTampil: () => true,
      ...lain,
    };
    return k;
  }

  it("offers four ways without a printer, three with one", () => {
    // The "atur" choice, which leads to the printer page, is offered only while no printer is set.
    expect(pilihanCetak(null).map((p) => p.nilai)).toEqual(["termal", "sistem", "pdf", "atur"]);
    expect(pilihanCetak(printer).map((p) => [p.label, p.keterangan])).toEqual([
      ["Printer struk Printer Uji", "Kertas 80 mm"],
      ["Printer lain (Wi-Fi / USB)", "Lewat layanan cetak Android"],
      ["Buka sebagai PDF", undefined],
    ]);
  });

  it("logs a copy once it is printed or opened, never after a failure or the printer page", async () => {
    const gagal = cetak({
      // The send itself throws, so the error must reach kabarGalat and the copy must not be logged
      // as printed.
      pilih: async () => "termal",
      kirim: vi.fn(async () => {
        throw new ApiException("Printer struk belum dipilih.");
      }),
    });
    await cetakUlangNota(gagal, nota());
    expect(gagal.catat).not.toHaveBeenCalled();
    expect(gagal.kabarGalat).toHaveBeenCalled();
    const atur = cetak({ pilih: async () => "atur" });
    await cetakUlangNota(atur, nota());
    // Call counts in the order of the list: the printer page was opened once and nothing was
    // logged.
    expect([atur.kePrinter, atur.catat].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 0]);
    const pdf = cetak({ pilih: async () => "pdf" });
    await cetakUlangNota(pdf, nota());
    // The matcher compares contents, so a new array equals the bytes the pdf stub returned.
    expect(pdf.buka).toHaveBeenCalledWith(new Uint8Array([1]), "struk-K1-9.pdf");
    expect(pdf.catat).toHaveBeenCalledWith("n1", "Cetak ulang K1-9");
    expect(pdf.kabar).toHaveBeenCalledWith("Salinan struk K1-9 dibuka");
    expect(pdf.segarkan).toHaveBeenCalledWith("n1");
  });

  it("prints a copy at the chosen printer's width", async () => {
    const susun = vi.fn(() => []);
    const k = cetak({ pilih: async () => "termal", printer: () => printer, susun });
    await cetakUlangNota(k, nota());
    // The second argument is true for a reprint; the first is accepted as long as it is neither
    // null nor undefined.
    expect(susun).toHaveBeenCalledWith(expect.anything(), true);
    // Checked by identity: the chosen printer object itself is passed on.
    expect((k.kirim as ReturnType<typeof vi.fn>).mock.calls[0][0]).toBe(printer);
    expect(k.kabar).toHaveBeenCalledWith("Salinan struk K1-9 dicetak");
  });

  it("sends the chat text to the customer's number, else to the share sheet", async () => {
    // The default wa answers null, so the text goes to the share sheet with a title and no chat is
    // opened.
    const tanpa = cetak();
    await kirimWaNota(tanpa, nota());
    expect(tanpa.bagikanTeks).toHaveBeenCalledWith(expect.stringContaining("*Toko Rejeki*"), "Struk K1-9");
    // With a number found, the chat opens for it and receives the text as its second argument.
    const dengan = cetak({ wa: vi.fn(async () => "0812") });
    await kirimWaNota(dengan, nota({ pelangganId: "p1" }));
    expect(dengan.bukaWa).toHaveBeenCalledWith("0812", expect.stringContaining("Struk K1-9"));
  });

  it("shares the PDF with the text free of bold marks", async () => {
    const k = cetak();
    await bagikanNota(k, nota());
    // The leading gap skips the PDF bytes; the file name and the text are what matter here.
    const [, nama, teks] = (k.bagikan as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(nama).toBe("struk-K1-9.pdf");
    // The chat version marks the shop's name as *Toko Rejeki*; text shared beside a PDF must have
    // those asterisks removed.
    expect(teks).not.toContain("*");
  });
});
