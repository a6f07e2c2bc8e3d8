import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { kaliLunas, karyawanKasbon, pecahanLunas, periksaKasbon, ringkasKasbon } from "./kasbon_model";
import { Karyawan, KasbonKaryawan } from "./sdm_model";

const kasbon = (karyawanId: string, jumlah: number, cicilan: number, sisa: number) =>
  KasbonKaryawan.dariJson({
    id: `${karyawanId}-${jumlah}-${sisa}`,
    karyawanId,
    tanggal: "2026-12-01",
    jumlah,
    cicilan,
    sisa,
  });

describe("advances", () => {
  it.each([
    [1_000_000, 300_000, 4],
    [1_000_000, 1_000_000, 1],
    [900_000, 300_000, 3],
    [1_000_001, 500_000, 3],
    [1_000_000, 1_000_001, null],
    [1_000_000, 0, null],
    [0, 100, null],
    [null, 100, null],
  ])("%s lent at %s a month clears in %s deductions", (jumlah, cicilan, k) => {
    expect(kaliLunas(jumlah, cicilan)).toBe(k);
  });

  it("sums only open advances, counts each employee once, takes no more than what is left", () => {
    const r = ringkasKasbon([
      kasbon("a", 1_000_000, 300_000, 700_000),
      kasbon("a", 500_000, 200_000, 100_000),
      kasbon("b", 400_000, 100_000, 0),
    ]);
    expect(r).toEqual({ sisa: 800_000, karyawan: 1, cicilan: 400_000, adaTerbuka: true });
    expect(ringkasKasbon([kasbon("b", 400_000, 100_000, 0)])).toEqual({
      sisa: 0,
      karyawan: 0,
      cicilan: 0,
      adaTerbuka: false,
    });
  });

  it.each([
    [1_000_000, 700_000, 0.3],
    [1_000_000, 0, 1],
    [0, 0, 1],
  ])("%s lent, %s left: %s paid", (jumlah, sisa, p) => {
    expect(pecahanLunas(kasbon("a", jumlah, 1, sisa))).toBeCloseTo(p);
  });

  it("checks every field at once", () => {
    expect(periksaKasbon({ karyawanId: null, jumlah: null, cicilan: null, akunId: null })).toEqual({
      karyawanId: "Pilih karyawannya.",
      jumlah: "Jumlah kasbon belum diisi.",
      cicilan: "Cicilan per bulan belum diisi.",
      akunId: "Pilih akun kas atau bank asal uangnya.",
    });
    expect(periksaKasbon({ karyawanId: "a", jumlah: null, cicilan: 5, akunId: "kas" })).toEqual({
      jumlah: "Jumlah kasbon belum diisi.",
      cicilan: "Cicilan tidak boleh melebihi jumlah kasbon.",
    });
    expect(periksaKasbon({ karyawanId: "a", jumlah: 5, cicilan: 5, akunId: "kas" })).toEqual({});
  });

  it("keeps active employees in order, and a failed list stays a failure", async () => {
    const daftar = [
      Karyawan.dariJson({ id: "a", nama: "Ani", aktif: true }),
      Karyawan.dariJson({ id: "b", nama: "Budi", aktif: false }),
      Karyawan.dariJson({ id: "c", nama: "Cici", aktif: true }),
    ];
    const ok = await karyawanKasbon(async () => daftar);
    expect("karyawan" in ok && ok.karyawan.map((k) => k.id)).toEqual(["a", "c"]);
    const galat = new ApiException("Modul karyawan nonaktif.", { status: 403, kode: "MODUL_NONAKTIF" });
    expect(
      await karyawanKasbon(async () => {
        throw galat;
      }),
    ).toEqual({ galat });
  });
});
