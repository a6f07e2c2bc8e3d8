/*
 * Checks the payroll rules in two ways: pure functions are fed runs and slips parsed from JSON,
 * and the two controllers are driven through stubbed needs. One sample line supplies most figures,
 * so expected sums can be worked out by hand from it. The controller tests look at what was
 * posted, which dialogs opened and what state remained, because the order of asking, sending and
 * reloading is what protects a run. The payment tests also follow the idempotency key across a
 * failed attempt and its retry.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { Persetujuan } from "../../core/pin";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  aksiUtamaGaji,
  barisPeriodeLain,
  catatanTotalGaji,
  judulBelumDihitung,
  judulTotalGaji,
  jumlahGaji,
  PengendaliBayarGaji,
  PengendaliPenggajian,
  pelatGaji,
  rincianSlip,
  ringkasBayarGaji,
  type TanyaKonfirmasi,
  tampilanBarisGaji,
} from "./penggajian_model";
import { BarisGaji, PeriodeGaji } from "./sdm_model";

/**
 * The net pay adds up: 3,000,000 + 50,000 − 20,000 − 10,000 − 200,000 − 30,000 − 15,000 =
 * 2,775,000. The employer's 127,000 stays outside it, and the commission is negative on purpose of
 * the minus case below.
 */
const SARI: PetaJson = {
  slipId: "s1",
  karyawanId: "k1",
  nama: "Sari",
  hadir: 20,
  jadwal: 22,
  gajiPokok: 3_000_000,
  lembur: 50_000,
  komisi: -20_000,
  potTelat: 10_000,
  kasbon: 200_000,
  bpjsKaryawan: { kes: 30_000 },
  bpjsPerusahaan: { kes: 120_000, jkk: 7_000 },
  pph21: 15_000,
  thp: 2_775_000,
};

/**
 * The overrides are spread last, so a test can replace the lines or add payment and approval
 * fields.
 */
function periode(status: string, j: PetaJson = {}): PeriodeGaji {
  return PeriodeGaji.dariJson({ id: "p1", periode: "2025-11", status, baris: [SARI], ...j });
}

