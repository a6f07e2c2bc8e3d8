// The sales summary's own rules: its dimensions, the previous period and its name, the comparison
// line, the days of the time series, the row texts and the export material.
import {
  angkaJson,
  bacaBulat,
  bacaTanggal,
  bulatJson,
  daftarPetaLonggar,
  type PetaJson,
  peta,
  teksAtauKosong,
} from "../../core/baca";
import { type SelWaktu, selTanggal } from "../../core/buku_kerja";
import {
  angka,
  bacaWaktu,
  namaHariPendek,
  persen,
  persenBermakna,
  rentang,
  rupiah,
  tanggalApi,
  tanggalDaftar,
  tanggalIsian,
} from "../../core/format";
import { geserHari, Periode } from "../../ui/komponen/tanggal";
import type { BahanEkspor } from "./ekspor";
import { qty } from "./laporan_bersama";
import type { Batang } from "./laporan_kit";

export const DIMENSI = [
  ["waktu", "Waktu"],
  ["produk", "Produk"],
  ["kategori", "Kategori"],
  ["kasir", "Kasir"],
  ["metode", "Metode bayar"],
  ["pelanggan", "Pelanggan"],
  ["outlet", "Outlet"],
] as const;

export type Dimensi = (typeof DIMENSI)[number][0];

export function dimensiDari(v: string | null | undefined, lama: Dimensi = "waktu"): Dimensi {
  return DIMENSI.some(([k]) => k === v) ? (v as Dimensi) : lama;
}

export function labelDimensi(d: Dimensi): string {
  return DIMENSI.find(([k]) => k === d)?.[1] ?? d;
}

export function judulRingkasan(d: Dimensi): string {
  return `Penjualan per ${labelDimensi(d).toLowerCase()}`;
}

/** As many days as the period, ending the day before it starts. */
export function periodeSebelum(p: Periode): Periode {
  const n = p.hari;
  return Periode.sendiri(geserHari(p.dari, -n), geserHari(p.dari, -1));
}

export function namaSebelum(p: Periode): string {
  if (p.jenis === "hariIni") return "kemarin";
  if (p.jenis === "kemarin" || p.hari === 1) return "hari sebelumnya";
  return `${p.hari} hari sebelumnya`;
}

/** The business day of the first sale the answer's scope ever had ("YYYY-MM-DD"); none when it names none. */
export function hariPertama(data: PetaJson): string | null {
  const d = bacaTanggal(data.hariPertama);
  return d === null ? null : tanggalApi(d);
}

/**
 * The comparison with the previous period's net sales, or none: none either when that period began before the
 * first sale (`mulai` its first day, `pertama` the first sale's) or when the change is beyond 999 %.
 */
export function garisBanding(
  bersih: number,
  sebelum: number | null,
  nama: string,
  dasar: { mulai: string; pertama: string | null } | null = null,
): string | null {
  if (sebelum === null) return null;
  if (dasar !== null && dasar.pertama !== null && dasar.mulai < dasar.pertama) return null;
  if (sebelum === 0) return bersih === 0 ? null : `Belum ada penjualan ${nama}`;
  const t = ((bersih - sebelum) / sebelum) * 100;
  if (!persenBermakna(t)) return null;
  const akhir = `${nama} (${rupiah(sebelum)})`;
  if (Math.abs(t) < 0.05) return `Sama dengan ${akhir}`;
  return `${t > 0 ? "Naik" : "Turun"} ${persen(Math.abs(t))} dari ${akhir}`;
}

export const MAKS_HARI_GRAFIK = 92;

export interface SeriWaktu {
  readonly batang: Batang[];
  readonly sebelum: number[] | null;
  readonly nama: string;
  readonly namaSebelum: string;
}

/** The bars of the time tab: one per hour of one day, or one per day of the first 92 days. */
export function seriWaktu(data: PetaJson, sebelum: PetaJson | null, p: Periode): SeriWaktu {
  const pLalu = periodeSebelum(p);
  const satuHari = data.satuHari === true;
  return {
    batang: batangWaktu(data, p),
    sebelum: bandingWaktu(data, sebelum, p),
    nama: satuHari ? tanggalIsian(p.dari) : rentang(p.dari, p.sampai),
    namaSebelum: satuHari ? tanggalIsian(pLalu.dari) : rentang(pLalu.dari, pLalu.sampai),
  };
}

