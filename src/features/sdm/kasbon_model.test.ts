/*
 * Pins down the rules for employee advances: the arithmetic of instalments and remaining debt, the
 * texts shown for an advance, and the form controller that sends a new one. The pure functions are
 * checked with small tables of amounts, while the controller runs against a fake post whose answer
 * each test decides. Its tests follow one controller through successive calls, since messages,
 * amounts and the idempotency key carry over from one call to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import {
  kaliLunas,
  karyawanKasbon,
  PengendaliFormKasbon,
  pecahanLunas,
  periksaKasbon,
  ringkasKasbon,
  tampilanFormKasbon,
  tampilanKasbon,
} from "./kasbon_model";
import { AkunUang, Karyawan, KasbonKaryawan } from "./sdm_model";

/**
 * Takes the remaining debt as given and does not derive it from the amount. The id joins employee,
 * amount and remainder, so two advances of one employee stay distinct.
 */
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
  // A part instalment takes a whole deduction: 1,000,000 / 300,000 is 3.33, so 4, and one rupiah
  // above two instalments of 500,000 makes 3. An instalment equal to the amount gives 1, while one
  // rupiah more gives null.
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
    // The open debts are 700,000 + 100,000. Next month takes 300,000 from the first but 100,000
    // from the second, whose instalment of 200,000 exceeds what is left. Employee b owes nothing
    // and drops out of every figure.
    expect(r).toEqual({ sisa: 800_000, karyawan: 1, cicilan: 400_000, adaTerbuka: true });
    expect(ringkasKasbon([kasbon("b", 400_000, 100_000, 0)])).toEqual({
      sisa: 0,
      karyawan: 0,
      cicilan: 0,
      adaTerbuka: false,
    });
  });

  // The first row is (1,000,000 - 700,000) / 1,000,000. The last row must take the separate branch
  // for an amount of zero, because 0 / 0 would give NaN.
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
    // A missing amount is compared as zero, so an instalment of 5 exceeds it and both fields get a
    // message.
    expect(periksaKasbon({ karyawanId: "a", jumlah: null, cicilan: 5, akunId: "kas" })).toEqual({
      jumlah: "Jumlah kasbon belum diisi.",
      cicilan: "Cicilan tidak boleh melebihi jumlah kasbon.",
    });
    // An instalment equal to the amount is allowed: the advance is repaid in one deduction.
    expect(periksaKasbon({ karyawanId: "a", jumlah: 5, cicilan: 5, akunId: "kas" })).toEqual({});
  });

  it("keeps active employees in order, and a failed list stays a failure", async () => {
    const daftar = [
      Karyawan.dariJson({ id: "a", nama: "Ani", aktif: true }),
      Karyawan.dariJson({ id: "b", nama: "Budi", aktif: false }),
      Karyawan.dariJson({ id: "c", nama: "Cici", aktif: true }),
    ];
    const ok = await karyawanKasbon(async () => daftar);
    // The "in" test narrows the result to its success form. Had the load failed, the expression
    // would be false and the comparison would not match.
    expect("karyawan" in ok && ok.karyawan.map((k) => k.id)).toEqual(["a", "c"]);
    const galat = new ApiException("Modul karyawan nonaktif.", { status: 403, kode: "MODUL_NONAKTIF" });
    expect(
      await karyawanKasbon(async () => {
        // The very error thrown by the loader comes back in the result, so its status and code
        // remain available to whoever shows it.
        throw galat;
      }),
    ).toEqual({ galat });
  });
});

describe("the advances as listed", () => {
  it.each([
    [
      "open, with a purpose",
      { ket: "Sekolah", sisa: 600_000 },
      "1 Des 2026 · Sekolah",
      "Sekolah",
      false,
      "Terbayar 40%",
    ],
    ["paid off, no purpose", { ket: "", sisa: 0 }, "1 Des 2026", "—", true, "Terbayar 100%"],
  ])("%s", (_, j, keterangan, keperluan, lunas, terbayar) => {
    // The case's fields are spread last and supply the remainder and purpose. With 600,000 left of
    // 1,000,000 the paid share is 0.4, shown as 40%.
    const t = tampilanKasbon(
      KasbonKaryawan.dariJson({
        id: "x",
        karyawanId: "a",
        tanggal: "2026-12-01",
        jumlah: 1_000_000,
        cicilan: 200_000,
        ...j,
      }),
    );
    expect([t.keterangan, t.keperluan, t.lunas, t.labelTerbayar, t.jumlah, t.cicilan]).toEqual([
      keterangan,
      keperluan,
      lunas,
      terbayar,
      "Rp 1.000.000",
      "Rp 200.000",
    ]);
  });
});