describe("what the payroll page shows of a run", () => {
  it.each([
    ["no run yet", null, "Hitung gaji", null, null],
    ["a draft", "draf", "Setujui gaji", "info", "Draf"],
    ["approved", "disetujui", "Bayar gaji", "perhatian", "Disetujui · terkunci"],
    ["paid", "dibayar", null, "berhasil", "Dibayar"],
  ])("%s: its main action, plate and row among the other months", (_, status, label, makna, teks) => {
    // Payment details are given whatever the status, which shows that a draft or approved run is
    // not taken for paid because of them.
    const p = status === null ? null : periode(status, { dibayar: { akunId: "a1", tanggal: "2025-12-01" } });
    expect(aksiUtamaGaji(p)?.label ?? null).toBe(label);
    // Without a run just the action can be checked; the plate and the row need one.
    if (p === null) return;
    expect(pelatGaji(p, new Map()).makna).toBe(makna);
    const r = barisPeriodeLain(p);
    expect([r.judul, r.sub]).toEqual(["November 2025", "1 karyawan · Rp 2.775.000"]);
    // The row's text is compared but not its tone, which differs from the plate for a draft:
    // "perhatian" here, "info" there.
    expect(r.teks).toBe(teks);
  });

  it("says when and from which account a run was paid, and who approved it once the name is known", () => {
    const p = periode("dibayar", { dibayar: { akunId: "a1", tanggal: "2025-12-01" }, disetujuiOlehId: "u2" });
    expect(pelatGaji(p, new Map([["a1", "BCA"]])).teks).toBe("Dibayar 1 Des 2025 dari BCA.");
    // An account missing from the map drops the "dari" part and keeps the date and full stop.
    expect(pelatGaji(p, new Map()).teks).toBe("Dibayar 1 Des 2025.");
    expect(catatanTotalGaji(p, true, false, new Map([["u2", "Budi"]]))).toBe(
      "PPh 21 aktif · BPJS mati · disetujui Budi",
    );
    expect(catatanTotalGaji(p, true, true, new Map())).toBe("PPh 21 aktif · BPJS aktif");
  });

  it("sums the table's footer and the side cards, and the payment sheet's figures", () => {
    // The same line twice, so the sums are double the sample's: deductions are 2 × (10,000 +
    // 200,000) = 420,000, with BPJS and tax counted apart.
    const p = PeriodeGaji.dariJson({ id: "p1", periode: "2025-11", status: "disetujui", baris: [SARI, SARI] });
    expect(jumlahGaji(p)).toEqual({
      lembur: 100_000,
      komisi: -40_000,
      potongan: 420_000,
      bpjsKaryawan: 60_000,
      pph21: 30_000,
      thp: 5_550_000,
      bpjsPerusahaan: 254_000,
      biaya: 5_550_000 + 30_000 + 60_000 + 254_000,
    });
    expect(ringkasBayarGaji(p)).toEqual({
      judul: "Gaji bersih 2 karyawan",
      jumlah: 5_550_000,
      teksJumlah: "Rp 5.550.000",
      catatan: "termasuk potongan cicilan kasbon Rp 400.000",
      labelTombol: "Bayar gaji Rp 5.550.000",
    });
    expect(ringkasBayarGaji(periode("disetujui", { baris: [{ ...SARI, kasbon: 0 }] })).catatan).toBeNull();
    // Months count from zero in Date, so 10 is November.
    expect([judulTotalGaji(p), judulBelumDihitung(new Date(2025, 10, 1, 12))]).toEqual([
      "Gaji bersih · 2 karyawan",
      "Belum ada perhitungan November 2025",
    ]);
    // A null name falls back to "Karyawan", and the allowance of 5 shows up in the last digit of
    // base pay plus allowances.
    expect(
      tampilanBarisGaji(BarisGaji.dariJson({ ...SARI, nama: null, tunjanganTetap: [{ nama: "J", jumlah: 5 }] })),
    ).toEqual({
      nama: "Karyawan",
      hadir: "20/22",
      hadirPanjang: "Hadir 20 dari 22 hari",
      pokokTunjangan: "Rp 3.000.005",
      komisiMinus: true,
    });
  });
});

