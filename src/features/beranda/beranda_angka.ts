// What the dashboard's figure cards say for a time scope: the sales figures and their comparison, the
// average and profit shown, the sub-lines, the small metric cards and the trend's points. Counts of
// receipts, customers and control actions are plain digits, never grouped.

import { angka, inisialAkun, rentang, rupiah, tanggalDaftar, tanggalPendek } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { TitikGrafik } from "../../ui/komponen/grafik";
import { bandingkan, type Tren } from "../../ui/komponen/kartu";
import type { Makna } from "../../ui/theme";
import type { AngkaHari, Dasbor, KasbonHariIni, NotaTerakhir } from "./beranda_model";
import type { CakupanWaktu } from "./beranda_providers";

const SEHARI_MS = 24 * 60 * 60 * 1000;

/** What the dashboard reads of the session: its permissions and its routes. */
export type AksesBeranda = Pick<SesiMasuk, "boleh" | "bolehAkses">;

/** A shop's initials on the store header; the product's own letter when the name is blank. */
export function inisialToko(nama: string): string {
  return inisialAkun(nama, "Sorvana"[0]);
}

export interface Banding {
  readonly tren: Tren;
  readonly teks: string;
}

export interface AngkaWaktu {
  readonly label: string;
  readonly omzet: number;
  readonly nota: number;
  /** Only today's figures are compared (with yesterday's). */
  readonly banding: Banding | null;
}

export function angkaWaktu(d: Dasbor, w: CakupanWaktu): AngkaWaktu {
  switch (w) {
    case "hariIni":
      return {
        label: "Penjualan hari ini",
        omzet: d.hariIni.omzet,
        nota: d.hariIni.nota,
        banding: bandingkan(d.hariIni.omzet, d.kemarin.omzet),
      };
    case "kemarin":
      return { label: "Penjualan kemarin", omzet: d.kemarin.omzet, nota: d.kemarin.nota, banding: null };
    case "tujuhHari":
      return { label: "Penjualan 7 hari", omzet: d.omzetRentang, nota: d.notaRentang, banding: null };
    case "tigaPuluhHari":
      return { label: "Penjualan 30 hari", omzet: d.omzetRentang, nota: d.notaRentang, banding: null };
  }
}

/** Yesterday's figures for "Kemarin", today's for every other scope (the 7 and 30 days included). */
export function hariWaktu(d: Dasbor, w: CakupanWaktu): AngkaHari {
  return w === "kemarin" ? d.kemarin : d.hariIni;
}

const _rentangHari = (w: CakupanWaktu) => w === "tujuhHari" || w === "tigaPuluhHari";

/** The average per receipt: over the trend for the ranges, the server's own for a day. */
export function rataWaktu(d: Dasbor, w: CakupanWaktu): number {
  if (!_rentangHari(w)) return hariWaktu(d, w).rata;
  return d.notaRentang === 0 ? 0 : d.omzetRentang / d.notaRentang;
}

/** The receipts the average is over. */
export function notaWaktu(d: Dasbor, w: CakupanWaktu): number {
  return _rentangHari(w) ? d.notaRentang : hariWaktu(d, w).nota;
}

/** Profit shows for a user who may see it, once the server sent today's. */
export function labaDitawarkan(sesi: AksesBeranda, d: Dasbor): boolean {
  return sesi.boleh("laba") && d.hariIni.laba !== null;
}

/** The profit shown: a day's, even for the 7 and 30 day scopes (the server sends no range profit). */
export function nilaiLaba(d: Dasbor, w: CakupanWaktu): number | null {
  return hariWaktu(d, w).laba;
}

/** The phone card's chip, only for a change in percent: "Naik 12%", "Turun 3%". */
export function chipTren(b: Banding | null): Banding | null {
  const akhiran = " dari kemarin";
  if (b === null || b.tren === "tetap" || !b.teks.endsWith(`%${akhiran}`)) return null;
  const persen = b.teks.slice(0, -akhiran.length);
  return { tren: b.tren, teks: `${b.tren === "naik" ? "Naik" : "Turun"} ${persen}` };
}

/** The tablet card's comparison line, its change worded up or down: "naik 12% dari kemarin", "turun 3% dari kemarin". */
export function teksBanding(b: Banding | null): string | undefined {
  if (b === null) return undefined;
  return chipTren(b) === null ? b.teks : `${b.tren === "naik" ? "naik" : "turun"} ${b.teks}`;
}

/** The phone card's profit figure, named by the day it covers when the card shows a range of days. */
export function labelLabaHp(w: CakupanWaktu): string {
  return _rentangHari(w) ? "Laba kotor hari ini" : "Laba kotor";
}

function _kemarinDari(d: Dasbor): string {
  return tanggalDaftar(new Date(d.tanggal.getTime() - SEHARI_MS));
}

function _rentangTren(d: Dasbor): string {
  if (d.tren.length === 0) return "";
  return rentang(d.tren[0].tanggal, d.tren[d.tren.length - 1].tanggal);
}

