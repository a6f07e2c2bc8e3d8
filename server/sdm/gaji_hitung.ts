// One employee's pay for one month, from his record, his month's attendance, his open advances, his
// commission and the shop's BPJS rates. Pure: the payroll routes gather the inputs and store the line.

import { kategoriTer, tarifTerBp } from "../../src/aturan/ter_pph21";
import type { PetaJson } from "../../src/core/baca";
import { bulatJauhNol } from "../../src/core/pembulatan";

/** BPJS Kesehatan and JP count the wage only up to these. */
export const BATAS_UPAH_KES = 12_000_000;
export const BATAS_UPAH_JP = 10_042_300;

/** The rate keys of the payroll settings, percentages of the wage. */
export const KUNCI_BPJS = [
  "kesPerusahaan",
  "kesKaryawan",
  "jhtPerusahaan",
  "jhtKaryawan",
  "jpPerusahaan",
  "jpKaryawan",
  "jkk",
  "jkm",
] as const;
export type KunciBpjs = (typeof KUNCI_BPJS)[number];
export type TarifBpjs = Record<KunciBpjs, number>;

/** The rates a new shop starts with. */
export const TARIF_BPJS_AWAL: TarifBpjs = {
  kesPerusahaan: 4,
  kesKaryawan: 1,
  jhtPerusahaan: 3.7,
  jhtKaryawan: 2,
  jpPerusahaan: 2,
  jpKaryawan: 1,
  jkk: 0.24,
  jkm: 0.3,
};

export interface KomponenMasuk {
  nama: string;
  jenis: "tetap" | "harian";
  jumlah: number;
  aktif: boolean;
}

export interface MasukGaji {
  karyawan: {
    id: string;
    nama: string;
    jabatan: string;
    ptkp: string;
    outletId: string;
    gajiPokok: number;
    komponen: readonly KomponenMasuk[];
    lemburPerJam: number;
    potonganTelatPerMenit: number;
    ikutPph21: boolean;
    ikutBpjs: boolean;
  };
  hadir: number;
  jadwal: number;
  telatMenit: number;
  lemburMenit: number;
  /** The employee's open advances: the monthly instalment and what is still owed. */
  kasbon: readonly { cicilan: number; sisa: number }[];
  komisi: { bersih: number; kotor: number; batal: number; batalSusulan: number };
  tarif: TarifBpjs;
  pph21Aktif: boolean;
  bpjsAktif: boolean;
}

/** a × b ÷ 10 000 with halves up, exact in whole numbers for every wage a shop pays. */
function _bagianBp(upah: number, bp: number): number {
  return bulatJauhNol((upah * bp) / 10_000);
}

function _bp(persen: number): number {
  return bulatJauhNol(persen * 100);
}

/** The line of one employee, in the shape the app reads a payroll line. */
export function hitungBarisGaji(m: MasukGaji): PetaJson {
  const k = m.karyawan;
  const aktif = k.komponen.filter((c) => c.aktif);
  const tetap = aktif.filter((c) => c.jenis === "tetap").map((c) => ({ nama: c.nama, jumlah: c.jumlah }));
  const harian = aktif.filter((c) => c.jenis === "harian").map((c) => ({ nama: c.nama, jumlah: c.jumlah * m.hadir }));
  const jumlahTetap = tetap.reduce((s, t) => s + t.jumlah, 0);
  const jumlahHarian = harian.reduce((s, t) => s + t.jumlah, 0);
  const lembur = bulatJauhNol((m.lemburMenit * k.lemburPerJam) / 60);
  const potTelat = m.telatMenit * k.potonganTelatPerMenit;
  const kasbon = m.kasbon.reduce((s, a) => s + Math.max(0, Math.min(a.cicilan, a.sisa)), 0);

  const t = m.tarif;
  const ikutBpjs = m.bpjsAktif && k.ikutBpjs;
  const upah = k.gajiPokok + jumlahTetap;
  const upahKes = Math.min(upah, BATAS_UPAH_KES);
  const upahJp = Math.min(upah, BATAS_UPAH_JP);
  const iuran = (dasar: number, persen: number) => (ikutBpjs ? _bagianBp(dasar, _bp(persen)) : 0);
  const perusahaan = {
    kes: iuran(upahKes, t.kesPerusahaan),
    jht: iuran(upah, t.jhtPerusahaan),
    jp: iuran(upahJp, t.jpPerusahaan),
    jkk: iuran(upah, t.jkk),
    jkm: iuran(upah, t.jkm),
  };
  const karyawan = {
    kes: iuran(upahKes, t.kesKaryawan),
    jht: iuran(upah, t.jhtKaryawan),
    jp: iuran(upahJp, t.jpKaryawan),
  };

  const pendapatan = k.gajiPokok + jumlahTetap + jumlahHarian + lembur + m.komisi.bersih;
  const bruto = pendapatan - potTelat + perusahaan.jkk + perusahaan.jkm + perusahaan.kes;
  const ikutPph = m.pph21Aktif && k.ikutPph21;
  const kategori = kategoriTer(k.ptkp);
  const bp = ikutPph ? tarifTerBp(kategori, bruto) : 0;
  const pph21 = ikutPph ? _bagianBp(bruto, bp) : 0;
  const thp = pendapatan - potTelat - kasbon - karyawan.kes - karyawan.jht - karyawan.jp - pph21;

  const baris: PetaJson = {
    karyawanId: k.id,
    nama: k.nama,
    jabatan: k.jabatan,
    ptkp: k.ptkp,
    outletId: k.outletId,
    hadir: m.hadir,
    jadwal: m.jadwal,
    gajiPokok: k.gajiPokok,
    tunjanganTetap: tetap,
    tunjanganHarian: harian,
    lembur,
    lemburJam: m.lemburMenit / 60,
    komisi: m.komisi.bersih,
    komisiKotor: m.komisi.kotor,
    komisiBatal: m.komisi.batal,
    komisiBatalSusulan: m.komisi.batalSusulan,
    potTelat,
    telatMenit: m.telatMenit,
    kasbon,
    bpjsKaryawan: karyawan,
    bpjsPerusahaan: perusahaan,
    bruto,
    pph21,
    thp,
  };
  if (ikutPph) {
    baris.terKategori = kategori;
    baris.terTarif = bp / 100;
  }
  return baris;
}

const angka = (v: unknown) => (typeof v === "number" ? v : 0);

/** The sum of a line's itemised amounts (its BPJS shares, its allowances by name). */
export function jumlahRinci(o: unknown): number {
  if (Array.isArray(o)) return o.reduce((s: number, v) => s + jumlahRinci(v), 0);
  if (o !== null && typeof o === "object") {
    const m = o as PetaJson;
    if ("jumlah" in m) return angka(m.jumlah);
    return Object.values(m).reduce((s: number, v) => s + angka(v), 0);
  }
  return 0;
}

/** What the employer pays for a line: the net pay, the withheld tax and every BPJS share. */
export function biayaBaris(b: PetaJson): number {
  return angka(b.thp) + angka(b.pph21) + jumlahRinci(b.bpjsKaryawan) + jumlahRinci(b.bpjsPerusahaan);
}

/** A line's earnings before any deduction: base pay, allowances, overtime and commission. */
export function pendapatanBaris(b: PetaJson): number {
  return (
    angka(b.gajiPokok) +
    jumlahRinci(b.tunjanganTetap) +
    jumlahRinci(b.tunjanganHarian) +
    angka(b.lembur) +
    angka(b.komisi)
  );
}
