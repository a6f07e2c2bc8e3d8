/*
 * Pins the rows and headings that the model builds for an employee's detail, compared word for
 * word with the Indonesian text the user reads. Cases start from one sample employee and override
 * only the fields they are about, so an expected row can be traced to a few inputs. A fixed date
 * stands in for today where time worked is shown, which keeps the results the same on any day. Row
 * order is part of what is checked, since the page draws rows as they come.
 */
import { describe, expect, it } from "vitest";
import { biodataKaryawan, gajiKaryawan, jadwalKaryawan, kepalaKaryawan, teksAkunKaryawan } from "./karyawan_model";
import { JadwalShift, Karyawan } from "./sdm_model";

/**
 * Months count from 0 in Date, so this is noon on 15 January 2026: from 1 December 2024 that is
 * one full year and one full month, hence "1 th 1 bln".
 */
const KINI = new Date(2026, 0, 15, 12);
const PAGI = new JadwalShift("s-1", "Pagi", "08:00", "16:00");

/**
 * The overrides in j are spread last and so win over the defaults. jadwal is indexed with Sunday
 * as 0: null makes Sunday a day off, and index 6, Saturday, names a shift that no test defines.
 */
function karyawan(j: Record<string, unknown> = {}): Karyawan {
  return Karyawan.dariJson({
    id: "k1",
    nama: "Sari",
    jabatan: "Kasir",
    tglMasuk: "2024-12-01",
    gajiPokok: 3_000_000,
    lemburPerJam: 20_000,
    potonganTelatPerMenit: 1_000,
    ptkp: "K/1",
    jadwal: [null, "s-1", "s-1", "s-1", "s-1", "s-1", "s-9"],
    ...j,
  });
}

describe("an employee's detail", () => {
  it("heads with the position, the place and the time worked; fills the biodata's blanks with 'Belum diisi'", () => {
    const k = karyawan({ wa: "081234567890", punyaPin: true });
    expect(kepalaKaryawan(k, "Toko Pusat", KINI)).toEqual({
      sub: "Kasir · Toko Pusat",
      sejak: "Bekerja sejak 1 Des 2024 · 1 th 1 bln",
      mulai: "1 Des 2024 (1 th 1 bln)",
    });
    expect(biodataKaryawan(k, null, KINI).map((b) => [b.label, b.nilai, b.redup])).toEqual([
      ["Mulai bekerja", "1 Des 2024 (1 th 1 bln)", false],
      ["Nomor WhatsApp", "0812-3456-7890", false],
      ["Email", "Belum diisi", true],
      ["Alamat", "Belum diisi", true],
      ["Akun kasir", "Tidak terhubung", true],
      ["PIN absen", "Sudah dipasang", false],
    ]);
  });

  it.each([
    ["no account", null, null, "Tidak terhubung", "Akun kasir terhubung"],
    ["an account not loaded yet", "u1", null, "Terhubung", "Akun kasir terhubung"],
    ["a known account", "u1", { username: "sari" }, "@sari", "Akun kasir @sari"],
  ])("the account line with %s", (_, penggunaId, akun, baris, kartu) => {
    // Rows are picked by position, 4 for the account and 5 for the PIN, so inserting a row before
    // them in biodataKaryawan breaks this test.
    const b = biodataKaryawan(karyawan({ penggunaId }), akun, KINI);
    expect([b[4].nilai, b[5].nilai === "Memakai PIN akun kasir", teksAkunKaryawan(akun)]).toEqual([
      baris,
      penggunaId !== null,
      kartu,
    ]);
  });

  it("lists the week from Monday, a day off dimmed and an unknown shift as 'Shift'", () => {
    // Only s-1 is in the map, so Saturday's s-9 falls back to "Shift" without being dimmed; only a
    // null day is dimmed.
    const j = jadwalKaryawan(karyawan(), new Map([[PAGI.id, PAGI]]));
    expect(j.map((b) => `${b.label}: ${b.nilai}${b.redup ? " (redup)" : ""}`)).toEqual([
      "Senin: Pagi 08.00–16.00",
      "Selasa: Pagi 08.00–16.00",
      "Rabu: Pagi 08.00–16.00",
      "Kamis: Pagi 08.00–16.00",
      "Jumat: Pagi 08.00–16.00",
      "Sabtu: Shift",
      "Minggu: Libur (redup)",
    ]);
  });

  it("shows pay with its components, the modules' switches and the account only when filled", () => {
    const k = karyawan({
      komponen: [
        { nama: "Uang makan", jenis: "harian", jumlah: 15_000, aktif: true },
        { nama: "Jabatan", jenis: "bulanan", jumlah: 200_000, aktif: false },
      ],
      ikutPph21: true,
      ikutBpjs: false,
      bank: "BRI",
      noRek: "123",
      bpjsKes: "0001",
    });
    // The BPJS module is off here, so its row reads "Modul mati" whatever ikutBpjs holds. The
    // holder's name falls back to the employee's own.
    expect(gajiKaryawan(k, true, false).map((b) => [b.label, b.nilai, b.redup])).toEqual([
      ["Gaji pokok per bulan", "Rp 3.000.000", false],
      ["Uang makan", "Rp 15.000 per hari hadir", false],
      ["Jabatan (tidak dihitung)", "Rp 200.000 per bulan", true],
      ["Lembur per jam", "Rp 20.000", false],
      ["Potongan terlambat per menit", "Rp 1.000", false],
      ["Status PTKP", "K/1 (TER B)", false],
      ["Dipotong PPh 21", "Ya", false],
      ["Ikut BPJS", "Modul mati", false],
      ["No. BPJS Kesehatan", "0001", false],
      ["Rekening gaji", "BRI 123", false],
      ["Atas nama", "Sari", false],
    ]);
    // With no account number the holder row is left out, which makes the account row the last one.
    expect(gajiKaryawan(karyawan(), true, true).at(-1)).toMatchObject({
      label: "Rekening gaji",
      nilai: "Belum diisi",
      redup: true,
    });
  });
});
