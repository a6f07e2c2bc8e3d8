// Human resources' shared records and rules: the employee and shift rows as read, who may see or change
// what, and the minutes late or over. The employees' and the attendance routes each take them here.

import { bacaBulat, daftarDari, type PetaJson, peta } from "../src/core/baca";
import { type ModulToko, Toko } from "../src/core/model";
import { type Db, json } from "./db";
import { GalatApi } from "./jawab";
import type { BarisPengguna, KonteksServer } from "./konteks";
import { penggunaDariId, penggunaRekam, tokoJson } from "./rekam";
import { bolehLokasi } from "./toko/lokasi";

export const POLA_JAM = /^([01]\d|2[0-3]):[0-5]\d$/;
const _POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;
export const POLA_PIN = /^\d{6}$/;
export const POLA_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const PTKP = new Set(["TK/0", "TK/1", "TK/2", "TK/3", "K/0", "K/1", "K/2", "K/3"]);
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

export interface BarisShift {
  id: string;
  nama: string;
  mulai: string;
  selesai: string;
}

export interface BarisAbsen {
  id: string;
  karyawan_id: string;
  tanggal: string;
  masuk: string | null;
  pulang: string | null;
  sumber: string;
  shift: string | null;
  koreksi: string | null;
}

export function shiftJson(s: BarisShift): PetaJson {
  return { id: s.id, nama: s.nama, mulai: s.mulai, selesai: s.selesai };
}

// A row read from the table is never changed in place, so its week is read from its JSON once.
const _minggu = new WeakMap<BarisKaryawan, (string | null)[]>();

export function jadwalDari(k: BarisKaryawan): (string | null)[] {
  const ada = _minggu.get(k);
  if (ada !== undefined) return [...ada];
  const j = daftarDari(json(k.isi, {} as PetaJson).jadwal).slice(0, 7);
  while (j.length < 7) j.push(null);
  const minggu = j.map((v) => (typeof v === "string" && v !== "" ? v : null));
  _minggu.set(k, minggu);
  return [...minggu];
}

export function punyaPin(db: Db, k: BarisKaryawan): boolean {
  if (k.pengguna_id !== null) return penggunaDariId(db, k.pengguna_id)?.pin != null;
  return k.pin !== null;
}

export function karyawanJson(db: Db, k: BarisKaryawan, gaji: boolean): PetaJson {
  const isi = json(k.isi, {} as PetaJson);
  const j: PetaJson = {
    ...isi,
    id: k.id,
    nama: k.nama,
    outletId: k.outlet_id,
    penggunaId: k.pengguna_id,
    aktif: k.aktif === 1,
    jadwal: jadwalDari(k),
    punyaPin: punyaPin(db, k),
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

export const IZIN_BACA = ["pengguna", "laba", "setuju"];

export function bolehGaji(ks: KonteksServer, p: BarisPengguna): boolean {
  const u = penggunaRekam(ks.db, p);
  return u.boleh("pengguna") || u.boleh("laba");
}

export function semuaKaryawan(ks: KonteksServer, p: BarisPengguna): BarisKaryawan[] {
  return (
    ks.db
      .prepare("SELECT * FROM karyawan WHERE toko_id = ? ORDER BY urutan, nama, id")
      .all(p.toko_id) as BarisKaryawan[]
  ).filter((k) => bolehLokasi(ks, p, k.outlet_id, "lokasi"));
}

/** One employee the user reaches; another shop's, or another location's, is not found. */
export function karyawanBoleh(ks: KonteksServer, p: BarisPengguna, id: string): BarisKaryawan {
  const k = ks.db.prepare("SELECT * FROM karyawan WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisKaryawan
    | undefined;
  if (!k || !bolehLokasi(ks, p, k.outlet_id, "lokasi")) {
    throw new GalatApi(404, "Karyawan tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  }
  return k;
}

export function semuaShift(db: Db, tokoId: string): BarisShift[] {
  return db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as BarisShift[];
}

export const NAMA_HARI = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
