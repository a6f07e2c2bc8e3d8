// Human resources on the stand-in: the one employee table (the till's clock-in reads it too), work shifts, each
// day's attendance with its lateness and overtime, corrections, and clock-in by PIN. Every route checks the
// store module and the permission first; a non-owner reaches only the employees of his own locations.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bacaBulat, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { tanggalApi, tanggalIsian } from "../src/core/format";
import { ModulToko, Toko } from "../src/core/model";
import { bacaWaktuIso, bidangWaktu } from "../src/core/waktu";
import { galatRupiah } from "./batas_isian";
import { type Db, json } from "./db";
import { TOKO_DEMO } from "./demo";
import { keterikatanGaji } from "./gaji_tabel";
import { type Aturan, bacaIsi, data, GalatApi, isian, periksaIsi, Salah, tanggalSah, tolak } from "./jawab";
import { KARYAWAN_DEMO } from "./kasir_demo";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { lokasiJson, PEMILIK, penggunaDariId, penggunaRekam, tokoJson } from "./rekam";
import { outletBoleh } from "./rute_kasir";
import { catatLog, type PerubahanLog } from "./rute_log";
import { periksaPinKaryawan, periksaPinPengguna } from "./rute_pin";
import { hashSandi, hashSandiSync } from "./sandi";

const SKEMA = `
-- One row per employee: the columns the stand-in searches by, the rest of the record as the app sends it.
CREATE TABLE IF NOT EXISTS karyawan (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, outlet_id TEXT NOT NULL, nama TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1, pengguna_id TEXT, pin TEXT, isi TEXT NOT NULL DEFAULT '{}',
  urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS jadwal_shift (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, nama TEXT NOT NULL, mulai TEXT NOT NULL,
  selesai TEXT NOT NULL, urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
-- One day of one employee; shift: the shift of that day as it was when recorded (JSON), koreksi the last correction.
CREATE TABLE IF NOT EXISTS absensi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, karyawan_id TEXT NOT NULL, tanggal TEXT NOT NULL, masuk TEXT, pulang TEXT,
  sumber TEXT NOT NULL, shift TEXT, koreksi TEXT, PRIMARY KEY (toko_id, karyawan_id, tanggal));
-- A month of the whole shop, as the recap and payroll read it.
CREATE INDEX IF NOT EXISTS absensi_tanggal ON absensi (toko_id, tanggal);
`;

const POLA_JAM = /^([01]\d|2[0-3]):[0-5]\d$/;
const _POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;
const POLA_PIN = /^\d{6}$/;
const POLA_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PTKP = new Set(["TK/0", "TK/1", "TK/2", "TK/3", "K/0", "K/1", "K/2", "K/3"]);
/** Lateness counts only once it passes these minutes; overtime counts in whole blocks of these. */
export const TOLERANSI_TELAT = 5;
export const BLOK_LEMBUR = 30;

// ---------------------------------------------------------------- minutes

function _menit(jam: string): number {
  return (bacaBulat(jam.slice(0, 2)) ?? 0) * 60 + (bacaBulat(jam.slice(3, 5)) ?? 0);
}

export interface ShiftJam {
  mulai: string;
  selesai: string;
}

/** Minutes late: all minutes after the start, once they pass the tolerance. */
export function menitTelat(masuk: string | null, shift: ShiftJam | null): number {
  if (masuk === null || shift === null) return 0;
  const m = _menit(masuk) - _menit(shift.mulai);
  return m > TOLERANSI_TELAT ? m : 0;
}

/** Minutes of overtime after the end, in whole blocks; a shift past midnight ends the next day. */
export function menitLembur(pulang: string | null, shift: ShiftJam | null): number {
  if (pulang === null || shift === null) return 0;
  const mulai = _menit(shift.mulai);
  let selesai = _menit(shift.selesai);
  let keluar = _menit(pulang);
  if (selesai <= mulai) {
    selesai += 1440;
    if (keluar < mulai) keluar += 1440;
  }
  const lebih = keluar - selesai;
  return lebih > 0 ? Math.floor(lebih / BLOK_LEMBUR) * BLOK_LEMBUR : 0;
}

// ---------------------------------------------------------------- the shop's clock

const jamUji = new WeakMap<KonteksServer, Map<string, number>>();

/** The shop's own now: the server's clock, or the moment a test switch set for that shop alone. */
function sekarangToko(ks: KonteksServer, tokoId: string): number {
  return jamUji.get(ks)?.get(tokoId) ?? ks.sekarang();
}

function hariIni(ks: KonteksServer, tokoId: string): string {
  return tanggalApi(new Date(sekarangToko(ks, tokoId)), ks.zona);
}

// ---------------------------------------------------------------- rows

export interface BarisKaryawan {
  toko_id: string;
  id: string;
  outlet_id: string;
  nama: string;
  aktif: number;
  pengguna_id: string | null;
  pin: string | null;
  isi: string;
}

interface BarisShift {
  id: string;
  nama: string;
  mulai: string;
  selesai: string;
}

interface BarisAbsen {
  id: string;
  karyawan_id: string;
  tanggal: string;
  masuk: string | null;
  pulang: string | null;
  sumber: string;
  shift: string | null;
  koreksi: string | null;
}