describe("the advance sheet", () => {
  const ANI = Karyawan.dariJson({ id: "a", nama: "Ani", aktif: true });
  // The balance is set below the 600,000 the tests ask for, so the help line has a shortfall to
  // report.
  const KAS = new AkunUang("kas", "Kas toko", "kas", 500_000);

  // Builds a controller with one employee. The spy records the path and options of each request,
  // while the supplied function settles whether it succeeds. The cast is needed because the fake
  // has just the post method.
  function lembar(post: () => Promise<unknown>) {
    const api = { post: vi.fn(async (_j: string, _o: { body: unknown; idempotencyKey?: string }) => post()) };
    const umpanGalat = vi.fn();
    return { c: new PengendaliFormKasbon({ api: () => api as never, karyawan: [ANI], umpanGalat }), api, umpanGalat };
  }

  it("starts on the first employee and account, says the balance falls short and how many pays clear it", () => {
    const { c } = lembar(async () => ({}));
    c.ubahJumlah(600_000);
    c.ubahCicilan(200_000);
    expect(tampilanFormKasbon(c.state, [KAS])).toEqual({
      akunId: "kas",
      bantuanAkun: "Saldo Rp 500.000 · tidak cukup",
      catatanLunas: "Lunas dalam 3 kali potong gaji.",
    });
    expect(c.state.karyawanId).toBe("a");
    // Without accounts there is no first one to fall back on, so the derived account is null.
    expect(tampilanFormKasbon(c.state, []).akunId).toBeNull();
  });

  it("checks before sending, then sends the trimmed purpose under one key until a definite answer", async () => {
    // The fake reads this variable on each call, so setting it to null later turns the refusal
    // into a success for the same controller.
    let gagal: ApiException | null = new ApiException("Saldo kas kurang.", {
      status: 422,
      galatKolom: { akunId: "Saldo kas kurang." },
    });
    const { c, api, umpanGalat } = lembar(async () => {
      if (gagal !== null) throw gagal;
      return {};
    });
    // The amounts are still null, so the check fails before any request: post is not called, and
    // the error feedback fires once.
    expect(await c.simpan("kas", "")).toBeNull();
    expect([api.post.mock.calls.length, umpanGalat.mock.calls.length, c.state.galat.jumlah]).toEqual([
      0,
      1,
      "Jumlah kasbon belum diisi.",
    ]);
    c.ubahJumlah(600_000);
    c.ubahCicilan(200_000);
    expect(c.state.galat.jumlah).toBeUndefined();
    expect(await c.simpan("kas", "  Sekolah ")).toBeNull();
    // The refusal names a field the sheet has, so its message lands on that field and no general
    // message is set.
    expect(c.state.galat).toEqual({ akunId: "Saldo kas kurang." });
    gagal = null;
    expect(await c.simpan("kas", "")).toBe("Kasbon Ani Rp 600.000 dicatat — dipotong Rp 200.000 per bulan");
    // Three saves gave two requests, as the first stopped at the form check. The blank purpose of
    // the last one is sent as null, not as an empty string.
    const [pertama, kedua] = api.post.mock.calls;
    expect(pertama[1].body).toEqual({
      karyawanId: "a",
      jumlah: 600_000,
      cicilan: 200_000,
      akunId: "kas",
      ket: "Sekolah",
    });
    expect([pertama[0], kedua[1].body]).toEqual([
      "kasbon-karyawan",
      { karyawanId: "a", jumlah: 600_000, cicilan: 200_000, akunId: "kas", ket: null },
    ]);
    // A definite refusal is not the same request again: the retry carries a new key.
    expect(pertama[1].idempotencyKey).not.toBe(kedua[1].idempotencyKey);
  });
});
