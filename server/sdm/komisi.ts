// Sales commissions: the shop's rules, saved as one set, and each linked employee's commission over a range from
// the receipts of his account and the returns made on them. Payroll takes the same figures for its month,
// together with the returns made after an earlier month's payroll was approved.

import { randomUUID } from "node:crypto";
import { diskonBaris } from "../../src/aturan/diskon_baris";
import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
} from "../../src/core/baca";
import { bulatJauhNol } from "../../src/core/pembulatan";
import { galatRupiah } from "../batas_isian";
import { json } from "../db";
import { isiJual } from "../dok_jual";
import { Salah, tanggalSah, tolak } from "../jawab";
import type { KonteksServer } from "../konteks";
import { hariBisnisToko } from "../toko/jam";
import { siapkanTabelGaji } from "./gaji_tabel";
import {
  type AturanHitung,
  type BarisKomisi,
  type HasilKomisi,
  hitungKomisi,
  type NotaKomisi,
  type ReturKomisi,
} from "./komisi_hitung";

const SEHARI_MS = 86_400_000;

interface BarisAturan {
  id: string;
  jenis: string;
  produk_id: string | null;
  tipe: string;
  nilai: number;
  aktif: number;
}

function aturanJson(r: BarisAturan): PetaJson {
  return { id: r.id, jenis: r.jenis, produkId: r.produk_id, tipe: r.tipe, nilai: r.nilai, aktif: r.aktif === 1 };
}

function semuaAturan(ks: KonteksServer, tokoId: string): BarisAturan[] {
  return ks.db
    .prepare("SELECT * FROM aturan_komisi WHERE toko_id = ? ORDER BY urutan, id")
    .all(tokoId) as BarisAturan[];
}

/** The rules commission is computed by: the active ones. */
export function aturanAktif(ks: KonteksServer, tokoId: string): AturanHitung[] {
  siapkanTabelGaji(ks.db);
  return semuaAturan(ks, tokoId)
    .filter((r) => r.aktif === 1)
    .map((r) => ({ jenis: r.jenis, produkId: r.produk_id, tipe: r.tipe, nilai: r.nilai }));
}

function barisNota(isi: string): BarisKomisi[] {
  return daftarDari(isiJual({ isi }).baris).map((x) => {
    const l = peta(x);
    const qty = pecahanDari(l.qty);
    const harga = bulatDari(l.harga);
    const produkId = teksAtauKosong(l.produkId);
    return {
      produkId: produkId === "" ? null : produkId,
      qty,
      jumlah: bulatJauhNol(harga * qty) - diskonBaris(harga, qty, l.diskon),
    };
  });
}

/** An employee tied to the account whose receipts earn him commission. */
export interface KaryawanKomisi {
  readonly id: string;
  readonly pengguna_id: string | null;
}

export interface OpsiKomisi {
  /**
   * The payroll period the figures are for: returns another approved period has taken are left out, and returns
   * made in an approved month that its payroll did not take are counted here.
   */
  readonly periodeId?: string;
}

/** A receipt as the commission queries read it: id, account, business day, total, and its body when needed. */
type BarisJual = [string, string, string, number, string | null];

/** Midnight UTC of a "yyyy-MM-dd" day, to bound a search by moments. */
function msHari(t: string): number {
  const [y, m, d] = t.split("-").map((x) => bulatDari(x));
  return Date.UTC(y, m - 1, d);
}

