/*
 * Pins the close report at both ends: the exact text lines built from a shift, and the exact bytes
 * and printer call that lines turn into. The text cases spread the shared `TUTUP` JSON into
 * `Shift.dariJson`, override some keys and compare the whole array, so an added, dropped or moved
 * line fails them. The byte and printing cases bypass the shift and pass short handwritten lines,
 * with a mock standing for the printer connection.
 */
import { describe, expect, it, vi } from "vitest";
import { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { PrinterTerpilih } from "../../core/pengaturan_lokal";
import { GalatPrinter, type PenghubungPrinter } from "../../core/printer";
import { barisLaporan, byteLaporan, cetakLaporan, PESAN_TANPA_PRINTER, type SumberLaporan } from "./laporan_tutup";

/**
 * Knows one outlet and one account, so `o9` and `a9` below reach the fallbacks.
 */
const SUMBER: SumberLaporan = {
  namaToko: "Toko Sumber Rejeki",
  namaLokasi: (id) => (id === "o1" ? "Outlet Dago" : "—"),
  akun: [AkunKasRingkas.dariJson({ id: "a1", nama: "BCA Toko", jenis: "bank" })],
};

/**
 * The amounts agree with each other: 248500 counted less 250000 expected is -1500, and 248500 less
 * the 148500 deposit leaves 100000 in the drawer.
 */
const TUTUP = {
  id: "s1",
  outletId: "o1",
  perangkat: "KSR-01",
  kasirNama: "Dewi Lestari",
  mulai: "2025-01-15T01:00:00Z",
  selesai: "2025-01-15T10:05:00Z",
  kasAwal: 100000,
  status: "tutup",
  uangSistem: 250000,
  uangHitung: 248500,
  selisih: -1500,
  catatanSelisih: "Kembalian salah",
  setoran: { akunId: "a1", jumlah: 148500 },
  sisaLaci: 100000,
};

describe("the close report", () => {
  it("lists every line with the sales block in the record's method order", () => {
    const s = Shift.dariJson({
      ...TUTUP,
      rekap: {
        jumlahNota: 12,
        void: 1,
        penjualan: 420000,
        perMetode: { QRIS: 120000, Tunai: 300000 },
        kasMasuk: 20000,
        kasKeluar: 50000,
        kembali: 0,
      },
    });
    // The expected times are seven hours ahead of the UTC input: 01:00Z reads 08.00. There is no
    // "Bersih" line because the recap carries no returns.
    expect(barisLaporan(s, SUMBER)).toEqual([
      "LAPORAN TUTUP KASIR",
      "Toko Sumber Rejeki - Outlet Dago",
      "Perangkat KSR-01 - Dewi Lestari",
      "Mulai   : 15 Jan 2025, 08.00",
      "Selesai : 15 Jan 2025, 17.05",
      "--------------------------------",
      "Nota       : 12 (+1 batal)",
      "Penjualan  : Rp 420.000",
      "  QRIS: Rp 120.000",
      "  Tunai: Rp 300.000",
      "Kas awal   : Rp 100.000",
      "Kas masuk  : Rp 20.000",
      "Kas keluar : Rp 50.000",
      "Retur tunai: Rp 0",
      "--------------------------------",
      "Seharusnya : Rp 250.000",
      "Dihitung   : Rp 248.500",
      "Selisih    : Kurang Rp 1.500",
      "Catatan    : Kembalian salah",
      "Setoran    : Rp 148.500 ke BCA Toko",
      "Sisa laci  : Rp 100.000",
    ]);
  });

  it("a blind close has one rule and no sales block; an unknown outlet and account stay bare", () => {
    const s = Shift.dariJson({
      ...TUTUP,
      outletId: "o9",
      kasirNama: null,
      mulai: null,
      selesai: null,
      selisih: null,
      catatanSelisih: null,
      setoran: { akunId: "a9", jumlah: 1000 },
    });
    // A null difference counts as 0 and reads "Pas"; an account that isn't found leaves the
    // deposit as a bare amount.
    expect(barisLaporan(s, SUMBER)).toEqual([
      "LAPORAN TUTUP KASIR",
      "Toko Sumber Rejeki - —",
      "Perangkat KSR-01 - Kasir",
      "--------------------------------",
      "Seharusnya : Rp 250.000",
      "Dihitung   : Rp 248.500",
      "Selisih    : Pas",
      "Setoran    : Rp 1.000",
      "Sisa laci  : Rp 100.000",
    ]);
  });

  it("prints the title centred in bold, every line in ASCII, three feeds and the cut", () => {
    const b = byteLaporan(["LAPORAN TUTUP KASIR", "Selisih    : Kurang \u2212Rp 1"], 58);
    const teks = (t: string) => [...t].map((c) => c.charCodeAt(0));
    // Follows the builder's call order, with bold switched off before the alignment is reset. The
    // U+2212 minus in the input must arrive as a plain hyphen.
    expect([...b]).toEqual([
      ...[27, 64, 27, 97, 1, 27, 69, 1],
      ...teks("LAPORAN TUTUP KASIR"),
      10,
      ...[27, 69, 0, 27, 97, 0],
      ...teks("Selisih    : Kurang -Rp 1"),
      10,
      ...[10, 10, 10, 29, 86, 66, 0],
    ]);
  });

  it("printing needs a chosen printer and passes the printer's own message on", async () => {
    const kirim = vi.fn(async () => {});
    const penghubung = { kirim } as unknown as PenghubungPrinter;
    await expect(cetakLaporan(["A"], null, penghubung)).rejects.toEqual(new ApiException(PESAN_TANPA_PRINTER));
    const printer = new PrinterTerpilih("RPP02", "AA:BB", 80);
    await cetakLaporan(["A"], printer, penghubung);
    // The width 80 comes from the chosen printer, not from the fallback of 58 used when there is
    // none.
    expect(kirim).toHaveBeenCalledWith("AA:BB", byteLaporan(["A"], 80), expect.objectContaining({ potongan: 512 }));
    // Fails just the next send, which must surface as an `ApiException` with the same text.
    kirim.mockRejectedValueOnce(new GalatPrinter("Printer tidak tersambung."));
    await expect(cetakLaporan(["A"], printer, penghubung)).rejects.toMatchObject({
      name: "ApiException",
      pesan: "Printer tidak tersambung.",
    });
  });
});
