// Employee advances: paid out from a cash or bank account, repaid by a monthly instalment off the payroll.

import { randomUUID } from "node:crypto";
import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { galatRupiah } from "../batas_isian";
import type { Db } from "../db";
import { type HasilIsian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";

export interface BarisKasbon {
  id: string;
  karyawan_id: string;
  tanggal: string;
  jumlah: number;
  cicilan: number;
  sisa: number;
  akun_id: string;
  ket: string;
}

export function kasbonJson(k: BarisKasbon, nama: string): PetaJson {
  return {
    id: k.id,
    karyawanId: k.karyawan_id,
    nama,
    tanggal: k.tanggal,
    jumlah: k.jumlah,
    cicilan: k.cicilan,
    sisa: k.sisa,
    akunId: k.akun_id,
    ket: k.ket,
    lunas: k.sisa <= 0,
  };
}

export interface AkunBayar {
  id: string;
  nama: string;
}

/** A cash or bank account of the shop that pay and advances may come from; any other is none. */
export function akunBayar(ks: KonteksServer, tokoId: string, akunId: string): AkunBayar | null {
  const a = ks.db.prepare("SELECT id, nama, jenis FROM akun_kas WHERE toko_id = ? AND id = ?").get(tokoId, akunId) as
    | { id: string; nama: string; jenis: string }
    | undefined;
  return a !== undefined && (a.jenis === "kas" || a.jenis === "bank") ? a : null;
}

/** The advances still owed that were paid out by the end of a month, oldest first. */
export function kasbonTerbuka(db: Db, tokoId: string, sampai: string): BarisKasbon[] {
  return db
    .prepare("SELECT * FROM kasbon_karyawan WHERE toko_id = ? AND sisa > 0 AND tanggal <= ? ORDER BY tanggal, id")
    .all(tokoId, sampai) as BarisKasbon[];
}

export function daftarKasbon(db: Db, tokoId: string): PetaJson[] {
  const r = db
    .prepare(
      `SELECT k.*, COALESCE(o.nama, '') AS nama_karyawan FROM kasbon_karyawan k
       LEFT JOIN karyawan o ON o.toko_id = k.toko_id AND o.id = k.karyawan_id
       WHERE k.toko_id = ? ORDER BY k.tanggal DESC, k.dibuat DESC`,
    )
    .all(tokoId) as (BarisKasbon & { nama_karyawan: string })[];
  return r.map((k) => kasbonJson(k, k.nama_karyawan));
}

const rupiahKasbon = (v: unknown): v is number => galatRupiah(v) === null && v !== 0;

/** A new advance's body: an active employee, its amount and instalment, the account it is paid from. */
export function uraianKasbon(ks: KonteksServer, tokoId: string) {
  return {
    karyawanId: (v: unknown) =>
      (ks.db
        .prepare("SELECT id, nama FROM karyawan WHERE toko_id = ? AND id = ? AND aktif = 1")
        .get(tokoId, teksAtauKosong(v)) as { id: string; nama: string } | undefined) ??
      new Salah("Pilih karyawan aktif."),
    jumlah: (v: unknown) => (rupiahKasbon(v) ? v : new Salah("Isi jumlah kasbon.")),
    cicilan: (v: unknown, semua: Record<string, unknown>) => {
      if (!rupiahKasbon(v)) return new Salah("Isi cicilan per bulan.");
      return rupiahKasbon(semua.jumlah) && v > semua.jumlah
        ? new Salah("Cicilan tidak boleh melebihi jumlah kasbon.")
        : v;
    },
    akunId: (v: unknown) => akunBayar(ks, tokoId, teksAtauKosong(v)) ?? new Salah("Pilih akun kas atau bank toko ini."),
    ket: (v: unknown) => {
      const t = typeof v === "string" ? v.trim() : "";
      return t.length > 200 ? new Salah("Paling banyak 200 karakter.") : t;
    },
  };
}

export type KasbonMasuk = HasilIsian<ReturnType<typeof uraianKasbon>>;

/** Stores a new advance, owed whole, paid out on `tanggal`; the ledger's entry is the caller's, in the same step. */
export function simpanKasbon(ks: KonteksServer, p: BarisPengguna, m: KasbonMasuk, tanggal: string): BarisKasbon {
  const id = `kasbon-${randomUUID()}`;
  ks.db
    .prepare(
      `INSERT INTO kasbon_karyawan (toko_id, id, karyawan_id, tanggal, jumlah, cicilan, sisa, akun_id, ket, oleh_id, dibuat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.toko_id,
      id,
      m.karyawanId.id,
      tanggal,
      m.jumlah,
      m.cicilan,
      m.jumlah,
      m.akunId.id,
      m.ket,
      p.id,
      ks.sekarang(),
    );
  return ks.db.prepare("SELECT * FROM kasbon_karyawan WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as BarisKasbon;
}