/**
 * The "yyyy-MM-dd" of `n` calendar days in a row from `dari`, and each one's day of the month: counted on the
 * calendar, with one date made per month instead of one per day (a long period's chart counts 92 days at once).
 */
export function hariBerturut(dari: Date, n: number): { kunci: string[]; tanggal: number[] } {
  const kunci: string[] = [];
  const tanggal: number[] = [];
  let bulan = new Date(dari.getFullYear(), dari.getMonth(), 1);
  let awalan = tanggalApi(bulan).slice(0, 8);
  let akhir = new Date(bulan.getFullYear(), bulan.getMonth() + 1, 0).getDate();
  let d = dari.getDate();
  for (let j = 0; j < n; j++) {
    if (d > akhir) {
      bulan = new Date(bulan.getFullYear(), bulan.getMonth() + 1, 1);
      awalan = tanggalApi(bulan).slice(0, 8);
      akhir = new Date(bulan.getFullYear(), bulan.getMonth() + 1, 0).getDate();
      d = 1;
    }
    kunci.push(`${awalan}${d < 10 ? "0" : ""}${d}`);
    tanggal.push(d);
    d++;
  }
  return { kunci, tanggal };
}

/**
 * A bar of the time tab. Its title and note are written only when it is tapped (a long period draws 92 bars at
 * once), by getters of the class: an object literal with getters of its own is slow to make.
 */
class BatangWaktu implements Batang {
  constructor(
    readonly label: string,
    readonly nilai: number,
    private readonly _judul: () => string,
    private readonly _baris: PetaJson | undefined,
  ) {}

  get judul(): string {
    return this._judul();
  }

  get catatan(): string {
    return `${angka(angkaJson(this._baris?.jumlah), { desimalMaks: 3 })} nota`;
  }
}

function batangWaktu(data: PetaJson, p: Periode): Batang[] {
  const baris = daftarPetaLonggar(data.baris);
  if (data.satuHari === true) {
    return baris.map((r) => {
      const label = teksAtauKosong(r.label === undefined || r.label === null ? r.kunci : r.label);
      return new BatangWaktu(label, bulatJson(r.bersih), () => `Jam ${label}`, r);
    });
  }
  const n = Math.min(p.hari, MAKS_HARI_GRAFIK);
  const perHari = new Map(baris.map((r) => [String(r.label), r]));
  const batang: Batang[] = [];
  const kini = new Date();
  const dari = p.dari;
  const { kunci, tanggal } = hariBerturut(dari, n);
  for (let j = 0; j < n; j++) {
    const r = perHari.get(kunci[j] as string);
    const judul = () => tanggalDaftar(geserHari(dari, j), { kini });
    batang.push(
      new BatangWaktu(n > 7 ? String(tanggal[j]) : namaHariPendek(geserHari(dari, j)), bulatJson(r?.bersih), judul, r),
    );
  }
  return batang;
}

/** The previous period's value under each bar (the same hour, or the day as far from its start), or none. */
export function bandingWaktu(data: PetaJson, sebelum: PetaJson | null, p: Periode): number[] | null {
  if (sebelum === null) return null;
  const baris = daftarPetaLonggar(data.baris);
  if (data.satuHari === true) {
    if (sebelum.satuHari !== true) return null;
    const lalu = daftarPetaLonggar(sebelum.baris);
    return baris.map((r) => bulatJson(lalu.find((x) => x.kunci === r.kunci)?.bersih));
  }
  const pLalu = periodeSebelum(p);
  const lalu = new Map(daftarPetaLonggar(sebelum.baris).map((r) => [String(r.label), r]));
  const nilai: number[] = [];
  for (const k of hariBerturut(pLalu.dari, Math.min(p.hari, MAKS_HARI_GRAFIK)).kunci) {
    nilai.push(bulatJson(lalu.get(k)?.bersih));
  }
  return nilai;
}