describe("a slip's lines", () => {
  it("lists earnings and deductions that are not nothing, cancelled commission from an earlier period named", () => {
    // Gross 60,000 less 80,000 cancelled is the sample's −20,000. As 30,000 of the 80,000 is from
    // earlier, the label says "sebagian"; equal amounts would give the other wording.
    const b = BarisGaji.dariJson({
      ...SARI,
      jabatan: "Kasir",
      ptkp: "TK/0",
      tunjanganTetap: [{ nama: "Jabatan", jumlah: 100_000 }],
      tunjanganHarian: [{ nama: "Uang makan", jumlah: 300_000 }],
      lemburJam: 2.5,
      komisiKotor: 60_000,
      komisiBatal: 80_000,
      komisiBatalSusulan: 30_000,
      telatMenit: 12,
      bruto: 3_500_000,
      terKategori: "A",
      terTarif: 0.5,
    });
    const r = rincianSlip(b);
    expect(r.catatan).toBe("Kasir · TK/0 · hadir 20 dari 22 hari");
    expect(r.pendapatan.map((x) => [x.label, x.nilai, x.kurang])).toEqual([
      ["Gaji pokok", "Rp 3.000.000", false],
      ["Jabatan", "Rp 100.000", false],
      ["Uang makan", "Rp 300.000", false],
      ["Lembur 2,5 jam", "Rp 50.000", false],
      ["Komisi penjualan", "Rp 60.000", false],
      ["Komisi batal (retur) — sebagian dari nota periode lalu", "−Rp 80.000", true],
    ]);
    // JHT and JP are zero and so left out, while the tax line depends on a TER rate being present,
    // not on its amount.
    expect(r.potongan.map((x) => [x.label, x.nilai])).toEqual([
      ["Terlambat 12 menit", "−Rp 10.000"],
      ["Cicilan kasbon", "−Rp 200.000"],
      ["BPJS Kesehatan", "−Rp 30.000"],
      ["PPh 21 TER A 0,5%", "−Rp 15.000"],
    ]);
    // 10,000 + 200,000 + 30,000 + 15,000 = 255,000.
    expect([r.catatanPph, r.jumlahPotongan, r.tanpaPotongan]).toEqual([
      "PPh 21 dihitung dari bruto Rp 3.500.000.",
      "−Rp 255.000",
      false,
    ]);
    // Shares absent from the sample (JHT, JP, JKM) print as Rp 0 rather than being dropped.
    expect(r.ditanggung).toBe("Ditanggung perusahaan: BPJS Kes Rp 120.000, JHT Rp 0, JP Rp 0, JKK Rp 7.000, JKM Rp 0.");
  });

  it("a base pay alone has one earning, no deductions and no employer's share", () => {
    const r = rincianSlip(BarisGaji.dariJson({ karyawanId: "k1", hadir: 1, jadwal: 1, gajiPokok: 100, thp: 100 }));
    expect([r.pendapatan.length, r.potongan.length, r.tanpaPotongan, r.catatanPph, r.ditanggung]).toEqual([
      1,
      0,
      true,
      null,
      null,
    ]);
    // Empty position and PTKP are filtered out before joining, so no stray separator leads the
    // note.
    expect(r.catatan).toBe("hadir 1 dari 1 hari");
  });
});

/**
 * Builds the controller with willing answers: confirmation says yes and the PIN sheet returns an
 * approval. Tests override a single answer with the Once mocks.
 */
function penggajian(peran: string, post: (jalur: string, o: { body: PetaJson }) => Promise<unknown>) {
  const api = { post: vi.fn(post) };
  const k = {
    api: () => api as never,
    sesi: () => sesiMasuk({ peran, outletAktifId: "o1" }),
    segarkanDaftar: vi.fn(),
    konfirmasi: vi.fn(async (_t: TanyaKonfirmasi) => true),
    mintaPersetujuan: vi.fn(
      async (_d: string, _o: string | null): Promise<Persetujuan | null> => new Persetujuan("u9", "123456", "Bos"),
    ),
    kabar: vi.fn(),
    kabarGalat: vi.fn(),
  };
  return { c: new PengendaliPenggajian(k), k, api };
}

