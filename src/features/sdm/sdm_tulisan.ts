// The human-resources area's writes, each declared once: employees, clocking in, corrections, work shifts,
// commission rules, cash advances, the payroll's three steps and its settings. The pages refresh what each changed
// themselves, so this file rests on the core alone and the data file may send with it.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";

const _karyawan = (a: { id: string }) => `karyawan/${ruasJalur(a.id)}`;
const _shift = (a: { id: string }) => `jadwal-shift/${ruasJalur(a.id)}`;
const _periode = (a: { id: string }) => `penggajian/${ruasJalur(a.id)}`;

// ---------------------------------------------------------------- employees

export const TULIS_KARYAWAN_BARU = tulisanLangsung({ metode: "POST", jalur: () => "karyawan" });
export const TULIS_KARYAWAN_UBAH = tulisanLangsung<{ id: string }>({ metode: "PATCH", jalur: _karyawan });
export const TULIS_KARYAWAN_HAPUS = tulisanLangsung<{ id: string }>({ metode: "DELETE", jalur: _karyawan });

// ---------------------------------------------------------------- attendance

/** One clock-in or clock-out with the employee's PIN; the server decides which. */
export const TULIS_ABSEN = tulisanLangsung({ metode: "POST", jalur: () => "absensi/absen" });
export const TULIS_KOREKSI_ABSENSI = tulisanLangsung({ metode: "POST", jalur: () => "absensi/koreksi" });

export const TULIS_SHIFT_BARU = tulisanLangsung({ metode: "POST", jalur: () => "jadwal-shift" });
export const TULIS_SHIFT_UBAH = tulisanLangsung<{ id: string }>({ metode: "PATCH", jalur: _shift });
export const TULIS_SHIFT_HAPUS = tulisanLangsung<{ id: string }>({ metode: "DELETE", jalur: _shift });

// ---------------------------------------------------------------- commissions and advances

/** The whole rule list at once; the answer is the stored rules with their ids. */
export const TULIS_ATURAN_KOMISI = tulisanLangsung({ metode: "PUT", jalur: () => "aturan-komisi" });
/** Money out of an account: sent under the sheet's idempotency key. */
export const TULIS_KASBON_KARYAWAN = tulisanLangsung({ metode: "POST", jalur: () => "kasbon-karyawan" });

// ---------------------------------------------------------------- payroll

/** Computes (again) a month's draft. */
export const TULIS_GAJI_HITUNG = tulisanLangsung({ metode: "POST", jalur: () => "penggajian" });
export const TULIS_GAJI_SETUJUI = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_periode(a)}/setujui`,
});
/** Money out of an account: sent under the sheet's idempotency key. */
export const TULIS_GAJI_BAYAR = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_periode(a)}/bayar`,
});

export const TULIS_PENGATURAN_GAJI = tulisanLangsung({ metode: "PUT", jalur: () => "pengaturan-gaji" });
/** The shop's module switches (PPh 21, BPJS) as the payroll settings page sets them. */
export const TULIS_MODUL_TOKO = tulisanLangsung({ metode: "PATCH", jalur: () => "pengaturan/toko" });