/** Each linked employee's commission from `dari` to `sampai` (business days); unlinked employees are left out. */
export function komisiKaryawan(
  ks: KonteksServer,
  tokoId: string,
  karyawan: readonly KaryawanKomisi[],
  dari: string,
  sampai: string,
  opsi: OpsiKomisi = {},
): Map<string, HasilKomisi> {
  const { db } = ks;
  siapkanTabelGaji(db);
  const aturan = aturanAktif(ks, tokoId);
  const pemilik = new Map<string, string>();
  for (const k of karyawan) if (k.pengguna_id !== null) pemilik.set(k.pengguna_id, k.id);
  const hasil = new Map<string, HasilKomisi>();
  if (pemilik.size === 0) return hasil;
  const sah = "LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id";

  // A receipt's lines are read only when it names a rule's product.
  const produk = [...new Set(aturan.flatMap((a) => (a.jenis === "produk" && a.produkId !== null ? [a.produkId] : [])))];
  const sebut = produk.length === 0 ? "0" : produk.map(() => "instr(t.isi, ?) > 0").join(" OR ");
  const cari = produk.map((id) => JSON.stringify(id));
  const kolom = `t.id, t.pengguna_id, t.tanggal, t.total, CASE WHEN ${sebut} THEN t.isi END`;

  const nota = new Map<string, { n: NotaKomisi; karyawanId: string }>();
  /** A receipt read one by one; `kali` 0 when a count by total already took it. */
  const ambil = (r: BarisJual, kali = 1): boolean => {
    if (nota.has(r[0])) return true;
    const karyawanId = pemilik.get(r[1]);
    if (karyawanId === undefined) return false;
    const n = { id: r[0], tanggal: r[2], total: r[3], baris: r[4] === null ? [] : barisNota(r[4]), kali };
    nota.set(r[0], { n, karyawanId });
    return true;
  };
  const rentang = `t.toko_id = ? AND t.tanggal BETWEEN ? AND ?
    AND t.id NOT IN (SELECT id FROM transaksi_nasib WHERE toko_id = ? AND batal IS NOT NULL)`;
  // Receipts of a total alone earn alike: each account's are counted by total, not one by one.
  for (const [penggunaId, total, kali] of db
    .prepare(
      `SELECT t.pengguna_id, t.total, count(*) FROM transaksi t
       WHERE ${rentang} AND NOT (${sebut}) GROUP BY t.pengguna_id, t.total`,
    )
    .raw()
    .all(tokoId, dari, sampai, tokoId, ...cari) as [string, number, number][]) {
    const karyawanId = pemilik.get(penggunaId);
    if (karyawanId === undefined) continue;
    const id = `${penggunaId}\u0000${total}`;
    nota.set(id, { n: { id, tanggal: dari, total, baris: [], kali }, karyawanId });
  }
  if (produk.length > 0) {
    for (const r of db
      .prepare(`SELECT ${kolom} FROM transaksi t WHERE ${rentang} AND (${sebut})`)
      .raw()
      .all(...cari, tokoId, dari, sampai, tokoId, ...cari) as BarisJual[])
      ambil(r);
  }

  // Payroll: the months whose payroll is approved, and the returns those payrolls already took.
  const periodeId = opsi.periodeId;
  const bulanTerkunci = new Set<string>();
  const diambil = new Set<string>();
  if (periodeId !== undefined) {
    for (const r of db
      .prepare("SELECT periode FROM periode_gaji WHERE toko_id = ? AND status != 'draf'")
      .all(tokoId) as { periode: string }[])
      bulanTerkunci.add(r.periode);
    for (const daftar of db
      .prepare(
        `SELECT k.retur FROM komisi_retur k JOIN periode_gaji g ON g.toko_id = k.toko_id AND g.id = k.periode_id
         WHERE k.toko_id = ? AND g.status != 'draf' AND g.id != ?`,
      )
      .pluck()
      .all(tokoId, periodeId) as string[])
      for (const id of daftarDari(json(daftar, []))) diambil.add(teksAtauKosong(id));
  }
  const awalTerkunci = [...bulanTerkunci].sort()[0];
  const mulai = awalTerkunci !== undefined && `${awalTerkunci}-01` < dari ? `${awalTerkunci}-01` : dari;

  // Every return on a receipt that had one in the window, so each cancels its share after the ones before it.
  // A business day may start hours after midnight, in any zone: a day more either side is read, then sorted out.
  const hariBisnis = hariBisnisToko(ks, tokoId);
  // The day changes only on a whole minute of the shop's clock.
  const hariMenit = new Map<number, string>();
  const hariRetur = (ms: number) => {
    const m = Math.floor(ms / 60_000);
    let h = hariMenit.get(m);
    if (h === undefined) {
      h = hariBisnis(new Date(ms));
      hariMenit.set(m, h);
    }
    return h;
  };
  const retur: (ReturKomisi & { karyawanId: string })[] = [];
  for (const r of db
    .prepare(
      `SELECT ${kolom}, r.id, r.dibuat, r.isi ->> 'jenis', r.isi ->> 'nilai'
       FROM transaksi_retur r JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id ${sah}
       WHERE r.toko_id = ? AND n.batal IS NULL AND r.transaksi_id IN
         (SELECT transaksi_id FROM transaksi_retur WHERE toko_id = ? AND dibuat BETWEEN ? AND ?)
       ORDER BY r.dibuat, r.rowid`,
    )
    .raw()
    .all(...cari, tokoId, tokoId, msHari(mulai) - 2 * SEHARI_MS, msHari(sampai) + 3 * SEHARI_MS) as [
    ...BarisJual,
    string,
    number,
    unknown,
    unknown,
  ][]) {
    // A receipt not yet read was counted by its total, or lies before the range: either way it counts no more here.
    if (r[7] === "void" || !ambil(r.slice(0, 5) as BarisJual, 0)) continue;
    retur.push({
      id: r[5],
      notaId: r[0],
      tanggal: hariRetur(r[6]),
      nilai: Math.abs(bulatDari(r[8])),
      karyawanId: nota.get(r[0])?.karyawanId ?? "",
    });
  }

  const ikut = (r: ReturKomisi) => {
    if (diambil.has(r.id) || r.tanggal > sampai) return false;
    if (r.tanggal >= dari) return true;
    return bulanTerkunci.has(r.tanggal.slice(0, 7));
  };
  const per = new Map<string, { nota: NotaKomisi[]; retur: ReturKomisi[] }>();
  const milik = (id: string) => {
    let d = per.get(id);
    if (d === undefined) {
      d = { nota: [], retur: [] };
      per.set(id, d);
    }
    return d;
  };
  for (const { n, karyawanId } of nota.values()) milik(karyawanId).nota.push(n);
  for (const r of retur) milik(r.karyawanId).retur.push(r);
  for (const [karyawanId, d] of per) {
    hasil.set(karyawanId, hitungKomisi({ aturan, nota: d.nota, retur: d.retur, dari, sampai, ikut }));
  }
  return hasil;
}