function shiftJson(s: BarisShift): PetaJson {
  return { id: s.id, nama: s.nama, mulai: s.mulai, selesai: s.selesai };
}

// A row read from the table is never changed in place, so its week is read from its JSON once.
const _minggu = new WeakMap<BarisKaryawan, (string | null)[]>();

function jadwalDari(k: BarisKaryawan): (string | null)[] {
  const ada = _minggu.get(k);
  if (ada !== undefined) return [...ada];
  const j = daftarDari(json(k.isi, {} as PetaJson).jadwal).slice(0, 7);
  while (j.length < 7) j.push(null);
  const minggu = j.map((v) => (typeof v === "string" && v !== "" ? v : null));
  _minggu.set(k, minggu);
  return [...minggu];
}

function _punyaPin(db: Db, k: BarisKaryawan): boolean {
  if (k.pengguna_id !== null) return penggunaDariId(db, k.pengguna_id)?.pin != null;
  return k.pin !== null;
}

function karyawanJson(db: Db, k: BarisKaryawan, gaji: boolean): PetaJson {
  const isi = json(k.isi, {} as PetaJson);
  const j: PetaJson = {
    ...isi,
    id: k.id,
    nama: k.nama,
    outletId: k.outlet_id,
    penggunaId: k.pengguna_id,
    aktif: k.aktif === 1,
    jadwal: jadwalDari(k),
    punyaPin: _punyaPin(db, k),
    tanpaGaji: !gaji,
  };
  if (!gaji) {
    for (const kunci of ["gajiPokok", "bank", "noRek", "atasNama", "lemburPerJam", "potonganTelatPerMenit"]) {
      delete j[kunci];
    }
    j.komponen = [];
  }
  return j;
}

// ---------------------------------------------------------------- who may do what

function tokoDari(ks: KonteksServer, tokoId: string): Toko {
  return Toko.dariJson(peta(tokoJson(ks.db, tokoId)));
}

/** Refuses unless the module is on and the user holds one of `izin`; the module is told first. */
export function jaga(ks: KonteksServer, p: BarisPengguna, modul: ModulToko, izin: readonly string[]): void {
  if (!tokoDari(ks, p.toko_id).modulAktif(modul)) {
    throw new GalatApi(403, "Modul ini sedang dimatikan.", { kode: "MODUL_NONAKTIF" });
  }
  const u = penggunaRekam(ks.db, p);
  if (!izin.some((k) => u.boleh(k))) {
    throw new GalatApi(403, "Peran Anda belum diberi izin untuk ini.", { kode: "TIDAK_BERIZIN" });
  }
}

const IZIN_BACA = ["pengguna", "laba", "setuju"];

/** The locations whose employees the user reaches: every one for the owner, else his own. */
function lokasiBoleh(ks: KonteksServer, p: BarisPengguna): Set<string> {
  const semua = lokasiJson(ks.db, p.toko_id).map((l) => teksAtauKosong(l.id));
  if (p.peran === PEMILIK) return new Set(semua);
  const milik = new Set(json(p.outlet, [] as string[]));
  return new Set(semua.filter((id) => milik.has(id)));
}

function bolehGaji(ks: KonteksServer, p: BarisPengguna): boolean {
  const u = penggunaRekam(ks.db, p);
  return u.boleh("pengguna") || u.boleh("laba");
}

function semuaKaryawan(ks: KonteksServer, p: BarisPengguna): BarisKaryawan[] {
  const boleh = lokasiBoleh(ks, p);
  return (
    ks.db
      .prepare("SELECT * FROM karyawan WHERE toko_id = ? ORDER BY urutan, nama, id")
      .all(p.toko_id) as BarisKaryawan[]
  ).filter((k) => boleh.has(k.outlet_id));
}

