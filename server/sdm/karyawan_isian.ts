// An employee's body as the employee form sends it: each field's rule, the checks against the shop's shifts,
// locations and accounts among them, so every fault comes back at once under its field's key.

import { emailSah } from "../../src/aturan/email";
import { type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { tanggalApi } from "../../src/core/format";
import { galatRupiah } from "../batas_isian";
import { type Aturan, type HasilIsian, isian, Salah, tanggalSah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaDariId } from "../rekam";
import { sekarangToko } from "../toko/jam";
import { bolehLokasi } from "../toko/lokasi";
import { semuaShift } from "./shift_kerja";

/**
 * Tested against a string, so a PIN such as "004512" keeps its leading zeros.
 */
export const POLA_PIN = /^\d{6}$/;
/**
 * Matched exactly, so "tk/0" is refused. "TK/0" is also what isiKaryawan falls back to when a
 * record has no status.
 */
export const PTKP = new Set(["TK/0", "TK/1", "TK/2", "TK/3", "K/0", "K/1", "K/2", "K/3"]);

/** Trimmed text, empty when absent; a value of another type, or one over `maks` characters, is refused. */
function teksKaryawan(maks: number): Aturan<string> {
  return (v) => {
    // Absent and null pass as empty text, so a field that must be filled needs its own check on
    // top, as nama has.
    if (v === null || v === undefined) return "";
    if (typeof v !== "string") return new Salah("Isian ini harus berupa teks.");
    // The limit applies after trimming, so surrounding spaces never push a text over it.
    const t = v.trim();
    return t.length > maks ? new Salah(`Paling banyak ${maks} karakter.`) : t;
  };
}

/** A pay amount in whole rupiah, 0 when absent. */
const uangKaryawan: Aturan<unknown> = (v) => {
  // The value checked is the value returned: null or absent becomes 0, and anything galatRupiah
  // objects to comes back as its message.
  const g = galatRupiah(v ?? 0);
  return g === null ? (v ?? 0) : new Salah(g);
};

/**
 * An empty string counts as no account, the same as absent. The pin rule asks this function too,
 * so both fields agree on whether an account is linked.
 */
const idPengguna = (v: unknown) => (v === null || v === undefined || v === "" ? null : teksAtauKosong(v));

/** Anything but `false` reads as on. */
const kecualiTidak: Aturan<boolean> = (v) => v !== false;

/** The employee form's fields; `id` is the employee being edited (null for a new one). */
export function uraianKaryawan(ks: KonteksServer, p: BarisPengguna, id: string | null) {
  // Read once when the rules are built, so the seven days are checked without a query each. Only
  // this shop's shifts are in the set, so another shop's shift id is refused.
  const shift = new Set(semuaShift(ks.db, p.toko_id).map((s) => s.id));
  return {
    nama: isian.sebaris(((v, semua) => {
      // A Salah is passed on as it stands, so a name of 101 characters gets the length message and
      // not the one for an empty name. A single letter is refused.
      const t = teksKaryawan(100)(v, semua);
      return t instanceof Salah || t.length >= 2 ? t : new Salah("Nama karyawan belum diisi.");
    }) as Aturan<string>),
    outletId: ((v) => {
      // The same reach check as in karyawanBoleh, through which the saved employee is read back;
      // an outlet outside the user's reach would end there in a 404.
      const o = teksAtauKosong(v);
      return bolehLokasi(ks, p, o, "lokasi") ? o : new Salah("Pilih outlet tempat karyawan bekerja.");
    }) as Aturan<string>,
    jabatan: teksKaryawan(60),
    tglMasuk: ((v) => {
      const t = teksAtauKosong(v);
      if (t === "") return t;
      // The latest date accepted lies 366 days after the shop's own clock, so a start about a year
      // ahead can already be entered.
      const batas = tanggalApi(new Date(sekarangToko(ks, p.toko_id) + 366 * 86_400_000), ks.zona);
      // The validity test comes first, so the comparisons see only real dates, and year-first
      // dates sort correctly as plain text.
      return tanggalSah(t) === null || t < "1990-01-01" || t > batas
        ? new Salah("Tanggal mulai bekerja belum benar.")
        : t;
    }) as Aturan<string>,
    bank: teksKaryawan(60),
    noRek: teksKaryawan(40),
    atasNama: teksKaryawan(100),
    bpjsKes: teksKaryawan(20),
    bpjsTk: teksKaryawan(20),
    wa: teksKaryawan(20),
    alamat: teksKaryawan(300),
    email: ((v, semua) => {
      const t = teksKaryawan(120)(v, semua);
      return t instanceof Salah || t === "" || emailSah(t) ? t : new Salah("Format email belum benar.");
    }) as Aturan<string>,
    ptkp: ((v) => {
      // Only an absent or null status becomes "TK/0"; an empty string is not in the set and is
      // refused.
      const t = v === undefined || v === null ? "TK/0" : teksAtauKosong(v);
      return PTKP.has(t) ? t : new Salah("Status PTKP tidak dikenal.");
    }) as Aturan<string>,
    gajiPokok: uangKaryawan,
    lemburPerJam: uangKaryawan,
    potonganTelatPerMenit: uangKaryawan,
    jadwal: isian.kumpul((v, e) => {
      // An absent schedule becomes an empty list and fails the length check, so the form has to
      // send all seven days, days off included.
      const mentah = v ?? [];
      const jadwal: (string | null)[] = [];
      if (!Array.isArray(mentah) || mentah.length !== 7) e.jadwal = "Jadwal harus 7 hari.";
      else
        mentah.forEach((x, d) => {
          // Position is the weekday with Sunday as 0, so a fault on Wednesday is reported under
          // jadwal.3. A faulty day adds an error but no entry, so the list has seven entries only
          // when no day failed.
          if (x === null || x === "") jadwal.push(null);
          else if (typeof x === "string" && shift.has(x)) jadwal.push(x);
          else e[`jadwal.${d}`] = "Shift ini tidak ditemukan.";
        });
      return jadwal;
    }),
    komponen: isian.kumpul((v, e) => {
      // Unlike the schedule, an absent list is fine here and means no allowances.
      const mentah = v ?? [];
      const komponen: PetaJson[] = [];
      if (!Array.isArray(mentah) || mentah.length > 20) e.komponen = "Tunjangan paling banyak 20.";
      else
        mentah.forEach((x, i) => {
          const k = peta(x);
          const n = typeof k.nama === "string" ? k.nama.trim() : "";
          // Name and amount are checked separately, so one row can report both faults at once.
          if (n === "" || n.length > 60) e[`komponen.${i}.nama`] = "Isi nama tunjangan, atau hapus tunjangan ini.";
          const g = galatRupiah(k.jumlah ?? 0);
          if (g !== null) e[`komponen.${i}.jumlah`] = g;
          // jenis and aktif are settled the way komponenDari reads them back: anything but
          // "harian" is fixed, anything but false is on.
          komponen.push({
            nama: n,
            jenis: k.jenis === "harian" ? "harian" : "tetap",
            jumlah: k.jumlah ?? 0,
            aktif: k.aktif !== false,
          });
        });
      return komponen;
    }),
    penggunaId: ((v) => {
      const penggunaId = idPengguna(v);
      if (penggunaId === null) return null;
      const u = penggunaDariId(ks.db, penggunaId);
      // IS NOT also works with null: for a new employee id is null and every row is compared,
      // where <> would match none. For an edit, the employee's own row is skipped, so keeping the
      // same account passes.
      const lain = ks.db
        .prepare("SELECT 1 FROM karyawan WHERE toko_id = ? AND pengguna_id = ? AND id IS NOT ?")
        .get(p.toko_id, penggunaId, id);
      // An account of another shop gets the same answer as one that does not exist, and this is
      // decided before the check for a second employee.
      if (!u || u.toko_id !== p.toko_id) return new Salah("Akun ini tidak ditemukan.");
      return lain ? new Salah("Akun ini sudah terhubung dengan karyawan lain.") : penggunaId;
    }) as Aturan<string | null>,
    // A linked account clocks in with its own PIN.
    pin: ((v, semua) => {
      // The link is tested before the format, so a PIN sent along with a linked account is dropped
      // without an error, even a malformed one.
      if (v === undefined || v === null || idPengguna(semua.penggunaId) !== null) return null;
      // A PIN sent as a number becomes empty text and is refused.
      const pin = typeof v === "string" ? v : "";
      return POLA_PIN.test(pin) ? pin : new Salah("PIN absen harus 6 angka.");
    }) as Aturan<string | null>,
    aktif: kecualiTidak,
    ikutPph21: kecualiTidak,
    ikutBpjs: kecualiTidak,
  };
}

/**
 * Derived from the rules, so a field added to uraianKaryawan appears here by itself.
 */
export type IsianKaryawan = HasilIsian<ReturnType<typeof uraianKaryawan>>;

export interface KaryawanMasuk {
  nama: string;
  outletId: string;
  penggunaId: string | null;
  aktif: boolean;
  /**
   * Still the plain digits; the writers hash it. Null means no PIN for a new employee, and for an
   * edit without a linked account it means keep the stored one.
   */
  pin: string | null;
  /** The stored record: every other field as its rule read it. */
  isi: PetaJson;
}

/** The described body as the employee table keeps it. */
export function periksaKaryawan(m: IsianKaryawan): KaryawanMasuk {
  // Fields with their own column are taken out so they are not stored a second time in isi.
  // Whatever remains in lain goes into the record, so a new form field is stored without a change
  // here.
  const { nama, outletId, penggunaId, pin, aktif, ikutPph21, ikutBpjs, ...lain } = m;
  return { nama, outletId, penggunaId, aktif, pin, isi: { ...lain, ikutPph21, ikutBpjs } };
}
