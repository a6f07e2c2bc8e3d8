import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import {
  batalkanNota,
  batasSetujuVoid,
  bukaRetur,
  type KebutuhanAksi,
  pesanKonfirmasiVoid,
  pesanVoidBerhasil,
} from "./nota_aksi";
import { Nota, Retur } from "./nota_model";
import type { LayananTransaksi } from "./transaksi_layanan";

const nota = (j: Record<string, unknown> = {}) =>
  Nota.dariJson({ id: "n1", no: "K1-9", total: 150000, item: [{ qty: 1, jumlah: 150000 }], ...j });

function kebutuhan(lain: Partial<KebutuhanAksi> = {}) {
  const kabar = vi.fn();
  const retur = vi.fn().mockResolvedValue({ retur: Retur.dariJson({ no: "VD-1", jenis: "void" }) });
  const k: KebutuhanAksi = {
    pengguna: () => ({ boleh: () => true, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => false }),
    outletId: () => "1",
    perangkat: async () => "K1",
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
    expect(pesanKonfirmasiVoid(nota())).toBe(
      "Seluruh nota Rp 150.000 dibatalkan dan stok kembali. Hanya bisa sebelum shift nota ini ditutup.",
    );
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
    expect(batasSetujuVoid({ boleh: () => false, batasIzin: () => 5 })).toBe(
      "Batalkan nota perlu PIN pemilik atau manajer.",
    );
    expect(batasSetujuVoid({ boleh: () => true, batasIzin: () => 200000 })).toBe("Batas Anda Rp 200.000");
  });

  it("adds the credit and deposit entries to the success toast only", () => {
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
      pengguna: () => ({ boleh: () => false, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => true }),
    });
    retur.mockRejectedValueOnce(new ApiException("Gagal", { status: 500 }));
    await batalkanNota(k, nota());
    expect(k.segarkan).not.toHaveBeenCalled();
    await batalkanNota(k, nota());
    expect(mintaSetuju).toHaveBeenCalledWith(
      "Batalkan K1-9 · Rp 150.000 — Salah input kasir",
      150000,
      "Persetujuan batalkan nota",
      "Batalkan nota perlu PIN pemilik atau manajer.",
    );
    const [a, b] = retur.mock.calls;
    expect(a.slice(0, 7)).toEqual(["n1", "Salah input kasir", "void", a[3], "1", "K1", setuju]);
    expect(a[3]).not.toBe(b[3]);
    expect(k.segarkan).toHaveBeenCalledWith("n1");
  });

  it("warns when the outlet has no cash desk, and sends nothing", async () => {
    const { k, kabar, retur } = kebutuhan({ perangkat: async () => null });
    await batalkanNota(k, nota());
    expect(kabar.mock.calls[0][1]).toBe("perhatian");
    expect(retur).not.toHaveBeenCalled();
  });
});

describe("bukaRetur", () => {
  it("hands an exchange to the cash desk", async () => {
    const tulisKreditTukar = vi.fn().mockResolvedValue(undefined);
    const tukar = Retur.dariJson({ no: "TK-1", jenis: "tukar", kembali: [{ metode: "Tukar", jumlah: 18000 }] });
    const { k, kabar } = kebutuhan({ tulisKreditTukar, formRetur: async () => ({ retur: tukar }) });
    await bukaRetur(k, nota());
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
    const pergi = kebutuhan({ formRetur: async () => ({ retur: r }), masihTampil: () => false });
    await bukaRetur(pergi.k, nota());
    expect(pergi.k.segarkan).toHaveBeenCalled();
    expect(pergi.kabar).not.toHaveBeenCalled();
  });
});