/** The phone sales card's muted line under the amount; empty means none. */
export function subBarisHp(d: Dasbor, w: CakupanWaktu): string {
  if (w === "kemarin") return _kemarinDari(d);
  if (w !== "hariIni") return _rentangTren(d);
  const b = angkaWaktu(d, w).banding;
  if (b === null || chipTren(b) !== null) return `Kemarin ${rupiah(d.kemarin.omzet)}`;
  return b.teks;
}

/** The tablet sales card's note line. */
export function catatanTablet(d: Dasbor, w: CakupanWaktu): string {
  const nota = `${angkaWaktu(d, w).nota} nota · `;
  if (w === "hariIni") return `${nota}kemarin ${rupiah(d.kemarin.omzet)}`;
  if (w === "kemarin") return nota + _kemarinDari(d);
  return nota + _rentangTren(d);
}

/** The period button's text: the scope's label, marked when all of two or more outlets are combined. */
export function labelPenjualanHp(label: string, semuaOutlet: boolean, jumlahOutlet: number): string {
  return semuaOutlet && jumlahOutlet >= 2 ? `${label} · semua outlet` : label;
}

export function labelSuaraPeriode(teks: string): string {
  const suara = teks.endsWith(" · semua outlet") ? `${teks.slice(0, -" · semua outlet".length)}, semua outlet` : teks;
  return `${suara}. Ketuk untuk mengganti periode`;
}

export interface KartuKecil {
  readonly judul: string;
  readonly nilai: string;
  readonly catatan?: string;
  readonly makna?: Makna;
  /** The route a tap opens, when the user may open it. */
  readonly jalur?: string;
}

/** The small metric cards in order; the phone grid leaves out the average and profit (`tanpaRata`). */
export function kartuKecil(sesi: AksesBeranda, d: Dasbor, w: CakupanWaktu, tanpaRata = false): KartuKecil[] {
  const hasil: KartuKecil[] = [];
  if (!tanpaRata) {
    hasil.push({ judul: "Rata-rata per nota", nilai: rupiah(rataWaktu(d, w)), catatan: `${notaWaktu(d, w)} nota` });
    if (labaDitawarkan(sesi, d)) {
      const laba = nilaiLaba(d, w);
      hasil.push({
        judul: w === "kemarin" ? "Laba kotor kemarin" : "Laba kotor hari ini",
        nilai: rupiah(laba),
        makna: laba !== null && laba < 0 ? "bahaya" : undefined,
      });
    }
  }
  hasil.push({
    judul: "Kasbon belum lunas",
    nilai: rupiah(d.kasbonTotal),
    catatan: `${d.kasbonPelanggan} pelanggan`,
    jalur: sesi.bolehAkses("/kasbon") ? "/kasbon" : undefined,
  });
  if (sesi.bolehAkses("/hutang")) {
    hasil.push({
      judul: "Hutang ke supplier",
      nilai: rupiah(d.hutangTotal),
      catatan: `${d.hutangJumlah} nota`,
      jalur: "/hutang",
    });
  }
  return hasil;
}

/** The trend's bars: weekdays for a week or so, days of the month beyond 10 points. */
export function titikTren(d: Dasbor): TitikGrafik[] {
  const hari = d.tren.length <= 10;
  return d.tren.map((t) => ({
    label: hari ? tanggalDaftar(t.tanggal).split(",")[0] : String(t.tanggal.getDate()),
    nilai: t.nilai,
    keterangan: `${tanggalPendek(t.tanggal)} · ${t.nota} nota`,
  }));
}

export function subjudulTren(d: Dasbor): string | undefined {
  const r = _rentangTren(d);
  return r === "" ? undefined : r;
}

/** The cashier-control rows, in this order whatever the answer holds. */
export const BARIS_KONTROL: readonly { kunci: string; label: string }[] = [
  { kunci: "void", label: "Batalkan nota" },
  { kunci: "retur", label: "Retur" },
  { kunci: "diskon", label: "Diskon manual" },
  { kunci: "harga", label: "Ubah harga di kasir" },
  { kunci: "laci", label: "Buka laci tanpa transaksi" },
  { kunci: "cetakUlang", label: "Cetak ulang struk" },
];

export function jumlahKontrol(d: Dasbor, kunci: string): number {
  return d.kontrol.get(kunci) ?? 0;
}

/** A receipt's line under its number: the time when sent, then the customer or "Umum". */
export function subNotaTerakhir(n: NotaTerakhir): string {
  return [n.waktu, n.pelanggan ?? "Umum"].filter((t) => t !== "").join(" · ");
}

/** A ranking row's line: the receipts of a method, the quantity of a best seller. */
export function teksJumlah(jumlah: number, akhiran: string): string {
  return `${angka(jumlah)} ${akhiran}`;
}

/** "<n> pelanggan · Rp …": the store credit falling due today, counted and summed. */
export function ketKasbonHariIni(daftar: readonly KasbonHariIni[]): string {
  return `${daftar.length} pelanggan · ${rupiah(daftar.reduce((n, k) => n + k.jumlah, 0))}`;
}

/** The payment methods card's sub-title: refunds are already off their methods, so the rows add up to the net. */
export function ketMetode(d: Pick<Dasbor, "metode">): string {
  if (d.metode.length === 0) return "Hari ini";
  return `Hari ini · bersih ${rupiah(d.metode.reduce((n, m) => n + m.nilai, 0))}`;
}