describe("the payroll page's steps", () => {
  it.each([
    ["the owner confirms", "Pemilik", { outletId: "o1" }],
    [
      "anyone else brings a supervisor's PIN",
      "Kasir",
      { outletId: "o1", persetujuan: { olehId: "u9", pin: "123456" } },
    ],
  ])("approving: %s, and the answer shows at once", async (_, peran, body) => {
    const { c, k, api } = penggajian(peran, async () => ({ id: "p1", periode: "2025-11", status: "disetujui" }));
    await c.setujui(periode("draf"));
    expect(api.post.mock.calls[0]).toEqual(["penggajian/p1/setujui", { body }]);
    // Exactly one of the two dialogs opens, depending on the role.
    expect([k.konfirmasi.mock.calls.length, k.mintaPersetujuan.mock.calls.length]).toEqual(
      peran === "Pemilik" ? [1, 0] : [0, 1],
    );
    expect(k.mintaPersetujuan.mock.calls[0]?.[0] ?? null).toBe(
      peran === "Pemilik" ? null : "Gaji November 2025 · gaji bersih Rp 2.775.000",
    );
    // The answer is held in state, the busy flag is released and the list is reloaded once.
    expect([c.state.jawaban?.status, c.state.sibuk, k.segarkanDaftar.mock.calls.length]).toEqual([
      "disetujui",
      false,
      1,
    ]);
    expect(k.kabar).toHaveBeenCalledWith("Gaji November 2025 disetujui — slip terkunci, siap dibayar");
  });

  it("sends nothing when the PIN sheet is closed, and shows a refusal as a toast", async () => {
    const tolak = new ApiException("Gaji periode ini sudah disetujui.", { status: 409 });
    const { c, k, api } = penggajian("Kasir", async () => {
      throw tolak;
    });
    // Backing out returns before any request, so the first recorded post further down belongs to
    // hitung.
    k.mintaPersetujuan.mockResolvedValueOnce(null);
    await c.setujui(periode("draf"));
    expect(api.post).not.toHaveBeenCalled();
    await c.hitung(new Date(2025, 10, 1, 12), false);
    expect(api.post.mock.calls[0]).toEqual(["penggajian", { body: { periode: "2025-11" } }]);
    // The very exception reaches kabarGalat, no success message follows, and the page is usable
    // again.
    expect([k.kabarGalat.mock.calls[0]?.[0], k.kabar.mock.calls.length, c.state.sibuk]).toEqual([tolak, 0, false]);
  });

  it("computing again asks first, and declining sends nothing", async () => {
    const { c, k, api } = penggajian("Pemilik", async () => ({}));
    k.konfirmasi.mockResolvedValueOnce(false);
    await c.hitung(new Date(2025, 10, 1, 12), true);
    expect(api.post).not.toHaveBeenCalled();
    expect(k.konfirmasi.mock.calls[0]?.[0].judul).toBe("Hitung ulang gaji November 2025?");
  });
});

describe("the payment sheet", () => {
  // The sheet is built on an approved run; the stub's typed options let the tests read the
  // idempotency key.
  function lembar(post: () => Promise<unknown>) {
    const api = { post: vi.fn(async (_j: string, _o: { body: PetaJson; idempotencyKey?: string }) => post()) };
    const k = { api: () => api as never, umpanGalat: vi.fn(), selesai: vi.fn() };
    return { c: new PengendaliBayarGaji(periode("disetujui"), k), k, api };
  }

  it("asks for an account before sending anything", async () => {
    const { c, k, api } = lembar(async () => ({}));
    await c.bayar(null);
    expect([c.state.pesan, k.umpanGalat.mock.calls.length, api.post.mock.calls.length]).toEqual([
      "Pilih akun kas atau bank untuk membayar gaji.",
      1,
      0,
    ]);
  });

  it.each([
    [
      "a short balance says what to do, and the retry is a new request",
      new ApiException("Saldo BCA kurang.", { status: 422, kode: "SALDO_KURANG" }),
      "Saldo BCA kurang. Pilih akun lain atau isi saldonya dulu di Keuangan.",
      true,
    ],
    ["no answer keeps the key, so a retry cannot pay twice", new ApiException("Tidak ada koneksi."), null, false],
  ])("%s", async (_, galat, pesan, kunciBaru) => {
    // Flipped between the attempts so that one controller, and thus one key holder, makes both
    // requests.
    let gagal = true;
    const { c, k, api } = lembar(async () => {
      if (gagal) throw galat;
      return { id: "p1", status: "dibayar" };
    });
    await c.bayar("a1");
    // A null message means the wording is not checked for that case.
    if (pesan !== null) expect(c.state.pesan).toBe(pesan);
    gagal = false;
    await c.bayar("a1");
    const [pertama, kedua] = api.post.mock.calls.map((x) => x[1].idempotencyKey);
    // A 422 is a definite refusal and changes the key; an exception without a status leaves the
    // outcome unknown, so the key must stay the same.
    expect(pertama !== kedua).toBe(kunciBaru);
    expect(api.post.mock.calls[1]).toEqual(["penggajian/p1/bayar", { body: { akunId: "a1" }, idempotencyKey: kedua }]);
    expect(k.selesai).toHaveBeenCalledWith({ id: "p1", status: "dibayar" });
  });
});