/** A row's day as a date cell, for a period of several days; none for any other row. */
export function selHari(dim: Dimensi, data: PetaJson, r: PetaJson): SelWaktu | null {
  const teks = teksAtauKosong(r.label);
  if (dim !== "waktu" || data.satuHari === true || !/^\d{4}-\d{2}-\d{2}$/.test(teks)) return null;
  return selTanggal(bacaWaktu(teks));
}

// A day row's name is asked for by its height, its cells and its line: written once per answer row and year
// (a date of this year is written without it).
const _namaHari = new WeakMap<PetaJson, { tahun: number; nama: string }>();

/** A row's text: a day of several written as a date, else its label, "—" when empty. */
export function labelBaris(dim: Dimensi, data: PetaJson, r: PetaJson): string {
  const hari = dim === "waktu" && data.satuHari !== true;
  const kini = new Date();
  const ada = hari ? _namaHari.get(r) : undefined;
  if (ada !== undefined && ada.tahun === kini.getFullYear()) return ada.nama;
  const teks = teksAtauKosong(r.label);
  if (hari && /^\d{4}-\d{2}-\d{2}$/.test(teks)) {
    const [y, m, d] = teks.split("-").map((x) => bacaBulat(x) ?? 0);
    const nama = tanggalDaftar(new Date(y, m - 1, d, 12), { kini });
    _namaHari.set(r, { tahun: kini.getFullYear(), nama });
    return nama;
  }
  return teks === "" ? "—" : teks;
}

export function adaHpp(dim: Dimensi, data: PetaJson): boolean {
  return dim !== "metode" && daftarPetaLonggar(data.baris).some((r) => r.hpp !== undefined && r.hpp !== null);
}

export function kolomEkspor(dim: Dimensi, hpp: boolean): string[] {
  const qtyKolom = dim === "produk" || dim === "kategori" ? "Jumlah" : "Nota";
  if (dim === "metode") return [labelDimensi(dim), qtyKolom, "Diterima"];
  return [labelDimensi(dim), qtyKolom, "Kotor", "Diskon", "Promo", "Bersih", ...(hpp ? ["HPP", "Laba"] : [])];
}

export function angkaEkspor(dim: Dimensi, data: PetaJson, r: PetaJson, hpp: boolean): Array<string | number> {
  const awal = [labelBaris(dim, data, r), angkaJson(r.jumlah)];
  if (dim === "metode") return [...awal, bulatJson(r.bersih)];
  const dasar = [...awal, bulatJson(r.kotor), bulatJson(r.diskon), bulatJson(r.promo), bulatJson(r.bersih)];
  return hpp ? [...dasar, bulatJson(r.hpp), bulatJson(r.bersih) - bulatJson(r.hpp)] : dasar;
}

/** The export of the tab shown; none for an answer of another tab. */
export function eksporRingkasan(dim: Dimensi, data: PetaJson): BahanEkspor | null {
  if (data.dimensi !== dim) return null;
  const hpp = adaHpp(dim, data);
  const kolom = kolomEkspor(dim, hpp);
  const rows = daftarPetaLonggar(data.baris);
  const baris = rows.map((r) => angkaEkspor(dim, data, r, hpp));
  const ring = peta(data.ringkasan);
  return {
    judul: judulRingkasan(dim),
    lembar: [
      {
        nama: labelDimensi(dim),
        kolom,
        baris: baris.map((b, j) => [selHari(dim, data, rows[j]) ?? b[0], ...b.slice(1)]),
      },
    ],
    kolom,
    baris: baris.map((b) => b.map((v, i) => (i === 0 ? String(v) : i === 1 ? qty(v as number) : rupiah(v as number)))),
    ringkasan: [
      ["Penjualan kotor", rupiah(bulatJson(ring.kotor))],
      ["Diskon", rupiah(bulatJson(ring.diskon), { keluar: true })],
      ["Promo", rupiah(bulatJson(ring.promo), { keluar: true })],
      ["Retur", rupiah(bulatJson(ring.retur), { keluar: true })],
      ["Penjualan bersih", rupiah(bulatJson(ring.bersih))],
    ],
  };
}

/** Rows largest net sales first. */
export function urutBersih(baris: readonly PetaJson[]): PetaJson[] {
  return [...baris].sort((a, b) => bulatJson(b.bersih) - bulatJson(a.bersih));
}
