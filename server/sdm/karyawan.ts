// Employees as stored and read: the one employee table (the till's clock-in reads it too), the stored record read
// once per row, the record as the app reads it, and which employees a user reaches.

import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { type Db, json } from "../db";
import { GalatApi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaDariId, penggunaRekam } from "../rekam";
import { bolehLokasi } from "../toko/lokasi";
import type { KomponenMasuk } from "./gaji_hitung";

export const SKEMA_KARYAWAN = `
-- One row per employee: the columns the stand-in searches by, the rest of the record as the app sends it.
CREATE TABLE IF NOT EXISTS karyawan (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, outlet_id TEXT NOT NULL, nama TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1, pengguna_id TEXT, pin TEXT, isi TEXT NOT NULL DEFAULT '{}',
  urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
`;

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

/** An employee's stored record (the `isi` column), its fields as payroll, attendance and the log read them. */
export interface IsiKaryawan {
  /** The record whole, as the app sent it. */
  readonly dok: PetaJson;
  readonly jabatan: string;
  readonly tglMasuk: string;
  readonly ptkp: string;
  readonly gajiPokok: number;
  readonly komponen: readonly KomponenMasuk[];
  readonly lemburPerJam: number;
  readonly potonganTelatPerMenit: number;
  readonly ikutPph21: boolean;
  readonly ikutBpjs: boolean;
  /** Sunday first, seven days, each a shift id or a day off. */
  readonly jadwal: readonly (string | null)[];
}

/** A pay component as stored: a daily one counts per day present, any other is fixed. */
export function komponenDari(v: unknown): KomponenMasuk {
  const m = peta(v);
  return {
    nama: teksAtauKosong(m.nama),
    jenis: m.jenis === "harian" ? "harian" : "tetap",
    jumlah: bulatDari(m.jumlah),
    aktif: m.aktif !== false,
  };
}

function _bacaIsi(teks: string): IsiKaryawan {
  const dok = json(teks, {} as PetaJson);
  const j = daftarDari(dok.jadwal).slice(0, 7);
  while (j.length < 7) j.push(null);
  return {
    dok,
    jabatan: teksAtauKosong(dok.jabatan),
    tglMasuk: teksAtauKosong(dok.tglMasuk),
    ptkp: teksAtauKosong(dok.ptkp) || "TK/0",
    gajiPokok: bulatDari(dok.gajiPokok),
    komponen: daftarDari(dok.komponen).map(komponenDari),
    lemburPerJam: bulatDari(dok.lemburPerJam),
    potonganTelatPerMenit: bulatDari(dok.potonganTelatPerMenit),
    ikutPph21: dok.ikutPph21 !== false,
    ikutBpjs: dok.ikutBpjs !== false,
    jadwal: j.map((v) => (typeof v === "string" && v !== "" ? v : null)),
  };
}

// A row read from the table is never changed in place, so its record is read from its JSON once.
const _isi = new WeakMap<BarisKaryawan, IsiKaryawan>();

/** The one reader of an employee's stored record. */
export function isiKaryawan(k: BarisKaryawan): IsiKaryawan {
  let isi = _isi.get(k);
  if (isi === undefined) {
    isi = _bacaIsi(k.isi);
    _isi.set(k, isi);
  }
  return isi;
}

export function jadwalDari(k: BarisKaryawan): (string | null)[] {
  return [...isiKaryawan(k).jadwal];
}

export function punyaPin(db: Db, k: BarisKaryawan): boolean {
  if (k.pengguna_id !== null) return penggunaDariId(db, k.pengguna_id)?.pin != null;
  return k.pin !== null;
}

/** Pay, bank and allowance fields, left out for a user who may not see pay. */
const RUAS_GAJI = ["gajiPokok", "bank", "noRek", "atasNama", "lemburPerJam", "potonganTelatPerMenit"];

export function karyawanJson(db: Db, k: BarisKaryawan, gaji: boolean): PetaJson {
  const j: PetaJson = {
    ...isiKaryawan(k).dok,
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
    for (const kunci of RUAS_GAJI) delete j[kunci];
    j.komponen = [];
  }
  return j;
}

/** Pay figures are shown to those who manage users or see profit. */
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

/** The shop's active employees, in the list's order. */
export function karyawanAktif(db: Db, tokoId: string): BarisKaryawan[] {
  return db
    .prepare("SELECT * FROM karyawan WHERE toko_id = ? AND aktif = 1 ORDER BY urutan, nama, id")
    .all(tokoId) as BarisKaryawan[];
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

/** The employee list as the user may see it, pay left out unless he may see pay. */
export function daftarKaryawan(ks: KonteksServer, p: BarisPengguna): PetaJson[] {
  const gaji = bolehGaji(ks, p);
  return semuaKaryawan(ks, p).map((k) => karyawanJson(ks.db, k, gaji));
}