/** One employee the user reaches; another shop's, or another location's, is not found. */
function karyawanBoleh(ks: KonteksServer, p: BarisPengguna, id: string): BarisKaryawan {
  const k = ks.db.prepare("SELECT * FROM karyawan WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisKaryawan
    | undefined;
  if (!k || !lokasiBoleh(ks, p).has(k.outlet_id)) {
    throw new GalatApi(404, "Karyawan tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  }
  return k;
}

function semuaShift(db: Db, tokoId: string): BarisShift[] {
  return db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as BarisShift[];
}

// ---------------------------------------------------------------- checking an employee

/** Trimmed text, empty when absent; a value of another type, or one over `maks` characters, is refused. */
function teksKaryawan(maks: number): Aturan<string> {
  return (v) => {
    if (v === null || v === undefined) return "";
    if (typeof v !== "string") return new Salah("Isian ini harus berupa teks.");
    const t = v.trim();
    return t.length > maks ? new Salah(`Paling banyak ${maks} karakter.`) : t;
  };
}

/** A pay amount in whole rupiah, 0 when absent. */
const uangKaryawan: Aturan<unknown> = (v) => {
  const g = galatRupiah(v ?? 0);
  return g === null ? (v ?? 0) : new Salah(g);
};

const idPengguna = (v: unknown) => (v === null || v === undefined || v === "" ? null : teksAtauKosong(v));

interface KaryawanMasuk {
  nama: string;
  outletId: string;
  penggunaId: string | null;
  aktif: boolean;
  pin: string | null;
  isi: PetaJson;
}

/** Reads and checks an employee's body; every fault under its field's key, nothing stored on a fault. */
function periksaKaryawan(ks: KonteksServer, p: BarisPengguna, isi: PetaJson, id: string | null): KaryawanMasuk {
  const shift = new Set(semuaShift(ks.db, p.toko_id).map((s) => s.id));
  const { nama, outletId, penggunaId, pin, ...lain } = periksaIsi(isi, {
    nama: (v, semua) => {
      const t = teksKaryawan(100)(v, semua);
      return t instanceof Salah || t.length >= 2 ? t : new Salah("Nama karyawan belum diisi.");
    },
    outletId: (v) => {
      const o = teksAtauKosong(v);
      return lokasiBoleh(ks, p).has(o) ? o : new Salah("Pilih outlet tempat karyawan bekerja.");
    },
    jabatan: teksKaryawan(60),
    tglMasuk: (v) => {
      const t = teksAtauKosong(v);
      if (t === "") return t;
      const batas = tanggalApi(new Date(sekarangToko(ks, p.toko_id) + 366 * 86_400_000), ks.zona);
      return tanggalSah(t) === null || t < "1990-01-01" || t > batas
        ? new Salah("Tanggal mulai bekerja belum benar.")
        : t;
    },
    bank: teksKaryawan(60),
    noRek: teksKaryawan(40),
    atasNama: teksKaryawan(100),
    bpjsKes: teksKaryawan(20),
    bpjsTk: teksKaryawan(20),
    wa: teksKaryawan(20),
    alamat: teksKaryawan(300),
    email: (v, semua) => {
      const t = teksKaryawan(120)(v, semua);
      return t instanceof Salah || t === "" || POLA_EMAIL.test(t) ? t : new Salah("Format email belum benar.");
    },
    ptkp: (v) => {
      const t = v === undefined || v === null ? "TK/0" : teksAtauKosong(v);
      return PTKP.has(t) ? t : new Salah("Status PTKP tidak dikenal.");
    },
    gajiPokok: uangKaryawan,
    lemburPerJam: uangKaryawan,
    potonganTelatPerMenit: uangKaryawan,
    jadwal: isian.kumpul((v, e) => {
      const mentah = v ?? [];
      const jadwal: (string | null)[] = [];
      if (!Array.isArray(mentah) || mentah.length !== 7) e.jadwal = "Jadwal harus 7 hari.";
      else
        mentah.forEach((x, d) => {
          if (x === null || x === "") jadwal.push(null);
          else if (typeof x === "string" && shift.has(x)) jadwal.push(x);
          else e[`jadwal.${d}`] = "Shift ini tidak ditemukan.";
        });
      return jadwal;
    }),
    komponen: isian.kumpul((v, e) => {
      const mentah = v ?? [];
      const komponen: PetaJson[] = [];
      if (!Array.isArray(mentah) || mentah.length > 20) e.komponen = "Tunjangan paling banyak 20.";
      else
        mentah.forEach((x, i) => {
          const k = peta(x);
          const n = typeof k.nama === "string" ? k.nama.trim() : "";
          if (n === "" || n.length > 60) e[`komponen.${i}.nama`] = "Isi nama tunjangan, atau hapus tunjangan ini.";
          const g = galatRupiah(k.jumlah ?? 0);
          if (g !== null) e[`komponen.${i}.jumlah`] = g;
          komponen.push({
            nama: n,
            jenis: k.jenis === "harian" ? "harian" : "tetap",
            jumlah: k.jumlah ?? 0,
            aktif: k.aktif !== false,
          });
        });
      return komponen;
    }),
    penggunaId: (v) => {
      const penggunaId = idPengguna(v);
      if (penggunaId === null) return null;
      const u = penggunaDariId(ks.db, penggunaId);
      const lain = ks.db
        .prepare("SELECT 1 FROM karyawan WHERE toko_id = ? AND pengguna_id = ? AND id IS NOT ?")
        .get(p.toko_id, penggunaId, id);
      if (!u || u.toko_id !== p.toko_id) return new Salah("Akun ini tidak ditemukan.");
      return lain ? new Salah("Akun ini sudah terhubung dengan karyawan lain.") : penggunaId;
    },
    // A linked account clocks in with its own PIN.
    pin: (v, semua) => {
      if (v === undefined || v === null || idPengguna(semua.penggunaId) !== null) return null;
      const pin = typeof v === "string" ? v : "";
      return POLA_PIN.test(pin) ? pin : new Salah("PIN absen harus 6 angka.");
    },
  });
  return {
    nama,
    outletId,
    penggunaId,
    aktif: isi.aktif !== false,
    pin,
    isi: { ...lain, ikutPph21: isi.ikutPph21 !== false, ikutBpjs: isi.ikutBpjs !== false },
  };
}

// ---------------------------------------------------------------- the log of employee changes

const NAMA_HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

/**
 * Fields the log names as changed without their values (pay, tax, bank and contact details stay out of it), each
 * with the value an absent key stands for, so a record stored before a field existed does not read as changed.
 */
const RUAS_TERTUTUP: ReadonlyArray<readonly [string, string, unknown]> = [
  ["gajiPokok", "Gaji pokok", 0],
  ["komponen", "Tunjangan", []],
  ["lemburPerJam", "Lembur per jam", 0],
  ["potonganTelatPerMenit", "Potongan terlambat per menit", 0],
  ["ptkp", "Status PTKP", "TK/0"],
  ["ikutPph21", "Ikut PPh 21", true],
  ["ikutBpjs", "Ikut BPJS", true],
  ["bpjsKes", "No. BPJS Kesehatan", ""],
  ["bpjsTk", "No. BPJS Ketenagakerjaan", ""],
  ["bank", "Bank", ""],
  ["noRek", "Nomor rekening", ""],
  ["atasNama", "Atas nama", ""],
  ["wa", "WhatsApp", ""],
  ["email", "Email", ""],
  ["alamat", "Alamat", ""],
];

/** What an edit changed, worded for the log; a PIN is only said to be replaced. */
function perubahanKaryawan(
  ks: KonteksServer,
  tokoId: string,
  lama: BarisKaryawan,
  baru: KaryawanMasuk,
  pinBaru: boolean,
): PerubahanLog[] {
  const hasil: PerubahanLog[] = [];
  const banding = (kolom: string, a: string | null, b: string | null) => {
    if (a !== b) hasil.push({ kolom, sebelum: a, sesudah: b });
  };
  const isiLama = json(lama.isi, {} as PetaJson);
  const lokasi = new Map(lokasiJson(ks.db, tokoId).map((l) => [teksAtauKosong(l.id), teksAtauKosong(l.nama)]));
  const akun = (id: string | null) => (id === null ? null : (penggunaDariId(ks.db, id)?.nama ?? id));
  const teks = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  banding("Nama", lama.nama, baru.nama);
  banding("Jabatan", teks(isiLama.jabatan), teks(baru.isi.jabatan));
  banding("Outlet", lokasi.get(lama.outlet_id) ?? lama.outlet_id, lokasi.get(baru.outletId) ?? baru.outletId);
  banding("Tanggal mulai bekerja", teks(isiLama.tglMasuk), teks(baru.isi.tglMasuk));
  banding("Status", lama.aktif === 1 ? "Aktif" : "Nonaktif", baru.aktif ? "Aktif" : "Nonaktif");
  banding("Akun pengguna kasir", akun(lama.pengguna_id), akun(baru.penggunaId));
  const shift = new Map(semuaShift(ks.db, tokoId).map((x) => [x.id, x.nama]));
  const hari = (id: string | null | undefined) => (id ? (shift.get(id) ?? "Shift") : "Libur");
  const jadwalLama = jadwalDari(lama);
  const jadwalBaru = daftarDari(baru.isi.jadwal).map((v) => (typeof v === "string" ? v : null));
  // Monday first, as the schedule reads.
  for (const d of [1, 2, 3, 4, 5, 6, 0]) banding(`Jadwal ${NAMA_HARI[d]}`, hari(jadwalLama[d]), hari(jadwalBaru[d]));
  for (const [kunci, kolom, bawaan] of RUAS_TERTUTUP) {
    if (JSON.stringify(isiLama[kunci] ?? bawaan) !== JSON.stringify(baru.isi[kunci] ?? bawaan)) {
      hasil.push({ kolom, sebelum: null, sesudah: "diubah" });
    }
  }
  if (pinBaru) hasil.push({ kolom: "PIN absen", sebelum: null, sesudah: "diganti" });
  return hasil;
}

/** A day's times as the log and the correction's note write them: "08:07–17:35", "—" for a missing time. */
function jamHari(masuk: string | null | undefined, pulang: string | null | undefined): string {
  return `${masuk ?? "—"}–${pulang ?? "—"}`;
}

/** A day's times in a log title, where a day without any reads as words. */
function jamLog(masuk: string | null | undefined, pulang: string | null | undefined): string {
  return (masuk ?? null) === null && (pulang ?? null) === null ? "tanpa jam" : jamHari(masuk, pulang);
}

/** "Selasa, 14 Jan 2025" of a "yyyy-MM-dd". */
function hariTanggal(tanggal: string): string {
  const d = bacaWaktuIso(tanggal);
  return d === null ? tanggal : `${NAMA_HARI[d.getDay()]}, ${tanggalIsian(d)}`;
}

// ---------------------------------------------------------------- attendance

function absenJson(a: BarisAbsen): PetaJson {
  const shift = a.shift === null ? null : json(a.shift, null as ShiftJam | null);
  return {
    id: a.id,
    karyawanId: a.karyawan_id,
    tanggal: a.tanggal,
    masuk: a.masuk,
    pulang: a.pulang,
    sumber: a.sumber,
    shift,
    telat: menitTelat(a.masuk, shift),
    lembur: menitLembur(a.pulang, shift),
    koreksi: a.koreksi === null ? null : json(a.koreksi, null),
  };
}

/** The shift an employee is scheduled for on a date, from his week. */
function shiftHari(k: BarisKaryawan, tanggal: string, shift: ReadonlyMap<string, BarisShift>): BarisShift | null {
  const hari = hariMinggu(tanggal);
  if (hari === null) return null;
  const id = jadwalDari(k)[hari];
  return id === null ? null : (shift.get(id) ?? null);
}

/** The weekday of a date text; a month's recap asks it of every employee for every day, so it is kept. */
const _hariMinggu = new Map<string, number | null>();
function hariMinggu(tanggal: string): number | null {
  let h = _hariMinggu.get(tanggal);
  if (h === undefined) {
    h = bacaWaktuIso(tanggal)?.getDay() ?? null;
    if (_hariMinggu.size >= 5000) _hariMinggu.clear();
    _hariMinggu.set(tanggal, h);
  }
  return h;
}

/** The longest range one attendance answer covers; a longer one is refused rather than cut. */
const MAKS_HARI = 400;

function* hariDari(dari: string, sampai: string): Generator<string> {
  const [t, b, h] = dari.split("-").map((x) => bacaBulat(x) ?? 0);
  const d = new Date(Date.UTC(t, b - 1, h));
  for (let i = 0; i <= MAKS_HARI + 1; i++) {
    const teks = d.toISOString().slice(0, 10);
    if (teks > sampai) return;
    yield teks;
    d.setUTCDate(d.getUTCDate() + 1);
  }
}

function rekapKaryawan(
  k: BarisKaryawan,
  rentang: readonly string[],
  hari: string,
  catatan: ReadonlyMap<string, PetaJson>,
  shift: ReadonlyMap<string, BarisShift>,
): PetaJson {
  const r = { karyawanId: k.id, jadwal: 0, hadir: 0, alpa: 0, telatKali: 0, telatMenit: 0, lemburMenit: 0 };
  const mulai = teksAtauKosong(json(k.isi, {} as PetaJson).tglMasuk);
  for (const t of rentang) {
    if (t > hari) break;
    const a = catatan.get(t);
    const terjadwal = (a?.shift ?? null) !== null || (t >= mulai && shiftHari(k, t, shift) !== null);
    const hadir = a !== undefined && a.masuk !== null;
    // Present counts scheduled days only: a clock-in on a day off never lifts it above the schedule.
    if (terjadwal) r.jadwal++;
    if (terjadwal && hadir) r.hadir++;
    else if (terjadwal && t < hari) r.alpa++;
    const telat = bulatDari(a?.telat);
    if (telat > 0) {
      r.telatKali++;
      r.telatMenit += telat;
    }
    r.lemburMenit += bulatDari(a?.lembur);
  }
  return r;
}

/** Each employee's attendance summary of a range, as the attendance recap counts it (payroll reads it too). */
export function rekapHadir(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly BarisKaryawan[],
  dari: string,
  sampai: string,
) {
  const baris = ks.db
    .prepare("SELECT * FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ?")
    .all(tokoId, dari, sampai) as BarisAbsen[];
  const per = new Map<string, Map<string, PetaJson>>();
  for (const a of baris) {
    if (!per.has(a.karyawan_id)) per.set(a.karyawan_id, new Map());
    per.get(a.karyawan_id)?.set(a.tanggal, absenJson(a));
  }
  const shift = new Map(semuaShift(ks.db, tokoId).map((s) => [s.id, s]));
  const hari = hariIni(ks, tokoId);
  const rentang = [...hariDari(dari, sampai)];
  return new Map(
    karyawan.map((k) => [k.id, rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift)] as const),
  );
}

// ---------------------------------------------------------------- demo

function isiDemo(db: Db): void {
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO)) return;
  if (db.prepare("SELECT 1 FROM karyawan WHERE toko_id = ?").get(TOKO_DEMO)) return;
  const tambah = db.prepare(
    `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    KARYAWAN_DEMO.forEach((k, i) => {
      const isi = {
        jabatan: k.jabatan,
        tglMasuk: "2024-01-15",
        gajiPokok: 2_500_000,
        ptkp: "TK/0",
        jadwal: [],
        komponen: [],
      };
      const pin = "pin" in k ? hashSandiSync(k.pin) : null;
      tambah.run(
        TOKO_DEMO,
        k.id,
        k.outletId,
        k.nama,
        "penggunaId" in k ? k.penggunaId : null,
        pin,
        JSON.stringify(isi),
        i,
      );
    });
  })();
}

// ---------------------------------------------------------------- the routes

export function ruteSdm(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  isiDemo(db);

  api.get("/karyawan", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, IZIN_BACA);
    const gaji = bolehGaji(ks, p);
    return data(
      c,
      semuaKaryawan(ks, p).map((k) => karyawanJson(db, k, gaji)),
    );
  });

  api.post("/karyawan", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    const m = periksaKaryawan(ks, p, await bacaIsi(c), null);
    const id = `kr-${randomUUID()}`;
    const pin = m.pin === null ? null : await hashSandi(m.pin);
    db.transaction(() => {
      db.prepare(
        `INSERT INTO karyawan (toko_id, id, outlet_id, nama, aktif, pengguna_id, pin, isi, urutan)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT COUNT(*) FROM karyawan WHERE toko_id = ?))`,
      ).run(p.toko_id, id, m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id);
      catatLog(ks, p, {
        jenis: "karyawan",
        judul: `Menambah karyawan ${m.nama}`,
        subjek: m.nama,
        outletId: m.outletId,
      });
    })();
    return data(c, karyawanJson(db, karyawanBoleh(ks, p, id), true), 201);
  });

  api.patch("/karyawan/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    const lama = karyawanBoleh(ks, p, c.req.param("id"));
    const m = periksaKaryawan(ks, p, await bacaIsi(c), lama.id);
    // A linked account clocks in with its own PIN; an empty PIN keeps the stored one.
    const pin = m.penggunaId !== null ? null : m.pin === null ? lama.pin : await hashSandi(m.pin);
    db.transaction(() => {
      db.prepare(
        "UPDATE karyawan SET outlet_id = ?, nama = ?, aktif = ?, pengguna_id = ?, pin = ?, isi = ? WHERE toko_id = ? AND id = ?",
      ).run(m.outletId, m.nama, m.aktif ? 1 : 0, m.penggunaId, pin, JSON.stringify(m.isi), p.toko_id, lama.id);
      const perubahan = perubahanKaryawan(ks, p.toko_id, lama, m, m.penggunaId === null && m.pin !== null);
      if (perubahan.length > 0) {
        catatLog(ks, p, {
          jenis: "karyawan",
          judul: `Mengubah karyawan ${m.nama}`,
          subjek: m.nama,
          outletId: m.outletId,
          perubahan,
        });
      }
    })();
    return data(c, karyawanJson(db, karyawanBoleh(ks, p, lama.id), true));
  });

  api.delete("/karyawan/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.karyawan, ["pengguna"]);
    const k = karyawanBoleh(ks, p, c.req.param("id"));
    if (db.prepare("SELECT 1 FROM absensi WHERE toko_id = ? AND karyawan_id = ?").get(p.toko_id, k.id)) {
      throw new GalatApi(
        409,
        `${k.nama} sudah punya absensi, jadi tidak bisa dihapus. Matikan "Karyawan aktif" saja.`,
        {
          kode: "KARYAWAN_DIPAKAI",
        },
      );
    }
    const ikat = keterikatanGaji(db, p.toko_id, k.id);
    if (ikat !== null) {
      const apa = ikat === "kasbon" ? "kasbon" : "slip gaji";
      throw new GalatApi(409, `${k.nama} sudah punya ${apa}, jadi tidak bisa dihapus. Matikan "Karyawan aktif" saja.`, {
        kode: "KARYAWAN_DIPAKAI",
      });
    }
    db.transaction(() => {
      db.prepare("DELETE FROM karyawan WHERE toko_id = ? AND id = ?").run(p.toko_id, k.id);
      catatLog(ks, p, {
        jenis: "karyawan",
        judul: `Menghapus karyawan ${k.nama}`,
        subjek: k.nama,
        outletId: k.outlet_id,
      });
    })();
    return data(c, { id: k.id });
  });

  // ---------------------------------------------------------------- work shifts

  const jamShift =
    (pesan: string): Aturan<string> =>
    (v) => {
      const t = teksAtauKosong(v);
      return POLA_JAM.test(t) ? t : new Salah(pesan);
    };
  const periksaShift = (isi: PetaJson) =>
    periksaIsi(isi, {
      nama: (v) => {
        const t = typeof v === "string" ? v.trim() : "";
        return t === "" || t.length > 40 ? new Salah("Isi nama shift (paling banyak 40 karakter).") : t;
      },
      mulai: jamShift("Jam mulai harus berbentuk JJ:MM."),
      selesai: jamShift("Jam selesai harus berbentuk JJ:MM."),
    });
  const shiftBoleh = (p: BarisPengguna, id: string) => {
    const s = db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | BarisShift
      | undefined;
    if (!s) throw new GalatApi(404, "Shift tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return s;
  };

  api.get("/jadwal-shift", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, IZIN_BACA);
    return data(c, semuaShift(db, p.toko_id).map(shiftJson));
  });

  api.post("/jadwal-shift", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const s = periksaShift(await bacaIsi(c));
    const id = `sh-${randomUUID()}`;
    db.prepare(
      `INSERT INTO jadwal_shift (toko_id, id, nama, mulai, selesai, urutan)
       VALUES (?, ?, ?, ?, ?, (SELECT COUNT(*) FROM jadwal_shift WHERE toko_id = ?))`,
    ).run(p.toko_id, id, s.nama, s.mulai, s.selesai, p.toko_id);
    return data(c, shiftJson(shiftBoleh(p, id)), 201);
  });

  api.patch("/jadwal-shift/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const lama = shiftBoleh(p, c.req.param("id"));
    const s = periksaShift(await bacaIsi(c));
    db.prepare("UPDATE jadwal_shift SET nama = ?, mulai = ?, selesai = ? WHERE toko_id = ? AND id = ?").run(
      s.nama,
      s.mulai,
      s.selesai,
      p.toko_id,
      lama.id,
    );
    return data(c, shiftJson(shiftBoleh(p, lama.id)));
  });

  api.delete("/jadwal-shift/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna"]);
    const s = shiftBoleh(p, c.req.param("id"));
    const semua = db.prepare("SELECT * FROM karyawan WHERE toko_id = ?").all(p.toko_id) as BarisKaryawan[];
    const pakai = semua.filter((k) => jadwalDari(k).includes(s.id)).length;
    if (pakai > 0) {
      throw new GalatApi(409, `Shift ${s.nama} masih dipakai di jadwal ${pakai} karyawan.`, { kode: "SHIFT_DIPAKAI" });
    }
    db.prepare("DELETE FROM jadwal_shift WHERE toko_id = ? AND id = ?").run(p.toko_id, s.id);
    return data(c, { id: s.id });
  });

  // ---------------------------------------------------------------- attendance

  const catatanAbsen = (tokoId: string, dari: string, sampai: string) =>
    db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND tanggal BETWEEN ? AND ? ORDER BY tanggal, karyawan_id")
      .all(tokoId, dari, sampai) as BarisAbsen[];

  api.get("/absensi", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, IZIN_BACA);
    const { dari, sampai } = periksaIsi(
      { dari: c.req.query("dari") ?? "", sampai: c.req.query("sampai") ?? "" },
      {
        dari: isian.tanggal("Tanggal harus berbentuk yyyy-MM-dd."),
        sampai: (v, kueri) => {
          const sampai = tanggalSah(v);
          const dari = tanggalSah(kueri.dari);
          if (sampai === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
          if (String(kueri.dari) > sampai) return new Salah("Tanggal akhir tidak boleh sebelum tanggal awal.");
          if (dari !== null && [...hariDari(dari, sampai)].length > MAKS_HARI) {
            return new Salah(`Rentang paling panjang ${MAKS_HARI} hari.`);
          }
          return sampai;
        },
      },
    );
    const karyawan = semuaKaryawan(ks, p);
    const boleh = new Set(karyawan.map((k) => k.id));
    const semua = catatanAbsen(p.toko_id, dari, sampai)
      .filter((a) => boleh.has(a.karyawan_id))
      .map(absenJson);
    const shift = new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s]));
    const per = new Map<string, Map<string, PetaJson>>();
    for (const a of semua) {
      const id = teksAtauKosong(a.karyawanId);
      if (!per.has(id)) per.set(id, new Map());
      per.get(id)?.set(teksAtauKosong(a.tanggal), a);
    }
    const hari = hariIni(ks, p.toko_id);
    const rentang = [...hariDari(dari, sampai)];
    const rekap = karyawan.map((k) => rekapKaryawan(k, rentang, hari, per.get(k.id) ?? new Map(), shift));
    return data(c, { hariIni: hari, absensi: semua, rekap });
  });

  api.post("/absensi/koreksi", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["pengguna", "setuju"]);
    const isi = await bacaIsi(c);
    const k = karyawanBoleh(ks, p, teksAtauKosong(isi.karyawanId));
    const jam: Aturan<string | null> = (v) => {
      if (v === null || v === undefined) return null;
      return typeof v === "string" && POLA_JAM.test(v) ? v : new Salah("Jam harus berbentuk JJ:MM.");
    };
    const { masuk, pulang, alasan, tanggal } = periksaIsi(isi, {
      masuk: (v, semua) => {
        const masuk = jam(v, semua);
        const pulang = semua.pulang;
        return masuk === null && pulang !== null && pulang !== undefined ? new Salah("Isi jam masuk dulu.") : masuk;
      },
      pulang: jam,
      alasan: (v) => {
        const t = typeof v === "string" ? v.trim() : "";
        return t.length < 3 || t.length > 200 ? new Salah("Alasan koreksi belum diisi (minimal 3 huruf).") : t;
      },
      tanggal: (v) => {
        const t = tanggalSah(v);
        if (t === null) return new Salah("Tanggal harus berbentuk yyyy-MM-dd.");
        return t > hariIni(ks, p.toko_id) ? new Salah("Tanggal ini belum lewat.") : t;
      },
    });
    const lama = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, tanggal) as BarisAbsen | undefined;
    const sebelum = jamHari(lama?.masuk, lama?.pulang);
    const koreksi = JSON.stringify({ olehId: p.id, alasan, sebelum });
    db.transaction(() => {
      if (lama) {
        db.prepare("UPDATE absensi SET masuk = ?, pulang = ?, koreksi = ? WHERE toko_id = ? AND id = ?").run(
          masuk,
          pulang,
          koreksi,
          p.toko_id,
          lama.id,
        );
      } else {
        const shift = shiftHari(k, tanggal, new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s])));
        db.prepare(
          `INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift, koreksi)
           VALUES (?, ?, ?, ?, ?, ?, 'koreksi', ?, ?)`,
        ).run(
          p.toko_id,
          randomUUID(),
          k.id,
          tanggal,
          masuk,
          pulang,
          shift && JSON.stringify(shiftJson(shift)),
          koreksi,
        );
      }
      catatLog(ks, p, {
        jenis: "absensi",
        judul: `Mengoreksi absensi ${k.nama} ${hariTanggal(tanggal)}: ${jamLog(lama?.masuk, lama?.pulang)} jadi ${jamLog(masuk, pulang)} · ${alasan}`,
        subjek: k.nama,
        outletId: k.outlet_id,
        perubahan: [
          { kolom: "Jam masuk", sebelum: lama?.masuk ?? null, sesudah: masuk },
          { kolom: "Jam pulang", sebelum: lama?.pulang ?? null, sesudah: pulang },
        ],
      });
    })();
    const baru = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, tanggal) as BarisAbsen;
    return data(c, absenJson(baru), 201);
  });

  // ---------------------------------------------------------------- clock-in by PIN

  const karyawanOutlet = (p: BarisPengguna, outletId: string) =>
    db
      .prepare("SELECT * FROM karyawan WHERE toko_id = ? AND outlet_id = ? AND aktif = 1 ORDER BY urutan, nama, id")
      .all(p.toko_id, outletId) as BarisKaryawan[];

  api.get("/absensi/kasir", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["kasir"]);
    const outletId = outletBoleh(ks, p, c.req.query("outletId"));
    const hari = hariIni(ks, p.toko_id);
    const shift = new Map(semuaShift(db, p.toko_id).map((s) => [s.id, s]));
    const absen = db.prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?");
    return data(
      c,
      karyawanOutlet(p, outletId).map((k) => {
        const a = absen.get(p.toko_id, k.id, hari) as BarisAbsen | undefined;
        const s = shiftHari(k, hari, shift);
        return {
          id: k.id,
          nama: k.nama,
          jabatan: teksAtauKosong(json(k.isi, {} as PetaJson).jabatan),
          penggunaId: k.pengguna_id,
          punyaPin: _punyaPin(db, k),
          shift: s && shiftJson(s),
          masuk: a?.masuk ?? null,
          pulang: a?.pulang ?? null,
        };
      }),
    );
  });

  api.post("/absensi/absen", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    jaga(ks, p, ModulToko.absensi, ["kasir"]);
    const isi = await bacaIsi(c);
    const outletId = outletBoleh(ks, p, isi.outletId);
    const k = karyawanOutlet(p, outletId).find((x) => x.id === teksAtauKosong(isi.karyawanId));
    if (!k) throw new GalatApi(404, "Karyawan tidak ditemukan di outlet ini.", { kode: "TIDAK_DITEMUKAN" });
    const pin = teksAtauKosong(isi.pin);
    if (k.pengguna_id !== null) {
      const u = penggunaDariId(db, k.pengguna_id);
      if (!u || u.toko_id !== p.toko_id || u.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      await periksaPinPengguna(ks, u, pin);
    } else {
      if (k.pin === null) throw tolak({ pin: `${k.nama} belum punya PIN absen.` });
      await periksaPinKaryawan(ks, p.toko_id, k.id, k.pin, pin);
    }
    const saat = new Date(sekarangToko(ks, p.toko_id));
    const b = bidangWaktu(saat, ks.zona);
    const hari = tanggalApi(saat, ks.zona);
    const jam = `${String(b.jam).padStart(2, "0")}:${String(b.menit).padStart(2, "0")}`;
    const ada = db
      .prepare("SELECT * FROM absensi WHERE toko_id = ? AND karyawan_id = ? AND tanggal = ?")
      .get(p.toko_id, k.id, hari) as BarisAbsen | undefined;
    if (!ada || ada.masuk === null) {
      const s = shiftHari(k, hari, new Map(semuaShift(db, p.toko_id).map((x) => [x.id, x])));
      const shift = ada?.shift ?? (s && JSON.stringify(shiftJson(s)));
      if (ada) {
        db.prepare("UPDATE absensi SET masuk = ?, sumber = 'kasir', shift = ? WHERE toko_id = ? AND id = ?").run(
          jam,
          shift,
          p.toko_id,
          ada.id,
        );
      } else {
        db.prepare(
          `INSERT INTO absensi (toko_id, id, karyawan_id, tanggal, masuk, pulang, sumber, shift, koreksi)
           VALUES (?, ?, ?, ?, ?, NULL, 'kasir', ?, NULL)`,
        ).run(p.toko_id, randomUUID(), k.id, hari, jam, shift);
      }
      const telat = menitTelat(jam, shift === null ? null : json(shift, null as ShiftJam | null));
      return data(c, { jenis: "masuk", jam, telat, lembur: 0 }, 201);
    }
    db.prepare("UPDATE absensi SET pulang = ? WHERE toko_id = ? AND id = ?").run(jam, p.toko_id, ada.id);
    const lembur = menitLembur(jam, ada.shift === null ? null : json(ada.shift, null as ShiftJam | null));
    return data(c, { jenis: "pulang", jam, telat: 0, lembur }, 201);
  });
}

/** Test switch: one shop's clock stands at a given time (its own date unless named), so suites sharing the stand-in never move each other's. */
export function pasangUjiSdm(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/sdm/jam", async (c) => {
    const isi = await bacaIsi(c);
    const tokoId = teksAtauKosong(isi.tokoId);
    if (tokoId === "") throw tolak({ tokoId: "tokoId harus diisi." });
    let peta = jamUji.get(ks);
    if (!peta) {
      peta = new Map();
      jamUji.set(ks, peta);
    }
    if (isi.jam === null) {
      peta.delete(tokoId);
      return c.json({ tokoId, waktu: null });
    }
    const jam = teksAtauKosong(isi.jam);
    const tanggal =
      isi.tanggal === undefined ? tanggalApi(new Date(ks.sekarang()), ks.zona) : teksAtauKosong(isi.tanggal);
    const saat = POLA_JAM.test(jam) ? bacaWaktuIso(`${tanggal}T${jam}:00`, ks.zona) : null;
    if (saat === null) throw tolak({ jam: "jam harus JJ:MM dan tanggal yyyy-MM-dd." });
    peta.set(tokoId, saat.getTime());
    return c.json({ tokoId, waktu: saat.getTime() });
  });
}