/** Keeps which returns a payroll's commission took, in place of what its last computation took. */
export function catatReturDiambil(ks: KonteksServer, tokoId: string, periodeId: string, retur: readonly string[]) {
  siapkanTabelGaji(ks.db);
  ks.db
    .prepare(
      `INSERT INTO komisi_retur (toko_id, periode_id, retur) VALUES (?, ?, ?)
       ON CONFLICT (toko_id, periode_id) DO UPDATE SET retur = excluded.retur`,
    )
    .run(tokoId, periodeId, JSON.stringify(retur));
}

// ---------------------------------------------------------------- checks

type Galat = Record<string, string>;

interface AturanMasuk {
  jenis: string;
  produkId: string | null;
  tipe: string;
  nilai: number;
  aktif: boolean;
}

function periksaAturan(ks: KonteksServer, tokoId: string, v: unknown, i: number, e: Galat): AturanMasuk | null {
  const kunci = (k: string) => `aturan.${i}.${k}`;
  if (!adalahPeta(v)) {
    e[kunci("jenis")] = "Aturan harus berupa objek.";
    return null;
  }
  const jenis = v.jenis;
  if (jenis !== "penjualan" && jenis !== "produk") {
    e[kunci("jenis")] = "Jenis aturan tidak dikenal.";
    return null;
  }
  let produkId: string | null = null;
  let tipe = "persen";
  if (jenis === "produk") {
    produkId = typeof v.produkId === "string" && v.produkId.trim() !== "" ? v.produkId : null;
    if (produkId === null) e[kunci("produkId")] = "Pilih produknya.";
    else if (!ks.db.prepare("SELECT 1 FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, produkId)) {
      e[kunci("produkId")] = "Produk tidak ditemukan.";
    }
    if (v.tipe !== "rupiah" && v.tipe !== "persen") e[kunci("tipe")] = "Tipe komisi tidak dikenal.";
    else tipe = v.tipe;
  }
  const nilai = v.nilai;
  if (tipe === "rupiah") {
    const salah = galatRupiah(nilai);
    if (salah !== null) e[kunci("nilai")] = salah;
  } else if (typeof nilai !== "number" || !Number.isFinite(nilai) || nilai < 0 || nilai > 100) {
    e[kunci("nilai")] = "Isi persen 0 sampai 100.";
  }
  if (v.aktif !== undefined && typeof v.aktif !== "boolean") e[kunci("aktif")] = "Isi benar atau salah.";
  return { jenis, produkId, tipe, nilai: typeof nilai === "number" ? nilai : 0, aktif: v.aktif !== false };
}

/** The rules as the settings page reads them. */
export function daftarAturanKomisi(ks: KonteksServer, tokoId: string): PetaJson[] {
  return semuaAturan(ks, tokoId).map(aturanJson);
}

/** The rule set's body: a list, each rule checked in place. */
export const URAIAN_ATURAN_KOMISI = {
  aturan: (v: unknown) => (Array.isArray(v) ? v : new Salah("Aturan harus berupa daftar.")),
};

/** Replaces the shop's rules with the set sent, every faulty rule refused under its place in the list. */
export function simpanAturanKomisi(ks: KonteksServer, tokoId: string, aturan: readonly unknown[]): PetaJson[] {
  const { db } = ks;
  const e: Galat = {};
  const masuk = aturan.map((v, i) => periksaAturan(ks, tokoId, v, i, e));
  if (Object.keys(e).length > 0) throw tolak(e);
  db.transaction(() => {
    db.prepare("DELETE FROM aturan_komisi WHERE toko_id = ?").run(tokoId);
    const tambah = db.prepare(
      `INSERT INTO aturan_komisi (toko_id, id, urutan, jenis, produk_id, tipe, nilai, aktif)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    masuk.forEach((a, i) => {
      if (a === null) return;
      tambah.run(tokoId, `komisi-${randomUUID()}`, i, a.jenis, a.produkId, a.tipe, a.nilai, a.aktif ? 1 : 0);
    });
  })();
  return daftarAturanKomisi(ks, tokoId);
}

/** The commission page's range, from its query. */
export function rentangKomisi(kueri: { dari?: string; sampai?: string }): { dari: string; sampai: string } {
  const dari = kueri.dari ?? "";
  const sampai = kueri.sampai ?? "";
  const e: Galat = {};
  if (tanggalSah(dari) === null) e.dari = "Tanggal harus berbentuk yyyy-MM-dd.";
  if (tanggalSah(sampai) === null) e.sampai = "Tanggal harus berbentuk yyyy-MM-dd.";
  else if (e.dari === undefined && dari > sampai) e.sampai = "Tanggal akhir tidak boleh sebelum tanggal awal.";
  if (Object.keys(e).length > 0) throw tolak(e);
  return { dari, sampai };
}

/** Each linked employee's commission of a range, those with none left out. */
export function rekapKomisi(ks: KonteksServer, tokoId: string, dari: string, sampai: string): PetaJson[] {
  const karyawan = ks.db
    .prepare(
      "SELECT id, pengguna_id FROM karyawan WHERE toko_id = ? AND pengguna_id IS NOT NULL ORDER BY urutan, nama, id",
    )
    .all(tokoId) as KaryawanKomisi[];
  const per = komisiKaryawan(ks, tokoId, karyawan, dari, sampai);
  const rekap: PetaJson[] = [];
  for (const k of karyawan) {
    const h = per.get(k.id);
    if (h === undefined || (h.nota === 0 && h.batal === 0)) continue;
    rekap.push({
      karyawanId: k.id,
      nota: h.nota,
      kotor: h.kotor,
      batal: h.batal,
      batalSusulan: h.batalSusulan,
      bersih: h.bersih,
    });
  }
  return rekap;
}
